import type { ReactNode } from 'react';
import { CertificateForm } from './certificate_form';

/** "Enviar Declarações e Atestados": a new certificate or declaration with its photo. */
export function CertificatesPage(): ReactNode {
  return <CertificateForm mode={{ kind: 'new' }} />;
}

// The resend form travels with the new form; the history and the preview have their own chunk.
export { CertificatesEditPage } from './certificates_edit_page';
