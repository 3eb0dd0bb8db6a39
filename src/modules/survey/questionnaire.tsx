import { Button, Card, FormControlLabel, ListItemButton, ListItemIcon, ListItemText, Radio, RadioGroup, Slider, TextField } from '@mui/material';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import { useReducer, useState, type ReactNode } from 'react';
import { locator } from '../../locator';
import { ErrorModel } from '../../shared/models/error_model';
import { QuestionKind, type SurveyQuestionModel } from '../../shared/models/survey_question_model';
import type { SurveyQuestionAlternativeModel } from '../../shared/models/survey_question_alternative_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { SurveyViewModel } from '../../shared/viewmodel/survey_viewmodel';
import { Alert } from '../../shared/widgets/alert';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { NoRegister } from '../../shared/widgets/no_register';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { SurveyController } from './survey_controller';
import type { QuestionnaireArguments } from './survey_list';

const BRAND = 0xff284274;
const RULE = 0xff1c70b7;
const WHITE = 0xffffffff;
/**
 * Both the field's hard limit and the total shown in its counter, so the two can't drift apart.
 */
const TEXT_LIMIT = 500;

/** One answer state per question, in question order, with the per-alternative lists of multiple choices. */
export function answerStates(campaignId: number, questions: readonly SurveyQuestionModel[]): SurveyViewModel[] {
  // One state comes out for each question, whatever its kind, because the page and the validation
  // rely on state i belonging to question i; filtering or sorting here would attach answers to the
  // wrong questions.
  return questions.map((question) => {
    const state = new SurveyViewModel(campaignId, question.idQuestao, question.tipoQuestaoDescricao);
    if (question.tipoQuestaoDescricao === QuestionKind.multipleChoice) {
      // The three lists run parallel to `alternativas`: index i means the same alternative in
      // each. A question with three alternatives starts with three times false, three times white
      // and three empty texts, so a click can later overwrite entry i in place.
      for (let i = 0; i < question.alternativas.length; i++) {
        state.selectBlnEdit.push(false);
        state.selectColorEdit.push(WHITE);
        state.selectAnswerTextEdit.push('');
      }
    }
    return state;
  });
}

/** One error per unanswered question, in question order; empty when every question is answered. */
export function validateSurvey(_questions: readonly SurveyQuestionModel[], states: readonly SurveyViewModel[]): ErrorModel[] {
  const errors: ErrorModel[] = [];
  states.forEach((state, i) => {
    // Stays undefined for an answered question and for a kind without a check, such as the note,
    // which therefore never holds up sending.
    let codigo: string | undefined;
    if (state.tipoQuestao === QuestionKind.oneChoice && !state.hasChosenAlternative) codigo = 'alt';
    else if (state.tipoQuestao === QuestionKind.multipleChoice && !state.selectBlnEdit.some(Boolean)) codigo = 'mult';
    else if (state.tipoQuestao === QuestionKind.text && state.textEdit === '') codigo = 'tex';
    // The position counts from 1 to match the number on the card: with three questions and only
    // the second unanswered, the single message is "Pergunta 2 não foi respondida."
    if (codigo) errors.push(new ErrorModel({ codigo, message: `Pergunta ${i + 1} não foi respondida.` }));
  });
  return errors;
}

/**
 * Both arrays come from the same load and are replaced together, which keeps their indexes in
 * step.
 */
interface Loaded {
  sourceQuestions: SurveyQuestionModel[];
  controllersControl: SurveyViewModel[];
}

/**
 * A survey's questionnaire: one card per question with the input of its kind, checked before
 * it is sent. Closes with true once the answers were sent.
 */
