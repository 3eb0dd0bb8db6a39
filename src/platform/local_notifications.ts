import { cssColor, type Argb } from '../lib/argb';
import { isNativePlatform } from './native';

/**
 * Local notifications: one initialisation with the app's channels, then notifications shown
 * at once. On Android the Capacitor plugin binds it (loaded lazily); in a browser the Web
 * Notifications API (only when the user already allowed it); in tests the in-memory double.
 */

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  /** The group the channel belongs to. Android's plugin has no channel groups: kept as data only. */
  channelGroupKey?: string;
  importance: NotificationImportance;
  ledColor?: Argb;
  defaultColor?: Argb;
}

export interface NotificationChannelGroup {
  channelGroupKey: string;
  channelGroupName: string;
}

export interface NotificationContent {
  id: number;
  channelKey: string;
  title?: string;
  body?: string;
}

export interface LocalNotificationsClient {
  /** Registers the channels (and groups); `defaultIcon` is a resource such as "resource://drawable/launcher_icon". */
  initialize(
    defaultIcon: string | undefined,
    channels: NotificationChannel[],
    groups: NotificationChannelGroup[],
    options?: { debug?: boolean },
  ): Promise<boolean>;
  /** Shows one notification now; resolves with whether it was shown. */
  createNotification(content: NotificationContent): Promise<boolean>;
}

/** The in-memory double: records what the app registered and showed. */
export class MemoryLocalNotifications implements LocalNotificationsClient {
  defaultIcon: string | undefined;
  channels: NotificationChannel[] = [];
  groups: NotificationChannelGroup[] = [];
  debug = false;
  readonly shown: NotificationContent[] = [];
  failCreate: Error | undefined;

  async initialize(
    defaultIcon: string | undefined,
    channels: NotificationChannel[],
    groups: NotificationChannelGroup[],
    options: { debug?: boolean } = {},
  ): Promise<boolean> {
    this.defaultIcon = defaultIcon;
    this.channels = channels;
    this.groups = groups;
    this.debug = options.debug ?? false;
    return true;
  }

  async createNotification(content: NotificationContent): Promise<boolean> {
    if (this.failCreate) throw this.failCreate;
    this.shown.push(content);
    return true;
  }
}

const importanceLevel: Record<NotificationImportance, 1 | 2 | 3 | 4 | 5> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

/** "resource://drawable/launcher_icon" → "launcher_icon", the plugin's small-icon name. */
function drawableName(resource: string | undefined): string | undefined {
  return resource?.replace(/^resource:\/\/drawable\//, '');
}

/** Android: `@capacitor/local-notifications`, which has channels but no channel groups. */
class CapacitorLocalNotifications implements LocalNotificationsClient {
  // The module, not the plugin: a plugin proxy must never be what a promise resolves to.
  private readonly module = import('@capacitor/local-notifications');
  private smallIcon: string | undefined;
  private readonly colors = new Map<string, Argb | undefined>();

  // The plugin has neither channel groups nor a verbose switch: groups stay in our data only.
  async initialize(defaultIcon: string | undefined, channels: NotificationChannel[]): Promise<boolean> {
    const plugin = (await this.module).LocalNotifications;
    this.smallIcon = drawableName(defaultIcon);
    for (const channel of channels) {
      this.colors.set(channel.channelKey, channel.defaultColor);
      await plugin.createChannel({
        id: channel.channelKey,
        name: channel.channelName,
        description: channel.channelDescription,
        importance: importanceLevel[channel.importance],
        lights: channel.ledColor !== undefined,
        lightColor: channel.ledColor !== undefined ? cssColor(channel.ledColor) : undefined,
      });
    }
    return true;
  }

  async createNotification(content: NotificationContent): Promise<boolean> {
    const plugin = (await this.module).LocalNotifications;
    const color = this.colors.get(content.channelKey);
    await plugin.schedule({
      notifications: [
        {
          id: content.id,
          channelId: content.channelKey,
          title: content.title ?? '',
          body: content.body ?? '',
          smallIcon: this.smallIcon,
          iconColor: color !== undefined ? cssColor(color) : undefined,
        },
      ],
    });
    return true;
  }
}

/** Browser: the Web Notifications API, only when the permission was already granted. */
class WebLocalNotifications implements LocalNotificationsClient {
  async initialize(): Promise<boolean> {
    return typeof Notification !== 'undefined';
  }

  async createNotification(content: NotificationContent): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    try {
      new Notification(content.title ?? '', { body: content.body ?? '', tag: String(content.id) });
      return true;
    } catch {
      // mobile browsers only show notifications through a service worker
      return false;
    }
  }
}

let client: LocalNotificationsClient | undefined;

/** The local-notification service of this platform. */
export function localNotifications(): LocalNotificationsClient {
  client ??= isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
  return client;
}

/** Replaces the service (tests). */
export function setLocalNotifications(next: LocalNotificationsClient | undefined): void {
  client = next;
}
