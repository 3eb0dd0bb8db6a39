import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { InjectedFault } from '../mock-api/routes/test_control';
import { expectPage, expectSignInPage, menuPageEntries, sideMenu, signInDemoUser, signInToFeed, tapMenuEntry, trackPageErrors, e2eStandIn } from './support';

// Every page entry of the side menu while the stand-in answers a seeded share of the calls with
// a fault (500, a malformed body, 204 where data is needed, an answer held past the app's time
// limit), one renewal answered 503 and, at the end, one refused. No page error or unhandled
// rejection may occur; a screen whose own load was faulted shows a message and can be left; the
// session survives the 503; the refused renewal ends on the sign-in page.
test.use({ actionTimeout: 15_000 });

/** The app's limits in this test (the tests' build reads them); held answers wait longer. */
const TIME_LIMIT_MS = 1_500;
const HOLD_MS = 2_500;
const PLAN = { seed: Number(process.env.FAULT_SEED ?? 30), share: 0.5, holdMs: HOLD_MS };

const api = e2eStandIn({ testControl: true });

/**
 * Lookups that are silent on failure by design, so their faults are not a screen's failed load:
 * the menu's own three, and the award dashboard's help topics (an empty set when they fail).
 */
const SILENT = ['/api/aplicacao/android/sistemas', '/api/premiacao/corvmetas', '/api/gestao-pessoas/nevu', '/api/Premiacao/Conceitos'];

async function faultsSoFar(request: APIRequestContext): Promise<InjectedFault[]> {
  return ((await (await request.get(`${api().url}/api/__test/faults`)).json()) as { injected: InjectedFault[] }).injected;
}

async function startFaults(request: APIRequestContext): Promise<void> {
  await request.post(`${api().url}/api/__test/faults`, { data: PLAN });
}

/** The texts of the app's in-page messages: empty states, load failures, the client's errors. */
const MESSAGE_TEXT = /Sem registros\.|Não foi possível|Nenhum|Nenhuma|Erro inesperado|Sem conexão/;

/** A message on the screen: the error sheet, a snack bar or toast, or an in-page message. */
function message(page: Page) {
  return page.locator('[data-testid="alert-message"], [role="alert"]').or(page.locator('[data-route]:visible').getByText(MESSAGE_TEXT));
}

/** Waits until the top page has settled: no spinner left, or a message shown. */
async function settle(page: Page, route: string): Promise<void> {
  const shown = page.locator(`[data-route="${route}"]`);
  await expect
    .poll(async () => (await message(page).count()) > 0 || (await shown.getByRole('progressbar').count()) === 0, { timeout: 20_000 })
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

test('every menu entry under injected faults: messages, a way out, the session kept through a 503 renewal', async ({ page, request }) => {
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

  // The app's API calls in flight: a screen's faults are counted once the last screen's calls are over.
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

  await signInToFeed(page, '100520', api().url);
  await quiet();
  await startFaults(request);

  const counts = { screens: 0, faultedScreens: 0, messages: 0 };
  const injected: InjectedFault[] = [];
  const renewalAt = 6;
  for (const [index, [group, label, route, title]] of menuPageEntries.entries()) {
    await test.step(label, async () => {
      await quiet();
      called.clear();
      const before = (await faultsSoFar(request)).length;
      let tokenBefore: string | null = null;
      const renewalsBefore = api().requestsTo('/Conta/Login/renovar').length;
      if (index === renewalAt) {
        // The next call is refused as if its token had lapsed; the renewal it starts gets a 503.
        tokenBefore = await storedToken(page);
        api().steer('/Conta/Login/renovar', { status: 503, raw: '' });
        await request.post(`${api().url}/api/__test/faults/refuse-next`);
      }
      await tapMenuEntry(page, group, label);
      await expectPage(page, route, title);
      await settle(page, route);
      counts.screens++;
      const own = (await faultsSoFar(request)).slice(before).filter((f) => called.has(f.path) && !SILENT.includes(f.path));
      const failing = own.filter((f) => f.kind !== '204');
      const shownMessage = (await message(page).count()) > 0;
      if (own.length > 0) counts.faultedScreens++;
      if (shownMessage) counts.messages++;
      console.log(`${label}: ${own.map((f) => `${f.kind} ${f.path}`).join(', ') || 'no fault'}${shownMessage ? ' -> message' : ''}`);
      if (failing.length > 0) expect(shownMessage, `${label} failed to load and says nothing`).toBe(true);
      await leave(page);
      if (tokenBefore !== null) {
        expect(api().requestsTo('/Conta/Login/renovar')).toHaveLength(renewalsBefore + 1);
        expect(await storedToken(page)).toBe(tokenBefore);
        await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
      }
    });
  }

  await test.step('a refused renewal ends on the sign-in page', async () => {
    api().steer('/Conta/Login/renovar', { status: 401, json: [{ codigo: 'TOKEN_INVALIDO', mensagem: 'Sessão expirada. Entre novamente.' }] });
    await request.post(`${api().url}/api/__test/faults/refuse-next`);
    await tapMenuEntry(page, 'Gestão de Pessoas', 'Férias');
    await expect(page.locator('[data-route="/vacation"]')).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
    await leave(page);
    await tapMenuEntry(page, 'Gestão de Pessoas', 'Documentos');
    await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 15_000 });
  });

  await test.step('signed in again, the goals programme entry under faults', async () => {
    injected.push(...(await faultsSoFar(request)));
    await request.post(`${api().url}/api/__test/faults`, { data: '' });
    await expectSignInPage(page);
    await signInDemoUser(page, '100200');
    // The entry shows once the menu's own lookup has found the employee in the programme.
    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await sideMenu(page).getByRole('button', { name: 'Premiação' }).click();
    await expect(sideMenu(page).getByRole('button', { name: 'Meu Progresso', exact: true })).toBeVisible();
    await quiet();
    await startFaults(request);
    called.clear();
    const before = (await faultsSoFar(request)).length;
    await tapMenuEntry(page, 'Premiação', 'Meu Progresso');
    await expect(page.locator('[data-route="/award"]')).toBeVisible({ timeout: 15_000 });
    await settle(page, '/award');
    counts.screens++;
    const own = (await faultsSoFar(request)).slice(before).filter((f) => called.has(f.path) && !SILENT.includes(f.path));
    const shownMessage = (await message(page).count()) > 0;
    if (own.length > 0) counts.faultedScreens++;
    if (shownMessage) counts.messages++;
    console.log(`Meu Progresso: ${own.map((f) => `${f.kind} ${f.path}`).join(', ') || 'no fault'}${shownMessage ? ' -> message' : ''}`);
    if (own.some((f) => f.kind !== '204')) expect(shownMessage, 'Meu Progresso failed to load and says nothing').toBe(true);
    await leave(page);
  });

  injected.push(...(await faultsSoFar(request)));
  const tally = new Map<string, number>();
  for (const f of injected) tally.set(f.kind, (tally.get(f.kind) ?? 0) + 1);
  const byKind = [...tally].map(([kind, n]) => `${n} ${kind}`);
  console.log(
    `fault tour: ${injected.length + 2} faults injected (${byKind.join(', ')}, and the renewals answered 503 and 401), ` +
      `${counts.screens} screens visited, ${counts.faultedScreens} with faults, ${counts.messages} messages shown`,
  );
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
