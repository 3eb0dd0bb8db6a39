import { config } from './config';
import { localNotifications, type NotificationChannel, type NotificationChannelGroup } from './platform/local_notifications';
import { isNativePlatform } from './platform/native';
import { pushMessaging, setPushMessaging, type PushMessage, type PushOptions } from './platform/push_messaging';
import { platformSecureStoreBinding, SecureStore } from './platform/secure_store';
import { AuthController } from './shared/auth/auth_controller';
import { ApplicationTokenModel } from './shared/models/application_token_model';
import { CustomHttpClient } from './shared/services/custom_http_client';
import { debugPrint } from './shared/util/debug_print';

/** The tag of a push message that asks the app to renew its device messaging token. */
export const REFRESH_TOKEN_TAG = 'ATUALIZAR_TOKEN_FCM';

/** The one local-notification channel of the app. */
export const defaultChannel: NotificationChannel = {
  channelKey: 'default_channel',
  channelName: 'Canal padrão',
  channelDescription: 'Canal padrão de notificações',
  channelGroupKey: 'CorvGroup',
  importance: 'high',
  ledColor: 0xff2196f3,
  defaultColor: 0xff284274,
};

export const defaultChannelGroup: NotificationChannelGroup = { channelGroupKey: 'CorvGroup', channelGroupName: 'Default' };

export const NOTIFICATION_ICON = 'resource://drawable/launcher_icon';

/** The push project's explicit options, for a context in which the client is not ready. */
export function pushProjectOptions(): PushOptions {
  const f = config.firebase;
  return { apiKey: f.apiKey, appId: f.appId, messagingSenderId: f.messagingSenderId, projectId: f.projectId, storageBucket: f.storageBucket };
}

/** Inside the Android app, binds push messaging to the Firebase plugin (loaded only there). */
export async function bindPushMessagingPlatform(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { FirebasePushMessaging } = await import('./platform/push_messaging_android');
    setPushMessaging(new FirebasePushMessaging());
  } catch (e) {
    // the app starts all the same, with the in-memory client
    debugPrint(String(e));
  }
}

function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * Starts push messaging: the client, the local-notification channel, the background handler,
 * the foreground presentation and the foreground messages. A failure skips the remaining
 * steps and is logged; start-up goes on.
 */
export async function setupPushMessaging(): Promise<void> {
  try {
    const client = pushMessaging();
    await client.initialize();
    debugPrint('Firebase inicializado com sucesso');
    setupLocalNotifications();
    client.setBackgroundMessageHandler(_pushBackgroundHandler);
    await client.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    // Subscribed for the life of the process.
    client.onMessage((message) => void showForegroundNotification(message).catch(() => undefined));
  } catch (e) {
    debugPrint(`Erro ao inicializar Firebase: ${String(e)}`);
    debugPrint(stackText(e));
  }
}

/** Registers the channel and its group; does not wait (a failure is not seen). */
export function setupLocalNotifications(): void {
  void localNotifications()
    .initialize(NOTIFICATION_ICON, [defaultChannel], [defaultChannelGroup], { debug: true })
    .catch(() => undefined);
}

/** A foreground message with a notification becomes a local notification, unless it is tagged for the token. */
export async function showForegroundNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  if (notification.android?.tag === REFRESH_TOKEN_TAG) return;
  await localNotifications().createNotification({
    id: Math.floor(Math.random() * 1000000),
    channelKey: defaultChannel.channelKey,
    title: notification.title,
    body: notification.body,
  });
}

/**
 * The background message handler. It runs apart from the UI, with a session controller of its
 * own that starts empty: its post restores the stored session and renews it first.
 */
export async function _pushBackgroundHandler(message: PushMessage): Promise<void> {
  const tag = message.notification?.android?.tag;
  if (tag === REFRESH_TOKEN_TAG) {
    const auth = new AuthController(new SecureStore(platformSecureStoreBinding()));
    void refreshFcmToken(true, auth);
  }
  await pushMessaging().initialize();
}

/**
 * Deletes the device's messaging token, fetches a new one and posts it to "/aplicacao". When
 * the client is not ready and `retryWithOptions` is set, starts it with the explicit project
 * options and tries once more; the second failure is dropped.
 */
export async function refreshFcmToken(retryWithOptions: boolean, authController: AuthController = AuthController.instance): Promise<void> {
  const client = pushMessaging();
  try {
    if (!client.isInitialized) throw new Error('Push messaging is not initialised in this context');
    await client.deleteToken();
    const token = await tryGetFcmToken();
    if (token !== undefined) {
      await new CustomHttpClient(authController).postAsync('ReturnModel', new ApplicationTokenModel(token), '/aplicacao');
    }
  } catch {
    if (!retryWithOptions) return;
    try {
      await client.initialize(pushProjectOptions());
      await refreshFcmToken(false, authController);
    } catch {
      // a client that cannot start even with the explicit options: nothing to renew
    }
  }
}

/** The device's messaging token, or undefined (the failure logged). */
export async function tryGetFcmToken(): Promise<string | undefined> {
  try {
    return await pushMessaging().getToken();
  } catch (e) {
    debugPrint(String(e));
    return undefined;
  }
}

/**
 * The factory of the UI's HTTP clients. In the browser and the Android web view, `fetch`
 * already validates server certificates in the standard way and cannot be configured from
 * script, so this only hands out the standard client.
 */
export class MyHttpOverrides {
  createHttpClient(_context?: unknown): typeof fetch {
    return globalThis.fetch.bind(globalThis);
  }
}

/** The installed factory (nothing else reads it: the app's one client uses `fetch`). */
export const HttpOverrides: { global: MyHttpOverrides | undefined } = { global: undefined };
