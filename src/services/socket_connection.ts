// The one real-time connection that the channel services share: Socket.IO 2 (Engine.IO revision 3) over
// WebSocket only, opened by hand, with the app key as its only query parameter.
//
// It keeps exactly one socket handler per event name and dispatches by channel (the first argument of
// the channel events), so that joining a channel twice never delivers its events twice, and a service
// clearing its own listeners leaves the other services' untouched. It also remembers which channels are
// joined: the server forgets its rooms when the connection drops, so every joined channel is subscribed
// again, once, on each reconnect.
//
// The Socket.IO client itself is fetched when a connection is first asked for: most visits start without
// a channel, and the first screen should not wait for code it does not use. Until it is there, the
// connection is simply not open yet: subscriptions wait like those asked for before the first open.
import { config } from '../core/config';
import { LazyModule } from '../utils/lazy_module';

export type SocketClient = SocketIOClientStatic;

const socketClient = new LazyModule<SocketClient>(() => import('socket.io-client').then((m) => m.default));

export type SubscriptionEvent = 'subscribe' | 'unsubscribe';

/** The message of "subscribe" and "unsubscribe"; the key order is part of the protocol. */
export interface SubscriptionMessage {
  readonly app_key: string;
  readonly channel: string;
  readonly auth: Record<string, never>;
}

export type ChannelHandler = (payload: unknown) => void;
export type EventHandler = (...args: unknown[]) => void;

export interface SocketConnectionOptions {
  /** First reconnection delay in milliseconds; the client's default when absent. */
  readonly reconnectionDelay?: number;
  /** Where the Socket.IO client comes from: the app's one lazily fetched module by default. */
  readonly client?: LazyModule<SocketClient>;
}

interface HeldMessage {
  readonly event: SubscriptionEvent;
  readonly channel: string;
}

/** The decimal text of an id, or undefined when it is not a whole number of zero or more. */
export function decimalId(id: number): string | undefined {
  return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
}

function run(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    // One faulty handler must not keep the others from their events.
    console.error('socket handler failed:', error);
  }
}

export class SocketConnection {
  private socket: SocketIOClient.Socket | undefined;
  /** Channels whose latest request was "subscribe". */
  private readonly joined = new Set<string>();
  /** Messages asked for before the first open, sent in order once it is open. */
  private held: HeldMessage[] = [];
  private openedBefore = false;
  /** Asked to be open (from `connect` until `disconnect`), which the fetched client then does. */
  private wanted = false;
  private awaitingClient = false;
  /** Event name -> channel -> handler, for the events that carry their channel first. */
  private readonly routes = new Map<string, Map<string, ChannelHandler>>();
  /** Event name -> owner -> handler, for events without a channel and for the connection's own events. */
  private readonly listeners = new Map<string, Map<string, EventHandler>>();
  private readonly installed = new Set<string>();

  constructor(
    readonly url: string,
    private readonly appKey: string,
    private readonly options: SocketConnectionOptions = {},
  ) {}

  get isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Opens the connection; nothing happens while it is open, opening or reconnecting. */
  connect(): void {
    this.wanted = true;
    const socket = this.ensureSocket();
    if (socket !== undefined && !socket.connected) socket.connect();
  }

  /** Closes the connection and forgets every channel; a later `connect` starts afresh. */
  disconnect(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.installed.clear();
    this.held = [];
    this.joined.clear();
    this.routes.clear();
    this.openedBefore = false;
    this.wanted = false;
    if (socket === undefined) return;
    socket.disconnect();
    // A later connect gets a new client: the old one closes its transport only after the disconnect
    // packet has gone out, and a connect on it before then would open a second connection behind our
    // back. Its late events must not reach the handlers either.
    socket.removeAllListeners();
  }

  /** Whether the latest request for the channel was "subscribe" (the next reconnect joins it again). */
  isJoined(channel: string): boolean {
    return this.joined.has(channel);
  }

  subscribe(channel: string): void {
    this.joined.add(channel);
    this.send('subscribe', channel);
  }

  /** Leaves the channel and drops the handlers routed to it. */
  unsubscribe(channel: string): void {
    this.joined.delete(channel);
    for (const byChannel of this.routes.values()) byChannel.delete(channel);
    this.send('unsubscribe', channel);
  }

