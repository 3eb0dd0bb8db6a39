import type { LocalFile } from '../../platform/local_file';
import type { AddChecklistModel } from '../../shared/models/add_checklist_model';
import type { ChecklistStepModel } from '../../shared/models/checklist_step_model';
import type { UserVehicleModel } from '../../shared/models/user_vehicle_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

/** The failure of a checklist upload that the server refused (or answered without data). */
export class ChecklistUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChecklistUploadError';
  }
}

/** The prefix of every upload failure's text. */
export const CHECKLIST_ERROR_PREFIX = 'Erro ao enviar checklist: ';

/**
 * The vehicle checklist's calls: the employee's vehicles, a vehicle's steps and the upload of a
 * finished checklist. Each page has its own instance; `signal` is the page's lifetime.
 */
export class VehicleChecklistController {
  /** The employee's vehicles; an empty list after showing the errors of a failed call. */
  async loadVehicles(signal?: AbortSignal): Promise<UserVehicleModel[]> {
    const response = await new CustomHttpClient().getAsync('List<UserVehicleModel>', '/Frota/ListarVeiculos');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** A vehicle's checklist steps in the server's order; an empty list on any failure, with no message. */
  async loadChecklistSteps(veiculoId: number): Promise<ChecklistStepModel[]> {
    const response = await new CustomHttpClient().getAsync('List<ChecklistStepModel>', `/Frota/ListarPassosChecklist/${veiculoId}`);
    return response.success && response.data ? response.data : [];
  }

  /**
   * Uploads the checklist record and its photos, one "attachments" part per file in order.
   * Resolves when the server took it; otherwise shows the answer's errors (without waiting for
   * the sheet) and fails with "Erro ao enviar checklist: " and the errors' messages.
   */
  async sendChecklist(model: AddChecklistModel, files: LocalFile[], signal?: AbortSignal): Promise<void> {
    const response = await new CustomHttpClient().sendMultipartPostAsync('ReturnModel', model, '/Frota/AdicionarChecklist', files);
    if (response.success && response.data) return;
    void Alert.showAlert(response.errors, signal);
    const messages = (response.errors ?? []).map((e) => e?.message ?? '').filter((m) => m !== '');
    throw new ChecklistUploadError(CHECKLIST_ERROR_PREFIX + (messages.length ? messages.join(', ') : 'Erro desconhecido'));
  }
}
