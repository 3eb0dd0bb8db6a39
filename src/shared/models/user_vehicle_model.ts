/*
 * Turns a decoded map into a vehicle and back. The checklist instant is the one value that may be
 * absent; the others go through required readers, and toJson encodes what toMap returns.
 */
import type { DateTime } from '../util/date_time';
import { asJsonMap, readInt, readOptDate, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One vehicle assigned to the signed-in employee, with the instant of its last checklist. */
export class UserVehicleModel {
  constructor(
    public placa: string,
    public veiculoId: number,
    public modelo: string,
    public cor: string,
    public ultimoChecklist: DateTime | undefined,
  ) {}

  static fromMap(map: unknown): UserVehicleModel {
    const m = asJsonMap(map);
    return new UserVehicleModel(readText(m, 'placa'), readInt(m, 'veiculoId'), readText(m, 'modelo'), readText(m, 'cor'), readOptDate(m, 'ultimoChecklist'));
  }

  toMap(): JsonMap {
    // The date is already text in this map, and a vehicle without a checklist gets null, so the
    // key is still present.
    return {
      placa: this.placa,
      veiculoId: this.veiculoId,
      modelo: this.modelo,
      cor: this.cor,
      ultimoChecklist: this.ultimoChecklist ? this.ultimoChecklist.toIso8601String() : null,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }
}
