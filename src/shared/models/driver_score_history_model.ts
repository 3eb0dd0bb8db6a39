/*
 * Builds a typed history row from a decoded JSON object; DriverScoreModel creates these rows while
 * reading its own history.
 */
import type { DateTime } from '../util/date_time';
import { asJsonMap, readDate, readText } from '../util/json_reader';

/** One month of the driver's score history. */
export class DriverScoreHistoryModel {
  constructor(
    public data: DateTime,
    public nota: string,
    public classificacaoNota: string,
  ) {}

  static fromMap(map: unknown): DriverScoreHistoryModel {
    const m = asJsonMap(map);
    // The date is parsed, while the score stays text, such as "88".
    return new DriverScoreHistoryModel(readDate(m, 'data'), readText(m, 'nota'), readText(m, 'classificacaoNota'));
  }
}
