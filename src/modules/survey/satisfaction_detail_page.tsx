import type { ReactNode } from 'react';
import { Questionnaire } from './questionnaire';
import type { QuestionnaireArguments } from './survey_list';

/** The questionnaire of a satisfaction survey (no description: that shows on its list card only). */
export function SatisfactionDetailPage(props: QuestionnaireArguments): ReactNode {
  return <Questionnaire {...props} />;
}
