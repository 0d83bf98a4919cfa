/*
 * These tests drive the live blog, fixture, new-comment and notification services over real
 * sockets and compare what the back end logged and what consumers received with exact lists. Most
 * of them share one module-wide connection, which is dropped after each test so that no joined
 * channel carries over. Messages travel asynchronously, so a test polls the socket log before it
 * emits an event or judges the result. To show that something was not sent, a test sends a later
 * marker and relies on messages of one connection arriving in order. The restart test uses a
 * connection and back ends of its own.
 */
import { createServer } from 'node:http';
import io from 'socket.io-client';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { backendSocketLog, emitSocket, type SocketLogEntry } from '../../fixture_backend/control_client';
import { RequestLog } from '../../fixture_backend/log';
import { attachSocketService } from '../../fixture_backend/socket_service';
import { config } from '../core/config';
import { LiveblogData } from '../models/data/liveblog_data';
import type { Stream } from '../stream/broadcast_stream';
import { FixtureStream, fixtureStream } from '../stream/fixture_stream';
import { newCommentStream } from '../stream/new_comment_stream';
import { SocketStream, socketStream } from '../stream/socket_stream';
import { disconnectSharedSocket } from '../test_support/shared_socket';
import { _FixtureService, fixtureServices, liveFixtureEvent } from './fixture_service';
import { newCommentEvent, newCommentsService } from './new_comment_service';
import { _NotificationService, notificationEvent, notificationService } from './notification_service';
import { SocketConnection, sharedSocketConnection } from './socket_connection';
import { _SocketService, liveblogEvent, socketServices } from './socket_service';

const tenant = config.tenantId;
/**
 * The ids in these names are the ones the tests join with. Comment and user channels end in the
 * tenant id; live blog and fixture channels do not.
 */
const channels = {
  liveblog: 'json-liveblog-1002',
  fixture: 'fixture-5001',
  comments: `new-comment-article-1003-${tenant}`,
  user: `user-11-${tenant}`,
};
const post = { id: 803, title: 'Dijk bij Kreekzand houdt stand', is_pinned: 0, content: [] };
/**
 * Built with the model's own reader, so the tests check that a post gets through, not how its
 * fields are mapped.
 */
const postValue = LiveblogData.fromDynamic(post);
const notificationId = '6f1d2a07-4c3b-4e5a-9b8c-7d6e5f4a3b07';

/**
 * Repeats the check every 20 ms for up to 4 seconds and returns its value; a failed expect inside
 * it means "not yet" until the time is up.
 */
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 20 });

/**
 * Starts listening at once and returns the live array, which keeps growing as events arrive, so
 * callers can poll the same reference. The subscription is cancelled after the test.
 */
function collect<T>(stream: Stream<T>): T[] {
  const seen: T[] = [];
  const subscription = stream.listen((event) => seen.push(event));
  cleanups.push(() => subscription.cancel());
  return seen;
}

/**
 * A notification target that records the ids it is given; void drops the number that push returns.
 */
function receiver() {
  const ids: string[] = [];
  return { ids, addNotification: (id: string) => void ids.push(id) };
}

type Membership = [event: string, channel: string | undefined];

/**
 * Keeps the log's order, so the result can be compared as a sequence; connects and disconnects are
 * left out.
 */
const memberships = (entries: readonly SocketLogEntry[]): Membership[] =>
  entries
    .filter((e) => e.event === 'subscribe' || e.event === 'unsubscribe')
    .map((e): Membership => [e.event, e.channel]);

/** Waits until the back end has logged at least `count` subscribe/unsubscribe messages. */
async function membershipsAfter(count: number, log = backendSocketLog): Promise<Membership[]> {
  // Returns all messages found, not just the first `count`, so an extra one already logged makes
  // an exact comparison fail. One that arrives later goes unseen, which is why some tests send a
  // marker. The log can be swapped for that of a separately started service.
  return eventually(async () => {
    const found = memberships(await log());
    expect(found.length).toBeGreaterThanOrEqual(count);
    return found;
  });
}

/**
 * A connection of the test's own, opened after everything the client under test has done: once the back
 * end has logged it open and closed again, a connection the client opened before it (the same handshake,
 * started earlier) has been logged too.
 */
