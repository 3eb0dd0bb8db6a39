/*
 * Drives NavigationService against a mock API and the shared rootNavigator, checking what each way
 * of moving does to the stack of pages. A test signs in, sets how far off the session's expiry is,
 * may steer the renewal's answer, then starts a move and polls the page names until the stack
 * settles. The navigator is shared by the tests, so the stack is put back to "/home" before each
 * one. Pushes are checked with the session renewed, refused, kept or absent; goBack and closePage
 * are checked to work on the stack directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withMockApi } from '../../test/api';
import { employeeDataOnPhone } from '../../test/doubles';
import { DateTime } from '../util/date_time';
import { NavigationService } from './navigation_service';
import { rootNavigator, type PageRoute } from './root_navigator';

const session = withMockApi();
/**
 * Names outside this set resolve to undefined. "/home" is left out because the reset below places
 * its route object directly, without looking it up.
 */
const known = new Set(['/login', '/payments', '/feed']);

beforeEach(() => {
  rootNavigator.resolveRoute = (name, argument) => (known.has(name) ? { name, argument, build: () => null } : undefined);
  rootNavigator.reset({ name: '/home', build: () => null });
});

/** Signs in with a session whose expiry is the given number of minutes away. */
async function signInExpiringIn(minutes: number): Promise<void> {
  // Signing in comes first because there is no user to carry an expiry before it; the expiry is
  // then overwritten in place.
  await signIn(session);
  session.auth.user!.expiration = DateTime.now().add(minutes * 60_000);
}

/**
 * A function and not a value, so that `expect.poll` reads the stack afresh at each try.
 */
const names = () => rootNavigator.pages.map((p) => p.name);

/**
 * Each way of pushing, with the stack it leaves when started from "/home": the first two add a
 * page, the replacement takes the place of "/home". All pass 42, so one check covers the argument.
 */
const moves: Array<[string, (s: NavigationService) => Promise<unknown>, string[]]> = [
  ['pushNamed', (s) => s.pushNamed('/payments', 42), ['/home', '/payments']],
  ['push', (s) => s.push({ name: '/payments', argument: 42, build: () => null } satisfies PageRoute), ['/home', '/payments']],
  ['pushReplacementNamed', (s) => s.pushReplacementNamed('/payments', 42), ['/payments']],
];

