import { asJsonMap, readBool, readText, type JsonMap } from '../../util/json_reader';
import { jsonEncode } from '../../util/text_form';

/** The event hub's "EventConfirmation" payload: whose presence was confirmed, and whether it worked. */
export class EventConfirmationModel {
  constructor(
    public re: string,
    /** The confirmation succeeded (the hub spells the key so). */
    public sucess: boolean,
  ) {}

  static fromMap(map: unknown): EventConfirmationModel {
    const m = asJsonMap(map);
    return new EventConfirmationModel(readText(m, 're'), readBool(m, 'sucess'));
  }

  toMap(): JsonMap {
    return { re: this.re, sucess: this.sucess };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
