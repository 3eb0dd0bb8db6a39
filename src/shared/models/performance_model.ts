/*
 * Reads one performance record into read-only fields and writes it back as JSON text. fromMap and
 * toMap mirror each other key by key, so a field added to one has to be added to the other and to
 * the constructor.
 */
import type { DateTime } from '../util/date_time';
import { readDate, readDouble, readInt, readText, type JsonMap } from '../util/json_reader';
import { decimal, jsonEncode } from '../util/text_form';

/** One performance record of the older performance page; every key is required. */
export class PerformanceModel {
  constructor(
    readonly data: DateTime,
    readonly pontosReal: number,
    readonly pontosRestantes: number,
    readonly pontosProjetados: number,
    readonly faixa: string,
    readonly faixaProjetada: string,
    readonly iqsServ: number,
    readonly iqsRep: number,
    readonly iqsReal: number,
    readonly iqsPorcentagemPremio: number,
    readonly status: string,
    readonly segmento: string,
    readonly iqsRealTratado: number,
  ) {}

  /**
   * The parameter is already a JsonMap, so a caller holding an untyped value must narrow it first.
   * The arguments are positional and many neighbours share a type, so their order has to follow
   * the constructor: two swapped numbers would compile and go unnoticed.
   */
  static fromMap(map: JsonMap): PerformanceModel {
    return new PerformanceModel(
      readDate(map, 'data'),
      readDouble(map, 'pontosReal'),
      readDouble(map, 'pontosRestantes'),
      readDouble(map, 'pontosProjetados'),
      readText(map, 'faixa'),
      readText(map, 'faixaProjetada'),
      readInt(map, 'iqsServ'),
      readInt(map, 'iqsRep'),
      readDouble(map, 'iqsReal'),
      readDouble(map, 'iqsPorcentagemPremio'),
      readText(map, 'status'),
      readText(map, 'segmento'),
      readDouble(map, 'iqsRealTratado'),
    );
  }

  /**
   * The values read as doubles pass through decimal on the way out, while "iqsServ" and "iqsRep",
   * read as integers, go as they are. The date is written as ISO 8601 text.
   */
  toMap(): Record<string, unknown> {
    return {
      data: this.data.toIso8601String(),
      pontosReal: decimal(this.pontosReal),
      pontosRestantes: decimal(this.pontosRestantes),
      pontosProjetados: decimal(this.pontosProjetados),
      faixa: this.faixa,
      faixaProjetada: this.faixaProjetada,
      iqsServ: this.iqsServ,
      iqsRep: this.iqsRep,
      iqsReal: decimal(this.iqsReal),
      iqsPorcentagemPremio: decimal(this.iqsPorcentagemPremio),
      status: this.status,
      segmento: this.segmento,
      iqsRealTratado: decimal(this.iqsRealTratado),
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }
}
