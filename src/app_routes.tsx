/*
 * Maps route names to pages and loads each page's code only when it is needed. lazyPage wraps a
 * dynamic import in a component, the route table turns a route's argument into that component's
 * props, and resolveRoute packs the chosen builder into the object the navigator works with.
 * preloadRoute reaches the same wrappers ahead of a push, so the page can then paint at once. The
 * load state lives inside each wrapper, so the wrappers must be created once, at module level, and
 * shared by the table and the preloading.
 */
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { PageFallback } from './shared/widgets/page_fallback';
import type { FeedItemModel } from './shared/models/feed_item_model';
import type { PageRoute } from './shared/services/root_navigator';
import type { PaymentModel } from './shared/models/payment_model';
import type { DocumentTypeModel } from './shared/models/document_type_model';
import type { AwardChallengeModel } from './shared/models/award_challenge_model';
import type { AwardController } from './modules/awards/award_controller';
import type { RequestTypeModel } from './shared/models/request_type_model';
import type { QsmsCategoryModel } from './shared/models/qsms_category_model';
import type { QsmsDocumentModel } from './shared/models/qsms_document_model';

/** Builds a route's page from its argument. */
export type RouteBuilder = (argument: unknown) => ReactNode;

/** A page component loaded with its feature's chunk; `preload` fetches the chunk ahead of time. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A page component loaded with its feature's chunk on first use. Once its chunk is in, the page
 * renders directly instead of suspending, so a preloaded page paints without a fallback frame.
 */
export function lazyPage<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): LazyPage<P> {
  // Both variables belong to one lazyPage call and are shared by every mount of that page. loaded
  // is set once and never cleared, so a page that has been opened before renders directly the next
  // time.
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  // The first call starts the import and keeps its promise; later calls get the same promise. A
  // preload during the splash and a push that comes before it ends therefore share one load.
  const preload = (): Promise<void> =>
    (loading ??= load().then((module) => {
      // The name must match the module's export exactly. The module is typed as a plain record and
      // the result is cast, so the compiler does not notice a misspelt name or props that differ
      // from the page's own.
      loaded = module[name] as ComponentType<P>;
    }));
  // React's lazy expects an object with a default export, while these pages are named exports, so
  // the loaded component is wrapped as one. It goes through preload rather than load so that
  // loaded is also set for later mounts; once that promise is fulfilled, loaded has been assigned.
  const Suspending = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  const Page = (props: P): ReactNode => {
    // Decided once per page: a page that started suspended keeps its lazy element (switching it
    // to the loaded component would mount the page a second time).
    const [direct] = useState(() => loaded !== undefined);
    // Example: if the feed's chunk arrived during the splash, a push of '/feed' finds loaded set
    // and renders the page here, with no Suspense around it. If the chunk is still on its way,
    // this mount stays on the lazy path below even after it arrives.
    if (direct) return createElement(loaded!, props);
    // While the chunk loads, the page shows its frame with the back arrow around a spinner.
    return createElement(Suspense, { fallback: createElement(PageFallback) }, createElement(Suspending, props));
  };
  // Named after the page it loads, so the route table can be checked page by page.
  return Object.assign(Page, { preload, displayName: name });
}

// Feature pages, one chunk per module. Each feature adds its pages here and its rows below.
const LoginPage = lazyPage(() => import('./modules/login/login_page'), 'LoginPage');
/**
 * The type argument gives the props that the route table must pass, so leaving one out there is a
 * compile error. userName may be undefined because the route accepts a push without a user name.
 */
const ResetPasswordPage = lazyPage<{ userName: string | undefined }>(() => import('./modules/login/reset_password_page'), 'ResetPasswordPage');
/**
 * One of the two pages that preloadRoute can fetch ahead, the login page being the other.
 */
const FeedPage = lazyPage(() => import('./modules/feed/feed_page'), 'FeedPage');
const FeedDetailPage = lazyPage<{ feedItem: FeedItemModel }>(() => import('./modules/feed/feed_detail_page'), 'FeedDetailPage');
const FeedInfoPage = lazyPage(() => import('./modules/feed/feed_info_page'), 'FeedInfoPage');
const PaymentsPage = lazyPage(() => import('./modules/payments/payments_page'), 'PaymentsPage');
/**
 * Shares its module with PaymentsPage, so opening it from there fetches nothing new. Each wrapper
 * still keeps its own load state: the first time, this page goes through the lazy path even though
 * the module is already in memory.
 */
