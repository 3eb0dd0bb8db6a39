import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorModel } from '../../shared/models/error_model';
import { SurveyQuestionModel } from '../../shared/models/survey_question_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { answerStates, validateSurvey } from './questionnaire';
import { SatisfactionDetailPage } from './satisfaction_detail_page';
import { SatisfactionPage, SurveyPage } from './survey_page';

const session = withMockApi();
beforeEach(() => signIn(session));
// Steered answers that a test did not use up must not reach the next test.
afterEach(() => {
  cleanup();
  session.api.resetSteering();
});

/**
 * Has the shape of the API's JSON, so the same map can be steered as a response or converted with
 * fromMap.
 */
const q = (id: number, kind: string, alternatives: Array<[number, string]> = []) => ({
  idQuestao: id,
  pergunta: `Questão ${id}`,
  idTipoQuestao: 1,
  alternativas: alternatives.map(([idAlternativa, alternativa]) => ({ idAlternativa, alternativa })),
  tipoQuestaoDescricao: kind,
});

/** Five questions: a grade, a text, one choice, an unknown kind and a multiple choice. */
const mixed = [
  q(1, 'Nota'),
  q(2, 'Texto'),
  q(3, 'Alternativa', [[31, 'Sim'], [32, 'Não']]),
  q(4, 'Vídeo'),
  q(5, 'MultiplaEscolha', [[51, 'A'], [52, 'B']]),
];

/** Opens a questionnaire over a list page, as "Participar" does; resolves with the push's promise. */
async function openQuestionnaire(questions: unknown[] = mixed): Promise<{ result: Promise<unknown> }> {
  // Steered before the push, because the page asks for its questions as soon as it opens.
  session.api.steer('/Enquete/ListarQuestoesPorPesquisaId/201', { status: 200, json: questions });
  renderPage(<div>lista</div>, '/satisfaction');
  let result!: Promise<unknown>;
  // The push changes what React shows, hence act. Its promise is only stored here, since it
  // settles when the questionnaire closes.
  act(() => {
    result = rootNavigator.push({ build: () => <SatisfactionDetailPage surveyId={201} campaignId={21} surveyTitle="Atendimento do RH" /> });
  });
  // Seeing this header means the questions have loaded, so any list passed in must begin with
  // question 1.
  await screen.findByText('1. Questão 1');
  // Wrapped in an object because an async function that returns a promise waits for it: returned
  // bare, the helper would not resolve until the questionnaire closed.
  return { result };
}

const messages = async () => within(await screen.findByTestId('alert-sheet')).getAllByTestId('alert-message').map((m) => m.textContent);

describe('validateSurvey', () => {
  const questions = mixed.map((m) => SurveyQuestionModel.fromMap(m));
  // Questions 1 and 4 give no message: an untouched grade counts as answered with 0, and an
  // unknown kind offers nothing to answer.
  it('gives one coded message per unanswered question, in question order', () => {
    const errors = validateSurvey(questions, answerStates(21, questions));
    expect(errors).toEqual([
      new ErrorModel({ codigo: 'tex', message: 'Pergunta 2 não foi respondida.' }),
      new ErrorModel({ codigo: 'alt', message: 'Pergunta 3 não foi respondida.' }),
      new ErrorModel({ codigo: 'mult', message: 'Pergunta 5 não foi respondida.' }),
    ]);
  });

  it('takes blanks as an answer, an alternative of id 0 as none, and a cleared multiple choice as unanswered', () => {
    const states = answerStates(21, questions);
    // Three blanks are enough, which is why "tex" is absent from the result below.
    states[1].textEdit = '   ';
    // Set directly on the state, without a tap on a radio button, 0 still counts as no choice;
    // question 3 offers only 31 and 32.
    states[2].chkEdit = 0;
    states[4].selectBlnEdit = [true, false];
    // Leaves [false, false]: it is a selected flag that makes an answer, not the mere presence of
    // the list.
    states[4].selectBlnEdit[0] = false;
    expect(validateSurvey(questions, states).map((e) => e.codigo)).toEqual(['alt', 'mult']);
  });
});

