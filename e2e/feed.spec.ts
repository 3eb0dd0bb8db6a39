import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { recordedRequests, resetApi } from './support';

// The feed is reached through the app root's start-up (splash, stored session, "/feed").

const WELCOME_VIDEO = '/content/7C1E2A90-3B4D-4C5E-8F60-1A2B3C4D5E6F.mp4';
const INFORMATION_VIDEO = '/content/D367B5F7-8A0F-4E09-B988-04DFBB774CBF.mp4';

/**
 * Fills with zeros on the left to the given width; a longer number is not cut. 7 becomes "07".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Signs a demo user in against the stand-in and stores the session as sign-in does, in the
 * secure store's browser fallback (localStorage, prefixed keys, JSON values), so the
 * splash restores it and opens the feed.
 */
async function seedSession(page: Page, request: APIRequestContext, login: string): Promise<void> {
  const answer = await request.post('/api/Conta/login', { data: { login, senha: '123456', versao: '1.0.0' } });
  expect(answer.status()).toBe(200);
  const session = (await answer.json()) as { token: string; refreshToken: string; dataExpiracao: string; acoes: string[] };
  // The user name and the last visit to the information page are taken from the token itself: the
  // middle of its dot-separated parts is base64url-encoded JSON.
  const payload = JSON.parse(Buffer.from(session.token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  const expiry = new Date(session.dataExpiracao);
  // Values are all strings, flags included. The expiry is written in local time, and getMonth()
  // counts from 0, so January's 0 becomes "01". showEadInformation is "true" exactly when the
  // token carries no last visit, which is what brings up the information page.
  const entries: Record<string, string> = {
    token: session.token,
    name: String(payload.unique_name),
    re: login,
    refreshToken: session.refreshToken,
    expiration: `${expiry.getFullYear()}-${pad(expiry.getMonth() + 1)}-${pad(expiry.getDate())} ${pad(expiry.getHours())}:${pad(expiry.getMinutes())}:${pad(expiry.getSeconds())}.000`,
    userActions: session.acoes.join(';'),
    showEadInformation: String(!payload.ultima_data_acesso_ead),
    userNeedUpdate: 'false',
  };
  // Init scripts run before the page's own scripts on each load, so the entries are in place when
  // the splash looks for them.
  await page.addInitScript((values) => {
    // A later load in the same test must not overwrite a session the app has stored itself in the
    // meantime.
    if (localStorage.getItem('capacitor-storage_token') !== null) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`capacitor-storage_${key}`, JSON.stringify(value));
  }, entries);
  await resetApi(request);
}

const feed = (page: Page) => page.locator('[data-route="/feed"]');
const list = (page: Page) => feed(page).getByRole('feed', { name: 'Notícias' });
/**
 * Looks inside the feed route only: the detail page repeats the title and the like button of a
 * card.
 */
const card = (page: Page, title: string) => feed(page).getByRole('article', { name: title });

async function scrollListTo(page: Page, offset: number | 'end'): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the offset is passed
  // in. The browser limits scrollTop to its maximum, which makes scrollHeight a valid way to say
  // "the end".
  await list(page).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, offset);
}

test.beforeEach(async ({ request }) => resetApi(request));

