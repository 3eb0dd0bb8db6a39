import { AwardChallengeModel } from '../../models/award_challenge_model';
import { AwardDashboardModel } from '../../models/award_dashboard_model';
import { AwardHelpTextModel } from '../../models/award_help_text_model';
import { AwardPeriodModel } from '../../models/award_period_model';
import { AwardProductionItemModel } from '../../models/award_production_item_model';
import { AwardProductionRuleModel } from '../../models/award_production_rule_model';
import { AwardQualityRuleModel } from '../../models/award_quality_rule_model';
import { AwardRepeatedItemModel } from '../../models/award_repeated_item_model';
import { AwardRulesModel } from '../../models/award_rules_model';
import { AwardSummaryModel } from '../../models/award_summary_model';
import { PerformanceModel } from '../../models/performance_model';
import { registerModel } from '../model_registration';

/** The award and performance answer types. */
export const awardModels = [
  registerModel('AwardRulesModel', AwardRulesModel.fromMap, { list: true }),
  registerModel('AwardChallengeModel', AwardChallengeModel.fromJson, { list: true }),
  registerModel('AwardProductionItemModel', AwardProductionItemModel.fromJson, { list: true }),
  registerModel('AwardRepeatedItemModel', AwardRepeatedItemModel.fromJson, { list: true }),
  registerModel('AwardProductionRuleModel', AwardProductionRuleModel.fromJson, { list: true }),
  registerModel('AwardQualityRuleModel', AwardQualityRuleModel.fromJson, { list: true }),
  registerModel('AwardSummaryModel', AwardSummaryModel.fromJson),
  registerModel('PerformanceModel', PerformanceModel.fromMap, { list: true }),
  registerModel('AwardDashboardModel', AwardDashboardModel.fromJson, { list: true }),
  registerModel('AwardPeriodModel', AwardPeriodModel.fromJson, { list: true }),
  registerModel('AwardHelpTextModel', AwardHelpTextModel.fromJson, { list: true, map: true }),
] as const;