async function sentinelConnection(): Promise<void> {
  // forceNew keeps the client library from reusing an existing connection to the same URL, and
  // without reconnection the socket stays closed once closed. The extra query value is how the log
  // entry is recognised.
  const sentinel = io(config.socketUrl, {
    transports: ['websocket'],
    query: { app_key: config.socketAppKey, sentinel: '1' },
    forceNew: true,
    reconnection: false,
  });
  // Closing has to wait for the connect event, so that the back end sees both an open and a close.
  await new Promise((resolve) => sentinel.once('connect', resolve));
  sentinel.close();
  await eventually(async () => {
    const log = await backendSocketLog();
    // The disconnect is matched by the sentinel's socket id, so another connection closing does
    // not end the wait.
    const opened = log.find((e) => e.event === 'connect' && e.query?.sentinel === '1');
    expect(log.some((e) => e.event === 'disconnect' && e.socketId === opened?.socketId)).toBe(true);
  });
}

const isSentinel = (entry: SocketLogEntry) => entry.query?.sentinel === '1';

/**
 * Filled by collect and emptied after each test.
 */
const cleanups: (() => void)[] = [];

// The connection prints "connect" and "disconnect", and refused ids are reported; keep the output readable.
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its entries, so no cleanup runs a second
  // time after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  // The exported services share this connection, so channels joined in one test would otherwise
  // still be joined in the next.
  await disconnectSharedSocket();
});

describe('the shared real-time connection', () => {
  test('one connection for all four services: Engine.IO 3, websocket, the app key, subscriptions sent once open', async () => {
    socketServices.connectAndListen(1002);
    fixtureServices.connectAndListen(5001);
    newCommentsService.connectAndListen(1003, 'article');
    notificationService.connectAndListen(11, receiver());
    // Joining returns before the socket is open, so the subscriptions must be held until it is.
    expect(sharedSocketConnection().isConnected).toBe(false);

    // Four joins give five messages, because a fixture join first sends an unsubscribe for its
    // channel. The order is that of the calls above.
    expect(await membershipsAfter(5)).toEqual([
      ['subscribe', channels.liveblog],
      ['unsubscribe', channels.fixture],
      ['subscribe', channels.fixture],
      ['subscribe', channels.comments],
      ['subscribe', channels.user],
    ]);
    const log = await backendSocketLog();
    const connects = log.filter((e) => e.event === 'connect');
    expect(connects).toHaveLength(1);
    expect(connects[0]?.protocol).toBe(3);
    // The whole query is compared, so any additional parameter in the handshake would fail here.
    expect(connects[0]?.query).toEqual({ EIO: '3', transport: 'websocket', app_key: config.socketAppKey });
    for (const entry of log.filter((e) => e.event === 'subscribe' || e.event === 'unsubscribe')) {
      expect(entry.socketId).toBe(connects[0]?.socketId);
      expect(entry.accepted).toBe(true);
      // toEqual ignores the order of keys, so the order is checked separately.
      expect(Object.keys(entry.message as object)).toEqual(['app_key', 'channel', 'auth']);
      expect(entry.message).toEqual({ app_key: config.socketAppKey, channel: entry.channel, auth: {} });
    }
  });

  test('ids that are not whole numbers, and resource types that are not words, join nothing', async () => {
    // None of these may throw either: the loop would stop at the first one that did.
    for (const id of [Number.NaN, -1, 1.5, Number.POSITIVE_INFINITY]) {
      socketServices.connectAndListen(id);
      fixtureServices.connectAndListen(id);
      newCommentsService.connectAndListen(id, 'article');
      notificationService.connectAndListen(id, receiver());
    }
    for (const type of ['article/../tag', 'Article', '', 'tag?x=1'])
      newCommentsService.connectAndListen(1003, type);
    // A valid join comes last as the marker. A message sent by one of the refused joins would have
    // been logged before it, and the list would not be this single entry.
    newCommentsService.connectAndListen(1003, 'article');
    expect(await membershipsAfter(1)).toEqual([['subscribe', channels.comments]]);
  });
});

/**
 * What the delivery test needs to know about one service: how to join, what to send, and what its
 * consumer should get.
 */
