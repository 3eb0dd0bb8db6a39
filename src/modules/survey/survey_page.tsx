import type { ReactNode } from 'react';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { SurveyDetailPage } from './survey_detail_page';
import { SurveyList, type SurveyListKind } from './survey_list';

/** An opinion survey's description: plain text, markup included as written. */
export function subsurveyheaderTextRender(descricao: string): ReactNode {
  return <div style={{ ...AppTextStyles.text_small, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>{descricao}</div>;
}

const opinionSurveys: SurveyListKind = {
  tipo: 0,
  title: 'Enquetes',
  periodTitle: 'Período de enquete:',
  description: subsurveyheaderTextRender,
  questionnaire: (args) => <SurveyDetailPage {...args} />,
};

/** The active opinion surveys ("Enquetes"). */
export function SurveyPage(): ReactNode {
  return <SurveyList kind={opinionSurveys} />;
}

// The module's pages travel in one chunk: the route table loads both lists from here.
export { SatisfactionPage } from './satisfaction_page';
