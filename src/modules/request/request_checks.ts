import { ErrorModel } from '../../shared/models/error_model';
import { Alert } from '../../shared/widgets/alert';

/** One check of a form: its message when it fails, nothing when it passes. */
export type FormCheck = () => string | undefined | null | false;

/** The messages of the failing checks, in the checks' order (texts are checked as typed, never trimmed). */
export function runChecks(checks: readonly FormCheck[]): ErrorModel[] {
  const errors: ErrorModel[] = [];
  for (const check of checks) {
    const message = check();
    if (message) errors.push(new ErrorModel({ message }));
  }
  return errors;
}

/**
 * Runs a form's checks in order and shows every failing message together in one alert sheet.
 * True when none failed (the form may send); false once the sheet with the messages is opened.
 */
export function checksPass(checks: readonly FormCheck[], signal?: AbortSignal): boolean {
  const errors = runChecks(checks);
  if (errors.length === 0) return true;
  void Alert.showAlert(errors, signal);
  return false;
}
