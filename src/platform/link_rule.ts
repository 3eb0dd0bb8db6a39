/**
 * The one rule for addresses found in server content (feed texts, HTML documents): only web
 * pages, mail and phone addresses are opened.
 */
export function isOpenableLink(href: string): boolean {
  return /^(https?:\/\/|mailto:|tel:)/i.test(href.trim());
}
