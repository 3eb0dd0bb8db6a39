import type { ReactNode } from 'react';
import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { SnackBarView, ToastView } from './shared/services/host_views';

// Dates are written in Brazilian Portuguese everywhere. Set when this chunk arrives, during the
// splash, before any page that writes a date can show.
setDefaultOptions({ locale: ptBR });

/**
 * The app-wide snack-bar and toast hosts. Loaded apart from the entry, while the splash shows:
 * their stores are in the entry, so anything asked for before they arrive still shows.
 */
export function AppHosts(): ReactNode {
  return (
    <>
      <SnackBarView />
      <ToastView />
    </>
  );
}
