/*
 * Checks the award routes over real HTTP against one server, started once and shared by the tests
 * below. Two logins get a session token up front, and the call helper sends the chosen one as a
 * bearer header. Participations live in that server's state between tests, so the last test clears
 * them after proving that one login's answer does not show up for the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';

let api: MockApi;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  api = await startMockApi();
  for (const login of ['100200', '100600']) tokens[login] = api.issueSession(api.users.get(login)!).token;
});
afterAll(() => api.close());

const call = (login: string, path: string, body?: string) =>
  fetch(`${api.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${tokens[login]}`, 'content-type': 'application/json' },
    body,
  });

/**
 * JSON.stringify writes the keys in the order the literal lists them, and the route compares that
 * order, so reordering fields at a call site changes the expected status.
 */
const participation = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('the stand-in award API', () => {
  it('serves each period with the segment tables, and 404 for an unknown one', async () => {
    const periods = (await (await call('100200', '/Premiacao/Periodos')).json()) as Array<{ valor: string }>;
    expect(periods.map((p) => p.valor)).toEqual(['2026-11', '2026-10', '2026-09']);
    const dashboard = (await (await call('100200', '/Premiacao/2026-09')).json()) as Record<string, unknown>;
    expect(Object.keys(dashboard.regrasProducao as object)).toEqual(['FIBRA', 'COBRE']);
    expect((await call('100200', '/Premiacao/2020-01')).status).toBe(404);
    expect((await fetch(`${api.url}/api/Premiacao/Periodos`)).status).toBe(401);
  });

  // The unknown challenge has the right keys, order and types, so it passes the shape check and
  // fails at the lookup, hence 404 and not 400.
  it.each([
    ['keys out of order', participation({ desafioId: 'd2', resposta: true, periodoCompetencia: '2026-11' }), 400],
    ['a text answer', participation({ resposta: 'sim', desafioId: 'd2', periodoCompetencia: '2026-11' }), 400],
    ['an unknown challenge', participation({ resposta: true, desafioId: 'x', periodoCompetencia: '2026-11' }), 404],
    ['not JSON', 'resposta=true', 400],
  ])('refuses a participation with %s', async (_name, body, status) => {
    expect((await call('100200', '/Premiacao/Desafio/Participar', body)).status).toBe(status);
  });

  it("keeps each user's participations and forgets them on the test reset", async () => {
    const body = participation({ resposta: true, desafioId: 'd2', periodoCompetencia: '2026-11' });
    expect((await call('100200', '/Premiacao/Desafio/Participar', body)).status).toBe(200);
    // Reads the flag back through the dashboard, which merges stored answers into the fixture; d2
    // must exist in the 2026-11 fixture.
    const challenge = async (login: string) => {
      const dashboard = (await (await call(login, '/Premiacao/2026-11')).json()) as { desafios: Array<{ id: string; participando: boolean }> };
      return dashboard.desafios.find((d) => d.id === 'd2')!.participando;
    };
    expect(await challenge('100200')).toBe(true);
    expect(await challenge('100600')).toBe(false);
    // The reset hook runs whether or not the test routes are on; without them the path answers 404.
    await fetch(`${api.url}/api/__test/reset`, { method: 'POST' });
    // With the stored answer gone, the fixture's own value shows again.
    expect(await challenge('100200')).toBe(false);
  });
});
