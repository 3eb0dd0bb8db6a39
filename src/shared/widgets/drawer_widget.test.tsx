/*
 * Tests the navigation menu and the scaffold around it on a "/feed" page against a mock API,
 * judging by what is on screen, which requests arrived and what the navigator holds. The routes
 * opened from the menu are replaced by plain pages that name their route, and addresses given to
 * the URL launcher are collected in `launched`. A test usually signs in, adjusts
 * `session.auth.user` or steers an endpoint, and only then draws the feed and opens the menu,
 * because the menu sends its lookups on opening. The logins matter: "100200" is inside the goals
 * programme, while "100520" is outside it and sees the event reader.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routeTable } from '../../app_routes';
import { config } from '../../config';
import { setUrlLauncherForTests } from '../../platform/url_launcher';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { rootNavigator } from '../services/root_navigator';
import { AppState } from '../states/app_state';
import { DateTime } from '../util/date_time';
import { ScaffoldWidget } from './scaffold_widget';

/**
 * Shared by all the tests: `api` steers answers and records requests, `auth` holds the signed-in
 * user.
 */
const session = withMockApi();

/** Every route the menu opens, drawn as a page naming its route. */
const menuRoutes = [
  '/payments', '/documents', '/vacation', '/telephone', '/padi', '/request/new', '/request', '/event', '/eventReader',
  '/performance', '/awardRules', '/award', '/survey', '/satisfaction', '/attendance', '/certificates', '/certificates/list',
  '/checklist', '/fuel', '/cnh', '/driverScore', '/qsms/categories', '/changePassword', '/logout', '/about', '/login',
];
/**
 * The builders that stood in the table before; undefined marks a route that had none, so that the
 * cleanup can delete it rather than restore it.
 */
const savedRoutes: Record<string, (typeof routeTable)[string] | undefined> = {};
beforeAll(() => {
  // The table is shared module state, so it is changed in place. The plain pages send no requests,
  // which keeps the counts after a tap down to what the menu itself caused. Their input serves the
  // focus test.
  for (const r of menuRoutes) {
    savedRoutes[r] = routeTable[r];
    routeTable[r] = () => (
      <div>
        <h1>Página {r}</h1>
        <input aria-label="Campo da página" />
      </div>
    );
  }
});
afterAll(() => {
  for (const r of menuRoutes) {
    if (savedRoutes[r]) routeTable[r] = savedRoutes[r];
    else delete routeTable[r];
  }
});

/**
 * Each address given to the launcher, in order, with the flag that tells an external application
 * from the browser.
 */
let launched: { url: string; external: boolean }[] = [];
beforeEach(() => {
  launched = [];
  // Answers true, as for a launch that worked, without opening anything.
  setUrlLauncherForTests(async (url, external) => {
    launched.push({ url, external });
    return true;
  });
  // This value is static and outlives a drawn page, so each test has to start from a closed menu.
  AppState.openedMenu.value = false;
});
afterEach(() => {
  // The page is unmounted first, while the fake launcher and the steered answers are still in
  // place.
  cleanup();
  setUrlLauncherForTests(undefined);
  session.api.resetSteering();
});

/**
 * Draws the feed with its menu closed. Sign in and steer the endpoints before opening the menu, as
 * its lookups go out then.
 */
function renderFeed(): UserEvent {
  const user = userEvent.setup();
  renderPage(<ScaffoldWidget title="Feed" body={<p>Notícias</p>} />, '/feed');
  return user;
}

/**
 * Throws when the menu is closed or hidden under another page, since role queries skip what is not
 * accessible. Calling it therefore also checks that the menu is showing.
 */
function menu(): HTMLElement {
  return screen.getByRole('navigation', { name: 'Menu de navegação' });
}

/**
 * Waits for the menu to appear, not for its lookups; use `settled` for those.
 */
async function openMenu(user: UserEvent): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
  // Role queries over the whole feed page are slow in jsdom on a loaded machine.
  return screen.findByRole('navigation', { name: 'Menu de navegação' }, { timeout: 15_000 });
}

