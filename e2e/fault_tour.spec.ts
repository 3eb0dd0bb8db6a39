import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { ArmedFault, FaultKind, InjectedFault } from '../mock-api/routes/test_control';
import { expectPage, expectSignInPage, menuPageEntries, sideMenu, signInDemoUser, signInToFeed, tapMenuEntry, trackPageErrors, e2eStandIn } from './support';

// Every page entry of the side menu, each screen with calls given one fault of its own on its
// first call, in turn a 500, an answer held past the app's time limit, a malformed body and a 200
// the screen cannot use; one screen's call is refused instead and its renewal answered 503, and at
// the end a renewal is refused. No page error or unhandled rejection may occur; every faulted
// screen shows one of the app's error surfaces and can be left; the session survives the 503; the
// refused renewal ends on the sign-in page.
test.use({ actionTimeout: 15_000 });

/** The app's limits in this test (the tests' build reads them); held answers wait longer. */
const TIME_LIMIT_MS = 1_500;
const HOLD_MS = 2_500;
/** Faults armed one by one only: no seeded share. */
const PLAN = { seed: 0, share: 0, holdMs: HOLD_MS };
/** The faults the screens get, in turn. */
const ROTATION: FaultKind[] = ['500', 'held', 'malformed', 'unusable'];

const api = e2eStandIn({ testControl: true });

/**
 * Lookups that are silent on failure by design, so they never take a screen's fault: the menu's
 * own three, and the award dashboard's help topics (an empty set when they fail) and periods (a
 * failed list shows the no-periods text; the dashboard's own load shows its failure).
 */
const SILENT = ['/api/aplicacao/android/sistemas', '/api/premiacao/corvmetas', '/api/gestao-pessoas/nevu', '/api/Premiacao/Conceitos', '/api/Premiacao/Periodos'];

/** The menu's screens that make no call of their own when they open: forms, a reader, a confirmation. */
const NO_CALLS = new Set(['/eventReader', '/attendance', '/cnh', '/changePassword', '/logout', '/about']);

async function faultsSoFar(request: APIRequestContext): Promise<InjectedFault[]> {
  return ((await (await request.get(`${api().url}/api/__test/faults`)).json()) as { injected: InjectedFault[] }).injected;
}

async function startFaults(request: APIRequestContext): Promise<void> {
  await request.post(`${api().url}/api/__test/faults`, { data: PLAN });
}

/** Arms a fault for the app's next call outside the silent lookups. */
async function armNext(request: APIRequestContext, kind: ArmedFault['kind']): Promise<void> {
  const answer = await request.post(`${api().url}/api/__test/faults/next`, { data: { kind, except: SILENT } satisfies ArmedFault });
  expect(answer.ok()).toBe(true);
}

/** Forgets an armed fault no call took; gives what was forgotten. */
async function disarm(request: APIRequestContext): Promise<ArmedFault[]> {
  return ((await (await request.post(`${api().url}/api/__test/faults/next`, { data: '' })).json()) as { disarmed: ArmedFault[] }).disarmed;
}

/**
 * The app's error surfaces on the screen: the error sheet, a snack bar or toast, an element with
 * role "alert". An empty state ("Sem registros.") is not one.
 */
const errorSurface = (page: Page) => page.locator('[data-testid="alert-message"], .MuiSnackbar-root, [role="alert"]').filter({ visible: true });

/** Waits until the top page has settled: no spinner left, or an error shown. */
async function settle(page: Page, route: string): Promise<void> {
  const shown = page.locator(`[data-route="${route}"]`);
  await expect
    .poll(async () => (await errorSurface(page).count()) > 0 || (await shown.getByRole('progressbar').count()) === 0, { timeout: 20_000 })
    .toBe(true);
}

/** Leaves the top page with the back button (closing its messages first) until the menu shows. */
async function leave(page: Page): Promise<void> {
  for (let i = 0; i < 5 && !(await sideMenu(page).isVisible()); i++) {
    await page.goBack();
    await sideMenu(page)
      .waitFor({ state: 'visible', timeout: 2_000 })
      .catch(() => undefined);
  }
  await expect(sideMenu(page)).toBeVisible();
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('capacitor-storage_token'));

