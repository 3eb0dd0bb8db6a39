import { DocumentPeriodModel } from '../../models/document_period_model';
import { DocumentTypeModel } from '../../models/document_type_model';
import { HoleriteDetailsModel } from '../../models/holerite_details_model';
import { HoleriteModel } from '../../models/holerite_model';
import { PaymentModel } from '../../models/payment_model';
import { TelephoneModel } from '../../models/telephone_model';
import { VacationModel } from '../../models/vacation_model';
import { registerModel } from '../model_registration';

/** The personnel records' answer types (payslips, documents, phone list, vacations). */
export const personnelModels = [
  registerModel('PaymentModel', PaymentModel.fromMap, { list: true }),
  registerModel('HoleriteModel', HoleriteModel.fromMap, { list: true }),
  registerModel('HoleriteDetailsModel', HoleriteDetailsModel.fromMap, { list: true }),
  registerModel('DocumentTypeModel', DocumentTypeModel.fromMap, { list: true }),
  registerModel('DocumentPeriodModel', DocumentPeriodModel.fromMap, { list: true }),
  registerModel('TelephoneModel', TelephoneModel.fromMap, { list: true }),
  registerModel('VacationModel', VacationModel.fromMap, { list: true }),
] as const;
