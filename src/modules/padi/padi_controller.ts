import { PadiModel } from '../../shared/models/padi_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

/**
 * The PADI screens' calls. Each page has its own instance; `signal` is the page's lifetime.
 * A failed load shows its errors (not awaited) and gives the empty value.
 */
export class PadiController {
  /** The years for which the server holds an appraisal of the user. */
  async loadFeedbackYears(signal?: AbortSignal): Promise<PadiModel[]> {
    const response = await new CustomHttpClient().getAsync('List<PadiModel>', '/Feedback/ListarFeedback');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** One appraisal, by its form id. */
  async loadFeedbackComplete(formularioId: number, signal?: AbortSignal): Promise<PadiModel | undefined> {
    const response = await new CustomHttpClient().getAsync('PadiModel', `/Feedback/ObterFeedback/${formularioId}`);
    if (response.success && response.data instanceof PadiModel) return response.data;
    void Alert.showAlert(response.errors, signal);
    return undefined;
  }
}
