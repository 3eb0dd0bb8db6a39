import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { startMockApi, type MockApi } from '../mock-api/server';

/** Recorded requests and steering of the stand-in API that serves the app. */
export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export async function resetApi(request: APIRequestContext): Promise<void> {
  await request.post('/api/__test/reset');
}

export async function recordedRequests(request: APIRequestContext, path?: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/api/__test/requests')).json()) as RecordedRequest[];
  return path ? all.filter((r) => r.path === `/api${path}`) : all;
}

export async function steer(
  request: APIRequestContext,
  path: string,
  answer: { status?: number; json?: unknown; raw?: string; delayMs?: number },
  method?: string,
): Promise<void> {
  await request.post('/api/__test/steer', { data: { path, answer, method } });
}

/** The app's secure-store entries (the plugin's localStorage fallback in a browser). */
export async function storedSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

let testBuild: string | undefined;

/**
 * The tests' own build of the app ("vite build --mode e2e", into dist-e2e/), which alone carries
 * the navigation hook to the screens that nothing in the app pushes. Built once per test worker.
 */
export function e2eBuild(): string {
  if (testBuild) return testBuild;
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--emptyOutDir', '--outDir', dir], { stdio: 'inherit' });
  testBuild = dir;
  return dir;
}

/**
 * A stand-in API of the calling file's (or describe block's) own, serving the tests' build: started
 * before its tests, closed after them. Returns a getter (the stand-in exists once the tests run).
 * `testControl` opens its test-control routes (fault injection) for this stand-in alone.
 */
export function e2eStandIn({ testControl = false } = {}): () => MockApi {
  let api: MockApi | undefined;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    const before = process.env.MOCK_API_TEST_CONTROL;
    if (testControl) process.env.MOCK_API_TEST_CONTROL = '1';
    try {
      api = await startMockApi({ distDir: e2eBuild() });
    } finally {
      if (before === undefined) delete process.env.MOCK_API_TEST_CONTROL;
      else process.env.MOCK_API_TEST_CONTROL = before;
    }
  });
  test.afterAll(async () => {
    await api?.close();
  });
  return () => api!;
}

/**
 * Fails every test of the calling file in which the page threw an uncaught error. Call it at the
 * top of the file: it registers its own beforeEach and afterEach hooks, and returns the list the
 * errors of the running test are collected into.
 */
export function trackPageErrors(): string[] {
  const pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors.length = 0;
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => expect(pageErrors).toEqual([]));
  return pageErrors;
}

/** Waits for the sign-in page's greeting. */
export async function expectSignInPage(page: Page): Promise<void> {
  await expect(page.getByText('Seja bem-vindo!')).toBeVisible({ timeout: 15_000 });
}

/** Opens the stand-in's sign-in page (at `origin` when it is not the base URL) and waits for its greeting. */
export async function openSignIn(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expectSignInPage(page);
}

/** Fills the sign-in form that is shown and sends it. */
export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.getByLabel('Usuário').fill(user);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Autenticar' }).click();
}

/** Signs a demo user in through the sign-in form that is shown and waits for the feed. */
export async function signInDemoUser(page: Page, login: string): Promise<void> {
  await signIn(page, login, '123456');
  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 15_000 });
}

/** Opens the sign-in page (at `origin` when it is not the base URL), signs a demo user in and waits for the feed. */
export async function signInToFeed(page: Page, login: string, origin = ''): Promise<void> {
  await openSignIn(page, origin);
  await signInDemoUser(page, login);
}

/**
 * Signs a demo user in against the stand-in and stores the session as the secure store's browser
 * fallback does (localStorage, prefixed keys, JSON values), then reloads so the splash restores it.
 * `origin` is the stand-in's address when it is not the configured base URL.
 */
export async function seedSession(
  page: Page,
  request: APIRequestContext,
  { login = '100200', name = 'Maria Souza', origin = '' }: { login?: string; name?: string; origin?: string } = {},
): Promise<void> {
  const answer = await request.post(`${origin}/api/Conta/login`, { data: { login, senha: '123456', versao: '1.0.0' } });
  const session = (await answer.json()) as { token: string; refreshToken: string; dataExpiracao: string; acoes: string[] };
  const entries: Record<string, string> = {
    token: session.token,
    name,
    re: login,
    refreshToken: session.refreshToken,
    expiration: `${session.dataExpiracao.replace('T', ' ')}.000`,
    userActions: session.acoes.join(';'),
    showEadInformation: 'false',
    userNeedUpdate: 'false',
  };
  await page.goto(origin || '/');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`capacitor-storage_${key}`, JSON.stringify(value));
  }, entries);
  await page.reload();
}

/**
 * Signs in, shows the stand-in's QSMS document 502 with `conteudo` as its content and opens it
 * from the menu; gives the reader page.
 */
export async function openQsmsDocument(page: Page, request: APIRequestContext, conteudo: string): Promise<ReturnType<Page['locator']>> {
  const signedIn = (await (await request.post('/api/Conta/login', { data: { login: '100200', senha: '123456', versao: '1.0.0' } })).json()) as { token: string };
  const auth = { authorization: `Bearer ${signedIn.token}` };
  const document = (await (await request.get('/api/qsms/documento/502', { headers: auth })).json()) as Record<string, unknown>;
  await seedSession(page, request);
  await steer(request, '/qsms/documento/502', { status: 200, json: { ...document, conteudo } });
  await openMenuEntry(page, undefined, 'SGI', { exact: true });
  await page.locator('[data-route="/qsms/categories"]').getByRole('button', { name: String(document.categoria ?? 'Procedimentos de Segurança') }).click();
  await page.locator('[data-route="/qsms/documents"]').getByRole('button', { name: new RegExp(String(document.titulo)) }).click();
  return page.locator('[data-route="/qsms/document"]');
}

/** The side menu, while it is open. */
export const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Menu de navegação' });

/**
 * Opens the side menu and taps an entry, inside its group when it has one (`group` undefined for
 * a top-level entry). `exact` matches the entry's name to the letter.
 */
export async function openMenuEntry(page: Page, group: string | undefined, label: string, { exact = false } = {}): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click({ timeout: 20_000 });
  if (group) await sideMenu(page).getByRole('button', { name: group }).click();
  await sideMenu(page).getByRole('button', { name: label, exact }).click();
}

/**
 * Taps an entry of the menu, opening the menu and the entry's group when they are not open
 * (a page opened from the menu goes back to the menu as it was). The name matches to the letter.
 */
export async function tapMenuEntry(page: Page, group: string | undefined, label: string): Promise<void> {
  if (!(await sideMenu(page).isVisible())) await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await expect(sideMenu(page)).toBeVisible();
  const entry = sideMenu(page).getByRole('button', { name: label, exact: true });
  if (group && !(await entry.isVisible())) await sideMenu(page).getByRole('button', { name: group }).click();
  await entry.click();
}

/** The top page: its route and the title its app bar shows. */
export async function expectPage(page: Page, route: string, title: string): Promise<void> {
  const shown = page.locator(`[data-route="${route}"]`);
  await expect(shown).toBeVisible({ timeout: 15_000 });
  await expect(shown.locator('h1').first()).toHaveText(title);
}

/** The side menu's entries that open a page: group, entry, route, title. */
export { menuPageEntries } from '../src/test/menu_entries';

/** The screens that nothing in the app pushes (the tests' build's navigation hook opens them): route, title. */
export const unpushedScreens = [
  ['/indication', 'Indicar Cliente'],
  ['/indication/rules', 'Regras'],
  ['/regulation', 'Regulamento Interno'],
] as const;
