import type { ReactNode } from 'react';
import { CertificateForm } from './certificate_form';

/** "Reenviar Declarações e Atestados": a refused certificate, prefilled, corrected and sent again. */
export function CertificatesEditPage({ certificateId }: { certificateId: number }): ReactNode {
  return <CertificateForm mode={{ kind: 'resend', certificateId }} />;
}
