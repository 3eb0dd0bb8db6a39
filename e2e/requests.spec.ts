/*
 * Exercises the request screens from creation to cancellation, including answers that arrive after
 * the user has moved on. The creation tests fill in a form, submit it and compare the recorded
 * body, mostly as exact text. The late-answer tests hold the post on the server, change the page,
 * note the stack of routes, then release the answer and compare the stack again. The hook clears
 * the server state, and the tests seed their own sessions before opening a page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMenuEntry, recordedRequests, resetApi, seedSession } from './support';

/** The JSON texts of the requests the stand-in accepted, oldest first. */
async function sentBodies(request: APIRequestContext): Promise<string[]> {
  const sent = (await (await request.get('/api/__test/requests/sent')).json()) as { json: string }[];
  return sent.map((s) => s.json);
}

/** Opens "Nova Solicitação", expands a category and taps one of its types. */
async function openType(page: Page, category: string, type: string): Promise<void> {
  await openMenuEntry(page, 'Gestão de Pessoas', 'Nova Solicitação');
  // Pages lower in the stack stay in the document, so lookups are limited to the route that should
  // be on top.
  const list = page.locator('[data-route="/request/new"]');
  await expect(list.getByText('Selecione uma categoria para continuar')).toBeVisible();
  await list.getByRole('button', { name: category }).click();
  // Exact matching is needed here: as a loose, case-insensitive match, "Ingressos" would also hit
  // the category button "Vale-transporte, refeição e ingressos".
  await list.getByRole('button', { name: type, exact: true }).click();
}

/** Holds the stand-in's answers to a post until `release` is called. */
async function holdPost(request: APIRequestContext, path: string, answer: { status?: number; json?: unknown } = {}): Promise<void> {
  // Has to run before the form is submitted, or the answer is gone already. With an empty answer
  // the server's usual reply is held, and a given status and json replace it. Limiting it to POST
  // leaves reads of the same path alone.
  await request.post('/api/__test/steer', { data: { path, method: 'POST', answer: { ...answer, hold: 'send' } } });
}

async function release(request: APIRequestContext): Promise<void> {
  // The name must equal the one set in holdPost, or the held answer is not let go.
  await request.post('/api/__test/release', { data: { hold: 'send' } });
}

/** The route names of the pages on the stack, bottom first. */
async function stack(page: Page): Promise<(string | null)[]> {
  // Document order is taken as stack order. evaluateAll does not wait, so callers first check that
  // the expected page is showing.
  return page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
}

test.beforeEach(async ({ request }) => {
  await resetApi(request);
  await request.post('/api/__test/requests/reset');
});

