import { asJsonMap, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One alternative of a survey question: its id and its text (shown, and sent as the answer). */
export class SurveyQuestionAlternativeModel {
  constructor(
    public idAlternativa: number,
    public alternativa: string,
  ) {}

  static fromMap(map: unknown): SurveyQuestionAlternativeModel {
    const m = asJsonMap(map);
    return new SurveyQuestionAlternativeModel(readInt(m, 'idAlternativa'), readText(m, 'alternativa'));
  }

  toMap(): JsonMap {
    return { idAlternativa: this.idAlternativa, alternativa: this.alternativa };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
