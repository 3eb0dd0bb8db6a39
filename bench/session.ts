/*
 * Puts a phone-sized page into the signed-in state without using the sign-in form, and reduces
 * lists of numbers to a median or a percentile. A session issued by the mock API is flattened to
 * strings, written to localStorage, and picked up by a reload. Both statistics sort a copy,
 * leaving the caller's array in its order.
 */
import type { Browser, Page } from '@playwright/test';
import type { MockApi } from '../mock-api/server';

/** A signed-in session written where the app's secure store keeps it in a browser. */
export function sessionEntries(api: MockApi, login: string): Record<string, string> {
  const user = api.users.get(login)!;
  const s = api.issueSession(user);
  // 2025-01-07T10:00:00 becomes 2025-01-07 10:00:00.000; the suffix is added unconditionally, so
  // the input must carry no fraction.
  const expiry = s.dataExpiracao.replace('T', ' ') + '.000';
  return {
    token: s.token,
    name: user.name,
    re: user.login,
    refreshToken: s.refreshToken,
    expiration: expiry,
    userActions: s.acoes.join(';'),
    showEadInformation: 'false',
    userNeedUpdate: String(user.necessitaAtualizar),
  };
}

export async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`capacitor-storage_${k}`, JSON.stringify(v));
  }, entries);
}

export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
  return context.newPage();
}

/** Opens the app signed in as `login` and waits for the feed. */
export async function signedIn(browser: Browser, api: MockApi, login: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.goto(`${api.url}/`);
  // localStorage belongs to an origin, so the app's address has to be loaded before seeding.
  await seed(page, sessionEntries(api, login));
  await page.reload();
  await page.locator('[data-route="/feed"]').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the middle pair and rounds: [1, 2] gives 2.
  return sorted.length === 0 ? NaN : sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

/** The value below which `p` of the values lie (nearest rank). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Four values at p = 50 give index ceil(2) - 1 = 1, the second smallest.
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
