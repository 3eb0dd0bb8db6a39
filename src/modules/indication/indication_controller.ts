import type { IndicationListModel } from '../../shared/models/indication_list_model';
import type { IndicationModel } from '../../shared/models/indication_model';
import type { IndicationProductModel } from '../../shared/models/indication_product_model';
import { IndicationRuleModel } from '../../shared/models/indication_rule_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

/**
 * The client indications' calls. Each page has its own instance. The loads show the errors of a
 * failed call (an empty sheet when there are none, as after a 204) without awaiting the sheet.
 */
export class IndicationController {
  /** The employee's indications, or an empty list. */
  async loadList(signal?: AbortSignal): Promise<IndicationListModel[]> {
    const response = await new CustomHttpClient().getAsync('List<IndicationListModel>', '/indicacoes/lista');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** The products a client can be indicated for, or an empty list. */
  async loadProducts(signal?: AbortSignal): Promise<IndicationProductModel[]> {
    const response = await new CustomHttpClient().getAsync('List<IndicationProductModel>', '/indicacoes/produtos');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** The rules, or undefined. */
  async loadRulesHtml(signal?: AbortSignal): Promise<IndicationRuleModel | undefined> {
    const response = await new CustomHttpClient().getAsync('IndicationRuleModel', '/indicacoes/regras');
    if (response.success && response.data instanceof IndicationRuleModel) return response.data;
    void Alert.showAlert(response.errors, signal);
    return undefined;
  }

  /**
   * Sends a new indication: true when the call succeeded (200 or 204, whatever the answer holds).
   * The answer's body is not read: a saved indication whose answer is not a JSON flag must not be
   * reported as failed, or the employee would send it again.
   */
  async submitIndication(indication: IndicationModel, signal?: AbortSignal): Promise<boolean> {
    const response = await new CustomHttpClient().postAsync('ReturnModel', indication.toJson(), '/indicacoes/nova');
    if (response.success) return true;
    void Alert.showAlert(response.errors, signal);
    return false;
  }
}
