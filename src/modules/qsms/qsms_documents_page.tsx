import { useState, type ReactNode } from 'react';
import type { QsmsCategoryModel } from '../../shared/models/qsms_category_model';
import type { QsmsDocumentModel } from '../../shared/models/qsms_document_model';
import { QsmsController } from './qsms_controller';
import { QsmsListPage } from './qsms_list_page';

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
  const [controller] = useState(() => new QsmsController());
  return <QsmsListPage load={(signal) => controller.loadDocuments(category.id, signal)} label={documentLabel} route="/qsms/document" />;
}
