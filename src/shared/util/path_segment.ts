/** A path segment from the server's texts: "/", "?" and "#" cannot add segments or a query. */
export function pathSegment(text: string): string {
  return encodeURIComponent(text);
}