const PaymentsDetailsPage = lazyPage<{ payment: PaymentModel }>(() => import('./modules/payments/payments_page'), 'PaymentsDetailsPage');
const DocumentsPage = lazyPage(() => import('./modules/documents/documents_page'), 'DocumentsPage');
/**
 * Taken from the same module as DocumentsPage; only the export name tells the two wrappers apart.
 */
const DocumentsPeriodsPage = lazyPage<{ documentType: DocumentTypeModel }>(() => import('./modules/documents/documents_page'), 'DocumentsPeriodsPage');
const ChangePasswordPage = lazyPage(() => import('./modules/password/change_page'), 'ChangePasswordPage');
const LogoutPage = lazyPage(() => import('./modules/logout/logout_page'), 'LogoutPage');
const AboutPage = lazyPage(() => import('./modules/about/about_page'), 'AboutPage');
const RegulationPage = lazyPage(() => import('./modules/regulation/regulation_page'), 'RegulationPage');
const VacationPage = lazyPage(() => import('./modules/vacation/vacation_page'), 'VacationPage');
const TelephonePage = lazyPage(() => import('./modules/telephone/telephone_page'), 'TelephonePage');
const AttendancePage = lazyPage(() => import('./modules/attendance/attendance_page'), 'AttendancePage');
const SendCnhPage = lazyPage(() => import('./modules/cnh/send_cnh_page'), 'SendCnhPage');
const IndicationPage = lazyPage(() => import('./modules/indication/indication_page'), 'IndicationPage');
/**
 * The three indication pages are exports of one module, so the first of them to open brings in the
 * code of the others.
 */
const IndicationListPage = lazyPage(() => import('./modules/indication/indication_page'), 'IndicationListPage');
const IndicationRulesPage = lazyPage(() => import('./modules/indication/indication_page'), 'IndicationRulesPage');
/**
 * A function, not a started import: nothing is fetched until one of the seven pages below is first
 * shown or preloaded. They share this one loader, so a moved file is changed in one place.
 */
const awardModule = () => import('./modules/awards/award_page');
const AwardPage = lazyPage(awardModule, 'AwardPage');
/**
 * Needs two props, while a route carries a single argument; the route's builder takes them out of
 * one object.
 */
const AwardChallengeDetailsPage = lazyPage<{ challenge: AwardChallengeModel; controller: AwardController }>(awardModule, 'AwardChallengeDetailsPage');
const AwardProductionDetailsPage = lazyPage<{ controller: AwardController }>(awardModule, 'AwardProductionDetailsPage');
const AwardProductionRulesPage = lazyPage(awardModule, 'AwardProductionRulesPage');
const AwardQualityRulesPage = lazyPage(awardModule, 'AwardQualityRulesPage');
const AwardRulesPage = lazyPage(awardModule, 'AwardRulesPage');
/**
 * Although it has a route of its own outside '/award', this page comes from the awards module and
 * loads with it.
 */
const PerformancePage = lazyPage(awardModule, 'PerformancePage');
const SurveyPage = lazyPage(() => import('./modules/survey/survey_page'), 'SurveyPage');
const SatisfactionPage = lazyPage(() => import('./modules/survey/survey_page'), 'SatisfactionPage');
const QsmsCategoriesPage = lazyPage(() => import('./modules/qsms/qsms_categories_page'), 'QsmsCategoriesPage');
/**
 * The category and document pages travel with the categories page in one chunk, and each receives
 * the model it shows as its route argument.
 */
