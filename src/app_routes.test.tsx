/*
 * Checks the app's route table row by row, then how the navigator opens a page whose code arrives
 * in a separate chunk. The table tests call the builders and inspect the elements they return, so
 * no page is rendered there. The chunk tests push routes onto the shared rootNavigator while a
 * hand-settled promise stands for the fetch, so each test decides when the chunk lands or fails.
 * They follow one order: render the feed, push, look at the waiting state, settle the promise
 * inside act, then look at the result. What was pushed is read from the navigator, what is drawn
 * from the DOM.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, pageModule, pageRoute, resolveRoute, routeTable } from './app_routes';
import { rootNavigator } from './shared/services/root_navigator';
import { NO_CONNECTION_MESSAGE } from './shared/util/messages';
import { ScaffoldDetailWidget } from './shared/widgets/scaffold_detail_widget';
import { renderPage } from './test/render';

/**
 * With 'value' and a property name, the page must receive the sample under that property. With
 * 'value' and no property, as for '/award/qualityRules', only the page name and flags are
 * compared.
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
  // Primitives suit these three routes because toBe compares them by value. Other routes get a
  // fresh object on each call, which passes toBe only if the builder hands on that very reference
  // and not a copy.
  if (route === '/certificates/details') return 42;
  if (route === '/certificates/preview') return 'atestado_42.jpg';
  if (route === '/resetPassword') return '100400';
  return { sample: route };
}

describe('the route table', () => {
  it('holds exactly the app\'s routes', () => {
    // Pins the size of the list itself, so a route added to or dropped from both the list and the
    // table still has to be acknowledged here.
    expect(routes).toHaveLength(71);
    // Both sides are sorted, so the order of declaration is free. A route listed twice above would
    // fail, since an object's keys are unique.
    expect(Object.keys(routeTable).sort()).toEqual(routes.map(([route]) => route).sort());
  });

  // Each tuple is spread over the parameters, and the two %s in the title take the first two
  // values, the route and the page name.
  it.each(routes)('%s builds %s with its argument and flags', (route, page, argument, prop, flags) => {
    const sample = sampleFor(route);
    // The builder gets a sample even for 'none' routes. Creating the element does not run the page
    // component.
    const element = routeTable[route](sample) as ReactElement<Record<string, unknown>>;
    expect(isValidElement(element)).toBe(true);
    // The name is read from displayName, so what lazyPage returns has to carry the page's name
    // before its chunk is loaded.
    expect((element.type as { displayName?: string }).displayName).toBe(page);
    if (argument === 'value' && prop) expect(element.props[prop]).toBe(sample);
    // Boolean() makes an absent flag equal to false: '/request/form/pharmacyInsurance' passes with
    // isDependent either false or left out. Only flags listed in the row are compared.
    for (const [flag, value] of Object.entries(flags)) expect(Boolean(element.props[flag])).toBe(value);
  });
});

function First(): ReactNode {
  return <ScaffoldDetailWidget title="Primeira" body={<p>Conteúdo da primeira</p>} />;
}

function Second(): ReactNode {
  return <p>Conteúdo da segunda</p>;
}

/** A module of two pages whose chunk comes, or fails, when the test says; `fetches` counts the attempts. */
function heldModule() {
  // Both functions do nothing until the loader runs, so a test has to push the route before it
  // calls arrive or fail.
  const held = { fetches: 0, arrive: () => {}, fail: (_error: unknown) => {} };
  // The promise executor runs synchronously, so arrive and fail are bound as soon as a fetch
  // starts. A second fetch rebinds them to its own promise, and the first can then no longer be
  // settled through held.
  const module = pageModule(() => {
    held.fetches++;
    return new Promise((resolve, reject) => {
      held.arrive = () => resolve({ First, Second });
      held.fail = reject;
    });
  });
  // Both pages hang on the same module object, which is why one fetch can serve the two of them.
  const FirstPage = lazyPage(module, 'First');
  const SecondPage = lazyPage(module, 'Second');
  // Each call makes a new route around the same lazy page, so what the module remembers of a fetch
  // carries over from one opening to the next. Only the first route is given a title, for the
  // frame shown without its page.
  return { held, first: () => pageRoute('/first', undefined, () => <FirstPage />, 'Primeira'), second: () => pageRoute('/second', undefined, () => <SecondPage />) };
}

