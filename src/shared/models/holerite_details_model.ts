/*
 * Reads one payslip line from decoded JSON and offers two outputs: toMap with a plain number, and
 * toJSON with the amount in decimal form, which the text output uses.
 */
import { asJsonMap, readDouble, readText, type JsonMap } from '../util/json_reader';
import { decimal, jsonEncode } from '../util/text_form';

/** One earnings or deduction line of a payslip. */
export class HoleriteDetailsModel {
  constructor(
    public codigo: string,
    public referencia: string,
    public descricao: string,
    public valor: number,
  ) {}

  static fromMap(map: unknown): HoleriteDetailsModel {
    const m = asJsonMap(map);
    return new HoleriteDetailsModel(readText(m, 'codigo'), readText(m, 'referencia'), readText(m, 'descricao'), readDouble(m, 'valor'));
  }

  toMap(): JsonMap {
    return { codigo: this.codigo, referencia: this.referencia, descricao: this.descricao, valor: this.valor };
  }

  /** The JSON form: the amount keeps its decimal form (1500.0). */
  toJSON(): JsonMap {
    // Overriding valor after the spread keeps its place in the key order.
    return { ...this.toMap(), valor: decimal(this.valor) };
  }

  toJson(): string {
    // Passes the model itself, not toMap(), so that toJSON supplies the decimal amount.
    return jsonEncode(this);
  }

  toString(): string {
    return this.toJson();
  }
}
