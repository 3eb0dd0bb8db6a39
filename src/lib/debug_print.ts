/** The app's one debug output. Tests may listen to it through `debugLog`. */
type DebugListener = (line: string) => void;

const listeners = new Set<DebugListener>();

export function debugPrint(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(' ');
  for (const l of listeners) l(line);
  if (!import.meta.env?.VITEST) console.log(line);
}

/** Collects every debug line until the returned function is called. */
export function debugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const listener: DebugListener = (line) => lines.push(line);
  listeners.add(listener);
  return { lines, stop: () => listeners.delete(listener) };
}
