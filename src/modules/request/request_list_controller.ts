import type { RequestGridModel } from '../../shared/models/request_grid_model';
import { RequestReceiptModel } from '../../shared/models/request_receipt_model';
import { RequestStatusFilterModel } from '../../shared/models/request_status_filter_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

export const CANCEL_SUCCESS_MESSAGE = 'Solicitação cancelada com sucesso.';

/**
 * The request list's calls and its status filter. One per screen. `signal` is the page's
 * lifetime; the loading flag lives in the page.
 */
export class RequestListController {
  /** One entry per status seen, in the order of first appearance; never emptied. */
  statusFilters: RequestStatusFilterModel[] = [];
  /** Every request of the last successful load, in the server's order. */
  requests: RequestGridModel[] = [];
  /** The requests on screen. */
  visibleRequests: RequestGridModel[] = [];

  /**
   * Loads the requests and adds a ticked filter entry for each status not seen before. The ticks
   * are applied again after every load, so an unticked status stays hidden. A failed load shows
   * its errors and leaves nothing on screen.
   */
  async loadRequests(signal?: AbortSignal): Promise<void> {
    const response = await new CustomHttpClient().getAsync('List<RequestGridModel>', '/GestaoSolicitacoes');
    if (response.success && response.data) {
      this.requests = response.data;
      for (const request of this.requests) {
        if (!this.statusFilters.some((f) => f.status === request.situacao)) this.statusFilters.push(new RequestStatusFilterModel(request.situacao, true));
      }
      this.filterRequests();
      return;
    }
    this.visibleRequests = [];
    void Alert.showAlert(response.errors, signal);
  }

  /** The requests whose status has a ticked entry, in their order (exact text, letter case included). */
  filterRequests(): void {
    const shown = new Set(this.statusFilters.filter((f) => f.checked).map((f) => f.status));
    this.visibleRequests = this.requests.filter((r) => shown.has(r.situacao));
  }

  /** Cancels a request; on success reloads the list and shows the green toast. Resolves whether it was cancelled. */
  async cancelRequest(id: number, signal?: AbortSignal): Promise<boolean> {
    const response = await new CustomHttpClient().postAsync('ReturnModel', '', `/GestaoSolicitacoes/cancelar/${id}`);
    if (response.success && response.data) {
      this.visibleRequests = [];
      await this.loadRequests(signal);
      Alert.showSuccess(CANCEL_SUCCESS_MESSAGE, signal);
      return true;
    }
    void Alert.showAlert(response.errors, signal);
    return false;
  }

  /** A request's receipt, or undefined after showing the errors of a failed call. */
  async getRequestReceipt(id: number, signal?: AbortSignal): Promise<RequestReceiptModel | undefined> {
    const response = await new CustomHttpClient().getAsync('RequestReceiptModel', `/GestaoSolicitacoes/${id}/comprovante`);
    if (response.success && response.data instanceof RequestReceiptModel) return response.data;
    void Alert.showAlert(response.errors, signal);
    return undefined;
  }
}