const QsmsDocumentsPage = lazyPage<{ category: QsmsCategoryModel }>(() => import('./modules/qsms/qsms_categories_page'), 'QsmsDocumentsPage');
const QsmsDocumentPage = lazyPage<{ document: QsmsDocumentModel }>(() => import('./modules/qsms/qsms_categories_page'), 'QsmsDocumentPage');
const PadiPage = lazyPage(() => import('./modules/padi/padi_page'), 'PadiPage');
const EventPage = lazyPage(() => import('./modules/event/event_page'), 'EventPage');
const EventReaderPage = lazyPage(() => import('./modules/event/event_page'), 'EventReaderPage');
// The certificates module in two chunks: the form (new and resend), and the history with the preview.
const certificateForms = () => import('./modules/certificates/certificates_page');
/**
 * Used by the list and the preview, so going from one to the other needs no further download;
 * opening the edit form from the list may still load the other chunk.
 */
const certificateHistory = () => import('./modules/certificates/certificates_history_pages');
const CertificatesPage = lazyPage(certificateForms, 'CertificatesPage');
const CertificatesListPage = lazyPage(certificateHistory, 'CertificatesListPage');
/**
 * The route converts its argument with Number(), so both 42 and '42' reach the page as the number
 * 42.
 */
const CertificatesEditPage = lazyPage<{ certificateId: number }>(certificateForms, 'CertificatesEditPage');
const CertificatesPreviewPage = lazyPage<{ fileName: string }>(certificateHistory, 'CertificatesPreviewPage');
const VehicleListPage = lazyPage(() => import('./modules/vehicle_checklist/vehicle_list_page'), 'VehicleListPage');
const DriverScorePage = lazyPage(() => import('./modules/driver/driver_score_page'), 'DriverScorePage');
const FuelPage = lazyPage(() => import('./modules/fuel/fuel_page'), 'FuelPage');
/**
 * Holds the request list, the new-request page and the four forms below; the other request forms
 * come from the benefit forms' module and load apart from these.
 */
const requestPages = () => import('./modules/request/request_pages');
const NewPage = lazyPage(requestPages, 'NewPage');
const RequestListPage = lazyPage(requestPages, 'RequestListPage');
const TicketFormPage = lazyPage<{ requestType: RequestTypeModel }>(requestPages, 'TicketFormPage');
const VrVaFormPage = lazyPage<{ requestType: RequestTypeModel }>(requestPages, 'VrVaFormPage');
const VtFormPage = lazyPage<{ requestType: RequestTypeModel }>(requestPages, 'VtFormPage');
const VtCancelationFormPage = lazyPage<{ requestType: RequestTypeModel }>(requestPages, 'VtCancelationFormPage');
/**
 * What a request form gets from its route: the request type that was pushed as the argument.
 */
type RequestFormProps = { requestType: RequestTypeModel };
/**
 * Adds the flag that lets one form serve both the employee's own plan and a dependent's. It is
 * optional, so a route that leaves it out passes undefined, which the form must treat like false.
 */
type PlanFormProps = RequestFormProps & { isDependent?: boolean };
const benefitForms = () => import('./modules/request/benefit_forms');
const HealthInsuranceFormPage = lazyPage<PlanFormProps>(benefitForms, 'HealthInsuranceFormPage');
const HealthInsuranceCancelationFormPage = lazyPage<PlanFormProps>(benefitForms, 'HealthInsuranceCancelationFormPage');
/**
 * Takes no isDependent flag, unlike the cancelation form above, and has a single route.
 */
const HealthInsuranceCancelationWithAttachmentFormPage = lazyPage<RequestFormProps>(benefitForms, 'HealthInsuranceCancelationWithAttachmentFormPage');
const DentalInsuranceFormPage = lazyPage<PlanFormProps>(benefitForms, 'DentalInsuranceFormPage');
const DentistInsuranceCancelationFormPage = lazyPage<PlanFormProps>(benefitForms, 'DentistInsuranceCancelationFormPage');
/**
 * One component serves four routes through its two flags: neither for joining, isDependent for a
 * dependent, isCancelation for leaving, and both for a dependent's cancelation.
 */
