/**
 * The real-time hub: a SignalR connection in JSON over long polling, after the usual
 * negotiation, that reconnects by itself after a lost connection. The client library is loaded
 * when a connection first starts. Tests use the stand-in API's hub, or the in-memory double.
 */

/** The waits before the successive reconnection attempts; after the last one fails the connection stays closed. */
export const HUB_RECONNECT_DELAYS_MS: readonly number[] = [0, 2000, 10000, 30000];

/** The wait before reconnection attempt number `previousRetryCount` + 1, or null for no further attempt. */
export function hubReconnectDelay(previousRetryCount: number): number | null {
  return HUB_RECONNECT_DELAYS_MS[previousRetryCount] ?? null;
}

export type HubState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'disconnecting';

/** A message handler: the message's arguments as the hub sent them. */
export type HubHandler = (...args: unknown[]) => void;

export interface HubConnection {
  readonly state: HubState;
  /** Registers a handler of a message name (kept over reconnections). */
  on(name: string, handler: HubHandler): void;
  /** Removes every handler of a message name. */
  off(name: string): void;
  start(): Promise<void>;
  /** Closes the connection; safe to call at any time and more than once. */
  stop(): Promise<void>;
}

type SignalR = typeof import('@microsoft/signalr');
type Connection = import('@microsoft/signalr').HubConnection;

const STATES: Record<string, HubState> = {
  Disconnected: 'disconnected',
  Connecting: 'connecting',
  Connected: 'connected',
  Reconnecting: 'reconnecting',
  Disconnecting: 'disconnecting',
};

class SignalRHubConnection implements HubConnection {
  private readonly handlers = new Map<string, HubHandler[]>();
  private connection: Connection | undefined;
  private building: Promise<Connection> | undefined;
  private stopped = false;

  constructor(private readonly url: string) {}

  get state(): HubState {
    return this.connection ? (STATES[this.connection.state] ?? 'disconnected') : this.building && !this.stopped ? 'connecting' : 'disconnected';
  }

  on(name: string, handler: HubHandler): void {
    // A handler's return value would be taken for the answer to a call that expects one.
    const wrapped: HubHandler = (...args) => void handler(...args);
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), wrapped]);
    this.connection?.on(name, wrapped);
  }

  off(name: string): void {
    this.handlers.delete(name);
    this.connection?.off(name);
  }

  private build(signalR: SignalR): Connection {
    const connection = new signalR.HubConnectionBuilder()
      .withUrl(this.url, { transport: signalR.HttpTransportType.LongPolling })
      .withHubProtocol(new signalR.JsonHubProtocol())
      .withAutomaticReconnect({ nextRetryDelayInMilliseconds: ({ previousRetryCount }) => hubReconnectDelay(previousRetryCount) })
      .configureLogging(signalR.LogLevel.Warning)
      .build();
    for (const [name, list] of this.handlers) for (const h of list) connection.on(name, h);
    return connection;
  }

  async start(): Promise<void> {
    this.stopped = false;
    this.building ??= import('@microsoft/signalr').then((signalR) => (this.connection = this.build(signalR)));
    const connection = await this.building;
    // Stopped while the library loaded: it never opens.
    if (this.stopped) return;
    await connection.start();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.connection?.stop();
  }
}

/** The in-memory hub: tests deliver messages and make the start fail. */
export class MemoryHubConnection implements HubConnection {
  state: HubState = 'disconnected';
  readonly handlers = new Map<string, HubHandler[]>();
  failStart: Error | undefined;
  starts = 0;
  stops = 0;

  constructor(readonly url: string) {}

  on(name: string, handler: HubHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  off(name: string): void {
    this.handlers.delete(name);
  }

  async start(): Promise<void> {
    this.starts++;
    if (this.failStart) throw this.failStart;
    this.state = 'connected';
  }

  async stop(): Promise<void> {
    this.stops++;
    this.state = 'disconnected';
  }

  /** Delivers a message as the hub would. */
  deliver(name: string, ...args: unknown[]): void {
    for (const h of this.handlers.get(name) ?? []) h(...args);
  }
}

type Factory = (url: string) => HubConnection;

let factory: Factory = (url) => new SignalRHubConnection(url);

/** A new, unstarted hub connection to the address. */
export function createHubConnection(url: string): HubConnection {
  return factory(url);
}

/** Replaces how connections are made (tests); undefined restores the real one. */
export function setHubConnectionFactory(next: Factory | undefined): void {
  factory = next ?? ((url) => new SignalRHubConnection(url));
}
