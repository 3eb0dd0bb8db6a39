/*
 * Drives the client with real fetch calls, mostly against a mock API whose answers a test queues
 * per path with `steer`, and checks both the result handed back and the requests that arrived. The
 * session and the client's time limits are shared state, so tests sign in for themselves and the
 * limits are put back after each one. The first group covers headers, body texts, answer
 * conversion, token renewal and multipart uploads. The second points the client at a deliberately
 * slow server, to separate the limit on the answer's start from the limit on silence within its
 * body.
 */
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
// The limits live in a module variable of the client, so a test's 150 ms would otherwise stay in
// force for the tests after it. Calling with no argument restores the defaults.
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
    // A GET keeps the plain type from `getHeaders`; only the POST branch of `send` replaces it
    // with the one that names UTF-8.
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['app-platform']).toBe('android');
    expect(request.headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
    expect(client.getApiUrl()).toBe(`${session.api.url}/api`);
  });

  it('sends an unauthenticated post without authorization, a model as its JSON text, in UTF-8', async () => {
    const log = debugLog();
    // The object has its own `toString`, which is how `bodyTextForm` tells a model from a plain
    // map. The body must therefore be that text as it stands, with no second JSON encoding.
    const result = await new CustomHttpClient().postAsync(
      'LoginResponseModel',
      { toString: () => JSON.stringify({ login: '100200', senha: 'çã123', versao: '1.0.0' }) },
      '/Conta/login',
      { authenticated: false },
    );
    log.stop();
    // A single logged line also shows there was no repeat: the repeat after a 401 goes through
    // `send` again and would log the URL a second time.
    expect(log.lines).toEqual([`POST URL: ${session.api.url}/api/Conta/login`]);
    expect(result.success).toBe(false);
    const [request] = session.api.requestsTo('/Conta/login');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body).toBe('{"login":"100200","senha":"çã123","versao":"1.0.0"}');
  });

  // The cases follow the branches of `bodyTextForm`. A text returns first, even an empty one; `{}`
  // still has the `toString` of `Object.prototype` and so goes to `jsonEncode`; the model goes
  // through its own `toString`.
  it('writes a text body unchanged, a number or flag as its text and an empty map as {}', () => {
    expect(bodyTextForm('{"a":1}')).toBe('{"a":1}');
    expect(bodyTextForm('')).toBe('');
    expect(bodyTextForm(15)).toBe('15');
    expect(bodyTextForm(true)).toBe('true');
    expect(bodyTextForm({})).toBe('{}');
    expect(bodyTextForm(new RefreshTokenRequestModel('r', '1.0.0'))).toBe('{"token":"r","versao":"1.0.0"}');
  });

  // Only 200 and 204 count as success in `_handleResponse`; any other status, 201 included, has
  // its body read as an error list. An empty list is still a list, so the 400 row keeps `[]`,
  // whereas a body that yields no list gives the default error. A 200 whose body cannot be
  // converted fails as well, because the conversion runs inside the same try block.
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
    // `toEqual` treats an undefined property like a missing one, so the failure rows need not
    // mention `data`.
    expect({ success: result.success, data: result.data, errors: result.errors }).toEqual(expected);
  });

  it('gives an empty ReturnModel for a 200 with an empty body, and no data for an untyped request', async () => {
    await signIn(session);
    // One steered answer serves one request. The untyped call below therefore gets the mock's
    // ordinary answer, and its success without data comes from the type name, not from an empty
    // body.
    session.api.steer('/gestao-pessoas/nevu', { status: 200, raw: '' });
    expect((await new CustomHttpClient().getAsync('ReturnModel', '/gestao-pessoas/nevu')).data).toBeInstanceOf(ReturnModel);
    const untyped = await new CustomHttpClient().getAsync('SenhaAlterada', '/gestao-pessoas/nevu');
    expect(untyped).toMatchObject({ success: true, data: undefined });
  });

  it('decodes an answer by the charset its content type names', async () => {
    await signIn(session);
    // In Latin-1 the letters ã and á are the single bytes E3 and E1, which are not valid UTF-8 in
    // this text. The message comes out right only if the decoder follows the named charset. An
    // upload's answer would not do here, since that path forces UTF-8.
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
    // `baseUrl` is readonly only to the type checker, so the cast is enough to redirect this one
    // client.
    (client as { baseUrl: string }).baseUrl = await unreachableUrl();
    const calls = [
      client.getAsync('UserConfigModel', '/gestao-pessoas/nevu', { authenticated: false }),
      client.postAsync('ReturnModel', '{}', '/teste/upload'),
      client.sendMultipartPostAsync('ReturnModel', '{}', '/teste/upload', []),
    ];
    // fetch rejects before `answered` is set and before the limit runs out, the one combination
    // for which `failureOf` reports a missing connection.
    for (const result of await Promise.all(calls)) expect(result).toMatchObject({ success: false, errors: [noConnection] });
  });

  it('gives the default error to a call whose answer is held past its time limit', async () => {
    await signIn(session);
    // Both limits are shortened because the two calls start from different ones: the GET from
    // `requestMs`, the upload from `idleMs`. The upload's two-byte text `{}` adds 2 / 16 ms, so it
    // may wait 150.125 ms, far below the 3000 ms delay.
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
    // Taken before the call, because the renewal replaces the token in the session.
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
    // The order matters: the first GET is refused, the renewal is refused with 403, and the
    // repeated GET gets the third answer. As the repeat carries `retry`, its 401 starts no further
    // renewal and its body is read as the error list.
    session.api.steer('/gestao-pessoas/nevu', { status: 401, json: [] }, 'GET');
    session.api.steer('/Conta/Login/renovar', { status: 403, json: [] });
    session.api.steer('/gestao-pessoas/nevu', { status: 401, json: [{ codigo: 'UNAUTHORIZED', mensagem: 'Negado' }] }, 'GET');
    const result = await new CustomHttpClient().getAsync('UserConfigModel', '/gestao-pessoas/nevu');
    expect(result).toMatchObject({ success: false, errors: [{ codigo: 'UNAUTHORIZED', message: 'Negado' }] });
    expect(session.api.requestsTo('/gestao-pessoas/nevu')).toHaveLength(2);
    // The refused renewal ended the session, so `bearerToken` finds no user and falls back to an
    // empty token. Had the session been kept, `renewAfterRefusal` would have returned errors and
    // no repeat would have been sent.
    expect(session.api.requestsTo('/gestao-pessoas/nevu')[1].headers.authorization).toBe('Bearer');
    expect(session.auth.user).toBeUndefined();
    await forgotten();
  });

  it('repeats an unauthenticated call after a 401 too, with no expiry check before it', async () => {
    // With `authenticated: false`, `getHeaders` returns before it looks at the session, but the
    // 401 branch tests only `retry` and `renew`. It still runs and repeats the call; with nobody
    // signed in, no renewal request goes out.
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
    // Without this count, the loop below would also pass on an empty list.
    expect(calls).toHaveLength(3);
    // The client does not write these two headers itself; fetch adds them for `cache: 'no-store'`.
    for (const call of calls) expect(call.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
  });

  it('sends "Bearer " alone when no session is stored', async () => {
    const result = await new CustomHttpClient().getAsync('bool', '/premiacao/corvmetas');
    expect(result.success).toBe(false);
    const calls = session.api.requestsTo('/premiacao/corvmetas');
    // The call and its one repeat after the 401.
    expect(calls).toHaveLength(2);
    expect(calls.map((c) => c.headers.authorization)).toEqual(['Bearer', 'Bearer']);
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(0);
  });

  it('posts multipart forms with the json field and one attachments part per file', async () => {
    await signIn(session);
    session.api.steer('/teste/upload', { status: 200, json: {} });
    // The first path has folders and a JPEG type, to show that only the last path segment is sent
    // as the file name and that the part's type is `application/octet-stream` whatever the file
    // says.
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
    // The upload builds its own headers instead of using `getHeaders`. That also leaves the
    // content type to fetch, which alone knows the boundary it chose.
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
    // Counts the reads and returns one byte. The repeat calls the whole method again and builds a
    // new form, hence two reads for the 401 and the 204.
    const file = { path: 'a/b.jpg', type: 'image/jpeg', readBytes: async () => (reads++, new Uint8Array([9])) };
    session.api.steer('/teste/upload', { status: 401, json: [] });
    session.api.steer('/teste/upload', { status: 204 });
    expect((await new CustomHttpClient().sendMultipartPostAsync('ReturnModel', '{}', '/teste/upload', [file])).success).toBe(true);
    expect(reads).toBe(2);
    // Drops the two uploads above, so that the final count of zero speaks for the unreadable file
    // alone.
    session.api.clearRequests();
    const broken = { path: 'x.jpg', type: '', readBytes: async () => Promise.reject(new Error('gone')) };
    const result = await new CustomHttpClient().sendMultipartPostAsync('ReturnModel', '{}', '/teste/upload', [broken]);
    expect(result).toMatchObject({ success: false, errors: [defaultError] });
    expect(session.api.requestsTo('/teste/upload')).toHaveLength(0);
  });
});

