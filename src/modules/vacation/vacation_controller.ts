import { VacationModel } from '../../shared/models/vacation_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

/** The vacation page's call. Each page has its own instance. */
export class VacationController {
  /**
   * The employee's schedule as a list of at most one record: the record of a success with data,
   * nothing (and no message) for a success without data (204), nothing after showing the errors
   * of a failed call.
   */
  async loadVacation(signal?: AbortSignal): Promise<VacationModel[]> {
    const response = await new CustomHttpClient().getAsync('VacationModel', '/Ferias/ObterProgramacaoDeFerias');
    if (response.success) return response.data instanceof VacationModel ? [response.data] : [];
    void Alert.showAlert(response.errors, signal);
    return [];
  }
}
