import type { DocumentPeriodModel } from '../../shared/models/document_period_model';
import type { DocumentTypeModel } from '../../shared/models/document_type_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';


/**
 * The document screens' calls. Each page has its own instance. `signal` is the page's lifetime:
 * once it is aborted (the page has gone) a failure shows no error sheet.
 */
export class DocumentsController {

  /** The kinds of document; an empty list after showing the errors of a failed call. */
  async loadTypes(signal?: AbortSignal): Promise<DocumentTypeModel[]> {
    const response = await new CustomHttpClient().getAsync('List<DocumentTypeModel>', '/documentos/tipos');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** The periods with a document of one kind; an empty list after showing the errors of a failed call. */
  async loadPeriods(typeId: number, signal?: AbortSignal): Promise<DocumentPeriodModel[]> {
    const response = await new CustomHttpClient().getAsync('List<DocumentPeriodModel>', `/documentos/periodos/${typeId}`);
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }
}
