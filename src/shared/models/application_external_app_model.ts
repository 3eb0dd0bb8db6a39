/*
 * Reads a name and a URL from a JSON object and writes them back under the same two keys. The
 * address is parsed on reading, so an instance holds a `URL` object, and text that does not parse
 * ends in a `FormatFailure`.
 */
import { asJsonMap, readText, type JsonMap } from '../util/json_reader';
import { FormatFailure } from '../util/failures';
import { jsonEncode } from '../util/text_form';

/** One external app of the side menu: its name and the address that opens it. */
export class ApplicationExternalAppModel {
  constructor(
    public nome: string,
    public url: URL,
  ) {}

  static fromMap(map: unknown): ApplicationExternalAppModel {
    const m = asJsonMap(map);
    const nome = readText(m, 'nome');
    const text = readText(m, 'url');
    let url: URL;
    // `new URL` throws the platform's own TypeError on bad text, including a relative address
    // without a base; it is turned into the app's failure type here.
    try {
      url = new URL(text);
    } catch {
      throw new FormatFailure(`Invalid address: ${text}`);
    }
    return new ApplicationExternalAppModel(nome, url);
  }

  toMap(): JsonMap {
    return { nome: this.nome, url: this.url.toString() };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
