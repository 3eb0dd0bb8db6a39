import type { LocalFile } from '../../platform/local_file';
import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/**
 * The request a form sends. `metadados` is the form's data as a JSON text (it travels as a
 * string inside the body); `conteudo` one photo in Base64; `files`, when present (even empty),
 * sends the request as a multipart upload.
 */
export class RequestCreateModel {
  tipoId: number;
  metadados: string;
  conteudo?: string;
  files?: LocalFile[];

  constructor(init: { tipoId: number; metadados: string; conteudo?: string; files?: LocalFile[] }) {
    this.tipoId = init.tipoId;
    this.metadados = init.metadados;
    this.conteudo = init.conteudo;
    this.files = init.files;
  }

  /** "tipoId", "metadados", "conteudo" in this order; an absent "conteudo" is null; no files. */
  toMap(): JsonMap {
    return { tipoId: this.tipoId, metadados: this.metadados, conteudo: this.conteudo ?? null };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
