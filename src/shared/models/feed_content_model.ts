import { asJsonMap, readBool, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One content page of a news item: an embedded picture, a picture by name, or an HTML page. */
export class FeedContentModel {
  constructor(
    /** For `tipo` "base64": a data address with the picture's bytes; otherwise the picture's name. */
    public conteudo: string,
    public tipo: string,
    /** True for pages meant as HTML, which the app does not show. */
    public renderizarHml: boolean,
  ) {}

  static fromMap(map: unknown): FeedContentModel {
    const m = asJsonMap(map);
    return new FeedContentModel(readText(m, 'conteudo'), readText(m, 'tipo'), readBool(m, 'renderizarHml'));
  }

  get isBase64(): boolean {
    return this.tipo === 'base64';
  }

  toMap(): JsonMap {
    return { conteudo: this.conteudo, tipo: this.tipo, renderizarHml: this.renderizarHml };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
