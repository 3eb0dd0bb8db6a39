import type { ReactNode } from 'react';
import { HtmlRenderer } from '../../platform/html_renderer';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { SatisfactionDetailPage } from './satisfaction_detail_page';
import { SurveyList, type SurveyListKind } from './survey_list';

/** A satisfaction survey's description: its HTML, sanitised, with the renderer's own links and pictures. */
export function subsurveydescriptionTextRender(descricao: string): ReactNode {
  return <HtmlRenderer html={descricao} style={AppTextStyles.text_small} />;
}

const satisfactionSurveys: SurveyListKind = {
  tipo: 1,
  title: 'Satisfação',
  periodTitle: 'Período de pesquisa:',
  description: subsurveydescriptionTextRender,
  questionnaire: (args) => <SatisfactionDetailPage {...args} />,
};

/** The active satisfaction surveys ("Satisfação"). */
export function SatisfactionPage(): ReactNode {
  return <SurveyList kind={satisfactionSurveys} />;
}
