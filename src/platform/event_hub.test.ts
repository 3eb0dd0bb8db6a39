/*
 * Drives the real SignalR connection against the mock API's hub, so negotiation, polls and
 * reconnections are HTTP requests that the session records. The tests act on the hub's side
 * through `eventHub(session.api)` and watch the client through its state, the arguments its
 * handlers receive and the recorded requests. Tests that open a connection keep it in one shared
 * variable, which lets the hook after each test close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventHub } from '../../mock-api/routes/events';
import { withMockApi } from '../test/api';
import { createHubConnection, hubReconnectDelay, HUB_RECONNECT_DELAYS_MS, type HubConnection } from './event_hub';

const session = withMockApi();
let connection: HubConnection | undefined;
afterEach(async () => {
  // Stopping comes before the reset so that no poll or pending reconnection runs on into the next
  // test. A second stop after a test's own does no harm.
  await connection?.stop();
  connection = undefined;
  eventHub(session.api).reset();
});

describe('event hub connection', () => {
  it('waits 0, 2, 10 and 30 seconds before the successive reconnections, then stays closed', () => {
    expect(HUB_RECONNECT_DELAYS_MS).toEqual([0, 2000, 10000, 30000]);
    // Index 4 lies past the table, so the lookup gives undefined and `??` turns it into null,
    // SignalR's sign to give up; the 0 at index 0 survives because `??` replaces only null and
    // undefined.
    expect([0, 1, 2, 3, 4, 5].map(hubReconnectDelay)).toEqual([0, 2000, 10000, 30000, null, null]);
  });

  it('negotiates, polls and receives the messages sent on the hub, over long polling', async () => {
    connection = createHubConnection(`${session.api.url}/eventHub`);
    const received: unknown[][] = [];
    connection.on('EventConfirmation', (...args) => received.push(args));
    await connection.start();
    expect(connection.state).toBe('connected');
    expect(eventHub(session.api).connected).toBe(1);

    eventHub(session.api).broadcast('EventConfirmation', [{ re: '100200', sucess: true }]);
    await expect.poll(() => received).toEqual([[{ re: '100200', sucess: true }]]);
    const negotiate = session.api.requestsTo('/eventHub/negotiate')[0];
    expect(negotiate.url).toContain('negotiateVersion=1');
    expect(negotiate.headers.authorization).toBeUndefined();
    expect(session.api.requestsTo('/eventHub', 'GET').length).toBeGreaterThan(0);

    await connection.stop();
    expect(connection.state).toBe('disconnected');
    expect(session.api.requestsTo('/eventHub', 'DELETE')).toHaveLength(1);
    expect(eventHub(session.api).connected).toBe(0);
  });

  it('reconnects at once after the connection is dropped, and keeps its handlers', async () => {
    connection = createHubConnection(`${session.api.url}/eventHub`);
    const received: unknown[][] = [];
    connection.on('EventConfirmation', (...args) => received.push(args));
    await connection.start();
    eventHub(session.api).dropAll();
    // One negotiation from the start plus one from the reconnection. Counting comes before the
    // state check, since just after the drop the state may still read 'connected' from the old
    // connection.
    await expect.poll(() => session.api.requestsTo('/eventHub/negotiate').length).toBe(2);
    await expect.poll(() => eventHub(session.api).connected).toBe(1);
    await expect.poll(() => connection!.state).toBe('connected');
    eventHub(session.api).broadcast('EventConfirmation', [{ re: '1', sucess: true }]);
    await expect.poll(() => received).toHaveLength(1);
  });

  it('after a refused reconnection waits 2 seconds before the next attempt', async () => {
    connection = createHubConnection(`${session.api.url}/eventHub`);
    await connection.start();
    const hub = eventHub(session.api);
    // Set after the start, which must succeed, and before the drop, because the first retry has no
    // wait.
    hub.refuseStarts = 1;
    hub.dropAll();
    await expect.poll(() => connection!.state).toBe('reconnecting');
    // Start, refused retry, then the retry after 2000 ms make three; that wait outlasts the
    // default polling timeout, hence the longer one.
    await expect.poll(() => session.api.requestsTo('/eventHub/negotiate').length, { timeout: 5000 }).toBe(3);
    const [, refused, next] = session.api.requestsTo('/eventHub/negotiate').map((r) => r.at);
    // The first attempt follows the loss at once; the second only after its wait.
    expect(next - refused).toBeGreaterThanOrEqual(1900);
    await expect.poll(() => connection!.state).toBe('connected');
  });

  it('fails to start when the hub refuses the negotiation', async () => {
    eventHub(session.api).refuseStarts = 1;
    connection = createHubConnection(`${session.api.url}/eventHub`);
    // Automatic reconnection covers only a connection that was once established, so a refused
    // first start reaches the caller.
    await expect(connection.start()).rejects.toThrow();
    expect(connection.state).toBe('disconnected');
  });

  it('removed handlers get no more messages', async () => {
    connection = createHubConnection(`${session.api.url}/eventHub`);
    const received: unknown[] = [];
    connection.on('BroadcastMessage', (...args) => received.push(args));
    await connection.start();
    connection.off('BroadcastMessage');
    eventHub(session.api).broadcast('BroadcastMessage', ['olá']);
    // Polling for an empty list would pass at once, so a fixed wait gives a wrongly delivered
    // message time to arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect(received).toEqual([]);
  });
});
