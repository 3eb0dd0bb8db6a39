import { locator } from '../../../locator';
import type { LocalFile } from '../../../platform/local_file';
import { ErrorModel } from '../../../shared/models/error_model';
import { RequestDependentModel, type RequestDependentFields } from '../../../shared/models/request_dependent_model';
import type { RequestDependentRelationshipModel } from '../../../shared/models/request_dependent_relationship_model';
import { CustomHttpClient } from '../../../shared/services/custom_http_client';
import { NavigationService } from '../../../shared/services/navigation_service';
import { Alert } from '../../../shared/widgets/alert';

export const REQUIRED_MESSAGE = 'O campo é obrigatório';
export const MISSING_PROOF_MESSAGE = 'É necessário anexar um comprovante para continuar.';
/** The kinship whose dependant also gives the marriage date. */
export const SPOUSE = 'CÔNJUGE';

/** The dependant entry form's data: the dependant being entered and the kinship list. */
export class DependentFormController {
  dependent = new RequestDependentModel();
  relationshipsLoaded = false;
  relationships: RequestDependentRelationshipModel[] = [];
  readonly genders = ['Feminino', 'Masculino'] as const;

  /** Loads the kinship list once; after a failed call the errors show and the list stays empty. */
  async loadDependentRelationships(signal?: AbortSignal): Promise<void> {
    if (this.relationshipsLoaded) return;
    const response = await new CustomHttpClient().getAsync('List<RequestDependentRelationshipModel>', '/GestaoSolicitacoes/parentesco');
    this.relationshipsLoaded = true;
    if (response.success && response.data) {
      this.relationships = response.data;
    } else {
      this.relationships = [];
      void Alert.showAlert(response.errors, signal);
    }
  }

  /** Replaces the dependant with one in which each given field is changed; returns it. */
  onChange(changes: RequestDependentFields): RequestDependentModel {
    this.dependent = this.dependent.copyWith(changes);
    return this.dependent;
  }

  /** The photo box's report: its current photo, or none once it is gone. */
  onAttachmentChange(file: LocalFile | undefined): void {
    this.dependent = file ? this.dependent.copyWith({ attachment: file }) : new RequestDependentModel({ ...this.dependent, attachment: undefined });
  }

  validateRequiredField(text: string | undefined): string | undefined {
    return text === undefined || text === '' ? REQUIRED_MESSAGE : undefined;
  }

  validateRequiredDropDownField(relationship: RequestDependentRelationshipModel | undefined): string | undefined {
    return relationship === undefined ? REQUIRED_MESSAGE : undefined;
  }

  /**
   * "Salvar": stops when a field fails its check (`formValid` shows the messages under the
   * fields), or when a required proof is missing; otherwise closes the screen with the dependant.
   * The marriage date goes back only with a spouse: it stays in the form for a later "CÔNJUGE".
   */
  saveDependent(withAttachment = false, formValid: () => boolean = () => true, signal?: AbortSignal): void {
    if (!formValid()) return;
    if (withAttachment && !this.dependent.attachment) {
      void Alert.showAlert([new ErrorModel({ message: MISSING_PROOF_MESSAGE })], signal);
      return;
    }
    const handedBack = this.dependent.relationship === SPOUSE ? this.dependent : new RequestDependentModel({ ...this.dependent, relationshipDate: undefined });
    locator.get(NavigationService).goBack(handedBack);
  }
}
