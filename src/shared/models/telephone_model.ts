/*
 * Reads a phone entry from a decoded map and writes it back under the same keys. fromMap passes
 * each value through the reader for its type, while toString calls toJson and toJson encodes
 * toMap, so the output forms stay in step.
 */
import { asJsonMap, readBool, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One entry of the main phone numbers. */
export class TelephoneModel {
  constructor(
    public area: string,
    public nome: string,
    public telefone: string,
    public telefone2: string,
    public telefoneWhatsapp: boolean,
    public telefoneWhatsapp2: boolean,
  ) {}

  static fromMap(map: unknown): TelephoneModel {
    const m = asJsonMap(map);
    // Arguments go by position: swapping two texts or the two flags would still compile and would
    // mix up the numbers.
    return new TelephoneModel(
      readText(m, 'area'),
      readText(m, 'nome'),
      readText(m, 'telefone'),
      readText(m, 'telefone2'),
      readBool(m, 'telefoneWhatsapp'),
      readBool(m, 'telefoneWhatsapp2'),
    );
  }

  toMap(): JsonMap {
    return {
      area: this.area,
      nome: this.nome,
      telefone: this.telefone,
      telefone2: this.telefone2,
      telefoneWhatsapp: this.telefoneWhatsapp,
      telefoneWhatsapp2: this.telefoneWhatsapp2,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
