/*
 * Turns a scanner exception into a full-height alert panel with an icon, a fixed message chosen by
 * the error code and, when present, the exception's own detail text.
 */
import ErrorIcon from '@mui/icons-material/Error';
import type { ReactNode } from 'react';
import type { ScannerException } from '../../../platform/barcode_scanner';

/** The message of a scanner failure, by its code. */
export function scannerErrorMessage(error: ScannerException): string {
  // Codes without a case of their own share the generic text, so a new code still yields a
  // message.
  switch (error.errorCode) {
    case 'controllerUninitialized':
      return 'Controller not ready.';
    case 'permissionDenied':
      return 'Permission denied';
    case 'unsupported':
      return 'Scanning is unsupported on this device';
    default:
      return 'Generic Error';
  }
}

/** Shown in the camera's place when the scanner fails. */
export function ScannerErrorWidget({ error }: { error: ScannerException }): ReactNode {
  // The alert role lets screen readers announce the failure when the panel replaces the camera.
  // The detail line is left out when its message is missing or empty.
  return (
    <div
      role="alert"
      style={{ backgroundColor: '#000', color: '#fff', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      <div style={{ paddingBottom: 16 }}>
        <ErrorIcon sx={{ color: '#fff' }} />
      </div>
      <div>{scannerErrorMessage(error)}</div>
      {error.errorDetails?.message ? <div>{error.errorDetails.message}</div> : null}
    </div>
  );
}
