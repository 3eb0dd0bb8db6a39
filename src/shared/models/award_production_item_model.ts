/*
 * Builds a read-only record from one JSON object, giving each key a fallback so that an incomplete
 * entry still yields a complete model.
 */
import { DateTime } from '../util/date_time';
import { readOptDate, readOptDouble, readOptText, type JsonMap } from '../util/json_reader';

/** One work order produced in the period. */
export class AwardProductionItemModel {
  constructor(
    readonly numeroOs: string,
    readonly data: DateTime,
    readonly pontuacao: number,
    readonly pontuacaoAdicional: number,
    readonly tipoAtividade: string,
    readonly endereco: string,
  ) {}

  static fromJson(map: JsonMap): AwardProductionItemModel {
    // An absent "data" becomes the moment of reading, so two reads of such an entry differ; absent
    // scores become 0.
    return new AwardProductionItemModel(
      readOptText(map, 'numeroOs') ?? '',
      readOptDate(map, 'data') ?? DateTime.now(),
      readOptDouble(map, 'pontuacao') ?? 0,
      readOptDouble(map, 'pontuacaoAdicional') ?? 0,
      readOptText(map, 'tipoAtividade') ?? '',
      readOptText(map, 'endereco') ?? '',
    );
  }
}
