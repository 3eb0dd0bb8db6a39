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

type Purifier = typeof import('dompurify').default;

/** A sanitiser of its own (hooks are per instance) with the rules above on every attribute. */
export function serverHtmlPurifier(purify: Purifier): Purifier {
  const own = purify(window);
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
