/*
 * Holds a period's year, month and label as text, reading them from a decoded JSON object and
 * writing them back to JSON text under the same three keys.
 */
import { asJsonMap, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One period for which a document of a kind can be downloaded. */
export class DocumentPeriodModel {
  constructor(
    public ano: string,
    public mes: string,
    public label: string,
  ) {}

  static fromMap(map: unknown): DocumentPeriodModel {
    const m = asJsonMap(map);
    // All three values are required texts; none of them gets a default here.
    return new DocumentPeriodModel(readText(m, 'ano'), readText(m, 'mes'), readText(m, 'label'));
  }

  toMap(): JsonMap {
    return { ano: this.ano, mes: this.mes, label: this.label };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