/** Waits until the menu's lookups have answered (no spinner left, the group drawn from the answer). */
async function settled(): Promise<void> {
  // Passes at once when no spinner is drawn, so it tells something only after `openMenu`.
  await waitFor(() => expect(screen.queryByLabelText('Carregando aplicativos')).toBeNull());
}

/** Waits until the stand-in has had no request for a while (the menu's lookups and any renewal are done). */
async function quiet(): Promise<void> {
  // No count equals −1, so the first check fails and at least two are needed. Counts of 3, 5 and 5
  // end the wait at the third.
  let seen = -1;
  await waitFor(
    () => {
      const now = session.api.requests.length;
      const still = now === seen;
      // Stored before the expectation, so that a failing check still leaves its count for the next
      // one to compare with.
      seen = now;
      expect(still).toBe(true);
    },
    { interval: 150 },
  );
}

/**
 * Clicks the group's heading and returns the labels of its rows. It is meant for a closed group
 * and reads the rows right after the click.
 */
async function expand(user: UserEvent, group: string): Promise<string[]> {
  await user.click(within(menu()).getByRole('button', { name: group }));
  return rowsOf(group);
}

/**
 * Reads the list that carries the group's name. The query throws when there are no rows, so the
 * array returned is never empty.
 */
function rowsOf(group: string): string[] {
  const list = within(menu()).getByRole('list', { name: group });
  return within(list)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

/**
 * The menu may still be drawn when this resolves; wait for its navigation element to go before
 * opening it again.
 */
function closeMenu(user: UserEvent): Promise<void> {
  return user.keyboard('{Escape}');
}

describe('DrawerWidget rows', () => {
  it('lists every group, entry and single row in order, groups closed', async () => {
    await signIn(session, '100520');
    // Set by hand before drawing, because the registration entry depends on this flag.
    session.auth.user!.necessitaAtualizar = true;
    const user = renderFeed();
    const nav = await openMenu(user);
    // "Aplicativos" is drawn only once the app list has answered, so the headings cannot be
    // compared earlier.
    await settled();
    // Before expanding, only headings and single rows are there.
    expect(within(nav).queryByRole('button', { name: 'Comprovantes de Pagamento' })).toBeNull();
    const top = within(nav)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(top).toEqual(['Gestão de Pessoas', 'Premiação', 'Pesquisas', 'Contato', 'Atestados e Declarações', 'Frota', 'SGI', 'Aplicativos', 'Perfil', 'Sobre']);
    // Eight of the ten top rows are groups. "SGI" and "Sobre" open a page directly and carry no
    // expanded state.
    expect(within(nav).getAllByRole('button', { expanded: false })).toHaveLength(8);

    expect(await expand(user, 'Gestão de Pessoas')).toEqual([
      'NEVU (Cadastro de Funcionário)', 'Comprovantes de Pagamento', 'Documentos', 'Regulamento Interno', 'Código de Conduta', 'Férias',
      'Principais Telefones', 'PADI', 'Nova Solicitação', 'Minhas Solicitações', 'Eventos', 'Leitor de Eventos',
    ]);
    expect(await expand(user, 'Premiação')).toEqual(['Desempenho', 'Regras de Premiação']);
    expect(await expand(user, 'Pesquisas')).toEqual(['Enquetes', 'Satisfação']);
    expect(await expand(user, 'Contato')).toEqual(['Atendimento']);
    expect(await expand(user, 'Atestados e Declarações')).toEqual(['Enviar Declarações e Atestados', 'Ver Minhas Declarações']);
    expect(await expand(user, 'Frota')).toEqual(['Checklist de Veículos', 'Combustível', 'Enviar CNH', 'Condutor']);
    expect(await expand(user, 'Aplicativos')).toEqual(['Ponto Corvane', 'Treinamentos']);
    expect(await expand(user, 'Perfil')).toEqual(['Alterar Senha', 'Sair']);
    expect(within(nav).getByRole('separator')).toBeInTheDocument();
  });

  it('is a named dialog whose every entry is an item of a list holding only items', async () => {
    await signIn(session, '100520');
    const user = renderFeed();
    const nav = await openMenu(user);
    await settled();
    // The rows of a closed group are not drawn, so all eight groups are opened to bring each row
    // under the checks below.
    for (const group of ['Gestão de Pessoas', 'Premiação', 'Pesquisas', 'Contato', 'Atestados e Declarações', 'Frota', 'Aplicativos', 'Perfil']) await expand(user, group);
    expect(screen.getByRole('dialog', { name: 'Menu' })).toContainElement(nav);
    const buttons = within(nav).getAllByRole('button');
    // Keeps the loop below from passing on a menu that drew hardly any rows.
    expect(buttons.length).toBeGreaterThan(30);
    for (const button of buttons) expect(button.closest('li')?.parentElement?.tagName).toMatch(/^(UL|OL)$/);
    // Collects the children that are not list items, so a failure shows which tags were wrong.
    for (const list of nav.querySelectorAll('ul, ol')) expect([...list.children].map((c) => c.tagName).filter((t) => t !== 'LI')).toEqual([]);
  });

  // A missing flag counts the same as false.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with necessitaAtualizar %j the registration entry shows: %j', async (flag, shown) => {
    await signIn(session);
    session.auth.user!.necessitaAtualizar = flag;
    const user = renderFeed();
    await openMenu(user);
    const rows = await expand(user, 'Gestão de Pessoas');
    expect(rows[0] === 'NEVU (Cadastro de Funcionário)').toBe(shown);
    // The registration entry pushes the others down by one, so the same two rows are read from
    // index 1 when it shows and from index 0 otherwise.
    expect(rows.slice(shown ? 1 : 0, shown ? 3 : 2)).toEqual(['Comprovantes de Pagamento', 'Documentos']);
  });

  // The code has to equal a whole entry, at any position: "5200" and "1520" contain "520" but do
  // not count.
  it.each([
    [['520', '10'], true],
    [['10', '520'], true],
    [['5200'], false],
    [['1520', '52'], false],
    [[], false],
  ])('action codes %j show "Leitor de Eventos": %j', async (acoes, shown) => {
    await signIn(session);
    session.auth.user!.acoes = acoes;
    const user = renderFeed();
    await openMenu(user);
    const rows = await expand(user, 'Gestão de Pessoas');
    expect(rows.includes('Leitor de Eventos')).toBe(shown);
    // The event reader comes last when shown, which makes "Eventos" the second from the end;
    // without it "Eventos" is last.
    expect(rows.at(shown ? -2 : -1)).toBe('Eventos');
  });
});