describe('NavigationService token check', () => {
  it.each(moves)('%s with a session 5 minutes from expiry renews the token first, then moves', async (_name, move, expected) => {
    await signInExpiringIn(5);
    const oldToken = session.auth.user!.token;
    // Not awaited: a push's promise settles only when its page closes, so awaiting it here would
    // hang the test.
    void move(new NavigationService());
    await expect.poll(names).toEqual(expected);
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(1);
    expect(session.auth.user!.token).not.toBe(oldToken);
    expect(rootNavigator.topPage?.argument).toBe(42);
  });

  it.each(moves)('%s after a failed renewal replaces the screen with "/login"; the page never shows', async (_name, move) => {
    await signInExpiringIn(5);
    const forgotten = await employeeDataOnPhone();
    session.api.steer('/Conta/Login/renovar', { status: 401, json: [{ codigo: 'TOKEN_INVALIDO', mensagem: 'x' }] });
    // The promise is kept because the test later proves that the caller gets the result of
    // "/login" and not that of the page asked for.
    const moved = move(new NavigationService());
    await expect.poll(names).toEqual(['/login']);
    expect(session.auth.user).toBeUndefined();
    expect(await session.store.readAll()).toEqual({});
    // Signing in again replaces "/login": the caller gets that result and the page still never shows.
    void rootNavigator.pushReplacementNamed('/feed');
    await expect(moved).resolves.toBeUndefined();
    // Leaves time for a late push. Without the pause, the next check could pass before a wrongly
    // continued move had reached the stack.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()).toEqual(['/feed']);
    await forgotten();
  });

  it('a failed renewal leaves no screen of the ended session below the sign-in page', async () => {
    // Thirty minutes is far enough from expiry for the first two pushes to go through without a
    // renewal, which builds a stack of three pages to be cleared.
    await signInExpiringIn(30);
    void new NavigationService().pushNamed('/feed');
    await expect.poll(names).toEqual(['/home', '/feed']);
    void new NavigationService().pushNamed('/payments');
    await expect.poll(names).toEqual(['/home', '/feed', '/payments']);
    // Expires the session only now, so that the third push is the one that attempts the renewal.
    session.auth.user!.expiration = DateTime.now();
    const forgotten = await employeeDataOnPhone();
    session.api.steer('/Conta/Login/renovar', { status: 401, json: [] });
    void new NavigationService().pushNamed('/payments');
    await expect.poll(names).toEqual(['/login']);
    // False means there was nothing to go back to: "/login" replaced all three pages, not just the
    // top one.
    expect(rootNavigator.back()).toBe(false);
    await forgotten();
  });

  it.each(moves)('%s after a renewal the server could not answer (503) keeps the session and moves', async (_name, move, expected) => {
    await signInExpiringIn(5);
    const token = session.auth.user!.token;
    session.api.steer('/Conta/Login/renovar', { status: 503, raw: '' });
    void move(new NavigationService());
    await expect.poll(names).toEqual(expected);
    // The renewal did not succeed, yet the move went ahead: `tokenCheck` also accepts a kept
    // session. The old token must survive both in memory and in the store.
    expect(session.auth.user!.token).toBe(token);
    expect((await session.store.readAll()).token).toBe(token);
  });

  it('moves at once while the token is good (11 minutes away)', async () => {
    await signInExpiringIn(11);
    void new NavigationService().pushNamed('/payments');
    await expect.poll(names).toEqual(['/home', '/payments']);
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(0);
  });

  it('with no session at all ends on "/login" without asking the server', async () => {
    void new NavigationService().pushReplacementNamed('/feed');
    await expect.poll(names).toEqual(['/login']);
    expect(session.api.requests).toHaveLength(0);
  });

  it('goBack closes the screen with its result and makes no check, even when expired', async () => {
    const service = new NavigationService();
    const result = rootNavigator.pushNamed<string>('/payments');
    // Nobody signed in, which counts as expired. The page was therefore opened on the navigator
    // itself, as the service would have gone to "/login".
    expect(session.auth.isExpired()).toBe(true);
    service.goBack('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/home']);
    expect(session.api.requests).toHaveLength(0);
  });

  it('closePage closes its own page with what was opened over it, and nothing once that page has gone', async () => {
    const service = new NavigationService();
    const lifetimeOf = (name: string) => {
      // Overlays share the snapshot with pages, hence the test on `kind`; it is repeated below
      // because `find` does not narrow the type of its result.
      const entry = rootNavigator.getSnapshot().find((e) => e.kind === 'page' && e.route.name === name);
      return entry?.kind === 'page' ? entry.lifetime.signal : undefined;
    };
    const form = rootNavigator.pushNamed<string>('/payments');
    const over = rootNavigator.pushNamed('/feed');
    const sheet = rootNavigator.showOverlay({ dismissible: true, build: () => null });
    // Read while the page is still on the stack, since its entry cannot be found once it has
    // closed.
    const signal = lifetimeOf('/payments')!;
    // Closes from the middle of the stack: "/payments" goes along with "/feed" and the sheet above
    // it. Only the page that owns the signal receives 'sent'; the two others settle with
    // undefined.
    service.closePage(signal, 'sent');
    await expect(form).resolves.toBe('sent');
    await expect(over).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(signal.aborted).toBe(true);

    void rootNavigator.pushNamed('/feed');
    // The signal's page is gone, so this must not fall back to closing whatever is on top, here
    // the new "/feed".
    service.closePage(signal);
    expect(names()).toEqual(['/home', '/feed']);
    expect(rootNavigator.top?.kind).toBe('page');
  });
});
