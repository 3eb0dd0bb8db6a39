/**
 * The plain HTML renderer: server HTML drawn as React elements after DOMPurify has cleaned it
 * (no scripts, event handlers, frames or forms; links keep only safe addresses). The sanitiser
 * and the parser are loaded on first use, by the screen that needs them.
 */
import type { ReactNode } from 'react';

export type HtmlRenderer = (html: string) => ReactNode;

let loading: Promise<HtmlRenderer> | undefined;

/** What stays of server HTML: ordinary content elements, no styles, forms or embedded content. */
const SANITIZE_OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
};

/** Loads the renderer (the sanitiser and the parser), once. */
export function loadPlainHtmlRenderer(): Promise<HtmlRenderer> {
  loading ??= Promise.all([import('dompurify'), import('html-react-parser')]).then(([{ default: DOMPurify }, { default: parse }]) => {
    return (html: string): ReactNode =>
      parse(DOMPurify.sanitize(html, SANITIZE_OPTIONS));
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
