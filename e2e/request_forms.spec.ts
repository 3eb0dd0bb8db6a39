/*
 * Fills in request forms through the user interface and checks the body that the server recorded
 * after a successful send. A hook clears the server state and seeds a session before the page is
 * driven. The tests then open a request type, submit it, wait for the success message and the
 * return to the category list, and read the log of sent requests after that. Bodies are mostly
 * compared as raw text, because key order and number spelling count. The last test ends on a
 * refused submission instead of a sent one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMenuEntry, resetApi, seedSession } from './support';

interface SentRequest {
  road: 'json' | 'multipart';
  /**
   * Kept as text rather than parsed, because parsing would lose the difference between 501.0 and
   * 501.
   */
  json: string;
  /**
   * A text part carries value, while a file part carries filename, contentType and bytesBase64, as
   * the health enrolment test expects.
   */
  parts?: { name: string; filename?: string; contentType?: string; bytesBase64?: string; value?: string }[];
}

/** "Nova Solicitação" from the side menu, a category, then one of its types. */
async function openRequestType(page: Page, category: string, type: string): Promise<void> {
  await openMenuEntry(page, 'Gestão de Pessoas', 'Nova Solicitação');
  // A string name matches as a case-insensitive substring, so it must fit a single button on the
  // page or the click fails.
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: type }).click();
}

/**
 * Reads the log once without polling, so call it after expectSentAndClosed. The callers take the
 * first entry as their own, which relies on the reset in beforeEach.
 */
async function sentRequests(request: APIRequestContext): Promise<SentRequest[]> {
  return (await (await request.get('/api/__test/requests/sent')).json()) as SentRequest[];
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  // The exact match keeps an option whose longer name contains this text from matching too.
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waiting for the list to go keeps the next step from clicking while it still covers the form.
  await expect(page.getByRole('listbox')).toBeHidden();
}

/**
 * Takes the day in ISO order, while the field shows it day first: 2019-11-23 appears as
 * 23/11/2019.
 */
