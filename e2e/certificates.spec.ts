/*
 * Drives the certificate screens through a real browser: sending a new document, browsing and
 * previewing stored ones, and resending one. The helpers at the top work the pickers and the alert
 * sheet through the page rather than the form. The scenarios fix the clock, seed a session and go
 * in through the menu, in that order. The two full submissions end by comparing the body the API
 * recorded with the values entered or prefilled on screen, while the other two scenarios cover
 * field resets and leaving during a pending post.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMenuEntry, recordedRequests, resetApi, seedSession } from './support';

/** Today for these tests: the pickers' window and the bodies' dates depend on it. */
const TODAY = new Date(2025, 0, 7, 10, 0, 0);
/**
 * Resolved from this module's own directory, so the working directory of the run does not matter.
 * The resend test reads the same file again to build its expected Base64.
 */
const PHOTO = join(import.meta.dirname, 'fixtures', 'certificate_photo.jpg');

/**
 * The option is looked up on the whole page, so the list may be rendered outside the form. The
 * exact match keeps a short name such as 'SP' or 'Exame' from also hitting a longer option that
 * contains it, which would fail the click as ambiguous.
 */
async function choose(page: Page, list: string | RegExp, option: string): Promise<void> {
  await page.getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * `day` is the button's full name. Without the exact match, '6 de janeiro de 2025' would also fit
 * '16 de janeiro de 2025' and '26 de janeiro de 2025'. The helper turns no months, so the day has
 * to be on show when the dialog opens.
 */
async function pickDate(page: Page, field: string, day: string): Promise<void> {
  await page.getByLabel(field, { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /Selecionar data/ });
  await dialog.getByRole('button', { name: day, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * Opens nothing itself: the time dialog must already be on its way, which is why callers run this
 * straight after pickDate on a date/time field. Hours and minutes are passed zero-padded, as in
 * '08'.
 */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: /Selecionar horário/ });
  await dialog.getByLabel('Hora').selectOption(hour);
  await dialog.getByLabel('Minuto').selectOption(minute);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * The visibility wait comes first because `allTextContents` does not wait and would return an
 * empty array for a sheet not yet shown. The texts come back in document order, so an equality
 * check on them pins order and absence of extras as well as wording.
 */
async function sheetMessages(page: Page): Promise<string[]> {
  const sheet = page.getByTestId('alert-sheet');
  await expect(sheet).toBeVisible();
  return sheet.getByTestId('alert-message').allTextContents();
}

/**
 * Waiting until the sheet is hidden lets the next step act on the form beneath it.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-sheet')).toBeHidden();
}

// The tests read the first recorded request of a path, or wait for exactly one, so they depend on
// nothing being carried over from the test before.
test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('"Enviar Declarações e Atestados" → a type → the failing checks → every field and a camera photo → POST "/atestados"', async ({ page, request }) => {
  // Set before the session and the first screen, so that the app's dates start from TODAY. A fixed
  // time freezes what `Date` reports but leaves timers running, so waits and animations still
  // finish.
  await page.clock.setFixedTime(TODAY);
  await seedSession(page, request);
  await openMenuEntry(page, 'Atestados e Declarações', 'Enviar Declarações e Atestados');
  const form = page.locator('[data-route="/certificates"]');
  await expect(form.getByRole('heading', { name: 'Enviar Declarações e Atestados' })).toBeVisible();

  await choose(page, /Tipo de Documento/, 'Atestado de Consulta ou Exame');
  await form.getByRole('button', { name: 'Enviar' }).click();
  // Only the document type is filled in, which gives eight messages. None concerns the class body
  // or the CID, as those switches are still off; the CID message does appear in the resend
  // scenario further down, where the stored document has one.
  expect(await sheetMessages(page)).toEqual([
    'É necessário informar o tipo de atendimento.',
    'É necessário informar a data do documento.',
    'É necessário informar a data/hora inicial do documento.',
    'É necessário informar a data/hora final do documento.',
    'É necessário informar o hospital/clínica.',
    'É necessário informar o nome do médico.',
    'É necessário o telefone.',
    'É necessário tirar a foto da declaração/atestado.',
  ]);
  await closeSheet(page);

  await choose(page, /Tipo de Atendimento/, 'Exame');
  // One day before TODAY, so the day is in the same month.
  await pickDate(page, 'Data do Documento', '6 de janeiro de 2025');
  await expect(form.getByLabel('Data do Documento', { exact: true })).toHaveValue('06/01/2025');
  await pickDate(page, 'Data/Hora Inicial', '6 de janeiro de 2025');
  await pickTime(page, '08', '30');
  await pickDate(page, 'Data/Hora Final', '6 de janeiro de 2025');
  await pickTime(page, '11', '45');
  // The chosen '11' and '45' gain seconds on screen, and the same moment is later posted as
  // '2025-01-06 11:45:00.000'.
  await expect(form.getByLabel('Data/Hora Final')).toHaveValue('06/01/2025 11:45:00');

  await form.getByLabel('Hospital/Clínica').fill('Hospital Santa Luzia');
  await form.getByLabel('Nome do Médico').fill('Dra. Helena Prado');
  // Signature and class body are answered yes, while the stamp question is left alone; the body
  // must therefore carry `assinado` and `existeCrm` as true and `carimbado` as false.
  await form.getByRole('switch', { name: 'O documento possui assinatura do médico?' }).check();
  await form.getByRole('switch', { name: 'O documento possui orgão de classe (CRM, CRO, RMS)?' }).check();
  await choose(page, 'Tipo do orgão de classe', 'CRM');
  await choose(page, 'UF do orgão de classe', 'SP');
  await form.getByLabel('Nº órgão').fill('123456');
  await form.getByRole('switch', { name: 'O documento possui CID?' }).check();
  // Typed key by key so that the field gets input events for each character, as it would from a
  // user. Picking the suggestion puts code and description in the field, but only 'J11' is posted.
  await form.getByRole('combobox', { name: 'CID' }).pressSequentially('J11');
  await page.getByRole('option', { name: 'J11 Influenza devida a vírus não identificado' }).click();
  await expect(form.getByRole('combobox', { name: 'CID' })).toHaveValue('J11 Influenza devida a vírus não identificado');
  // Bare digits go in and the mask shapes them: 11987654321 becomes (11) 98765-4321, which is also
  // the form that gets posted.
  await form.getByLabel('Meu Telefone').pressSequentially('11987654321');
  await expect(form.getByLabel('Meu Telefone')).toHaveValue('(11) 98765-4321');

  await form.getByRole('button', { name: 'Foto do documento' }).click();
  // The search is limited to the dialog because 'Foto' is matched as a substring and would also
  // fit the form's own 'Foto do documento' button.
  await page.getByRole('dialog', { name: 'Foto do documento' }).getByRole('button', { name: 'Foto' }).click();
  const camera = page.getByLabel('Imagem da câmera');
  // A ready state of 2 means the video has data for its current frame, and a positive width means
  // that frame has a size. Taking the picture earlier could capture nothing.
  await expect.poll(() => camera.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
  await page.getByRole('button', { name: 'Tirar foto' }).click();
  await expect(form.getByRole('img', { name: 'Foto escolhida' })).toBeVisible();

  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Documento enviado com sucesso.')).toBeVisible();
  await expect(page.locator('[data-route="/certificates"]')).toHaveCount(0);

  const [post] = await recordedRequests(request, '/atestados');
  expect(post.method).toBe('POST');
  const body = JSON.parse(post.body) as Record<string, unknown>;
  // The camera's bytes cannot be written down in advance, so `arquivo` is set apart and checked by
  // its leading bytes. The key count covers it too: 23 compared fields plus this one make 24.
  const { arquivo, ...rest } = body;
  expect(Object.keys(body)).toHaveLength(24);
  expect(rest).toEqual({
    IdAtestado: 0,
    tipoDocumento: 3,
    tipoDeclaracao: 2,
    dataEmissaoDocumento: '2025-01-06 00:00:00.000',
    numeroDiaAusencia: 0,
    dataInicioAtestado: '2025-01-06 08:30:00.000',
    dataFimAtestado: '2025-01-06 11:45:00.000',
    localAtendimento: 'Hospital Santa Luzia',
    nomeEmitente: 'Dra. Helena Prado',
    assinado: true,
    carimbado: false,
    existeCrm: true,
    idTipoOrgaoClasse: 1,
    tipoOrgaoClasse: 'CRM',
    idUfOrgaoClasse: 25,
    ufOrgaoClasse: 'SP',
    crm: '123456',
    existeCid: true,
    cid: 'J11',
    telefone: '(11) 98765-4321',
    vacinacaoId: null,
    parentescoId: null,
    tipoAtendimento: 2,
  });
  // The camera's picture, as a JPEG in standard Base64.
  expect(Buffer.from(arquivo as string, 'base64').subarray(0, 3).toString('hex')).toBe('ffd8ff');
});

test('"Ver Minhas Declarações" → cards → the preview → "Reenviar" → the prefilled form → POST "/atestados/atualizar"', async ({ page, request }) => {
  await page.clock.setFixedTime(TODAY);
  await seedSession(page, request);
  await openMenuEntry(page, 'Atestados e Declarações', 'Ver Minhas Declarações');
  const list = page.locator('[data-route="/certificates/list"]');
  await expect(list.getByRole('heading', { name: 'Ver Minhas Declarações' })).toBeVisible();
  const cards = list.getByTestId('certificate-card');
  await expect(cards).toHaveCount(3);
  // The deadline falls three days after TODAY, and this card offers the resend. The second card is
  // first checked for text it must have, so the checks for what it lacks cannot pass on a card
  // that has not rendered.
  await expect(cards.nth(0)).toContainText('Você pode realizar o reenvio até 10/01/2025 às 18:00.');
  await expect(cards.nth(0)).toContainText('06/01/2025 08:30:00');
  await expect(cards.nth(1)).toContainText('1 Dia');
  await expect(cards.nth(1)).not.toContainText('Hospital/Clínica:');
  await expect(cards.nth(1).getByRole('button', { name: 'Reenviar' })).toHaveCount(0);
  await expect(cards.nth(2)).toContainText('3 Dias');

  // A tap on a card opens its picture, fetched without the token.
  await cards.nth(1).click({ position: { x: 20, y: 20 } });
  const preview = page.locator('[data-route="/certificates/preview"]');
  const image = preview.getByRole('img', { name: 'Imagem do documento' });
  // Yields false until loading ends, then the natural width. A failed load also counts as
  // complete, but its width is 0, so the poll accepts only a decoded picture.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  const [fetched] = await recordedRequests(request, '/atestados/imagem/declaracao_1002.jpg');
  expect(fetched.headers.authorization).toBeUndefined();
  // The photo is drawn from an object address and kept by no HTTP cache; the address goes with the page.
  const src = await image.getAttribute('src');
  expect(src).toMatch(/^blob:/);
  // `only-if-cached` answers from the HTTP cache without going to the network, and is permitted
  // only with same-origin mode. A hit would give a status number; a rejected fetch gives
  // 'nothing'.
  const cached = () =>
    page.evaluate(() =>
      fetch('/api/atestados/imagem/declaracao_1002.jpg', { cache: 'only-if-cached', mode: 'same-origin' }).then((r) => r.status, () => 'nothing'),
    );
  // A picture drawn from the address: it loads while the address lives.
  const draws = (url: string) =>
    page.evaluate(
      (url) =>
        new Promise<boolean>((resolve) => {
          // Both outcomes resolve the promise, so a dead address comes back as false instead of
          // throwing.
          const probe = new Image();
          probe.onload = () => resolve(true);
          probe.onerror = () => resolve(false);
          probe.src = url;
        }),
      url,
    );
  expect(await cached()).toBe('nothing');
  // The true result here gives the later false its meaning: the same probe can load this address
  // while the preview is open. The preview must be gone before the second probe, since that one is
  // not retried.
  expect(await draws(src!)).toBe(true);
  await preview.getByRole('button', { name: 'Fechar' }).click();
  await expect(preview).toHaveCount(0);
  expect(await draws(src!)).toBe(false);

  await cards.nth(0).getByRole('button', { name: 'Reenviar' }).click();
  const form = page.locator('[data-route="/certificates/details"]');
  await expect(form.getByRole('heading', { name: 'Reenviar Declarações e Atestados' })).toBeVisible();
  await expect(form.getByRole('combobox', { name: /Tipo de Documento/ })).toHaveText('Atestado de Consulta ou Exame');
  await expect(form.getByLabel('Data do Documento', { exact: true })).toHaveValue('06/01/2025');
  await expect(form.getByLabel('Data/Hora Inicial')).toHaveValue('06/01/2025 08:30:00');
  await expect(form.getByRole('combobox', { name: 'CID' })).toHaveValue('J11 Influenza devida a vírus não identificado');
  await expect(form.getByLabel('Meu Telefone')).toHaveValue('(11) 98765-4321');

  await form.getByRole('button', { name: 'Reenviar' }).click();
  // Everything else is prefilled, so the photo is the single thing missing: a resend demands a new
  // picture even though the stored document has one.
  expect(await sheetMessages(page)).toEqual(['É necessário tirar a foto da declaração/atestado.']);
  await closeSheet(page);

  await form.getByRole('button', { name: 'Foto do documento' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Foto do documento' }).getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByRole('img', { name: 'Foto escolhida' })).toBeVisible();

  await form.getByRole('button', { name: 'Reenviar' }).click();
  await expect(page.getByText('Documento reenviado com sucesso.')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(list.getByRole('heading', { name: 'Ver Minhas Declarações' })).toBeVisible();

  const [post] = await recordedRequests(request, '/atestados/atualizar');
  // Compared as text, so key order counts as well as values. `arquivo` must be the Base64 of the
  // file's exact bytes, which means a gallery photo is posted without being re-encoded.
  expect(post.body).toBe(
    JSON.stringify({
      IdAtestado: 1001,
      tipoDocumento: 3,
      tipoDeclaracao: 2,
      dataEmissaoDocumento: '2025-01-06 00:00:00.000',
      numeroDiaAusencia: 0,
      dataInicioAtestado: '2025-01-06 08:30:00.000',
      dataFimAtestado: '2025-01-06 11:45:00.000',
      localAtendimento: 'Hospital Santa Luzia',
      nomeEmitente: 'Dra. Helena Prado',
      assinado: true,
      carimbado: false,
      existeCrm: true,
      idTipoOrgaoClasse: 1,
      tipoOrgaoClasse: 'CRM',
      idUfOrgaoClasse: 25,
      ufOrgaoClasse: 'SP',
      crm: '123456',
      existeCid: true,
      cid: 'J11',
      telefone: '(11) 98765-4321',
      arquivo: readFileSync(PHOTO).toString('base64'),
      vacinacaoId: null,
      parentescoId: null,
      tipoAtendimento: 2,
    }),
  );
});

/** Opens the resend form of the first card of "Ver Minhas Declarações". */
async function openResend(page: Page, request: APIRequestContext) {
  await page.clock.setFixedTime(TODAY);
  await seedSession(page, request);
  await openMenuEntry(page, 'Atestados e Declarações', 'Ver Minhas Declarações');
  const list = page.locator('[data-route="/certificates/list"]');
  await list.getByTestId('certificate-card').nth(0).getByRole('button', { name: 'Reenviar' }).click();
  const form = page.locator('[data-route="/certificates/details"]');
  // Serves as the sign that the stored values have arrived, so callers begin editing a filled
  // form.
  await expect(form.getByRole('combobox', { name: 'CID' })).toHaveValue('J11 Influenza devida a vírus não identificado');
  return { list, form };
}

test('the resend form: the stored type chosen again, a CID typed over, a question tapped', async ({ page, request }) => {
  const { form } = await openResend(page, request);
  await expect(form.getByRole('combobox', { name: /Tipo de Atendimento/ })).toHaveText('Exame');
  // Choosing the type that is already set still counts as a choice: it empties the kind of
  // attendance and both date/time fields.
  await choose(page, /Tipo de Documento/, 'Atestado de Consulta ou Exame');
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(form.getByRole('combobox', { name: /Tipo de Atendimento/ })).toHaveText('Selecione o tipo de atendimento');
  await expect(form.getByLabel('Data/Hora Inicial')).toHaveValue('');
  await expect(form.getByLabel('Data/Hora Final')).toHaveValue('');

  const stamped = form.getByRole('switch', { name: 'O documento possui carimbo médico?' });
  await expect(stamped).not.toBeChecked();
  // Clicks the question's text rather than the switch, to show that the text toggles it too.
  await form.getByText('O documento possui carimbo médico?').click();
  await expect(stamped).toBeChecked();

  const cid = form.getByRole('combobox', { name: 'CID' });
  // End puts the caret after the last letter, so Backspace removes just that one.
  await cid.press('End');
  await cid.press('Backspace');
  await expect(cid).toHaveValue('J11 Influenza devida a vírus não identificad');
  await form.getByRole('button', { name: 'Reenviar' }).click();
  // The CID is reported although its field still holds text, because the edited text no longer
  // stands for a chosen entry. The document date, clinic, doctor and phone bring no message, so
  // the repeated type choice left them filled.
  expect(await sheetMessages(page)).toEqual([
    'É necessário informar o tipo de atendimento.',
    'É necessário informar a data/hora inicial do documento.',
    'É necessário informar a data/hora final do documento.',
    'É necessário informar o CID.',
    'É necessário tirar a foto da declaração/atestado.',
  ]);
});

test('a resend left while its post is under way still shows its toast, over the list, closing nothing', async ({ page, request }) => {
  const { list, form } = await openResend(page, request);
  await form.getByRole('button', { name: 'Foto do documento' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Foto do documento' }).getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByRole('img', { name: 'Foto escolhida' })).toBeVisible();

  // Has the test API hold its answer to the resend under the name 'send', until the release call
  // below uses that same name.
  await request.post('/api/__test/steer', { data: { path: '/atestados/atualizar', method: 'POST', answer: { hold: 'send' } } });
  await form.getByRole('button', { name: 'Reenviar' }).click();
  // The post must have reached the API before going back, otherwise the form might be left with
  // nothing under way.
  await expect.poll(async () => (await recordedRequests(request, '/atestados/atualizar')).length).toBe(1);
  await form.getByRole('button', { name: 'Voltar' }).click();
  await expect(form).toHaveCount(0);
  // Released only once the form is gone, so the success arrives with its page already closed. The
  // list must then still be showing: a second step back would have closed it.
  await request.post('/api/__test/release', { data: { hold: 'send' } });
  await expect(page.getByText('Documento reenviado com sucesso.')).toBeVisible();
  await expect(list.getByRole('heading', { name: 'Ver Minhas Declarações' })).toBeVisible();
});
