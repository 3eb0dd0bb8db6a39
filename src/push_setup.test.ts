/*
 * Drives the push set-up over in-memory messaging, notification and store fakes and a mock API,
 * along two paths. In the foreground, setupPushMessaging subscribes and a message may become a
 * local notification; in the background, the handler is called directly and a tagged message
 * renews the device token and posts it. Parts of both paths run without being awaited, so tests
 * poll for what should happen and wait a fixed time before checking that nothing did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withMockApi } from './test/api';
import { MemoryLocalNotifications, setLocalNotifications } from './platform/local_notifications';
import { MemoryPushMessaging, setPushMessaging, type PushMessage } from './platform/push_messaging';
import { MemorySecureStore, platformSecureStoreBinding } from './platform/secure_store';
import { _pushBackgroundHandler, refreshFcmToken, setupPushMessaging, tryGetFcmToken } from './push_setup';
import { AuthController } from './shared/auth/auth_controller';
import { DateTime } from './shared/util/date_time';
import { debugLog } from './shared/util/debug_print';

const session = withMockApi();
let push: MemoryPushMessaging;
let notifications: MemoryLocalNotifications;
/** The store that a context of its own (the background handler's) finds on the device. */
const deviceStore = platformSecureStoreBinding() as MemorySecureStore;

// The messaging and notification fakes are new for each test; the device store is created once for
// the file, so it is emptied instead.
beforeEach(() => {
  push = new MemoryPushMessaging();
  notifications = new MemoryLocalNotifications();
  setPushMessaging(push);
  setLocalNotifications(notifications);
  deviceStore.values.clear();
});

afterEach(() => {
  setPushMessaging(undefined);
  setLocalNotifications(undefined);
});

/**
 * It has a title and a body like an ordinary message, so the tag alone decides that it is not
 * shown.
 */
const tagged: PushMessage = { notification: { title: 'T', body: 'B', android: { tag: 'ATUALIZAR_TOKEN_FCM' } } };

