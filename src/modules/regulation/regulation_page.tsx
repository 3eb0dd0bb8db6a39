import type { ReactNode } from 'react';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';

/** A placeholder for the internal regulation: a spinner and nothing else (the menu opens the document in the browser). */
export function RegulationPage(): ReactNode {
  return <ScaffoldDetailWidget title="Regulamento Interno" body={<CenteredSpinner />} />;
}
