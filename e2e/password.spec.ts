import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openSignIn, recordedRequests, resetApi, signIn, signInToFeed, storedSession } from './support';

const NEW_PASSWORD = 'Nova@Senha1';
const consoleLines: string[] = [];

async function resetUsers(request: APIRequestContext): Promise<void> {
  await request.post('/api/__test/users/reset');
}

test.beforeEach(async ({ page, request }) => {
  // Emptied in place, since the constant array is shared by the listener and the tests; lines from
  // an earlier test would otherwise count in this one.
  consoleLines.length = 0;
  // Attached before the page is opened, so the lines of the first load are caught too.
  page.on('console', (message) => consoleLines.push(message.text()));
  await resetApi(request);
  await resetUsers(request);
});

// The demo users' passwords go back to the fixture's for the other tests.
test.afterEach(async ({ request }) => resetUsers(request));

const STORE_KEYS = ['token', 'name', 're', 'refreshToken', 'expiration', 'userActions', 'showEadInformation', 'userNeedUpdate'];

/** The session's keys among the stored entries (the store's key prefix aside). */
function sessionKeys(stored: Record<string, string>): string[] {
  // A key counts when an entry has that exact name or ends with it after "_" or ".":
  // capacitor-storage_token yields token. The separator matters for short names such as "re",
  // which would otherwise match any entry ending in those letters. The result follows the order of
  // STORE_KEYS and leaves out entries with other names.
  return STORE_KEYS.filter((key) => Object.keys(stored).some((k) => k === key || k.endsWith(`_${key}`) || k.endsWith(`.${key}`)));
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu de navegação' })).toBeVisible();
}

test('the expired-password user changes the password and signs in with the new one', async ({ page, request }) => {

  await openSignIn(page);
  await signIn(page, '100400', '123456');

  // The expiry notice opens over the expired-password screen.
  const sheet = page.getByTestId('alert-sheet');
  await expect(sheet).toHaveText('Senha expirada, será necessário alterar a senha na próxima tela para prosseguir.');
  await expect(page.locator('[data-route="/resetPassword"]')).toBeVisible();
  // The notice lies over the screen, so it is closed before the fields are used.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Resetar Senha' })).toBeVisible();

  // A password that breaks the rules is refused before anything is sent.
  await page.getByLabel('Senha Atual', { exact: true }).fill('123456');
  // The confirmation gets the same text, so the refusal can only come from the password rules and
  // not from a mismatch. The exact match is needed because "Nova Senha" is also part of "Confirmar
  // Nova Senha".
  await page.getByLabel('Nova Senha', { exact: true }).fill('abcdefgh');
  await page.getByLabel('Confirmar Nova Senha', { exact: true }).fill('abcdefgh');
  await page.getByRole('button', { name: 'Resetar Senhar' }).click();
  await expect(page.getByText('É necessário informar uma senha válida.')).toBeVisible();
  expect(await recordedRequests(request, '/Conta/senha/expirada')).toHaveLength(0);

  await page.getByLabel('Nova Senha', { exact: true }).fill(NEW_PASSWORD);
  // Any strength other than 0 will do; the test does not fix the scale.
  await expect(page.getByRole('progressbar', { name: 'Força da senha' })).not.toHaveAttribute('aria-valuenow', '0');
  await page.getByLabel('Confirmar Nova Senha', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Resetar Senhar' }).click();

  await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Resetar Senha' })).toHaveCount(0);
  const [change] = await recordedRequests(request, '/Conta/senha/expirada');
  // The user has no session at this point, so the request carries no token and the body has to say
  // whose password changes: MTAwNDAw is base64 for 100400.
  expect(change.headers.authorization).toBeUndefined();
  expect(JSON.parse(change.body)).toEqual({ senhaAtual: '123456', novaSenha: NEW_PASSWORD, confirmarNovaSenha: NEW_PASSWORD, usuarioBase64: 'MTAwNDAw' });

  // The sign-in page kept the user name; the new password now opens the feed.
  await expect(page.getByLabel('Usuário')).toHaveValue('100400');
  await page.getByLabel('Senha', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Autenticar' }).click();
  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 15_000 });

  // No password ever reaches the debug output.
  expect(consoleLines.filter((line) => line.includes(NEW_PASSWORD) || line.includes('123456'))).toEqual([]);
});

test('"Sair" then "Sim" ends on the sign-in page with the store empty', async ({ page }) => {

  await signInToFeed(page, '100200');
  // Checked while signed in, so that the empty list at the end shows a removal and not a helper
  // that finds nothing.
  expect(sessionKeys(await storedSession(page))).toContain('token');

  await openMenu(page);
  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByText('Deseja realmente sair?')).toBeVisible();
  await page.getByRole('button', { name: 'Sim' }).click();

  await expect(page.getByText('Seja bem-vindo!')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Polled, because the sign-in page may show before the last key has been removed.
  await expect.poll(async () => sessionKeys(await storedSession(page))).toEqual([]);
  // On an array toContain compares whole elements, so the logged line must be exactly this word.
  expect(consoleLines).toContain('Saindo');
});

test('"Sobre" shows the name, package, version and build', async ({ page }) => {

  await signInToFeed(page, '100200');
  await openMenu(page);
  await page.getByRole('button', { name: 'Sobre' }).click();

  await expect(page.getByRole('heading', { name: 'Sobre' })).toBeVisible();
  const rows = page.getByRole('list', { name: 'Sobre o aplicativo' }).getByRole('listitem');
  // Label and value are separate texts in one item and are read without a gap: "Versão" and
  // "1.0.0" give "Versão1.0.0". There must be exactly four rows, in this order.
  await expect(rows).toHaveText(['NomeLumepass', 'Pacotecom.corvane.lumepass', 'Versão1.0.0', 'Build1']);
});
