/*
 * Reads a payslip entry from a decoded answer and writes it back as JSON. Year and month stay
 * texts, so a month such as "03" keeps its leading zero; the kind alone is read as an integer.
 */
import { asJsonMap, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One payslip the employee can open: its month, year, kind and label. */
export class PaymentModel {
  constructor(
    public ano: string,
    public mes: string,
    public tipo: number,
    public descricao: string,
  ) {}

  static fromMap(map: unknown): PaymentModel {
    const m = asJsonMap(map);
    return new PaymentModel(readText(m, 'ano'), readText(m, 'mes'), readInt(m, 'tipo'), readText(m, 'descricao'));
  }

  toMap(): JsonMap {
    return { ano: this.ano, mes: this.mes, tipo: this.tipo, descricao: this.descricao };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
