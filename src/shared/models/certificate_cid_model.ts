/*
 * Carries a code and its text between JSON and a mutable object; toString and toJson give the same
 * text, both built from toMap.
 */
import { asJsonMap, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One disease code (CID) with its description. */
export class CertificateCidModel {
  constructor(
    public codigo: string,
    public descricao: string,
  ) {}

  static fromMap(map: unknown): CertificateCidModel {
    // The argument is untyped, so it is narrowed to a JSON map before any key is read.
    const m = asJsonMap(map);
    return new CertificateCidModel(readText(m, 'codigo'), readText(m, 'descricao'));
  }

  toMap(): JsonMap {
    return { codigo: this.codigo, descricao: this.descricao };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
