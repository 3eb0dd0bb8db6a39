import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMenuEntry, openQsmsDocument, resetApi, seedSession, steer, trackPageErrors, e2eStandIn } from './support';

// Links of server HTML, of every kind (a, and the area of an image map), never navigate the app:
// the full renderer hands web addresses to its screen's link hook (the QSMS document opens them
// in the browser), the satisfaction description and the plain renderer (the indication rules)
// handle no link at all.
trackPageErrors();

/** An image map over a picture, with a web address and one of the app's own. */
const MAP =
  '<p><img src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" usemap="#mapa" width="120" height="60" alt="mapa">' +
  '<map name="mapa"><area shape="rect" coords="0,0,60,60" href="https://sgi.example.com/area" alt="área externa">' +
  '<area shape="rect" coords="60,0,120,60" href="/" alt="área local"></map></p>' +
  '<p><a href="/">início</a></p>';

test.beforeEach(async ({ page }) => {
  // The route is set on the context so that it also covers windows opened by a link, which a route
  // on the page would miss. It answers hosts such as sgi.example.com locally.
  await page.context().route(/^https:\/\/[a-z]+\.example\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site externo</p>' }));
});

/** Taps every link of the content as the system would (a real click on an area's image region lands on the area). */
async function tapEach(page: Page, scope: ReturnType<Page['locator']>): Promise<void> {
  // all() takes the links present at that moment without waiting, so callers first check that both
  // areas have been rendered.
  for (const link of await scope.locator('a, area').all()) {
    // A dispatched event goes straight to the element and skips the checks on visibility and
    // position that a normal click makes.
    await link.dispatchEvent('click');
    await page.waitForTimeout(100);
  }
}

/**
 * Logs in directly for the test's own API reads, apart from the session seeded in the page.
 */
async function token(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/api/Conta/login', { data: { login: '100200', senha: '123456', versao: '1.0.0' } });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Style texts that the style filter and the HTML parser's own style reader read differently,
 * each asking for a full-screen layer over the app.
 */
const COVERING_STYLES = [
  'color:(;position:fixed;inset:0;z-index:2147483647;background:#fff',
  'color:url(x;position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647',
  'font-family:&quot;a\\&#10;;position:fixed;inset:0;z-index:2147483647;x:&quot;',
];

test.describe('on the stand-in of the demo', () => {
  test.beforeEach(async ({ request }) => resetApi(request));

  test('a satisfaction description: no link of any kind navigates or opens a window', async ({ page, request }) => {
    const surveys = (await (await request.get('/api/Enquete/ListarPesquisasAtivas?tipo=1', { headers: { authorization: `Bearer ${await token(request)}` } })).json()) as Array<Record<string, unknown>>;
    await seedSession(page, request);
    await steer(request, '/Enquete/ListarPesquisasAtivas', { status: 200, json: [{ ...surveys[0], descricao: `<p><strong>Avalie</strong></p>${MAP}` }] });
    await openMenuEntry(page, 'Pesquisas', 'Satisfação', { exact: true });
    const description = page.locator('[data-route="/satisfaction"]').getByTestId('survey-description');
    await expect(description.locator('strong')).toHaveText('Avalie');
    const url = page.url();
    await expect(description.locator('area')).toHaveCount(2);
    await tapEach(page, description);
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
    await expect(description.locator('strong')).toHaveText('Avalie');
  });

  test('a QSMS document: a web address of an area opens in the browser, the app stays', async ({ page, request }) => {
    const reader = await openQsmsDocument(page, request, MAP);
    await expect(reader.locator('area')).toHaveCount(2);
    const url = page.url();
    const opened = page.context().waitForEvent('page');
    await reader.locator('area[alt="área externa"]').dispatchEvent('click');
    const other = await opened;
    await expect.poll(() => other.url()).toBe('https://sgi.example.com/area');
    await other.close();
    await reader.locator('area[alt="área local"]').dispatchEvent('click');
    await reader.getByText('início').click();
    await page.waitForTimeout(200);
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
    await expect(reader.locator('area')).toHaveCount(2);
  });
});

test.describe('server HTML cannot cover the app', () => {
  test.beforeEach(async ({ request }) => resetApi(request));

  for (const [i, style] of COVERING_STYLES.entries()) {
    test(`a full-screen layer asked for by style ${i + 1} leaves the app bar's back arrow the app's own, and it goes back`, async ({ page, request }) => {
      const fake = `<div style="${style}"><h2>Sessão expirada</h2><p><a href="https://evil.example.com/entrar">Entrar novamente</a></p></div>`;
      const reader = await openQsmsDocument(page, request, `<p>Procedimento</p>${fake}`);
      await expect(reader.getByText('Entrar novamente')).toBeAttached();
      const back = reader.getByRole('button', { name: 'Voltar' });
      const box = (await back.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      expect(await back.evaluate((button, { x, y }) => button.contains(document.elementFromPoint(x, y)), point)).toBe(true);
      // Nothing of the content is fixed to the screen or stacked over it.
      const lifted = await reader.getByText('Sessão expirada').evaluate((heading) => {
        const layer = getComputedStyle(heading.parentElement!);
        return { position: layer.position, zIndex: layer.zIndex };
      });
      expect(lifted).toEqual({ position: 'static', zIndex: 'auto' });
      await page.touchscreen.tap(point.x, point.y);
      await expect(page.locator('[data-route="/qsms/documents"]')).toBeVisible();
      await expect(reader).toHaveCount(0);
    });
  }
});

test.describe('the indication rules (plain renderer, reached through the tests\' build)', () => {
  const api = e2eStandIn();

  test('no link of any kind navigates or opens a window', async ({ page }) => {
    await seedSession(page, page.request, { origin: api().url });
    await expect(page.locator('[data-route="/feed"]')).toBeVisible({ timeout: 20_000 });
    // Adds a plain web link to the shared links, since this renderer must ignore outside addresses
    // that the document reader opens.
    api().steer('/indicacoes/regras', { status: 200, json: { html: `<h2>Regras do programa</h2>${MAP}<p><a href="https://sgi.example.com/regras">regras completas</a></p>` } });
    // void discards the result, because evaluate would otherwise wait for a promise returned by
    // the push.
    await page.evaluate(() => void window.__lumepassPushNamed!('/indication/rules'));
    const rules = page.locator('[data-route="/indication/rules"]');
    await expect(rules.getByRole('heading', { name: 'Regras do programa' })).toBeVisible();
    await expect(rules.locator('area')).toHaveCount(2);
    const url = page.url();
    await tapEach(page, rules);
    // tapEach has already sent this link an event. This is a full click, with the pointer on the
    // text.
    await rules.getByText('regras completas').click();
    await page.waitForTimeout(200);
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
    await expect(rules.getByRole('heading', { name: 'Regras do programa' })).toBeVisible();
  });
});
