/*
 * Checks how answer states become answer texts, and what the survey controller asks, sends and
 * returns, against a mock API. The states come from answerStates, are filled in by hand as the
 * questionnaire's inputs would fill them, and then go either straight into answerText or through
 * submitSurvey, whose recorded request is compared. Every test starts signed in, and steered
 * answers are cleared after it. Tests that expect a failure render a page first and then look for
 * the error sheet as an overlay on the root navigator.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SurveyQuestionModel } from '../../shared/models/survey_question_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { SurveyViewModel } from '../../shared/viewmodel/survey_viewmodel';
import { answerStates } from './questionnaire';
import { answerText, SurveyController } from './survey_controller';

const session = withMockApi();
beforeEach(() => signIn(session));
afterEach(() => {
  cleanup();
  session.api.resetSteering();
});

/**
 * The numeric type is 1 for every kind, so results can differ only through the kind's text and the
 * alternatives.
 */
const question = (kind: string, alternatives: Array<[number, string]> = [], id = 1) =>
  SurveyQuestionModel.fromMap({
    idQuestao: id,
    pergunta: `Pergunta ${id}`,
    idTipoQuestao: 1,
    alternativas: alternatives.map(([idAlternativa, alternativa]) => ({ idAlternativa, alternativa })),
    tipoQuestaoDescricao: kind,
  });

describe('the answer text of each kind of question', () => {
  const three: Array<[number, string]> = [[1, 'Vale-refeição'], [2, 'Plano de saúde'], [3, 'Academia']];
  // Each row edits a fresh state and names the expected text. An untouched grade still gives
  // "0.0", while a kind that does not match exactly, letter case included, falls through to "".
  it.each<[string, SurveyQuestionModel, (state: SurveyViewModel) => void, string]>([
    ['a never moved grade', question('Nota'), () => undefined, '0.0'],
    ['a grade of 7', question('Nota'), (s) => (s.sliderEdit = 7), '7.0'],
    ['a grade of 10', question('Nota'), (s) => (s.sliderEdit = 10), '10.0'],
    ['a text of blanks, as typed', question('Texto'), (s) => (s.textEdit = '  '), '  '],
    ['a text, neither trimmed nor cut', question('Texto'), (s) => (s.textEdit = ' Mais café. '), ' Mais café. '],
    ['the chosen alternative by its text', question('Alternativa', three), (s) => (s.chkEdit = 2), 'Plano de saúde'],
    ['one selection alone', question('MultiplaEscolha', three), (s) => select(s, three, 2), 'Academia'],
    ['two selections in the alternatives order', question('MultiplaEscolha', three), (s) => select(s, three, 2, 0), 'Vale-refeição||Academia'],
    ['every selection', question('MultiplaEscolha', three), (s) => select(s, three, 1, 0, 2), 'Vale-refeição||Plano de saúde||Academia'],
    ['an unknown kind', question('Imagem'), () => undefined, ''],
    ['a kind in another letter case', question('nota'), (s) => (s.sliderEdit = 3), ''],
  ])('%s', (_name, q, answer, expected) => {
    // One state per question, in the same order; the campaign id 9 has no effect here because
    // answerText does not read it.
    const [state] = answerStates(9, [q]);
    answer(state);
    expect(answerText(q, state)).toBe(expected);
  });

  function select(state: SurveyViewModel, alternatives: Array<[number, string]>, ...indexes: number[]) {
    for (const i of indexes) {
      // Flag and text have to be set together: the flag decides whether the alternative is
      // included, the text is what gets written. Indexes 2 and 0 are joined as
      // "Vale-refeição||Academia||", and the last separator is then cut.
      state.selectBlnEdit[i] = true;
      state.selectAnswerTextEdit[i] = alternatives[i][1];
    }
  }
});

