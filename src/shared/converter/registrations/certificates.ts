import { CertificateCidModel } from '../../models/certificate_cid_model';
import { CertificateDetailsModel } from '../../models/certificate_details_model';
import { CertificateDocumentTypeModel } from '../../models/certificate_document_type';
import { CertificateKinshipModel } from '../../models/certificate_kinship_model';
import { CertificateListModel } from '../../models/certificate_list_model';
import { CertificateServiceTypeModel } from '../../models/certificate_service_type_model';
import { CertificateTypeClassOrgan } from '../../models/certificate_type_class_organ';
import { CertificateUfClassOrgan } from '../../models/certificate_uf_class_organ';
import { CertificateVaccinationModel } from '../../models/certificate_vaccination_model';
import { registerModel } from '../model_registration';

/** The certificates' answer types (lookups, history, details, disease codes). */
export const certificateModels = [
  registerModel('CertificateDocumentTypeModel', CertificateDocumentTypeModel.fromMap, { list: true }),
  registerModel('CertificateTypeClassOrgan', CertificateTypeClassOrgan.fromMap, { list: true }),
  registerModel('CertificateUfClassOrgan', CertificateUfClassOrgan.fromMap, { list: true }),
  registerModel('CertificateListModel', CertificateListModel.fromMap, { list: true }),
  registerModel('CertificateDetailsModel', CertificateDetailsModel.fromMap, { list: true }),
  registerModel('CertificateCidModel', CertificateCidModel.fromMap, { list: true }),
  registerModel('CertificateKinshipModel', CertificateKinshipModel.fromMap, { list: true }),
  registerModel('CertificateVaccinationModel', CertificateVaccinationModel.fromMap, { list: true }),
  registerModel('CertificateServiceTypeModel', CertificateServiceTypeModel.fromMap, { list: true }),
] as const;
