/*
 * Runs a NotificationBloc and a ProfileBloc against an in-memory REST side and channel, and checks
 * the holder's state together with the calls it made. A test signs a user in through the profile,
 * which makes the started holder request page 0 and join that user's channel; promise turns are
 * then let pass before the state is read. The REST fake can answer at once, fail one call, or hold
 * list answers, so that a test decides what happens while a request is still running. Users,
 * inboxes and fakes are rebuilt before each test, and several expected numbers depend on the
 * pattern of opened entries in the generated inboxes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommentData } from '../models/data/comment_data';
import { UserData } from '../models/data/user_data';
import { UserNotificationData } from '../models/data/user_notification_data';
import { TransportError } from '../models/response/transport_error';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import type { NotificationReceiver } from '../services/notification_service';
import { commentWire, userWire, wireCopy } from '../test_support/model_fixtures';
import type { NotificationChannel, NotificationRestCalls } from './notification_bloc';
import { NotificationBloc } from './notification_bloc';
import { ProfileBloc } from './profile_bloc';

/**
 * Without `openAt` the notification counts as unopened, which is what the badge adds up.
 */
function notification(id: string, openAt?: string): UserNotificationData {
  return new UserNotificationData((b) => {
    b.id = id;
    b.text = `melding ${id}`;
    b.openAt = openAt;
  });
}

/** `count` notifications of one user, newest first; every third one never opened. */
function inbox(user: string, count: number): UserNotificationData[] {
  // Indexes 0, 3, 6 and 9 are unopened, so a first page of ten gives a badge of 4 (ids 1, 4, 7 and
  // 10), and an inbox of four gives 2 (ids 1 and 4).
  return Array.from({ length: count }, (_, i) =>
    notification(`${user}-${i + 1}`, i % 3 === 0 ? undefined : '2026-05-01T10:00:00+02:00'),
  );
}

/**
 * A new error per call; the holder is expected to record it as `general.connection_failed`.
 */
const connectionFailure = () => new TransportError('connectionError', 'Network Error');
const cancelled = () => new TransportError('cancel', 'The request was cancelled');

/**
 * One list call as it was made. `answer` and `fail` settle the same promise, so whichever comes
 * first counts and a later one has no effect.
 */
interface ListRequest {
  readonly page: number;
  readonly user: string;
  readonly token: AbortController | undefined;
  answer(): void;
  fail(error: unknown): void;
}

/** The REST side as the server would answer it, for whoever is signed in when a request is made. */
class FakeRest implements NotificationRestCalls {
  readonly inboxes = new Map<string, UserNotificationData[]>();
  user = 'anne';
  /** Keeps list answers until the test answers them. */
  holdLists = false;
  /** A held request that is cancelled fails with a cancellation (as the HTTP client does). */
  honourCancel = true;
  /**
   * List requests in the order they were made, whether answered, failed or held; tests pick them
   * by index. They do not appear in `calls`, which logs the other REST calls.
   */
  readonly lists: ListRequest[] = [];
  readonly calls: string[] = [];
  /**
   * The error for the next REST call of whatever kind; undefined lets it succeed.
   */
  failNext: unknown;
  comment = CommentData.fromDynamic(wireCopy(commentWire));

  /**
   * Takes the pending failure and clears it, so one assignment fails one call and the call after
   * it succeeds again.
   */
  private next(): unknown {
    const failure = this.failNext;
    this.failNext = undefined;
    return failure;
  }

  getNotifications(
    token: AbortController | undefined,
    page: number,
  ): Promise<readonly UserNotificationData[]> {
    // User and inbox are fixed when the request is made. A held answer released after a user
    // change therefore still carries the earlier user's notifications.
    const user = this.user;
    const all = this.inboxes.get(user) ?? [];
    const failure = this.next();
    return new Promise((resolve, reject) => {
      const request: ListRequest = {
        page,
        user,
        token,
        // Pages are zero-based: page 2 of 25 entries is `slice(20, 30)`, which gives the last 5,
        // and a page past the end gives an empty list.
        answer: () => resolve(all.slice(page * 10, page * 10 + 10)),
        fail: reject,
      };
      this.lists.push(request);
      // A planned failure takes precedence over holding. A held request listens for the abort when
      // `honourCancel` is set; otherwise it stays open after a cancel and can still be answered.
      if (failure !== undefined) request.fail(failure);
      else if (!this.holdLists) request.answer();
      else if (this.honourCancel) token?.signal.addEventListener('abort', () => reject(cancelled()));
    });
  }

