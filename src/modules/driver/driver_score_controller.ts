import { DriverScoreModel } from '../../shared/models/driver_score_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

/** The driver score's one call; the score is kept once loaded. */
export class DriverScoreController {
  score: DriverScoreModel | undefined;

  /** Loads the score unless one is held; a failure (a 204 included) shows its errors and keeps none. */
  async loadScore(signal?: AbortSignal): Promise<void> {
    if (this.score) return;
    const response = await new CustomHttpClient().getAsync('DriverScoreModel', '/ScopeFrota/ObterEstatistica');
    if (response.success && response.data instanceof DriverScoreModel) {
      this.score = response.data;
      return;
    }
    void Alert.showAlert(response.errors, signal);
  }
}
