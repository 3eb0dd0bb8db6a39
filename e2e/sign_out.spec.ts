/*
 * Follows one user through opening and sharing a payslip, signing out and signing in again, and
 * checks what stays in the browser at each stage. The test first waits for a stored file, a cached
 * picture and a registered token, because their absence after signing out would otherwise prove
 * nothing. It then expects empty storage and a different token, and finally inspects the cache
 * headers of the recorded calls.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMenuEntry, recordedRequests, resetApi, seedSession, sideMenu, signIn, trackPageErrors } from './support';

trackPageErrors();

test.beforeEach(async ({ page, request }) => {
  await resetApi(request);
  // The browser's share sheet accepts files and does nothing with them.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app finds these replacements from the start.
    // Own properties on navigator hide the built-in ones.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined });
  });
});

/** What the app keeps in the browser: the files of the Filesystem plugin (IndexedDB) and the picture and video cache. */
async function keptOnThePhone(page: Page): Promise<{ files: string[]; cached: number }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the existing one, or creates an empty database if there is
      // none, so the store below may be missing.
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    let files: string[] = [];
    // Starting a transaction on a store that does not exist throws, hence the check.
    if (db.objectStoreNames.contains('FileStorage')) {
      const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
      files = await new Promise<string[]>((resolve) => (keys.onsuccess = () => resolve(keys.result.map(String))));
    }
    // An open connection would hold up a later deletion or upgrade of the database.
    db.close();
    // caches.open creates a missing cache, so has is asked first to keep this reading from
    // changing what it measures.
    const cached = (await caches.has('lumepass-files')) ? (await (await caches.open('lumepass-files')).keys()).length : 0;
    // Keys outside the documents folder are not counted, so the empty list expected after signing
    // out concerns that folder alone.
    return { files: files.filter((f) => f.startsWith('/DATA/documents')), cached };
  });
}

/** The tokens the app has registered for push messages, in order. */
async function registeredTokens(request: Parameters<typeof recordedRequests>[0]): Promise<string[]> {
  return (await recordedRequests(request, '/aplicacao')).filter((r) => r.method === 'POST').map((r) => (JSON.parse(r.body) as { token: string }).token);
}

test('"Sair" → "Sim" leaves no payslip, no cached picture and no messaging token behind; the next sign-in registers a new token; no API answer is cached', async ({ page, request }) => {
  await seedSession(page, request);
  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 15_000 });
  // Registration happens some time after the feed appears, so the count is polled before the token
  // is read.
  await expect.poll(() => registeredTokens(request)).toHaveLength(1);
  const [firstToken] = await registeredTokens(request);

  await openMenuEntry(page, 'Gestão de Pessoas', 'Comprovantes de Pagamento');
  await page.locator('[data-route="/payments"]').getByRole('button', { name: 'Folha Mensal - Março/2024' }).click();
  const detail = page.locator('[data-route="/payments/details"]');
  await detail.getByRole('button', { name: 'COMPARTILHAR' }).click();
  // Sharing is what writes the payslip to storage, under a name that includes the login, the month
  // and the year.
  await expect.poll(async () => (await keptOnThePhone(page)).files, { timeout: 20_000 }).toContain('/DATA/documents/Holerites/holerite_100200_03_2024_1.pdf');
  await expect.poll(async () => (await keptOnThePhone(page)).cached).toBeGreaterThan(0);

  await detail.getByRole('button', { name: 'Voltar' }).click();
  await page.locator('[data-route="/payments"]').getByRole('button', { name: 'Voltar' }).click();
  // Back on the feed the side menu is still open, as it was left.
  await sideMenu(page).getByRole('button', { name: 'Perfil' }).click();
  await sideMenu(page).getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Polled because clearing may still be running when the login page shows. Files and cache have
  // to be empty in the same reading.
  await expect.poll(() => keptOnThePhone(page)).toEqual({ files: [], cached: 0 });

  await signIn(page, '100200', '123456');
  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => registeredTokens(request)).toHaveLength(2);
  const [, secondToken] = await registeredTokens(request);
  expect(secondToken).not.toBe(firstToken);

  // The API's answers are never kept by the browser's HTTP cache.
  const calls = (await recordedRequests(request)).filter((r) => r.headers['app-platform'] !== undefined);
  // Without a minimum count, the loop below would pass on an empty list.
  expect(calls.length).toBeGreaterThan(5);
  for (const call of calls) expect(call.headers, call.path).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
});
