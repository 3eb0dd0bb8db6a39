/**
 * A text from outside (a scanned code, a server's id) as one path segment: "/", "?", "#" and
 * "%" are encoded, so it can neither add segments nor a query. The segments "." and ".." would
 * still be read as moves up the path (also when encoded), and so has the empty text no segment:
 * for those there is no path, and the caller makes no call.
 */
export function pathSegment(text: string): string | undefined {
  const segment = encodeURIComponent(text);
  if (segment === '' || segment === '.' || segment === '..') return undefined;
  return segment;
}
