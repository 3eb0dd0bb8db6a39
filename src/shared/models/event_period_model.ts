import { asJsonMap, readOptText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One day of an event, written as the server writes it. */
export class EventPeriodModel {
  constructor(public dataEvento: string) {}

  static fromMap(map: unknown): EventPeriodModel {
    return new EventPeriodModel(readOptText(asJsonMap(map), 'dataEvento') ?? '');
  }

  toMap(): JsonMap {
    return { dataEvento: this.dataEvento };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
