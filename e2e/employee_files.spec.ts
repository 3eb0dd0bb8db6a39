import { expect, test, type Page } from '@playwright/test';
import { openMenuEntry, recordedRequests, resetApi, seedSession, sideMenu, signInDemoUser, trackPageErrors } from './support';

trackPageErrors();

const PAYSLIP = '/pagamentos/arquivo/03/2024/1';

test.beforeEach(async ({ page, request }) => {
  await resetApi(request);
  // The browser's share sheet, recorded: the text of every file it is handed.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push(await file.text());
      },
    });
  });
});

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/** What the browser's HTTP cache holds for an address: its status and first bytes, or "nothing". */
function cachedAnswer(page: Page, path: string): Promise<string> {
  return page.evaluate(async (url) => {
    try {
      const answer = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
      return `${answer.status} ${(await answer.text()).slice(0, 8)}`;
    } catch {
      return 'nothing';
    }
  }, `/api${path}`);
}

/** Opens the March payslip and shares it; resolves once the file reached the share sheet. */
async function sharePayslip(page: Page, count: number): Promise<void> {
  await openMenuEntry(page, 'Gestão de Pessoas', 'Comprovantes de Pagamento');
  await page.locator('[data-route="/payments"]').getByRole('button', { name: 'Folha Mensal - Março/2024' }).click();
  const detail = page.locator('[data-route="/payments/details"]');
  await detail.getByRole('button', { name: 'COMPARTILHAR' }).click();
  await expect.poll(async () => (await shared(page)).length, { timeout: 20_000 }).toBe(count);
  await detail.getByRole('button', { name: 'Voltar' }).click();
  await page.locator('[data-route="/payments"]').getByRole('button', { name: 'Voltar' }).click();
}

test('a payslip is kept by no HTTP cache: after "Sair" nothing answers its address, and the next employee gets their own', async ({ page, request }) => {
  // The stand-in answers PDFs as an ordinary file server: "Last-Modified" and "private, max-age=600".
  await seedSession(page, request);
  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 15_000 });
  await sharePayslip(page, 1);
  expect((await shared(page))[0]).toMatch(/^%PDF-[\s\S]*Colaborador: Maria Souza[\s\S]*Registro: 100200/);
  expect.soft(await cachedAnswer(page, PAYSLIP)).toBe('nothing');

  await sideMenu(page).getByRole('button', { name: 'Perfil' }).click();
  await sideMenu(page).getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  expect.soft(await cachedAnswer(page, PAYSLIP)).toBe('nothing');

  // Another employee on the same phone opens the same payslip.
  await signInDemoUser(page, '100300');
  await sharePayslip(page, 2);
  const second = (await shared(page))[1];
  expect(second).toMatch(/^%PDF-[\s\S]*Colaborador: Ana Pereira[\s\S]*Registro: 100300/);
  expect(second).not.toContain('Maria Souza');
  expect(await recordedRequests(request, PAYSLIP)).toHaveLength(2);
});