test.describe('requests', () => {
  test('"Nova Solicitação" → a meal-voucher type → the reason → the exact body, the toast and back', async ({ page, request }) => {
    await seedSession(page, request);
    await openType(page, 'Vale-transporte, refeição e ingressos', 'Vale-refeição / alimentação');

    const form = page.locator('[data-route="/request/form/VrVa"]');
    await expect(form.getByRole('heading', { name: 'Vale-refeição / alimentação' })).toBeVisible();
    // Submitting without a reason has to raise the alert and send nothing, which the single
    // recorded post at the end confirms.
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByTestId('alert-message')).toHaveText(['É necessário informar o motivo para continuar.']);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alert-sheet')).toBeHidden();

    // The quotation marks are there to test the escaping of JSON nested in JSON.
    await form.getByRole('textbox', { name: 'Motivo' }).fill('Troca de cartão: "urgente"');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Solicitação enviada com sucesso.')).toBeVisible();
    await expect(page.locator('[data-route="/request/new"]').getByRole('heading', { name: 'Nova Solicitação' })).toBeVisible();
    await expect(form).toHaveCount(0);

    // The path is shared with other methods, so the posts are picked out before counting.
    const posts = (await recordedRequests(request, '/GestaoSolicitacoes')).filter((r) => r.method === 'POST');
    // A quote in the reason is escaped once inside metadados and once more in the outer body, so
    // it travels as three backslashes and a quote. Comparing the whole array also proves that
    // exactly one post was made.
    expect(posts.map((p) => p.body)).toEqual(['{"tipoId":103,"metadados":"{\\"observacao\\":\\"Troca de cartão: \\\\\\"urgente\\\\\\"\\"}","conteudo":null}']);
  });

  test('a ticket with two items and two installments sends "total":25.0', async ({ page, request }) => {
    await seedSession(page, request);
    await openType(page, 'Vale-transporte, refeição e ingressos', 'Ingressos');
    const form = page.locator('[data-route="/request/form/ticket"]');
    // Selecting an item shows its counter at 0, and one press of plus brings it to the quantity of
    // 1 sent below.
    await form.getByRole('button', { name: 'Selecionar Ingresso Parque Aquático' }).click();
    await form.getByRole('button', { name: 'Aumentar Ingresso Parque Aquático' }).click();
    await form.getByRole('button', { name: 'Selecionar Ingresso Zoológico' }).click();
    await form.getByRole('button', { name: 'Aumentar Ingresso Zoológico' }).click();
    // Two items at 12.50 each make 25.00.
    await expect(form.getByTestId('ticket-total')).toHaveText('Total R$ 25,00');
    await form.getByRole('radio', { name: '02 Parcelas' }).check();
    // The second installment falls one month after the first, on the same day.
    await expect(form.getByTestId('installment-date')).toHaveText(['10/03/2025', '10/04/2025']);
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Solicitação enviada com sucesso.')).toBeVisible();

    // Written by hand because JSON.stringify would print 25 for 25.0. The first date has no zone
    // mark and the second ends in Z, and the exact comparison covers both spellings.
    const metadados =
      '{"itens":[{"tarifaId":1,"quantidade":1},{"tarifaId":3,"quantidade":1}],"total":25.0,' +
      '"parcelas":[{"ordem":1,"data":"2025-03-10 00:00:00.000"},{"ordem":2,"data":"2025-04-10 00:00:00.000Z"}]}';
    expect(await sentBodies(request)).toEqual([JSON.stringify({ tipoId: 104, metadados, conteudo: null })]);
  });

  test('a minus at 0 puts "Selecionar" back, and the item chosen again is sent with its price', async ({ page, request }) => {
    await seedSession(page, request);
    await openType(page, 'Vale-transporte, refeição e ingressos', 'Ingressos');
    const form = page.locator('[data-route="/request/form/ticket"]');
    await form.getByRole('button', { name: 'Selecionar Ingresso Zoológico' }).click();
    // The counter is at 0 after selecting, so this minus takes the item out of the selection
    // instead of going below zero.
    await form.getByRole('button', { name: 'Diminuir Ingresso Zoológico' }).click();
    await expect(form.getByRole('button', { name: 'Selecionar Ingresso Zoológico' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Aumentar Ingresso Zoológico' })).toHaveCount(0);

    await form.getByRole('button', { name: 'Selecionar Ingresso Zoológico' }).click();
    await form.getByRole('button', { name: 'Aumentar Ingresso Zoológico' }).click();
    // One unit at 12.50 shows that the price survived the item being removed and chosen again.
    await expect(form.getByTestId('ticket-total')).toHaveText('Total R$ 12,50');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Solicitação enviada com sucesso.')).toBeVisible();
    const [sent] = await sentBodies(request);
    // Two parses are needed, one for the body and one for the metadados string inside it. Since
    // values are compared and not text, 12.5 needs no fixed spelling. Without a chosen installment
    // plan, parcelas is an empty list.
    expect(JSON.parse(JSON.parse(sent).metadados)).toEqual({ itens: [{ tarifaId: 3, quantidade: 1 }], total: 12.5, parcelas: [] });
  });

  test('a success arriving while a dependant form is open over the form closes both, and only them', async ({ page, request }) => {
    await seedSession(page, request);
    await openType(page, 'Planos de saúde, odontológico e farmácia', 'Adesão ao plano de saúde');
    const form = page.locator('[data-route="/request/form/healthInsurance"]');
    await form.getByRole('combobox', { name: 'Planos de saúde' }).click();
    await page.getByRole('option', { name: 'Plano Saúde Enfermaria', exact: true }).click();
    // This form posts to the attachments route even though no file is added here.
    await holdPost(request, '/GestaoSolicitacoes/AdicionarComAnexos');
    await form.getByRole('button', { name: 'Enviar' }).click();
    // Waits until the server has the post, so that the dependant form opens while the answer is
    // pending and not before the send.
    await expect.poll(async () => (await recordedRequests(request, '/GestaoSolicitacoes/AdicionarComAnexos')).length).toBe(1);
    await form.getByRole('button', { name: 'Adicionar dependente' }).click();
    await expect(page.getByText('Cadastro de dependente')).toBeVisible();
    // Taken with the dependant form open, so it holds the pages under the request form, the form
    // itself and what lies above it.
    const below = await stack(page);

    await release(request);
    await expect(page.getByText('Solicitação enviada com sucesso.')).toBeVisible();
    await expect(page.locator('[data-route="/request/new"]').getByText('Selecione uma categoria para continuar')).toBeVisible();
    // Cutting at the form's position leaves just the pages below it. If the form were missing,
    // indexOf would give -1 and slice would drop only the last page, so the expectation depends on
    // the form being in the stack.
    expect(await stack(page)).toEqual(below.slice(0, below.indexOf('/request/form/healthInsurance')));
    expect(await sentBodies(request)).toHaveLength(1);
  });

  test.describe('an outcome arriving after the form was left shows over the screen then shown, closing nothing', () => {
    // The empty answer keeps the server's usual success. The refusal supplies a 400 whose mensagem
    // must reach the screen unchanged.
    const cases = [
      { name: 'a success', answer: {}, shown: 'Solicitação enviada com sucesso.' },
      { name: 'a refusal', answer: { status: 400, json: [{ codigo: 'X', mensagem: 'Já existe uma solicitação aberta.' }] }, shown: 'Já existe uma solicitação aberta.' },
    ];
    for (const { name, answer, shown } of cases) {
      test(name, async ({ page, request }) => {
        await seedSession(page, request);
        await openType(page, 'Vale-transporte, refeição e ingressos', 'Vale-refeição / alimentação');
        const form = page.locator('[data-route="/request/form/VrVa"]');
        await form.getByRole('textbox', { name: 'Motivo' }).fill('Troca de cartão');
        await holdPost(request, '/GestaoSolicitacoes', answer);
        await form.getByRole('button', { name: 'Enviar' }).click();
        // Leaving before the post arrives would test a different case, so the page stays until the
        // server has it.
        await expect.poll(async () => (await recordedRequests(request, '/GestaoSolicitacoes')).filter((r) => r.method === 'POST').length).toBe(1);
        await form.getByRole('button', { name: 'Voltar' }).click();
        await expect(form).toHaveCount(0);
        // The form is already gone at this point, so this is the stack that the late outcome must
        // leave as it is.
        const left = await stack(page);

        await release(request);
        await expect(page.getByText(shown)).toBeVisible();
        await expect(page.locator('[data-route="/request/new"]').getByText('Selecione uma categoria para continuar')).toBeVisible();
        // A success handler that closed the top page without checking would remove the list here
        // and fail this comparison.
        expect(await stack(page)).toEqual(left);
      });
    }
  });

  test('a transport voucher with an unpriced tariff asks for its value, then sends the exact body', async ({ page, request }) => {
    await seedSession(page, request);
    await openType(page, 'Vale-transporte, refeição e ingressos', 'Vale-transporte (novo cadastro)');
    const form = page.locator('[data-route="/request/form/Vt"]');
    await form.getByRole('button', { name: 'Selecionar Barca' }).click();
    // An unpriced tariff cannot be counted up: this press raises the alert and adds nothing, as
    // the quantity of 2 after two later presses shows.
    await form.getByRole('button', { name: 'Aumentar Barca' }).click();
    await expect(page.getByTestId('alert-message')).toHaveText(['É necessário informar o valor da tarifa para continuar.']);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alert-sheet')).toBeHidden();

    // Digits fill the amount from the cents upwards, so 725 becomes 7,25.
    await form.getByRole('textbox', { name: 'Valor de Barca' }).pressSequentially('725');
    // The space after R$ is a non-breaking one and has to be spelled out, because toHaveValue
    // compares exactly, whereas toHaveText evens out white space.
    await expect(form.getByRole('textbox', { name: 'Valor de Barca' })).toHaveValue('R$\u00a07,25');
    await form.getByRole('button', { name: 'Aumentar Barca' }).click();
    await form.getByRole('button', { name: 'Aumentar Barca' }).click();
    await expect(form.getByTestId('vt-total')).toHaveText('Total R$ 14,50');
    await form.getByRole('textbox', { name: 'Residência/Empresa' }).fill('Casa, barca das 7h');
    await form.getByRole('textbox', { name: 'Empresa/Residência' }).fill('Barca das 18h, casa');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Solicitação enviada com sucesso.')).toBeVisible();

    // Two units at 7.25 give 14.5. The city name is sent as an explicit null, so the key must stay
    // in the body. The commas typed in the two route descriptions pass through unchanged.
    const metadados =
      '{"itens":[{"transportes":[{"tarifaId":14,"quantidade":2,"nomeDaCidadeOnibusMuniciapalOutrasLocalidades":null,"valorInformado":7.25}],' +
      '"residenciaEmpresa":"Casa, barca das 7h","empresaResidencia":"Barca das 18h, casa"}],"total":14.5}';
    expect(await sentBodies(request)).toEqual([JSON.stringify({ tipoId: 105, metadados, conteudo: null })]);
  });

  test('"Minhas Solicitações" → filter → cancel → receipt', async ({ page, request }) => {
    await seedSession(page, request);
    await openMenuEntry(page, 'Gestão de Pessoas', 'Minhas Solicitações');
    const list = page.locator('[data-route="/request"]');
    const cards = list.getByTestId('request-card');
    await expect(cards).toHaveCount(5);

    await list.getByRole('button', { name: 'Filtrar por situação' }).click();
    const filter = page.getByRole('dialog', { name: 'Filtro' });
    await filter.getByRole('checkbox', { name: 'Reprovada' }).uncheck();
    // The list follows the checkbox at once, while the filter is still open.
    await expect(cards).toHaveCount(4);
    // A click away from the panel closes it and keeps the choice made.
    await page.mouse.click(20, 400);
    await expect(filter).toBeHidden();

    await cards.first().getByRole('button', { name: 'Cancelar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancelar Solicitação' });
    await expect(dialog).toContainText('Tem certeza que deseja cancelar a solicitação do Vale-transporte de 10/02/2025 09:15?');
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Solicitação cancelada com sucesso.')).toBeVisible();
    // The cancelled request stays in the list with a new status. A count of 4 instead of 5 shows
    // that the filter still applies after the cancellation.
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('Cancelada');
    await expect(list.getByText('Adesão ao plano de saúde')).toHaveCount(0);

    await cards.nth(1).getByRole('button', { name: 'Comprovante' }).click();
    const receipt = page.getByRole('dialog', { name: 'Comprovante digital' });
    const picture = receipt.getByRole('img', { name: 'Comprovante digital' });
    await expect(picture).toBeVisible();
    // A picture that failed to load has a natural width of 0, so visibility alone would not prove
    // that the receipt was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24);
    await receipt.getByRole('button', { name: 'Fechar' }).click();
    await expect(receipt).toBeHidden();
  });
});
