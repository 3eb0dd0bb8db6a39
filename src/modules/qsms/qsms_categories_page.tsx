import { useState, type ReactNode } from 'react';
import { QsmsController } from './qsms_controller';
import { QsmsListPage } from './qsms_list_page';

/** The QSMS categories, one button each; a tap opens the category's documents. */
export function QsmsCategoriesPage(): ReactNode {
  const [controller] = useState(() => new QsmsController());
  return <QsmsListPage load={(signal) => controller.loadCategories(signal)} label={(category) => category.descricao} route="/qsms/documents" />;
}

// The module's pages travel in one chunk: the route table loads all three from here.
export { QsmsDocumentsPage } from './qsms_documents_page';
export { QsmsDocumentPage } from './qsms_document_page';