async function pickDate(page: Page, label: string, day: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Selecionar data' });
  await dialog.getByLabel('Data').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * The same bytes serve as upload and as expected value, so a test can compare them in base64 with
 * the file part or with conteudo.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks a picture from the gallery in a photo box. */
async function galleryPhoto(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Foto do documento' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The preview shows that the form has taken the file, so a submission that follows includes it.
  await expect(page.getByRole('img', { name: 'Foto escolhida' })).toBeVisible();
}

/**
 * The message proves the send was accepted, and the category prompt proves the form gave way to
 * the list.
 */
async function expectSentAndClosed(page: Page): Promise<void> {
  await expect(page.getByText('Solicitação enviada com sucesso.')).toBeVisible();
  await expect(page.getByText('Selecione uma categoria para continuar')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetApi(request);
  // Without this, an entry left by an earlier test could be read as the first one sent by the
  // current test.
  await request.post('/api/__test/requests/reset');
  await seedSession(page, request);
});

test('a health enrolment with a spouse sends the multipart request with the proof as its part', async ({ page, request }) => {
  await openRequestType(page, 'Planos de saúde, odontológico e farmácia', 'Adesão ao plano de saúde');
  await expect(page.getByText('Informe o plano de saúde desejado.')).toBeVisible();
  await choose(page, 'Planos de saúde', 'Plano Saúde Enfermaria');

  await page.getByRole('button', { name: 'Adicionar dependente' }).click();
  await expect(page.getByText('Cadastro de dependente')).toBeVisible();
  await choose(page, 'Grau de parentesco', 'CÔNJUGE');
  await pickDate(page, 'Data do casamento', '2019-11-23');
  await expect(page.getByLabel('Data do casamento')).toHaveValue('23/11/2019');
  await page.getByLabel('Nome', { exact: true }).fill('Ana Souza');
  await pickDate(page, 'Data de nascimento', '1990-02-01');
  // Typing key by key lets the field format the digits as they come: 12345678901 becomes
  // 123.456.789-01.
  await page.getByLabel('CPF').pressSequentially('12345678901');
  await expect(page.getByLabel('CPF')).toHaveValue('123.456.789-01');
  await page.getByLabel('Nome da mãe').fill('Maria Souza');
  await galleryPhoto(page, 'certidao.png');
  await page.getByRole('button', { name: 'Salvar' }).click();

  await expect(page.getByTestId('dependent-card')).toContainText('Ana Souza');
  await expect(page.getByTestId('dependent-card')).toContainText('123.456.789-01');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expectSentAndClosed(page);

  const [sent] = await sentRequests(request);
  expect(sent.road).toBe('multipart');
  // metadados is itself JSON held in a string, so it is written by hand: JSON.stringify would turn
  // 501.0 into 501. The dates lose their separators, 2019-11-23 becoming 20191123, while the CPF
  // keeps its punctuation.
  expect(sent.json).toBe(
    JSON.stringify({
      tipoId: 201,
      metadados:
        '{"itens":[{"nomeDoDependente":"Ana Souza","cpfDoDependente":"123.456.789-01","dataNascDependente":"19900201","grauParentescoDescricao":"CÔNJUGE",' +
        '"nomeDaMaeDependente":"Maria Souza","nomeComprovante":"certidao.png","dataDoRelacionamento":"20191123"}],"total":501.0,"tarifaId":601}',
      conteudo: null,
    }),
  );
  // The json part comes first, then the file. The file goes out as application/octet-stream
  // although it was picked as image/png, and its name equals nomeComprovante in the metadata.
  expect(sent.parts).toEqual([
    { name: 'json', value: sent.json },
    { name: 'attachments', filename: 'certidao.png', contentType: 'application/octet-stream', bytesBase64: PNG.toString('base64') },
  ]);
});

test('a dental enrolment with a fixed clock puts each dependant on the tariff of its kinship and age', async ({ page, request }) => {
  // Months count from 0, so this is 15 June 2025. It is set before the form opens because the ages
  // below are reckoned from it.
  await page.clock.setFixedTime(new Date(2025, 5, 15, 12, 0));
  await openRequestType(page, 'Planos de saúde, odontológico e farmácia', 'Adesão ao plano odontológico');
  // An array makes toHaveText check the number of rows and their order as well as the texts. Two
  // rows already count 1 before a dependant is added.
  await expect(page.getByTestId('tariff-quantity')).toHaveText(['1', '1', '0', '0', '0', '0']);

  // Ends by waiting for the card with the child's name, so the next call starts after the save.
  // Both children use the same CPF, which the form has to accept.
  const addChild = async (name: string, birth: string) => {
    await page.getByRole('button', { name: 'Adicionar dependente' }).click();
    await choose(page, 'Grau de parentesco', 'FILHO(A)');
    await page.getByLabel('Nome', { exact: true }).fill(name);
    await pickDate(page, 'Data de nascimento', birth);
    await page.getByLabel('CPF').pressSequentially('98765432100');
    await page.getByLabel('Nome da mãe').fill('Maria Souza');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByTestId('dependent-card').filter({ hasText: name })).toBeVisible();
  };
  // 7,670 whole days: 21 years; 7,660 days: 20 years (the age counts years of 365 days).
  await addChild('Pedro', '2004-06-15');
  // The limit of 21 years lies at 21 × 365 = 7,665 days, so the two birth dates fall on either
  // side of it.
  await addChild('Lia', '2004-06-25');
  await expect(page.getByTestId('tariff-quantity')).toHaveText(['1', '1', '0', '0', '1', '1']);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expectSentAndClosed(page);

  const [sent] = await sentRequests(request);
  expect(sent.road).toBe('json');
  // The two rows at 0 are left out, giving four entries for six rows. toContain is used because
  // the rest of the metadata is not under test here.
  expect(JSON.parse(sent.json).metadados).toContain(
    '"tarifasSelecionadas":[{"tarifaId":701,"quantidade":1},{"tarifaId":702,"quantidade":1},{"tarifaId":705,"quantidade":1},{"tarifaId":706,"quantidade":1}]',
  );
});

