import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { seedSession, e2eStandIn } from './support';

// Nothing in the app pushes "/indication" or "/indication/rules": these tests reach them through
// the navigation hook that only the tests' build has ("vite build --mode e2e"), built here into a
// temporary folder and served by a stand-in of their own.
const api = e2eStandIn();

test.beforeEach(() => {
  // The form test expects zero requests at one point and reads index 0 later, so requests left by
  // an earlier test would break both checks.
  api().clearRequests();
  api().resetSteering();
  // An indication kept from an earlier run could otherwise take the place of the first card in the
  // list.
  api().state.delete('indications.sent');
});

/** Signs in through the stand-in, stores the session as the secure store's browser fallback does and waits for the feed. */
async function signedIn(page: Page): Promise<void> {
  await seedSession(page, page.request, { origin: api().url });
  await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 20_000 });
}

function pushNamed(page: Page, route: string): Promise<void> {
  // The void drops the hook's result, so evaluate does not wait for the pushed page; callers wait
  // for its heading. In a build without the hook this throws.
  return page.evaluate((name) => void window.__lumepassPushNamed!(name), route);
}

test('"/indication": checks, "Atenção", two products, "CADASTRAR" → "Confirmação" → "OK" → "Minhas Indicações"', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/indication');
  const form = page.locator('[data-route="/indication"]');
  await expect(form.getByRole('heading', { name: 'Indicar Cliente' })).toBeVisible();
  const cadastrar = form.getByRole('button', { name: 'CADASTRAR' });

  // Bad values: every message at once.
  await form.getByLabel('CPF').fill('11111111111');
  // Each value is short of a valid length: seven digits here against the eight of 01310100 below,
  // then nine and one for the telephones against the ten and eleven typed later.
  await form.getByLabel('CEP').fill('0131010');
  await form.getByLabel('Telefone 1').fill('113333444');
  await form.getByLabel('Telefone 2').fill('1');
  await cadastrar.click();
  // Nome and Número were left empty, hence their messages. The CPF 11111111111 satisfies the
  // check-digit sums (540 mod 11 and 650 mod 11 are both 1), so the form has to refuse repeated
  // digits as a case of its own.
  for (const message of [
    'É necessário informar o nome.',
    'É necessário informar um CPF válido.',
    'É necessário informar um CEP válido.',
    'É necessário informar o número.',
  ]) {
    await expect(form.getByText(message)).toBeVisible();
  }
  // Both telephone fields show the same text, one message each.
  await expect(form.getByText('É necessário informar um telefone válido.')).toHaveCount(2);

  // Fixed, typed as a user does: the masks write their characters.
  await form.getByLabel('Nome').fill('Helena Prado');
  // Emptied first, because pressSequentially adds keystrokes to what the field already holds.
  await form.getByLabel('CPF').fill('');
  await form.getByLabel('CPF').pressSequentially('52998224725');
  await expect(form.getByLabel('CPF')).toHaveValue('529.982.247-25');
  await form.getByLabel('CEP').fill('');
  await form.getByLabel('CEP').pressSequentially('01310100');
  await expect(form.getByLabel('CEP')).toHaveValue('01310-100');
  await form.getByLabel('Número').fill('1500');
  await form.getByLabel('Telefone 1').fill('');
  await form.getByLabel('Telefone 1').pressSequentially('11999998888');
  await expect(form.getByLabel('Telefone 1')).toHaveValue('(11) 99999-8888');
  await form.getByLabel('Telefone 2').fill('');
  await form.getByLabel('Telefone 2').pressSequentially('1133334444');
  // The mask groups by length: ten digits end as 3333-4444, while the eleven of Telefone 1 end as
  // 99999-8888.
  await expect(form.getByLabel('Telefone 2')).toHaveValue('(11) 3333-4444');

  // No product: "Atenção", and nothing sent.
  await cadastrar.click();
  const attention = page.getByRole('dialog', { name: 'Atenção' });
  await expect(attention).toContainText('É necessário selecionar ao menos um produto.');
  await attention.getByRole('button', { name: 'OK' }).click();
  await expect(attention).toHaveCount(0);
  // Checked after the dialog has closed, so neither the click on "CADASTRAR" nor the "OK" has sent
  // anything.
  expect(api().requestsTo('/indicacoes/nova')).toHaveLength(0);

  await form.getByRole('checkbox', { name: 'Consórcio' }).check();
  await form.getByRole('checkbox', { name: 'Seguro Auto' }).check();
  await cadastrar.click();
  const confirmation = page.getByRole('dialog', { name: 'Confirmação' });
  await expect(confirmation).toContainText('Indicação realizada com sucesso.');
  // The body is compared as text, which fixes the order of the keys and of the product numbers
  // too. The masks are gone: (11) 99999-8888 is sent as 11999998888. The confirmation is awaited
  // first, so the request has already been recorded.
  expect(api().requestsTo('/indicacoes/nova')[0].body).toBe(
    '{"nome":"Helena Prado","cpf":"52998224725","cep":"01310100","numero":"1500","telefone1":"11999998888","telefone2":"1133334444","produtos":[13,11]}',
  );
  await confirmation.getByRole('button', { name: 'OK' }).click();

  const list = page.locator('[data-route="/indication/list"]');
  await expect(list.getByRole('heading', { name: 'Minhas Indicações' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'EM ANDAMENTO' })).toHaveAttribute('aria-pressed', 'true');
  await expect(list.getByTestId('indication-card').first()).toContainText('Helena Prado');
  await expect(list.getByTestId('indication-card').first()).toContainText('529.982.247-25');

  await list.getByRole('button', { name: 'PEDIDOS CONCLUÍDOS' }).click();
  await expect(list.getByTestId('indication-card')).toHaveCount(1);
  await expect(list.getByTestId('indication-card')).toContainText('Fernanda Costa');
  await list.getByRole('button', { name: 'PEDIDOS REALIZADOS' }).click();
  // Part of a number, typed with its dot, is enough to narrow the list to one card.
  await list.getByLabel('Filtrar').fill('390.533');
  await expect(list.getByTestId('indication-card')).toHaveCount(1);
  await expect(list.getByTestId('indication-card')).toContainText('Paulo Ribeiro');
  await list.getByLabel('Filtrar').fill('ninguém');
  await expect(list.getByText('Não foram encontrados resultados.')).toBeVisible();

  // Back on the form, everything stays as it was sent.
  await list.getByRole('button', { name: 'Voltar' }).click();
  await expect(form.getByLabel('Nome')).toHaveValue('Helena Prado');
});

