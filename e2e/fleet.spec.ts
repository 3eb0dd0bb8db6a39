/*
 * Drives the fleet screens in a browser: the vehicle checklist with its camera, a refused upload,
 * a vehicle without steps, the driver's score and the fuel statement. Each test starts from reset
 * server state and a seeded session, goes in through the menu and checks what the page shows.
 * Where the server's side matters, the test also reads back the recorded requests or uploads.
 * Those counts are exact, so they hold only while the resets run before every test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMenuEntry, recordedRequests, resetApi, seedSession, steer } from './support';

/**
 * One file of a multipart upload as the test endpoint reports it; the content travels as base64
 * because the report itself is JSON.
 */
interface UploadedPart {
  name: string;
  filename: string;
  mimetype: string;
  base64: string;
}

/**
 * Each entry is one upload the server received. Its `json` field is still serialised text, so
 * callers parse it themselves.
 */
async function uploads(request: APIRequestContext): Promise<Array<{ json: string; parts: UploadedPart[] }>> {
  return (await request.get('/api/__test/fleet/uploads')).json();
}

/** Opens the camera from the step card, waits for the live picture and takes the photo. */
async function takePhoto(page: Page): Promise<void> {
  // Both labels are accepted so that the same helper serves a first photo and a retake.
  await page.getByRole('button', { name: /^(Capturar foto|Refazer foto)$/ }).click();
  const camera = page.getByTestId('checklist-camera');
  await expect(camera).toBeVisible();
  const preview = camera.getByLabel('Imagem da câmera');
  // A readyState of 2 or more means the video has a frame to show, and a width above 0 means its
  // size is known. Pressing the shutter earlier could find no picture to capture.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
  await camera.getByRole('button', { name: 'Capturar foto' }).click();
  await expect(camera).toBeHidden();
  await expect(page.getByRole('img', { name: 'Foto do passo' })).toBeVisible();
}

/** Today in São Paulo, "dd/MM/yyyy": the server records its times there. */
function today(): string {
  // The zone is fixed so the result doesn't depend on the machine running the test: at 02:00 UTC
  // on 6 March it is still 23:00 on the 5th in São Paulo, which gives "05/03".
  return new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date());
}

test.beforeEach(async ({ page, request }) => {
  await resetApi(request);
  await request.post('/api/__test/fleet/reset');
  await seedSession(page, request);
});

test('a vehicle checklist is walked with the camera and sent; the list shows the new date', async ({ page, request }) => {
  await openMenuEntry(page, 'Frota', 'Checklist de Veículos');
  const strada = page.getByRole('button', { name: /Fiat Strada/ });
  await expect(strada).toContainText('Último: 05/01/2024');
  await expect(page.getByRole('button', { name: /VW Saveiro/ })).toContainText('Nenhum checklist realizado');
  await strada.click();

  await expect(page.getByRole('heading', { name: 'Detalhes do Veículo' })).toBeVisible();
  await expect(page.getByText('Último checklist: 05/01/2024')).toBeVisible();
  await page.getByRole('button', { name: 'Iniciar Checklist' }).click();

  await expect(page.getByRole('heading', { name: 'Checklist - ABC1D23' })).toBeVisible();
  await expect(page.getByTestId('step-chip')).toHaveText('1/4');
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await takePhoto(page);
  // A retake replaces the first photo.
  await takePhoto(page);
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByTestId('step-chip')).toHaveText('2/4');
  await expect(page.getByRole('heading', { name: 'Lateral direita' })).toBeVisible();
  await takePhoto(page);
  // Going back must not lose a photo already taken. Both steps have one by now, so the two
  // "Continuar" clicks below lead from 1/4 to 3/4 without the camera.
  await page.getByRole('button', { name: 'Anterior' }).click();
  await expect(page.getByTestId('step-chip')).toHaveText('1/4');
  await expect(page.getByRole('img', { name: 'Foto do passo' })).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByTestId('step-chip')).toHaveText('3/4');
  await takePhoto(page);
  await page.getByRole('button', { name: 'Continuar' }).click();
  // The last step shares the front's key: its photo is there already.
  await expect(page.getByTestId('step-chip')).toHaveText('4/4');
  await expect(page.getByRole('img', { name: 'Foto do passo' })).toBeVisible();

  // The answer is held for 2.5 seconds so the sending dialog stays up long enough for the checks
  // and the back press below. This has to be set before "Finalizar" sends the request.
  await steer(request, '/Frota/AdicionarChecklist', { delayMs: 2500 });
  await page.getByRole('button', { name: 'Finalizar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enviando checklist...' });
  // Four shots were taken over four steps, yet three photos go out: the retake replaced one, and
  // the last step reuses the front's.
  await expect(dialog).toContainText('Enviando 3 foto(s).');
  await expect(dialog).toContainText('Não feche o aplicativo durante o envio');
  // The page under the dialog is hidden from the accessibility tree while the dialog is up.
  await expect(page.getByRole('button', { name: 'Enviando...', includeHidden: true })).toBeDisabled();
  // Back is refused while sending.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Checklist - ABC1D23', includeHidden: true })).toBeAttached();

  await expect(page.getByText('Checklist enviado com sucesso!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Checklist de Veículos' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Fiat Strada/ })).toContainText(`Último: ${today()}`);
  // One request comes from opening the list and one from returning to it after the send; the
  // second brings today's date.
  expect((await recordedRequests(request, '/Frota/ListarVeiculos')).length).toBe(2);

  const [upload] = await uploads(request);
  expect(JSON.parse(upload.json)).toEqual({ veiculoId: 42, placa: 'ABC1D23' });
  expect(upload.parts.map((p) => p.name)).toEqual(['attachments', 'attachments', 'attachments']);
  // Only the trailing underscore, digits and extension are cut, so the underscore inside
  // "lateral_direita" survives. The comparison also fixes the order of the parts, which follows
  // the steps.
  expect(upload.parts.map((p) => p.filename.replace(/_\d+\.png$/, ''))).toEqual(['frente', 'lateral_direita', 'traseira']);
  for (const part of upload.parts) {
    expect(part.filename).toMatch(/_\d{13}\.png$/);
    // The content is judged by its bytes, not by its name: ff d8 ff opens a JPEG.
    expect(Buffer.from(part.base64, 'base64').subarray(0, 3).toString('hex')).toBe('ffd8ff');
  }
});