interface Kind {
  readonly name: string;
  /** Joins the channel and returns what arrives at its consumer. */
  readonly join: () => readonly unknown[];
  /**
   * Serves both as the room that events are sent to and as the name by which subscribe messages
   * are counted.
   */
  readonly channel: string;
  readonly event: string;
  /** The "subscribe" messages two joins send: a new-comment channel already joined is not asked for again. */
  readonly subscribesOfTwoJoins: number;
  /** Events the consumer must never see, all sent to a room the connection is in. */
  readonly dropped: readonly (readonly unknown[])[];
  /**
   * The raw argument list of the event. Most kinds put the channel name first; the fixture event
   * has only its data.
   */
  readonly delivered: readonly unknown[];
  /**
   * What the consumer gets for one delivery.
   */
  readonly expected: unknown;
}

/**
 * The order matters: a later test takes the first three by position as live blog, fixture and
 * comments.
 */
const kinds: readonly Kind[] = [
  {
    name: 'live blog',
    // Among the dropped events, json-liveblog-10020 begins with the joined name
    // json-liveblog-1002, so comparing by prefix would let it through. The post must also be JSON
    // text of an object: broken text, a list and a ready-made object are all dropped.
    join: () => {
      socketServices.connectAndListen(1002);
      return collect(socketStream.getResponse);
    },
    channel: channels.liveblog,
    event: liveblogEvent,
    subscribesOfTwoJoins: 2,
    dropped: [
      ['json-liveblog-1003', { event: 'created', json: JSON.stringify(post) }],
      ['json-liveblog-10020', { event: 'created', json: JSON.stringify(post) }],
      [channels.liveblog, { event: 'created', json: '{"id": 803' }],
      [channels.liveblog, { event: 'created', json: '[803]' }],
      [channels.liveblog, { event: 'created', json: post }],
      [channels.liveblog, 'created'],
      [{ event: 'created', json: JSON.stringify(post) }],
    ],
    delivered: [channels.liveblog, { event: 'updated', json: JSON.stringify(post) }],
    expected: { article_id: 1002, event: 'updated', liveblog: postValue },
  },
  {
    name: 'live fixture (any fixture)',
    // The event carries no channel name, so it cannot be filtered by one: fixture 5002 is
    // delivered although 5001 was joined. Text, lists and null are dropped.
    join: () => {
      fixtureServices.connectAndListen(5001);
      return collect(fixtureStream.getResponse);
    },
    channel: channels.fixture,
    event: liveFixtureEvent,
    subscribesOfTwoJoins: 2,
    dropped: [['not a fixture'], [[5001, 2, 1]], [null]],
    delivered: [{ id: 5002, minute: 63, scores: [{ goals: 2 }] }],
    expected: { id: 5002, minute: 63, scores: [{ goals: 2 }] },
  },
  {
    name: 'new comment',
    // The dropped channels differ from the joined one in just the id or just the type, so both
    // have to match. The expected value has no comment_id although it is sent, and its
    // resource_type does not come from the payload.
    join: () => {
      newCommentsService.connectAndListen(1003, 'article');
      return collect(newCommentStream.getResponse);
    },
    channel: channels.comments,
    event: newCommentEvent,
    subscribesOfTwoJoins: 1,
    dropped: [
      [`new-comment-article-1004-${tenant}`, { user_id: 13 }],
      [`new-comment-tag-1003-${tenant}`, { user_id: 13 }],
      [channels.comments, 'user 13'],
    ],
    delivered: [channels.comments, { user_id: 13, comment_id: 9001, resource_id: 1003 }],
    expected: { resource_id: 1003, resource_type: 'article', user_id: 13 },
  },
  {
    name: 'user notification',
    // Every join brings a new receiver, so the test reads the ids of the one from the second join.
    // Ids that contain a slash, are empty or missing, or are not text never reach it.
    join: () => {
      const target = receiver();
      notificationService.connectAndListen(11, target);
      return target.ids;
    },
    channel: channels.user,
    event: notificationEvent,
    subscribesOfTwoJoins: 2,
    dropped: [
      [`user-12-${tenant}`, { id: notificationId }],
      [channels.user, { id: '../read-all' }],
      [channels.user, { id: 'a/b' }],
      [channels.user, { id: '' }],
      [channels.user, {}],
      [channels.user, { id: { uuid: notificationId } }],
    ],
    delivered: [channels.user, { id: notificationId, type: 'reply' }],
    expected: notificationId,
  },
];

