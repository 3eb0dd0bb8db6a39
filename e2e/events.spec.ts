import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import config from '../playwright.config';
import { openMenuEntry, recordedRequests, resetApi, seedSession, steer } from './support';

/**
 * An ES module has no require of its own. This one loads the QR generator inside writeQrVideo and
 * finds the decoder's file on disk for loadDecoder.
 */
const require = createRequire(import.meta.url);

/** The ticket code the stand-in hands the employee 100200 when signing up to event 1. */
const TICKET = 'LMP-E1-100200';

/**
 * One grey frame of a YUV4MPEG2 (4:2:0) video with the QR code of `text` in its middle, for
 * Chromium's fake camera, which shows it in a loop.
 */
function writeQrVideo(text: string, path: string): void {
  // Type 0 lets the generator pick the smallest symbol that holds the text; L is the lowest error
  // correction level, which keeps the modules few and large.
  const qrcode = require('qrcode-generator') as (type: number, level: string) => { addData(d: string): void; make(): void; getModuleCount(): number; isDark(r: number, c: number): boolean };
  const qr = qrcode(0, 'L');
  qr.addData(text);
  qr.make();
  const width = 640;
  const height = 480;
  const modules = qr.getModuleCount();
  // The 8 added modules are a light border of 4 on each side, which readers need to find the code.
  // The 13 characters of TICKET give 21 modules, so the scale is floor(440 / 29) = 15, the side
  // 435, left 102 and top 22. Whole pixels per module keep the edges sharp.
  const scale = Math.floor(440 / (modules + 8));
  const side = (modules + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // The luma plane, one byte per pixel: 235 is white and 16 black in video range. Starting all
  // white leaves only the code's square to be painted.
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      // Subtracting 4 skips the border: with a scale of 15, rows 0 to 59 give -4 to -1 and row 60
      // gives module 0. The range test below keeps isDark from being asked about modules outside
      // the symbol.
      const r = Math.floor(row / scale) - 4;
      const c = Math.floor(col / scale) - 4;
      const dark = r >= 0 && c >= 0 && r < modules && c < modules && qr.isDark(r, c);
      y[(top + row) * width + left + col] = dark ? 16 : 235;
    }
  }
  // In 4:2:0 the two colour planes each have half the width and half the height. A value of 128
  // means no colour, so the frame is pure grey. Their size must match the header, or the frame
  // would be read out of step.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
}

