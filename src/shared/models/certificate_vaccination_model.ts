/*
 * Carries one dose between JSON and a mutable object; toString and toJson give the same text, both
 * built from toMap.
 */
import { asJsonMap, readBool, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One vaccine dose; the forms list every dose, active or not. */
export class CertificateVaccinationModel {
  constructor(
    public id: number,
    public dose: string,
    public campo: string,
    public ativo: boolean,
  ) {}

  static fromMap(map: unknown): CertificateVaccinationModel {
    const m = asJsonMap(map);
    // All four keys are required. "ativo" is only stored, and an inactive dose is read like an
    // active one.
    return new CertificateVaccinationModel(readInt(m, 'id'), readText(m, 'dose'), readText(m, 'campo'), readBool(m, 'ativo'));
  }

  toMap(): JsonMap {
    return { id: this.id, dose: this.dose, campo: this.campo, ativo: this.ativo };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