  /**
   * Logged before the failure check, so a failed call shows up in `calls` too. The answer has no
   * `openAt`, as fits a notification that has just arrived.
   */
  async getNotification(id: string): Promise<UserNotificationData> {
    this.calls.push(`get ${id}`);
    const failure = this.next();
    if (failure !== undefined) throw failure;
    return notification(id);
  }

  async openAllNotifications(): Promise<unknown> {
    this.calls.push('open-all');
    const failure = this.next();
    if (failure !== undefined) throw failure;
    return {};
  }

  async readAllNotifications(): Promise<unknown> {
    this.calls.push('read-all');
    const failure = this.next();
    if (failure !== undefined) throw failure;
    return {};
  }

  async readNotification(id: string): Promise<unknown> {
    this.calls.push(`read ${id}`);
    const failure = this.next();
    if (failure !== undefined) throw failure;
    return {};
  }

  async getCommentById(id: number): Promise<CommentData> {
    this.calls.push(`comment ${id}`);
    const failure = this.next();
    if (failure !== undefined) throw failure;
    if (!this.comment) throw new Error('no comment');
    return this.comment;
  }
}

class FakeChannel implements NotificationChannel {
  readonly calls: string[] = [];
  /**
   * The receiver from the latest join, kept after `unsubscribe`; a test calls it to announce a
   * notification as the channel would.
   */
  receiver: NotificationReceiver | undefined;

  connectAndListen(userId: number, receiver: NotificationReceiver): void {
    this.calls.push(`join ${userId}`);
    this.receiver = receiver;
  }

  unsubscribe(): void {
    this.calls.push('leave');
  }
}

/**
 * Overlays id and username on a copy of the shared fixture, so the two users differ in those
 * fields alone.
 */
function user(id: number, username: string): UserData {
  const value = UserData.fromDynamic({ ...wireCopy(userWire), id, username });
  if (!value) throw new Error('no user');
  return value;
}

const anne = user(11, 'anne');
const joost = user(12, 'joost');

let rest: FakeRest;
let channel: FakeChannel;
let profile: ProfileBloc;

/**
 * Starts the holder as its creator would. With a user already signed in, the first list request is
 * under way when this returns; without one, the holder just waits for the profile to change.
 */
function holder(): NotificationBloc {
  const bloc = new NotificationBloc(profile, { rest, channel });
  bloc.start();
  return bloc;
}

/** Lets every answer given so far reach the holder. */
async function settle(): Promise<void> {
  // Five microtask turns let chained promise callbacks run without any timer. An answer passes
  // through several `then` steps before it reaches the state, so a single turn could be too few.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function ids(bloc: NotificationBloc): string[] | undefined {
  return bloc.state.notifications?.map((n) => n.id);
}

/**
 * `rest.user` has to change first: updating the profile makes a started holder request its list at
 * once, and the fake reads the user at that moment.
 */
function signIn(who: UserData, name: string): void {
  rest.user = name;
  profile.updateProfile(who);
}

beforeEach(() => {
  setStateStore(new FakeStateStore());
  rest = new FakeRest();
  rest.inboxes.set('anne', inbox('anne', 25));
  rest.inboxes.set('joost', inbox('joost', 4));
  channel = new FakeChannel();
  profile = new ProfileBloc({ generateAndSaveVisitorId: async () => {} });
});

// Puts the real clock back after the tests that went through `loaded`.
afterEach(() => {
  setStateStore(undefined);
  vi.useRealTimers();
});

