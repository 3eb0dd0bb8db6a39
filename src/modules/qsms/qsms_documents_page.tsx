import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import StarIcon from '@mui/icons-material/Star';
import { useState, type ReactNode } from 'react';
import { locator } from '../../locator';
import type { QsmsCategoryModel } from '../../shared/models/qsms_category_model';
import type { QsmsDocumentModel } from '../../shared/models/qsms_document_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { ListRowButton } from '../../shared/widgets/list_row_button';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { QsmsController } from './qsms_controller';

/** A document's button label: its title on one line, and its code and revision under it. */
function documentLabel(document: QsmsDocumentModel): ReactNode {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={{ maxWidth: '65vw', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{document.titulo}</span>
      <span style={{ color: '#757575', fontSize: 11, display: 'flex', gap: 12 }}>
        <span>{`Código: ${document.codigo}`}</span>
        <span>{`Rev: ${document.rev}`}</span>
      </span>
    </span>
  );
}

/** The documents of one QSMS category, one button each; a tap opens the document. */
export function QsmsDocumentsPage({ category }: { category: QsmsCategoryModel }): ReactNode {
  const signal = usePageLifetime();
  const [controller] = useState(() => new QsmsController());
  const { value: _documents, isLoading } = usePageLoad((signal) => controller.loadDocuments(category.id, signal), []);
  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  return (
    <ScaffoldDetailWidget
      title="QSMS"
      body={
        <div style={{ height: isLoading ? '100%' : undefined, paddingBottom: 25 }}>
          <LoadedList
            isLoading={isLoading}
            items={_documents}
            loading={<CenteredSpinner />}
            empty={<div />}
            renderItem={(document, index) => (
              <ListRowButton
                key={index}
                screenSize={screenSize}
                icon={<StarIcon />}
                endIcon={<ArrowForwardIosIcon />}
                label={documentLabel(document)}
                onClick={() => void locator.get(NavigationService).pushNamed('/qsms/document', document, signal)}
              />
            )}
          />
        </div>
      }
    />
  );
}
