/*
 * Wraps the one text read under "html" and writes it back under the same key; no step here parses,
 * cleans or alters the markup.
 */
import { asJsonMap, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The client indications' rules, as HTML from the server. */
export class IndicationRuleModel {
  constructor(public html: string) {}

  static fromMap(map: unknown): IndicationRuleModel {
    return new IndicationRuleModel(readText(asJsonMap(map), 'html'));
  }

  toMap(): JsonMap {
    return { html: this.html };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