test('a refused upload shows both errors and keeps the checklist for another try', async ({ page, request }) => {
  await openMenuEntry(page, 'Frota', 'Checklist de Veículos');
  await page.getByRole('button', { name: /Renault Kangoo/ }).click();
  await page.getByRole('button', { name: 'Iniciar Checklist' }).click();
  await expect(page.getByRole('heading', { name: 'Checklist - QWE4R56' })).toBeVisible();
  // This vehicle's only step is first and last at once, so there is no way back and "Finalizar"
  // follows the first photo.
  await expect(page.getByRole('button', { name: 'Anterior' })).toHaveCount(0);
  await takePhoto(page);
  await page.getByRole('button', { name: 'Finalizar' }).click();

  const sheet = page.getByTestId('alert-sheet');
  // Given an array, toHaveText requires exactly these messages in this order. The text checked
  // next joins the same two with a comma, hence the "., " in the middle.
  await expect(sheet.getByTestId('alert-message')).toHaveText(['Foto da lateral ilegível.', 'Já existe um checklist hoje.']);
  await expect(page.getByText('Erro ao enviar checklist: Foto da lateral ilegível., Já existe um checklist hoje.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Enviando checklist...' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
  // The refused upload was recorded too; a count of 1 shows that nothing was resent on its own.
  expect((await uploads(request)).length).toBe(1);
});

test('a vehicle without steps shows "Checklist não configurado" and "Voltar" leads back', async ({ page }) => {
  await openMenuEntry(page, 'Frota', 'Checklist de Veículos');
  await page.getByRole('button', { name: /VW Saveiro/ }).click();
  await page.getByRole('button', { name: 'Iniciar Checklist' }).click();
  await expect(page.getByText('Checklist não configurado')).toBeVisible();
  // Without `exact`, getByText would also match longer texts that contain the word.
  await page.getByText('Voltar', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Iniciar Checklist' })).toBeEnabled();
});

test('"Condutor" shows the score, the statistics and the monthly history', async ({ page }) => {
  await openMenuEntry(page, 'Frota', 'Condutor');
  await expect(page.getByRole('heading', { name: 'Condutor' })).toBeVisible();
  await expect(page.getByText('Estatísticas do condutor Maria Souza')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Nota*' })).toContainText('(A) 92.5');
  await expect(page.getByRole('group', { name: 'KM Rodado' })).toContainText('128.4 km');
  // Month and score run together because the text of a row's elements is read without a separator.
  await expect(page.getByTestId('history-row')).toHaveText(['MAR./2024(B) 88.0', 'FEV./2024(A) 95.1', 'JAN./2024(D) 61.3']);
});

test('"Combustível" shows the day cards and a pull reloads the statement', async ({ page, request }) => {
  await openMenuEntry(page, 'Frota', 'Combustível');
  await expect(page.getByRole('heading', { name: 'Combustível' })).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('05-03-2024');
  await expect(cards.first()).toContainText('R100200');
  await expect(cards.first()).toContainText('Saldo Tanque Inicial:100.0');
  await expect(cards.nth(1)).toContainText('Status:Folga');
  // The baseline for the pull: one request from opening the page.
  expect((await recordedRequests(request, '/Combustivel/ObterExtratoCombustivel')).length).toBe(1);

  const box = (await page.getByRole('feed', { name: 'Extrato de combustível' }).boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // Fifteen moves of 20 px, about a frame apart, carry the finger from 20 px to 320 px below the
  // top of the feed, so the page sees a gradual drag and not one jump.
  for (let y = box.y + 40; y <= box.y + 320; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol requires an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await recordedRequests(request, '/Combustivel/ObterExtratoCombustivel')).length).toBe(2);
  // Still two cards: the reloaded statement replaces the old one and isn't appended to it.
  await expect(cards).toHaveCount(2);
});