const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`);
const pushedRoutes = () => rootNavigator.pages.map((p) => p.name);

describe('a page of a module chunk', () => {
  it('is pushed once its chunk is in, and draws at once; the other pages of the module need no fetch', async () => {
    const { held, first, second } = heldModule();
    renderPage(<h1>Feed</h1>, '/feed');
    // The void makes the callback return undefined, so act stays synchronous and the next line
    // sees the state right after the push.
    act(() => void rootNavigator.push(first()));
    // Waiting for the chunk: nothing pushed, no loading frame.
    expect(pushedRoutes()).toEqual(['/feed']);
    // The async act lets the promise continuations that follow the resolve run, and the push they
    // cause render, before the expectations.
    await act(async () => held.arrive());
    expect(pushedRoutes()).toEqual(['/feed', '/first']);
    expect(screen.getByText('Conteúdo da primeira')).toBeVisible();

    act(() => void rootNavigator.push(second()));
    // Nothing is awaited after the second push, so this holds only if the page is ready at once.
    expect(pushedRoutes()).toEqual(['/feed', '/first', '/second']);
    expect(screen.getByText('Conteúdo da segunda')).toBeVisible();
    expect(held.fetches).toBe(1);
  });

  it('whose chunk is slow is pushed with its frame and a spinner, and draws when the chunk arrives', async () => {
    const { held, first } = heldModule();
    renderPage(<h1>Feed</h1>, '/feed');
    act(() => void rootNavigator.push(first()));
    // The chunk is still held here. The navigator has to stop waiting and push the page within
    // waitFor's timeout.
    await waitFor(() => expect(pageOf('/first')).not.toBeNull());
    // Bound to this page's element: the later queries find the content only if the same element is
    // kept when the spinner gives way to the page.
    const loading = within(pageOf('/first')!);
    expect(loading.getByRole('banner')).toBeVisible();
    expect(loading.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    expect(loading.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await act(async () => held.arrive());
    expect(loading.getByText('Conteúdo da primeira')).toBeVisible();
    expect(loading.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the order of the pushes while one waits for its chunk', async () => {
    const { held, first } = heldModule();
    renderPage(<h1>Feed</h1>, '/feed');
    // The second route needs no chunk and could show at once, but it has to queue behind the
    // first. Otherwise '/ready' would end up under '/first'.
    act(() => {
      void rootNavigator.push(first());
      void rootNavigator.push({ name: '/ready', build: () => <h1>Pronta</h1> });
    });
    expect(pushedRoutes()).toEqual(['/feed']);
    await act(async () => held.arrive());
    await waitFor(() => expect(pushedRoutes()).toEqual(['/feed', '/first', '/ready']));
  });

  it('whose chunk cannot be fetched shows its frame with its title and the no-connection message; the next opening fetches it again', async () => {
    // Keeps the errors logged for the failed chunk out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const { held, first } = heldModule();
    renderPage(<h1>Feed</h1>, '/feed');
    act(() => void rootNavigator.push(first()));
    await act(async () => held.fail(new TypeError('Failed to fetch dynamically imported module')));

    await waitFor(() => expect(pageOf('/first')).not.toBeNull());
    const failed = within(pageOf('/first')!);
    expect(await failed.findByText(NO_CONNECTION_MESSAGE)).toBeVisible();
    // The page's own code never arrived, so this heading can only come from the title given to
    // pageRoute.
    expect(failed.getByRole('heading', { level: 1 })).toHaveTextContent('Primeira');
    // The opening waited for one fetch and showed its failure: no second fetch behind it.
    expect(held.fetches).toBe(1);
    // Leaves the failed page, so that the next push is a new opening.
    await user.click(failed.getByRole('button', { name: 'Voltar' }));
    expect(pushedRoutes()).toEqual(['/feed']);

    act(() => void rootNavigator.push(first()));
    // Checked right after the push: the failure is not remembered, and opening the route starts a
    // new fetch at once.
    expect(held.fetches).toBe(2);
    // arrive now belongs to the second fetch, since the loader rebound it.
    await act(async () => held.arrive());
    expect(await screen.findByText('Conteúdo da primeira')).toBeVisible();
    vi.restoreAllMocks();
  });

  it('whose route builder throws is still resolved, and throws when drawn (to the page\'s error boundary)', () => {
    // Resolving without an argument must not let the builder's error out. If it did, this line
    // would throw and no page would exist to show the error.
    const route = resolveRoute('/award/challengeDetails', undefined)!;
    expect(route.name).toBe('/award/challengeDetails');
    expect(() => route.build()).toThrow(TypeError);
  });
});

