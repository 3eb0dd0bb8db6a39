/*
 * Carries an optional code and an optional message between decoded JSON and JSON text.
 */
import { asJsonMap, readOptText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One error of an answer: the server's {"codigo", "mensagem"}, or a local message. */
export class ErrorModel {
  codigo?: string;
  message?: string;

  constructor(init: { codigo?: string; message?: string } = {}) {
    this.codigo = init.codigo;
    this.message = init.message;
  }

  static fromMap(map: unknown): ErrorModel {
    const m = asJsonMap(map);
    // The JSON key is mensagem but the field is message; toMap applies the reverse renaming.
    return new ErrorModel({ codigo: readOptText(m, 'codigo'), message: readOptText(m, 'mensagem') });
  }

  toMap(): JsonMap {
    // An absent part is written as null, so both keys are present in the output.
    return { codigo: this.codigo ?? null, mensagem: this.message ?? null };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