const PharmacyInsuranceFormPage = lazyPage<PlanFormProps & { isCancelation?: boolean }>(benefitForms, 'PharmacyInsuranceFormPage');
const ClubMembershipFormPage = lazyPage<RequestFormProps>(benefitForms, 'ClubMembershipFormPage');
const ClubMembershipCancelationFormPage = lazyPage<RequestFormProps>(benefitForms, 'ClubMembershipCancelationFormPage');
const DuplicateFormPage = lazyPage<RequestFormProps>(benefitForms, 'DuplicateFormPage');
const BankFormPage = lazyPage<RequestFormProps>(benefitForms, 'BankFormPage');
const SalaryAdvanceFormPage = lazyPage<RequestFormProps>(benefitForms, 'SalaryAdvanceFormPage');
const DaycareAssistanceFormPage = lazyPage<RequestFormProps>(benefitForms, 'DaycareAssistanceFormPage');
/**
 * Takes no request type: its routes ignore their argument and differ only in the flags they set.
 * For instance '/request/widget/addSimpleDependentWithGender' sets simple, withGender and
 * withRelationship, while '/request/widget/addSimpleDependent' sets simple alone.
 */
const DependentForm = lazyPage<{ simple?: boolean; withGender?: boolean; withRelationship?: boolean; withAttachment?: boolean }>(benefitForms, 'DependentForm');

