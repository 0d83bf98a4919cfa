/*
 * Tests how the connection behaves while its Socket.IO client is still being fetched. A fake
 * client replaces the network, and each test decides when the fetch succeeds or fails and when the
 * server accepts the connection. What the connection then emits shows which requests were held,
 * dropped or sent.
 */
import { describe, expect, test, vi } from 'vitest';
import { LazyModule } from '../utils/lazy_module';
import { type SocketClient, SocketConnection } from './socket_connection';

type Handler = (...args: unknown[]) => void;

class FakeSocket {
  connected = false;
  connects = 0;
  readonly emitted: [string, unknown][] = [];
  readonly handlers = new Map<string, Handler>();
  on(event: string, handler: Handler) {
    // One handler per event is enough, because the connection installs a single dispatcher for
    // each event name.
    this.handlers.set(event, handler);
    return this;
  }
  connect() {
    // Counts the request but leaves `connected` false until `open`, so a test can act in the time
    // between asking and being connected.
    this.connects += 1;
    return this;
  }
  emit(event: string, message: unknown) {
    this.emitted.push([event, message]);
    return this;
  }
  disconnect() {
    this.connected = false;
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  /** The server took the connection. */
  open() {
    this.connected = true;
    this.handlers.get('connect')?.();
  }
}

/** A Socket.IO client that arrives when the test says: each fetch waits for `arrive`. */
function clientOnTheWay() {
  const sockets: FakeSocket[] = [];
  const fetches: ((outcome: 'load' | 'fail') => void)[] = [];
  // Ignores the URL and options and records every socket made, so the length of `sockets` tells
  // how often the connection created one.
  const io = () => {
    const socket = new FakeSocket();
    sockets.push(socket);
    return socket;
  };
  const client = new LazyModule(
    () =>
      new Promise<SocketClient>((resolve, reject) => {
        fetches.push((outcome) =>
          outcome === 'load' ? resolve(io as unknown as SocketClient) : reject(new Error('Failed to fetch')),
        );
      }),
  );
  const arrive = async (outcome: 'load' | 'fail') => {
    const next = fetches.shift();
    if (!next) throw new Error('nothing is being fetched');
    next(outcome);
    // Lets the module settle before the test goes on. The rejection is swallowed here because the
    // connection has its own handler for it.
    await client.load().catch(() => {});
  };
  return { client, sockets, fetches, arrive };
}

const appKey = 'wb7Kq2Rt9XmP4sLd';
const message = (event: string, channel: string) => [event, { app_key: appKey, channel, auth: {} }];

describe('a connection whose client is still on its way', () => {
  test('channels asked for meanwhile are joined, in order, once it is open', async () => {
    const { client, sockets, fetches, arrive } = clientOnTheWay();
    const connection = new SocketConnection('http://127.0.0.1:1', appKey, { client });
    connection.route('App\\Events\\JsonLiveblog', 'json-liveblog-1', () => {});
    // Routing only records the handler; it is connecting or subscribing that starts the fetch.
    expect(fetches).toHaveLength(0);
    connection.connect();
    connection.subscribe('json-liveblog-1');
    connection.subscribe('fixture-5');
    connection.unsubscribe('fixture-5');
    // All four calls needed the client, but while one load is pending no other is started.
    expect(fetches).toHaveLength(1);
    expect(connection.isConnected).toBe(false);

    await arrive('load');
    expect(sockets).toHaveLength(1);
    const socket = sockets[0] as FakeSocket;
    expect(socket.connects).toBe(1);
    // The route was made before any socket existed, so the new socket must pick it up from the
    // recorded routes.
    expect(socket.handlers.has('App\\Events\\JsonLiveblog')).toBe(true);
    socket.open();
    // Held requests are replayed as made, not reduced to their net effect: fixture-5 is joined and
    // then left.
    expect(socket.emitted).toEqual([
      message('subscribe', 'json-liveblog-1'),
      message('subscribe', 'fixture-5'),
      message('unsubscribe', 'fixture-5'),
    ]);
    // The client fetched once serves later connections at once.
    new SocketConnection('http://127.0.0.1:2', appKey, { client }).connect();
    expect(sockets).toHaveLength(2);
  });

  test('a disconnect before it arrives leaves nothing to open', async () => {
    const { client, sockets, arrive } = clientOnTheWay();
    const connection = new SocketConnection('http://127.0.0.1:1', appKey, { client });
    connection.connect();
    connection.subscribe('json-liveblog-1');
    // Withdraws the wish to be open and empties the held messages, so the client's arrival creates
    // no socket.
    connection.disconnect();
    await arrive('load');
    expect(sockets).toHaveLength(0);
    connection.connect();
    // The client is loaded by now, so this connect creates its socket at once, without another
    // `arrive`.
    expect(sockets).toHaveLength(1);
    sockets[0]?.open();
    expect(sockets[0]?.emitted).toEqual([]);
  });

  test('a client that cannot be fetched is logged and fetched again by the next connect', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { client, sockets, arrive } = clientOnTheWay();
    const connection = new SocketConnection('http://127.0.0.1:1', appKey, { client });
    connection.connect();
    connection.subscribe('user-11-www.dewaalbode.nl');
    await arrive('fail');
    // The warning comes from the connection's own rejection handler, which may run after `arrive`
    // has returned.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('The real-time client could not be loaded:', expect.any(Error)),
    );
    expect(sockets).toHaveLength(0);

    // The failed load no longer counts as pending, so this connect fetches again. The subscription
    // made before the failure is still held and goes out on opening.
    connection.connect();
    await arrive('load');
    expect(sockets).toHaveLength(1);
    sockets[0]?.open();
    expect(sockets[0]?.emitted).toEqual([message('subscribe', 'user-11-www.dewaalbode.nl')]);
    warn.mockRestore();
  });
});
