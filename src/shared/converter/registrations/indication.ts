import { IndicationListModel } from '../../models/indication_list_model';
import { IndicationProductModel } from '../../models/indication_product_model';
import { IndicationRuleModel } from '../../models/indication_rule_model';
import { ProductModel } from '../../models/product_model';
import { registerModel } from '../model_registration';

/** The client indications' answer types. */
export const indicationModels = [
  registerModel('ProductModel', ProductModel.fromMap, { list: true }),
  registerModel('IndicationRuleModel', IndicationRuleModel.fromMap, { list: true }),
  registerModel('IndicationProductModel', IndicationProductModel.fromMap, { list: true }),
  registerModel('IndicationListModel', IndicationListModel.fromMap, { list: true }),
] as const;
