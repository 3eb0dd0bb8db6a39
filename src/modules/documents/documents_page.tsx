import { useState, type ReactNode } from 'react';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { DocumentTypeItemWidget } from './document_type_item_widget';
import { DocumentsController } from './documents_controller';

/** The kinds of personnel document; an empty answer leaves the page blank under its title. */
export function DocumentsPage(): ReactNode {
  const [controller] = useState(() => new DocumentsController());
  // Loads once, when the page opens; the first frame already shows the spinner.
  const { value: types, isLoading } = usePageLoad((signal) => controller.loadTypes(signal), []);

  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  const body = isLoading ? (
    <CenteredSpinner />
  ) : (
    <div style={{ paddingBottom: 25 }}>
      <LoadedList
        isLoading={false}
        items={types}
        empty={null}
        renderItem={(documentType, index) => <DocumentTypeItemWidget key={index} documentType={documentType} screenSize={screenSize} />}
      />
    </div>
  );
  return <ScaffoldDetailWidget title="Documentos" body={body} />;
}

// The periods page travels in this module's one chunk: the route table loads both from here.
export { DocumentsPeriodsPage } from './documents_periods_page';