describe('DrawerWidget goals programme', () => {
  it('offers "Desempenho" and "Regras de Premiação" while the answer is pending, then "Meu Progresso" for true', async () => {
    await signIn(session, '100200');
    // The delay leaves time to open the group while the answer is still pending.
    session.api.steer('/premiacao/corvmetas', { delayMs: 400 });
    const user = renderFeed();
    await openMenu(user);
    expect(await expand(user, 'Premiação')).toEqual(['Desempenho', 'Regras de Premiação']);
    await within(menu()).findByRole('button', { name: 'Meu Progresso' });
    // The open group is redrawn from the answer: the one new row replaces both earlier rows.
    expect(rowsOf('Premiação')).toEqual(['Meu Progresso']);
  });

  it.each([
    ['false', '100520', undefined],
    ['a failure', '100200', { status: 500, json: [{ codigo: 'X', mensagem: 'Falhou' }] }],
    ['no content', '100200', { status: 204 }],
    ['a malformed body', '100200', { status: 200, raw: '{' }],
  ])('counts %s as outside the programme', async (_case, login, answer) => {
    await signIn(session, login);
    // The first case needs no steering, as its login is answered with false. The others use a
    // login normally answered with true, so only the steered answer can explain the rows.
    if (answer) session.api.steer('/premiacao/corvmetas', answer);
    const user = renderFeed();
    await openMenu(user);
    // The rows expected below are also the ones shown while the answer is pending, so the test
    // first makes sure that the question was asked.
    await waitFor(() => expect(session.api.requestsTo('/premiacao/corvmetas')).toHaveLength(1));
    await settled();
    expect(await expand(user, 'Premiação')).toEqual(['Desempenho', 'Regras de Premiação']);
    // No alert is shown by the menu.
    expect(screen.queryByRole('dialog', { name: 'Mensagens' })).toBeNull();
  });

  it('asks again at each opening, and every group starts closed again', async () => {
    await signIn(session, '100200');
    const user = renderFeed();
    await openMenu(user);
    await expand(user, 'Premiação');
    await within(menu()).findByRole('button', { name: 'Meu Progresso' });
    await closeMenu(user);
    // The next opening has to be a new one, so the closing must have finished.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu de navegação' })).toBeNull());
    expect(session.api.requestsTo('/premiacao/corvmetas')).toHaveLength(1);
    expect(session.api.requestsTo('/aplicacao/android/sistemas')).toHaveLength(1);

    // The first opening was answered with true. A different answer now proves that the second
    // opening uses its own reply and not the earlier one.
    session.api.steer('/premiacao/corvmetas', { status: 200, json: false });
    await openMenu(user);
    await settled();
    // The group was open when the menu closed, so this shows that the expanded state is not
    // carried over.
    expect(within(menu()).getByRole('button', { name: 'Premiação' })).toHaveAttribute('aria-expanded', 'false');
    expect(await expand(user, 'Premiação')).toEqual(['Desempenho', 'Regras de Premiação']);
    expect(session.api.requestsTo('/premiacao/corvmetas')).toHaveLength(2);
    expect(session.api.requestsTo('/aplicacao/android/sistemas')).toHaveLength(2);
  });

  it('asks nothing before the menu opens', async () => {
    await signIn(session);
    renderFeed();
    // A missing request can be shown only after giving it time to arrive; 50 ms of real time pass
    // here.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(session.api.requestsTo('/premiacao/corvmetas')).toHaveLength(0);
    expect(session.api.requestsTo('/aplicacao/android/sistemas')).toHaveLength(0);
  });
});

