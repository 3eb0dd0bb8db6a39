import { debugPrint } from '../util/debug_print';

/** What the parts that hold something typed by the employee forget at sign-out. */
const cleanups = new Set<() => void>();

/** Registers what a part forgets or stops at sign-out (the password held by the sign-in); returns its removal. */
export function onSignOut(cleanup: () => void): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Runs every registered clean-up; one that fails is logged and the others still run. */
export function runSignOutCleanups(): void {
  for (const cleanup of cleanups) {
    try {
      cleanup();
    } catch (e) {
      debugPrint(String(e));
    }
  }
}
