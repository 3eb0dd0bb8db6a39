import { asJsonMap, readBool, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One QSMS document with its HTML body and what the server already knows of this user's reading. */
export class QsmsDocumentDetailModel {
  constructor(
    public id: number,
    public grupo: string,
    public categoria: string,
    public titulo: string,
    public codigo: string,
    public rev: number,
    /** The document's body as HTML. */
    public conteudo: string,
    /** The server already holds an opening report of this user. */
    public abertura: boolean,
    /** The server already holds a reading report of this user. */
    public leitura: boolean,
  ) {}

  static fromMap(map: unknown): QsmsDocumentDetailModel {
    const m = asJsonMap(map);
    return new QsmsDocumentDetailModel(
      readInt(m, 'id'),
      readText(m, 'grupo'),
      readText(m, 'categoria'),
      readText(m, 'titulo'),
      readText(m, 'codigo'),
      readInt(m, 'rev'),
      readText(m, 'conteudo'),
      readBool(m, 'abertura'),
      readBool(m, 'leitura'),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      grupo: this.grupo,
      categoria: this.categoria,
      titulo: this.titulo,
      codigo: this.codigo,
      rev: this.rev,
      conteudo: this.conteudo,
      abertura: this.abertura,
      leitura: this.leitura,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
