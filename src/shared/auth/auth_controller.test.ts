/*
 * Drives the session controller against a mock API and an in-memory key store, checking how a
 * session is saved, restored, renewed, refused and signed out. A case seeds a session through a
 * real sign-in or by filling the store directly, steers the server's answer to a route, then calls
 * the controller or an HTTP client that relies on it. The outcome is judged from three places: the
 * user held in memory, the stored keys and the requests the server recorded. Steering must come
 * before the call it affects. Sign-out is called without waiting for the store, so cases await a
 * read before they inspect the stored keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { employeeDataOnPhone, platformDoubles } from '../../test/doubles';
import { signIn, unreachableUrl, withMockApi } from '../../test/api';
import { AuthController, StoreKeys } from './auth_controller';
import { MemorySecureStore, SecureStore } from '../../platform/secure_store';
import { ErrorModel } from '../models/error_model';
import { CustomHttpClient, DEFAULT_ERROR_MESSAGE, setHttpTimeouts } from '../services/custom_http_client';
import { NO_CONNECTION_MESSAGE } from '../util/messages';
import { DateTime } from '../util/date_time';
import { debugLog } from '../util/debug_print';

/**
 * Shared by the whole file. Helpers look up its store and controller when they are called, so they
 * follow the replacement that `slowSession` makes.
 */
const session = withMockApi();

/**
 * Puts the phone in the state found after a restart: a session in the store but no user set by
 * this helper. An override of undefined leaves that key unwritten, so `{ expiration: undefined }`
 * seeds the other keys only. Returns what was seeded, for comparing old tokens with renewed ones.
 */
function storedSession(login = '100200', overrides: Record<string, string | undefined> = {}): Record<string, string> {
  // The mock server issues the tokens, so it can accept the seeded refresh token in a later
  // renewal. The login must be one of the server's users.
  const answer = session.api.issueSession(session.api.users.get(login)!);
  const values: Record<string, string | undefined> = {
    token: answer.token,
    refreshToken: answer.refreshToken,
    expiration: DateTime.parse(answer.dataExpiracao).toString(),
    userActions: answer.acoes.join(';'),
    showEadInformation: 'false',
    userNeedUpdate: 'false',
    ...overrides,
  };
  // Writes to the backing map, not through `write`, so seeding a `SlowStore` neither waits nor
  // sets off its `onWrite` hook.
  for (const [k, v] of Object.entries(values)) if (v !== undefined) session.store.values.set(k, v);
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Record<string, string>;
}

