import type { MouseEvent } from 'react';
import { isOpenableLink } from './link_rule';

/**
 * What server HTML may keep beyond the sanitiser's defaults, shared by both HTML renderers:
 * formatting, never placement over the app (no `position`, `z-index`, `class` or `id`, which the
 * app's own style sheets could match), and links that never navigate the web view.
 */

/** Elements that follow an address when tapped. */
export const LINK_TAGS: ReadonlySet<string> = new Set(['a', 'area']);

/** Declarations that would lift content out of its place and over the app. */
const PLACEMENT_PROPERTIES = new Set(['position', 'z-index']);

/**
 * The style object an element of server HTML is drawn with, without placement. This decides on
 * what is drawn, whatever way the style text was read into the object: a key that names
 * `position` or `z-index` in any spelling (`zIndex`, `Z-INDEX`) is dropped.
 */
export function drawnStyle(style: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(style).filter(([key]) => !PLACEMENT_KEYS.has(key.replace(/-/g, '').toLowerCase())));
}

/** The placement properties as style-object keys, without hyphens, in lower case. */
const PLACEMENT_KEYS = new Set(['position', 'zindex']);

/**
 * Elements of server HTML that are never drawn (their content stays): style sheets, forms and
 * their fields, and `dialog`, whose own default styles lift it over the page.
 */
export const FORBIDDEN_TAGS: readonly string[] = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'];

/** A property name as written plainly; anything else (escapes, stray characters) is dropped. */
const PLAIN_PROPERTY = /^-{0,2}[a-z][a-z0-9-]*$/i;

/** Splits an inline style into declarations at the semicolons outside strings and brackets, without comments. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      current += c;
      if (c === '\\' && i + 1 < style.length) current += style[++i];
      else if (c === quote) quote = '';
    } else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
    } else if (c === ';' && depth === 0) {
      out.push(current);
      current = '';
    } else {
      if (c === '"' || c === "'") quote = c;
      else if (c === '(') depth++;
      else if (c === ')' && depth > 0) depth--;
      current += c;
    }
  }
  out.push(current);
  return out.map((d) => d.trim()).filter((d) => d !== '');
}

/** The inline style without placement declarations; "" when nothing is left. */
export function formattingStyle(style: string): string {
  return declarations(style)
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const name = declaration.slice(0, colon).trim();
      return PLAIN_PROPERTY.test(name) && !PLACEMENT_PROPERTIES.has(name.toLowerCase());
    })
    .join('; ');
}

const TAG_START = /<([a-zA-Z][^\s/>]*)/y;
const SEPARATOR = /[\s/]*/y;
const ATTRIBUTE = /([^\s/>=][^\s/>=]*)(\s*=\s*("[^"]*"?|'[^']*'?|[^\s>]*))?/y;

/**
 * The HTML without the event-handler attributes (`on…`) of its tags. The sanitiser removes them
 * too, but the browser's parser reports every handler attribute it meets to the page's content
 * policy, even in the sanitiser's detached document; taking them out of the text first keeps
 * those reports for real violations. Tags are read as the HTML tokenizer reads them (quoted and
 * unquoted values, comments); the sanitiser still decides on everything that is left.
 */
export function withoutInlineHandlers(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) return out + html.slice(i);
    out += html.slice(i, lt);
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
      out += html.slice(lt, i);
      continue;
    }
    TAG_START.lastIndex = lt;
    const tag = TAG_START.exec(html);
    if (!tag) {
      out += '<';
      i = lt + 1;
      continue;
    }
    out += tag[0];
    let j = lt + tag[0].length;
    while (j < html.length && html[j] !== '>') {
      SEPARATOR.lastIndex = j;
      const space = SEPARATOR.exec(html)![0];
      out += space;
      j += space.length;
      if (j >= html.length || html[j] === '>') break;
      ATTRIBUTE.lastIndex = j;
      const attribute = ATTRIBUTE.exec(html);
      if (!attribute) {
        out += html[j];
        j += 1;
        continue;
      }
      if (!/^on/i.test(attribute[1])) out += attribute[0];
      j += attribute[0].length;
    }
    i = j;
  }
  return out;
}

type Purifier = typeof import('dompurify').default;

/**
 * A sanitiser of its own (hooks are per instance) with the rules above on every attribute; the
 * handler attributes leave the text before it is parsed.
 */
export function serverHtmlPurifier(purify: Purifier): Purifier {
  const own = purify(window);
  const sanitize = own.sanitize.bind(own) as (html: string, options?: object) => string;
  (own as { sanitize: unknown }).sanitize = (html: string, options?: object) => sanitize(withoutInlineHandlers(html), options);
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (name === 'class' || name === 'id') data.keepAttr = false;
    else if (name === 'style') {
      data.attrValue = formattingStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    }
  });
  return own;
}

/**
 * The tap on a link of server content: the web view never follows it; an address the link rule
 * opens goes to `onLinkTap`, when the screen handles links at all.
 */
export function linkTap(href: string | undefined, onLinkTap?: (url: string) => unknown): (event: MouseEvent) => void {
  return (event) => {
    event.preventDefault();
    const url = (href ?? '').trim();
    if (onLinkTap && event.type === 'click' && isOpenableLink(url)) onLinkTap(url);
  };
}
