import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPlugin } from '@capacitor/core';
import { bindPushMessagingPlatform } from '../push_setup';
import { isNativePlatform } from './native';
import { MemoryPushMessaging, pushMessaging, setPushMessaging, type PushMessage } from './push_messaging';
import { FirebasePushMessaging, toPushMessage } from './push_messaging_android';

type Listener = (event: unknown) => void;

/** The native Firebase messaging plugin as the bridge exposes it. */
const firebase = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    isSupported: vi.fn(async () => ({ isSupported: true })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: 'fcm-device-token' })),
    deleteToken: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => void removed.push(event) };
    }),
  };
});

vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...original,
    registerPlugin: vi.fn((name: string, implementations?: object) =>
      name === 'FirebaseMessaging' ? firebase : original.registerPlugin(name, implementations),
    ),
  };
});

/** What the modules registered with the bridge as they were imported. */
const registered = vi.mocked(registerPlugin).mock.calls.map(([name, implementations]) => ({ name, implementations }));

afterEach(() => {
  setPushMessaging(undefined);
  firebase.listeners.clear();
  firebase.removed.length = 0;
  vi.clearAllMocks();
});

describe('choosing the push client', () => {
  it('in the app, binds the Firebase plugin', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    await bindPushMessagingPlatform();
    expect(pushMessaging()).toBeInstanceOf(FirebasePushMessaging);
  });

  it('in a browser, keeps the in-memory client', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    const before = pushMessaging();
    await bindPushMessagingPlatform();
    expect(pushMessaging()).toBe(before);
    expect(pushMessaging()).toBeInstanceOf(MemoryPushMessaging);
  });
});

describe('push messaging through the Firebase plugin', () => {
  it('registers the native plugin only, without the package’s web implementation', () => {
    expect(registered).toContainEqual({ name: 'FirebaseMessaging', implementations: undefined });
  });

  it('starts when the device supports messaging, and refuses to otherwise', async () => {
    const client = new FirebasePushMessaging();
    firebase.isSupported.mockResolvedValueOnce({ isSupported: false });
    await expect(client.initialize()).rejects.toThrow();
    expect(client.isInitialized).toBe(false);
    await client.initialize();
    expect(client.isInitialized).toBe(true);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('a permission answered %s is granted: %s', async (receive, granted) => {
    firebase.requestPermissions.mockResolvedValueOnce({ receive });
    expect(await new FirebasePushMessaging().requestPermission()).toBe(granted);
  });

  it('gets and deletes the device token', async () => {
    const client = new FirebasePushMessaging();
    expect(await client.getToken()).toBe('fcm-device-token');
    await client.deleteToken();
    expect(firebase.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('passes token changes and foreground messages on until unsubscribed', async () => {
    const client = new FirebasePushMessaging();
    const tokens: string[] = [];
    const messages: PushMessage[] = [];
    const stopTokens = client.onTokenRefresh((t) => tokens.push(t));
    const stopMessages = client.onMessage((m) => messages.push(m));
    await vi.waitFor(() => expect(firebase.listeners.size).toBe(2));

    firebase.listeners.get('tokenReceived')!({ token: 'fcm-token-2' });
    firebase.listeners.get('notificationReceived')!({
      notification: { id: '1', title: 'Comunicado', body: 'Leia no app', tag: 'ATUALIZAR_TOKEN_FCM', data: { rota: '/feed' } },
    });
    expect(tokens).toEqual(['fcm-token-2']);
    expect(messages).toEqual([{ notification: { title: 'Comunicado', body: 'Leia no app', android: { tag: 'ATUALIZAR_TOKEN_FCM' } }, data: { rota: '/feed' } }]);

    stopTokens();
    stopMessages();
    await vi.waitFor(() => expect(firebase.removed.sort()).toEqual(['notificationReceived', 'tokenReceived']));
  });

  it.each<[string, Parameters<typeof toPushMessage>[0], PushMessage]>([
    ['a data-only message has no notification', { id: '2', data: { id: 5 } }, { notification: undefined, data: { id: '5' } }],
    ['a message without a tag has no android part', { id: '3', title: 'T' }, { notification: { title: 'T', body: undefined, android: undefined }, data: undefined }],
  ])('%s', (_label, notification, expected) => {
    expect(toPushMessage(notification)).toEqual(expected);
  });
});
