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

const call = (path: string, init: RequestInit = {}, auth = true) =>
  fetch(`${api.url}/api${path}`, { ...init, headers: { ...(auth ? { authorization: `Bearer ${token}` } : {}), ...(init.headers ?? {}) } });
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
    expect(sentRequests(api)).toEqual([]);
  });

  it('records an accepted JSON request and answers an empty object', async () => {
    const answer = await post('{"tipoId":1,"metadados":"{}","conteudo":null}');
    expect([answer.status, await answer.json()]).toEqual([200, {}]);
    expect(sentRequests(api)).toEqual([{ road: 'json', json: '{"tipoId":1,"metadados":"{}","conteudo":null}', user: '100200' }]);
  });

  it('cancels a cancellable request once, and keeps it cancelled until reset', async () => {
    expect((await call('/GestaoSolicitacoes/cancelar/5001', { method: 'POST' })).status).toBe(200);
    expect((await call('/GestaoSolicitacoes/cancelar/5001', { method: 'POST' })).status).toBe(400);
    expect((await call('/GestaoSolicitacoes/cancelar/1', { method: 'POST' })).status).toBe(404);
    const rows = (await (await call('/GestaoSolicitacoes')).json()) as { id: number; situacao: string; podeCancelar: boolean }[];
    expect(rows.find((r) => r.id === 5001)).toMatchObject({ situacao: 'Cancelada', podeCancelar: false });
    resetRequests(api);
    const again = (await (await call('/GestaoSolicitacoes')).json()) as { id: number; situacao: string }[];
    expect(again.find((r) => r.id === 5001)?.situacao).toBe('Em análise');
  });
});
