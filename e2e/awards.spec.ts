/*
 * Walks the award pages in a browser as a user would, entering through the side menu and checking
 * texts, request counts, layout and colours. Each test starts from a reset API and a seeded
 * session, and some steer a single path to fail or answer late. Within a test the steps build on
 * each other: request counts add up, and each page is left before the next is opened from the one
 * below. The geometry and colour helpers measure what the browser computed, so they wait for
 * animations to finish before reading.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { contrastRatio, type Argb } from '../src/lib/argb';
import { recordedRequests, resetApi, seedSession, sideMenu, steer, trackPageErrors } from './support';

trackPageErrors();

// The tests compare recorded requests with exact totals, so requests left over from an earlier
// test would break them.
test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

/** Opens an entry of the side menu's group "Premiação". */
async function openAwardEntry(page: Page, entry: string): Promise<void> {
  // isVisible answers at once instead of waiting. While the app is still loading the menu
  // therefore counts as closed, and the click on the menu button does the waiting, up to 20 s.
  const menu = sideMenu(page);
  // Back on the feed the side menu is still open from the last entry.
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Abrir menu de navegação' }).click({ timeout: 20_000 });
  // Names match by substring unless exact is set, so a short entry name could otherwise hit a
  // longer one that contains it.
  const row = menu.getByRole('button', { name: entry, exact: true });
  // The group is clicked only while the entry is hidden, since it may still be open from an
  // earlier call.
  if (!(await row.isVisible())) await menu.getByRole('button', { name: 'Premiação', exact: true }).click();
  await row.click();
}

/**
 * Matches the attribute's whole value, so pages under /award/ are not included. Scoping to the
 * route keeps apart buttons that several pages share, such as "Voltar".
 */
const dashboard = (page: Page) => page.locator('[data-route="/award"]');

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 10 and
 * one starting at 10 give false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Shared edges count as inside.
 */
const inside = (a: Box, b: Box) => a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;

/** An ARGB number for a computed CSS colour "rgb(r, g, b)". */
function argbOf(css: string): Argb {
  // Computed colours with transparency come as rgba(...) and throw here: a contrast ratio needs
  // the colour that is really seen, which a translucent one does not tell by itself.
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(css);
  if (!rgb) throw new Error(`not an opaque colour: ${css}`);
  // Bitwise operators give signed 32-bit numbers, so a full alpha byte makes the result negative.
  // The unsigned shift by 0 turns it back: rgb(255, 0, 0) becomes 4294901760 instead of -65536.
  return (0xff000000 | (Number(rgb[1]) << 16) | (Number(rgb[2]) << 8) | Number(rgb[3])) >>> 0;
}

/**
 * The colours a percent bar's text is painted in over the fill and over the track, with the bar's
 * own two colours, once the fill and the fill's copy of the text have reached `fraction`.
 */
async function textPaint(page: Page, fraction: number): Promise<Record<'onFill' | 'onTrack' | 'fill' | 'track', Argb>> {
  const onFill = page.getByTestId('percent-text-on-fill');
  // Reads everything in one evaluate call, so the cut, the width and the colours belong to the
  // same moment of the animation.
  const read = () =>
    onFill.evaluate((e) => {
      const bar = e.parentElement!;
      const fill = bar.querySelector('[data-testid="percent-fill"]')!;
      const onTrack = bar.querySelector('[data-testid="progress-label"]')!;
      const clip = getComputedStyle(e).clipPath;
      return {
        // The copy over the fill is cut where the fill ends, with the fill's rounded corners.
        cut: Math.round(100 - Number(/^inset\(0px ([\d.]+)% 0px 0px round 12px\)$/.exec(clip)?.[1] ?? NaN)),
        filled: Math.round((fill.getBoundingClientRect().width / bar.getBoundingClientRect().width) * 100),
        fillRadius: getComputedStyle(fill).borderRadius,
        onFill: getComputedStyle(e).color,
        onTrack: getComputedStyle(onTrack).color,
        fill: getComputedStyle(fill).backgroundColor,
        track: getComputedStyle(bar).backgroundColor,
      };
    });
  // Rounding is needed for the comparison with whole percents: 0.29 * 100 is 28.999999999999996 in
  // floating point.
  const percent = Math.round(fraction * 100);
  // The fill and the text's clip must both arrive at the same percent; with just one of them
  // checked, the other could still be moving or end elsewhere.
  await expect.poll(async () => { const r = await read(); return [r.cut, r.filled, r.fillRadius]; }).toEqual([percent, percent, '12px']);
  const paint = await read();
  return { onFill: argbOf(paint.onFill), onTrack: argbOf(paint.onTrack), fill: argbOf(paint.fill), track: argbOf(paint.track) };
}

