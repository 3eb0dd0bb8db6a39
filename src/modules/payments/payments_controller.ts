import { HoleriteModel } from '../../shared/models/holerite_model';
import type { PaymentModel } from '../../shared/models/payment_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { pathSegment } from '../../shared/util/path_segment';
import { Alert } from '../../shared/widgets/alert';


/**
 * The payslip screens' calls. Each page has its own instance. `signal` is the page's lifetime:
 * once it is aborted (the page has gone) a failure shows no error sheet.
 */
export class PaymentsController {

  /** The payslips offered to the employee; an empty list after showing the errors of a failed call. */
  async loadList(signal?: AbortSignal): Promise<PaymentModel[]> {
    const response = await new CustomHttpClient().getAsync('List<PaymentModel>', '/pagamentos/lista');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** One payslip's detail, or undefined after showing the errors of a failed call. */
  async loadDetails(mes: string, ano: string, tipo: number, signal?: AbortSignal): Promise<HoleriteModel | undefined> {
    const path = `/pagamentos/detalhes/${pathSegment(mes)}/${pathSegment(ano)}/${tipo}`;
    const response = await new CustomHttpClient().getAsync('HoleriteModel', path);
    if (response.success && response.data instanceof HoleriteModel) return response.data;
    void Alert.showAlert(response.errors, signal);
    return undefined;
  }
}