describe('AuthController session and store', () => {
  it('stores every key in its text form and reads the claims from the token', async () => {
    await signIn(session);
    const user = session.auth.user!;
    expect(user).toMatchObject({ name: 'Maria Souza', login: '100200', acoes: ['10', '20'], showEadInformation: false });
    const v = session.store.values;
    expect(v.get(StoreKeys.token)).toBe(user.token);
    // From here the keys are mostly spelled out instead of taken from `StoreKeys`. This pins the
    // names on the device: a renamed key would leave sessions already saved unreadable.
    expect(v.get('name')).toBe('Maria Souza');
    expect(v.get('re')).toBe('100200');
    expect(v.get('refreshToken')).toBe(user.refreshToken);
    // The pattern is anchored at both ends: a space separates date and time, milliseconds have
    // exactly three digits, and no zone suffix may follow.
    expect(v.get('expiration')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(v.get('userActions')).toBe('10;20');
    expect(v.get('showEadInformation')).toBe('false');
    // Absent is not the same as 'false': a restore that finds no flag asks the server for it, as a
    // later case shows.
    expect(v.has('userNeedUpdate')).toBe(false);
  });

  // At sign-in a missing claim means true, whereas a missing stored key restores as false in the
  // table below. The two defaults must not be merged.
  it('shows the EAD information when the claim is absent', async () => {
    await signIn(session, '100600');
    expect(session.auth.user!.showEadInformation).toBe(true);
  });

  // The round trip is not exact: an empty list joins to '', and splitting '' on a semicolon gives
  // one empty code, so the restored list has length 1, not 0.
  it('stores an empty list of codes as an empty text and restores it as one empty code', async () => {
    storedSession('100200', { userActions: '' });
    expect((await session.auth.getCurrentUser())!.acoes).toEqual(['']);
  });

  // The two flags are parsed differently. 'TRUE' restores `showEadInformation` as true but
  // `userNeedUpdate` as false, which needs the exact text 'true'. In the last row both keys are
  // absent and both flags are false.
  it.each([
    ['TRUE', 'TRUE', true, false],
    ['true', 'true', true, true],
    [undefined, undefined, false, false],
  ])('restores showEadInformation %j and userNeedUpdate %j', async (ead, need, eadFlag, needFlag) => {
    storedSession('100200', { showEadInformation: ead, userNeedUpdate: need ?? 'false' });
    if (need === undefined) session.store.values.delete('userNeedUpdate');
    const user = await session.auth.getCurrentUser();
    expect(user).toMatchObject({ showEadInformation: eadFlag, necessitaAtualizar: needFlag });
    // `getCurrentUser` only returns the restored user; holding it on the controller is the work of
    // `currentUser`.
    expect(session.auth.user).toBeUndefined();
  });

  it('fetches the configuration once at the first load when the flag is not stored, then reads it', async () => {
    storedSession('100300');
    session.store.values.delete('userNeedUpdate');
    await session.auth.currentUser();
    expect(session.auth.user?.necessitaAtualizar).toBe(true);
    expect(session.store.values.get('userNeedUpdate')).toBe('true');
    // With no user held yet, the lookup renews first (and the renewal fetches it too).
    const asked = session.api.requestsTo('/gestao-pessoas/nevu').length;
    expect(asked).toBeGreaterThanOrEqual(1);
    // Dropping the held user imitates a restart. The flag is now stored, so the second load must
    // leave the request count where it was; comparing with `asked` avoids fixing how many lookups
    // the first load made.
    session.auth.user = undefined;
    await session.auth.currentUser();
    expect(session.api.requestsTo('/gestao-pessoas/nevu')).toHaveLength(asked);
  });

  it('ends with no user and an empty store for an undecodable stored token', async () => {
    storedSession('100200', { token: 'não-é-jwt' });
    await session.auth.currentUser();
    await session.store.readAll();
    expect(session.auth.user).toBeUndefined();
    expect(session.store.values.size).toBe(0);
  });

  it('logs a failed store read, empties the store and has no session', async () => {
    storedSession();
    // Only the next read fails, so the `readAll` below works and can show that the store was
    // emptied.
    session.store.failNextRead = new Error('keystore quebrada');
    const log = debugLog();
    expect(await session.auth.getCurrentUser()).toBeUndefined();
    log.stop();
    expect(log.lines).toContain('Error: keystore quebrada');
    await session.auth.store.readAll();
    expect(session.store.values.size).toBe(0);
  });

  it('never lets an earlier deletion remove a session saved after it', async () => {
    storedSession();
    // Left unawaited on purpose, so the deletion may still be running when the sign-in starts
    // saving. Without a fixed order between the two, a late delete could remove the new token.
    void session.auth.setUser(undefined);
    await signIn(session);
    expect(session.store.values.get('token')).toBe(session.auth.user!.token);
  });

  it('signs out: no user, empty store, sign-in page', async () => {
    await signIn(session);
    const pushReplacementNamed = vi.fn();
    session.auth.navigator = { pushReplacementNamed };
    session.auth.logout();
    await session.auth.store.readAll();
    expect(session.auth.user).toBeUndefined();
    expect(session.store.values.size).toBe(0);
    expect(pushReplacementNamed).toHaveBeenCalledWith('/login');
  });
});

describe('AuthController expiry and roles', () => {
  // The rows sit on either side of the expiry margin: 540,000 ms ahead already counts as expired,
  // 660,000 ms does not. The gap keeps the time the test takes from changing the answer.
  it.each([
    [9, true],
    [11, false],
  ])('counts a token %d minutes from expiry as expired: %s', async (minutes, expired) => {
    await signIn(session);
    session.auth.user!.expiration = DateTime.now().add(minutes * 60_000);
    expect(session.auth.isExpired()).toBe(expired);
  });

  it('is expired with no user', () => {
    expect(session.auth.isExpired()).toBe(true);
  });

  // Codes are compared whole: '5200' contains '520' but gives no role.
  it.each([
    [['520', '10'], true],
    [['5200'], false],
    [[], false],
  ])('hasRole for %j is %s', async (acoes, role) => {
    await signIn(session);
    session.auth.user!.acoes = acoes;
    expect(session.auth.hasRole()).toBe(role);
  });

  it('has no role without a user', () => {
    expect(session.auth.hasRole()).toBe(false);
  });
});

describe('AuthController renewal', () => {
  // A session restored without an expiration counts as expired, so the client must renew before it
  // sends the call itself.
  it('renews a restored session without "expiration" at the first authenticated call', async () => {
    const stored = storedSession('100200', { expiration: undefined });
    const result = await new CustomHttpClient().getAsync('bool', '/premiacao/corvmetas');
    expect(result).toMatchObject({ success: true, data: true });
    const [renewal] = session.api.requestsTo('/Conta/Login/renovar');
    // The renewal carries no bearer header. Its body field `token` holds the refresh token, not
    // the access token.
    expect(renewal.headers.authorization).toBeUndefined();
    expect(JSON.parse(renewal.body)).toEqual({ token: stored.refreshToken, versao: '1.0.0' });
    const user = session.auth.user!;
    expect(user.token).not.toBe(stored.token);
    expect(user.necessitaAtualizar).toBe(false);
    await session.auth.store.readAll();
    expect(session.store.values.get('token')).toBe(user.token);
    expect(session.store.values.get('userNeedUpdate')).toBe('false');
    // Proves the order: the call waited for the renewal and went out with the new token, not the
    // stored one.
    expect(session.api.requestsTo('/premiacao/corvmetas')[0].headers.authorization).toBe(`Bearer ${user.token}`);
  });

  // With no flag stored, the restore looks it up through an authenticated call, and that call
  // renews because no user is held yet. The restore still has the tokens it read earlier; holding
  // or saving those afterwards would undo the renewal.
  it('a restore that renews during its configuration lookup keeps the renewed session, and a later renewal succeeds', async () => {
    const stored = storedSession('100200', { userNeedUpdate: undefined });
    await session.auth.currentUser();
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(1);
    const renewed = session.auth.user!;
    expect(renewed.token).not.toBe(stored.token);
    expect(renewed.refreshToken).not.toBe(stored.refreshToken);
    await session.auth.store.readAll();
    expect(session.store.values.get('token')).toBe(renewed.token);
    expect(session.store.values.get('refreshToken')).toBe(renewed.refreshToken);
    expect(session.store.values.get('userNeedUpdate')).toBe('false');
    // The stored refresh token is the live one: the next renewal is accepted.
    session.auth.user = undefined;
    expect(await session.auth.refreshToken()).toBe(true);
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(2);
  });

  it.each([
    ['100300', true],
    ['100200', false],
  ])('a renewal of %s gives the held user the fresh flag %s, as it gives the store', async (login, flag) => {
    // The stored flag starts as the opposite of the expected one: for 100300 'false' is seeded and
    // true expected. A leftover value therefore cannot pass.
    storedSession(login, { userNeedUpdate: String(!flag) });
    expect(await session.auth.refreshToken()).toBe(true);
    expect(session.auth.user!.necessitaAtualizar).toBe(flag);
    expect(session.store.values.get('userNeedUpdate')).toBe(String(flag));
  });

  it('returns false with no stored session and asks nothing', async () => {
    expect(await session.auth.refreshToken()).toBe(false);
    expect(session.api.requests).toHaveLength(0);
  });

  // These statuses count as a refusal whatever the body holds, and end the session. 408 and 429
  // are also in the 4xx range but belong to the later table, where the session is kept.
  it.each([
    ['401', { status: 401, json: [] }],
    ['400', { status: 400, json: [{ codigo: 'TOKEN_INVALIDO', mensagem: 'Inválido' }] }],
    ['403', { status: 403, raw: '' }],
    ['404', { status: 404, raw: '' }],
    ['499', { status: 499, raw: '' }],
  ])('forgets the session and empties the store when the server refuses it with %s', async (_name, answer) => {
    storedSession();
    // Set up before the refusal; the function it returns is awaited at the end, once the renewal
    // has been turned down.
    const forgotten = await employeeDataOnPhone();
    session.api.steer('/Conta/Login/renovar', answer);
    expect(await session.auth.refreshToken()).toBe(false);
    await session.auth.store.readAll();
    expect(session.auth.user).toBeUndefined();
    expect(session.store.values.size).toBe(0);
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(1);
    await forgotten();
  });

  it('a refused renewal also leaves nothing of the employee on the phone, as a sign-out does', async () => {
    const { files, fileStore } = platformDoubles();
    const forgotten = await employeeDataOnPhone();
    storedSession();
    session.api.steer('/Conta/Login/renovar', { status: 401, json: [] });
    expect(await session.auth.refreshToken()).toBe(false);
    await forgotten();
    expect(await files.exists(await files.documentsDirectory())).toBe(false);
    expect(fileStore.files.size).toBe(0);
  });

  it('shares one renewal among callers that find the token expiring at the same time', async () => {
    storedSession('100200', { expiration: undefined });
    // The delay keeps the renewal open while the other callers arrive. With an immediate answer
    // they might never overlap, and the single request would prove less.
    session.api.steer('/Conta/Login/renovar', { delayMs: 100 });
    const results = await Promise.all([
      new CustomHttpClient().getAsync('bool', '/premiacao/corvmetas'),
      new CustomHttpClient().getAsync('List<ApplicationExternalAppModel>', '/aplicacao/android/sistemas'),
      session.auth.refreshToken(),
    ]);
    expect(results[0].success && results[1].success && results[2]).toBe(true);
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(1);
  });

  // A token living 60 seconds is already inside the expiry margin when it arrives. The
  // configuration lookup that follows a renewal must not treat that as a reason to renew again, or
  // the two would call each other in a loop.
  it('does not chain renewals when the new token is already inside the margin', async () => {
    session.api.tokenLifetimeSeconds = 60;
    try {
      storedSession('100200', { expiration: undefined });
      expect(await session.auth.refreshToken()).toBe(true);
      expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(1);
      expect(session.api.requestsTo('/gestao-pessoas/nevu')).toHaveLength(1);
    } finally {
      // Put back even when a check fails, since later cases use the same server: 8 * 3600 is
      // 28,800 seconds.
      session.api.tokenLifetimeSeconds = 8 * 3600;
    }
  });

  // Each row pairs a notice with the number of times it is shown; an empty notice shows nothing.
  it.each([
    ['', 0],
    ['Sua senha expira em 5 dias.', 1],
  ])('shows the renewal notice %j over the current screen with "OK"', async (notice, shown) => {
    const showSnackBar = vi.fn();
    session.auth.scaffoldKey = { showSnackBar };
    session.api.renewalNotice = notice;
    try {
      storedSession();
      await session.auth.refreshToken();
    } finally {
      session.api.renewalNotice = undefined;
    }
    expect(showSnackBar).toHaveBeenCalledTimes(shown);
    if (shown) expect(showSnackBar).toHaveBeenCalledWith(notice, 'OK');
  });
});

describe('AuthController renewal without a refusal', () => {
  // Cases here change the global address and time limits, so both are reset even after a failed
  // case.
  afterEach(() => {
    config.apiBaseUrl = session.api.url;
    setHttpTimeouts();
  });

  // The error expected when the server gives no usable error list. If it does send one, that list
  // reaches the caller instead, with `codigo` kept and `mensagem` becoming `message`.
  const defaultError = new ErrorModel({ codigo: 'INTERNAL_ERROR', message: DEFAULT_ERROR_MESSAGE });
  const noConnection = new ErrorModel({ codigo: 'NO_CONNECTION', message: NO_CONNECTION_MESSAGE });

  // Each case breaks the first renewal only; the next call renews and gets its answer.
  it.each<[string, () => Promise<void>, ErrorModel]>([
    ['a cut network', async () => void (config.apiBaseUrl = await unreachableUrl()), noConnection],
    ['an answer held past the time limit', async () => (setHttpTimeouts({ requestMs: 150 }), session.api.steer('/Conta/Login/renovar', { delayMs: 3000 })), defaultError],
    ['503', async () => session.api.steer('/Conta/Login/renovar', { status: 503, raw: '' }), defaultError],
    ['408 (request time-out)', async () => session.api.steer('/Conta/Login/renovar', { status: 408, raw: '' }), defaultError],
    ['429 (too many requests) with its error list', async () => session.api.steer('/Conta/Login/renovar', { status: 429, json: [{ codigo: 'LIMITE', mensagem: 'Muitas tentativas' }] }), new ErrorModel({ codigo: 'LIMITE', message: 'Muitas tentativas' })],
    ['500 with its error list', async () => session.api.steer('/Conta/Login/renovar', { status: 500, json: [{ codigo: 'X', mensagem: 'Fora do ar' }] }), new ErrorModel({ codigo: 'X', message: 'Fora do ar' })],
    ['a success without an answer', async () => session.api.steer('/Conta/Login/renovar', { status: 204 }), defaultError],
    ['a malformed answer', async () => session.api.steer('/Conta/Login/renovar', { status: 200, raw: '{' }), defaultError],
  ])('after %s keeps the session, fails the call that needed it and renews at the next call', async (_name, breakIt, error) => {
    // The missing expiration forces a renewal, and `breakIt` spoils it after the session is
    // seeded. In the time-limit row, for instance, the client gives up at 150 ms while the answer
    // is held for 3,000 ms.
    const stored = storedSession('100200', { expiration: undefined });
    await breakIt();
    const failed = await new CustomHttpClient().getAsync('bool', '/premiacao/corvmetas');
    expect(failed).toMatchObject({ success: false, errors: [error] });
    // A renewal that fails without a refusal still leaves the restored user held, with the old
    // tokens in memory and in the store, so the next call has something to renew with.
    expect(session.auth.user?.token).toBe(stored.token);
    expect(session.store.values.get(StoreKeys.token)).toBe(stored.token);
    expect(session.store.values.get(StoreKeys.refreshToken)).toBe(stored.refreshToken);
    // The call that needed the renewal did not go out with the expiring token.
    expect(session.api.requestsTo('/premiacao/corvmetas')).toHaveLength(0);

    config.apiBaseUrl = session.api.url;
    setHttpTimeouts();
    const next = await new CustomHttpClient().getAsync('bool', '/premiacao/corvmetas');
    expect(next).toMatchObject({ success: true, data: true });
    expect(session.auth.user?.token).not.toBe(stored.token);
  });

  // Here the token is not near its expiry, so the call does go out and meets the 401. One recorded
  // request shows it was not repeated once the renewal failed, and the old token stays held.
  it.each([[502], [429]])('after a 401 whose renewal is answered %d, fails the call without repeating it and keeps the session', async (status) => {
    await signIn(session);
    const token = session.auth.user!.token;
    session.api.steer('/premiacao/corvmetas', { status: 401, json: [] });
    session.api.steer('/Conta/Login/renovar', { status, raw: '' });
    const result = await new CustomHttpClient().getAsync('bool', '/premiacao/corvmetas');
    expect(result).toMatchObject({ success: false, errors: [defaultError] });
    expect(session.api.requestsTo('/premiacao/corvmetas')).toHaveLength(1);
    expect(session.auth.user?.token).toBe(token);
  });

  it('a renewal held while the employee signs out cannot bring the session back', async () => {
    storedSession('100200', { expiration: undefined });
    session.api.steer('/Conta/Login/renovar', { delayMs: 400 });
    const renewal = session.auth.refreshToken();
    // Waits until the server has received the renewal, so the sign-out falls while it is in flight
    // and not before it starts.
    await expect.poll(() => session.api.requestsTo('/Conta/Login/renovar').length).toBe(1);
    session.auth.logout();
    // The server's answer is only delayed, not refused, yet the result is false: a renewal that
    // ends after the sign-out must be discarded.
    expect(await renewal).toBe(false);
    await session.auth.store.readAll();
    expect(session.auth.user).toBeUndefined();
    expect(session.store.values.size).toBe(0);
  });

  it('a renewal held across a sign-out and a new sign-in leaves the new session alone', async () => {
    storedSession('100200', { expiration: undefined });
    session.api.steer('/Conta/Login/renovar', { delayMs: 400 });
    const renewal = session.auth.refreshToken();
    await expect.poll(() => session.api.requestsTo('/Conta/Login/renovar').length).toBe(1);
    session.auth.logout();
    await signIn(session, '100520');
    const signedIn = session.auth.user!.token;
    // A renewal asked for now is the new session's own, not the held one.
    expect(await session.auth.refreshToken()).toBe(true);
    // A different token shows that a second renewal really ran for the new session. Had it joined
    // the held one, it would have shared that one's false.
    const renewedNew = session.auth.user!.token;
    expect(renewedNew).not.toBe(signedIn);
    expect(await renewal).toBe(false);
    await session.auth.store.readAll();
    expect(session.auth.user?.token).toBe(renewedNew);
    expect(session.auth.user?.login).toBe('100520');
    expect(session.store.values.get(StoreKeys.token)).toBe(renewedNew);
  });
});

/** A store whose every write takes `writeMs`, as the keystore can; `onWrite` sees each write begin. */
class SlowStore extends MemorySecureStore {
  /**
   * Called before the delay in `write`, when the value is not yet in the map. A sign-out made here
   * therefore overlaps a write that has still to land.
   */
  onWrite: ((key: string) => void) | undefined;
  constructor(private readonly writeMs: number) {
    super();
  }
  override async write(key: string, value: string | undefined): Promise<void> {
    this.onWrite?.(key);
    await new Promise((resolve) => setTimeout(resolve, this.writeMs));
    return super.write(key, value);
  }
}

describe('AuthController sign-out while the session is being written', () => {
  // Must outlast every write of a session. Eight keys at 15 ms each, one after another, take about
  // 120 ms, so a write that wrongly survives the sign-out has time to appear.
  const allWritesMs = 600;

  // Call this before `storedSession`, which seeds whichever store is current. The new controller
  // is also made the shared instance, so code falling back to `AuthController.instance` uses it
  // too.
  function slowSession(): SlowStore {
    const store = new SlowStore(15);
    session.store = store;
    session.auth = new AuthController(new SecureStore(store));
    AuthController.setInstance(session.auth);
    return store;
  }

  /** Signs out as the write of `key` begins (once). */
  function signOutAtWriteOf(store: SlowStore, key: string): { signedOut: () => boolean } {
    let done = false;
    store.onWrite = (written) => {
      if (done || written !== key) return;
      // Set before `logout` runs, so a write reported during the sign-out cannot start a second
      // one.
      done = true;
      session.auth.logout();
    };
    // A function, because the flag changes later; a plain boolean would stay at its value on
    // return, false.
    return { signedOut: () => done };
  }

  async function settledStore(store: SlowStore): Promise<Map<string, string>> {
    await new Promise((resolve) => setTimeout(resolve, allWritesMs));
    await session.auth.store.readAll();
    return store.values;
  }

  // The position decides what has to be undone: at the first key the remaining writes must not
  // survive, at the last key the ones already finished must be deleted.
  it.each([
    ['the first key', StoreKeys.token],
    ['a middle key', StoreKeys.refreshToken],
    ['the last key', StoreKeys.showEadInformation],
  ])('a sign-out as a renewal writes %s leaves nothing stored and no user', async (_name, key) => {
    const store = slowSession();
    storedSession('100200', { expiration: undefined });
    const at = signOutAtWriteOf(store, key);
    await session.auth.refreshToken();
    const left = [...(await settledStore(store)).keys()];
    // Confirms that the chosen key was written at all, so the sign-out did take place during the
    // renewal.
    expect(at.signedOut()).toBe(true);
    expect(left).toEqual([]);
    expect(session.auth.user).toBeUndefined();
  });

  it('a sign-out as a sign-in writes its session leaves nothing stored', async () => {
    const store = slowSession();
    const at = signOutAtWriteOf(store, StoreKeys.name);
    await signIn(session);
    const left = [...(await settledStore(store)).keys()];
    expect(at.signedOut()).toBe(true);
    expect(left).toEqual([]);
  });

  it('a sign-out before the first sign-in has fetched its configuration keeps the flag out of the store', async () => {
    const store = slowSession();
    const answer = session.api.issueSession(session.api.users.get('100300')!);
    const user = session.auth.convertTokenToUserModel(answer.token, answer.refreshToken, DateTime.parse(answer.dataExpiracao), answer.acoes, undefined, false)!;
    // The promise is kept so the sign-out can fall in the middle of the first sign-in. It is
    // awaited afterwards, to let that work finish before the store is inspected.
    const stored = session.auth.setUser(user, { firstLogin: true });
    await new Promise((resolve) => setTimeout(resolve, 300));
    session.auth.logout();
    await stored;
    expect([...(await settledStore(store)).keys()]).toEqual([]);
    // The server's flag for 100300 is true, so anything else here means the fetched value was not
    // applied to this user after the sign-out.
    expect(user.necessitaAtualizar).not.toBe(true);
  });

  it('a sign-out as a restore writes the fetched flag leaves nothing stored', async () => {
    const store = slowSession();
    storedSession('100300', { userNeedUpdate: undefined });
    signOutAtWriteOf(store, StoreKeys.userNeedUpdate);
    await session.auth.currentUser();
    expect([...(await settledStore(store)).keys()]).toEqual([]);
    expect(session.auth.user).toBeUndefined();
  });
});

describe('AuthController lookups', () => {
  it('answers the menu lookups and stays silent on failure', async () => {
    await signIn(session, '100520');
    expect((await session.auth.getApps()).map((a) => a.nome)).toEqual(['Ponto Corvane', 'Treinamentos']);
    expect(await session.auth.getUserIsInCorvMetas()).toBe(false);
    expect((await session.auth.getUserConfig())?.necessitaAtualizar).toBe(false);
    // The three lookups now fail in different ways: a server error, a text where a boolean is
    // expected, and a success without a body. Each falls back to its own empty value and does not
    // throw.
    session.api.steer('/aplicacao/android/sistemas', { status: 500, raw: '' });
    session.api.steer('/premiacao/corvmetas', { status: 200, raw: '"sim"' });
    session.api.steer('/gestao-pessoas/nevu', { status: 204 });
    expect(await session.auth.getApps()).toEqual([]);
    // The same false as the real answer above, so a caller cannot tell a failed lookup from an
    // employee who does not take part.
    expect(await session.auth.getUserIsInCorvMetas()).toBe(false);
    expect(await session.auth.getUserConfig()).toBeUndefined();
  });
});