// The fake camera is chosen when the browser starts: the video is written before it launches.
const video = join(tmpdir(), 'lumepass-events-ticket.y4m');
writeQrVideo(TICKET, video);
const launchOptions = config.use!.launchOptions!;
// The option is replaced as a whole, so the configured launch options and arguments are spread in
// first; without that they would be lost for this file.
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${video}`] } });

/** A phone-sized context of its own (the employee's phone, the staff's phone). */
function phone(browser: Browser): Promise<BrowserContext> {
  // Each context has its own storage, so the employee and the staff member can be signed in at the
  // same time in one browser.
  const use = config.use!;
  return browser.newContext({ baseURL: use.baseURL, viewport: use.viewport, isMobile: true, hasTouch: true, locale: 'pt-BR', userAgent: use.userAgent });
}

/** Loads the decoder's browser build into the page: evaluated, since the page's content policy refuses an added script element. */
async function loadDecoder(page: Page): Promise<void> {
  // The build leaves a global ZXing on the window. A navigation drops it, so both decoding
  // functions load it again right before use.
  await page.evaluate(readFileSync(require.resolve('@zxing/library/umd/index.min.js'), 'utf8'));
}

/** Decodes the ticket's QR code where it is drawn, with the decoder's browser build. */
async function decodeTicket(page: Page): Promise<string> {
  await loadDecoder(page);
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[aria-label="qr code"] canvas')!;
    const { width, height } = canvas;
    // Four bytes per pixel: red, green, blue, alpha.
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    // Each pixel over the white page, as a grey level.
    const grey = new Uint8ClampedArray(width * height);
    for (let i = 0; i < width * height; i++) {
      const a = pixels[i * 4 + 3] / 255;
      const lum = (pixels[i * 4] * 299 + pixels[i * 4 + 1] * 587 + pixels[i * 4 + 2] * 114) / 1000;
      // Undrawn canvas pixels are transparent black. Blended over white, such a pixel becomes 0 *
      // 0 + 255 * 1 = 255, while an opaque black one stays 0. Without the alpha term the
      // background would be as dark as the modules.
      grey[i] = lum * a + 255 * (1 - a);
    }
    type ZX = Record<string, new (...args: unknown[]) => { decode(b: unknown, h?: unknown): { getText(): string } }>;
    const ZXing = (window as unknown as { ZXing: ZX & { DecodeHintType: { TRY_HARDER: number } } }).ZXing;
    const bitmap = new ZXing.BinaryBitmap(new ZXing.HybridBinarizer(new ZXing.RGBLuminanceSource(grey, width, height)));
    const hints = new Map([[ZXing.DecodeHintType.TRY_HARDER, true]]);
    // Throws when no code is found, which rejects the evaluate call and fails the test there.
    return new ZXing.QRCodeReader().decode(bitmap, hints).getText();
  });
}

/** Decodes the QR code found in a screenshot (PNG) with the decoder's browser build, in the page. */
async function decodeScreenshot(page: Page, png: Buffer): Promise<string> {
  await loadDecoder(page);
  // The picture travels as base64 because arguments of evaluate are serialised. The callback runs
  // in the browser and can't use functions of this module, so the grey conversion is written out
  // again.
  return page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    // Until the picture is decoded, its natural size can't be relied on and there may be nothing
    // to draw.
    await picture.decode();
    const { naturalWidth: width, naturalHeight: height } = picture;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, width, height).data;
    const grey = new Uint8ClampedArray(width * height);
    // No alpha term is needed here, as a page screenshot is opaque. The weights add up to 1000, so
    // white stays 255.
    for (let i = 0; i < width * height; i++) grey[i] = (pixels[i * 4] * 299 + pixels[i * 4 + 1] * 587 + pixels[i * 4 + 2] * 114) / 1000;
    type ZX = Record<string, new (...args: unknown[]) => { decode(b: unknown, h?: unknown): { getText(): string } }>;
    const ZXing = (window as unknown as { ZXing: ZX & { DecodeHintType: { TRY_HARDER: number } } }).ZXing;
    const bitmap = new ZXing.BinaryBitmap(new ZXing.HybridBinarizer(new ZXing.RGBLuminanceSource(grey, width, height)));
    const hints = new Map([[ZXing.DecodeHintType.TRY_HARDER, true]]);
    try {
      return new ZXing.QRCodeReader().decode(bitmap, hints).getText();
    } catch {
      // A plain word instead of an exception lets the caller's comparison fail showing what was
      // got and what was expected.
      return 'não decodificado';
    }
  }, png.toString('base64'));
}

async function hubConnections(request: APIRequestContext): Promise<number> {
  return ((await (await request.post('/api/__test/events/hub', { data: {} })).json()) as { connected: number }).connected;
}

test.beforeEach(async ({ request }) => {
  await resetApi(request);
  await request.post('/api/__test/events/reset');
});

test('the employee joins an event and shows the ticket; the staff reads it and the ticket closes with "Presença confirmada."', async ({ browser, request }) => {
  // Two phones and several waits of up to 20 seconds run in this one test.
  test.setTimeout(90_000);
  const employee = await (await phone(browser)).newPage();
  await seedSession(employee, request);
  // Names match by substring by default, so without exact "Eventos" would also match "Leitor de
  // Eventos".
  await openMenuEntry(employee, 'Gestão de Pessoas', 'Eventos', { exact: true });
  await expect(employee.getByRole('heading', { name: 'Eventos' })).toBeVisible();
  const card = employee.getByRole('button', { name: 'Convenção Anual de Vendas' });
  await expect(card.getByTestId('event-day')).toHaveCount(3);

  await employee.getByRole('button', { name: 'Festa de Fim de Ano Corvane' }).click();
  await expect(employee.getByRole('heading', { name: 'Ticket' })).toBeVisible();
  await expect(employee.locator('[aria-label="qr code"] canvas')).toBeVisible();
  expect(await recordedRequests(request, '/Evento/CadastrarInscricao/1')).toHaveLength(1);
  // Ties the two phones together: the code drawn here is the same text the camera video shows to
  // the staff's reader.
  expect(await decodeTicket(employee)).toBe(TICKET);
  // Nothing is tapped on the employee's page after this, so it must be connected before the staff
  // confirms, or the news could miss it.
  await expect.poll(() => hubConnections(request)).toBe(1);

  // The staff member's phone, with the ticket in front of its (fake) camera.
  const staff = await (await phone(browser)).newPage();
  await seedSession(staff, request, { login: '100520', name: 'João Lima' });
  await openMenuEntry(staff, 'Gestão de Pessoas', 'Leitor de Eventos', { exact: true });
  await expect(staff.getByRole('heading', { name: 'Detalhes do QRCode' })).toBeVisible({ timeout: 20_000 });
  await expect(staff.getByText('Maria Souza')).toBeVisible();
  await expect(staff.getByText('Festa de Fim de Ano Corvane')).toBeVisible();
  // A minimum, not an exact count: the video loops, so the same code stays in front of the reader.
  expect((await recordedRequests(request, `/Evento/Ticket/${TICKET}`)).length).toBeGreaterThanOrEqual(1);

  // Taken before the confirmation, so that the later check sees exactly one reload of the list
  // after the ticket closes.
  const listLoads = (await recordedRequests(request, '/Evento/ListarEvento')).length;
  await staff.getByRole('button', { name: 'Confirmar Presença' }).click();
  await expect(staff.getByText('Presença confirmada!')).toBeVisible();
  await expect(staff.getByRole('button', { name: 'Iniciar leitura' })).toBeVisible();

  await expect(employee.getByText('Presença confirmada.')).toBeVisible();
  await expect(employee.getByRole('heading', { name: 'Eventos' })).toBeVisible();
  await expect(employee.getByRole('heading', { name: 'Ticket' })).toHaveCount(0);
  await expect.poll(async () => (await recordedRequests(request, '/Evento/ListarEvento')).length).toBe(listLoads + 1);
  // Closing the ticket must also end its hub connection.
  await expect.poll(() => hubConnections(request)).toBe(0);

  // Read again, the same ticket is refused as used.
  await staff.getByRole('button', { name: 'Iniciar leitura' }).click();
  await expect(staff.getByText('QR code já utilizado.')).toBeVisible({ timeout: 20_000 });
  await expect(staff.getByRole('heading', { name: 'Detalhes do QRCode' })).toHaveCount(0);
});

test('the reader is not offered to an employee without the reader\'s code', async ({ page, request }) => {
  await seedSession(page, request);
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Gestão de Pessoas' }).click();
  // Proves the group is open first; otherwise the absence checked next would also hold for a
  // closed menu.
  await expect(page.getByRole('button', { name: 'Eventos', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leitor de Eventos' })).toHaveCount(0);
});

test('on a 412 × 915 phone the ticket\'s QR code fits the screen within the page\'s margins and decodes from a screenshot', async ({ page, request }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await seedSession(page, request);
  await openMenuEntry(page, 'Gestão de Pessoas', 'Eventos', { exact: true });
  await page.getByRole('button', { name: 'Semana de Segurança no Trabalho' }).click();
  const code = page.locator('[aria-label="qr code"]');
  await expect(code.locator('canvas')).toBeVisible();
  const box = (await code.boundingBox())!;
  // Half the height (457) would be wider than the screen: the side is the width less two margins of 16.
  expect(box.width).toBe(380);
  expect(box.height).toBe(380);
  // With a width of 380, these two bounds leave 16 as the only possible x.
  expect(box.x).toBeGreaterThanOrEqual(16);
  expect(box.x + box.width).toBeLessThanOrEqual(412 - 16);
  // The logo in the middle: 6.5 % of the screen's height, as drawn.
  const logo = (await code.locator('img').boundingBox())!;
  // 6.5 % of 915 is 59.475; a precision of 0 accepts a difference below 0.5.
  expect(logo.width).toBeCloseTo(915 * 0.065, 0);
  expect(logo.height).toBeCloseTo(915 * 0.065, 0);
  expect(logo.x + logo.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
  expect(logo.y + logo.height / 2).toBeCloseTo(box.y + box.height / 2, 0);
  // A broken picture also counts as complete, hence the test of its natural width. The logo must
  // be painted before the screenshot, because it covers modules in the middle of the code.
  await expect.poll(() => code.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Unlike decodeTicket, which reads the canvas alone, this decodes the code with the logo on top,
  // as a camera would see it.
  expect(await decodeScreenshot(page, await page.screenshot())).toBe('LMP-E2-100200');
});

test('a ticket lookup that fails shows the errors, not "QR code não localizado."', async ({ browser, request }) => {
  const staff = await (await phone(browser)).newPage();
  await seedSession(staff, request, { login: '100520', name: 'João Lima' });
  // The first reads of the ticket in front of the camera fail at the server, the next ones cannot reach it.
  for (let i = 0; i < 3; i++) await steer(request, `/Evento/Ticket/${TICKET}`, { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Servidor de eventos indisponível.' }] });
  await openMenuEntry(staff, 'Gestão de Pessoas', 'Leitor de Eventos', { exact: true });
  const sheet = staff.getByTestId('alert-sheet');
  // An array asks for exactly one message, so repeated failures must not pile up in the sheet.
  await expect(sheet.getByTestId('alert-message')).toHaveText(['Servidor de eventos indisponível.'], { timeout: 20_000 });
  await expect(staff.getByText('QR code não localizado.')).toHaveCount(0);
  await staff.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await staff.route('**/api/Evento/Ticket/**', (route) => route.abort('internetdisconnected'));
  await staff.getByRole('button', { name: 'Iniciar leitura' }).click();
  await expect(sheet.getByTestId('alert-message')).toHaveText(['Sem conexão com o servidor. Verifique sua internet e tente novamente.'], { timeout: 20_000 });
  await expect(staff.getByText('QR code não localizado.')).toHaveCount(0);
});

test('the first time, the reader opens the back camera of a phone whose default camera faces the user', async ({ browser, request }) => {
  const staff = await (await phone(browser)).newPage();
  // The phone's camera list: nameless until the permission, the front camera first, and a
  // browser that opens its default (front) camera whatever facing is asked.
  await staff.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to its owner, since the browser's method fails when called detached, and saved before
    // the replacement below takes its name.
    const open = devices.getUserMedia.bind(devices);
    const cameras = [
      { id: 'cam-front', label: 'camera2 1, facing front' },
      { id: 'cam-back', label: 'camera2 0, facing back' },
    ];
    // Kept on the window so that the test can read it back after the app has used the cameras.
    const seen = { permitted: false, asked: [] as string[], tracks: [] as Array<{ id: string; track: MediaStreamTrack }> };
    (window as unknown as { cameraDouble: typeof seen }).cameraDouble = seen;
    devices.enumerateDevices = async () =>
      cameras.map((c) => ({ kind: 'videoinput', deviceId: seen.permitted ? c.id : '', groupId: '', label: seen.permitted ? c.label : '', toJSON: () => ({}) }) as MediaDeviceInfo);
    // An exact device id decides the camera; any other request gets the front one. So an ideal
    // facingMode of "environment" yields cam-front, and an exact id of cam-back yields cam-back.
    // The first request also grants the permission, after which the list shows ids and labels.
    devices.getUserMedia = async (constraints) => {
      const video = constraints?.video as MediaTrackConstraints;
      // Undefined fields are dropped by JSON.stringify, so each entry holds just what was asked
      // for.
      seen.asked.push(JSON.stringify({ deviceId: video.deviceId, facingMode: video.facingMode }));
      seen.permitted = true;
      const id = (video.deviceId as { exact?: string } | undefined)?.exact ?? 'cam-front';
      // Both pretended cameras open the same fake device, so the ticket is in view whichever is
      // chosen.
      const stream = await open({ video: true });
      const track = stream.getVideoTracks()[0];
      const settings = track.getSettings.bind(track);
      // The real track would report the fake device's own id. With facingMode removed, the
      // settings don't tell which way the camera faces.
      track.getSettings = () => ({ ...settings(), deviceId: id, facingMode: undefined });
      seen.tracks.push({ id, track });
      return stream;
    };
  });
  await seedSession(staff, request, { login: '100520', name: 'João Lima' });
  await openMenuEntry(staff, 'Gestão de Pessoas', 'Leitor de Eventos', { exact: true });
  // The ticket in front of the camera is read (it is nobody's yet: not found).
  await expect(staff.getByText('QR code não localizado.')).toBeVisible({ timeout: 20_000 });
  const seen = await staff.evaluate(() => {
    const double = (window as unknown as { cameraDouble: { asked: string[]; tracks: Array<{ id: string; track: MediaStreamTrack }> } }).cameraDouble;
    // Tracks can't be passed out of the page, so each becomes text such as "cam-front ended"; a
    // stopped track reads "ended".
    return { asked: double.asked, tracks: double.tracks.map((t) => `${t.id} ${t.track.readyState}`) };
  });
  // First a request by facing, then one by id, which is possible only once the permission has
  // revealed the list.
  expect(seen.asked.slice(0, 2)).toEqual(['{"facingMode":{"ideal":"environment"}}', '{"deviceId":{"exact":"cam-back"}}']);
  // Every camera opened was the back one, but the first (released), and none is open after the capture.
  expect(seen.tracks[0]).toBe('cam-front ended');
  expect(seen.tracks.slice(1).every((t) => t.startsWith('cam-back '))).toBe(true);
});