describe('DrawerWidget external apps', () => {
  it('shows a spinner while the list is pending, then the group', async () => {
    await signIn(session);
    // Holds the answer back so that the spinner can be seen; `settled` is left out because it
    // would wait the spinner away.
    session.api.steer('/aplicacao/android/sistemas', { delayMs: 400 });
    const user = renderFeed();
    await openMenu(user);
    expect(within(menu()).getByLabelText('Carregando aplicativos')).toBeInTheDocument();
    expect(within(menu()).queryByRole('button', { name: 'Aplicativos' })).toBeNull();
    await within(menu()).findByRole('button', { name: 'Aplicativos' });
    expect(within(menu()).queryByLabelText('Carregando aplicativos')).toBeNull();
  });

  // An app whose address cannot be read is left out, and a list with nothing left hides the group
  // just as an empty one does.
  it.each([
    ['an empty list', { status: 200, json: [] }],
    ['a failure', { status: 500, json: [{ codigo: 'X', mensagem: 'Falhou' }] }],
    ['no content', { status: 204 }],
    ['an app without a readable address', { status: 200, json: [{ nome: 'Quebrado', url: 'não é endereço' }] }],
  ])('hides the group, heading included, after %s', async (_case, answer) => {
    await signIn(session);
    session.api.steer('/aplicacao/android/sistemas', answer);
    const user = renderFeed();
    await openMenu(user);
    // The group is also missing before the answer comes, so the request is awaited first and then
    // the end of the spinner.
    await waitFor(() => expect(session.api.requestsTo('/aplicacao/android/sistemas')).toHaveLength(1));
    await settled();
    expect(within(menu()).queryByRole('button', { name: 'Aplicativos' })).toBeNull();
    // The rest of the menu is still drawn when the app list fails.
    expect(within(menu()).getByRole('button', { name: 'Perfil' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Mensagens' })).toBeNull();
  });

  it('launches each app as an external application, never an address that runs script', async () => {
    await signIn(session);
    // Two addresses that may be launched, one of them with an app's own scheme, and two whose
    // schemes carry content to run or show in place.
    session.api.steer('/aplicacao/android/sistemas', {
      status: 200,
      json: [
        { nome: 'Ponto Corvane', url: 'https://ponto.example.com/app?x=1' },
        { nome: 'Aplicativo Próprio', url: 'corvane-frota://abrir' },
        { nome: 'Armadilha', url: 'javascript:alert(document.cookie)' },
        { nome: 'Dados', url: 'data:text/html,<script>alert(1)</script>' },
      ],
    });
    const user = renderFeed();
    await openMenu(user);
    await settled();
    // All four are listed: the scheme decides at the tap, not when the group is drawn.
    expect(await expand(user, 'Aplicativos')).toEqual(['Ponto Corvane', 'Aplicativo Próprio', 'Armadilha', 'Dados']);
    for (const name of ['Ponto Corvane', 'Aplicativo Próprio', 'Armadilha', 'Dados']) {
      // The menu is looked up again for each tap, which also shows that launching leaves it open.
      await user.click(within(menu()).getByRole('button', { name }));
    }
    // The exact list shows that the last two taps launched nothing.
    expect(launched).toEqual([
      { url: 'https://ponto.example.com/app?x=1', external: true },
      { url: 'corvane-frota://abrir', external: true },
    ]);
  });
});

describe('DrawerWidget greeting', () => {
  // The greeting takes the text before the first space, with a capital first letter and the rest
  // in lower case. A missing or empty name gives the dots, and so does a leading space, which
  // leaves nothing before it.
  it.each([
    [undefined, 'Olá, ...!'],
    ['VEZOZ ID EVEDU', 'Olá, Vezoz!'],
    ['joão pedro', 'Olá, João!'],
    ['a', 'Olá, A!'],
    ['', 'Olá, ...!'],
    [' joão', 'Olá, ...!'],
  ])('greets the name %j with %j', async (name, greeting) => {
    await signIn(session);
    session.auth.user!.name = name;
    const user = renderFeed();
    await openMenu(user);
    // Awaited, because the greeting may be filled in after the menu has appeared.
    expect(await within(screen.getByTestId('drawer-header')).findByText(greeting)).toBeInTheDocument();
  });

  it('greets the user kept in the store when none is held in memory', async () => {
    await signIn(session);
    // Clears only the user held in memory; the sign-in's stored copy remains and has to supply the
    // name.
    session.auth.user = undefined;
    const user = renderFeed();
    await openMenu(user);
    expect(await within(screen.getByTestId('drawer-header')).findByText('Olá, Maria!')).toBeInTheDocument();
  });

  it('greets "Olá, ...!" when nobody is signed in', async () => {
    const user = renderFeed();
    await openMenu(user);
    expect(await within(screen.getByTestId('drawer-header')).findByText('Olá, ...!')).toBeInTheDocument();
  });
});

describe('DrawerWidget taps', () => {
  /** Moves the held session to 5 minutes from its expiry, inside the renewal margin. */
  function expireSoon(): void {
    // Needs a signed-in user. Call it just before the tap, so that the renewal it provokes belongs
    // to that tap.
    session.auth.user!.expiration = DateTime.now().add(5 * 60 * 1000);
  }

  // Each entry, its group, the route it opens and whether it goes through the token check.
  const pushes: [string, string | undefined, string, boolean][] = [
    ['Comprovantes de Pagamento', 'Gestão de Pessoas', '/payments', true],
    ['Documentos', 'Gestão de Pessoas', '/documents', true],
    ['Férias', 'Gestão de Pessoas', '/vacation', true],
    ['Principais Telefones', 'Gestão de Pessoas', '/telephone', true],
    ['PADI', 'Gestão de Pessoas', '/padi', true],
    ['Nova Solicitação', 'Gestão de Pessoas', '/request/new', true],
    ['Minhas Solicitações', 'Gestão de Pessoas', '/request', true],
    ['Eventos', 'Gestão de Pessoas', '/event', true],
    ['Leitor de Eventos', 'Gestão de Pessoas', '/eventReader', true],
    ['Desempenho', 'Premiação', '/performance', true],
    ['Regras de Premiação', 'Premiação', '/awardRules', true],
    ['Enquetes', 'Pesquisas', '/survey', true],
    ['Satisfação', 'Pesquisas', '/satisfaction', true],
    ['Atendimento', 'Contato', '/attendance', true],
    ['Enviar Declarações e Atestados', 'Atestados e Declarações', '/certificates', false],
    ['Ver Minhas Declarações', 'Atestados e Declarações', '/certificates/list', false],
    ['Checklist de Veículos', 'Frota', '/checklist', true],
    ['Combustível', 'Frota', '/fuel', true],
    ['Enviar CNH', 'Frota', '/cnh', true],
    ['Condutor', 'Frota', '/driverScore', true],
    ['SGI', undefined, '/qsms/categories', true],
    ['Alterar Senha', 'Perfil', '/changePassword', false],
    ['Sair', 'Perfil', '/logout', true],
    ['Sobre', undefined, '/about', true],
  ];

  it.each(pushes)('"%s" (%s) opens %s; token check: %j', async (label, group, route, checked) => {
    await signIn(session, '100520');
    const user = renderFeed();
    await openMenu(user);
    await settled();
    // The lookups must be over before the session is moved towards its expiry; otherwise one of
    // them could cause a renewal and be counted below.
    await quiet();
    // Entries without a group are top rows and need no opening.
    if (group) await expand(user, group);
    expireSoon();
    await user.click(within(menu()).getByRole('button', { name: label }));
    expect(await screen.findByRole('heading', { name: `Página ${route}` })).toBeInTheDocument();
    // With the session about to expire, the token check shows as exactly one renewal. The
    // unchecked entries open their page without any.
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(checked ? 1 : 0);
    // The menu opens its pages without an argument.
    expect(rootNavigator.topPage?.argument).toBeUndefined();
  });

  it('"Meu Progresso" opens "/award" through the token check', async () => {
    // Kept apart from the table above because this entry appears only for a login inside the goals
    // programme.
    await signIn(session, '100200');
    const user = renderFeed();
    await openMenu(user);
    await expand(user, 'Premiação');
    const progress = await within(menu()).findByRole('button', { name: 'Meu Progresso' });
    await quiet();
    expireSoon();
    await user.click(progress);
    expect(await screen.findByRole('heading', { name: 'Página /award' })).toBeInTheDocument();
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(1);
  });

  it('a failed renewal replaces the feed with the sign-in page and never shows the entry', async () => {
    await signIn(session);
    const user = renderFeed();
    await openMenu(user);
    await settled();
    await quiet();
    await expand(user, 'Gestão de Pessoas');
    expireSoon();
    // Steered only after the lookups are done, so the refused renewal is the one caused by the
    // tap.
    session.api.steer('/Conta/Login/renovar', { status: 401, json: [{ codigo: 'TOKEN_INVALIDO', mensagem: 'Sessão expirada.' }] });
    await user.click(within(menu()).getByRole('button', { name: 'Comprovantes de Pagamento' }));
    expect(await screen.findByRole('heading', { name: 'Página /login' })).toBeInTheDocument();
    // The sign-in page is the only one left: the feed was replaced, not covered.
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/login']);
    expect(AppState.openedMenu.value).toBe(false);
    // Signing in again replaces the sign-in page; the entry asked for before is not opened then.
    act(() => void rootNavigator.pushReplacement({ name: '/feed', build: () => <p>Feed de novo</p> }));
    // Gives a push that was merely postponed the time to happen before the pages are read.
    await quiet();
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/feed']);
  });

  // The addresses are functions because they depend on values read while the test runs: the site
  // address is set in the test's body.
  it.each([
    ['NEVU (Cadastro de Funcionário)', () => config.registrationSiteUrl],
    ['Regulamento Interno', () => `${session.api.url}/api/regulamento-interno`],
    ['Código de Conduta', () => `${session.api.url}/api/codigo-conduta`],
  ])('"%s" opens its address in the browser', async (label, address) => {
    config.registrationSiteUrl = 'https://cadastro.example.com/funcionario';
    await signIn(session);
    session.auth.user!.necessitaAtualizar = true;
    const user = renderFeed();
    await openMenu(user);
    await expand(user, 'Gestão de Pessoas');
    await user.click(within(menu()).getByRole('button', { name: label }));
    // These go to the browser, hence `external: false`, unlike the entries under "Aplicativos".
    expect(launched).toEqual([{ url: address(), external: false }]);
    // The feed is still the only page, so nothing was pushed on the navigator as well.
    expect(rootNavigator.pages).toHaveLength(1);
  });
});

describe('ScaffoldWidget', () => {
  it('draws the app bar "Feed" with the menu button over the body', () => {
    renderFeed();
    expect(screen.getByRole('heading', { name: 'Feed' })).toBeInTheDocument();
    expect(screen.getByText('Notícias')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Menu de navegação' })).toBeNull();
  });

  // The ways of closing are functions, since the backdrop can be looked up only once the menu is
  // open.
  it.each([
    ['Escape', (user: UserEvent) => user.keyboard('{Escape}')],
    ['a tap outside', (user: UserEvent) => user.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('sets openedMenu true on opening and false on closing by %s', async (_how, close) => {
    await signIn(session);
    const seen: boolean[] = [];
    // Subscribed before drawing, so that a change made by the first draw would be recorded too.
    const stop = AppState.openedMenu.subscribe(() => seen.push(AppState.openedMenu.value));
    const user = renderFeed();
    await openMenu(user);
    expect(AppState.openedMenu.value).toBe(true);
    await close(user);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu de navegação' })).toBeNull());
    expect(AppState.openedMenu.value).toBe(false);
    // The whole sequence is compared, so a repeated or flickering change would fail even though
    // the final value is right.
    expect(seen).toEqual([true, false]);
    // The value is shared by all the tests, so the listener must not stay on it.
    stop();
  });

  /**
   * A finger from the left edge to `toX`, in steps, as the browser reports it: 20 px every 60 ms,
   * slower than the drawer's fling speed (450 px/s), so only where the finger ends decides.
   */
  async function swipeFromEdge(toX: number): Promise<void> {
    const paper = document.querySelector<HTMLElement>('.MuiDrawer-paper')!;
    // jsdom does no layout and reports a width of 0. The drawer measures the swipe against its
    // paper's width, so a width of 304 px is supplied.
    Object.defineProperty(paper, 'clientWidth', { configurable: true, value: 304 });
    const area = document.querySelector('.PrivateSwipeArea-root')!;
    // The height stays at 400 throughout, which makes the movement purely horizontal.
    const at = (x: number) => [{ clientX: x, pageX: x, clientY: 400, pageY: 400 }];
    fireEvent.touchStart(area, { touches: at(5), changedTouches: at(5) });
    // Starts one step after the touch at 5. `toX` should be 5 plus a multiple of 20, so that the
    // last move lands on it: 285 takes 14 moves, 45 takes two.
    for (let x = 25; x <= toX; x += 20) {
      fireEvent.touchMove(document, { touches: at(x), changedTouches: at(x) });
      // Real time has to pass, because speed is distance over time: 20 px in 60 ms is about 333
      // px/s.
      await act(() => new Promise((r) => setTimeout(r, 60)));
    }
    fireEvent.touchEnd(document, { touches: [], changedTouches: at(toX) });
  }

  it('opens by a swipe from the left edge, which sets openedMenu', async () => {
    await signIn(session);
    renderFeed();
    // About 94 % of the 304 px width, far enough for the menu to stay open when the finger lifts.
    await swipeFromEdge(285);
    expect(await screen.findByRole('navigation', { name: 'Menu de navegação' })).toBeInTheDocument();
    expect(AppState.openedMenu.value).toBe(true);
  });

  it('stays closed after a short swipe, and drops the content it showed while dragged', async () => {
    await signIn(session);
    renderFeed();
    // About 15 % of the width: the drag begins to show the menu, but the release lets it fall
    // back.
    await swipeFromEdge(45);
    expect(AppState.openedMenu.value).toBe(false);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu de navegação' })).toBeNull());
  });

  it('keeps the menu open under a pushed page, which keeps the focus, and shows it again on return', async () => {
    await signIn(session);
    const user = renderFeed();
    await openMenu(user);
    await expand(user, 'Gestão de Pessoas');
    await user.click(within(menu()).getByRole('button', { name: 'Documentos' }));
    await screen.findByRole('heading', { name: 'Página /documents' });
    // The role query finds nothing because the covered menu is not accessible; the next check
    // shows that it is still in the document, only not visible.
    expect(screen.queryByRole('navigation', { name: 'Menu de navegação' })).toBeNull();
    expect(document.querySelector('nav')).not.toBeVisible();

    const field = screen.getByRole('textbox', { name: 'Campo da página' });
    await user.click(field);
    // An open modal drawer normally pulls the focus back into itself. Typing into the page above
    // would then lose its text, so both the value and the focus are checked.
    await user.keyboard('texto digitado');
    expect(field).toHaveValue('texto digitado');
    expect(field).toHaveFocus();
    // The menu is covered, not closed, so the flag remains true.
    expect(AppState.openedMenu.value).toBe(true);

    act(() => rootNavigator.pop());
    expect(menu()).toBeVisible();
    // The group is still expanded without another click: the menu kept its state under the page.
    expect(rowsOf('Gestão de Pessoas')).toContain('Documentos');
  });

  it('the back button closes a page pushed from the menu first, then the menu', async () => {
    await signIn(session);
    const user = renderFeed();
    await openMenu(user);
    await user.click(within(menu()).getByRole('button', { name: 'Sobre' }));
    await screen.findByRole('heading', { name: 'Página /about' });

    // The first back takes the page on top and leaves the menu as it was.
    act(() => void rootNavigator.back());
    expect(menu()).toBeVisible();
    expect(AppState.openedMenu.value).toBe(true);

    // With the page gone, the menu is the top entry, so this back closes it and not the feed.
    act(() => void rootNavigator.back());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu de navegação' })).toBeNull());
    expect(AppState.openedMenu.value).toBe(false);
    // Just the feed's own entry is left, so there is nothing more to pop.
    expect(rootNavigator.getSnapshot().map((e) => e.kind)).toEqual(['page']);
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('leaves nothing on the navigator once the menu is closed by a tap outside', async () => {
    await signIn(session);
    const user = renderFeed();
    await openMenu(user);
    // An open menu counts as an entry on the navigator, which is how the back button can close it.
    expect(rootNavigator.canPop()).toBe(true);
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    // Read straight after the click: the entry has to go at once, without waiting for the menu to
    // slide out.
    expect(rootNavigator.getSnapshot().map((e) => e.kind)).toEqual(['page']);
  });

  it('clears openedMenu when the feed goes while its menu is open', async () => {
    await signIn(session);
    const user = renderFeed();
    await openMenu(user);
    expect(AppState.openedMenu.value).toBe(true);
    // Replaces the feed without closing the menu first, so the flag can be cleared only by the
    // feed's own removal.
    act(() => void rootNavigator.pushReplacementNamed('/login'));
    await screen.findByRole('heading', { name: 'Página /login' });
    expect(AppState.openedMenu.value).toBe(false);
  });
});
