import { expect, test, type Page } from '@playwright/test';
import { expectPage, menuPageEntries as pageEntries, sideMenu, signInToFeed, tapMenuEntry, unpushedScreens, e2eStandIn } from './support';

// Every entry of the side menu in turn, and the screens that no entry pushes (reached through
// the tests' build's navigation hook): each page shows its title and nothing goes wrong in the
// console; entries that open the browser or an external app hand over the exact address.
// An action that cannot happen fails its step soon, rather than at the test's end.
test.use({ actionTimeout: 15_000 });

const api = e2eStandIn();

const problems: string[] = [];

test.beforeEach(async ({ page }) => {
  problems.length = 0;
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  // External sites are not reached: each answers a small page of its own.
  await page.context().route(/^https:\/\/[a-z]+\.example\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site externo</p>' }));
});

test.afterEach(() => expect(problems).toEqual([]));

async function backToFeed(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.locator('[data-route="/feed"]')).toBeVisible();
}

/** Back from a page opened from the menu: the menu shows again over the feed. */
async function backToMenu(page: Page): Promise<void> {
  await page.goBack();
  await expect(sideMenu(page)).toBeVisible();
}

test('every page entry of the menu opens its page with its title', async ({ page }) => {
  test.setTimeout(300_000);
  // This user holds the event reader's code and is outside the goals programme.
  await signInToFeed(page, '100520', api().url);
  for (const [group, label, route, title] of pageEntries) {
    await test.step(label, async () => {
      await tapMenuEntry(page, group, label);
      await expectPage(page, route, title);
      await backToMenu(page);
    });
  }
});

test('the goals programme entry and the screens no entry pushes', async ({ page }) => {
  test.setTimeout(120_000);
  await signInToFeed(page, '100200', api().url);
  await tapMenuEntry(page, 'Premiação', 'Meu Progresso');
  await expectPage(page, '/award', 'Meu Progresso');
  await backToMenu(page);
  await page.goBack();
  await expect(sideMenu(page)).toHaveCount(0);
  for (const [route, title] of unpushedScreens) {
    await page.evaluate((name) => void window.__lumepassPushNamed!(name), route);
    await expectPage(page, route, title);
    await backToFeed(page);
  }
});

test('the entries that open the browser or an external app hand over their exact addresses', async ({ page }) => {
  test.setTimeout(120_000);
  await signInToFeed(page, '100300', api().url);
  // The registration entry shows once the configuration fetched after sign-in asks for it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('capacitor-storage_userNeedUpdate')), { timeout: 5_000 }).toBe('"true"');
  for (const [group, label, address] of [
    ['Gestão de Pessoas', 'NEVU (Cadastro de Funcionário)', `${api().url}/cadastro`],
    ['Gestão de Pessoas', 'Regulamento Interno', `${api().url}/api/regulamento-interno`],
    ['Gestão de Pessoas', 'Código de Conduta', `${api().url}/api/codigo-conduta`],
    ['Aplicativos', 'Ponto Corvane', 'https://ponto.example.com/app'],
    ['Aplicativos', 'Treinamentos', 'https://ead.example.com/'],
  ] as const) {
    await test.step(label, async () => {
      const opened = page.context().waitForEvent('page');
      await tapMenuEntry(page, group, label);
      const other = await opened;
      expect(other.url()).toBe(address);
      await other.close();
      await page.mouse.click(390, 450);
      await expect(sideMenu(page)).toHaveCount(0);
    });
  }
});
