/*
 * Reads an appraisal together with its nested question models from a decoded answer and writes it
 * back to JSON under the same keys. fromMap hands each entry of "padiQuestao" to the question
 * model's own fromMap.
 */
import { asJsonMap, readInt, readList, readOptText, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';
import { PadiQuestionModel } from './padi_question_model';

/** One yearly competence appraisal of the employee. Absent or null names and result read as "". */
export class PadiModel {
  constructor(
    public formularioId: number,
    public ano: string,
    public avaliadorNome: string,
    public avaliadorRe: string,
    public funcionarioNome: string,
    public funcionarioRe: string,
    public respostaFinal: string,
    /** The average, a whole number. */
    public media: number,
    public padiQuestao: PadiQuestionModel[],
  ) {}

  /**
   * The form id, "ano", "media" and the question list go through the strict readers; the people's
   * names, their "Re" texts and the final answer fall back to "", so code using them needs no null
   * check.
   */
  static fromMap(map: unknown): PadiModel {
    const m = asJsonMap(map);
    return new PadiModel(
      readInt(m, 'formularioId'),
      readText(m, 'ano'),
      readOptText(m, 'avaliadorNome') ?? '',
      readOptText(m, 'avaliadorRe') ?? '',
      readOptText(m, 'funcionarioNome') ?? '',
      readOptText(m, 'funcionarioRe') ?? '',
      readOptText(m, 'respostaFinal') ?? '',
      readInt(m, 'media'),
      readList(m, 'padiQuestao', (item) => PadiQuestionModel.fromMap(asJsonMap(item, 'competence'))),
    );
  }

  /**
   * The question list goes out as the model's own array, not a copy, so changing it through the
   * map changes this model too.
   */
  toMap(): JsonMap {
    return {
      formularioId: this.formularioId,
      ano: this.ano,
      avaliadorNome: this.avaliadorNome,
      avaliadorRe: this.avaliadorRe,
      funcionarioNome: this.funcionarioNome,
      funcionarioRe: this.funcionarioRe,
      respostaFinal: this.respostaFinal,
      media: this.media,
      padiQuestao: this.padiQuestao,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
