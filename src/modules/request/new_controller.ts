import type { RequestCategoryModel } from '../../shared/models/request_category_model';
import type { RequestCreateModel } from '../../shared/models/request_create_model';
import type { RequestInstallmentModel } from '../../shared/models/request_installment_model';
import type { RequestTariffModel } from '../../shared/models/request_tariff_model';
import type { RequestTypeModel } from '../../shared/models/request_type_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { SendOutcome } from '../../shared/services/send_outcome';
import { Alert } from '../../shared/widgets/alert';

export const SEND_SUCCESS_MESSAGE = 'Solicitação enviada com sucesso.';

/**
 * The calls of "Nova Solicitação" and of every request form; each screen holds its own
 * instance. `signal` is the page's lifetime: once it has gone, a failed load shows no sheet; a
 * send's outcome still shows, and closes only the form's own page (see `SendOutcome`). Loading
 * flags live in the pages' own state.
 */
export class NewController {
  /** Set once the first category load has returned, whatever its outcome. */
  categoriesLoaded = false;
  categories: RequestCategoryModel[] = [];
  private sending: Promise<boolean> | undefined;

  /** The categories, asked only while none have been loaded. */
  async loadCategory(signal?: AbortSignal): Promise<void> {
    if (this.categoriesLoaded) return;
    const response = await new CustomHttpClient().getAsync('List<RequestCategoryModel>', '/GestaoSolicitacoes/categoria');
    this.categoriesLoaded = true;
    if (response.success && response.data) {
      this.categories = response.data;
      return;
    }
    this.categories = [];
    void Alert.showAlert(response.errors, signal);
  }

  /** A category's types; an empty list after showing the errors of a failed call. */
  async loadCategoryTypes(categoryId: number, signal?: AbortSignal): Promise<RequestTypeModel[]> {
    const response = await new CustomHttpClient().getAsync('List<RequestTypeModel>', `/GestaoSolicitacoes/categoria/${categoryId}/tipos`);
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** A type's selectable items; an empty list after showing the errors of a failed call. */
  async loadTypeTariffs(typeId: number, signal?: AbortSignal): Promise<RequestTariffModel[]> {
    const response = await new CustomHttpClient().getAsync('List<RequestTariffModel>', `/GestaoSolicitacoes/tipo/${typeId}/tarifas`);
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** The dates of a number of installments; an empty list after showing the errors of a failed call. */
  async loadInstallmentDates(count: number, signal?: AbortSignal): Promise<RequestInstallmentModel[]> {
    const response = await new CustomHttpClient().getAsync('List<RequestInstallmentModel>', `/GestaoSolicitacoes/datas/parcelamento/${count}`);
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** Whether a send of this screen is under way. */
  get isSending(): boolean {
    return this.sending !== undefined;
  }

  /**
   * Sends a request: as JSON, or as a multipart upload whenever `files` is present (even empty).
   * On success the green toast shows and the form's own page closes (whatever is on top);
   * otherwise the errors show (a 204 too) and the form stays as it is. Either shows even when the
   * form was left during the send. One send at a time: a call while one is under way sends
   * nothing and resolves false, so no request goes twice and no second success closes the
   * screen below. Resolves whether the request was accepted.
   */
  sendRequest(request: RequestCreateModel, signal?: AbortSignal): Promise<boolean> {
    if (this.sending) return Promise.resolve(false);
    const send = this.send(request, signal).finally(() => {
      this.sending = undefined;
    });
    this.sending = send;
    return send;
  }

  private async send(request: RequestCreateModel, signal?: AbortSignal): Promise<boolean> {
    const client = new CustomHttpClient();
    const response =
      request.files === undefined
        ? await client.postAsync('ReturnModel', request, '/GestaoSolicitacoes')
        : await client.sendMultipartPostAsync('ReturnModel', request, '/GestaoSolicitacoes/AdicionarComAnexos', request.files);
    if (response.success && response.data) {
      SendOutcome.accepted(SEND_SUCCESS_MESSAGE, signal);
      return true;
    }
    void SendOutcome.refused(response.errors);
    return false;
  }
}
