import { readBool, readText, type JsonMap } from '../util/json_reader';

/** One competence period of the award dashboard; its three keys are required. */
export class AwardPeriodModel {
  constructor(
    /** The label shown in the period selector. */
    readonly periodo: string,
    /** The period's key: the last path segment of its dashboard. */
    readonly valor: string,
    /** True when the period is closed. */
    readonly fechado: boolean,
  ) {}

  static fromJson(map: JsonMap): AwardPeriodModel {
    return new AwardPeriodModel(readText(map, 'periodo'), readText(map, 'valor'), readBool(map, 'fechado'));
  }
}
