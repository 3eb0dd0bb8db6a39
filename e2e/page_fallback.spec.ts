import { expect, test } from '@playwright/test';
import { openMenuEntry, resetApi, seedSession, sideMenu, trackPageErrors } from './support';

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