describe('setupPushMessaging', () => {
  it('starts the client, the channel, the handler and the presentation, then shows foreground messages', async () => {
    const log = debugLog();
    await setupPushMessaging();
    log.stop();
    expect(log.lines).toEqual(['Firebase inicializado com sucesso']);
    expect(push.calls[0]).toBe('initialize');
    expect(push.backgroundHandler).toBe(_pushBackgroundHandler);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    // setupPushMessaging does not wait for the channel registration, hence the poll. Group, icon
    // and debug flag go in the same initialize call, so the checks after it need no poll of their
    // own.
    await expect.poll(() => notifications.channels).toEqual([
      expect.objectContaining({
        channelKey: 'default_channel',
        channelName: 'Canal padrão',
        channelDescription: 'Canal padrão de notificações',
        channelGroupKey: 'CorvGroup',
        importance: 'high',
        ledColor: 0xff2196f3,
        defaultColor: 0xff284274,
      }),
    ]);
    expect(notifications.groups).toEqual([{ channelGroupKey: 'CorvGroup', channelGroupName: 'Default' }]);
    expect(notifications.defaultIcon).toBe('resource://drawable/launcher_icon');
    expect(notifications.debug).toBe(true);
  });

  it.each<[string, PushMessage, number]>([
    ['with a notification and no tag shows it', { notification: { title: 'Olá', body: 'Novidade no feed' } }, 1],
    ['tagged ATUALIZAR_TOKEN_FCM shows nothing and renews nothing', tagged, 0],
    ['without a notification shows nothing', { data: { a: '1' } }, 0],
  ])('a foreground message %s', async (_name, message, count) => {
    await setupPushMessaging();
    // Forgets the start-up calls, so that the empty list expected below speaks only of what the
    // message caused.
    push.calls.length = 0;
    push.emitMessage(message);
    // The subscription does not hand back the promise of showing the notification, so the test
    // gives it time to finish before counting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notifications.shown).toHaveLength(count);
    if (count === 1) {
      const [shown] = notifications.shown;
      expect(shown).toMatchObject({ channelKey: 'default_channel', title: 'Olá', body: 'Novidade no feed' });
      // The id is a random fraction times 1000000, rounded down: 0 to 999999.
      expect(Number.isInteger(shown.id) && shown.id >= 0 && shown.id < 1000000).toBe(true);
    }
    // A tagged message in the foreground is dropped before any token work; the renewal belongs to
    // the background handler.
    expect(push.calls).toEqual([]);
    expect(session.api.requests).toHaveLength(0);
  });

  it('logs a client that cannot start, with its stack, and skips the remaining steps', async () => {
    // initialize is the first step, so its failure comes before the channel, the handler, the
    // presentation and the subscription, and each of them is checked as missing below.
    push.failInitialize = new Error('sem configuração do projeto');
    const log = debugLog();
    await expect(setupPushMessaging()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines[0]).toBe('Erro ao inicializar Firebase: Error: sem configuração do projeto');
    // The second line is the stack of the error created in this test, which is why it names this
    // file.
    expect(log.lines[1]).toContain('push_setup.test.ts');
    expect(log.lines).toHaveLength(2);
    expect(push.backgroundHandler).toBeUndefined();
    expect(push.presentation).toBeUndefined();
    push.emitMessage({ notification: { title: 'x', body: 'y' } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notifications.shown).toHaveLength(0);
    expect(notifications.channels).toHaveLength(0);
  });
});

describe('background messages', () => {
  // Puts a valid session where the handler will look for it: the handler builds its own
  // AuthController over the platform's store, so a session held by the UI's controller would not
  // reach it. Returns the issued tokens for comparison.
  function storeSessionOnDevice(): { token: string; refreshToken: string } {
    const answer = session.api.issueSession(session.api.users.get('100200')!);
    deviceStore.values.set('token', answer.token);
    deviceStore.values.set('refreshToken', answer.refreshToken);
    deviceStore.values.set('expiration', DateTime.parse(answer.dataExpiracao).toString());
    deviceStore.values.set('userActions', answer.acoes.join(';'));
    deviceStore.values.set('showEadInformation', 'false');
    deviceStore.values.set('userNeedUpdate', 'false');
    return answer;
  }

  it('a tagged message renews the device token and posts it after restoring and renewing the stored session', async () => {
    const stored = storeSessionOnDevice();
    // The handler starts refreshFcmToken without waiting. That call runs at once as far as
    // initialize with the explicit options, and only then does the handler make its own plain
    // initialize call, which gives the order of the first two entries below.
    await _pushBackgroundHandler(tagged);
    await expect.poll(() => session.api.requestsTo('/aplicacao')).toHaveLength(1);

    // The client was not ready here: one start with the explicit options, then the renewal.
    expect(push.calls.slice(0, 4)).toEqual(['initialize(options)', 'initialize', 'deleteToken', 'getToken']);
    const [post] = session.api.requestsTo('/aplicacao');
    expect(post.body).toBe('{"token":"memory-fcm-token-2"}');
    const [renewal] = session.api.requestsTo('/Conta/Login/renovar');
    // The stored refresh token travels in the field named `token`.
    expect(JSON.parse(renewal.body)).toEqual({ token: stored.refreshToken, versao: '1.0.0' });
    await expect.poll(() => deviceStore.values.get('token')).not.toBe(stored.token);
    // The post carries the renewed access token, which shows that the renewal came before the post
    // and not after it.
    expect(post.headers.authorization).toBe(`Bearer ${deviceStore.values.get('token')}`);
    // The UI's own session controller is not touched.
    expect(AuthController.instance.user).toBeUndefined();
  });

  it.each<[string, PushMessage]>([
    ['an untagged message', { notification: { title: 'a', body: 'b' } }],
    ['a data-only message', { data: { x: '1' } }],
  ])('%s only starts the client', async (_name, message) => {
    // With a usable session on the device, the lack of requests can only come from the kind of
    // message.
    storeSessionOnDevice();
    await _pushBackgroundHandler(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(push.calls).toEqual(['initialize']);
    expect(session.api.requests).toHaveLength(0);
  });

  it('without a stored session the post goes out with an empty bearer and its refusal is ignored', async () => {
    await _pushBackgroundHandler(tagged);
    await expect.poll(() => session.api.requestsTo('/aplicacao').length).toBeGreaterThanOrEqual(1);
    // No blank follows the word because fetch strips white space from the ends of header values.
    expect(session.api.requestsTo('/aplicacao')[0].headers.authorization).toBe('Bearer');
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(0);
  });

  it('a client that cannot start even with the explicit options drops the renewal silently', async () => {
    push.failInitialize = new Error('indisponível');
    // With the client not started, the first try throws and the retry fails in initialize, so
    // deleteToken and getToken are never reached.
    await expect(refreshFcmToken(true)).resolves.toBeUndefined();
    expect(push.calls).toEqual(['initialize(options)']);
    expect(session.api.requests).toHaveLength(0);
  });

  it('a failing token fetch is logged, gives no token and posts nothing', async () => {
    // A started client keeps refreshFcmToken on its first try, away from the retry with the
    // explicit options.
    await push.initialize();
    push.failGetToken = new Error('SERVICE_NOT_AVAILABLE');
    const log = debugLog();
    expect(await tryGetFcmToken()).toBeUndefined();
    await refreshFcmToken(true);
    log.stop();
    // One line comes from the direct call and one from refreshFcmToken. tryGetFcmToken turns the
    // failure into undefined and does not throw, so there is no second try and no third line.
    expect(log.lines).toEqual(['Error: SERVICE_NOT_AVAILABLE', 'Error: SERVICE_NOT_AVAILABLE']);
    expect(session.api.requests).toHaveLength(0);
  });
});
