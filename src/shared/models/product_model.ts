/*
 * Reads a product whose id may be missing and whose content is a list of texts, and writes it back
 * as JSON.
 */
import { asJsonMap, readList, readOptInt, readText, textItem, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** A product with its content texts. */
export class ProductModel {
  constructor(
    public id: number | undefined,
    public nome: string,
    public conteudo: string[],
  ) {}

  static fromMap(map: unknown): ProductModel {
    const m = asJsonMap(map);
    return new ProductModel(readOptInt(m, 'id'), readText(m, 'nome'), readList(m, 'conteudo', textItem));
  }

  /**
   * An absent id is written as null, so the key is still there. The content list is copied, so
   * changing the map's array leaves the model untouched.
   */
  toMap(): JsonMap {
    return { id: this.id ?? null, nome: this.nome, conteudo: [...this.conteudo] };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