/**
 * A server on loopback that reads each request body at `readBytesPerMs`, then answers 200 with
 * `answer` written in pieces, `pieceGapsMs[i]` before piece i (the last gap for any further ones).
 */
async function slowServer(readBytesPerMs: number, answer: string, pieces: number, pieceGapsMs: number[]): Promise<{ url: string; close: () => Promise<void> }> {
  const { createServer } = await import('node:http');
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const server = createServer((request, response) => {
    void (async () => {
      request.pause();
      // One piece at a time, each paid for at the server's rate before the next is taken.
      for await (const piece of request as AsyncIterable<Buffer>) await wait(piece.length / readBytesPerMs);
      // Reached only once the whole body has been read. Node holds the head back until the first
      // write, so the first gap also counts towards the time the answer takes to start.
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      // Rounded up so that the pieces cover the whole text: 4012 characters in 20 pieces gives 201
      // each, with 193 left for the last.
      const size = Math.ceil(answer.length / pieces);
      // Stops writing once the client has given up and the connection is gone.
      for (let i = 0; i < pieces && !response.destroyed; i++) {
        // Past the end of the list the last gap repeats: `[0, 100]` sends the first piece at once
        // and each later one after 100 ms.
        await wait(pieceGapsMs[Math.min(i, pieceGapsMs.length - 1)]);
        response.write(answer.slice(i * size, (i + 1) * size));
      }
      response.end();
    })().catch(() => response.destroy());
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    // `close` waits for open connections to end, so they are cut first; a kept-alive one could
    // otherwise hold up the test.
    close: () => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}

describe('time limits on a slow link', () => {
  const client = (url: string) => Object.assign(new CustomHttpClient(), { baseUrl: url });
  const answer = JSON.stringify({ texto: 'x'.repeat(4000) });
  // 16 KB: 1000 ms at the slowest rate allowed for, on top of the 200 ms base.
  const body = JSON.stringify({ arquivo: 'A'.repeat(16 * 1024 - 14) });
  // As large as the JSON body, so both kinds of call get nearly the same allowance: 200 + 16384 /
  // 16 = 1224 ms for the post, and a fraction more for the upload because of its `{}` field.
  const file = localFileFromBlob('cnh.pdf', new Blob([new Uint8Array(16 * 1024)]));
  type Send = (c: CustomHttpClient) => Promise<{ success: boolean; errors?: ErrorModel[] }>;
  const post: Send = (c) => c.postAsync('ReturnModel', body, '/cnh');
  const upload: Send = (c) => c.sendMultipartPostAsync('ReturnModel', '{}', '/cnh', [file]);
  const get: Send = (c) => c.getAsync('ReturnModel', '/feed/1');

  it.each<[string, Send, number, boolean]>([
    // 16 KB read at 32 bytes/ms: the answer starts after about 500 ms, within 200 + 1000.
    ['a JSON post read slowly', post, 32, true],
    // At 8 bytes/ms it would start after about 2000 ms: past 200 + 1000.
    ['a JSON post read too slowly', post, 8, false],
    ['a multipart upload read slowly', upload, 32, true],
  ])('%s: the answer must start within the base time plus the body at 16 KB/s', async (_name, send, rate, succeeds) => {
    await signIn(session);
    // The post takes its base from `requestMs` and the upload from `idleMs`; equal values let one
    // table serve both.
    setHttpTimeouts({ requestMs: 200, idleMs: 200 });
    // One piece with no gap, so reading the request body is the only delay: 16384 / 32 = 512 ms or
    // 16384 / 8 = 2048 ms, against a limit of about 1224 ms.
    const server = await slowServer(rate, answer, 1, [0]);
    try {
      const result = await send(client(server.url));
      expect(result).toMatchObject(succeeds ? { success: true } : { success: false, errors: [defaultError] });
    } finally {
      await server.close();
    }
  });

  it.each<[string, Send, number[], boolean]>([
    // Twenty pieces 100 ms apart: two seconds in all (past even the upload's 300 + 1000 ms),
    // never 300 ms without a byte.
    ['a GET whose answer comes slowly', get, [100], true],
    ['a JSON post whose answer comes slowly', post, [0, 100], true],
    ['an upload whose answer comes slowly', upload, [0, 100], true],
    // The answer stops for 600 ms after its third piece.
    ['a GET whose answer stops', get, [0, 0, 0, 600, 0], false],
    ['an upload whose answer stops', upload, [0, 0, 0, 600, 0], false],
  ])('%s: the body may take any time while no 300 ms pass without a byte', async (_name, send, gaps, succeeds) => {
    await signIn(session);
    setHttpTimeouts({ requestMs: 300, idleMs: 300 });
    // At 1000 bytes per ms the 16 KB body costs only about 16 ms, which leaves the gaps between
    // pieces as the delay under test.
    const server = await slowServer(1000, answer, 20, gaps);
    try {
      const result = await send(client(server.url));
      // In the stopping rows the answer had already begun when the 600 ms gap outlasted the 300 ms
      // idle limit, so the error is the default one and not the missing connection.
      expect(result).toMatchObject(succeeds ? { success: true } : { success: false, errors: [defaultError] });
    } finally {
      await server.close();
    }
  });
});
