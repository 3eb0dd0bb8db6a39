import type { CnhRequestModel } from '../../shared/models/cnh_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { SendOutcome } from '../../shared/services/send_outcome';

/** The driver's licence upload's call. */
export class CnhController {
  /**
   * Posts the licence as JSON. A success with an answer shows the green toast and closes the
   * page that sent (whatever is over it); anything else (a failure, or a 204 without an answer)
   * lists the call's errors and the page stays. Either shows even when the page was left.
   */
  async sendRequest(request: CnhRequestModel, signal?: AbortSignal): Promise<void> {
    const response = await new CustomHttpClient().postAsync('ReturnModel', request.toJson(), '/cnh');
    if (response.success && response.data !== undefined) {
      SendOutcome.accepted('Documento enviado com sucesso.', signal);
      return;
    }
    void SendOutcome.refused(response.errors);
  }
}
