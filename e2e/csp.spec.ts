/*
 * Checks the built page's Content-Security-Policy from both sides: script injected at run time is
 * refused, and ordinary use of the app triggers no violation. An init script installs a recorder
 * in the page, and `violations` reads it back whenever a test needs the tally. The first test
 * inspects the policy text and then provokes refusals, the second walks through screens that use
 * blobs, video, canvas and server HTML, and the third loads a picture from a foreign host.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMenuEntry, openQsmsDocument, resetApi, signInToFeed } from './support';

// The built page carries a Content-Security-Policy. Every violation the page reports is recorded
// (a listener added before the page's own scripts); the screens must run with none, and script
// added to the page at run time must be refused.

declare global {
  interface Window {
    /**
     * Optional because the recorder fills it at run time. `__injected` is written only by the
     * injected snippets, so it stays undefined as long as they are all refused.
     */
    __cspViolations?: string[];
    __injected?: string;
  }
}

test.beforeEach(async ({ page, request }) => {
  await resetApi(request);
  // Runs anew in every document before its own scripts, so a full page load starts from an empty
  // record, while moving between screens within one document keeps adding to it.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      // An entry joins the directive and what was blocked, for example 'script-src-elem inline'.
      window.__cspViolations!.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // External sites are not reached: each answers a small page of its own.
  await page.context().route(/^https:\/\/[a-z]+\.example\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site externo</p>' }));
});

const violations = (page: Page) => page.evaluate(() => window.__cspViolations ?? []);

test('the page allows scripts of its own origin and its own inline scripts only', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Seja bem-vindo!')).toBeVisible({ timeout: 15_000 });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Splits the policy into name and values: "connect-src 'self' data:" becomes the key
  // 'connect-src' with the values 'self', quotes included, and data:.
  const directives = new Map(policy!.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
  // Hashes change whenever an inline script's text changes, so they are filtered out here and only
  // their number is pinned below.
  expect(directives.get('script-src')!.filter((v) => !v.startsWith("'sha256-"))).toEqual(["'self'"]);
  // The splash's script and the loader of the app's script.
  expect(directives.get('script-src')!.filter((v) => v.startsWith("'sha256-"))).toHaveLength(2);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
  expect(directives.get('connect-src')).toEqual(["'self'", 'data:']);
  // Pictures and media may come from any HTTPS host, which the foreign-picture test at the end
  // relies on.
  for (const kind of ['img-src', 'media-src']) expect(directives.get(kind)).toEqual(["'self'", 'https:', 'data:', 'blob:']);
  // Has to come before the injection, which adds violations on purpose.
  expect(await violations(page)).toEqual([]);

  // Tries three ways in: an inline script element, an inline event handler and a `javascript:`
  // frame address. Each would write its own word, so a failure shows which one ran.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = "window.__injected = 'script'";
    document.body.append(script);
    document.body.insertAdjacentHTML('beforeend', '<img alt="" src="data:," onload="window.__injected = \'handler\'">');
    const frame = document.createElement('iframe');
    frame.src = "javascript:parent.__injected = 'frame'";
    document.body.append(frame);
  });
  // Violation events arrive asynchronously, hence the poll. Extra entries are accepted, as only
  // the script element and the handler are looked for by name.
  await expect.poll(() => violations(page)).toEqual(expect.arrayContaining(['script-src-elem inline', 'script-src-attr inline']));
  expect(await page.evaluate(() => window.__injected)).toBeUndefined();
  // The app still works after the refusals.
  await page.getByLabel('Usuário').fill('100200');
  await expect(page.getByLabel('Usuário')).toHaveValue('100200');
});

