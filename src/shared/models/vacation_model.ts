/*
 * Converts a vacation schedule between a decoded map and its typed form. Both dates are required
 * and two descriptive texts are optional, and toString and toJson rest on toMap.
 */
import type { DateTime } from '../util/date_time';
import { asJsonMap, readBool, readDate, readInt, readOptText, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The employee's vacation schedule. */
export class VacationModel {
  constructor(
    public re: string,
    public dataInicio: DateTime,
    public dataFim: DateTime,
    public quantidadeDias: number,
    public periodoAquisitivo: string | undefined,
    public estaDeFerias: boolean,
    public descricaoPeriodoCompleto: string | undefined,
  ) {}

  static fromMap(map: unknown): VacationModel {
    const m = asJsonMap(map);
    // The number of days is taken as sent and is not computed from the two dates, so nothing here
    // checks that they agree.
    return new VacationModel(
      readText(m, 're'),
      readDate(m, 'dataInicio'),
      readDate(m, 'dataFim'),
      readInt(m, 'quantidadeDias'),
      readOptText(m, 'periodoAquisitivo'),
      readBool(m, 'estaDeFerias'),
      readOptText(m, 'descricaoPeriodoCompleto'),
    );
  }

  toMap(): JsonMap {
    // The dates stay DateTime objects in this map and become text in jsonEncode. Absent optional
    // texts are written as null, so their keys remain.
    return {
      re: this.re,
      dataInicio: this.dataInicio,
      dataFim: this.dataFim,
      quantidadeDias: this.quantidadeDias,
      periodoAquisitivo: this.periodoAquisitivo ?? null,
      estaDeFerias: this.estaDeFerias,
      descricaoPeriodoCompleto: this.descricaoPeriodoCompleto ?? null,
    };
  }

  /** JSON text; the date-times go as their ISO 8601 texts. */
  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