describe('SurveyController', () => {
  it('asks the active surveys of each type and converts them', async () => {
    const controller = new SurveyController();
    const opinion = await controller.loadSurveys();
    const satisfaction = await controller.loadSurveys(undefined, { tipo: 1 });
    // The first call gives no type and so falls back to 0.
    expect(session.api.requests.map((r) => r.url)).toEqual(['/api/Enquete/ListarPesquisasAtivas?tipo=0', '/api/Enquete/ListarPesquisasAtivas?tipo=1']);
    expect(opinion.map((s) => [s.idCampanha, s.idPesquisa, s.titulo])).toEqual([[11, 101, 'Clima organizacional 2026'], [12, 102, 'Cardápio do refeitório']]);
    expect(opinion[0].dataInicio.toString()).toBe('2026-12-01 00:00:00.000');
    // The controller passes the HTML on unchanged, script tag included; cleaning it is left to the
    // renderer that draws it.
    expect(satisfaction[0].descricao).toContain('<script>');
  });

  it('asks the questions by survey id and sends the exact answer body', async () => {
    const controller = new SurveyController();
    const questions = await controller.loadSurveyQuestions(101);
    expect(session.api.requestsTo('/Enquete/ListarQuestoesPorPesquisaId/101')).toHaveLength(1);
    // The campaign id enters here and travels inside each state; submitSurvey takes no campaign of
    // its own.
    const states = answerStates(11, questions);
    states[0].textEdit = 'Mais "café"';
    // The state holds the alternative's id, but the body carries its text, "Talvez".
    states[1].chkEdit = 3003;
    // Selected last to first on purpose: the body must still list index 0 before index 2.
    states[2].selectBlnEdit[2] = true;
    states[2].selectAnswerTextEdit[2] = 'Academia';
    states[2].selectBlnEdit[0] = true;
    states[2].selectAnswerTextEdit[0] = 'Vale-refeição';
    states[3].sliderEdit = 8;

    expect(await controller.submitSurvey(questions, states)).toBe(true);
    const [post] = session.api.requestsTo('/Enquete/EnviarPesquisa', 'POST');
    // Compared as raw text, so key order, quote escaping and "8.0" all count. The fifth question,
    // of an unknown kind, still gets an item with an empty answer.
    expect(post.body).toBe(
      '[{"perguntaId":1001,"respostas":"Mais \\"café\\"","tipoQuestao":"Texto","campanhaId":11},' +
        '{"perguntaId":1002,"respostas":"Talvez","tipoQuestao":"Alternativa","campanhaId":11},' +
        '{"perguntaId":1003,"respostas":"Vale-refeição||Academia","tipoQuestao":"MultiplaEscolha","campanhaId":11},' +
        '{"perguntaId":1004,"respostas":"8.0","tipoQuestao":"Nota","campanhaId":11},' +
        '{"perguntaId":1005,"respostas":"","tipoQuestao":"Imagem","campanhaId":11}]',
    );
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(post.headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
  });

  it.each([
    ['200 with true', { status: 200, json: true }, true],
    ['200 with false', { status: 200, json: false }, true],
    ['204', { status: 204 }, true],
    ['200 with a body that is no flag', { status: 200, json: { ok: true } }, true],
    ['200 with an empty body', { status: 200, raw: '' }, true],
    ['an error status', { status: 400, json: [{ codigo: 'X', mensagem: 'Campanha encerrada.' }] }, false],
    ['200 with a page that is no JSON (not the server\'s answer)', { status: 200, raw: '<html>' }, false],
  ])('a send answered %s gives %s', async (_name, answer, expected) => {
    renderPage(<div />);
    const controller = new SurveyController();
    const questions = [question('Nota')];
    session.api.steer('/Enquete/EnviarPesquisa', answer);
    // submitSurvey does not validate, so the untouched grade goes out as "0.0" and only the
    // steered answer decides the result.
    expect(await controller.submitSurvey(questions, answerStates(1, questions))).toBe(expected);
    expect(rootNavigator.top?.kind === 'overlay').toBe(!expected);
  });

  it('gives an empty list and shows the sheet for a failed or 204 load', async () => {
    renderPage(<div />);
    // A 204 is enough for a send, but a load also needs data, so it takes the error branch.
    session.api.steer('/Enquete/ListarPesquisasAtivas', { status: 204 });
    expect(await new SurveyController().loadSurveys()).toEqual([]);
    expect(rootNavigator.top?.kind).toBe('overlay');
  });
});
