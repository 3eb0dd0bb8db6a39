import { expect, test } from '@playwright/test';
import { expectPage, openMenuEntry, resetApi, seedSession, sideMenu, storedSession, trackPageErrors } from './support';

trackPageErrors();

test.beforeEach(async ({ request }) => resetApi(request));

test('a page whose chunk is still loading shows the app bar with a back arrow that leaves it', async ({ page, request }) => {
  await seedSession(page, request);
  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 15_000 });

  // The payslips' chunk is held back until the page has been left.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  let passed!: () => void;
  const through = new Promise<void>((resolve) => (passed = resolve));
  await page.route(/\/assets\/payments_page-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
    passed();
  });

  await openMenuEntry(page, 'Gestão de Pessoas', 'Comprovantes de Pagamento');
  const loading = page.locator('[data-route="/payments"]');
  await expect(loading.getByRole('banner')).toBeVisible();
  await expect(loading.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
  expect(asked).toBe(true);
  await loading.getByRole('button', { name: 'Voltar' }).click();
  await expect(loading).toHaveCount(0);
  // Back where the page was opened from: the side menu over the feed.
  await expect(sideMenu(page)).toBeVisible();

  // Once the chunk arrives, the page opens as usual.
  release();
  await through;
  await sideMenu(page).getByRole('button', { name: 'Comprovantes de Pagamento' }).click();
  await expect(page.locator('[data-route="/payments"] h1')).toHaveText('Comprovantes de Pagamento');
});

test('offline, a page whose chunk cannot be fetched shows its frame and the message; back online it opens', async ({ page, context, request }) => {
  await seedSession(page, request);
  const feed = page.locator('[data-route="/feed"]');
  await expect(feed.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  const session = await storedSession(page);

  await context.setOffline(true);
  await openMenuEntry(page, 'Gestão de Pessoas', 'Férias');
  const failed = page.locator('[data-route="/vacation"]');
  await expect(failed.locator('h1')).toHaveText('Férias');
  await expect(failed.getByText('Sem conexão com o servidor. Verifique sua internet e tente novamente.')).toBeVisible();

  // Back to the side menu over the feed, which lives on with the session.
  await failed.getByRole('button', { name: 'Voltar' }).click();
  await expect(failed).toHaveCount(0);
  await expect(sideMenu(page)).toBeVisible();
  await page.goBack();
  await expect(sideMenu(page)).toHaveCount(0);
  await expect(feed.getByRole('article').first()).toBeVisible();
  expect(await storedSession(page)).toEqual(session);

  // With the network back, the same entry loads its chunk afresh and opens.
  await context.setOffline(false);
  await openMenuEntry(page, 'Gestão de Pessoas', 'Férias');
  await expectPage(page, '/vacation', 'Férias');
});