export function Questionnaire({ surveyId, campaignId, surveyTitle }: QuestionnaireArguments): ReactNode {
  const signal = usePageLifetime();
  // The initializer form creates the controller on the first render and keeps that instance
  // through every redraw.
  const [controller] = useState(() => new SurveyController());
  // The answer states are created here and not during rendering, since a redraw would otherwise
  // replace them and wipe what was entered. The inner `signal` is the load's own and hides the
  // page's.
  const load = usePageLoad<Loaded>(async (signal) => {
    const sourceQuestions = await controller.loadSurveyQuestions(surveyId, signal);
    return { sourceQuestions, controllersControl: answerStates(campaignId, sourceQuestions) };
  }, { sourceQuestions: [], controllersControl: [] });
  const { sourceQuestions, controllersControl } = load.value;
  const [sending, setSending] = useState(false);
  // The answers live in their states; a change that shows redraws the page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const submitSurvey = async (): Promise<void> => {
    // Swaps the whole form for the spinner, so "Enviar" can't be pressed again meanwhile. The
    // cards unmount, but the answers stay in their states.
    setSending(true);
    const sent = await controller.submitSurvey(sourceQuestions, controllersControl, signal);
    // Left while sending: the outcome belongs to no page any more.
    if (signal.aborted) return;
    // On success `sending` stays true, so the form doesn't reappear while the page closes.
    if (sent) {
      locator.get(NavigationService).goBack(true);
      return;
    }
    // After an unsuccessful send the cards mount again and show the answers from their states,
    // ready for another try.
    setSending(false);
  };

  // Gathers the errors of all questions and shows them in one alert; a single error is enough to
  // keep anything from being sent.
  const send = () => {
    const errors = validateSurvey(sourceQuestions, controllersControl);
    if (errors.length > 0) {
      void Alert.showAlert(errors, signal);
      return;
    }
    void submitSurvey();
  };

  // The order of these cases matters: the list is also empty before the load ends, so testing for
  // emptiness first would show the "no register" view while the questions are still on their way.
  let body: ReactNode;
  if (load.isLoading || sending) body = <CenteredSpinner />;
  else if (sourceQuestions.length === 0) body = NoRegister.render();
  else {
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '8px 10px' }}>
          <Card elevation={5} sx={{ backgroundColor: '#fff', borderTop: `4px solid ${cssColor(RULE)}`, borderBottom: `4px solid ${cssColor(RULE)}`, p: 1.5 }}>
            <div style={{ ...AppTextStyles.text, width: '83.6vw' }}>{surveyTitle}</div>
          </Card>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="questions">
          {sourceQuestions.map((question, index) => (
            <QuestionCard key={index} question={question} index={index} state={controllersControl[index]} redraw={redraw} />
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 16px' }}>
          <Button
            variant="contained"
            onClick={send}
            sx={{ width: '86.8vw', backgroundColor: cssColor(BRAND), textTransform: 'none', ...AppTextStyles.button_text, '&:hover': { backgroundColor: cssColor(BRAND) } }}
          >
            Enviar
          </Button>
        </div>
      </div>
    );
  }
  return <ScaffoldDetailWidget title={surveyTitle} body={body} />;
}

/**
 * Calls the renderer of each kind in turn; each returns null unless the kind is its own, so a card
 * shows its header and at most one input. The kind is read from the state, the same value
 * `validateSurvey` checks. A new kind needs a renderer here and, if it must be answered, a branch
 * there.
 */
function QuestionCard({ question, index, state, redraw }: { question: SurveyQuestionModel; index: number; state: SurveyViewModel; redraw: () => void }): ReactNode {
  const kind = state.tipoQuestao;
  return (
    <div style={{ padding: '8px 10px' }}>
      <Card elevation={5} role="group" aria-label={`Pergunta ${index + 1}`} sx={{ backgroundColor: '#fff', borderBottom: `2px solid ${cssColor(RULE)}`, p: 1.5 }}>
        {questionHeaderTextRender(question.pergunta, String(index + 1))}
        {questionTextRender(state, kind)}
        {questionOneChoiceRender(question.alternativas, state, kind, redraw)}
        {questionMultipleChoiceRender(state, kind, question.alternativas, redraw)}
        {questionNoteRender(state, kind, redraw)}
      </Card>
    </div>
  );
}

export function questionHeaderTextRender(pergunta: string, number: string): ReactNode {
  return <div style={{ ...AppTextStyles.text, width: '83.6vw', overflowWrap: 'break-word' }}>{`${number}. ${pergunta}`}</div>;
}

function questionTextRender(state: SurveyViewModel, kind: string): ReactNode {
  if (kind !== QuestionKind.text) return null;
  return <TextAnswer state={state} />;
}