describe('events reach their consumers', () => {
  test.each(kinds)('$name: its own events once, also after joining twice; others dropped', async (kind) => {
    // The first join's result is ignored; it is there to show that joining again does not disturb
    // delivery.
    kind.join();
    const seen = kind.join();
    // A channel joined after both: once the back end has its subscription, it has all of the two joins'.
    const sentinel = `new-comment-article-1999-${tenant}`;
    newCommentsService.connectAndListen(1999, 'article');
    const log = await eventually(async () => {
      const entries = await backendSocketLog();
      expect(entries.some((e) => e.event === 'subscribe' && e.channel === sentinel)).toBe(true);
      return entries;
    });
    expect(log.filter((e) => e.event === 'subscribe' && e.channel === kind.channel)).toHaveLength(
      kind.subscribesOfTwoJoins,
    );
    // These go out before the valid event over the same connection, so one that slipped through
    // would stand ahead of the expected value in `seen`.
    for (const args of kind.dropped) await emitSocket(kind.channel, kind.event, { args });
    // emitSocket returns the number of connections in the room: 1 here, although the channel was
    // joined twice.
    expect(await emitSocket(kind.channel, kind.event, { args: kind.delivered })).toBe(1);
    await eventually(() => expect(seen.length).toBeGreaterThan(0));
    await emitSocket(kind.channel, kind.event, { args: kind.delivered });
    // Two sends must amount to exactly two values, in spite of the two joins.
    await eventually(() => expect(seen).toEqual([kind.expected, kind.expected]));
  });

  test('the platform-shaped payloads of the back end arrive too', async () => {
    socketServices.connectAndListen(1002);
    const posts = collect(socketStream.getResponse);
    await membershipsAfter(1);
    // Given a payload instead of args, the back end shapes the arguments itself. The post is an
    // object here, a form the client drops when it arrives raw.
    await emitSocket(channels.liveblog, liveblogEvent, { payload: { event: 'deleted', json: post } });
    await eventually(() =>
      expect(posts).toEqual([{ article_id: 1002, event: 'deleted', liveblog: postValue }]),
    );
  });

  test('joining the user channel leaves the live blog, fixture and comment listeners in place', async () => {
    const posts = kinds[0]?.join() ?? [];
    const fixtures = kinds[1]?.join() ?? [];
    const comments = kinds[2]?.join() ?? [];
    notificationService.connectAndListen(11, receiver());
    notificationService.connectAndListen(21, receiver());
    // Six messages: one for the live blog, two for the fixture, one for the comments and one for
    // each of the two users.
    await membershipsAfter(6);
    // Leaves out the user notification, the fourth kind, since the question is whether the other
    // three still listen.
    for (const kind of kinds.slice(0, 3))
      await emitSocket(kind.channel, kind.event, { args: kind.delivered });
    await eventually(() => {
      expect(posts).toEqual([kinds[0]?.expected]);
      expect(fixtures).toEqual([kinds[1]?.expected]);
      expect(comments).toEqual([kinds[2]?.expected]);
    });
  });

  test('a new user replaces the earlier user channel listener', async () => {
    const anne = receiver();
    const marloes = receiver();
    notificationService.connectAndListen(11, anne);
    notificationService.unsubscribe();
    notificationService.connectAndListen(21, marloes);
    // Waits for the subscribe and unsubscribe of user 11 and the subscribe of user 21, so that the
    // event finds the new channel joined.
    await membershipsAfter(3);
    const marloesChannel = `user-21-${tenant}`;
    expect(await emitSocket(marloesChannel, notificationEvent, { payload: { id: notificationId } })).toBe(1);
    await eventually(() => expect(marloes.ids).toEqual([notificationId]));
    // Checked after the new user's id has arrived, when the event has demonstrably been handled.
    expect(anne.ids).toEqual([]);
  });
});

