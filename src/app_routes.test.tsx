/*
 * Checks the route table against a second, hand-written list of routes, so a change to one without
 * the other fails. One test compares the route names; the others run once per row, call that
 * route's builder with a sample argument and look at the element it returns. Nothing is rendered,
 * so no page chunk is loaded and the pages' own behaviour is not covered here. A new route needs a
 * row in the list and a new total in the count.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { routeTable } from './app_routes';

/**
 * Says whether the page depends on a route argument. A row with 'value' but no property name has
 * its argument read or split up elsewhere, so the property check is skipped for it.
 */
type Argument = 'none' | 'value';

/**
 * Every route of the app: its page, whether it takes an argument and under which property the
 * page receives it (none: the page reads it itself, if at all), and the flags it is built with.
 */
const routes: Array<[route: string, page: string, argument: Argument, prop: string | undefined, flags: Record<string, boolean>]> = [
  ['/login', 'LoginPage', 'none', undefined, {}],
  ['/logout', 'LogoutPage', 'none', undefined, {}],
  ['/feed', 'FeedPage', 'none', undefined, {}],
  ['/checklist', 'VehicleListPage', 'none', undefined, {}],
  ['/feed/detail', 'FeedDetailPage', 'value', 'feedItem', {}],
  ['/feed/information', 'FeedInfoPage', 'none', undefined, {}],
  ['/payments', 'PaymentsPage', 'none', undefined, {}],
  ['/payments/details', 'PaymentsDetailsPage', 'value', 'payment', {}],
  ['/documents', 'DocumentsPage', 'none', undefined, {}],
  ['/documents/periods', 'DocumentsPeriodsPage', 'value', 'documentType', {}],
  ['/performance', 'PerformancePage', 'none', undefined, {}],
  ['/awardRules', 'AwardRulesPage', 'none', undefined, {}],
  ['/regulation', 'RegulationPage', 'none', undefined, {}],
  ['/vacation', 'VacationPage', 'none', undefined, {}],
  ['/telephone', 'TelephonePage', 'none', undefined, {}],
  ['/indication', 'IndicationPage', 'none', undefined, {}],
  ['/indication/list', 'IndicationListPage', 'none', undefined, {}],
  ['/indication/rules', 'IndicationRulesPage', 'none', undefined, {}],
  ['/survey', 'SurveyPage', 'none', undefined, {}],
  ['/satisfaction', 'SatisfactionPage', 'none', undefined, {}],
  ['/about', 'AboutPage', 'none', undefined, {}],
  ['/padi', 'PadiPage', 'none', undefined, {}],
  ['/event', 'EventPage', 'none', undefined, {}],
  ['/eventReader', 'EventReaderPage', 'none', undefined, {}],
  ['/request/new', 'NewPage', 'none', undefined, {}],
  ['/request', 'RequestListPage', 'none', undefined, {}],
  ['/request/form/DaycareAssistance', 'DaycareAssistanceFormPage', 'value', 'requestType', {}],
  ['/request/form/ticket', 'TicketFormPage', 'value', 'requestType', {}],
  ['/request/form/VrVa', 'VrVaFormPage', 'value', 'requestType', {}],
  ['/request/form/Duplicate', 'DuplicateFormPage', 'value', 'requestType', {}],
  ['/request/form/healthInsurance', 'HealthInsuranceFormPage', 'value', 'requestType', {}],
  ['/request/form/healthInsuranceDependent', 'HealthInsuranceFormPage', 'value', 'requestType', { isDependent: true }],
  ['/request/form/healthInsuranceCancelation', 'HealthInsuranceCancelationFormPage', 'value', 'requestType', {}],
  ['/request/form/healthInsuranceWithAttachmentCancelation', 'HealthInsuranceCancelationWithAttachmentFormPage', 'value', 'requestType', {}],
  ['/request/form/healthInsuranceCancelationDependent', 'HealthInsuranceCancelationFormPage', 'value', 'requestType', { isDependent: true }],
  ['/certificates', 'CertificatesPage', 'none', undefined, {}],
  ['/request/widget/addDependent', 'DependentForm', 'none', undefined, { withRelationship: true }],
  ['/request/widget/addDependentWithAttachment', 'DependentForm', 'none', undefined, { withRelationship: true, withAttachment: true }],
  ['/request/widget/addSimpleDependent', 'DependentForm', 'none', undefined, { simple: true, withRelationship: false }],
  ['/request/widget/addSimpleDependentWithGender', 'DependentForm', 'none', undefined, { simple: true, withRelationship: true, withGender: true }],
  ['/request/form/pharmacyInsurance', 'PharmacyInsuranceFormPage', 'value', 'requestType', { isDependent: false }],
  ['/request/form/pharmacyInsuranceDependent', 'PharmacyInsuranceFormPage', 'value', 'requestType', { isDependent: true }],
  ['/request/form/pharmacyInsuranceCancelation', 'PharmacyInsuranceFormPage', 'value', 'requestType', { isCancelation: true }],
  ['/request/form/pharmacyInsuranceCancelationDependent', 'PharmacyInsuranceFormPage', 'value', 'requestType', { isDependent: true, isCancelation: true }],
  ['/request/form/clubMembershipForm', 'ClubMembershipFormPage', 'value', 'requestType', {}],
  ['/request/form/clubMembershipCancelationForm', 'ClubMembershipCancelationFormPage', 'value', 'requestType', {}],
  ['/request/form/dentalInsurance', 'DentalInsuranceFormPage', 'value', 'requestType', {}],
  ['/request/form/dentalInsuranceDependent', 'DentalInsuranceFormPage', 'value', 'requestType', { isDependent: true }],
  ['/request/form/bank', 'BankFormPage', 'value', 'requestType', {}],
  ['/request/form/salaryAdvance', 'SalaryAdvanceFormPage', 'value', 'requestType', {}],
  ['/request/form/Vt', 'VtFormPage', 'value', 'requestType', {}],
  ['/request/form/VtCancelation', 'VtCancelationFormPage', 'value', 'requestType', {}],
  ['/certificates/list', 'CertificatesListPage', 'none', undefined, {}],
  ['/certificates/details', 'CertificatesEditPage', 'value', 'certificateId', {}],
  ['/certificates/preview', 'CertificatesPreviewPage', 'value', 'fileName', {}],
  ['/attendance', 'AttendancePage', 'none', undefined, {}],
  ['/fuel', 'FuelPage', 'none', undefined, {}],
  ['/changePassword', 'ChangePasswordPage', 'none', undefined, {}],
  ['/cnh', 'SendCnhPage', 'none', undefined, {}],
  ['/qsms/categories', 'QsmsCategoriesPage', 'none', undefined, {}],
  ['/qsms/documents', 'QsmsDocumentsPage', 'value', 'category', {}],
  ['/qsms/document', 'QsmsDocumentPage', 'value', 'document', {}],
  ['/resetPassword', 'ResetPasswordPage', 'value', 'userName', {}],
  ['/driverScore', 'DriverScorePage', 'none', undefined, {}],
  ['/award', 'AwardPage', 'none', undefined, {}],
  ['/award/productionRules', 'AwardProductionRulesPage', 'value', undefined, {}],
  ['/award/qualityRules', 'AwardQualityRulesPage', 'value', undefined, {}],
  ['/award/challengeDetails', 'AwardChallengeDetailsPage', 'value', undefined, {}],
  ['/award/productionDetails', 'AwardProductionDetailsPage', 'value', 'controller', {}],
  ['/request/form/dentistInsuranceCancelation', 'DentistInsuranceCancelationFormPage', 'value', 'requestType', { isDependent: false }],
  ['/request/form/dentistInsuranceCancelationDependent', 'DentistInsuranceCancelationFormPage', 'value', 'requestType', { isDependent: true }],
];

