import { CircularProgress } from '@mui/material';
import { cloneElement, isValidElement, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { CachedNetworkImage } from './cached_network_image';
import { drawnStyle, FORBIDDEN_TAGS, LINK_TAGS, linkTap, serverHtmlPurifier } from './server_html_policy';
import { debugPrint } from '../lib/debug_print';

/**
 * The HTML renderer for server content. The HTML is always sanitised first (no scripts, no
 * event handlers, no `javascript:` addresses, no style sheets or forms that could reach beyond
 * the content, no dialogs; inline styles keep their formatting but no placement, and no `class` or
 * `id`), then drawn as React elements, each with its style object less placement. Its libraries load on first use, in a chunk of
 * their own.
 *
 * - Elements: `customRender` may supply its own element for any element (an undefined answer
 *   leaves it to the renderer). The renderer's own pictures come through the file and image cache.
 * - Links (`a`, and `area` of image maps): a tap never navigates the app. Only web, mail and
 *   phone addresses reach `onLinkTap`; without the hook a tap does nothing.
 */

/** An element of the HTML as the hooks see it: its tag name (lower case) and its attributes. */
export interface HtmlElementInfo {
  tag: string;
  attributes: Readonly<Record<string, string>>;
}

export interface HtmlHooks {
  customRender?: (element: HtmlElementInfo) => ReactNode | undefined;
  onLinkTap?: (url: string) => unknown;
}

type Libraries = {
  sanitize: (html: string) => string;
  parser: typeof import('html-react-parser');
};

let loading: Promise<Libraries> | undefined;

/** Loads the sanitiser and the parser once; a failed load is tried again on the next use. */
export function loadHtmlLibraries(): Promise<Libraries> {
  loading ??= Promise.all([import('dompurify'), import('html-react-parser')]).then(
    ([purify, parser]) => {
      const DOMPurify = serverHtmlPurifier(purify.default);
      return {
        parser,
        sanitize: (html: string) =>
          DOMPurify.sanitize(html, {
            // Style sheets would restyle the whole app, forms could post it away and a dialog
            // is drawn over the page; inline styles of the content stay.
            FORBID_TAGS: [...FORBIDDEN_TAGS],
            FORBID_ATTR: ['srcset', 'formaction', 'action'],
          }),
      };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

let loaded: Libraries | undefined;

/** The sanitised form of server HTML (what the renderer draws). */
export async function sanitizeHtml(html: string): Promise<string> {
  return (await loadHtmlLibraries()).sanitize(html);
}

/** Whether an address is a web address the file and image cache can hold. */
function isWebAddress(src: string): boolean {
  return /^https?:\/\//i.test(src.trim());
}

/** A picture of the content drawn by the renderer itself: through the cache when it is on the web. */
function HtmlImage({ attributes, props }: { attributes: Readonly<Record<string, string>>; props: Record<string, unknown> }): ReactNode {
  const src = attributes.src ?? '';
  if (!isWebAddress(src)) return <img {...props} style={{ maxWidth: '100%', ...drawnStyle((props.style ?? {}) as Record<string, unknown>) }} />;
  const width = Number(attributes.width);
  return (
    <span style={{ display: 'inline-block', width: Number.isFinite(width) && width > 0 ? width : '100%', maxWidth: '100%' }}>
      <CachedNetworkImage url={src} alt={attributes.alt ?? ''} fit="contain" style={{ minHeight: 24 }} />
    </span>
  );
}

function draw(libraries: Libraries, html: string, { customRender, onLinkTap }: HtmlHooks): ReactNode {
  const { default: parse, Element, domToReact, attributesToProps } = libraries.parser;
  type Options = NonNullable<Parameters<typeof parse>[1]>;
  type Nodes = Parameters<typeof domToReact>[0];
  type Drawn = ReturnType<NonNullable<Options['transform']>>;
  const options: Options = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const info: HtmlElementInfo = { tag: node.name.toLowerCase(), attributes: node.attribs };
      const own = customRender?.(info);
      if (own !== undefined) return <>{own}</>;
      if (info.tag === 'img') return <HtmlImage attributes={node.attribs} props={attributesToProps(node.attribs, 'img')} />;
      if (LINK_TAGS.has(info.tag)) {
        const tap = linkTap(node.attribs.href, onLinkTap);
        const props = { ...attributesToProps(node.attribs, info.tag), target: undefined, rel: 'noopener noreferrer', onClick: tap, onAuxClick: tap };
        if (info.tag === 'area') return <area {...props} />;
        return <a {...props}>{domToReact(node.children as Nodes, options)}</a>;
      }
      return undefined;
    },
    // Every element of the content is drawn with its style object less placement: the object
    // is what the browser applies, however the style text was read into it.
    transform(reactNode) {
      // (The parser hands over only its elements and texts.)
      const node = reactNode as Drawn;
      if (!isValidElement<{ style?: unknown }>(node) || typeof node.type !== 'string') return node;
      const { style } = node.props;
      if (typeof style !== 'object' || style === null) return node;
      return cloneElement(node, { style: drawnStyle(style as Record<string, unknown>) });
    },
  };
  return parse(libraries.sanitize(html), options);
}

/** Draws server HTML, sanitised, with the screen's hooks; `style` is the base text style. */
export function HtmlRenderer({ html, style, customRender, onLinkTap }: { html: string; style?: CSSProperties } & HtmlHooks): ReactNode {
  const [libraries, setLibraries] = useState<Libraries | undefined>(loaded);
  useEffect(() => {
    if (libraries) return;
    let alive = true;
    loadHtmlLibraries().then(
      (libs) => {
        loaded = libs;
        if (alive) setLibraries(libs);
      },
      (error: unknown) => debugPrint(error),
    );
    return () => {
      alive = false;
    };
  }, [libraries]);

  // Sanitising is pure: done again only for new HTML. Drawing runs with every redraw, so an
  // element hook is asked again each time (as a screen that numbers its pictures expects).
  const clean = useMemo(() => (libraries ? libraries.sanitize(html) : undefined), [libraries, html]);
  if (!libraries || clean === undefined) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <CircularProgress size={24} aria-label="Carregando conteúdo" />
      </div>
    );
  }
  return (
    <div className="html-content" style={{ overflowWrap: 'break-word', ...style }}>
      {draw({ ...libraries, sanitize: () => clean }, clean, { customRender, onLinkTap })}
    </div>
  );
}
