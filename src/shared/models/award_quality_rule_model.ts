import { readOptText, type JsonMap } from '../util/json_reader';

/** One row of a segment's quality table; its values are display texts. */
export class AwardQualityRuleModel {
  constructor(
    readonly faixa: string,
    readonly regra: string,
    readonly porcentagem: string,
  ) {}

  static fromJson(map: JsonMap): AwardQualityRuleModel {
    return new AwardQualityRuleModel(readOptText(map, 'faixa') ?? '', readOptText(map, 'regra') ?? '', readOptText(map, 'porcentagem') ?? '');
  }
}
