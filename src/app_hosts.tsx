import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import type { ReactNode } from 'react';
import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { SnackBarView, ToastView } from './shared/services/host_views';

// The Roboto faces come with this chunk: the splash shows no text, so the page's first frame
// waits for no style sheet. Dates are written in Brazilian Portuguese everywhere: set when this
// chunk arrives, during the splash, before any page that writes a date can show.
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
