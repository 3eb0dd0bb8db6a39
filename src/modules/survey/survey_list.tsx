/*
 * Draws the active surveys of one type as cards and leads from a card to its questionnaire and
 * back. A SurveyListKind supplies all that differs between the opinion and satisfaction pages, so
 * the loading, layout and navigation here serve both. SurveyList owns the controller and the
 * loaded surveys; SurveyCard only draws one survey and reports the tap. The questionnaire's result
 * comes back through the navigation push, and it decides whether a toast appears before the
 * reload.
 */
import { Button, Card } from '@mui/material';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { locator } from '../../locator';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import type { SurveyModel } from '../../shared/models/survey_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import type { DateTime } from '../../shared/util/date_time';
import { usePageLoad } from '../../shared/util/use_page_load';
import { Alert } from '../../shared/widgets/alert';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { SurveyController } from './survey_controller';

/** What the questionnaire of a card is built with. */
export interface QuestionnaireArguments {
  /**
   * The survey's idPesquisa, by which its questions are loaded. It and campaignId are both plain
   * numbers, so the compiler would not notice a swap.
   */
  surveyId: number;
  /**
   * The survey's idCampanha, sent with each answer as campanhaId.
   */
  campaignId: number;
  surveyTitle: string;
}

/** What sets the opinion and satisfaction lists apart. */
export interface SurveyListKind {
  /** 0: opinion surveys ("Enquetes"), 1: satisfaction surveys ("Satisfação"). */
  tipo: number;
  /**
   * Serves as the page title and also as the label of the pull-to-refresh area.
   */
  title: string;
  /** The heading of the period lines. */
  periodTitle: string;
  /** Draws a description that is not "". */
  description: (descricao: string) => ReactNode;
  /**
   * Runs when the pushed page is built, not while the list is drawn. The page it returns should
   * close with true only after a successful send.
   */
  questionnaire: (args: QuestionnaireArguments) => ReactNode;
}

const BRAND = 0xff284274;
const RULE = 0xff1c70b7;

/**
 * date-fns needs a native Date, hence the conversion. Capital MM is the month, as mm would give
 * minutes: 1 December 2026 becomes "01-12-2026".
 */
const dayText = (date: DateTime) => format(date.toWallClockDate(), 'dd-MM-yyyy');

export function newsPaperIconRender(): ReactNode {
  // Without flexShrink 0 a wide title could squeeze the icon in the card's flex row.
  return <NewspaperIcon aria-hidden sx={{ color: cssColor(RULE), fontSize: '7vw', width: '7vw', height: '7vw', flexShrink: 0 }} />;
}

export function surveyheaderTextRender(titulo: string): ReactNode {
  return <div style={{ ...AppTextStyles.text, width: '73vw', overflowWrap: 'break-word' }}>{titulo}</div>;
}

export function surveyTimeCourseTextRender(periodTitle: string): ReactNode {
  return (
    <>
      <div style={{ height: '1.2em' }} />
      <div style={AppTextStyles.text}>{periodTitle}</div>
      <div style={{ height: '1.2em' }} />
    </>
  );
}

export function surveyTimeCourseStartTextRender(dataInicio: DateTime): ReactNode {
  return <div style={{ ...AppTextStyles.text, paddingLeft: 5, whiteSpace: 'pre' }}>{`Início: ${dayText(dataInicio)}`}</div>;
}

/**
 * The four blanks after "Fim:" bring the label to eight characters, the same as "Início: ". The
 * "pre" white space keeps them, where HTML would otherwise collapse them into one.
 */
export function surveyTimeCourseEndTextRender(dataFim: DateTime): ReactNode {
  return <div style={{ ...AppTextStyles.text, paddingLeft: 5, whiteSpace: 'pre' }}>{`Fim:    ${dayText(dataFim)}`}</div>;
}

/** One survey's card: title, description, period and the button that opens its questionnaire. */
function SurveyCard({ survey, kind, onParticipate }: { survey: SurveyModel; kind: SurveyListKind; onParticipate: () => void }): ReactNode {
  // An empty description leaves out its whole row, so kind.description never receives "". The
  // button repeats its colour for hover because Material UI would otherwise switch to its own
  // hover colour.
  return (
    <div style={{ padding: '8px 10px' }}>
      <Card elevation={5} data-testid="survey-card" sx={{ backgroundColor: '#fff', borderBottom: `2px solid ${cssColor(RULE)}`, p: 1.5 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {newsPaperIconRender()}
          {surveyheaderTextRender(survey.titulo)}
        </div>
        {survey.descricao !== '' && (
          <div data-testid="survey-description" style={{ paddingLeft: 20, paddingTop: 6, width: '65vw' }}>
            {kind.description(survey.descricao)}
          </div>
        )}
        {surveyTimeCourseTextRender(kind.periodTitle)}
        {surveyTimeCourseStartTextRender(survey.dataInicio)}
        {surveyTimeCourseEndTextRender(survey.dataFim)}
        <div style={{ height: '1.2em' }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={onParticipate}
            sx={{ width: '83.5vw', backgroundColor: cssColor(BRAND), textTransform: 'none', ...AppTextStyles.button_text, '&:hover': { backgroundColor: cssColor(BRAND) } }}
          >
            Participar
          </Button>
        </div>
      </Card>
    </div>
  );
}

/**
 * A list of the active surveys of one type, one card each; "Participar" opens the survey's
 * questionnaire, and the list loads again when it closes (after a toast when it was sent).
 */
export function SurveyList({ kind }: { kind: SurveyListKind }): ReactNode {
  // The initialiser function runs on the first render only, so the page keeps one controller
  // across renders.
  const [controller] = useState(() => new SurveyController());
  // Within this component "fetch" is the list's reload, not the browser's global function.
  const { value: sourceSurvey, isLoading, reload: fetch } = usePageLoad((signal) => controller.loadSurveys(signal, { tipo: kind.tipo }), []);
  const signal = usePageLifetime();

  const participate = async (survey: SurveyModel) => {
    // Stays pending for as long as the questionnaire is open.
    const result = await locator.get(NavigationService).push<boolean>(
      { build: () => kind.questionnaire({ surveyId: survey.idPesquisa, campaignId: survey.idCampanha, surveyTitle: survey.titulo }) },
      signal,
    );
    // The list itself may have been left in the meantime; then neither the toast nor the reload
    // should run.
    if (signal.aborted) return;
    // Leaving by the back arrow does not give true, so it skips the toast but still reaches the
    // reload.
    if (result === true) Alert.showSuccess('Pesquisa enviada com sucesso.', signal);
    void fetch();
  };

  // The cards are keyed by index, which suffices because SurveyCard keeps no state of its own that
  // a reload could attach to another survey.
  return (
    <ScaffoldDetailWidget
      title={kind.title}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <LoadedList
            isLoading={isLoading}
            items={sourceSurvey}
            loading={<CenteredSpinner />}
            wrap={(rows) => (
              <PullToRefresh onRefresh={fetch} label={kind.title}>
                {rows}
              </PullToRefresh>
            )}
            renderItem={(survey, index) => <SurveyCard key={index} survey={survey} kind={kind} onParticipate={() => void participate(survey)} />}
          />
        </div>
      }
    />
  );
}
