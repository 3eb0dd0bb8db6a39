import { asJsonMap, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** A kind of professional class organ, the council that registers a certificate's issuer. */
export class CertificateTypeClassOrgan {
  constructor(
    public id: number,
    public descricao: string,
  ) {}

  static fromMap(map: unknown): CertificateTypeClassOrgan {
    const m = asJsonMap(map);
    return new CertificateTypeClassOrgan(readInt(m, 'id'), readText(m, 'descricao'));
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