describe('the questionnaire', () => {
  it('lists every unanswered question in one sheet and sends nothing', async () => {
    await openQuestionnaire();
    expect(screen.getByText('1. Questão 1')).toBeInTheDocument();
    // A question of another kind shows its header line alone.
    expect(within(screen.getByRole('group', { name: 'Pergunta 4' })).queryAllByRole('button')).toEqual([]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await messages()).toEqual(['Pergunta 2 não foi respondida.', 'Pergunta 3 não foi respondida.', 'Pergunta 5 não foi respondida.']);
    // Validation has to stop the process before any call is made, not just show the sheet.
    expect(session.api.requestsTo('/Enquete/EnviarPesquisa')).toHaveLength(0);
  });

  it('sends the answers and closes with true; a failed send keeps every answer', async () => {
    const { result } = await openQuestionnaire();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Digite sua resposta.'), 'Ótimo');
    expect(screen.getByText('5/500')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'Não' }));
    await user.click(screen.getByRole('button', { name: 'B' }));
    await user.click(screen.getByRole('button', { name: 'A' }));
    await user.click(screen.getByRole('button', { name: 'B' }));

    session.api.steer('/Enquete/EnviarPesquisa', { status: 400, json: [{ codigo: 'E', mensagem: 'Campanha encerrada.' }] });
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await messages()).toEqual(['Campanha encerrada.']);
    expect(screen.getByLabelText('Digite sua resposta.', { selector: 'input' })).toHaveValue('Ótimo');
    expect(screen.getByRole('radio', { name: 'Não', hidden: true })).toBeChecked();
    expect(screen.getByRole('button', { name: 'A', hidden: true })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'B', hidden: true })).toHaveAttribute('aria-pressed', 'false');

    act(() => { rootNavigator.back(); });
    await waitFor(() => expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await result).toBe(true);
    const bodies = session.api.requestsTo('/Enquete/EnviarPesquisa').map((r) => JSON.parse(r.body) as Array<{ respostas: string }>);
    expect(bodies).toHaveLength(2);
    expect(bodies[1].map((i) => i.respostas)).toEqual(['0.0', 'Ótimo', 'Não', '', 'A']);
    expect(rootNavigator.topPage?.name).toBe('/satisfaction');
  });

  it('draws no alternative as chosen before a choice, also one of id 0, and sends the id 0 once chosen', async () => {
    const { result } = await openQuestionnaire([q(1, 'Alternativa', [[0, 'Nenhum'], [7, 'Algum']])]);
    const user = userEvent.setup();
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await messages()).toEqual(['Pergunta 1 não foi respondida.']);
    act(() => { rootNavigator.back(); });
    await waitFor(() => expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument());

    await user.click(screen.getByRole('radio', { name: 'Nenhum' }));
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([true, false]);
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await result).toBe(true);
    expect(JSON.parse(session.api.requestsTo('/Enquete/EnviarPesquisa')[0].body)).toEqual([{ perguntaId: 1, respostas: 'Nenhum', tipoQuestao: 'Alternativa', campanhaId: 21 }]);
  });

  it('drops the outcome of a send still running when the questionnaire was left', async () => {
    await openQuestionnaire([q(1, 'Nota')]);
    // The delay keeps the send running long enough for the page to be left first.
    session.api.steer('/Enquete/EnviarPesquisa', { status: 200, json: true, delayMs: 300 });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Enviar' }));
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Voltar' }));
    // Leaving does not wait for the send: the questionnaire is gone at once.
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/satisfaction']);
    await waitFor(() => expect(session.api.requestsTo('/Enquete/EnviarPesquisa')).toHaveLength(1));
    // Waits 400 ms, longer than the 300 ms delay, so the answer has arrived by the next check. A
    // late close would then have removed the list page instead of the questionnaire.
    await new Promise((r) => setTimeout(r, 400));
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/satisfaction']);
  });

  it('shows the empty-state card and no send button after a failed question load', async () => {
    session.api.steer('/Enquete/ListarQuestoesPorPesquisaId/201', { status: 500, json: [{ codigo: 'E', mensagem: 'Indisponível.' }] });
    // Rendered directly, since openQuestionnaire would wait for a first question that never
    // appears.
    renderPage(<SatisfactionDetailPage surveyId={201} campaignId={21} surveyTitle="Atendimento do RH" />);
    expect(await messages()).toEqual(['Indisponível.']);
    expect(screen.getByText('Sem registros.')).toBeInTheDocument();
    // Hidden elements are included so that the button's absence cannot be due merely to the sheet
    // covering the page.
    expect(screen.queryByRole('button', { name: 'Enviar', hidden: true })).not.toBeInTheDocument();
  });
});