/** The "Texto" field: its text lives in the answer state, so it survives the card leaving the screen. */
function TextAnswer({ state }: { state: SurveyViewModel }): ReactNode {
  // The first mount creates the holder from `textEdit` and stores it in the state; a later mount,
  // for instance after an unsuccessful send, finds it there and starts from the text already
  // typed.
  const [controller] = useState(() => (state.textEditController ??= { text: state.textEdit }));
  // The length is local state, so typing redraws this field alone and not the whole page.
  const [length, setLength] = useState(controller.text.length);
  return (
    <TextField
      fullWidth
      variant="standard"
      label="Digite sua resposta."
      defaultValue={controller.text}
      onChange={(event) => {
        /* eslint-disable react-hooks/immutability -- the answer's view model keeps the text past this field */
        controller.text = event.target.value;
        state.textEdit = event.target.value;
        /* eslint-enable react-hooks/immutability */
        setLength(event.target.value.length);
      }}
      helperText={`${length}/${TEXT_LIMIT}`}
      slotProps={{
        htmlInput: { maxLength: TEXT_LIMIT, style: AppTextStyles.text },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
      sx={{ mt: 1 }}
    />
  );
}

/**
 * The group itself gets no value; each radio works out its own `checked` from the state.
 * `hasChosenAlternative` is tested first, so whatever `chkEdit` holds before a choice can't mark
 * an alternative.
 */
function questionOneChoiceRender(alternatives: readonly SurveyQuestionAlternativeModel[], state: SurveyViewModel, kind: string, redraw: () => void): ReactNode {
  if (kind !== QuestionKind.oneChoice) return null;
  return (
    <RadioGroup sx={{ mt: 1 }}>
      {alternatives.map((alternative, i) => (
        <FormControlLabel
          key={i}
          label={<span style={AppTextStyles.text_small}>{alternative.alternativa}</span>}
          control={
            <Radio
              checked={state.hasChosenAlternative && alternative.idAlternativa === state.chkEdit}
              onChange={() => {
                state.chooseAlternative(alternative.idAlternativa);
                redraw();
              }}
              sx={{ '&.Mui-checked': { color: cssColor(BRAND) } }}
            />
          }
        />
      ))}
    </RadioGroup>
  );
}

function questionMultipleChoiceRender(state: SurveyViewModel, kind: string, alternatives: readonly SurveyQuestionAlternativeModel[], redraw: () => void): ReactNode {
  if (kind !== QuestionKind.multipleChoice) return null;
  return (
    <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {alternatives.map((alternative, i) => {
        // Comparing with true makes a missing entry count as not selected.
        const selected = state.selectBlnEdit[i] === true;
        const colour = selected ? cssColor(BRAND) : undefined;
        return (
          <Card key={i} elevation={1} sx={{ backgroundColor: '#fff' }}>
            <ListItemButton
              dense
              aria-pressed={selected}
              onClick={() => {
                // `selected` is the value from the last render, so a click flips it and keeps the
                // text in step: the first click on an alternative stores true and its text, the
                // second stores false and an empty text. Other entries stay untouched, which is
                // what allows several choices.
                state.selectBlnEdit[i] = !selected;
                state.selectAnswerTextEdit[i] = selected ? '' : alternative.alternativa;
                redraw();
              }}
              sx={{ color: colour }}
            >
              <ListItemIcon sx={{ minWidth: 36, color: colour }}>
                <QuestionAnswerIcon />
              </ListItemIcon>
              <ListItemText primary={alternative.alternativa} slotProps={{ primary: { style: { ...AppTextStyles.text_small, color: colour ?? AppTextStyles.text_small.color } } }} />
            </ListItemButton>
          </Card>
        );
      })}
    </div>
  );
}

/**
 * A whole-number scale from 0 to 10, so the slider has eleven stops.
 */
function questionNoteRender(state: SurveyViewModel, kind: string, redraw: () => void): ReactNode {
  if (kind !== QuestionKind.note) return null;
  return (
    <div style={{ padding: '28px 12px 0' }}>
      <Slider
        min={0}
        max={10}
        step={1}
        marks
        value={state.sliderEdit}
        valueLabelDisplay="auto"
        valueLabelFormat={(value) => String(Math.round(value))}
        onChange={(_event, value) => {
          // The slider's callback is typed as a number or an array of numbers, the array being for
          // range sliders; the state keeps one number either way. The slider is controlled by
          // `sliderEdit`, so without the redraw the thumb would not follow the drag.
          state.sliderEdit = Array.isArray(value) ? value[0] : value;
          redraw();
        }}
        slotProps={{ input: { 'aria-label': 'Nota' } }}
        sx={{ color: cssColor(BRAND) }}
      />
    </div>
  );
}
