import { RequestCategoryModel } from '../../models/request_category_model';
import { RequestDependentRelationshipModel } from '../../models/request_dependent_relationship_model';
import { RequestGridModel } from '../../models/request_grid_model';
import { RequestInstallmentModel } from '../../models/request_installment_model';
import { RequestReceiptModel } from '../../models/request_receipt_model';
import { RequestTariffModel } from '../../models/request_tariff_model';
import { RequestTypeModel } from '../../models/request_type_model';
import { registerModel } from '../model_registration';

/** The requests' answer types (categories, types, tariffs, installments, list, kinships, receipts). */
export const requestModels = [
  registerModel('RequestCategoryModel', RequestCategoryModel.fromMap, { list: true }),
  registerModel('RequestTypeModel', RequestTypeModel.fromMap, { list: true }),
  registerModel('RequestTariffModel', RequestTariffModel.fromMap, { list: true }),
  registerModel('RequestInstallmentModel', RequestInstallmentModel.fromMap, { list: true }),
  registerModel('RequestGridModel', RequestGridModel.fromMap, { list: true }),
  registerModel('RequestDependentRelationshipModel', RequestDependentRelationshipModel.fromMap, { list: true }),
  registerModel('RequestReceiptModel', RequestReceiptModel.fromMap, { list: true }),
] as const;
