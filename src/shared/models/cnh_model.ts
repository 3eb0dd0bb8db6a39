import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The driver's licence upload's body: the whole PDF in Base64 (standard alphabet, padded). */
export class CnhRequestModel {
  constructor(public arquivo: string) {}

  toMap(): JsonMap {
    return { arquivo: this.arquivo };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
