import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';
import { CERTIFICATE_REQUEST_KEYS, resetCertificates } from './certificates';

let api: MockApi;
let token: string;
beforeAll(async () => {
  api = await startMockApi();
  token = api.issueSession(api.users.get('100200')!).token;
});
afterAll(() => api.close());

/**
 * Builds a body with the keys in the order the server demands, each filled with a valid value for
 * its kind. Spreading `change` last replaces values without moving keys, because an overwritten
 * key keeps its place. The default photo is 3 MiB, which is 4,194,304 base64 characters without
 * padding.
 */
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

  // In the first case `tipoDocumento` is written before the spread, so it lands ahead of
  // `IdAtestado` and only the order is wrong.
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
    // The slash is encoded so that the URL keeps `..` inside a single path segment; the name then
    // reaches the route, which finds no such image.
    expect((await fetch(`${api.url}/api/atestados/imagem/..%2Flookups.json`)).status).toBe(404);
  });
});

describe('the certificates the stand-in keeps', () => {
  type Row = { id: number; tipoDocumento: string; status: string; tipoDeclaracao: string; dias: number; arquivo?: string; reenviar: boolean };
  // The default is read at each call, after `beforeAll` has set the token.
  const history = async (bearer = token) =>
    (await (await fetch(`${api.url}/api/atestados/lista`, { headers: { authorization: `Bearer ${bearer}` } })).json()) as Row[];

  it("lists a new certificate on top of its sender's history, in analysis, with its photo; a resend adds nothing", async () => {
    resetCertificates(api);
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);
    const sent = body({ tipoDocumento: 2, tipoDeclaracao: 1, numeroDiaAusencia: 2, localAtendimento: 'Clínica Centro', arquivo: photo.toString('base64') });
    expect((await post('/atestados', sent)).status).toBe(200);
    expect((await post('/atestados/atualizar', sent)).status).toBe(200);

    const rows = await history();
    // The first row is the new certificate, with an id from 9001 up; the fixture's three follow. A
    // resend that added a row would shift them.
    expect(rows.map((r) => r.id).slice(1)).toEqual([1001, 1002, 1003]);
    expect(rows[0]).toMatchObject({ tipoDocumento: 'Declaração de Comparecimento', status: 'Em análise', tipoDeclaracao: 'Dias', dias: 2, reenviar: false });
    const image = await fetch(`${api.url}/api/atestados/imagem/${rows[0].arquivo}`);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await image.arrayBuffer())).toEqual(photo);

    // Sent certificates are kept per login, so another employee sees just the fixture's three.
    expect(await history(api.issueSession(api.users.get('100520')!).token)).toHaveLength(3);
    await fetch(`${api.url}/api/__test/reset`, { method: 'POST' });
    resetCertificates(api);
    expect(await history()).toHaveLength(3);
  });
});

describe('a sent certificate as the history names and dates it', () => {
  type Row = { tipoDocumento: string; dataInclusao: string };
  const newest = async () => ((await (await fetch(`${api.url}/api/atestados/lista`, { headers: { authorization: `Bearer ${token}` } })).json()) as Row[])[0];

  // Types 1 and 4 share the kind 1: the name follows the type's id.
  it.each([
    [1, 'Atestado Médico'],
    [4, 'Acompanhamento de Familiar'],
    [5, 'Comprovante de Vacinação'],
  ])('the type of id %i is listed as "%s"', async (tipoDocumento, name) => {
    resetCertificates(api);
    expect((await post('/atestados', body({ tipoDocumento }))).status).toBe(200);
    expect((await newest()).tipoDocumento).toBe(name);
  });

  it("is dated in São Paulo's wall-clock time (UTC−3), whatever the server's own zone", async () => {
    resetCertificates(api);
    expect((await post('/atestados', body())).status).toBe(200);
    const written = (await newest()).dataInclusao;
    expect(written).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Reading the zoneless time as UTC puts it three hours early, so they are added back: 12:00
    // UTC is written as 09:00, and 09:00Z plus three hours is 12:00Z. The minute's tolerance
    // covers the dropped milliseconds and the requests' duration.
    expect(Math.abs(Date.parse(`${written}Z`) + 3 * 3_600_000 - Date.now())).toBeLessThan(60_000);
  });
});