/** A sample argument of the kind each route takes (identity is what the page must receive). */
function sampleFor(route: string): unknown {
  // The table passes this argument through Number(), so the sample must already be a number: 42
  // stays 42, while an object would become NaN and fail the comparison.
  if (route === '/certificates/details') return 42;
  // The table applies String() here, which leaves a string as it is but would turn an object into
  // different text.
  if (route === '/certificates/preview') return 'atestado_42.jpg';
  // The table hands on strings only; any other kind of argument reaches the page as undefined.
  if (route === '/resetPassword') return '100400';
  // The other routes hand the argument on by cast alone, so a plain object will do. It is compared
  // by identity, so a builder that copied it would fail.
  return { sample: route };
}

describe('the route table', () => {
  it('holds exactly the app\'s routes', () => {
    // The name comparison below cannot notice a route deleted from both the table and the list;
    // the fixed total does.
    expect(routes).toHaveLength(71);
    // Both sides are sorted because the list and the table are written in different orders. A
    // route listed twice fails too, since the table's keys are unique.
    expect(Object.keys(routeTable).sort()).toEqual(routes.map(([route]) => route).sort());
  });

  // Each row is spread over the parameters, and the two %s in the title take the first two, the
  // route and the page name.
  it.each(routes)('%s builds %s with its argument and flags', (route, page, argument, prop, flags) => {
    const sample = sampleFor(route);
    // The sample is passed to routes without an argument too; their builders take no parameter and
    // ignore it.
    const element = routeTable[route](sample) as ReactElement<Record<string, unknown>>;
    expect(isValidElement(element)).toBe(true);
    // The name comes from the second argument of lazyPage, not from the loaded module, so this
    // shows which page was wired to the route, not that the module exports it.
    expect((element.type as { displayName?: string }).displayName).toBe(page);
    // toBe compares by identity for objects, so the page must get the very argument that was
    // pushed.
    if (argument === 'value' && prop) expect(element.props[prop]).toBe(sample);
    // A flag that was not passed counts as false: '/request/form/pharmacyInsurance' gives no
    // isDependent, and undefined matches the expected false. Only the flags named in the row are
    // compared.
    for (const [flag, value] of Object.entries(flags)) expect(Boolean(element.props[flag])).toBe(value);
  });
});