test('the bank form: empty, then filled without a proof, then with a proof from the gallery sends the exact body', async ({ page, request }) => {
  await openRequestType(page, 'Documentos, clube e adiantamentos', 'Alteração de conta bancária');
  await expect(page.getByText('Informe os dados bancários:')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar' }).click();
  for (const message of ['Selecione um banco', 'Informe a agência', 'Informe a conta', 'Informe o dígito']) await expect(page.getByText(message)).toBeVisible();
  // The missing proof is not reported while fields are invalid. The field messages seen above show
  // that validation has already run.
  await expect(page.getByTestId('alert-sheet')).toHaveCount(0);

  await choose(page, 'Banco', 'Itaú Unibanco');
  await page.getByLabel('Agência').fill('0123');
  await page.getByLabel('Conta').fill('45678');
  await page.getByLabel('Dígito').fill('9');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByTestId('alert-sheet')).toContainText('É necessário enviar um comprovante.');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-sheet')).toHaveCount(0);

  await galleryPhoto(page, 'comprovante.png');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expectSentAndClosed(page);
  const [sent] = await sentRequests(request);
  // The agency stays a string and keeps its leading zero. This form carries the picture as base64
  // in conteudo.
  expect(sent.json).toBe(
    JSON.stringify({
      tipoId: 304,
      metadados: '{"tarifaId":853,"banco":"Itaú Unibanco","agencia":"0123","conta":"45678","digito":"9"}',
      conteudo: PNG.toString('base64'),
    }),
  );
});

test('the salary-advance letter shows the day of a fixed clock and the type in lower case', async ({ page, request }) => {
  // Month 2 is March, and the letter writes the day without a leading zero.
  await page.clock.setFixedTime(new Date(2024, 2, 5, 9, 0));
  await openRequestType(page, 'Documentos, clube e adiantamentos', 'Adiantamento salarial');
  const letter = page.getByTestId('letter-model');
  await expect(letter).toContainText('"São Paulo, 5 de março de 2024');
  await expect(letter).toContainText('venho por meio deste adiantamento salarial."');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByTestId('alert-sheet')).toContainText('É necessário enviar a foto da carta.');
  await page.keyboard.press('Escape');
  await galleryPhoto(page, 'carta.png');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expectSentAndClosed(page);
  const [sent] = await sentRequests(request);
  // With no fields to report, metadados is the text {} and not null.
  expect(sent.json).toBe(JSON.stringify({ tipoId: 305, metadados: '{}', conteudo: PNG.toString('base64') }));
});

test('a second copy drops the photo when the reason shown is chosen again', async ({ page }) => {
  await openRequestType(page, 'Documentos, clube e adiantamentos', 'Segunda via de cartão');
  // The form has its own "Tirar foto" button, so the one that opens the camera is looked up inside
  // this route.
  const form = page.locator('[data-route="/request/form/Duplicate"]');
  await choose(page, 'Motivos', 'Roubo ou furto (com boletim de ocorrência)');
  await form.getByRole('button', { name: 'Tirar foto' }).click();
  const camera = page.getByLabel('Imagem da câmera');
  // A readyState of 2 or more means that a current frame is available. Together with a non-zero
  // width it ensures there is a picture to take.
  await expect.poll(() => camera.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
  await page.getByRole('button', { name: 'Tirar foto' }).click();
  await expect(form.getByRole('button', { name: 'Ver foto' })).toBeVisible();

  // The chosen value does not change here, so this covers a form that reacts to the choice itself
  // and not just to a different value.
  await choose(page, 'Motivos', 'Roubo ou furto (com boletim de ocorrência)');
  await expect(form.getByRole('button', { name: 'Ver foto' })).toHaveCount(0);
  await form.getByRole('button', { name: 'Enviar' }).click();
  // The refusal proves that the photo left the form's data and not merely the screen.
  await expect(page.getByTestId('alert-message')).toHaveText(['É necessário enviar uma foto comprovando o motivo informado.']);
});
