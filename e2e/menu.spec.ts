import { expect, test, type Page } from '@playwright/test';
import { recordedRequests, resetApi, seedSession, sideMenu as menu, signInToFeed, trackPageErrors } from './support';

trackPageErrors();

test.beforeEach(async ({ page, request }) => {
  await resetApi(request);
  // External sites are not reached: each answers a small page of its own.
  await page.context().route(/^https:\/\/[a-z]+\.example\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site externo</p>' }));
});

/**
 * Unfolds the group and leaves it unfolded, so a test can click one of its entries afterwards. The
 * texts come in document order, which lets callers check the first and the last.
 */
async function rows(page: Page, group: string): Promise<string[]> {
  await menu(page).getByRole('button', { name: group }).click();
  // allTextContents does not wait or retry: it returns the buttons present at that moment.
  return menu(page).getByRole('list', { name: group }).getByRole('button').allTextContents();
}

/** A finger dragged from the left edge of the screen to the right. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 450 }] });
  // Eleven moves, from x = 24 to x = 284 in steps of 26, with a 16 ms pause after each, about one
  // frame. The app thus sees a drag with a course and a speed, not a single jump.
  for (let x = 24; x <= 284; x += 26) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 450 }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the menu button opens the side menu with the greeting and the entries of the user', async ({ page, request }) => {
  await signInToFeed(page, '100520');
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await expect(menu(page)).toBeVisible();
  await expect(page.getByTestId('drawer-header')).toHaveText('Olá, João!');

  const people = await rows(page, 'Gestão de Pessoas');
  expect(people[0]).toBe('Comprovantes de Pagamento');
  expect(people.at(-1)).toBe('Leitor de Eventos');
  expect(await rows(page, 'Premiação')).toEqual(['Desempenho', 'Regras de Premiação']);
  expect(await rows(page, 'Aplicativos')).toEqual(['Ponto Corvane', 'Treinamentos']);
  // Unfolding three groups has not asked again: one opening of the menu makes one request.
  expect(await recordedRequests(request, '/premiacao/corvmetas')).toHaveLength(1);
  expect(await recordedRequests(request, '/aplicacao/android/sistemas')).toHaveLength(1);

  // An external app opens in a window of its own that cannot reach back into the app.
  const opened = page.context().waitForEvent('page');
  await menu(page).getByRole('button', { name: 'Ponto Corvane' }).click();
  const app = await opened;
  await app.waitForLoadState();
  expect(app.url()).toBe('https://ponto.example.com/app');
  // A null opener is what keeps the external page from steering the app's window.
  expect(await app.evaluate(() => window.opener)).toBeNull();
  await app.close();

  // The rules document opens the API's address in the browser.
  const rules = page.context().waitForEvent('page');
  await menu(page).getByRole('button', { name: 'Regulamento Interno' }).click();
  const document = await rules;
  // Only the end of the address is fixed, since the host and port depend on where the tests run.
  expect(document.url()).toMatch(/\/api\/regulamento-interno$/);
  await document.close();

  // The menu stays open; a tap outside it closes it.
  await expect(menu(page)).toBeVisible();
  await page.mouse.click(390, 450);
  await expect(menu(page)).toHaveCount(0);
});

test('a swipe from the left edge opens the menu and the back button closes it', async ({ page, request }) => {
  await signInToFeed(page, '100200');
  await swipeFromLeftEdge(page);
  await expect(menu(page)).toBeVisible();
  await expect(page.getByTestId('drawer-header')).toHaveText('Olá, Maria!');
  // This user is in the goals programme.
  await menu(page).getByRole('button', { name: 'Premiação' }).click();
  // The array form wants exactly one entry, unlike the two that user 100520 sees in the same
  // group.
  await expect(menu(page).getByRole('list', { name: 'Premiação' }).getByRole('button')).toHaveText(['Meu Progresso']);

  // Going back must use up the menu's own history step: the feed is checked below to prove that
  // the page under it stayed.
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/feed"]')).toBeVisible();

  // Each opening asks the server again.
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await expect(menu(page).getByRole('button', { name: 'Perfil' })).toBeVisible();
  // One request from the swipe and one from the button. It is polled because the menu can be
  // visible before the second request is recorded.
  await expect.poll(async () => (await recordedRequests(request, '/premiacao/corvmetas')).length).toBe(2);
});

test('the registration entry shows for a user whose record needs an update and opens the registration site', async ({ page }) => {
  await signInToFeed(page, '100300');
  // The flag comes with the configuration fetched a second after sign-in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('capacitor-storage_userNeedUpdate')), { timeout: 5_000 }).toBe('"true"');
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  expect((await rows(page, 'Gestão de Pessoas'))[0]).toBe('NEVU (Cadastro de Funcionário)');
  const opened = page.context().waitForEvent('page');
  await menu(page).getByRole('button', { name: 'NEVU (Cadastro de Funcionário)' }).click();
  const site = await opened;
  expect(site.url()).toMatch(/\/cadastro$/);
  // The demo's registration site is a page of its own, not a second copy of the app.
  await expect(site).toHaveTitle('NEVU — Cadastro de Funcionário');
  await expect(site.getByRole('heading', { name: 'Atualização cadastral' })).toBeVisible();
  await expect(site.locator('#root')).toHaveCount(0);
  await site.close();
});

test('the registration entry stays after the start renews the session', async ({ page, request }) => {
  await seedSession(page, request, { login: '100300' });
  // A stored session past its expiry, whose flag an earlier run stored: the start renews it.
  await page.evaluate(() => {
    localStorage.setItem('capacitor-storage_expiration', JSON.stringify('2020-01-01 00:00:00.000'));
    localStorage.setItem('capacitor-storage_userNeedUpdate', JSON.stringify('true'));
  });
  await page.reload();
  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await recordedRequests(request, '/Conta/Login/renovar')).length).toBe(1);
  await expect.poll(async () => (await recordedRequests(request, '/gestao-pessoas/nevu')).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  expect((await rows(page, 'Gestão de Pessoas'))[0]).toBe('NEVU (Cadastro de Funcionário)');
});
