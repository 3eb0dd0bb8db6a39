import { locator } from '../../locator';
import type { ErrorModel } from '../models/error_model';
import { Alert } from '../widgets/alert';
import { NavigationService } from './navigation_service';

/**
 * How a form's send ends. The outcome is always the employee's to see, even when the form was
 * left while the send went (an accepted document would otherwise be sent again, a refused one
 * never reported): the toast or the error sheet shows over whatever screen is shown by then, so
 * it is not tied to the form's lifetime. On success only the form's own page closes, with
 * whatever was opened over it; a form already left closes nothing.
 */
export const SendOutcome = {
  /**
   * The green toast, then the form's page (`form`, its lifetime) closes. A send made outside any
   * page (no lifetime) closes the current screen.
   */
  accepted(text: string, form: AbortSignal | undefined): void {
    Alert.showSuccess(text);
    const navigation = locator.get(NavigationService);
    if (form) navigation.closePage(form);
    else navigation.goBack();
  },

  /** The error sheet with the send's errors; the form stays as it is. */
  refused(errors: readonly (ErrorModel | undefined)[] | undefined): Promise<void> {
    return Alert.showAlert(errors);
  },
};
