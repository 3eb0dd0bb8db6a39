import { locator } from '../../locator';
import type { CnhRequestModel } from '../../shared/models/cnh_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { NavigationService } from '../../shared/services/navigation_service';
import { Alert } from '../../shared/widgets/alert';

/** The driver's licence upload's call. */
export class CnhController {
  /**
   * Posts the licence as JSON. A success with an answer shows the green toast and closes the
   * page; anything else (a failure, or a 204 without an answer) lists the call's errors and the
   * page stays.
   */
  async sendRequest(request: CnhRequestModel, signal?: AbortSignal): Promise<void> {
    const response = await new CustomHttpClient().postAsync('ReturnModel', request.toJson(), '/cnh');
    if (response.success && response.data !== undefined) {
      Alert.showSuccess('Documento enviado com sucesso.', signal);
      // Only the page that sent closes: once it has gone, there is nothing to go back from.
      if (!signal?.aborted) locator.get(NavigationService).goBack();
      return;
    }
    void Alert.showAlert(response.errors, signal);
  }
}
