import { expect, test } from '@playwright/test';
import { recordedRequests, resetApi, signIn, storedSession, trackPageErrors } from './support';

trackPageErrors();

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('a fresh start shows the splash, then the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Seja bem-vindo!')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // A count of 0 requires the splash to leave the document; being hidden or covered would not
  // pass.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // The marks the start-up benchmark measures between.
  const marks = await page.evaluate(() => ['lumepass:splash-wait-end', 'lumepass:login-painted'].map((n) => performance.getEntriesByName(n).length));
  // Each mark must exist exactly once: a start-up step that ran twice would give a 2 here.
  expect(marks).toEqual([1, 1]);
});

test('the page itself draws the splash when no script can arrive, where the app\'s splash then stands', async ({ page, browser }) => {
  // The route has to be in place before the page loads. It stops script files only; code written
  // inline in the page still runs.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const bootLogo = page.locator('#boot-splash img:not([hidden])');
  await expect(bootLogo).toBeVisible();
  // The logo of today's date, already decoded from the page itself.
  expect(await bootLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const month = new Date().getMonth() + 1;
  // getMonth() counts from 0, so November is 10 + 1 = 11 and expects the 180 wide logo; March is 2
  // + 1 = 3 and expects 120.
  expect(await bootLogo.getAttribute('width')).toBe(month === 11 || month === 12 ? '180' : '120');
  const background = await page.locator('#boot-splash').evaluate((e) => getComputedStyle(e).backgroundImage);
  expect(background).toContain('linear-gradient');
  const bootBox = await bootLogo.boundingBox();

  // With scripts, the app's splash takes the same place with the same picture.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  // The abort route belongs to `page`, so scripts load here. The error hooks also listen to `page`
  // alone: an uncaught error in `live` does not fail the test.
  const live = await context.newPage();
  await live.goto('/');
  const appLogo = live.getByTestId('splash').getByRole('img', { name: 'Lumepass' });
  await expect(appLogo).toBeVisible();
  await expect(live.locator('#boot-splash')).toHaveCount(0);
  expect(await appLogo.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  const appBox = await appLogo.boundingBox();
  // Position and size must match exactly, without tolerance, or the logo would jump when the app
  // takes over.
  expect(appBox).toEqual(bootBox);
  await context.close();
});

test('signing in stores the session and shows the feed; a reload restores it', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByText('Seja bem-vindo!')).toBeVisible({ timeout: 15_000 });
  await signIn(page, '100200', '123456');

  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Feed' })).toBeVisible();
  const login = await recordedRequests(request, '/Conta/login');
  expect(login).toHaveLength(1);
  expect(JSON.parse(login[0].body)).toEqual({ login: '100200', senha: '123456', versao: '1.0.0' });
  expect(login[0].headers.authorization).toBeUndefined();

  // The secure store's browser fallback keeps each key under a prefix, its value as JSON.
  const stored = await storedSession(page);
  // For example, `capacitor-storage_re` holding `"100200"` with its quotes becomes `re: '100200'`.
  // An entry that is not JSON makes the parse throw and fails the test.
  const session = Object.fromEntries(
    Object.entries(stored).map(([k, v]) => [k.replace(/^capacitor-storage_/, ''), JSON.parse(v) as string]),
  );
  expect(session.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(session).toMatchObject({ re: '100200', name: 'Maria Souza', userActions: '10;20', userNeedUpdate: 'false' });

  // Clears the login recorded above, so the final count covers the reload alone.
  await resetApi(request);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 15_000 });
  // Checked once the feed is up; during the splash the greeting would be absent anyway.
  await expect(page.getByText('Seja bem-vindo!')).toHaveCount(0);
  expect(await recordedRequests(request, '/Conta/login')).toHaveLength(0);
});

test('an empty field shows "Campo obrigatório" and sends nothing', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByText('Seja bem-vindo!')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Usuário').fill('100200');
  await page.getByRole('button', { name: 'Autenticar' }).click();
  await expect(page.getByText('Campo obrigatório')).toHaveCount(1);
  expect(await recordedRequests(request, '/Conta/login')).toHaveLength(0);
});

test('an outdated version shows the update dialog, which the browser back does not close', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Seja bem-vindo!')).toBeVisible({ timeout: 15_000 });
  await signIn(page, '100500', '123456');
  const dialog = page.getByRole('dialog', { name: 'Nova Versão Disponível' });
  await expect(dialog).toBeVisible();

  await page.goBack();
  // The dialog is already open, so the next check would pass at once; the pause gives a late close
  // time to show.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // The app stays on the sign-in page (the guard entry is put back), idle under the dialog.
  await expect(page.locator('[data-route="/login"]')).toBeAttached();
  await expect(page.locator('[data-route="/login"] button[aria-label="Autenticar"]')).toBeEnabled();
});
