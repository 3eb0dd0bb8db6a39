/*
 * Reads a category's integer id and its description from a decoded answer and writes both back as
 * JSON, with toString giving the same text as toJson wherever the category is turned into a
 * string.
 */
import { asJsonMap, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** A category of QSMS documents. */
export class QsmsCategoryModel {
  constructor(
    public id: number,
    public descricao: string,
  ) {}

  static fromMap(map: unknown): QsmsCategoryModel {
    const m = asJsonMap(map);
    return new QsmsCategoryModel(readInt(m, 'id'), readText(m, 'descricao'));
  }

  toMap(): JsonMap {
    return { id: this.id, descricao: this.descricao };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
