/*
 * Carries one rule row from JSON to a typed object and back. Reading goes through the strict
 * readers, and writing goes from toJson through toMap, which uses the same keys that fromMap
 * reads.
 */
import type { DateTime } from '../util/date_time';
import { readBool, readDate, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One row of the older award-rules table; every key is required. */
export class AwardRulesModel {
  constructor(
    readonly id: number,
    readonly segmento: string,
    readonly faixa: string,
    readonly pontos: string,
    readonly assiduidade_menor_100: string,
    readonly assiduidade_100: string,
    readonly ativo: boolean,
    readonly dataCriacao: DateTime,
  ) {}

  static fromMap(map: JsonMap): AwardRulesModel {
    return new AwardRulesModel(
      readInt(map, 'id'),
      readText(map, 'segmento'),
      readText(map, 'faixa'),
      readText(map, 'pontos'),
      readText(map, 'assiduidade_menor_100'),
      readText(map, 'assiduidade_100'),
      readBool(map, 'ativo'),
      readDate(map, 'dataCriacao'),
    );
  }

  /**
   * The creation date is turned into its ISO 8601 text here, so the map holds only numbers, texts
   * and booleans and a caller gets no DateTime from it.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      segmento: this.segmento,
      faixa: this.faixa,
      pontos: this.pontos,
      assiduidade_menor_100: this.assiduidade_menor_100,
      assiduidade_100: this.assiduidade_100,
      ativo: this.ativo,
      dataCriacao: this.dataCriacao.toIso8601String(),
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }
}
