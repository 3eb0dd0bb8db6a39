/*
 * Checks the HR and client indication routes together over HTTP, using one server and one session
 * token for the whole run. It covers the demand for a token, the vacation dates, the licence
 * upload's answers and the refusal or acceptance of new indications. The accepted indication is
 * stored in the shared server, so its test reads the list back straight afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';

let api: MockApi;
let token: string;
beforeAll(async () => {
  api = await startMockApi();
  token = api.issueSession(api.users.get('100200')!).token;
});
afterAll(() => api.close());

/**
 * The body is passed as ready-made text, so a test controls the exact key order and can send
 * something that is not JSON.
 */
const post = (path: string, body: string, contentType = 'application/json; charset=utf-8') =>
  fetch(`${api.url}/api${path}`, { method: 'POST', headers: { 'content-type': contentType, authorization: `Bearer ${token}` }, body });
const get = (path: string, auth = true) => fetch(`${api.url}/api${path}`, { headers: auth ? { authorization: `Bearer ${token}` } : {} });

/**
 * A valid body whose keys stand in the order the server demands; the refusal cases below are
 * derived from it.
 */
const indication = {
  nome: 'Ana',
  cpf: '52998224725',
  cep: '01310100',
  numero: '10',
  telefone1: '1133334444',
  telefone2: '',
  produtos: [12, 11],
};

describe('the stand-in\'s HR and indication routes', () => {
  it.each(['/Ferias/ObterProgramacaoDeFerias', '/Telefone/ObterTelefones', '/indicacoes/lista', '/indicacoes/produtos', '/indicacoes/regras'])(
    '%s asks for the bearer token',
    async (path) => {
      // The same path is asked twice, without and with the token, so a 401 cannot come from a
      // route that fails for everyone.
      expect((await get(path, false)).status).toBe(401);
      expect((await get(path)).status).toBe(200);
    },
  );

  it('schedules a running vacation around today', async () => {
    const vacation = (await (await get('/Ferias/ObterProgramacaoDeFerias')).json()) as { dataInicio: string; dataFim: string };
    expect(new Date(vacation.dataInicio).getTime()).toBeLessThan(Date.now());
    expect(new Date(vacation.dataFim).getTime()).toBeGreaterThan(Date.now());
  });

  // A row with undefined as its content type falls back to the default of the post helper, which
  // is JSON.
  it.each([
    ['a JSON body with "arquivo" in Base64', '{"arquivo":"JVBERi0="}', undefined, 200],
    ['an empty file', '{"arquivo":""}', undefined, 200],
    ['another key besides "arquivo"', '{"arquivo":"JVBERi0=","nome":"x"}', undefined, 400],
    ['a text that is not Base64', '{"arquivo":"não é base64"}', undefined, 400],
    ['a body that is not sent as JSON', '{"arquivo":""}', 'text/plain', 415],
  ])('the licence upload answers %s with %d', async (_name, body, contentType, status) => {
    expect((await post('/cnh', body, contentType)).status).toBe(status);
  });

  // Each row breaks one rule. Spreading and then overriding a key keeps its position, so only the
  // first row changes the order and the others fail on their values.
  it.each([
    ['the keys in another order', JSON.stringify(Object.fromEntries(Object.entries(indication).reverse()))],
    ['a CPF with its mask', JSON.stringify({ ...indication, cpf: '529.982.247-25' })],
    ['no product', JSON.stringify({ ...indication, produtos: [] })],
    ['an unknown product', JSON.stringify({ ...indication, produtos: [99] })],
    ['a short phone 2', JSON.stringify({ ...indication, telefone2: '11333' })],
  ])('refuses a new indication with %s', async (_name, body) => {
    expect((await post('/indicacoes/nova', body)).status).toBe(400);
  });

  it('lists a new indication first, as one under way', async () => {
    const answer = await post('/indicacoes/nova', JSON.stringify(indication));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toBe(true);
    // Only the first element is taken: new indications go ahead of those from the fixture.
    const [first] = (await (await get('/indicacoes/lista')).json()) as Array<{ nome: string; status: number }>;
    expect(first).toMatchObject({ nome: 'Ana', status: 0 });
  });
});
