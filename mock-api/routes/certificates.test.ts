import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';
import { CERTIFICATE_REQUEST_KEYS } from './certificates';

let api: MockApi;
let token: string;
beforeAll(async () => {
  api = await startMockApi();
  token = api.issueSession(api.users.get('100200')!).token;
});
afterAll(() => api.close());

const body = (change: Record<string, unknown> = {}) => {
  const values: Record<string, unknown> = { int: 1, 'int?': null, text: '', flag: false, dateTime: '2025-01-06 00:00:00.000', 'dateTime?': null };
  const object = Object.fromEntries(CERTIFICATE_REQUEST_KEYS.map(([key, kind]) => [key, values[kind]]));
  return JSON.stringify({ ...object, arquivo: Buffer.alloc(3 * 1024 * 1024, 7).toString('base64'), ...change });
};

const post = (path: string, text: string) =>
  fetch(`${api.url}/api${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: text });

describe('the stand-in certificate posts', () => {
  it.each(['/atestados', '/atestados/atualizar'])('%s answers a large, well-formed body 200', async (path) => {
    expect((await post(path, body())).status).toBe(200);
  });

  it.each([
    ['a key out of order', JSON.stringify({ tipoDocumento: 1, ...JSON.parse(body()) })],
    ['a date in another form', body({ dataEmissaoDocumento: '2025-01-06T00:00:00' })],
    ['an empty photo', body({ arquivo: '' })],
  ])('refuses %s with an error list', async (_name, text) => {
    const answer = await post('/atestados', text);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as Array<{ codigo: string }>)[0].codigo).toBe('REQUISICAO_INVALIDA');
  });
});

describe('the stand-in certificate images', () => {
  it('serves a stored image without a token and nothing outside its folder', async () => {
    const image = await fetch(`${api.url}/api/atestados/imagem/atestado_1001.jpg`);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer()).subarray(0, 3).toString('hex')).toBe('ffd8ff');
    expect((await fetch(`${api.url}/api/atestados/imagem/..%2Flookups.json`)).status).toBe(404);
  });
});