  /** Hands the payload of `event` to `handler` when the event's first argument is `channel`; replaces. */
  route(event: string, channel: string, handler: ChannelHandler): void {
    let byChannel = this.routes.get(event);
    if (byChannel === undefined) {
      byChannel = new Map();
      this.routes.set(event, byChannel);
    }
    byChannel.set(channel, handler);
    this.install(event);
  }

  unroute(event: string, channel: string): void {
    this.routes.get(event)?.delete(channel);
  }

  /** Calls `handler` with every `event`; one handler per owner and event, a second call replaces it. */
  listen(owner: string, event: string, handler: EventHandler): void {
    let byOwner = this.listeners.get(event);
    if (byOwner === undefined) {
      byOwner = new Map();
      this.listeners.set(event, byOwner);
    }
    byOwner.set(owner, handler);
    this.install(event);
  }

  /** Removes the listeners of one owner; the others' stay. */
  removeListeners(owner: string): void {
    for (const byOwner of this.listeners.values()) byOwner.delete(owner);
  }

  private message(channel: string): SubscriptionMessage {
    return { app_key: this.appKey, channel, auth: {} };
  }

  private send(event: SubscriptionEvent, channel: string): void {
    const socket = this.ensureSocket();
    if (socket?.connected) socket.emit(event, this.message(channel));
    else if (!this.openedBefore) this.held.push({ event, channel });
    // While reconnecting nothing is queued: the joined channels are subscribed on the next connect.
  }

  private onConnect(): void {
    const socket = this.socket;
    if (socket === undefined) return;
    const messages: HeldMessage[] = this.openedBefore
      ? [...this.joined].map((channel) => ({ event: 'subscribe', channel }))
      : this.held;
    this.held = [];
    this.openedBefore = true;
    for (const { event, channel } of messages) socket.emit(event, this.message(channel));
  }

  private dispatch(event: string, args: unknown[]): void {
    if (event === 'connect') {
      this.onConnect();
      console.debug('connect');
    } else if (event === 'disconnect') {
      console.debug('disconnect');
    } else if (event === 'connect_timeout') {
      this.socket?.connect();
    }
    const [channel, payload] = args;
    const handler = typeof channel === 'string' ? this.routes.get(event)?.get(channel) : undefined;
    if (handler !== undefined) run(() => handler(payload));
    for (const listener of [...(this.listeners.get(event)?.values() ?? [])]) run(() => listener(...args));
  }

  private install(event: string): void {
    if (this.installed.has(event) || this.socket === undefined) return;
    this.installed.add(event);
    this.socket.on(event, (...args: unknown[]) => this.dispatch(event, args));
  }

  /** The client's socket; undefined while the client is being fetched (it opens once it is there). */
  private ensureSocket(): SocketIOClient.Socket | undefined {
    if (this.socket !== undefined) return this.socket;
    const client = this.options.client ?? socketClient;
    const io = client.loaded;
    if (io === undefined) {
      if (!this.awaitingClient) {
        this.awaitingClient = true;
        client
          .load()
          .then(
            () => {
              if (this.wanted) this.connect();
            },
            (error: unknown) => console.warn('The real-time client could not be loaded:', error),
          )
          .finally(() => {
            this.awaitingClient = false;
          });
      }
      return undefined;
    }
    const socket = io(this.url, {
      autoConnect: false,
      transports: ['websocket'],
      query: { app_key: this.appKey },
      // The registry below is what shares the connection; the client's own cache would hand out a second
      // connection for the same namespace anyway.
      forceNew: true,
      ...(this.options.reconnectionDelay === undefined
        ? {}
        : { reconnectionDelay: this.options.reconnectionDelay }),
    });
    this.socket = socket;
    for (const event of [
      'connect',
      'disconnect',
      'connect_timeout',
      ...this.routes.keys(),
      ...this.listeners.keys(),
    ]) {
      this.install(event);
    }
    return socket;
  }
}

const shared = new Map<string, SocketConnection>();

/** The one connection per service URL (default namespace "/"), created on first use. */
export function sharedSocketConnection(
  url: string = config.socketUrl,
  appKey: string = config.socketAppKey,
): SocketConnection {
  let connection = shared.get(url);
  if (connection === undefined) {
    connection = new SocketConnection(url, appKey);
    shared.set(url, connection);
  }
  return connection;
}
