import type { TelephoneModel } from '../../shared/models/telephone_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

/** The phone list's call. Each page has its own instance. */
export class TelephoneController {
  /**
   * The main contact phones in the server's order; an empty list after showing the errors of
   * a failed call (a success without data shows the sheet with no messages).
   */
  async loadPerformance(signal?: AbortSignal): Promise<TelephoneModel[]> {
    const response = await new CustomHttpClient().getAsync('List<TelephoneModel>', '/Telefone/ObterTelefones');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }
}
