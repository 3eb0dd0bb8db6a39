import { afterEach, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';

const started: MockApi[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the servers, so the next test's cleanup doesn't
  // close them again.
  await Promise.all(started.splice(0).map((api) => api.close()));
});

/**
 * The variable is read while the server registers its routes, so it can be put back as soon as the
 * start has finished or failed. An unset value has to be deleted, since assigning undefined to
 * `process.env` would store the text "undefined".
 */
async function stand(control: boolean): Promise<MockApi> {
  const before = process.env.MOCK_API_TEST_CONTROL;
  if (control) process.env.MOCK_API_TEST_CONTROL = '1';
  else delete process.env.MOCK_API_TEST_CONTROL;
  try {
    const api = await startMockApi();
    started.push(api);
    return api;
  } finally {
    if (before === undefined) delete process.env.MOCK_API_TEST_CONTROL;
    else process.env.MOCK_API_TEST_CONTROL = before;
  }
}

const plan = { seed: 7, share: 0.5, holdMs: 10 };
const PATHS = ['/api/premiacao/corvmetas', '/api/aplicacao/android/sistemas', '/api/gestao-pessoas/nevu', '/api/ferias'];

/** Sets the plan, asks every path five times in the given order, and gives the faults answered. */
async function tour(api: MockApi, order: string[]): Promise<string[]> {
  await fetch(`${api.url}/api/__test/faults`, { method: 'POST', body: JSON.stringify(plan), headers: { 'content-type': 'application/json' } });
  // Calls run one at a time, and each body is read to its end before the next call.
  for (let i = 0; i < 5; i++) for (const path of order) await (await fetch(api.url + path)).arrayBuffer();
  const { injected } = (await (await fetch(`${api.url}/api/__test/faults`)).json()) as { injected: { method: string; path: string; kind: string }[] };
  // Faults are listed in order of arrival; sorting lets two tours with different orders be
  // compared.
  return injected.map((f) => `${f.path} ${f.kind}`).sort();
}