/**
 * The shown help text stands on a backdrop of its own (an opaque panel) clear of the lit part and
 * of the app bar's icon, and "FECHAR" sits on that panel, so neither covers anything of the page.
 */
async function expectHelpClear(page: Page): Promise<void> {
  const text = page.getByTestId('help-text');
  // Waits for the fade-in to end before anything is measured.
  await expect(page.getByTestId('help-overlay')).toHaveCSS('opacity', '1');
  // An opaque computed colour starts with "rgb(", a translucent one with "rgba(", so this fails on
  // a panel that lets the page show through.
  expect(await text.evaluate((e) => getComputedStyle(e).backgroundColor)).toMatch(/^rgb\(/);
  // boundingBox gives null for an element that is not visible; the following checks need all four
  // boxes.
  const panel = (await text.boundingBox())!;
  const close = (await page.getByRole('button', { name: 'FECHAR' }).boundingBox())!;
  const target = (await page.getByTestId('help-target').boundingBox())!;
  const icon = (await page.getByRole('button', { name: 'Regras da Premiação' }).boundingBox())!;
  expect(inside(close, panel)).toBe(true);
  expect(overlaps(panel, target)).toBe(false);
  expect(overlaps(panel, icon)).toBe(false);
}

async function openDashboard(page: Page, request: APIRequestContext): Promise<void> {
  await seedSession(page, request);
  await openAwardEntry(page, 'Meu Progresso');
  // The period label is filled from loaded data, so waiting for it means callers start on a
  // dashboard that is ready. The long timeout covers the app's start as well.
  await expect(dashboard(page).getByTestId('competence-label')).toHaveText('Novembro/2026', { timeout: 20_000 });
}

test('a member steps to a failing period, retries onto the first one, reads a help topic and the rules', async ({ page, request }) => {
  await openDashboard(page, request);
  const d = dashboard(page);
  await expect(d.getByText('Período em aberto')).toBeVisible();
  await expect(d.getByText('Consulta realizada em 20/11/2026 08:30')).toBeVisible();
  await expect(d.getByTestId('current-points')).toHaveText('1375.5');
  // Goes with the points above: 1375.5 + 124.5 = 1500, the start of band C.
  await expect(d.getByText('Você está a 124.5 pontos da faixa C!')).toBeVisible();

  // The delay keeps the request open long enough for the loading indicator to be seen before the
  // error replaces it.
  await steer(request, '/Premiacao/2026-10', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Falhou.' }], delayMs: 300 });
  await d.getByRole('button', { name: 'Período anterior' }).click();
  await expect(d.getByLabel('Carregando')).toBeVisible();
  await expect(d.getByText(/^Não foi possível carregar os dados\./)).toBeVisible();
  // One request shows that the failure was not retried behind the user's back; only the button
  // below tries again.
  expect((await recordedRequests(request, '/Premiacao/2026-10')).length).toBe(1);

  await d.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(d.getByTestId('competence-label')).toHaveText('Novembro/2026');
  // The second request for the list of periods is the retry. It starts over from that list instead
  // of asking for October again, which is why the label is back on November.
  expect((await recordedRequests(request, '/Premiacao/Periodos')).length).toBe(2);

  // The help of the deflators, low on the page, puts its text above the lit card.
  await d.getByRole('button', { name: 'Ajuda: Fiscalização' }).click();
  const text = page.getByTestId('help-text');
  await expect(text).toHaveAttribute('data-placement', 'above');
  await expect(text.getByText('Deflator aplicado pelas fiscalizações do período.')).toBeVisible();
  await expectHelpClear(page);
  // The help can be closed in three ways, each used once in this test: this button, "FECHAR" and
  // the back button.
  await text.getByRole('button', { name: 'Entendi' }).click();
  await expect(page.getByTestId('help-overlay')).toHaveCount(0);

  // The performance card at the top gets its text below.
  await d.getByTestId('award-scroll').evaluate((e) => e.scrollTo(0, 0));
  await d.getByRole('button', { name: 'Ajuda: Seu Desempenho no Período' }).click();
  await expect(page.getByTestId('help-text')).toHaveAttribute('data-placement', 'below');
  await expectHelpClear(page);
  await page.getByRole('button', { name: 'FECHAR' }).click();
  await expect(page.getByTestId('help-overlay')).toHaveCount(0);

  // The back button closes a shown help first; the page stays where it was scrolled.
  await d.getByRole('button', { name: 'Ajuda: Fiscalização' }).click();
  await expect(page.getByTestId('help-text')).toBeVisible();
  const scrolled = await d.getByTestId('award-scroll').evaluate((e) => e.scrollTop);
  // Were the page at the top, the comparison after going back would hold even if the position had
  // been lost.
  expect(scrolled).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.getByTestId('help-overlay')).toHaveCount(0);
  await expect(d.getByTestId('competence-label')).toHaveText('Novembro/2026');
  expect(await d.getByTestId('award-scroll').evaluate((e) => e.scrollTop)).toBe(scrolled);

  await d.getByRole('button', { name: 'Regras da Premiação' }).click();
  const sheet = page.getByRole('dialog', { name: 'Regras da Premiação' });
  await expect(sheet.getByTestId('rules-text')).toContainText('A premiação é calculada pelos pontos de produção');
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a member joins a challenge that the server refuses once, then opens the three award pages', async ({ page, request }) => {
  await openDashboard(page, request);
  const d = dashboard(page);
  await expect(d.getByText('Acelerador não conquistado')).toBeVisible();
  await d.getByRole('button', { name: 'Equipe sem repetidas' }).click();

  const details = page.locator('[data-route="/award/challengeDetails"]');
  await expect(details.getByRole('heading', { name: 'Detalhes do Desafio' })).toBeVisible();
  await expect(details.getByTestId('progress-label')).toHaveText('29%');
  // The label straddles the fill's edge: each part of it reads at 4.5:1 or more on what is behind it.
  const paint = await textPaint(page, 0.29);
  expect(contrastRatio(paint.onFill, paint.fill)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(paint.onTrack, paint.track)).toBeGreaterThanOrEqual(4.5);

  // Holds the refusal back for 1.5 s, so that the button's early change can be observed before it
  // is undone.
  await steer(request, '/Premiacao/Desafio/Participar', { status: 400, json: [{ codigo: 'ERRO', mensagem: 'Recusado.' }], delayMs: 1500 }, 'POST');
  await details.getByRole('button', { name: 'Participar do Desafio' }).click();
  // The button flips before the server has answered. Once the refusal arrives it must flip back,
  // and no alert sheet may appear.
  await expect(details.getByRole('button', { name: 'Sair do Desafio' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Participar do Desafio' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('alert-sheet')).toHaveCount(0);

  await details.getByRole('button', { name: 'Participar do Desafio' }).click();
  await expect(details.getByRole('button', { name: 'Sair do Desafio' })).toBeVisible();
  // The button changes ahead of the answer, so it says nothing about the request; polling waits
  // until the second one is recorded.
  await expect.poll(async () => (await recordedRequests(request, '/Premiacao/Desafio/Participar')).length).toBe(2);
  // The first recorded request is the refused one and is skipped.
  const [, accepted] = await recordedRequests(request, '/Premiacao/Desafio/Participar');
  // Compares the raw body text, so the order of the keys counts too.
  expect(accepted.body).toBe('{"resposta":true,"desafioId":"d2","periodoCompetencia":"2026-11"}');
  // The button already showed the joined state before the answer. The pause gives a late rollback
  // time to happen, as the check after it would otherwise pass at once.
  await page.waitForTimeout(300);
  await expect(details.getByRole('button', { name: 'Sair do Desafio' })).toBeVisible();

  await details.getByRole('button', { name: 'Voltar' }).click();
  // The dashboard underneath must have taken over the state changed on the details page.
  await expect(d.getByRole('button', { name: 'Equipe sem repetidas' })).toHaveAttribute('data-state', 'participando');

  await d.getByRole('button', { name: 'Ver Faixas de Produção' }).click();
  const production = page.locator('[data-route="/award/productionRules"]');
  await expect(production.getByRole('heading', { name: 'Faixas de Produção' })).toBeVisible();
  // FIBRA is selected on opening. The row count going from 3 to 2 after choosing COBRE shows that
  // the table follows the selection.
  await expect(production.getByRole('button', { name: 'FIBRA' })).toHaveAttribute('aria-pressed', 'true');
  await expect(production.getByTestId('rule-row')).toHaveCount(3);
  await production.getByRole('button', { name: 'COBRE' }).click();
  await expect(production.getByTestId('rule-row')).toHaveCount(2);
  await production.getByRole('button', { name: 'Voltar' }).click();

  await d.getByRole('button', { name: 'Ver Tabela de Qualidade' }).click();
  const quality = page.locator('[data-route="/award/qualityRules"]');
  await expect(quality.getByRole('heading', { name: 'Tabela de Qualidade' })).toBeVisible();
  // With an array, toHaveText requires exactly these three elements in this order.
  await expect(quality.getByTestId('quality-percentage')).toHaveText(['100%', '89,99%', '0%']);
  await quality.getByRole('button', { name: 'Voltar' }).click();

  await d.getByRole('button', { name: 'Ver Extrato de Produção' }).click();
  const statement = page.locator('[data-route="/award/productionDetails"]');
  await expect(statement.getByRole('heading', { name: 'Extrato de Produção' })).toBeVisible();
  await expect(statement.getByTestId('production-item').first()).toContainText('10.0 pts');
  await statement.getByRole('tab', { name: 'Repetidas' }).click();
  await expect(statement.getByText('Repetiu após 7 dias')).toBeVisible();
});

test('an employee outside the goals programme opens "Desempenho" and "Regras de Premiação"', async ({ page, request }) => {
  // This login sees other entries in the award group than the member of the tests above, so it
  // needs its own session.
  await seedSession(page, request, { login: '100520', name: 'João Lima' });
  await openAwardEntry(page, 'Desempenho');
  const performance = page.locator('[data-route="/performance"]');
  await expect(performance.getByRole('heading', { name: 'Desempenho' })).toBeVisible();
  const records = performance.getByTestId('performance-record');
  await expect(records).toHaveCount(2);
  // The order matters here: the first record is checked for its date and both figures, the second
  // just for one value that sets it apart.
  await expect(records.first()).toContainText('20-11-2026');
  await expect(records.first()).toContainText('1520.0');
  await expect(records.first()).toContainText('87.3');
  await expect(records.nth(1)).toContainText('90.0');
  await performance.getByRole('button', { name: 'Voltar' }).click();

  await openAwardEntry(page, 'Regras de Premiação');
  const rules = page.locator('[data-route="/awardRules"]');
  await expect(rules.getByRole('heading', { name: 'Regras de Premiação' })).toBeVisible();
  await expect(rules.getByTestId('award-rule-row')).toHaveCount(3);
  await expect(rules.getByText('<100% 100%')).toBeVisible();
  await expect(rules.getByTestId('award-rule-row').first()).toContainText('FIBRA');
});
