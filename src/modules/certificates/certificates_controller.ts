import type { CertificateCidModel } from '../../shared/models/certificate_cid_model';
import { CertificateDetailsModel } from '../../shared/models/certificate_details_model';
import type { CertificateDocumentTypeModel } from '../../shared/models/certificate_document_type';
import type { CertificateKinshipModel } from '../../shared/models/certificate_kinship_model';
import type { CertificateListModel } from '../../shared/models/certificate_list_model';
import type { CertificateRequestModel } from '../../shared/models/certificate_model';
import type { CertificateServiceTypeModel } from '../../shared/models/certificate_service_type_model';
import type { CertificateTypeClassOrgan } from '../../shared/models/certificate_type_class_organ';
import type { CertificateUfClassOrgan } from '../../shared/models/certificate_uf_class_organ';
import type { CertificateVaccinationModel } from '../../shared/models/certificate_vaccination_model';
import type { AnswerOf } from '../../shared/converter/app_response_to_model_converter';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { SendOutcome } from '../../shared/services/send_outcome';
import { pathSegment } from '../../shared/util/path_segment';
import { Alert } from '../../shared/widgets/alert';

/** A CID search needs at least this many characters. */
export const CID_MIN_LENGTH = 3;

/**
 * The certificate screens' calls. Each screen has its own instance; `signal` is the page's
 * lifetime, so that a failed load finishing after the page has gone shows nothing. A send's
 * outcome shows whatever the form's lifetime, and closes only the form's own page.
 */
export class CertificatesController {
  private async loadList<K extends `List<${string}>`>(type: K, path: string, signal?: AbortSignal): Promise<AnswerOf<K> | []> {
    const response = await new CustomHttpClient().getAsync(type, path);
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  loadDocumentTypes(signal?: AbortSignal): Promise<CertificateDocumentTypeModel[]> {
    return this.loadList('List<CertificateDocumentTypeModel>', '/atestados/tipos_documentos', signal);
  }

  loadTypeClassOrgan(signal?: AbortSignal): Promise<CertificateTypeClassOrgan[]> {
    return this.loadList('List<CertificateTypeClassOrgan>', '/atestados/tipos_orgaos_classe', signal);
  }

  loadUfClassOrgan(signal?: AbortSignal): Promise<CertificateUfClassOrgan[]> {
    return this.loadList('List<CertificateUfClassOrgan>', '/atestados/uf_orgaos_classe', signal);
  }

  loadKinship(signal?: AbortSignal): Promise<CertificateKinshipModel[]> {
    return this.loadList('List<CertificateKinshipModel>', '/atestados/graus_parentesco', signal);
  }

  loadServicesTypes(signal?: AbortSignal): Promise<CertificateServiceTypeModel[]> {
    return this.loadList('List<CertificateServiceTypeModel>', '/atestados/tipos_atendimentos', signal);
  }

  loadVaccination(signal?: AbortSignal): Promise<CertificateVaccinationModel[]> {
    return this.loadList('List<CertificateVaccinationModel>', '/atestados/vacinacoes', signal);
  }

  /** The employee's certificates, in the server's order. */
  loadCertificates(signal?: AbortSignal): Promise<CertificateListModel[]> {
    return this.loadList('List<CertificateListModel>', '/atestados/lista', signal);
  }

  /** One certificate's details, or undefined after showing the errors of a failed call. */
  async loadById(id: number, signal?: AbortSignal): Promise<CertificateDetailsModel | undefined> {
    const response = await new CustomHttpClient().getAsync('CertificateDetailsModel', `/atestados/detalhes/${id}`);
    if (response.success && response.data instanceof CertificateDetailsModel) return response.data;
    void Alert.showAlert(response.errors, signal);
    return undefined;
  }

  /**
   * The disease codes matching a text: nothing is asked under three characters. The text goes
   * as one path segment ("dor de" as "dor%20de", a "/" as "%2F").
   */
  async loadCids(text: string, signal?: AbortSignal): Promise<CertificateCidModel[]> {
    if (text.length < CID_MIN_LENGTH) return [];
    return this.loadList('List<CertificateCidModel>', `/atestados/cids/${pathSegment(text)}`, signal);
  }

  /** Posts a new certificate; on success a toast and the form's page closes, otherwise the errors. */
  sendRequest(request: CertificateRequestModel, signal?: AbortSignal): Promise<void> {
    return this.post(request, '/atestados', 'Documento enviado com sucesso.', signal);
  }

  /** Posts a corrected certificate again; on success a toast and the form's page closes. */
  resendRequest(request: CertificateRequestModel, signal?: AbortSignal): Promise<void> {
    return this.post(request, '/atestados/atualizar', 'Documento reenviado com sucesso.', signal);
  }

  private async post(request: CertificateRequestModel, path: string, success: string, signal?: AbortSignal): Promise<void> {
    const response = await new CustomHttpClient().postAsync('ReturnModel', request.toJson(), path);
    if (response.success && response.data) {
      SendOutcome.accepted(success, signal);
      return;
    }
    void SendOutcome.refused(response.errors);
  }
}