describe("the stand-in's fault switch", () => {
  it('is off by default: no route to start faults and every call answered as usual', async () => {
    const api = await stand(false);
    const answer = await fetch(`${api.url}/api/__test/faults`, { method: 'POST', body: JSON.stringify(plan) });
    expect(answer.status).toBe(404);
    expect(api.faults).toBeUndefined();
  });

  it('faults the same calls for the same seed, whatever order the paths arrive in, and spares the session', async () => {
    const a = await tour(await stand(true), PATHS);
    const b = await tour(await stand(true), [...PATHS].reverse());
    expect(a).toEqual(b);
    // With 4 paths asked 5 times, the count must lie between 1 and 19, so two empty or two full
    // lists can't pass as equal.
    expect(a.length).toBeGreaterThan(0);
    expect(a.length).toBeLessThan(PATHS.length * 5);
    const api = await stand(true);
    // A share of 1 faults every call that isn't spared, so the login's 200 shows that it is.
    await fetch(`${api.url}/api/__test/faults`, { method: 'POST', body: JSON.stringify({ ...plan, share: 1 }) });
    const login = await fetch(`${api.url}/api/Conta/login`, { method: 'POST', body: JSON.stringify({ login: '100200', senha: '123456', versao: '1.0.0' }) });
    expect(login.status).toBe(200);
  });

  it.each([
    ['500', 500, ''],
    ['malformed', 200, '{"corrompido": ['],
    ['204', 204, ''],
  ])('answers the %s fault as such', async (kind, status, body) => {
    const api = await stand(true);
    // With a single kind in the plan, the pick can only be that one. The call needs no token, as
    // the fault is answered before the route's handler runs.
    await fetch(`${api.url}/api/__test/faults`, { method: 'POST', body: JSON.stringify({ ...plan, share: 1, kinds: [kind] }) });
    const answer = await fetch(`${api.url}/api/ferias`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(body);
  });

  it('a held fault answers late with the real answer; a refusal on request answers the next call 401', async () => {
    const api = await stand(true);
    await fetch(`${api.url}/api/__test/faults`, { method: 'POST', body: JSON.stringify({ ...plan, share: 1, kinds: ['held'] }) });
    // No token is sent, so this 401 is the real handler's answer after the wait; the list below
    // records the call as "held".
    expect((await fetch(`${api.url}/api/premiacao/corvmetas`)).status).toBe(401);
    await fetch(`${api.url}/api/__test/faults/refuse-next`, { method: 'POST' });
    // The login is spared, so it gets its own 400 and leaves the pending refusal for the next
    // call.
    const refused = await fetch(`${api.url}/api/Conta/login`, { method: 'POST', body: '{}' });
    expect(refused.status).toBe(400);
    expect((await fetch(`${api.url}/api/ferias`)).status).toBe(401);
    const { injected } = (await (await fetch(`${api.url}/api/__test/faults`)).json()) as { injected: { kind: string }[] };
    expect(injected.map((f) => f.kind)).toEqual(['held', '401']);
  });

  it('answers an armed fault on the next call outside its exceptions, once, in the order armed', async () => {
    const api = await stand(true);
    const post = (path: string, body?: object) => fetch(`${api.url}/api/__test/faults${path}`, { method: 'POST', body: body ? JSON.stringify(body) : '' });
    expect((await post('/next', { kind: '500' })).status).toBe(409);
    await post('', { ...plan, share: 0 });
    await post('/next', { kind: '500', except: ['/api/premiacao/corvmetas'] });
    await post('/next', { kind: 'malformed' });
    expect((await fetch(`${api.url}/api/premiacao/corvmetas`)).status).toBe(401);
    expect((await fetch(`${api.url}/api/ferias`)).status).toBe(500);
    expect(await (await fetch(`${api.url}/api/premiacao/corvmetas`)).text()).toBe('{"corrompido": [');
    // No route of that name: answered as usual, 404.
    expect((await fetch(`${api.url}/api/ferias`)).status).toBe(404);
    await post('/next', { kind: '204' });
    expect(await (await post('/next')).json()).toEqual({ disarmed: [{ kind: '204' }] });
    expect((await fetch(`${api.url}/api/ferias`)).status).toBe(404);
    const { injected } = (await (await fetch(`${api.url}/api/__test/faults`)).json()) as { injected: { path: string; kind: string }[] };
    expect(injected).toEqual([
      { method: 'GET', path: '/api/ferias', kind: '500' },
      { method: 'GET', path: '/api/premiacao/corvmetas', kind: 'malformed' },
    ]);
  });

  it('answers an unusable fault with a 200 of the wrong JSON kind for the real answer', async () => {
    const api = await stand(true);
    const { token } = api.issueSession(api.users.get('100200')!);
    const get = (path: string) => fetch(api.url + path, { headers: { authorization: `Bearer ${token}` } });
    const real = { list: await (await get('/api/aplicacao/android/sistemas')).json(), object: await (await get('/api/gestao-pessoas/nevu')).json() };
    expect(Array.isArray(real.list)).toBe(true);
    expect(Array.isArray(real.object)).toBe(false);
    await fetch(`${api.url}/api/__test/faults`, { method: 'POST', body: JSON.stringify({ ...plan, share: 0 }) });
    for (const [path, body] of [
      ['/api/aplicacao/android/sistemas', { inesperado: true }],
      ['/api/gestao-pessoas/nevu', ['inesperado']],
      // The real answer is an error list (no token): the fault still answers 200.
      ['/api/premiacao/corvmetas', { inesperado: true }],
    ] as const) {
      await fetch(`${api.url}/api/__test/faults/next`, { method: 'POST', body: JSON.stringify({ kind: 'unusable' }) });
      const answer = path === '/api/premiacao/corvmetas' ? await fetch(api.url + path) : await get(path);
      expect(answer.status, path).toBe(200);
      expect(await answer.json(), path).toEqual(body);
    }
    // The next call is answered as usual.
    expect(await (await get('/api/gestao-pessoas/nevu')).json()).toEqual(real.object);
  });
});
