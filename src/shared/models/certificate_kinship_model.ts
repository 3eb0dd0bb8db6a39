/*
 * Carries an id and its text between JSON and a mutable object; toString and toJson give the same
 * text, both built from toMap.
 */
import { asJsonMap, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** A degree of kinship, for a declaration about a relative. */
export class CertificateKinshipModel {
  constructor(
    public id: number,
    public descricao: string,
  ) {}

  static fromMap(map: unknown): CertificateKinshipModel {
    // The argument is untyped, so it is narrowed to a JSON map before either required key is read.
    const m = asJsonMap(map);
    return new CertificateKinshipModel(readInt(m, 'id'), readText(m, 'descricao'));
  }

  toMap(): JsonMap {
    return { id: this.id, descricao: this.descricao };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
