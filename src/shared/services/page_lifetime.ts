import { useEffect, useState } from 'react';
import { useRoute } from './root_navigator_view';

/**
 * The lifetime of the page this component belongs to: a signal aborted when the page leaves the
 * navigator's stack (popped or replaced). A page covered by another stays alive. Outside the
 * navigator (a component rendered on its own) the signal ends when the component unmounts.
 *
 * Every controller call of a page takes this signal; alerts, snack bars, toasts and pushes
 * requested with an aborted signal are dropped (see `pageGone`).
 */
export function usePageLifetime(): AbortSignal {
  const route = useRoute();
  const [own] = useState(() => new AbortController());
  useEffect(() => (route ? undefined : () => own.abort()), [route, own]);
  return route?.signal ?? own.signal;
}

/**
 * Whether the page that asked for something has gone. The one check used by the alert sheet,
 * the toasts, the snack bar and the navigation service, so that work finishing after its page was
 * left shows nothing over the screens that came next. A request without a signal always shows.
 */
export function pageGone(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}