describe('leaving channels', () => {
  test('a live fixture joined again is left and joined in this order, and stays joined', async () => {
    fixtureServices.connectAndListen(5001);
    // The first join already sends an unsubscribe and a subscribe, so the second one brings the
    // total to four.
    await membershipsAfter(2);
    fixtureServices.connectAndListen(5001);
    expect(await membershipsAfter(4)).toEqual([
      ['unsubscribe', channels.fixture],
      ['subscribe', channels.fixture],
      ['unsubscribe', channels.fixture],
      ['subscribe', channels.fixture],
    ]);
    // With the pair in the opposite order the connection would end up outside the room and this
    // would be 0.
    expect(await emitSocket(channels.fixture, liveFixtureEvent, { payload: { id: 5001 } })).toBe(1);
  });

  // Each row pairs a join with its leave. Comments are left by id alone, without a type, and the
  // user channel without any argument, so the service must remember who joined.
  test.each([
    {
      name: 'a live blog',
      join: () => socketServices.connectAndListen(1002),
      leave: () => socketServices.unsubscribe(1002),
      channel: channels.liveblog,
    },
    {
      name: 'the comments of a collection item, always as a tag',
      join: () => newCommentsService.connectAndListen(2001, 'tag'),
      leave: () => newCommentsService.unsubscribe(2001),
      channel: `new-comment-tag-2001-${tenant}`,
    },
    {
      name: 'the user channel, by the remembered user',
      join: () => notificationService.connectAndListen(11, receiver()),
      leave: () => notificationService.unsubscribe(),
      channel: channels.user,
    },
  ])('$name', async ({ join, leave, channel }) => {
    join();
    // A logged subscribe proves the connection is open, so the leave that follows is sent over a
    // working socket.
    await membershipsAfter(1);
    leave();
    const log = await membershipsAfter(2);
    expect(log).toEqual([
      ['subscribe', channel],
      ['unsubscribe', channel],
    ]);
    // The empty first slot skips the subscribe message; the second entry for this channel is the
    // unsubscribe.
    const [, unsubscribe] = (await backendSocketLog()).filter((e) => e.channel === channel);
    expect(unsubscribe?.message).toEqual({ app_key: config.socketAppKey, channel, auth: {} });
    expect(Object.keys(unsubscribe?.message as object)).toEqual(['app_key', 'channel', 'auth']);
    expect(unsubscribe?.accepted).toBe(true);
    // No service needs to know this event name; only the count matters, and 0 means the connection
    // has left the room.
    expect(await emitSocket(channel, 'ping-check', { args: [channel, {}] })).toBe(0);
  });

  test('the new-comment channel of an article is left in its tag form, whatever was joined', async () => {
    newCommentsService.connectAndListen(1003, 'article');
    newCommentsService.unsubscribe(1003);
    expect(await membershipsAfter(2)).toEqual([
      ['subscribe', channels.comments],
      ['unsubscribe', `new-comment-tag-1003-${tenant}`],
    ]);
  });

  test('the user channel is left for the last user that joined, and not at all before anyone did', async () => {
    // A new instance, because the exported one may still remember a user from an earlier test.
    const service = new _NotificationService(sharedSocketConnection());
    service.unsubscribe();
    service.connectAndListen(11, receiver());
    service.unsubscribe();
    service.connectAndListen(21, receiver());
    service.unsubscribe();
    // Five calls after the first unsubscribe could only give these four if that first one sent
    // nothing; the others must keep their order although nothing waits between them.
    expect(await membershipsAfter(4)).toEqual([
      ['subscribe', channels.user],
      ['unsubscribe', channels.user],
      ['subscribe', `user-21-${tenant}`],
      ['unsubscribe', `user-21-${tenant}`],
    ]);
  });

  test('after disconnect the connection starts afresh: one new connection with only the new channel', async () => {
    socketServices.connectAndListen(1002);
    notificationService.connectAndListen(11, receiver());
    await membershipsAfter(2);
    // Called on the comment service, yet it closes the connection that the live blog and user
    // channels use as well.
    newCommentsService.disconnect();
    newCommentsService.connectAndListen(1003, 'article');
    const log = await eventually(async () => {
      const entries = await backendSocketLog();
      expect(entries.filter((e) => e.event === 'connect')).toHaveLength(2);
      // Two subscriptions from before the disconnect plus the new one; a resent old channel would
      // raise the count.
      expect(memberships(entries)).toHaveLength(3);
      return entries;
    });
    // A connection opened behind the client's back would show up before the sentinel's.
    await sentinelConnection();
    // The log is read again after the sentinel, whose own connection is filtered out, leaving the
    // one before the disconnect and the one after.
    expect((await backendSocketLog()).filter((e) => e.event === 'connect' && !isSentinel(e))).toHaveLength(2);
    const [first, second] = log.filter((e) => e.event === 'connect');
    expect(log.some((e) => e.event === 'disconnect' && e.socketId === first?.socketId)).toBe(true);
    const after = log.filter((e) => e.socketId === second?.socketId);
    // Selecting by socket id shows what the new connection itself sent: the old channels were
    // forgotten, not joined again.
    expect(memberships(after)).toEqual([['subscribe', channels.comments]]);
  });
});

