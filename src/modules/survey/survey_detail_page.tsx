import type { ReactNode } from 'react';
import { Questionnaire } from './questionnaire';
import type { QuestionnaireArguments } from './survey_list';

/** The questionnaire of an opinion survey. */
export function SurveyDetailPage(props: QuestionnaireArguments): ReactNode {
  return <Questionnaire {...props} />;
}
