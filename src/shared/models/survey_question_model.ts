import { asJsonMap, readInt, readList, readOptText, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';
import { SurveyQuestionAlternativeModel } from './survey_question_alternative_model';

/** The four kinds of question, compared exactly; any other kind has no input and an empty answer. */
export const QuestionKind = {
  text: 'Texto',
  oneChoice: 'Alternativa',
  multipleChoice: 'MultiplaEscolha',
  note: 'Nota',
} as const;

/** One question of a survey, with its alternatives in the server's order. */
export class SurveyQuestionModel {
  constructor(
    /** Sent back as "perguntaId". */
    public idQuestao: number,
    public pergunta: string,
    public idTipoQuestao: number,
    public topico: string | undefined,
    public alternativas: SurveyQuestionAlternativeModel[],
    /** The question's kind: "Texto", "Alternativa", "MultiplaEscolha", "Nota" or another. */
    public tipoQuestaoDescricao: string,
  ) {}

  static fromMap(map: unknown): SurveyQuestionModel {
    const m = asJsonMap(map);
    return new SurveyQuestionModel(
      readInt(m, 'idQuestao'),
      readText(m, 'pergunta'),
      readInt(m, 'idTipoQuestao'),
      readOptText(m, 'topico'),
      readList(m, 'alternativas', (item) => SurveyQuestionAlternativeModel.fromMap(asJsonMap(item, 'alternative'))),
      readText(m, 'tipoQuestaoDescricao'),
    );
  }

  toMap(): JsonMap {
    return {
      idQuestao: this.idQuestao,
      pergunta: this.pergunta,
      idTipoQuestao: this.idTipoQuestao,
      topico: this.topico ?? null,
      alternativas: this.alternativas,
      tipoQuestaoDescricao: this.tipoQuestaoDescricao,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