describe('NotificationBloc paging and badge', () => {
  test('25 notifications come in pages of 10, 10 and 5; the badge counts the unopened of the first', async () => {
    signIn(anne, 'anne');
    const bloc = holder();
    expect(bloc.state.isNotificationApiInProgress).toBe(true);
    await settle();
    expect(ids(bloc)).toHaveLength(10);
    expect(bloc.state.notReadNotificationsCount).toBe(4);
    expect(bloc.state.isPaginationEnable).toBe(true);
    // The next page follows from the number held: floor(10 / 10) = 1, then floor(20 / 10) = 2. The
    // third answer has 5 entries, fewer than the page size, and that switches paging off.
    await bloc.getNotifications({ usePagination: true });
    expect(ids(bloc)).toHaveLength(20);
    expect(bloc.state.isPaginationEnable).toBe(true);
    await bloc.getNotifications({ usePagination: true });
    expect(ids(bloc)).toEqual(inbox('anne', 25).map((n) => n.id));
    expect(bloc.state.isPaginationEnable).toBe(false);
    expect(rest.lists.map((r) => r.page)).toEqual([0, 1, 2]);
    // Later pages leave the badge as the first page set it.
    expect(bloc.state.notReadNotificationsCount).toBe(4);
    expect(channel.calls).toEqual(['join 11']);
  });

  test('four notifications in all: no further page', async () => {
    signIn(joost, 'joost');
    const bloc = holder();
    await settle();
    expect(ids(bloc)).toHaveLength(4);
    expect(bloc.state.notReadNotificationsCount).toBe(2);
    expect(bloc.state.isPaginationEnable).toBe(false);
  });

  // Page 1 of the shifted inbox is anne-10 to anne-19. anne-10 is already held, but with a local
  // `openAt` the server copy lacks, so comparing whole notifications would add it twice; comparing
  // ids leaves 19 entries. Entry 9 being stamped shows that the held copy was kept.
  test('a page that repeats a held notification adds it once, also when the copy held was stamped here', async () => {
    signIn(anne, 'anne');
    const bloc = holder();
    await settle();
    await bloc.openNotifications();
    // A new notification on the server shifts every page by one: page 1 now starts with the 10th.
    rest.inboxes.set('anne', [notification('anne-0'), ...inbox('anne', 25)]);
    await bloc.getNotifications({ usePagination: true });
    expect(ids(bloc)).toEqual(inbox('anne', 19).map((n) => n.id));
    expect(bloc.state.notifications?.[9]?.openAt).toBeDefined();
  });

  // The first page requested on start is still held, so the in-progress flag makes the paging call
  // return without a second request.
  test('a paging call while a list request runs is dropped', async () => {
    rest.holdLists = true;
    signIn(anne, 'anne');
    const bloc = holder();
    await bloc.getNotifications({ usePagination: true });
    expect(rest.lists).toHaveLength(1);
  });

  test('the bell: the badge is 0 at once, the list loads again from page 0 and leaves the badge at 0', async () => {
    signIn(anne, 'anne');
    const bloc = holder();
    await settle();
    await bloc.getNotifications({ usePagination: true });
    rest.holdLists = true;
    // The badge is zeroed before the server is asked, and the reload then clears the list. With 20
    // entries held the reload still asks for page 0, since it does not page.
    bloc.onOpenNotificationPage();
    expect(bloc.state.notReadNotificationsCount).toBe(0);
    expect(bloc.state.notifications).toBeUndefined();
    expect(bloc.state.isNotificationApiInProgress).toBe(true);
    await settle();
    // The open-all answer came first, while no list was held: nothing was stamped.
    rest.lists[rest.lists.length - 1]?.answer();
    await settle();
    expect(rest.lists.map((r) => r.page)).toEqual([0, 1, 0]);
    expect(ids(bloc)).toHaveLength(10);
    // The fake's inbox is not altered by open-all, so the four unopened entries come back as they
    // were. The badge stays at 0 because this kind of reload skips the recount.
    expect(bloc.state.notifications?.filter((n) => n.openAt === undefined)).toHaveLength(4);
    expect(bloc.state.notReadNotificationsCount).toBe(0);
  });

  test('a failed list request keeps the list and the badge and records the message', async () => {
    signIn(anne, 'anne');
    const bloc = holder();
    await settle();
    rest.failNext = connectionFailure();
    await bloc.getNotifications({ usePagination: true });
    expect(ids(bloc)).toHaveLength(10);
    expect(bloc.state.notReadNotificationsCount).toBe(4);
    expect(bloc.state.notificationApiError).toBe('general.connection_failed');
    expect(bloc.state.isNotificationApiInProgress).toBe(false);
  });

  // The request fails with a cancellation error although nothing aborted it, which isolates how
  // the holder treats that error: it ends the request but is not shown to the reader.
  test('a cancelled list request leaves no error and clears the in-progress flag', async () => {
    signIn(anne, 'anne');
    const bloc = holder();
    await settle();
    rest.failNext = cancelled();
    await bloc.getNotifications({ usePagination: true });
    expect(bloc.state.notificationApiError).toBeUndefined();
    expect(bloc.state.isNotificationApiInProgress).toBe(false);
  });
});