/** The named routes of the app. */
export const routeTable: Record<string, RouteBuilder> = {
  '/login': () => <LoginPage />,
  '/logout': () => <LogoutPage />,
  '/feed': () => <FeedPage />,
  '/feed/detail': (argument) => <FeedDetailPage feedItem={argument as FeedItemModel} />,
  '/feed/information': () => <FeedInfoPage />,
  '/payments': () => <PaymentsPage />,
  '/payments/details': (argument) => <PaymentsDetailsPage payment={argument as PaymentModel} />,
  '/documents': () => <DocumentsPage />,
  '/documents/periods': (argument) => <DocumentsPeriodsPage documentType={argument as DocumentTypeModel} />,
  '/certificates': () => <CertificatesPage />,
  '/certificates/list': () => <CertificatesListPage />,
  '/certificates/details': (argument) => <CertificatesEditPage certificateId={Number(argument)} />,
  '/certificates/preview': (argument) => <CertificatesPreviewPage fileName={String(argument)} />,
  '/regulation': () => <RegulationPage />,
  '/vacation': () => <VacationPage />,
  '/telephone': () => <TelephonePage />,
  '/indication': () => <IndicationPage />,
  '/indication/list': () => <IndicationListPage />,
  '/indication/rules': () => <IndicationRulesPage />,
  '/attendance': () => <AttendancePage />,
  '/cnh': () => <SendCnhPage />,
  '/about': () => <AboutPage />,
  '/event': () => <EventPage />,
  '/eventReader': () => <EventReaderPage />,
  '/changePassword': () => <ChangePasswordPage />,
  '/checklist': () => <VehicleListPage />,
  '/fuel': () => <FuelPage />,
  '/driverScore': () => <DriverScorePage />,
  '/request/new': () => <NewPage />,
  '/request': () => <RequestListPage />,
  '/request/form/ticket': (argument) => <TicketFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/VrVa': (argument) => <VrVaFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/Vt': (argument) => <VtFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/VtCancelation': (argument) => <VtCancelationFormPage requestType={argument as RequestTypeModel} />,
  '/survey': () => <SurveyPage />,
  '/satisfaction': () => <SatisfactionPage />,
  '/padi': () => <PadiPage />,
  '/qsms/categories': () => <QsmsCategoriesPage />,
  '/qsms/documents': (argument) => <QsmsDocumentsPage category={argument as QsmsCategoryModel} />,
  '/qsms/document': (argument) => <QsmsDocumentPage document={argument as QsmsDocumentModel} />,
  '/resetPassword': (argument) => <ResetPasswordPage userName={typeof argument === 'string' ? argument : undefined} />,
  '/performance': () => <PerformancePage />,
  '/awardRules': () => <AwardRulesPage />,
  '/award': () => <AwardPage />,
  // The two rule pages read the dashboard's controller from their route argument themselves.
  '/award/productionRules': () => <AwardProductionRulesPage />,
  '/award/qualityRules': () => <AwardQualityRulesPage />,
  '/award/challengeDetails': (argument) => {
    // The argument must be an object with both fields. The cast checks nothing at run time, so a
    // push without an argument throws here, when the page is built and not when the route is
    // resolved.
    const { challenge, controller } = argument as { challenge: AwardChallengeModel; controller: AwardController };
    return <AwardChallengeDetailsPage challenge={challenge} controller={controller} />;
  },
  '/award/productionDetails': (argument) => <AwardProductionDetailsPage controller={argument as AwardController} />,
  '/request/form/DaycareAssistance': (argument) => <DaycareAssistanceFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/Duplicate': (argument) => <DuplicateFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/healthInsurance': (argument) => <HealthInsuranceFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/healthInsuranceDependent': (argument) => <HealthInsuranceFormPage requestType={argument as RequestTypeModel} isDependent />,
  '/request/form/healthInsuranceCancelation': (argument) => <HealthInsuranceCancelationFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/healthInsuranceWithAttachmentCancelation': (argument) => (
    <HealthInsuranceCancelationWithAttachmentFormPage requestType={argument as RequestTypeModel} />
  ),
  '/request/form/healthInsuranceCancelationDependent': (argument) => <HealthInsuranceCancelationFormPage requestType={argument as RequestTypeModel} isDependent />,
  '/request/widget/addDependent': () => <DependentForm withRelationship />,
  '/request/widget/addDependentWithAttachment': () => <DependentForm withRelationship withAttachment />,
  '/request/widget/addSimpleDependent': () => <DependentForm simple />,
  '/request/widget/addSimpleDependentWithGender': () => <DependentForm simple withGender withRelationship />,
  '/request/form/pharmacyInsurance': (argument) => <PharmacyInsuranceFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/pharmacyInsuranceDependent': (argument) => <PharmacyInsuranceFormPage requestType={argument as RequestTypeModel} isDependent />,
  '/request/form/pharmacyInsuranceCancelation': (argument) => <PharmacyInsuranceFormPage requestType={argument as RequestTypeModel} isCancelation />,
  '/request/form/pharmacyInsuranceCancelationDependent': (argument) => (
    <PharmacyInsuranceFormPage requestType={argument as RequestTypeModel} isDependent isCancelation />
  ),
  '/request/form/clubMembershipForm': (argument) => <ClubMembershipFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/clubMembershipCancelationForm': (argument) => <ClubMembershipCancelationFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/dentalInsurance': (argument) => <DentalInsuranceFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/dentalInsuranceDependent': (argument) => <DentalInsuranceFormPage requestType={argument as RequestTypeModel} isDependent />,
  '/request/form/bank': (argument) => <BankFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/salaryAdvance': (argument) => <SalaryAdvanceFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/dentistInsuranceCancelation': (argument) => <DentistInsuranceCancelationFormPage requestType={argument as RequestTypeModel} />,
  '/request/form/dentistInsuranceCancelationDependent': (argument) => (
    <DentistInsuranceCancelationFormPage requestType={argument as RequestTypeModel} isDependent />
  ),
};

/** The pages that may be needed next, fetched ahead while the user waits (the splash's pause). */
const routePages: Record<string, { preload: () => Promise<void> }> = {
  '/login': LoginPage,
  '/feed': FeedPage,
};

/** Fetches a route's page chunk ahead of its first push; a failure is left to the push itself. */
export function preloadRoute(name: string): Promise<void> {
  // For a name not listed above, such as '/about', the optional call skips the rest of the chain
  // and the result is a promise that is already resolved. For '/feed' a failed load is turned into
  // undefined, so a caller can wait for this promise without handling errors.
  return routePages[name]?.preload().catch(() => undefined) ?? Promise.resolve();
}

/** The page of a route name with its argument, or undefined for a name with no page. */
export function resolveRoute(name: string, argument: unknown): PageRoute | undefined {
  // Names are matched as whole strings, upper and lower case included: '/request/form/Vt' is found
  // but '/request/form/vt' is not, and a slash implies no parent route.
  const builder = routeTable[name];
  // The builder runs only when build is called, so resolving a route creates no page and starts no
  // load. Each call of build makes a new element from the same argument, which is also kept on the
  // route beside its name.
  return builder ? { name, argument, build: () => builder(argument) } : undefined;
}
