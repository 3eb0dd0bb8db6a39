import { createElement, isValidElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { PageFallback } from './shared/widgets/page_fallback';
import { ChunkLoadError } from './shared/util/failures';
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

/**
 * One feature module's chunk, shared by all the pages it holds: once it is in, each of them
 * renders at once. A failed fetch is forgotten, so the next opening fetches it again.
 */
export interface PageModule {
  /** The module once its chunk is in. */
  readonly loaded: Record<string, unknown> | undefined;
  /** Fetches the chunk unless it is in or on its way (a new attempt after a failure). */
  preload: () => Promise<Record<string, unknown>>;
  /**
   * The chunk for a page being drawn: the fetch on its way, or the failure of the last one not yet
   * shown (the one its opening waited for), else a new fetch.
   */
  load: () => Promise<Record<string, unknown>>;
}

/**
 * A module's chunk, fetched on first use. `companions` start with it (libraries its pages need
 * at once, asked for beside the chunk rather than after it); their failures are theirs to handle.
 */
export function pageModule(importer: () => Promise<Record<string, unknown>>, ...companions: Array<() => Promise<unknown>>): PageModule {
  let loading: Promise<Record<string, unknown>> | undefined;
  let unshownFailure: ChunkLoadError | undefined;
  const attempt = (): Promise<Record<string, unknown>> => {
    unshownFailure = undefined;
    for (const companion of companions) void companion().catch(() => undefined);
    loading = importer().then(
      (loaded) => (module.loaded = loaded),
      (error: unknown) => {
        loading = undefined;
        unshownFailure = new ChunkLoadError(error);
        throw unshownFailure;
      },
    );
    return loading;
  };
  const module: PageModule & { loaded: Record<string, unknown> | undefined } = {
    loaded: undefined,
    preload: () => loading ?? attempt(),
    load: () => {
      if (loading) return loading;
      const failure = unshownFailure;
      unshownFailure = undefined;
      return failure ? Promise.reject(failure) : attempt();
    },
  };
  return module;
}

/**
 * A page component of a module's chunk; `preload` fetches the chunk ahead of time, and `loaded`
 * says whether it is in.
 */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<void>; readonly loaded: boolean };

/**
 * A page component of a feature module. Once the module is in, the page renders directly;
 * before that it shows the loading frame and mounts the page when the chunk arrives (no Suspense:
 * React would hold the finished page back behind its fallback). A chunk that cannot be fetched
 * is thrown to the page's error boundary.
 */