describe('NotificationBloc marks', () => {
  // The text expected for the moment set in `loaded`. Month 4 there is May, and both sides are
  // local time, so the result does not depend on the machine's time zone.
  const stamp = '2026-05-20 14:03:07.123';

  async function loaded(): Promise<NotificationBloc> {
    // Faking `Date` alone fixes the stamp and leaves other timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 14, 3, 7, 123));
    signIn(anne, 'anne');
    const bloc = holder();
    await settle();
    return bloc;
  }

  // The last column is how many held entries gain the stamp. Opening all gives 10, because entries
  // with an earlier `openAt` are overwritten too; an id that is not held still goes to the server
  // but stamps 0.
  test.each([
    ['openNotifications', (bloc: NotificationBloc) => bloc.openNotifications(), 'open-all', 'openAt', 10],
    [
      'readAllNotifications',
      (bloc: NotificationBloc) => bloc.readAllNotifications(),
      'read-all',
      'readAt',
      10,
    ],
    [
      'readNotification',
      (bloc: NotificationBloc) => bloc.readNotification('anne-3'),
      'read anne-3',
      'readAt',
      1,
    ],
    [
      'readNotification of an id not held',
      (bloc: NotificationBloc) => bloc.readNotification('x'),
      'read x',
      'readAt',
      0,
    ],
  ] as const)(
    '%s asks the server, then stamps %s local time on %s',
    async (_op, run, call, field, stamped) => {
      const bloc = await loaded();
      const before = bloc.state.notifications ?? [];
      await run(bloc);
      expect(rest.calls).toEqual([call]);
      const now = bloc.state.notifications ?? [];
      // Compares by index with the list from before the call, which is valid as long as the order
      // is unchanged; the next expectation checks that.
      expect(now.filter((n, i) => n[field] === stamp && before[i]?.[field] !== stamp)).toHaveLength(stamped);
      expect(now.map((n) => n.id)).toEqual(before.map((n) => n.id));
    },
  );

  // The stamp is applied after the server has agreed, so a failure leaves each held notification
  // equal to its earlier copy.
  test.each([
    ['openNotifications', (bloc: NotificationBloc) => bloc.openNotifications()],
    ['readAllNotifications', (bloc: NotificationBloc) => bloc.readAllNotifications()],
    ['readNotification', (bloc: NotificationBloc) => bloc.readNotification('anne-1')],
  ])('a failed %s stamps nothing and records the message', async (_op, run) => {
    const bloc = await loaded();
    const before = bloc.state.notifications;
    rest.failNext = connectionFailure();
    await run(bloc);
    expect(bloc.state.notifications?.every((n, i) => n.equals(before?.[i]))).toBe(true);
    expect(bloc.state.notificationApiError).toBe('general.connection_failed');
  });

  // The badge is zeroed before the request and is not restored when that request fails.
  test('openNotifications keeps the badge at 0 when the server fails', async () => {
    const bloc = await loaded();
    rest.failNext = connectionFailure();
    await bloc.openNotifications();
    expect(bloc.state.notReadNotificationsCount).toBe(0);
  });
});

describe('NotificationBloc live inserts and comments', () => {
  test('a notification on the channel is fetched, put first, and raises the badge', async () => {
    signIn(anne, 'anne');
    const bloc = holder();
    await settle();
    // The receiver is the holder itself, so this awaits the fetch and the insert. The badge goes
    // from the 4 of the first page to 5 without a recount.
    await channel.receiver?.addNotification('anne-new');
    expect(rest.calls).toEqual(['get anne-new']);
    expect(ids(bloc)?.slice(0, 2)).toEqual(['anne-new', 'anne-1']);
    expect(bloc.state.notReadNotificationsCount).toBe(5);
  });

  // Inserting needs neither a loaded list nor a signed-in user: the builder starts an empty list
  // and the badge goes from 0 to 1.
  test('without a list held the insert starts one', async () => {
    const bloc = holder();
    await bloc.addNotification('n-1');
    expect(ids(bloc)).toEqual(['n-1']);
    expect(bloc.state.notReadNotificationsCount).toBe(1);
  });

  test('a failed fetch of an announced notification records the message', async () => {
    const bloc = holder();
    rest.failNext = connectionFailure();
    await bloc.addNotification('n-1');
    expect(bloc.state.notifications).toBeUndefined();
    expect(bloc.state.notificationApiError).toBe('general.connection_failed');
  });

  // The missing id throws inside the request function, before REST is reached. That is why `calls`
  // holds just two entries while the in-progress flag is still cleared.
  test('the comment of a tapped notification: in progress while it loads, kept when a later load fails', async () => {
    const bloc = holder();
    const loading = bloc.getNotificationComment(5104);
    expect(bloc.state.isNotificationCommentApiInProgress).toBe(true);
    await loading;
    expect(bloc.state.notificationComment?.equals(rest.comment)).toBe(true);
    expect(bloc.state.isNotificationCommentApiInProgress).toBe(false);
    rest.failNext = connectionFailure();
    await bloc.getNotificationComment(5105);
    expect(bloc.state.notificationComment?.equals(rest.comment)).toBe(true);
    expect(bloc.state.notificationApiError).toBe('general.connection_failed');
    expect(bloc.state.isNotificationCommentApiInProgress).toBe(false);
    // A notification without a comment id fails like a failed request.
    await bloc.getNotificationComment(undefined);
    expect(rest.calls).toEqual(['comment 5104', 'comment 5105']);
    expect(bloc.state.isNotificationCommentApiInProgress).toBe(false);
  });
});