test('"/indication/rules" shows the rules sanitised', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/indication/rules');
  const rules = page.locator('[data-route="/indication/rules"]');
  // Names match by substring unless exact is set, so "Regras" alone would also find the heading
  // checked next and fail as ambiguous.
  await expect(rules.getByRole('heading', { name: 'Regras', exact: true })).toBeVisible();
  await expect(rules.getByRole('heading', { name: 'Regras do programa de indicações' })).toBeVisible();
  await expect(rules.getByRole('listitem')).toHaveCount(3);
  // Without a value, the assertion is that the style attribute is absent altogether.
  await expect(rules.getByText('Dúvidas? Procure o RH.')).not.toHaveAttribute('style');
  expect(await rules.locator('script, [onerror], [onclick]').count()).toBe(0);
  // The heading must still be there after the click, so the link has not led away from the page.
  await rules.getByText('link inseguro').click();
  await expect(rules.getByRole('heading', { name: 'Regras', exact: true })).toBeVisible();
  // Read after the click, so a script that set the flag either while the rules were drawn or
  // through the link would show up here.
  expect(await page.evaluate(() => (window as unknown as { __rulesScriptRan?: boolean }).__rulesScriptRan)).toBeUndefined();
});

test('the production build carries no navigation hook', () => {
  // The build must exist beforehand: E2E_DIST names its folder, or dist under the working
  // directory is used, and readdirSync throws if it is missing.
  const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  // With no scripts found the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const name of scripts) expect(readFileSync(join(assets, name), 'utf8')).not.toContain('__lumepassPushNamed');
});
