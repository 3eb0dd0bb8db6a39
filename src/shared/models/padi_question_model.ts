/*
 * Reads a competence and its answer as two required texts and writes them back under the same
 * keys. Both are strings given by position, so swapping them in fromMap would still compile.
 */
import { asJsonMap, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One appraised competence and the answer given for it. */
export class PadiQuestionModel {
  constructor(
    public competencia: string,
    public resposta: string,
  ) {}

  static fromMap(map: unknown): PadiQuestionModel {
    const m = asJsonMap(map);
    return new PadiQuestionModel(readText(m, 'competencia'), readText(m, 'resposta'));
  }

  toMap(): JsonMap {
    return { competencia: this.competencia, resposta: this.resposta };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
