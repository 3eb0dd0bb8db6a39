/*
 * Checks the fault injection of the mock server over real HTTP. Each test starts its own server
 * with the control routes on or off, posts a fault plan, makes calls and compares the answers or
 * the list of injected faults. Call counts live in the plan's injector, so a new server or a new
 * plan starts from zero.
 */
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
});