describe('the survey lists', () => {
  it('shows opinion surveys with their plain-text description and period; an empty description has no row', async () => {
    renderPage(<SurveyPage />, '/survey');
    const cards = await screen.findAllByTestId('survey-card');
    expect(session.api.requests.map((r) => r.url)).toEqual(['/api/Enquete/ListarPesquisasAtivas?tipo=0']);
    // The tags are expected as visible text, because opinion descriptions are not read as HTML.
    expect(cards[0]).toHaveTextContent('Conte-nos como foi o seu ano na Corvane. <b>Sua opinião importa.</b>');
    expect(cards[0]).toHaveTextContent('Período de enquete:');
    expect(within(cards[0]).getByText('Início: 01-12-2026')).toBeInTheDocument();
    // Testing Library collapses runs of blanks by default; the identity normaliser keeps the four
    // after "Fim:", so the alignment is really checked.
    expect(within(cards[0]).getByText('Fim:    31-12-2026', { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(cards[1]).queryByTestId('survey-description')).not.toBeInTheDocument();
  });

  it('shows a satisfaction description as sanitised HTML', async () => {
    renderPage(<SatisfactionPage />, '/satisfaction');
    const [card] = await screen.findAllByTestId('survey-card');
    expect(session.api.requests[0].url).toBe('/api/Enquete/ListarPesquisasAtivas?tipo=1');
    // A STRONG element, rather than tags shown as text, proves that the description was rendered
    // as HTML.
    expect(await within(card).findByText('Avalie')).toHaveProperty('tagName', 'STRONG');
    expect(card).toHaveTextContent('Período de pesquisa:');
    expect(card.querySelector('script, [onerror]')).toBeNull();
    // The link keeps its text but carries no href in the page.
    expect(within(card).getByText('Clique aqui')).not.toHaveAttribute('href');
  });

  it('shows the toast and reloads after a sent questionnaire; reloads without it after the back arrow', async () => {
    renderPage(<SurveyPage />, '/survey');
    const user = userEvent.setup();
    // The second card is survey 102; its questions must be asked by that id, not by its campaign
    // id 12.
    await user.click((await screen.findAllByRole('button', { name: 'Participar' }))[1]);
    await screen.findByRole('heading', { name: 'Cardápio do refeitório' });
    expect(session.api.requestsTo('/Enquete/ListarQuestoesPorPesquisaId/102')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    // The first request came from opening the list, the second from the reload after the
    // questionnaire closed.
    await waitFor(() => expect(session.api.requestsTo('/Enquete/ListarPesquisasAtivas')).toHaveLength(2));
    expect(screen.queryByText('Pesquisa enviada com sucesso.')).not.toBeInTheDocument();

    // A single grade question can be sent untouched, so the test needs no input before "Enviar".
    session.api.steer('/Enquete/ListarQuestoesPorPesquisaId/101', { status: 200, json: [q(1, 'Nota')] });
    await user.click((await screen.findAllByRole('button', { name: 'Participar' }))[0]);
    await user.click(await screen.findByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Pesquisa enviada com sucesso.')).toBeInTheDocument();
    await waitFor(() => expect(session.api.requestsTo('/Enquete/ListarPesquisasAtivas')).toHaveLength(3));
    // The campaign id 11 comes from the first card and has passed through the questionnaire into
    // the body.
    expect(JSON.parse(session.api.requestsTo('/Enquete/EnviarPesquisa')[0].body)).toEqual([{ perguntaId: 1, respostas: '0.0', tipoQuestao: 'Nota', campanhaId: 11 }]);
  });

  it('shows the sheet and the empty-state card when the dates cannot be read', async () => {
    // The call itself succeeds with 200; it is the day-first dataInicio that cannot be converted.
    // The page must treat this like a failed load, with a message and an empty list.
    session.api.steer('/Enquete/ListarPesquisasAtivas', {
      status: 200,
      json: [{ idCampanha: 1, idPesquisa: 1, dataInicio: '01/12/2026', dataFim: '2026-12-31', titulo: 'x', descricao: '' }],
    });
    renderPage(<SurveyPage />, '/survey');
    expect((await messages())[0]).toMatch(/^Erro inesperado/);
    expect(screen.getByText('Sem registros.')).toBeInTheDocument();
  });
});
