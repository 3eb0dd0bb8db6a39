/*
 * Pins the converter's set of answer names against a list kept by hand here. The expected list
 * rows are derived from the single names minus the exceptions, and both are compared with what the
 * converter's `tableNames` reports. A second, generated set of cases feeds each model row a value
 * of the wrong JSON kind. Adding or removing a registration, or switching its list or map row,
 * therefore needs a matching change here, counts included.
 */
import { describe, expect, it } from 'vitest';
import { AppResponseToModelConverter as C } from './app_response_to_model_converter';

/** The answer types of the app, each with its list and map rows. */
const single = [
  'ErrorModel', 'LoginResponseModel', 'FeedItemModel', 'FeedContentModel', 'FeedCategoryModel', 'ProductModel', 'ReturnModel',
  'DocumentTypeModel', 'DocumentPeriodModel', 'AwardRulesModel', 'AwardChallengeModel', 'AwardProductionItemModel',
  'AwardRepeatedItemModel', 'AwardProductionRuleModel', 'AwardQualityRuleModel', 'AwardSummaryModel', 'VacationModel',
  'PerformanceModel', 'TelephoneModel', 'SurveyModel', 'SurveyQuestionModel', 'SurveyQuestionAlternativeModel', 'PaymentModel',
  'HoleriteModel', 'HoleriteDetailsModel', 'IndicationRuleModel', 'IndicationProductModel', 'IndicationListModel', 'PadiModel',
  'PadiQuestionModel', 'EventModel', 'EventPeriodModel', 'RequestCategoryModel', 'RequestTypeModel', 'RequestTariffModel',
  'RequestInstallmentModel', 'RequestGridModel', 'CertificateDocumentTypeModel', 'CertificateTypeClassOrgan',
  'CertificateUfClassOrgan', 'CertificateListModel', 'CertificateDetailsModel', 'CertificateCidModel',
  'RequestDependentRelationshipModel', 'CertificateKinshipModel', 'CertificateVaccinationModel', 'VirtualTankExtractModel',
  'UserPermissionsModel', 'EventTicketModel', 'UserConfigModel', 'QsmsCategoryModel', 'QsmsDocumentModel',
  'QsmsDocumentDetailModel', 'CertificateServiceTypeModel', 'RequestReceiptModel', 'DriverScoreModel',
  'ApplicationExternalAppModel', 'UserVehicleModel', 'ChecklistStepModel', 'AwardDashboardModel', 'AwardPeriodModel',
  'AwardHelpTextModel', 'bool',
];
/**
 * Names whose registration leaves out `list: true`. Each must also stand in `single`, since the
 * filter below only takes away names found there: 63 names less these 8 give the 55 list rows.
 */
const withoutList = ['LoginResponseModel', 'ReturnModel', 'AwardSummaryModel', 'UserPermissionsModel', 'EventTicketModel', 'UserConfigModel', 'DriverScoreModel', 'bool'];

describe('the converter tables', () => {
  it('hold exactly the single, list and map rows of the app', () => {
    const tables = C.tableNames();
    expect(single).toHaveLength(63);
    // Both sides are sorted as copies, because `sort` works in place and registration order is not
    // part of the check. A name registered twice still fails, as the arrays would differ in
    // length.
    expect([...tables.single].sort()).toEqual([...single].sort());
    const lists = single.filter((name) => !withoutList.includes(name)).map((name) => `List<${name}>`);
    expect(lists).toHaveLength(55);
    expect([...tables.list].sort()).toEqual(lists.sort());
    expect(tables.map).toEqual(['Map<String, AwardHelpTextModel>']);
  });

  // The two names left out are registered by `registerValue`, without the object check of
  // `registerModel`; `ReturnModel` ignores its datum, so an empty array would not make it throw.
  it.each(single.filter((name) => name !== 'bool' && name !== 'ReturnModel'))('%s reads a JSON object through its own model', (name) => {
    // Each model row refuses what is not a JSON object, so none is a stand-in of another kind.
    expect(() => C.convert(name, [])).toThrow();
  });
});
