import type { VirtualTankExtractModel } from '../../shared/models/virtual_tank_extract_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

/** The fuel statement's one call. */
export class FuelController {
  /** The statement's days in the server's order; an empty list after showing the errors of a failed call (a 204 included). */
  async loadFuel(signal?: AbortSignal): Promise<VirtualTankExtractModel[]> {
    const response = await new CustomHttpClient().getAsync('List<VirtualTankExtractModel>', '/Combustivel/ObterExtratoCombustivel');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }
}