describe('a restart of the real-time service', () => {
  /** The back end's real-time service alone, on its own port, with its own log. */
  async function realtimeService(port = 0) {
    // With port 0 the system picks a free port, which is read back from the server once it
    // listens. A caller can pass that number in later to start a second service where the client
    // expects the first.
    const server = createServer();
    const log = new RequestLog();
    const service = attachSocketService(server, config.socketAppKey, log);
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    const address = server.address();
    return {
      port: typeof address === 'object' && address !== null ? address.port : port,
      service,
      // Reads this service's log from its beginning and narrows it to socket entries. It is async
      // so that it can take the place of backendSocketLog in membershipsAfter.
      socketLog: async () => log.since(0).filter((entry): entry is SocketLogEntry => entry.kind === 'socket'),
    };
  }

  test('every channel still joined is subscribed again, once, and its events flow again', async () => {
    const first = await realtimeService();
    // Declared outside the try block so that the cleanup can reach it, and still undefined if the
    // test fails before the second start.
    let second: Awaited<ReturnType<typeof realtimeService>> | undefined;
    // A connection of its own, since the shared one points at the regular back end. The 50 ms
    // delay keeps the wait for a reconnect short.
    const connection = new SocketConnection(`http://127.0.0.1:${first.port}`, config.socketAppKey, {
      reconnectionDelay: 50,
    });
    try {
      const liveblogs = new _SocketService(connection, new SocketStream());
      const fixtureEvents = new FixtureStream();
      const fixtures = new _FixtureService(connection, fixtureEvents);
      const notifications = new _NotificationService(connection);
      const anne = receiver();
      liveblogs.connectAndListen(1002);
      liveblogs.connectAndListen(1003);
      liveblogs.unsubscribe(1003);
      fixtures.connectAndListen(5001);
      notifications.connectAndListen(11, anne);
      // Three messages from the live blogs, two from the fixture and one from the user channel.
      // All must be logged before the service goes down, so that the restart meets a settled
      // state.
      await membershipsAfter(6, first.socketLog);

      // The port has to be free again before the second service can listen on it.
      await first.service.close();
      second = await realtimeService(first.port);
      // Three of the four joined channels remain, because 1003 was left before the restart.
      const resent = await membershipsAfter(3, second.socketLog);
      // A second round of subscriptions, should there be one, was sent before this one over the same
      // connection, so it is logged before it.
      liveblogs.connectAndListen(1004);
      const sentinel: Membership = ['subscribe', 'json-liveblog-1004'];
      const log = await eventually(async () => {
        const entries = await second?.socketLog();
        expect(memberships(entries ?? [])).toContainEqual(sentinel);
        return entries ?? [];
      });
      // This log belongs to the second service alone, so the one connect in it is the client's
      // reconnect.
      expect(log.filter((e) => e.event === 'connect')).toHaveLength(1);
      // Nothing may stand between the resent subscriptions and the marker, which rules out a
      // second round.
      expect(memberships(log)).toEqual([...resent, sentinel]);
      // Sorted because the order of resending is left open. The fixture channel comes back with a
      // plain subscribe, without the unsubscribe that a normal join sends first.
      expect(resent.map(([event, channel]) => `${event} ${channel}`).sort()).toEqual([
        `subscribe ${channels.fixture}`,
        `subscribe ${channels.liveblog}`,
        `subscribe ${channels.user}`,
      ]);

      const fixtureUpdates = collect(fixtureEvents.getResponse);
      // Nothing was joined again by hand, so a count of 1 shows that the resent subscription put
      // the client back in the room, and the receiver registered before the restart must still get
      // the id.
      expect(
        second.service.broadcast(channels.user, notificationEvent, [channels.user, { id: notificationId }]),
      ).toBe(1);
      expect(second.service.broadcast(channels.fixture, liveFixtureEvent, [{ id: 5001 }])).toBe(1);
      await eventually(() => {
        expect(anne.ids).toEqual([notificationId]);
        expect(fixtureUpdates).toEqual([{ id: 5001 }]);
      });
    } finally {
      // The client goes first; if the service closed under it, it would start trying to reconnect.
      connection.disconnect();
      await second?.service.close();
    }
  });
});
