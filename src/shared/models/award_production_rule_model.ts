/*
 * Builds a read-only band from one JSON object, with a fallback for each key.
 */
import { readOptBool, readOptText, type JsonMap } from '../util/json_reader';

/** One band of a segment's band table; its values are display texts, shown as sent. */
export class AwardProductionRuleModel {
  constructor(
    readonly faixa: string,
    readonly pontos: string,
    readonly valor: string,
    readonly valorAcelerado: string,
    readonly garanteAcelerador: boolean,
    readonly isentaDescontoQualidade: boolean,
  ) {}

  static fromJson(map: JsonMap): AwardProductionRuleModel {
    // The first four arguments are all texts matched by position, so a swapped pair would still
    // compile. A band without its two flags reads as false for both.
    return new AwardProductionRuleModel(
      readOptText(map, 'faixa') ?? '',
      readOptText(map, 'pontos') ?? '',
      readOptText(map, 'valor') ?? '',
      readOptText(map, 'valorAcelerado') ?? '',
      readOptBool(map, 'garanteAcelerador') ?? false,
      readOptBool(map, 'isentaDescontoQualidade') ?? false,
    );
  }
}
