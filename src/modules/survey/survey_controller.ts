import type { SurveyModel } from '../../shared/models/survey_model';
import { QuestionKind, type SurveyQuestionModel } from '../../shared/models/survey_question_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { decimalText, jsonEncode } from '../../shared/util/text_form';
import { AswerSurveyRequestViewModel } from '../../shared/viewmodel/aswer_survey_request';
import type { SurveyViewModel } from '../../shared/viewmodel/survey_viewmodel';
import { Alert } from '../../shared/widgets/alert';

/** The answer text sent for a question, by its answer state's kind. */
export function answerText(question: SurveyQuestionModel, state: SurveyViewModel): string {
  switch (state.tipoQuestao) {
    case QuestionKind.oneChoice:
      return question.alternativas.find((a) => a.idAlternativa === state.chkEdit)?.alternativa ?? '';
    case QuestionKind.multipleChoice: {
      // In the alternatives' order, whatever the order they were tapped in.
      let text = '';
      question.alternativas.forEach((_alternative, i) => {
        if (state.selectBlnEdit[i]) text += `${state.selectAnswerTextEdit[i] ?? ''}||`;
      });
      return text.endsWith('||') ? text.slice(0, -2) : text;
    }
    case QuestionKind.note:
      return decimalText(state.sliderEdit);
    case QuestionKind.text:
      return state.textEdit;
    default:
      return '';
  }
}

/** The body of "/Enquete/EnviarPesquisa": one item per question, in question order. */
export function surveyAnswersBody(questions: readonly SurveyQuestionModel[], states: readonly SurveyViewModel[]): string {
  const items = questions.map((question, i) => {
    const state = states[i];
    return new AswerSurveyRequestViewModel(question.idQuestao, state.campaignId, answerText(question, state), question.tipoQuestaoDescricao).toJson();
  });
  return jsonEncode(items);
}

/**
 * The survey screens' calls: the active surveys of a type, the questions of a survey and the
 * sending of the answers. Each page has its own instance; `signal` is the page's lifetime.
 */
export class SurveyController {
  /** The active surveys of a type (0: opinion surveys, 1: satisfaction surveys). */
  async loadSurveys(signal?: AbortSignal, { tipo = 0 }: { tipo?: number } = {}): Promise<SurveyModel[]> {
    const response = await new CustomHttpClient().getAsync('List<SurveyModel>', `/Enquete/ListarPesquisasAtivas?tipo=${tipo}`);
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** The questions of a survey, by its survey id. */
  async loadSurveyQuestions(surveyId: number, signal?: AbortSignal): Promise<SurveyQuestionModel[]> {
    const response = await new CustomHttpClient().getAsync('List<SurveyQuestionModel>', `/Enquete/ListarQuestoesPorPesquisaId/${surveyId}`);
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /**
   * Sends the answers: true when the call succeeded (200 or 204), whatever the answer's JSON
   * holds. The body is not read as a flag: answers the server saved must not be reported as
   * unsent, or the employee would send them again.
   */
  async submitSurvey(questions: readonly SurveyQuestionModel[], states: readonly SurveyViewModel[], signal?: AbortSignal): Promise<boolean> {
    const response = await new CustomHttpClient().postAsync('ReturnModel', surveyAnswersBody(questions, states), '/Enquete/EnviarPesquisa');
    if (response.success) return true;
    void Alert.showAlert(response.errors, signal);
    return false;
  }
}
