import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';
import { resetRequests, sentRequests } from './requests';

let api: MockApi;
let token: string;
beforeAll(async () => {
  api = await startMockApi();
  token = api.issueSession(api.users.get('100200')!).token;
});
afterAll(() => api.close());
beforeEach(() => resetRequests(api));

/**
 * `headers` comes after `...init` and merges the caller's own, so passing a content type doesn't
 * drop the token. Pass them as a plain object: spreading a `Headers` instance would not copy its
 * entries.
 */
const call = (path: string, init: RequestInit = {}, auth = true) =>
  fetch(`${api.url}/api${path}`, { ...init, headers: { ...(auth ? { authorization: `Bearer ${token}` } : {}), ...(init.headers ?? {}) } });
/**
 * Takes raw text rather than an object, since the server judges the order of the keys and records
 * the text exactly as it came.
 */
const post = (body: string) => call('/GestaoSolicitacoes', { method: 'POST', headers: { 'content-type': 'application/json' }, body });

describe('the stand-in requests API', () => {
  it('answers 401 without a token', async () => {
    for (const path of ['/GestaoSolicitacoes/categoria', '/GestaoSolicitacoes', '/GestaoSolicitacoes/parentesco']) {
      expect((await call(path, {}, false)).status).toBe(401);
    }
  });

  it('offers every one of the 23 form codes, a lower-case one, one with a blank and an unknown one', async () => {
    const codes: string[] = [];
    for (const id of [1, 2, 3, 4]) codes.push(...((await (await call(`/GestaoSolicitacoes/categoria/${id}/tipos`)).json()) as { codigoFormulario: string }[]).map((t) => t.codigoFormulario));
    // 23 codes plus the three odd ones make 26. Repeated codes count too, so a type added to the
    // fixture changes this number.
    expect(codes).toHaveLength(26);
    expect(codes).toEqual(expect.arrayContaining(['vt', ' VRVA', 'DESCONHECIDO', 'CANCODONTODEP', 'AUXCRE']));
  });

  it.each([
    ['metadados as an object', '{"tipoId":1,"metadados":{},"conteudo":null}'],
    ['metadados that is no JSON', '{"tipoId":1,"metadados":"{","conteudo":null}'],
    ['keys in another order', '{"metadados":"{}","tipoId":1,"conteudo":null}'],
    ['no conteudo', '{"tipoId":1,"metadados":"{}"}'],
  ])('refuses a request with %s and records nothing', async (_name, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { codigo: string }[])[0].codigo).toBe('SOLICITACAO_INVALIDA');
    // The shape is checked before anything is recorded, so a refused body leaves no trace.
    expect(sentRequests(api)).toEqual([]);
  });

  it('records an accepted JSON request and answers an empty object', async () => {
    // `metadados` is JSON inside a string: the server parses it a second time and wants an object
    // there.
    const answer = await post('{"tipoId":1,"metadados":"{}","conteudo":null}');
    expect([answer.status, await answer.json()]).toEqual([200, {}]);
    expect(sentRequests(api)).toEqual([{ road: 'json', json: '{"tipoId":1,"metadados":"{}","conteudo":null}', user: '100200' }]);
  });

  it('cancels a cancellable request once, and keeps it cancelled until reset', async () => {
    expect((await call('/GestaoSolicitacoes/cancelar/5001', { method: 'POST' })).status).toBe(200);
    // The first cancellation set `podeCancelar` to false on the stored row, so the same call now
    // gets 400 instead of 200.
    expect((await call('/GestaoSolicitacoes/cancelar/5001', { method: 'POST' })).status).toBe(400);
    expect((await call('/GestaoSolicitacoes/cancelar/1', { method: 'POST' })).status).toBe(404);
    const rows = (await (await call('/GestaoSolicitacoes')).json()) as { id: number; situacao: string; podeCancelar: boolean }[];
    expect(rows.find((r) => r.id === 5001)).toMatchObject({ situacao: 'Cancelada', podeCancelar: false });
    // Dropping the stored list is enough: the next read copies the fixture's rows afresh, and 5001
    // is back in analysis.
    resetRequests(api);
    const again = (await (await call('/GestaoSolicitacoes')).json()) as { id: number; situacao: string }[];
    expect(again.find((r) => r.id === 5001)?.situacao).toBe('Em análise');
  });

  it("lists a sent request on top of its sender's list, in analysis, for the life of this stand-in", async () => {
    type Row = { id: number; descricao: string; situacao: string; podeCancelar: boolean; data: string };
    const list = async (bearer = token) =>
      (await (await fetch(`${api.url}/api/GestaoSolicitacoes`, { headers: { authorization: `Bearer ${bearer}` } })).json()) as Row[];
    expect((await post('{"tipoId":104,"metadados":"{}","conteudo":null}')).status).toBe(200);
    const form = new FormData();
    form.append('json', '{"tipoId":101,"metadados":"{}","conteudo":null}');
    form.append('anexo', new Blob([new Uint8Array([37, 80, 68, 70])], { type: 'application/pdf' }), 'anexo.pdf');
    expect((await call('/GestaoSolicitacoes/AdicionarComAnexos', { method: 'POST', body: form })).status).toBe(200);

    const rows = await list();
    expect(rows).toHaveLength(7);
    expect(rows.slice(0, 2)).toMatchObject([
      { descricao: 'Vale-transporte', situacao: 'Em análise', podeCancelar: true },
      { descricao: 'Ingressos', situacao: 'Em análise', podeCancelar: true },
    ]);
    // Written in São Paulo's wall-clock time (UTC−3), whatever the server's own zone.
    const [, day, month, year, hour, minute] = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d)$/.exec(rows[0].data)!;
    expect(Math.abs(Date.UTC(+year, +month - 1, +day, +hour + 3, +minute) - Date.now())).toBeLessThan(120_000);
    expect(new Set(rows.map((r) => r.id)).size).toBe(7);
    // A sent request can be cancelled as the fixture's can.
    expect((await call(`/GestaoSolicitacoes/cancelar/${rows[0].id}`, { method: 'POST' })).status).toBe(200);
    expect((await list())[0].situacao).toBe('Cancelada');

    // Another employee, and another stand-in, see only the fixture's list.
    expect(await list(api.issueSession(api.users.get('100520')!).token)).toHaveLength(5);
    const other = await startMockApi();
    try {
      const answer = await fetch(`${other.url}/api/GestaoSolicitacoes`, { headers: { authorization: `Bearer ${other.issueSession(other.users.get('100200')!).token}` } });
      expect((await answer.json()) as Row[]).toHaveLength(5);
    } finally {
      await other.close();
    }
    resetRequests(api);
    expect(await list()).toHaveLength(5);
  });
});