describe('NotificationBloc follows the signed-in user', () => {
  test('nobody signed in at creation: nothing loads and no channel is joined', async () => {
    const bloc = holder();
    await settle();
    expect(rest.lists).toEqual([]);
    expect(channel.calls).toEqual([]);
    expect(bloc.state.notifications).toBeUndefined();
  });

  test('sign-out drops the list and leaves the channel; the next user gets their own list and channel', async () => {
    signIn(anne, 'anne');
    const bloc = holder();
    await settle();
    profile.updateProfile(undefined);
    expect(bloc.state.notifications).toBeUndefined();
    expect(channel.calls).toEqual(['join 11', 'leave']);
    signIn(joost, 'joost');
    await settle();
    expect(ids(bloc)).toEqual(inbox('joost', 4).map((n) => n.id));
    expect(bloc.state.notReadNotificationsCount).toBe(2);
    expect(channel.calls).toEqual(['join 11', 'leave', 'join 12']);
  });

  // A changed name counts as a user change like any other: the running request is cancelled, the
  // list is cleared and the channel is joined again, with no `leave` in between. Holding the
  // answer makes the cleared state visible.
  test('a profile update while signed in reloads the list, cleared first, and joins the channel again', async () => {
    signIn(anne, 'anne');
    const bloc = holder();
    await settle();
    rest.holdLists = true;
    profile.updateProfile(anne.rebuild((b) => (b.name = 'Anne V.')));
    expect(bloc.state.notifications).toBeUndefined();
    expect(bloc.state.isNotificationApiInProgress).toBe(true);
    expect(channel.calls).toEqual(['join 11', 'join 11']);
    rest.lists[1]?.answer();
    await settle();
    expect(ids(bloc)).toHaveLength(10);
  });

  // With `honour` true the abort rejects the held request, and the later `answer` does nothing.
  // With false the request ignores the abort and delivers anne's list after joost has signed in,
  // so the holder itself has to discard it.
  test.each([
    ['cancelled by the change', true],
    ['answering after the change anyway', false],
  ])(
    "a list request of the previous user (%s) never lands in the next user's state",
    async (_case, honour) => {
      rest.holdLists = true;
      rest.honourCancel = honour;
      signIn(anne, 'anne');
      const bloc = holder();
      const anneRequest = rest.lists[0];
      profile.updateProfile(undefined);
      signIn(joost, 'joost');
      // Joost's first page is asked for, not dropped as if a request still ran.
      expect(rest.lists.map((r) => r.user)).toEqual(['anne', 'joost']);
      expect(anneRequest?.token?.signal.aborted).toBe(true);
      anneRequest?.answer();
      await settle();
      expect(bloc.state.notifications).toBeUndefined();
      // This flag belongs to joost's request; the end of anne's must not clear it, or a paging
      // call could start beside the running first page.
      expect(bloc.state.isNotificationApiInProgress).toBe(true);
      expect(bloc.state.notificationApiError).toBeUndefined();
      rest.lists[1]?.answer();
      await settle();
      expect(ids(bloc)).toEqual(inbox('joost', 4).map((n) => n.id));
      expect(bloc.state.isNotificationApiInProgress).toBe(false);
    },
  );

  // The fetch starts under anne, and joost signs in before its answer is handled. The epoch noted
  // at the start no longer matches, so the notification is dropped instead of being put into
  // joost's list.
  test('a notification of the previous user fetched across the change is dropped', async () => {
    signIn(anne, 'anne');
    const bloc = holder();
    await settle();
    const insert = bloc.addNotification('anne-late');
    signIn(joost, 'joost');
    await insert;
    await settle();
    expect(ids(bloc)).toEqual(inbox('joost', 4).map((n) => n.id));
  });

  // Closing ends the subscription to the profile, so a later sign-in causes neither a list request
  // nor a join.
  test('after close the holder follows nobody', async () => {
    const bloc = holder();
    bloc.close();
    signIn(anne, 'anne');
    await settle();
    expect(rest.lists).toEqual([]);
    expect(channel.calls).toEqual([]);
  });
});
