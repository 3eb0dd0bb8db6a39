import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectPage, openSignIn, menuPageEntries, sideMenu, signInDemoUser, signInToFeed, tapMenuEntry, unpushedScreens, e2eStandIn } from './support';

// An automated accessibility audit (axe-core) of every screen the menu opens, the screens no
// entry pushes, the side menu, a sheet, a dialog and a form showing its field messages. A serious
// or critical violation fails the screen's step; the moderate and minor ones are listed in the
// output (and as annotations of the test) so that they stay in sight.
test.use({ actionTimeout: 15_000 });

const api = e2eStandIn();

const FAILING = new Set(['serious', 'critical']);

/**
 * Audits what the page shows now; fails (softly, so the walk goes on) on a serious or critical
 * violation. The audit reads a settled screen: no page spinner left (unless `spinning`: a page
 * that is a spinner), no sheet or dialog still sliding.
 */
async function audit(page: Page, screen: string, { spinning = false } = {}): Promise<void> {
  if (!spinning) await expect(page.locator('[data-route]:visible .MuiCircularProgress-root')).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const lines = violations.map(
    (v) =>
      `${v.impact ?? 'unknown'} ${v.id} (${v.nodes.length}): ${v.help} — ` +
      v.nodes
        .slice(0, 3)
        .map((n) => `${n.target.join(' ')}${FAILING.has(v.impact ?? '') ? ` [${n.failureSummary?.replace(/\s+/g, ' ')}]` : ''}`)
        .join(', '),
  );
  for (const line of lines) {
    console.log(`[a11y] ${screen}: ${line}`);
    test.info().annotations.push({ type: 'a11y', description: `${screen}: ${line}` });
  }
  expect.soft(
    violations.filter((v) => FAILING.has(v.impact ?? '')).map((v) => `${v.impact} ${v.id}: ${v.help}`),
    `serious or critical accessibility violations on ${screen}`,
  ).toEqual([]);
}

test('the sign-in page, its field messages, its alert sheet, the feed and the side menu', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignIn(page, api().url);
  await audit(page, 'sign-in');

  await page.getByRole('button', { name: 'Autenticar' }).click();
  await expect(page.getByText('Campo obrigatório')).toHaveCount(2);
  await audit(page, 'sign-in with its field messages');

  await page.getByLabel('Usuário').fill('100200');
  await page.getByLabel('Senha', { exact: true }).fill('errada');
  await page.getByRole('button', { name: 'Autenticar' }).click();
  await expect(page.getByTestId('alert-sheet')).toBeVisible();
  await audit(page, 'sign-in alert sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-sheet')).toHaveCount(0);

  await signInDemoUser(page, '100200');
  await audit(page, 'feed');

  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await expect(sideMenu(page)).toBeVisible();
  await audit(page, 'side menu');
  await sideMenu(page).getByRole('button', { name: 'Gestão de Pessoas' }).click();
  await expect(sideMenu(page).getByRole('button', { name: 'Documentos', exact: true })).toBeVisible();
  await audit(page, 'side menu with a group open');
});

test('every page the menu opens', async ({ page }) => {
  test.setTimeout(300_000);
  // This user holds the event reader's code and is outside the goals programme.
  await signInToFeed(page, '100520', api().url);
  for (const [group, label, route, title] of menuPageEntries) {
    await test.step(label, async () => {
      await tapMenuEntry(page, group, label);
      await expectPage(page, route, title);
      await audit(page, label);
      await page.goBack();
      await expect(sideMenu(page)).toBeVisible();
    });
  }
});

test('the goals programme, the screens no entry pushes, a sheet and a dialog', async ({ page }) => {
  test.setTimeout(120_000);
  await signInToFeed(page, '100200', api().url);
  await tapMenuEntry(page, 'Premiação', 'Meu Progresso');
  await expectPage(page, '/award', 'Meu Progresso');
  await audit(page, 'Meu Progresso');
  await page.goBack();
  await expect(sideMenu(page)).toBeVisible();
  await page.goBack();
  await expect(sideMenu(page)).toHaveCount(0);

  for (const [route, title] of unpushedScreens) {
    await page.evaluate((name) => void window.__lumepassPushNamed!(name), route);
    await expectPage(page, route, title);
    await audit(page, title, { spinning: route === '/regulation' });
    await page.goBack();
    await expect(page.locator('[data-route="/feed"]')).toBeVisible();
  }

  await tapMenuEntry(page, 'Gestão de Pessoas', 'Minhas Solicitações');
  const list = page.locator('[data-route="/request"]');
  await expect(list.getByTestId('request-card').first()).toBeVisible();
  await list.getByRole('button', { name: 'Filtrar por situação' }).click();
  await expect(page.getByRole('dialog', { name: 'Filtro' })).toBeVisible();
  await audit(page, 'request status filter sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Filtro' })).toBeHidden();

  await list.getByTestId('request-card').first().getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog', { name: 'Cancelar Solicitação' })).toBeVisible();
  await audit(page, 'cancel request dialog');
});
