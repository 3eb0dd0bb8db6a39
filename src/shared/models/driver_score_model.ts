/*
 * Turns a decoded JSON object into a typed score record, handing each history entry to
 * DriverScoreHistoryModel. The figures stay text as received, so nothing is calculated here. One
 * bad field or history entry makes the whole read throw.
 */
import { asJsonMap, readOptList, readText } from '../util/json_reader';
import { DriverScoreHistoryModel } from './driver_score_history_model';

/** The driver's statistics of the previous day as the server computed them, with the monthly history. */
export class DriverScoreModel {
  constructor(
    public description: string,
    public nota: string,
    public classificacaoNota: string,
    public valueTripDistancekm: string,
    public valueTotalExceptionCount: string,
    public valueHarshbrakingCount: string,
    public valueExcessiveAccelerationCount: string,
    public valueSpeedingCount: string,
    public valueExcessiveIdleCount: string,
    public history: DriverScoreHistoryModel[],
  ) {}

  static fromMap(map: unknown): DriverScoreModel {
    const m = asJsonMap(map);
    // Only history may be absent, which gives an empty array; a missing text, or a number such as
    // 90 for nota, throws TypeFailure.
    return new DriverScoreModel(
      readText(m, 'description'),
      readText(m, 'nota'),
      readText(m, 'classificacaoNota'),
      readText(m, 'valueTripDistancekm'),
      readText(m, 'valueTotalExceptionCount'),
      readText(m, 'valueHarshbrakingCount'),
      readText(m, 'valueExcessiveAccelerationCount'),
      readText(m, 'valueSpeedingCount'),
      readText(m, 'valueExcessiveIdleCount'),
      DriverScoreModel._convertListItens(readOptList(m, 'history') ?? []),
    );
  }

  /** The history's objects, in order. */
  static _convertListItens(items: unknown[]): DriverScoreHistoryModel[] {
    // An entry whose date cannot be parsed throws out of map, so no partial history is returned.
    return items.map((item) => DriverScoreHistoryModel.fromMap(item));
  }
}
