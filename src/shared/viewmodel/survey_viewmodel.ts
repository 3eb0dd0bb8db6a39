import type { Argb } from '../themes/app_colors';
import type { JsonMap } from '../util/json_reader';
import { decimal, jsonEncode } from '../util/text_form';

/** The text of a one-line field, kept with its question so that it outlives the field. */
export interface TextFieldController {
  text: string;
}

/**
 * The answer state of one question of an open questionnaire; a questionnaire holds one per
 * question, in question order.
 */
export class SurveyViewModel {
  id: number;
  campaignId: number;
  /** The question's kind: selects its input, its check and its answer. */
  tipoQuestao: string;
  /** The typed answer of a "Texto" question. */
  textEdit = '';
  /** The "Texto" field's controller, made the first time the field is drawn. */
  textEditController?: TextFieldController;
  /** `idAlternativa` of the chosen alternative of an "Alternativa" question; 0: none chosen. */
  chkEdit = 0;
  /**
   * An alternative was chosen with the question's own radio buttons: an alternative whose id is
   * 0 is then chosen too, and before that nothing is drawn as chosen.
   */
  chkChosen = false;
  /** "MultiplaEscolha": one flag per alternative, set while it is selected. */
  selectBlnEdit: boolean[] = [];
  /** "MultiplaEscolha": one text per alternative, its text while it is selected, else "". */
  selectAnswerTextEdit: string[] = [];
  /** "MultiplaEscolha": one colour per alternative. */
  selectColorEdit: Argb[] = [];
  /** The grade of a "Nota" question. */
  sliderEdit = 0;

  constructor(campaignId: number, id: number, tipoQuestao: string) {
    this.campaignId = campaignId;
    this.id = id;
    this.tipoQuestao = tipoQuestao;
  }

  /** Chooses an alternative of an "Alternativa" question by its id. */
  chooseAlternative(idAlternativa: number): void {
    this.chkEdit = idAlternativa;
    this.chkChosen = true;
  }

  /** Whether an "Alternativa" question has a chosen alternative (an id other than 0 counts as one). */
  get hasChosenAlternative(): boolean {
    return this.chkChosen || this.chkEdit !== 0;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      campaignId: this.campaignId,
      chkEdit: this.chkEdit,
      selectBlnEdit: this.selectBlnEdit,
      selectColorEdit: this.selectColorEdit,
      sliderEdit: this.sliderEdit,
      tipoQuestao: this.tipoQuestao,
      selectAnswerTextEdit: this.selectAnswerTextEdit,
    };
  }

  toJson(): string {
    return jsonEncode({ ...this.toMap(), sliderEdit: decimal(this.sliderEdit) });
  }
}
