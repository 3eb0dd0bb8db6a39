import type { AwardRulesModel } from '../../shared/models/award_rules_model';
import type { PerformanceModel } from '../../shared/models/performance_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

/** The older award-rules page's call. */
export class AwardRulesController {
  /** The award rules; an empty list after showing the errors of a failed call (a 204 included). */
  async loadAwardRules(signal?: AbortSignal): Promise<AwardRulesModel[]> {
    const response = await new CustomHttpClient().getAsync('List<AwardRulesModel>', '/Premiacao/ListarRegrasPremiacao');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }
}

/** The older performance page's call. */
export class PerformanceController {
  /** The performance records; an empty list after showing the errors of a failed call (a 204 included). */
  async loadPerformance(signal?: AbortSignal): Promise<PerformanceModel[]> {
    const response = await new CustomHttpClient().getAsync('List<PerformanceModel>', '/Premiacao/ObterDesempenho');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }
}
