/**
 * Push messaging: initialise, permission, get and delete the device token, token changes,
 * foreground messages, the background handler and the foreground presentation options.
 * In a browser and in tests the in-memory client stands in; on Android the Firebase plugin
 * binding is loaded lazily.
 */

/** A push message as the app reads it. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    android?: { tag?: string };
  };
  data?: Record<string, string>;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
}

export type Unsubscribe = () => void;

export interface PushMessagingClient {
  /** Starts the client, from the platform's configuration or from explicit options. */
  initialize(options?: PushOptions): Promise<void>;
  /** True once `initialize` has succeeded in this context. */
  readonly isInitialized: boolean;
  /** Asks for the notification permission; resolves with whether it was granted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}

/** The in-memory client: tests drive it; the browser demo uses it as is. */
export class MemoryPushMessaging implements PushMessagingClient {
  isInitialized = false;
  failInitialize: Error | undefined;
  permission = true;
  token = 'memory-fcm-token-1';
  private tokenCount = 1;
  failGetToken: Error | undefined;
  readonly calls: string[] = [];
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly tokenListeners = new Set<(t: string) => void>();

  async initialize(options?: PushOptions): Promise<void> {
    this.calls.push(options ? 'initialize(options)' : 'initialize');
    if (this.failInitialize) throw this.failInitialize;
    this.isInitialized = true;
  }

  private ready(): void {
    if (!this.isInitialized) throw new Error('Push messaging is not initialised');
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    this.ready();
    if (this.failGetToken) throw this.failGetToken;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this.ready();
    this.token = `memory-fcm-token-${++this.tokenCount}`;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = options;
  }

  /** Delivers a message to the foreground listeners. */
  emitMessage(message: PushMessage): void {
    for (const l of this.messageListeners) l(message);
  }

  /** Changes the device token and tells the listeners. */
  emitTokenRefresh(token: string): void {
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }
}

let client: PushMessagingClient | undefined;

/** The push client of this platform. */
export function pushMessaging(): PushMessagingClient {
  client ??= new MemoryPushMessaging();
  return client;
}

/** Replaces the push client (tests, and the Android binding at start-up). */
export function setPushMessaging(next: PushMessagingClient | undefined): void {
  client = next;
}
