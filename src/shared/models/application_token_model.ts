/*
 * Holds one token and writes it as a JSON object with the single key `token`; `toString` gives
 * that same text.
 */
import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The device's messaging token, posted to "/aplicacao". */
export class ApplicationTokenModel {
  constructor(public token: string) {}

  toMap(): JsonMap {
    return { token: this.token };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
