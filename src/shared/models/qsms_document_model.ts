/*
 * Reads one list entry from a decoded answer and writes it back as JSON under the same four keys.
 * Title and code are neighbouring strings passed by position, so their order in fromMap has to
 * match the constructor.
 */
import { asJsonMap, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** A QSMS document of a category's list: its id, title, code and revision. */
export class QsmsDocumentModel {
  constructor(
    public id: number,
    public titulo: string,
    public codigo: string,
    public rev: number,
  ) {}

  static fromMap(map: unknown): QsmsDocumentModel {
    const m = asJsonMap(map);
    return new QsmsDocumentModel(readInt(m, 'id'), readText(m, 'titulo'), readText(m, 'codigo'), readInt(m, 'rev'));
  }

  toMap(): JsonMap {
    return { id: this.id, titulo: this.titulo, codigo: this.codigo, rev: this.rev };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
