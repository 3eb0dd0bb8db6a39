import { afterEach, describe, expect, it } from 'vitest';
import { signIn, unreachableUrl, withMockApi } from '../../test/api';
import { employeeDataOnPhone } from '../../test/doubles';
import { CustomHttpClient, DEFAULT_ERROR_MESSAGE, bodyTextForm, setHttpTimeouts } from './custom_http_client';
import { ErrorModel } from '../models/error_model';
import { RefreshTokenRequestModel } from '../models/refresh_token_request_model';
import { ReturnModel } from '../models/return_model';
import { localFileFromBlob } from '../../platform/local_file';
import { debugLog } from '../util/debug_print';
import { NO_CONNECTION_MESSAGE } from '../util/messages';

const session = withMockApi();
const defaultError = new ErrorModel({ codigo: 'INTERNAL_ERROR', message: DEFAULT_ERROR_MESSAGE });
const noConnection = new ErrorModel({ codigo: 'NO_CONNECTION', message: NO_CONNECTION_MESSAGE });
afterEach(() => setHttpTimeouts());

describe('CustomHttpClient', () => {
  it('sends the fixed headers and the bearer token, logs the URL and converts a 200 answer', async () => {
    await signIn(session);
    const log = debugLog();
    const client = new CustomHttpClient();
    const result = await client.getAsync('UserConfigModel', '/gestao-pessoas/nevu');
    log.stop();
    expect(result.success).toBe(true);
    expect(result.data?.necessitaAtualizar).toBe(false);
    expect(result.errors).toBeUndefined();
    expect(log.lines).toEqual([`GET URL: ${session.api.url}/api/gestao-pessoas/nevu`]);
    const [request] = session.api.requestsTo('/gestao-pessoas/nevu');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['app-platform']).toBe('android');
    expect(request.headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
    expect(client.getApiUrl()).toBe(`${session.api.url}/api`);
  });

  it('sends an unauthenticated post without authorization, a model as its JSON text, in UTF-8', async () => {
    const log = debugLog();
    const result = await new CustomHttpClient().postAsync(
      'LoginResponseModel',
      { toString: () => JSON.stringify({ login: '100200', senha: 'çã123', versao: '1.0.0' }) },
      '/Conta/login',
      { authenticated: false },
    );
    log.stop();
    expect(log.lines).toEqual([`POST URL: ${session.api.url}/api/Conta/login`]);
    expect(result.success).toBe(false);
    const [request] = session.api.requestsTo('/Conta/login');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body).toBe('{"login":"100200","senha":"çã123","versao":"1.0.0"}');
  });

  it('writes a text body unchanged, a number or flag as its text and an empty map as {}', () => {
    expect(bodyTextForm('{"a":1}')).toBe('{"a":1}');
    expect(bodyTextForm('')).toBe('');
    expect(bodyTextForm(15)).toBe('15');
    expect(bodyTextForm(true)).toBe('true');
    expect(bodyTextForm({})).toBe('{}');
    expect(bodyTextForm(new RefreshTokenRequestModel('r', '1.0.0'))).toBe('{"token":"r","versao":"1.0.0"}');
  });

  it.each([
    ['204 without data', { status: 204 }, { success: true, data: undefined, errors: undefined }],
    ['201 with an error list', { status: 201, json: [{ codigo: 'C', mensagem: 'M' }] }, { success: false, errors: [new ErrorModel({ codigo: 'C', message: 'M' })] }],
    ['201 with another body', { status: 201, json: { ok: true } }, { success: false, errors: [defaultError] }],
    ['500 with an empty body', { status: 500, raw: '' }, { success: false, errors: [defaultError] }],
    ['400 with an empty list', { status: 400, json: [] }, { success: false, errors: [] }],
    ['200 with a malformed body', { status: 200, raw: '{"necessita' }, { success: false, errors: [defaultError] }],
    ['200 with an empty body', { status: 200, raw: '' }, { success: false, errors: [defaultError] }],
    ['200 with a missing key', { status: 200, json: {} }, { success: false, errors: [defaultError] }],
  ])('answers %s', async (_name, answer, expected) => {
    await signIn(session);
    session.api.steer('/gestao-pessoas/nevu', answer);
    const result = await new CustomHttpClient().getAsync('UserConfigModel', '/gestao-pessoas/nevu');
    expect({ success: result.success, data: result.data, errors: result.errors }).toEqual(expected);
  });

  it('gives an empty ReturnModel for a 200 with an empty body, and no data for an untyped request', async () => {
    await signIn(session);
    session.api.steer('/gestao-pessoas/nevu', { status: 200, raw: '' });
    expect((await new CustomHttpClient().getAsync('ReturnModel', '/gestao-pessoas/nevu')).data).toBeInstanceOf(ReturnModel);
    const untyped = await new CustomHttpClient().getAsync('SenhaAlterada', '/gestao-pessoas/nevu');
    expect(untyped).toMatchObject({ success: true, data: undefined });
  });

  it('decodes an answer by the charset its content type names', async () => {
    await signIn(session);
    session.api.steer('/gestao-pessoas/nevu', {
      status: 400,
      raw: Buffer.from('[{"codigo":"X","mensagem":"Não há"}]', 'latin1'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    const result = await new CustomHttpClient().getAsync('UserConfigModel', '/gestao-pessoas/nevu');
    expect(result.errors?.[0].message).toBe('Não há');
  });

  it('says there is no connection when no answer arrives, for JSON calls and uploads alike', async () => {
    await signIn(session);
    const client = new CustomHttpClient();
    (client as { baseUrl: string }).baseUrl = await unreachableUrl();
    const calls = [
      client.getAsync('UserConfigModel', '/gestao-pessoas/nevu', { authenticated: false }),
      client.postAsync('ReturnModel', '{}', '/teste/upload'),
      client.sendMultipartPostAsync('ReturnModel', '{}', '/teste/upload', []),
    ];
    for (const result of await Promise.all(calls)) expect(result).toMatchObject({ success: false, errors: [noConnection] });
  });

  it('gives the default error to a call whose answer is held past its time limit', async () => {
    await signIn(session);
    setHttpTimeouts({ requestMs: 150, idleMs: 150 });
    session.api.steer('/gestao-pessoas/nevu', { delayMs: 3000 });
    session.api.steer('/teste/upload', { delayMs: 3000, status: 200, json: {} });
    const [get, upload] = await Promise.all([
      new CustomHttpClient().getAsync('UserConfigModel', '/gestao-pessoas/nevu'),
      new CustomHttpClient().sendMultipartPostAsync('ReturnModel', '{}', '/teste/upload', []),
    ]);
    expect(get).toMatchObject({ success: false, errors: [defaultError] });
    expect(upload).toMatchObject({ success: false, errors: [defaultError] });
  });

  it('renews once after a 401 and repeats the call once with the new token', async () => {
    await signIn(session);
    const oldToken = session.auth.user!.token;
    session.api.steer('/gestao-pessoas/nevu', { status: 401, json: [] });
    const result = await new CustomHttpClient().getAsync('UserConfigModel', '/gestao-pessoas/nevu');
    expect(result.success).toBe(true);
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(1);
    const calls = session.api.requestsTo('/gestao-pessoas/nevu');
    // the call, its repeat, and the renewal's own configuration fetch
    expect(calls).toHaveLength(3);
    expect(calls[0].headers.authorization).toBe(`Bearer ${oldToken}`);
    expect(calls[1].headers.authorization).not.toBe(`Bearer ${oldToken}`);
  });

  it("gives the server's error list when the repeat is refused too", async () => {
    await signIn(session);
    // The refused renewal forgets the employee's data in the background; the test waits for it.
    const forgotten = await employeeDataOnPhone();
    session.api.steer('/gestao-pessoas/nevu', { status: 401, json: [] }, 'GET');
    session.api.steer('/Conta/Login/renovar', { status: 403, json: [] });
    session.api.steer('/gestao-pessoas/nevu', { status: 401, json: [{ codigo: 'UNAUTHORIZED', mensagem: 'Negado' }] }, 'GET');
    const result = await new CustomHttpClient().getAsync('UserConfigModel', '/gestao-pessoas/nevu');
    expect(result).toMatchObject({ success: false, errors: [{ codigo: 'UNAUTHORIZED', message: 'Negado' }] });
    expect(session.api.requestsTo('/gestao-pessoas/nevu')).toHaveLength(2);
    expect(session.api.requestsTo('/gestao-pessoas/nevu')[1].headers.authorization).toBe('Bearer');
    expect(session.auth.user).toBeUndefined();
    await forgotten();
  });

  it('repeats an unauthenticated call after a 401 too, with no expiry check before it', async () => {
    session.api.steer('/Conta/login', { status: 401, json: [] });
    const result = await new CustomHttpClient().postAsync('LoginResponseModel', { login: '100200', senha: '123456', versao: '1.0.0' }, '/Conta/login', {
      authenticated: false,
    });
    expect(result.success).toBe(true);
    expect(session.api.requestsTo('/Conta/login')).toHaveLength(2);
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(0);
  });

  // fetch strips the trailing blank of a header value, so "Bearer " arrives as "Bearer".
  it('asks past every HTTP cache on JSON and multipart calls alike', async () => {
    await signIn(session);
    session.api.steer('/teste/upload', { status: 200, json: {} });
    await new CustomHttpClient().getAsync('bool', '/premiacao/corvmetas');
    await new CustomHttpClient().postAsync('ReturnModel', '{}', '/aplicacao');
    await new CustomHttpClient().sendMultipartPostAsync('ReturnModel', '{}', '/teste/upload', []);
    const calls = [...session.api.requestsTo('/premiacao/corvmetas'), ...session.api.requestsTo('/aplicacao'), ...session.api.requestsTo('/teste/upload')];
    expect(calls).toHaveLength(3);
    for (const call of calls) expect(call.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
  });

  it('sends "Bearer " alone when no session is stored', async () => {
    const result = await new CustomHttpClient().getAsync('bool', '/premiacao/corvmetas');
    expect(result.success).toBe(false);
    const calls = session.api.requestsTo('/premiacao/corvmetas');
    expect(calls).toHaveLength(2);
    expect(calls.map((c) => c.headers.authorization)).toEqual(['Bearer', 'Bearer']);
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(0);
  });

  it('posts multipart forms with the json field and one attachments part per file', async () => {
    await signIn(session);
    session.api.steer('/teste/upload', { status: 200, json: {} });
    const files = [
      localFileFromBlob('/data/fotos/photo_01.jpg', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })),
      localFileFromBlob('outro.pdf', new Blob([new Uint8Array(10)])),
    ];
    const log = debugLog();
    const result = await new CustomHttpClient().sendMultipartPostAsync('ReturnModel', { id: 7 }, '/teste/upload', files);
    log.stop();
    expect(log.lines).toEqual([`MULTIPART POST URL: ${session.api.url}/api/teste/upload`]);
    expect(result.success).toBe(true);
    const [request] = session.api.requestsTo('/teste/upload');
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['app-platform']).toBeUndefined();
    expect(request.headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
    expect(JSON.parse(request.body)).toEqual({
      json: ['{"id":7}'],
      attachments: [
        { filename: 'photo_01.jpg', mimetype: 'application/octet-stream', size: 3 },
        { filename: 'outro.pdf', mimetype: 'application/octet-stream', size: 10 },
      ],
    });
  });

  it('repeats a multipart post after a 401, reading each file again, and fails before sending an unreadable file', async () => {
    await signIn(session);
    let reads = 0;
    const file = { path: 'a/b.jpg', type: 'image/jpeg', readBytes: async () => (reads++, new Uint8Array([9])) };
    session.api.steer('/teste/upload', { status: 401, json: [] });
    session.api.steer('/teste/upload', { status: 204 });
    expect((await new CustomHttpClient().sendMultipartPostAsync('ReturnModel', '{}', '/teste/upload', [file])).success).toBe(true);
    expect(reads).toBe(2);
    session.api.clearRequests();
    const broken = { path: 'x.jpg', type: '', readBytes: async () => Promise.reject(new Error('gone')) };
    const result = await new CustomHttpClient().sendMultipartPostAsync('ReturnModel', '{}', '/teste/upload', [broken]);
    expect(result).toMatchObject({ success: false, errors: [defaultError] });
    expect(session.api.requestsTo('/teste/upload')).toHaveLength(0);
  });
});
