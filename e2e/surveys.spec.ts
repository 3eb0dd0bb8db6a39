import { expect, test, type Page } from '@playwright/test';
import { openMenuEntry, recordedRequests, resetApi, seedSession, steer, trackPageErrors } from './support';

trackPageErrors();

/** The page shown on top (pushed pages carry no route name; covered pages are hidden from roles). */
const shown = (page: Page) => page.locator('body');

test.beforeEach(async ({ page, request }) => {
  // Later checks expect absolute counts such as 1 or 2, which hold only if requests of earlier
  // tests are gone.
  await resetApi(request);
  // External sites are never reached from these screens.
  await page.context().route(/^https:\/\/[a-z]+\.example\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site externo</p>' }));
});

test('"Enquetes" → "Participar" → unanswered questions are listed → answered and sent → the list reloads', async ({ page, request }) => {
  // Seeding signs in by a direct API call and reloads the page with the stored session; the menu
  // can be opened only after that.
  await seedSession(page, request);
  await openMenuEntry(page, 'Pesquisas', 'Enquetes', { exact: true });

  // This locator stays bound to the list's route, so it can be used again after the questionnaire
  // has covered the list and closed.
  const list = page.locator('[data-route="/survey"]');
  await expect(list.getByRole('heading', { name: 'Enquetes' })).toBeVisible();
  const card = list.getByTestId('survey-card').first();
  await expect(card).toContainText('Clima organizacional 2026');
  await expect(card).toContainText('Sua opinião importa.');
  // Text content holding a literal `<b>` means this card prints markup as characters, unlike the
  // satisfaction description, which renders it.
  await expect(card).toContainText('<b>');
  await expect(card).toContainText('Início: 01-12-2026');
  await card.getByRole('button', { name: 'Participar' }).click();

  const questionnaire = shown(page);
  await expect(questionnaire.getByRole('heading', { name: 'Clima organizacional 2026' })).toBeVisible();
  await expect(questionnaire.getByText('1. Qual é a sua sugestão para 2027?')).toBeVisible();
  await questionnaire.getByRole('button', { name: 'Enviar' }).click();
  const sheet = page.getByTestId('alert-sheet');
  // An array requires exactly these messages in this order. Five answers are sent later, yet only
  // three are demanded here: the `Nota` and `Imagem` questions may be left alone.
  await expect(sheet.getByTestId('alert-message')).toHaveText([
    'Pergunta 1 não foi respondida.',
    'Pergunta 2 não foi respondida.',
    'Pergunta 3 não foi respondida.',
  ]);
  // The refused attempt must leave no request, which also makes the first one recorded later the
  // real submission.
  expect(await recordedRequests(request, '/Enquete/EnviarPesquisa')).toHaveLength(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await questionnaire.getByLabel('Digite sua resposta.').fill('Mais pausas para café');
  await questionnaire.getByRole('radio', { name: 'Talvez' }).check();
  // Academia is tapped first but comes last in the expected `Vale-refeição||Academia`, so the
  // joined answer does not follow the order of the taps.
  await questionnaire.getByRole('button', { name: 'Academia' }).click();
  await questionnaire.getByRole('button', { name: 'Vale-refeição' }).click();
  const grade = questionnaire.getByRole('slider', { name: 'Nota' });
  // Key presses go to the focused element, so the slider needs focus first. Seven presses bring it
  // to 7.
  await grade.focus();
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight');
  await expect(grade).toHaveValue('7');

  await questionnaire.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Pesquisa enviada com sucesso.')).toBeVisible();
  await expect(list).toBeVisible();
  // One load came from opening the list and the second follows the submission. Polling is needed
  // because the old list can be visible before the second request arrives.
  await expect.poll(async () => (await recordedRequests(request, '/Enquete/ListarPesquisasAtivas')).length).toBe(2);
  const [sent] = await recordedRequests(request, '/Enquete/EnviarPesquisa');
  expect(JSON.parse(sent.body)).toEqual([
    { perguntaId: 1001, respostas: 'Mais pausas para café', tipoQuestao: 'Texto', campanhaId: 11 },
    { perguntaId: 1002, respostas: 'Talvez', tipoQuestao: 'Alternativa', campanhaId: 11 },
    { perguntaId: 1003, respostas: 'Vale-refeição||Academia', tipoQuestao: 'MultiplaEscolha', campanhaId: 11 },
    { perguntaId: 1004, respostas: '7.0', tipoQuestao: 'Nota', campanhaId: 11 },
    { perguntaId: 1005, respostas: '', tipoQuestao: 'Imagem', campanhaId: 11 },
  ]);
  // The slider's 7 travels as quoted text with one decimal, not as the number 7.
  expect(sent.body).toContain('"respostas":"7.0"');
  // The answered survey is no longer offered.
  await expect(list.getByTestId('survey-card')).toHaveCount(1);
  await expect(list.getByText('Clima organizacional 2026')).toHaveCount(0);
});

test('"Satisfação": an alternative of id 0 is not drawn chosen until chosen, and a 200 whose body is no flag counts as sent, once', async ({ page, request }) => {
  // Steered before the questionnaire is opened, so that it loads this question. Id 0 is the hard
  // case: code that tests an id for truth, or uses 0 for "none", would confuse this alternative
  // with no choice.
  await steer(request, '/Enquete/ListarQuestoesPorPesquisaId/201', {
    status: 200,
    json: [
      {
        idQuestao: 2002,
        pergunta: 'Seu pedido foi resolvido?',
        idTipoQuestao: 2,
        alternativas: [
          { idAlternativa: 0, alternativa: 'Ainda não' },
          { idAlternativa: 4001, alternativa: 'Sim' },
        ],
        tipoQuestaoDescricao: 'Alternativa',
      },
    ],
  });
  // The status says success while the body is an object instead of a flag; the app has to go by
  // the status.
  await steer(request, '/Enquete/EnviarPesquisa', { status: 200, json: { id: 77 } }, 'POST');
  await seedSession(page, request);
  await openMenuEntry(page, 'Pesquisas', 'Satisfação', { exact: true });
  const list = page.locator('[data-route="/satisfaction"]');
  await list.getByRole('button', { name: 'Participar' }).first().click();

  const questionnaire = shown(page);
  const none = questionnaire.getByRole('radio', { name: 'Ainda não' });
  await expect(none).not.toBeChecked();
  await expect(questionnaire.getByRole('radio', { name: 'Sim' })).not.toBeChecked();
  await questionnaire.getByRole('button', { name: 'Enviar' }).click();
  const sheet = page.getByTestId('alert-sheet');
  // With nothing chosen the question must count as unanswered, even though one alternative has the
  // id 0.
  await expect(sheet.getByTestId('alert-message')).toHaveText(['Pergunta 1 não foi respondida.']);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await none.check();
  await questionnaire.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Pesquisa enviada com sucesso.')).toBeVisible();
  await expect(list).toBeVisible();
  const sent = await recordedRequests(request, '/Enquete/EnviarPesquisa');
  // Taking the odd body for a failure and sending again would make this 2.
  expect(sent).toHaveLength(1);
  // The answer carries the alternative's text, not its id 0.
  expect(JSON.parse(sent[0].body)).toEqual([{ perguntaId: 2002, respostas: 'Ainda não', tipoQuestao: 'Alternativa', campanhaId: 21 }]);
});

test('"Satisfação" shows its description as HTML with the injected script inert', async ({ page, request }) => {
  await seedSession(page, request);
  await openMenuEntry(page, 'Pesquisas', 'Satisfação', { exact: true });

  const list = page.locator('[data-route="/satisfaction"]');
  const description = list.getByTestId('survey-description');
  // Finding real `strong` and `em` elements shows that the description is rendered as HTML.
  await expect(description.locator('strong')).toHaveText('Avalie');
  await expect(description.locator('em')).toHaveText('2026');
  await expect(list.getByText('Período de pesquisa:')).toBeVisible();
  await expect(description.locator('script')).toHaveCount(0);
  await expect(description.locator('[onerror]')).toHaveCount(0);
  // The link's text stays, but no script address may remain in it; this also passes when the link
  // has no `href` at all.
  await expect(description.getByText('Clique aqui')).not.toHaveAttribute('href', /javascript/i);
  // The description adds no link handling: a tap neither navigates nor opens a window.
  await description.getByText('saiba mais').click();
  await description.getByText('Clique aqui').click();
  // Navigation or a new window would come a moment after the tap, so the checks below wait for it.
  await page.waitForTimeout(300);
  expect(page.context().pages()).toHaveLength(1);
  await expect(list).toBeVisible();
  // The flag would exist only if the script in the description had run; it is read last, after
  // both taps.
  expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
});

test('"SGI" → a category → a document → scrolled to its end → one read report', async ({ page, request }) => {
  await seedSession(page, request);
  await openMenuEntry(page, undefined, 'SGI', { exact: true });

  const categories = page.locator('[data-route="/qsms/categories"]');
  await expect(categories.getByRole('heading', { name: 'QSMS' })).toBeVisible();
  await categories.getByRole('button', { name: 'Procedimentos de Segurança' }).click();
  const documents = page.locator('[data-route="/qsms/documents"]');
  await expect(documents.getByRole('button', { name: /Uso de EPI/ })).toContainText('Código: PSG-002');
  await documents.getByRole('button', { name: /Trabalho em altura/ }).click();

  const reader = page.locator('[data-route="/qsms/document"]');
  await expect(reader.getByRole('heading', { name: 'QSMS: Trabalho em altura - procedimento operacional padrão' })).toBeVisible();
  // The last path segment tells the reports apart: 0 is sent on opening document 501, 1 on
  // reaching its end.
  const opened = await recordedRequests(request, '/qsms/iteracao/501/0');
  expect(opened).toHaveLength(1);
  expect(opened[0].body).toBe('{}');
  await expect(reader.locator('[data-hero="tag-0"] img')).toBeVisible();
  await expect(reader.locator('[data-hero="tag-1"] img')).toBeVisible();
  // Nothing may report the end before scrolling, otherwise the count of 1 below would prove
  // nothing.
  expect(await recordedRequests(request, '/qsms/iteracao/501/1')).toHaveLength(0);

  // The document scrolls inside its own element, not the window. The target is passed as an
  // argument because the callback runs in the browser and cannot see the test's variables.
  const scroller = reader.getByTestId('qsms-document');
  const scrollTo = (where: 'top' | 'bottom') =>
    scroller.evaluate((el, to) => el.scrollTo({ top: to === 'top' ? 0 : el.scrollHeight }), where);
  await scrollTo('bottom');
  await expect.poll(async () => (await recordedRequests(request, '/qsms/iteracao/501/1')).length).toBe(1);
  // Leaving the end and reaching it again must not report a second time.
  await scrollTo('top');
  await scrollTo('bottom');
  await page.waitForTimeout(300);
  expect(await recordedRequests(request, '/qsms/iteracao/501/1')).toHaveLength(1);
  // Recorded paths include the `/api` prefix, which `recordedRequests` adds by itself only when
  // given a path.
  const reports = (await recordedRequests(request)).filter((r) => r.path.startsWith('/api/qsms/iteracao/'));
  expect(reports.map((r) => r.path)).toEqual(['/api/qsms/iteracao/501/0', '/api/qsms/iteracao/501/1']);

  // A phone link goes to the URL launcher; the script address was stripped.
  await expect(reader.getByText('link inválido')).not.toHaveAttribute('href', /javascript/i);
  expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
});

test('"PADI" → a year → its appraisal; back reloads the years', async ({ page, request }) => {
  await seedSession(page, request);
  await openMenuEntry(page, 'Gestão de Pessoas', 'PADI', { exact: true });

  const list = page.locator('[data-route="/padi"]');
  await expect(list.getByRole('heading', { name: 'PADI' })).toBeVisible();
  await list.getByRole('button', { name: '2026' }).click();

  const detail = shown(page);
  // Names match by substring unless `exact` is set, so a longer heading containing PADI would
  // match too.
  await expect(detail.getByRole('heading', { name: 'PADI', exact: true })).toBeVisible();
  await expect(detail.getByText('PADI - 2026')).toBeVisible();
  const summary = detail.getByTestId('padi-summary');
  // Label and value are separate pieces of text read without a space between them, hence `Média9`
  // below.
  await expect(summary).toContainText('Funcionário:Maria Souza');
  await expect(summary).toContainText('AvaliadorCarlos Pereira');
  await expect(summary).toContainText('Média9');
  await expect(summary).toContainText('ResultadoSupera as expectativas');
  await expect(detail.getByRole('listitem')).toHaveCount(3);
  await expect(detail.getByRole('listitem').first()).toContainText('Trabalho em equipeSupera');
  expect(await recordedRequests(request, '/Feedback/ObterFeedback/71')).toHaveLength(1);

  await detail.getByRole('button', { name: 'Voltar' }).click();
  await expect(list.getByRole('button', { name: '2024' })).toBeVisible();
  // The first load came from opening the list, the second from going back to it.
  await expect.poll(async () => (await recordedRequests(request, '/Feedback/ListarFeedback')).length).toBe(2);
});
