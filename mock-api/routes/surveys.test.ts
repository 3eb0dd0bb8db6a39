/*
 * Checks surveys, QSMS documents and appraisals over HTTP, with one server and one session for
 * employee 100200 shared by both blocks. Nothing is reset between tests, so a campaign answered in
 * one stays answered in those after it. The last block therefore needs campaigns 11, 12 and 21
 * untouched by the tests before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';

let api: MockApi;
let bearer: string;
beforeAll(async () => {
  api = await startMockApi();
  bearer = `Bearer ${api.issueSession(api.users.get('100200')!).token}`;
});
afterAll(() => api.close());

/**
 * The default for `authorization` is evaluated at each call, so it picks up the `bearer` that
 * `beforeAll` assigns later.
 */
const post = (path: string, body: string, authorization = bearer) =>
  fetch(`${api.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization }, body });
const get = (path: string) => fetch(`${api.url}/api${path}`, { headers: { authorization: bearer } });

describe("the stand-in's surveys, QSMS documents and appraisals", () => {
  it.each([
    ['keys in another order', '[{"perguntaId":1,"campanhaId":2,"respostas":"x","tipoQuestao":"Texto"}]'],
    ['an id as text', '[{"perguntaId":"1","respostas":"x","tipoQuestao":"Texto","campanhaId":2}]'],
    ['an object instead of a list', '{"perguntaId":1}'],
    ['an empty list', '[]'],
  ])('refuses answers with %s', async (_what, body) => {
    const answer = await post('/Enquete/EnviarPesquisa', body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as Array<{ codigo: string }>)[0].codigo).toBe('RESPOSTAS_INVALIDAS');
  });

  it('takes well-formed answers with true and asks for a token', async () => {
    // Campaign 2 is none of those the last block expects to find open, so this send doesn't
    // disturb it.
    const body = '[{"perguntaId":1,"respostas":"7.0","tipoQuestao":"Nota","campanhaId":2}]';
    const answer = await post('/Enquete/EnviarPesquisa', body);
    expect([answer.status, await answer.text()]).toEqual([200, 'true']);
    // The body is the one just accepted, so the 401 can come from the token alone.
    expect((await post('/Enquete/EnviarPesquisa', body, 'Bearer x')).status).toBe(401);
  });

  it('answers an interaction report with 204 only for an object body and a known kind', async () => {
    expect((await post('/qsms/iteracao/501/1', '{}')).status).toBe(204);
    // The last path segment is the kind. The three refusals differ in cause: kind 2, then an empty
    // body, then document 999.
    expect((await post('/qsms/iteracao/501/2', '{}')).status).toBe(400);
    expect((await post('/qsms/iteracao/501/0', '')).status).toBe(400);
    expect((await post('/qsms/iteracao/999/0', '{}')).status).toBe(404);
  });

  it('writes its own address into the pictures of a document and serves them without a token', async () => {
    const detail = (await (await get('/qsms/documento/501')).json()) as { conteudo: string };
    const sources = [...detail.conteudo.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toEqual([`${api.url}/api/qsms/imagem/etapa-1.png`, `${api.url}/api/qsms/imagem/etapa-2.png`]);
    // Plain `fetch` instead of `get`, so that no authorization header goes along.
    const picture = await fetch(sources[0]);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The slash is written as `%2F` because a plain `../` would be resolved by `fetch` before
    // sending, and the server would never see it in the picture's name.
    expect((await fetch(`${api.url}/api/qsms/imagem/..%2Fqsms.json`)).status).toBe(404);
  });

  it('lists the appraisals and gives one by its form id', async () => {
    const years = (await (await get('/Feedback/ListarFeedback')).json()) as Array<{ ano: string }>;
    expect(years.map((y) => y.ano)).toEqual(['2026', '2025', '2024']);
    expect((await get('/Feedback/ObterFeedback/72')).status).toBe(200);
    expect((await get('/Feedback/ObterFeedback/1')).status).toBe(404);
  });
});

describe('the surveys the stand-in keeps answered', () => {
  const active = async (tipo: string, authorization = bearer) =>
    ((await (await fetch(`${api.url}/api/Enquete/ListarPesquisasAtivas?tipo=${tipo}`, { headers: { authorization } })).json()) as Array<{ idCampanha: number }>).map((s) => s.idCampanha);

  it('no longer lists a campaign its employee answered; others still see it', async () => {
    // Read before answering, so that the shorter lists below can be put down to the two sends.
    expect([await active('0'), await active('1')]).toEqual([[11, 12], [21]]);
    // `campanhaId` is what differs between the two sends; the question id stays 1 in both.
    const answer = (campanhaId: number) => `[{"perguntaId":1,"respostas":"Sim","tipoQuestao":"Alternativa","campanhaId":${campanhaId}}]`;
    expect((await post('/Enquete/EnviarPesquisa', answer(11))).status).toBe(200);
    expect((await post('/Enquete/EnviarPesquisa', answer(21))).status).toBe(200);
    expect([await active('0'), await active('1')]).toEqual([[12], []]);
    // Same server, another employee: campaign 11 is still listed, so answers are kept per
    // employee.
    expect(await active('0', `Bearer ${api.issueSession(api.users.get('100520')!).token}`)).toEqual([11, 12]);
  });
});