test('every menu screen with calls given a fault of its own: an error shown, a way out, the session kept through a 503 renewal', async ({ page, request }) => {
  test.setTimeout(420_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('unhandled rejection')) problems.push(m.text());
  });
  await page.addInitScript((limit) => {
    window.__lumepassHttpTimeouts = { requestMs: limit, idleMs: limit };
    window.addEventListener('unhandledrejection', (event) => console.error(`unhandled rejection: ${String(event.reason)}`));
  }, TIME_LIMIT_MS);

  // The app's API calls in flight: a screen's fault is armed once the last screen's calls are over.
  let inFlight = 0;
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  // The paths the app has called itself (not pictures) since the current screen was tapped.
  const called = new Set<string>();
  page.on('request', (r) => {
    if (!isApi(r.url())) return;
    inFlight++;
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') called.add(new URL(r.url()).pathname);
  });
  page.on('requestfinished', (r) => void (isApi(r.url()) && inFlight--));
  page.on('requestfailed', (r) => void (isApi(r.url()) && inFlight--));
  const quiet = () => expect.poll(() => inFlight, { timeout: 20_000 }).toBe(0);
  /** The feed has shown its cards and its calls are over: nothing of the sign-in is still loading. */
  const feedShown = async () => {
    await expect(page.locator('[data-route="/feed"]').getByRole('article').first()).toBeVisible({ timeout: 20_000 });
    await quiet();
  };

  await signInToFeed(page, '100520', api().url);
  await feedShown();
  await startFaults(request);

  const counts = { screens: 0, withCalls: 0, errorsShown: 0 };
  const tally = new Map<string, number>();
  // FAULT_TURN shifts the rotation, so that another run gives each screen another fault.
  let turn = Number(process.env.FAULT_TURN ?? 0);

  /**
   * Opens a screen with `open` after arming `kind` for its first call; a screen with calls must
   * take that fault on a call of its own and show an error surface, one without calls takes none.
   */
  async function faultScreen(label: string, route: string, kind: ArmedFault['kind'], open: () => Promise<void>): Promise<void> {
    await quiet();
    // Nothing shown by the screen before counts for this one.
    await expect(errorSurface(page)).toHaveCount(0, { timeout: 10_000 });
    called.clear();
    const before = (await faultsSoFar(request)).length;
    await armNext(request, kind);
    await open();
    counts.screens++;
    if (NO_CALLS.has(route)) {
      await settle(page, route);
      await quiet();
      await page.waitForTimeout(500);
      expect(await disarm(request), `${label} made a call; it belongs among the screens with calls`).toEqual([{ kind, except: SILENT }]);
      console.log(`${label}: no call`);
      return;
    }
    await expect.poll(async () => (await faultsSoFar(request)).length, { message: `${label} made no call`, timeout: 15_000 }).toBe(before + 1);
    const [fault] = (await faultsSoFar(request)).slice(before);
    expect(called, `${label}: the fault went to ${fault.path}, a call of its own`).toContain(fault.path);
    counts.withCalls++;
    tally.set(fault.kind, (tally.get(fault.kind) ?? 0) + 1);
    await expect(errorSurface(page).first(), `${label} got ${fault.kind} on ${fault.path} and shows no error`).toBeVisible({ timeout: 20_000 });
    counts.errorsShown++;
    console.log(`${label}: ${fault.kind} ${fault.path} -> ${(await errorSurface(page).first().innerText()).replace(/\s+/g, ' ').trim()}`);
  }

  const renewalAt = menuPageEntries.findIndex(([, , route]) => route === '/request');
  for (const [index, [group, label, route, title]] of menuPageEntries.entries()) {
    await test.step(label, async () => {
      const renewal = index === renewalAt;
      const renewalsBefore = api().requestsTo('/Conta/Login/renovar').length;
      const tokenBefore = await storedToken(page);
      if (renewal) {
        // The screen's call is refused as if its token had lapsed; the renewal it starts gets a 503.
        expect(tokenBefore, 'a session is stored before the renewal answered 503').not.toBeNull();
        api().steer('/Conta/Login/renovar', { status: 503, raw: '' });
      }
      const kind = renewal ? '401' : ROTATION[turn++ % ROTATION.length];
      await faultScreen(label, route, kind, async () => {
        await tapMenuEntry(page, group, label);
        await expectPage(page, route, title);
      });
      await leave(page);
      if (renewal) {
        expect(api().requestsTo('/Conta/Login/renovar')).toHaveLength(renewalsBefore + 1);
        expect(await storedToken(page)).toBe(tokenBefore);
        await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
      }
    });
  }

  await test.step('a refused renewal ends on the sign-in page', async () => {
    await quiet();
    api().steer('/Conta/Login/renovar', { status: 401, json: [{ codigo: 'TOKEN_INVALIDO', mensagem: 'Sessão expirada. Entre novamente.' }] });
    await armNext(request, '401');
    await tapMenuEntry(page, 'Gestão de Pessoas', 'Férias');
    await expect(page.locator('[data-route="/vacation"]')).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
    await leave(page);
    await tapMenuEntry(page, 'Gestão de Pessoas', 'Documentos');
    await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 15_000 });
  });

  await test.step('signed in again, the goals programme entry under a fault of its own', async () => {
    await expectSignInPage(page);
    await signInDemoUser(page, '100200');
    await feedShown();
    // The entry shows once the menu's own lookup has found the employee in the programme.
    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await sideMenu(page).getByRole('button', { name: 'Premiação' }).click();
    await expect(sideMenu(page).getByRole('button', { name: 'Meu Progresso', exact: true })).toBeVisible();
    await faultScreen('Meu Progresso', '/award', ROTATION[turn++ % ROTATION.length], async () => {
      await tapMenuEntry(page, 'Premiação', 'Meu Progresso');
      await expect(page.locator('[data-route="/award"]')).toBeVisible({ timeout: 15_000 });
    });
    await leave(page);
  });

  const byKind = [...tally].map(([kind, n]) => `${n} ${kind}`);
  console.log(
    `fault tour: ${counts.screens} screens visited, ${counts.withCalls} with calls, each given one fault (${byKind.join(', ')}), ` +
      `${counts.errorsShown} errors shown; ${NO_CALLS.size} screens without calls; and a renewal refused at the end`,
  );
  expect(counts.screens).toBe(menuPageEntries.length + 1);
  expect(counts.withCalls).toBe(counts.screens - NO_CALLS.size);
  expect(counts.errorsShown).toBe(counts.withCalls);
  expect(problems).toEqual([]);
});