test('sign-in, the feed with its pictures and video, a PDF, the QR ticket, server HTML and the camera run under the policy', async ({ page }) => {
  test.setTimeout(180_000);
  await signInToFeed(page, '100520');
  const feed = page.locator('[data-route="/feed"]');
  await expect(feed.getByRole('article', { name: 'Nova política de home office' }).getByRole('img')).toBeVisible({ timeout: 20_000 });
  const videoCard = feed.getByRole('article', { name: 'Vídeo: boas-vindas da diretoria' });
  await videoCard.scrollIntoViewIfNeeded();
  const played = await videoCard.getByLabel('Vídeo').evaluate(async (el) => {
    const video = el as HTMLVideoElement;
    // Browsers let muted video start without a user gesture. If playback is refused, `play()`
    // rejects and the test fails; otherwise half a second is enough for the position to move past
    // 0.
    video.muted = true;
    await video.play();
    await new Promise((r) => setTimeout(r, 500));
    return video.currentTime;
  });
  expect(played).toBeGreaterThan(0);

  // `ready` must finish on the screen it was given, because two steps back follow: one to the
  // menu, one to the feed. Callbacks that go deeper undo their own steps first, as the SGI one
  // does with two. Violations are read before leaving, so a failure falls in the step of the
  // screen that caused it.
  const visit = async (group: string | undefined, label: string, route: string, ready: (shown: ReturnType<Page['locator']>) => Promise<void>) => {
    await test.step(label, async () => {
      await openMenuEntry(page, group, label, { exact: true });
      const shown = page.locator(`[data-route="${route}"]`);
      await expect(shown).toBeVisible({ timeout: 15_000 });
      await ready(shown);
      expect(await violations(page)).toEqual([]);
      await page.goBack();
      await page.goBack();
      await expect(feed).toBeVisible();
    });
  };

  await visit('Gestão de Pessoas', 'Comprovantes de Pagamento', '/payments', async (shown) => {
    await expect(shown.getByRole('button').first()).toBeVisible();
  });
  await visit('Gestão de Pessoas', 'Documentos', '/documents', async (shown) => {
    // A PDF is downloaded (a streamed fetch) and opened from a blob: address.
    await shown.getByRole('button', { name: 'Informe de Rendimentos' }).click();
    const periods = page.locator('[data-route="/documents/periods"]');
    // Listening starts before the click, so a tab that opens at once is not missed.
    const popup = page.waitForEvent('popup');
    await periods.getByRole('button', { name: 'Ano-calendário 2023' }).click();
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
    await expect(periods.getByRole('button', { name: 'Ano-calendário 2023' })).toBeVisible();
    await page.goBack();
  });
  await visit('Gestão de Pessoas', 'Eventos', '/event', async (shown) => {
    await shown.getByRole('button', { name: 'Festa de Fim de Ano Corvane' }).click();
    await expect(page.getByRole('heading', { name: 'Ticket' })).toBeVisible();
    const canvas = page.locator('[aria-label="qr code"] canvas');
    await expect(canvas).toBeVisible();
    // The code is drawn: the canvas holds dark pixels.
    await expect
      .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 0 && v < 100)))
      .toBe(true);
    await page.goBack();
  });
  await visit('Pesquisas', 'Satisfação', '/satisfaction', async (shown) => {
    // A real `strong` element shows that the server's HTML was rendered as markup and not printed
    // as text.
    await expect(shown.getByTestId('survey-description').locator('strong')).toHaveText('Avalie');
  });
  await visit(undefined, 'SGI', '/qsms/categories', async (shown) => {
    await shown.getByRole('button', { name: 'Procedimentos de Segurança' }).click();
    await page.locator('[data-route="/qsms/documents"]').getByRole('button', { name: /Trabalho em altura/ }).click();
    const reader = page.locator('[data-route="/qsms/document"]');
    await expect(reader.locator('[data-hero="tag-0"] img')).toBeVisible();
    // An image element can be visible without its picture having loaded; a natural width above 0
    // shows that it was decoded.
    expect(await reader.locator('[data-hero="tag-0"] img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.goBack();
    await page.goBack();
  });
  await visit('Gestão de Pessoas', 'Leitor de Eventos', '/eventReader', async (shown) => {
    // Only the element's presence is asked for, not a running picture.
    await expect(shown.locator('video')).toBeAttached();
  });
  await visit('Frota', 'Checklist de Veículos', '/checklist', async (shown) => {
    await expect(shown.locator('h1').first()).toHaveText('Checklist de Veículos');
  });
  // Covers what happened after the last visit's own check, namely the way back to the feed.
  expect(await violations(page)).toEqual([]);
});

test('a picture of server HTML from another HTTPS host shows, with no violation', async ({ page, request }) => {
  // A 2 × 1 PNG served by a host that is neither the app nor the API, and sends no CORS header.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8DwH4QBEfcD/ePF9e8AAAAASUVORK5CYII=', 'base64');
  // Answered within the test, so the host is never contacted.
  await page.context().route('https://cdn.example.net/**', (route) => route.fulfill({ contentType: 'image/png', body: png }));
  const reader = await openQsmsDocument(page, request, '<p>Equipamento</p><p><img src="https://cdn.example.net/foto.png" alt="Foto do equipamento"></p>');
  const picture = reader.getByRole('img', { name: 'Foto do equipamento' });
  await expect(picture).toBeVisible();
  // The width of 2 matches the picture served above, so it was this file that loaded. The check
  // for the error title comes afterwards, once loading has settled.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2);
  await expect(reader.getByTitle('Erro ao carregar a imagem')).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
});
