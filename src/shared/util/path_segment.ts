/** A path segment from the server's texts: "/", "?" and "#" cannot add segments or a query. */
export function pathSegment(text: string): string {
  return encodeURIComponent(text);
}

/**
 * `pathSegment` for a text from outside (a scanned code): the segments "." and ".." would still
 * be read as moves up the path (also when encoded), and the empty text makes no segment at all.
 * For those there is no path (undefined), and the caller makes no call.
 */
export function checkedPathSegment(text: string): string | undefined {
  const segment = pathSegment(text);
  return segment === '' || segment === '.' || segment === '..' ? undefined : segment;
}
