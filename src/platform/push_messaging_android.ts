import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessagingClient, PushOptions, Unsubscribe } from './push_messaging';

// The native plugin through Capacitor's bridge. The package's own entry also registers a web
// implementation built on the Firebase JS SDK, which the app neither ships nor needs.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * Push messaging in the Android app through `@capacitor-firebase/messaging`. Load this module
 * with a dynamic import, and only inside the app (`isNativePlatform()`).
 *
 * The native Firebase SDK starts by itself from the project configuration that the Android
 * build carries (google-services.json), so `initialize` only checks that messaging works here;
 * explicit options cannot be applied from the web view. A notification message that arrives in
 * the background is shown by the system and never reaches this code, so the background handler
 * is kept but never called on Android. Foreground presentation options only exist on iOS.
 */
export class FirebasePushMessaging implements PushMessagingClient {
  isInitialized = false;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  async initialize(_options?: PushOptions): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Firebase Messaging is not supported on this device');
    this.isInitialized = true;
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const handle = FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
    return () => void handle.then((h) => h.remove());
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) => listener(toPushMessage(event.notification)));
    return () => void handle.then((h) => h.remove());
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** The handler registered for background messages (never called by the plugin on Android). */
  get registeredBackgroundHandler(): ((message: PushMessage) => Promise<void>) | undefined {
    return this.backgroundHandler;
  }

  async setForegroundPresentationOptions(_options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    // Android draws foreground messages through the app's own local notifications.
  }
}

/** The plugin's notification as the app reads a message: a data-only message has no notification. */
export function toPushMessage(notification: Notification): PushMessage {
  const data = stringMap(notification.data);
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    notification: hasNotification
      ? { title: notification.title, body: notification.body, android: notification.tag !== undefined ? { tag: notification.tag } : undefined }
      : undefined,
    data,
  };
}

function stringMap(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}
