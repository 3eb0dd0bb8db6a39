/*
 * Drives the event hub the way a long-polling SignalR client does: negotiate a token, poll with
 * it, post the handshake, then keep polling for messages. The server is shared, but the hub is
 * reset before each test, which drops connections and clears pending refusals. Broadcasts and
 * refusals are set directly on the hub object, in the same process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';
import { eventHub, registrationNumber, resetEvents } from './events';

let api: MockApi;
beforeAll(async () => {
  api = await startMockApi();
});
afterAll(() => api.close());
beforeEach(() => resetEvents(api));

/**
 * SignalR's JSON protocol ends each message with this separator, in both directions.
 */
const RS = '\u001e';

async function negotiate(): Promise<string> {
  const answer = await fetch(`${api.url}/eventHub/negotiate?negotiateVersion=1`, { method: 'POST' });
  expect(answer.status).toBe(200);
  const body = (await answer.json()) as { connectionToken: string; availableTransports: Array<{ transport: string }> };
  expect(body.availableTransports.map((t) => t.transport)).toEqual(['LongPolling']);
  return body.connectionToken;
}

/**
 * The hub finds the connection by id alone; the timestamp just makes each URL different.
 */
const poll = (token: string) => fetch(`${api.url}/eventHub?id=${encodeURIComponent(token)}&_=${Date.now()}`);
const send = (token: string, body: string) => fetch(`${api.url}/eventHub?id=${encodeURIComponent(token)}`, { method: 'POST', body });

describe('the stand-in event hub, over long polling', () => {
  it('answers the first poll at once, the handshake on the next, and then the broadcasts', async () => {
    const token = await negotiate();
    expect(await (await poll(token)).text()).toBe('');
    expect((await send(token, `{"protocol":"json","version":1}${RS}`)).status).toBe(200);
    expect(await (await poll(token)).text()).toBe(`{}${RS}`);
    // The order of arrival does not matter: a broadcast that comes before the poll is queued for
    // this client, since its handshake is done.
    const waiting = poll(token);
    eventHub(api).broadcast('EventConfirmation', [{ re: '100200', sucess: true }]);
    expect(await (await waiting).text()).toBe(`{"type":1,"target":"EventConfirmation","arguments":[{"re":"100200","sucess":true}]}${RS}`);
  });

  it('ends a waiting poll with 204 when the connection is closed, then knows it no more', async () => {
    const token = await negotiate();
    await poll(token);
    await send(token, `{"protocol":"json","version":1}${RS}`);
    // This poll collects the queued handshake reply; otherwise the next one would return it at
    // once and not wait.
    await poll(token);
    const waiting = poll(token);
    // Gives the poll time to reach the hub. If the close came first, the poll would find no
    // connection and answer 404, not 204.
    await new Promise((r) => setTimeout(r, 50));
    expect((await fetch(`${api.url}/eventHub?id=${token}`, { method: 'DELETE' })).status).toBe(202);
    expect((await waiting).status).toBe(204);
    expect((await poll(token)).status).toBe(404);
    expect((await send(token, `{"type":6}${RS}`)).status).toBe(404);
  });

  it('refuses as many negotiations as it is told to', async () => {
    // The first negotiation uses up the single refusal, so the second one succeeds.
    eventHub(api).refuseStarts = 1;
    expect((await fetch(`${api.url}/eventHub/negotiate?negotiateVersion=1`, { method: 'POST' })).status).toBe(500);
    await negotiate();
  });

  it.each([
    ['r0123', '0123'],
    ['100200', '100200'],
    ['R12A3', 'R12A3'],
  ])('announces the login %j as the registration number %j', (login, re) => {
    // The leading R is dropped when digits alone remain, and the zero survives because the result
    // stays text; "R12A3" keeps a letter and comes back unchanged.
    expect(registrationNumber(login)).toBe(re);
  });
});
