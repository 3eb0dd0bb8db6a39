import type { ReactNode } from 'react';
import { CertificateForm } from './certificate_form';

/** "Enviar Declarações e Atestados": a new certificate or declaration with its photo. */
export function CertificatesPage(): ReactNode {
  return <CertificateForm mode={{ kind: 'new' }} />;
}

// The module's other pages travel in its one chunk: the route table loads them all from here.
export { CertificatesEditPage } from './certificates_edit_page';
export { CertificatesListPage } from './certificates_list_page';
export { CertificatesPreviewPage } from './certificates_preview_page';