test('the feed pages, likes, filters, opens a picture and plays a cached video', async ({ page, request }) => {
  // The listener is attached before the first navigation, since earlier console messages are not
  // delivered again.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await seedSession(page, request, '100200');
  await page.goto('/');

  // The feed shows its first cards.
  await expect(card(page, 'Nova política de home office')).toBeVisible({ timeout: 20_000 });
  await expect(card(page, 'Nova política de home office').getByRole('img', { name: 'Nova política de home office' })).toBeVisible();
  const firstPage = await recordedRequests(request, '/feed/0');
  // Compares the raw body text: one call so far, asking for all four categories.
  expect(firstPage.map((r) => r.body)).toEqual(['[1,2,3,4]']);

  // The video card of the first page is downloaded once and can be played.
  const videoCard = card(page, 'Vídeo: boas-vindas da diretoria');
  await videoCard.scrollIntoViewIfNeeded();
  await expect(videoCard.getByLabel('Vídeo')).toBeVisible();
  // Fetches the record anew at each call, so the same helper can show later that the count has
  // stayed at 1.
  const downloads = async () => (await request.get('/api/__test/requests').then((r) => r.json())).filter((r: { path: string }) => r.path === WELCOME_VIDEO);
  expect(await downloads()).toHaveLength(1);

  // Scrolling to the end asks for the next page with skip = the items shown, and keeps the offset.
  await scrollListTo(page, 'end');
  // The number in the path is the skip: five cards are shown, so /feed/5 follows, and after five
  // more /feed/10.
  await expect.poll(async () => (await recordedRequests(request, '/feed/5')).length).toBe(1);
  await expect(list(page)).toBeVisible();
  // A list rebuilt from the top when the page arrives would be back near 0.
  expect(await list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  await scrollListTo(page, 'end');
  await expect.poll(async () => (await recordedRequests(request, '/feed/10')).length).toBe(1);
  await expect(card(page, 'Festa de fim de ano: reserve a data')).toHaveCount(0); // far above: dropped

  // Back at the top the video card is built again and plays from the cache, without a second download.
  await scrollListTo(page, 0);
  await expect(videoCard.getByLabel('Vídeo')).toBeVisible();
  await videoCard.scrollIntoViewIfNeeded();
  const played = await videoCard.getByLabel('Vídeo').evaluate(async (el) => {
    const video = el as HTMLVideoElement;
    // Browsers may reject play() on a video with sound when no user gesture came before it.
    video.muted = true;
    await video.play();
    await new Promise((r) => setTimeout(r, 700));
    return { time: video.currentTime, width: video.videoWidth, loop: video.loop, autoplay: video.autoplay };
  });
  expect(played.time).toBeGreaterThan(0);
  // videoWidth comes from the decoded file, so 192 shows that real video data was loaded and not
  // just an empty player.
  expect(played).toMatchObject({ width: 192, loop: false, autoplay: false });
  expect(await downloads()).toHaveLength(1);
  expect(logs).toContain('[VideoControllerService]: Carregando arquivo do cache');

  // A like reaches the server.
  await scrollListTo(page, 0);
  const first = card(page, 'Nova política de home office');
  await first.getByRole('button', { name: 'Curtir' }).click();
  await expect(first.getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await recordedRequests(request, '/feed/1/reagir')).map((r) => r.body)).toEqual(['true']);

  // A picture opens its detail page with the content pager; the like is shared.
  await first.getByRole('button', { name: 'Abrir Nova política de home office' }).click();
  const detail = page.locator('[data-route="/feed/detail"]');
  await expect(detail.getByRole('heading', { name: 'Nova política de home office' })).toBeVisible();
  const pager = detail.getByRole('region', { name: 'Conteúdo' });
  await expect(pager.getByRole('group', { name: /^Página/ })).toHaveCount(3);
  await expect(pager.getByRole('img', { name: 'Imagem 1' })).toBeVisible();
  // A picture that failed to load would have a natural width of 0.
  expect(await pager.getByRole('img', { name: 'Imagem 1' }).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(180);
  // One clientWidth is one page of the pager; the instant jump avoids waiting for a smooth scroll.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(pager.getByRole('img', { name: 'Imagem 2' })).toBeInViewport();
  await expect(detail.getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'true');
  const pictures = (await recordedRequests(request)).filter((r) => r.path.startsWith('/api/feed/imagem/'));
  expect(pictures.every((r) => r.headers.authorization === undefined)).toBe(true);
  await pager.getByRole('group', { name: 'Imagem 2' }).click();
  const fullScreen = page.getByRole('dialog', { name: 'Imagem 2 em tela cheia' });
  await expect(fullScreen).toBeVisible();
  await fullScreen.getByRole('button', { name: 'Fechar' }).click();
  await expect(fullScreen).toHaveCount(0);
  await detail.getByRole('button', { name: 'Voltar' }).click();
  await expect(card(page, 'Nova política de home office')).toBeVisible();

  // The side sheet filters: unticking a category reloads from the start without it.
  await feed(page).getByRole('button', { name: 'Filtrar por categoria' }).click();
  const sheet = page.getByRole('dialog', { name: 'Categoria' });
  await sheet.getByRole('checkbox', { name: 'Eventos' }).uncheck();
  // The first entry is the load at start-up, the second the reload: unticking "Eventos" removed id
  // 2. The reload happens while the sheet is still open.
  await expect.poll(async () => (await recordedRequests(request, '/feed/0')).map((r) => r.body)).toEqual(['[1,2,3,4]', '[1,3,4]']);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(card(page, 'Nova política de home office')).toBeVisible();
  await expect(card(page, 'Vídeo: boas-vindas da diretoria')).toHaveCount(0);
  // Attached is enough here, as the card may lie below the visible part of the list.
  await expect(card(page, 'Campanha de vacinação contra a gripe')).toBeAttached();
});

// This user's token has no last visit to the information page, so seedSession stores
// showEadInformation as "true".
test('a user who never opened the information page sees it over the feed and goes back', async ({ page, request }) => {
  await seedSession(page, request, '100600');
  await page.goto('/');
  const information = page.locator('[data-route="/feed/information"]');
  await expect(information.getByRole('heading', { name: 'Novidades!' })).toBeVisible({ timeout: 20_000 });
  const video = information.getByLabel('Vídeo');
  await expect(video).toBeVisible();
  // videoHeight stays 0 until the video's metadata has been read.
  expect(await video.evaluate((el) => (el as HTMLVideoElement).videoHeight)).toBe(108);
  expect((await request.get('/api/__test/requests').then((r) => r.json())).filter((r: { path: string }) => r.path === INFORMATION_VIDEO)).toHaveLength(1);

  await information.getByRole('button', { name: 'Voltar' }).click();
  await expect(information).toHaveCount(0);
  await expect(card(page, 'Nova política de home office')).toBeVisible();
  // The device's messaging token was registered as the feed opened.
  await expect.poll(async () => (await recordedRequests(request, '/aplicacao')).length).toBeGreaterThan(0);
});
