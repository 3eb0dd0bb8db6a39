/*
 * Checks which notification service is chosen for a platform and what it passes on, to the
 * Capacitor plugin in the app or to the `Notification` constructor in a browser. The service is
 * created on the first call of `localNotifications()` and then kept, so each test sets the
 * platform answer before anything asks for the service. The first test goes through the app's push
 * setup; the others call the service directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotifications } from '@capacitor/local-notifications';
import { setupLocalNotifications, showForegroundNotification } from '../push_setup';
import { localNotifications, setLocalNotifications } from './local_notifications';
import { isNativePlatform } from './native';

// Vitest moves `vi.mock` above the imports, so the service module already sees these doubles when
// it loads; the plugin's double also answers its lazy `import()`.
vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { createChannel: vi.fn(async () => undefined), schedule: vi.fn(async () => ({ notifications: [] })) },
}));

// Dropping the kept service lets the next test choose its platform again. Clearing the mocks
// empties their recorded calls, which the counts and `calls[0]` rely on, but keeps the last
// `mockReturnValue`.
afterEach(() => {
  setLocalNotifications(undefined);
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('local notifications in the app', () => {
  it('registers the default channel with its settings and shows a message on it, icon and colour included', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    setupLocalNotifications();
    // The setup is not awaited, and the channel is created only after the plugin's module has
    // loaded, so the call is polled for.
    await vi.waitFor(() => expect(LocalNotifications.createChannel).toHaveBeenCalledTimes(1));
    // Importance 4 is the level that "high" maps to, and `lights` is true because the channel has
    // an LED colour.
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith({
      id: 'default_channel',
      name: 'Canal padrão',
      description: 'Canal padrão de notificações',
      importance: 4,
      lights: true,
      lightColor: '#2196f3',
    });

    await showForegroundNotification({ notification: { title: 'Holerite disponível', body: 'Seu holerite de maio chegou.' } });
    expect(LocalNotifications.schedule).toHaveBeenCalledTimes(1);
    const [{ notifications }] = vi.mocked(LocalNotifications.schedule).mock.calls[0];
    // Icon and colour are not part of the message: the service remembers them from its
    // initialisation, the icon without its resource prefix and the colour by channel key.
    expect(notifications).toEqual([
      expect.objectContaining({
        channelId: 'default_channel',
        title: 'Holerite disponível',
        body: 'Seu holerite de maio chegou.',
        smallIcon: 'launcher_icon',
        iconColor: '#284274',
      }),
    ]);
    expect(Number.isInteger(notifications[0].id)).toBe(true);
  });

  it('gives a message without title or body empty texts (the plugin requires both)', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    // Nothing was initialised here, so icon and colour are undefined, and the notification is
    // still scheduled.
    await localNotifications().createNotification({ id: 7, channelKey: 'default_channel' });
    expect(vi.mocked(LocalNotifications.schedule).mock.calls[0][0].notifications[0]).toMatchObject({ id: 7, title: '', body: '' });
  });
});

describe('local notifications in a browser', () => {
  it('use the Web Notifications API once the user allowed it, never the plugin', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    const shown: { title: string; options: NotificationOptions }[] = [];
    // This class stands in for the browser's API: the service reads the static `permission` first,
    // and each construction counts as one notification shown.
    vi.stubGlobal(
      'Notification',
      class {
        static permission = 'granted';
        constructor(title: string, options: NotificationOptions) {
          shown.push({ title, options });
        }
      },
    );
    const client = localNotifications();
    expect(await client.initialize('resource://drawable/launcher_icon', [], [])).toBe(true);
    expect(await client.createNotification({ id: 3, channelKey: 'default_channel', title: 'Aviso', body: 'Texto' })).toBe(true);
    // The id 3 becomes the tag "3", since tags are strings; browsers replace a notification when a
    // new one has the same tag.
    expect(shown).toEqual([{ title: 'Aviso', options: { body: 'Texto', tag: '3' } }]);
    expect(LocalNotifications.createChannel).not.toHaveBeenCalled();
    expect(LocalNotifications.schedule).not.toHaveBeenCalled();
  });

  it.each([
    ['not yet allowed', 'default'],
    ['refused', 'denied'],
  ])('show nothing when the permission is %s', async (_label, permission) => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    const created = vi.fn();
    // An ordinary function is used because an arrow function cannot be called with `new`;
    // constructing it would reach `created`.
    vi.stubGlobal('Notification', Object.assign(function () { created(); }, { permission }));
    expect(await localNotifications().createNotification({ id: 1, channelKey: 'default_channel', title: 'Aviso' })).toBe(false);
    expect(created).not.toHaveBeenCalled();
  });

  it('report that they cannot show anything where the API is missing', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    // No `Notification` is stubbed here, and the cleanup has removed the earlier stubs, so both
    // calls take the branch for a missing API and answer false instead of throwing.
    const client = localNotifications();
    expect(await client.initialize(undefined, [], [])).toBe(false);
    expect(await client.createNotification({ id: 1, channelKey: 'default_channel', title: 'Aviso' })).toBe(false);
  });
});
