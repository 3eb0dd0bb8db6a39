/*
 * Carries one flag between a decoded map and the app: fromMap requires it to be read as a boolean,
 * and toString, toJson and toMap write it back under the same key.
 */
import { asJsonMap, readBool, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The user configuration: whether the registration record must be updated. */
export class UserConfigModel {
  constructor(public necessitaAtualizar: boolean) {}

  static fromMap(map: unknown): UserConfigModel {
    return new UserConfigModel(readBool(asJsonMap(map), 'necessitaAtualizar'));
  }

  toMap(): JsonMap {
    return { necessitaAtualizar: this.necessitaAtualizar };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
