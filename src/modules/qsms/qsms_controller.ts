import { QsmsDocumentDetailModel } from '../../shared/models/qsms_document_detail_model';
import type { QsmsCategoryModel } from '../../shared/models/qsms_category_model';
import type { QsmsDocumentModel } from '../../shared/models/qsms_document_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

/** What an interaction report tells the server: the document was opened, or read to its end. */
export const QsmsInteraction = { opened: 0, read: 1 } as const;

/**
 * The QSMS screens' calls. Each page has its own instance; `signal` is the page's lifetime.
 * A failed load shows its errors (not awaited) and gives the empty value.
 */
export class QsmsController {
  async loadCategories(signal?: AbortSignal): Promise<QsmsCategoryModel[]> {
    const response = await new CustomHttpClient().getAsync('List<QsmsCategoryModel>', '/qsms/categorias');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  async loadDocuments(categoryId: number, signal?: AbortSignal): Promise<QsmsDocumentModel[]> {
    const response = await new CustomHttpClient().getAsync('List<QsmsDocumentModel>', `/qsms/documentos/${categoryId}`);
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  async loadDocument(documentId: number, signal?: AbortSignal): Promise<QsmsDocumentDetailModel | undefined> {
    const response = await new CustomHttpClient().getAsync('QsmsDocumentDetailModel', `/qsms/documento/${documentId}`);
    if (response.success && response.data instanceof QsmsDocumentDetailModel) return response.data;
    void Alert.showAlert(response.errors, signal);
    return undefined;
  }

  /** Reports an opening (0) or a reading to the end (1); the answer is not read and a failure is silent. */
  async setIteraion(documentId: number, kind: number): Promise<void> {
    try {
      await new CustomHttpClient().postAsync('QsmsInteraction', '{}', `/qsms/iteracao/${documentId}/${kind}`);
    } catch {
      // A report that could not be made is not the reader's concern.
    }
  }
}