test.describe('without a connection', () => {
  trackPageErrors();
  const NO_CONNECTION = 'Sem conexão com o servidor. Verifique sua internet e tente novamente.';
  const cutApi = (page: Page) => page.route(/\/api\//, (route) => route.abort('internetdisconnected'));

  test('a sign-in that gets no answer says there is no connection, and the form keeps the user name', async ({ page }) => {
    await page.goto(`${api().url}/`);
    await cutApi(page);
    await page.getByLabel('Usuário').fill('100200', { timeout: 15_000 });
    await page.getByLabel('Senha', { exact: true }).fill('123456');
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(page.getByTestId('alert-message')).toHaveText(NO_CONNECTION);
    await expect(page.getByLabel('Usuário')).toHaveValue('100200');
  });

  test('opened offline with an expired session, the app keeps it, says so, and renews once the network is back', async ({ page }) => {
    const session = api().issueSession(api().users.get('100200')!);
    const entries: Record<string, string> = {
      token: session.token,
      name: 'Maria Souza',
      re: '100200',
      refreshToken: session.refreshToken,
      // Long expired: the first move renews first.
      expiration: '2020-01-01 00:00:00.000',
      userActions: session.acoes.join(';'),
      showEadInformation: 'false',
      userNeedUpdate: 'false',
    };
    await page.goto(`${api().url}/`);
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`capacitor-storage_${key}`, JSON.stringify(value));
    }, entries);
    await cutApi(page);
    await page.reload();
    await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('alert-message').first()).toHaveText(NO_CONNECTION);
    expect(await storedToken(page)).toBe(JSON.stringify(session.token));

    await page.unroute(/\/api\//);
    const renewals = api().requestsTo('/Conta/Login/renovar').length;
    await page.goBack();
    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await sideMenu(page).getByRole('button', { name: 'Sobre', exact: true }).click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    expect(api().requestsTo('/Conta/Login/renovar')).toHaveLength(renewals + 1);
    await expect.poll(() => storedToken(page)).not.toBe(JSON.stringify(session.token));
  });
});
