/**
 * The plain HTML renderer: server HTML drawn as React elements after DOMPurify has cleaned it
 * (no scripts, event handlers, frames, forms, dialogs, styles or classes). Links (`a`, `area`) are drawn
 * but never followed: the plain renderer handles no link. The sanitiser and the parser are
 * loaded on first use, by the screen that needs them.
 */
import { createElement, type ReactNode } from 'react';
import { FORBIDDEN_TAGS, LINK_TAGS, linkTap, serverHtmlPurifier } from './server_html_policy';

export type HtmlRenderer = (html: string) => ReactNode;

let loading: Promise<HtmlRenderer> | undefined;

/** What stays of server HTML: ordinary content elements, no styles, forms or embedded content. */
const SANITIZE_OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [...FORBIDDEN_TAGS, 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
};

/** Loads the renderer (the sanitiser and the parser), once. */
export function loadPlainHtmlRenderer(): Promise<HtmlRenderer> {
  loading ??= Promise.all([import('dompurify'), import('html-react-parser')]).then(([purify, parser]) => {
    const DOMPurify = serverHtmlPurifier(purify.default);
    const { default: parse, Element, domToReact, attributesToProps } = parser;
    type Options = NonNullable<Parameters<typeof parse>[1]>;
    type Nodes = Parameters<typeof domToReact>[0];
    const options: Options = {
      replace(node) {
        if (!(node instanceof Element) || !LINK_TAGS.has(node.name.toLowerCase())) return undefined;
        const tap = linkTap(node.attribs.href);
        const props = { ...attributesToProps(node.attribs, node.name), target: undefined, onClick: tap, onAuxClick: tap };
        return createElement(node.name, props, ...(node.children.length ? [domToReact(node.children as Nodes, options)] : []));
      },
    };
    return (html: string): ReactNode => parse(DOMPurify.sanitize(html, SANITIZE_OPTIONS), options);
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