export function lazyPage<P extends object>(module: PageModule, name: string): LazyPage<P> {
  const component = () => module.loaded?.[name] as ComponentType<P>;
  const Page = (props: P): ReactNode => {
    const [ready, setReady] = useState(() => module.loaded !== undefined);
    const [outcome, setOutcome] = useState<{ failure: unknown } | undefined>(undefined);
    useEffect(() => {
      if (ready) return;
      let live = true;
      module.load().then(
        () => live && setReady(true),
        (failure: unknown) => live && setOutcome({ failure }),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (outcome) throw outcome.failure;
    return ready ? createElement(component(), props) : createElement(PageFallback);
  };
  // Named after the page it loads, so the route table can be checked page by page.
  Page.displayName = name;
  return Object.defineProperties(Page as LazyPage<P>, {
    preload: { value: () => module.preload().then(() => undefined) },
    loaded: { get: () => module.loaded !== undefined },
  });
}

// Feature pages, one chunk per module. Each feature adds its pages here and its rows below.
const LoginPage = lazyPage(pageModule(() => import('./modules/login/login_page')), 'LoginPage');
const ResetPasswordPage = lazyPage<{ userName: string | undefined }>(pageModule(() => import('./modules/login/reset_password_page')), 'ResetPasswordPage');
const FeedPage = lazyPage(pageModule(() => import('./modules/feed/feed_page')), 'FeedPage');
const FeedDetailPage = lazyPage<{ feedItem: FeedItemModel }>(pageModule(() => import('./modules/feed/feed_detail_page')), 'FeedDetailPage');
const FeedInfoPage = lazyPage(pageModule(() => import('./modules/feed/feed_info_page')), 'FeedInfoPage');
const paymentsPageModule = pageModule(() => import('./modules/payments/payments_page'));
const PaymentsPage = lazyPage(paymentsPageModule, 'PaymentsPage');
const PaymentsDetailsPage = lazyPage<{ payment: PaymentModel }>(paymentsPageModule, 'PaymentsDetailsPage');
const documentsPageModule = pageModule(() => import('./modules/documents/documents_page'));
const DocumentsPage = lazyPage(documentsPageModule, 'DocumentsPage');
const DocumentsPeriodsPage = lazyPage<{ documentType: DocumentTypeModel }>(documentsPageModule, 'DocumentsPeriodsPage');
const ChangePasswordPage = lazyPage(pageModule(() => import('./modules/password/change_page')), 'ChangePasswordPage');
const LogoutPage = lazyPage(pageModule(() => import('./modules/logout/logout_page')), 'LogoutPage');
const AboutPage = lazyPage(pageModule(() => import('./modules/about/about_page')), 'AboutPage');
const RegulationPage = lazyPage(pageModule(() => import('./modules/regulation/regulation_page')), 'RegulationPage');
const VacationPage = lazyPage(pageModule(() => import('./modules/vacation/vacation_page')), 'VacationPage');
const TelephonePage = lazyPage(pageModule(() => import('./modules/telephone/telephone_page')), 'TelephonePage');
const AttendancePage = lazyPage(pageModule(() => import('./modules/attendance/attendance_page')), 'AttendancePage');
const SendCnhPage = lazyPage(pageModule(() => import('./modules/cnh/send_cnh_page')), 'SendCnhPage');
const indicationPageModule = pageModule(() => import('./modules/indication/indication_page'));
const IndicationPage = lazyPage(indicationPageModule, 'IndicationPage');
const IndicationListPage = lazyPage(indicationPageModule, 'IndicationListPage');
const IndicationRulesPage = lazyPage(indicationPageModule, 'IndicationRulesPage');
const awardModule = pageModule(() => import('./modules/awards/award_page'));
const AwardPage = lazyPage(awardModule, 'AwardPage');
const AwardChallengeDetailsPage = lazyPage<{ challenge: AwardChallengeModel; controller: AwardController }>(awardModule, 'AwardChallengeDetailsPage');
const AwardProductionDetailsPage = lazyPage<{ controller: AwardController }>(awardModule, 'AwardProductionDetailsPage');
const AwardProductionRulesPage = lazyPage(awardModule, 'AwardProductionRulesPage');
const AwardQualityRulesPage = lazyPage(awardModule, 'AwardQualityRulesPage');
const AwardRulesPage = lazyPage(awardModule, 'AwardRulesPage');
const PerformancePage = lazyPage(awardModule, 'PerformancePage');
// The satisfaction survey draws server HTML: its libraries come with the chunk, not after the answers.
const surveyPageModule = pageModule(
  () => import('./modules/survey/survey_page'),
  () => import('./platform/html_renderer').then((renderer) => renderer.loadHtmlLibraries()),
);
const SurveyPage = lazyPage(surveyPageModule, 'SurveyPage');
const SatisfactionPage = lazyPage(surveyPageModule, 'SatisfactionPage');
const qsmsCategoriesPageModule = pageModule(() => import('./modules/qsms/qsms_categories_page'));
const QsmsCategoriesPage = lazyPage(qsmsCategoriesPageModule, 'QsmsCategoriesPage');
const QsmsDocumentsPage = lazyPage<{ category: QsmsCategoryModel }>(qsmsCategoriesPageModule, 'QsmsDocumentsPage');
const QsmsDocumentPage = lazyPage<{ document: QsmsDocumentModel }>(qsmsCategoriesPageModule, 'QsmsDocumentPage');
const PadiPage = lazyPage(pageModule(() => import('./modules/padi/padi_page')), 'PadiPage');
const eventPageModule = pageModule(() => import('./modules/event/event_page'));
const EventPage = lazyPage(eventPageModule, 'EventPage');
const EventReaderPage = lazyPage(eventPageModule, 'EventReaderPage');
// The certificates module in two chunks: the form (new and resend), and the history with the preview.
const certificateForms = pageModule(() => import('./modules/certificates/certificates_page'));
const certificateHistory = pageModule(() => import('./modules/certificates/certificates_history_pages'));
const CertificatesPage = lazyPage(certificateForms, 'CertificatesPage');
const CertificatesListPage = lazyPage(certificateHistory, 'CertificatesListPage');
const CertificatesEditPage = lazyPage<{ certificateId: number }>(certificateForms, 'CertificatesEditPage');
const CertificatesPreviewPage = lazyPage<{ fileName: string }>(certificateHistory, 'CertificatesPreviewPage');
const VehicleListPage = lazyPage(pageModule(() => import('./modules/vehicle_checklist/vehicle_list_page')), 'VehicleListPage');
const DriverScorePage = lazyPage(pageModule(() => import('./modules/driver/driver_score_page')), 'DriverScorePage');
const FuelPage = lazyPage(pageModule(() => import('./modules/fuel/fuel_page')), 'FuelPage');
const requestPages = pageModule(() => import('./modules/request/request_pages'));
const NewPage = lazyPage(requestPages, 'NewPage');
const RequestListPage = lazyPage(requestPages, 'RequestListPage');
const TicketFormPage = lazyPage<{ requestType: RequestTypeModel }>(requestPages, 'TicketFormPage');
const VrVaFormPage = lazyPage<{ requestType: RequestTypeModel }>(requestPages, 'VrVaFormPage');
const VtFormPage = lazyPage<{ requestType: RequestTypeModel }>(requestPages, 'VtFormPage');
const VtCancelationFormPage = lazyPage<{ requestType: RequestTypeModel }>(requestPages, 'VtCancelationFormPage');
type RequestFormProps = { requestType: RequestTypeModel };
type PlanFormProps = RequestFormProps & { isDependent?: boolean };
const benefitForms = pageModule(() => import('./modules/request/benefit_forms'));
const HealthInsuranceFormPage = lazyPage<PlanFormProps>(benefitForms, 'HealthInsuranceFormPage');
const HealthInsuranceCancelationFormPage = lazyPage<PlanFormProps>(benefitForms, 'HealthInsuranceCancelationFormPage');
const HealthInsuranceCancelationWithAttachmentFormPage = lazyPage<RequestFormProps>(benefitForms, 'HealthInsuranceCancelationWithAttachmentFormPage');
const DentalInsuranceFormPage = lazyPage<PlanFormProps>(benefitForms, 'DentalInsuranceFormPage');
const DentistInsuranceCancelationFormPage = lazyPage<PlanFormProps>(benefitForms, 'DentistInsuranceCancelationFormPage');
const PharmacyInsuranceFormPage = lazyPage<PlanFormProps & { isCancelation?: boolean }>(benefitForms, 'PharmacyInsuranceFormPage');
const ClubMembershipFormPage = lazyPage<RequestFormProps>(benefitForms, 'ClubMembershipFormPage');
const ClubMembershipCancelationFormPage = lazyPage<RequestFormProps>(benefitForms, 'ClubMembershipCancelationFormPage');
const DuplicateFormPage = lazyPage<RequestFormProps>(benefitForms, 'DuplicateFormPage');
const BankFormPage = lazyPage<RequestFormProps>(benefitForms, 'BankFormPage');
const SalaryAdvanceFormPage = lazyPage<RequestFormProps>(benefitForms, 'SalaryAdvanceFormPage');
const DaycareAssistanceFormPage = lazyPage<RequestFormProps>(benefitForms, 'DaycareAssistanceFormPage');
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

/**
 * The titles of the pages whose frame has a fixed title: the frame a page shows when it could not
 * load or failed carries it.
 */
const routeTitles: Record<string, string> = {
  '/payments': 'Comprovantes de Pagamento',
  '/documents': 'Documentos',
  '/vacation': 'Férias',
  '/telephone': 'Principais Telefones',
  '/padi': 'PADI',
  '/request/new': 'Nova Solicitação',
  '/request': 'Minhas Solicitações',
  '/event': 'Eventos',
  '/eventReader': 'Eventos',
  '/award': 'Meu Progresso',
  '/performance': 'Desempenho',
  '/awardRules': 'Regras de Premiação',
  '/survey': 'Enquetes',
  '/satisfaction': 'Satisfação',
  '/attendance': 'Atendimento',
  '/certificates': 'Enviar Declarações e Atestados',
  '/certificates/list': 'Ver Minhas Declarações',
  '/checklist': 'Checklist de Veículos',
  '/fuel': 'Combustível',
  '/cnh': 'Enviar CNH',
  '/driverScore': 'Condutor',
  '/qsms/categories': 'QSMS',
  '/changePassword': 'Alterar Senha',
  '/logout': 'Sair',
  '/about': 'Sobre',
  '/indication': 'Indicar Cliente',
  '/indication/rules': 'Regras',
  '/regulation': 'Regulamento Interno',
  '/resetPassword': 'Resetar Senha',
};

/** The chunk-loading side of a route's page, when the route table builds a lazy page. */
function lazyPageOf(element: ReactNode): LazyPage<object> | undefined {
  if (!isValidElement(element)) return undefined;
  const type: unknown = element.type;
  return typeof type === 'function' && 'preload' in type ? (type as LazyPage<object>) : undefined;
}

/**
 * The route of a page that `builder` builds from `argument`. Its `preload` gives the wait for the
 * page's chunk, or nothing once the chunk is in; a builder that throws throws again when the page
 * is drawn, to the page's error boundary.
 */
export function pageRoute(name: string, argument: unknown, builder: RouteBuilder, title?: string): PageRoute {
  let page: ReactNode;
  try {
    page = builder(argument);
  } catch (failure) {
    return {
      name,
      argument,
      title,
      build: () => {
        throw failure;
      },
    };
  }
  const lazy = lazyPageOf(page);
  return { name, argument, title, build: () => page, preload: lazy && (() => (lazy.loaded ? undefined : lazy.preload())) };
}

/** The page of a route name with its argument, or undefined for a name with no page. */
export function resolveRoute(name: string, argument: unknown): PageRoute | undefined {
  const builder = routeTable[name];
  return builder && pageRoute(name, argument, builder, routeTitles[name]);
}

/** Fetches a route's page chunk ahead of its first push; a failure is left to the push itself. */
export function preloadRoute(name: string): Promise<void> {
  return resolveRoute(name, undefined)?.preload?.()?.catch(() => undefined) ?? Promise.resolve();
}
