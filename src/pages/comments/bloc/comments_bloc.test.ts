/*
 * Exercises `CommentsBloc` against fake services, with no server and no rendering. A typical test
 * builds a holder, starts an action without awaiting it, checks the state in between, settles the
 * waiting fake call, and only then awaits the action. Expectations read the emitted state and the
 * log of endpoint calls. The holder, the fake calls and the profile are module variables that are
 * renewed before each test, so tests share no tree or call log. Signing in goes through the real
 * `ProfileBloc`, whose change notification makes the holder reload.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ProfileBloc } from '../../../bloc/profile_bloc';
import type { CommentData } from '../../../models/data/comment_data';
import { UserData } from '../../../models/data/user_data';
import { UserNotificationData } from '../../../models/data/user_notification_data';
import { DeleteCommentResponseData } from '../../../models/response/delete_comment_response_data';
import { FakeStateStore } from '../../../platform/state_store/fake_state_store';
import { setStateStore } from '../../../platform/state_store/state_store';
import {
  type CommentShape,
  commentOf,
  commentsPage,
  FakeCommentCalls,
  refused,
} from '../../../test_support/fake_comment_services';
import { CommentsBloc } from './comments_bloc';

// Four levels: 1 › 2 › 3 › 4, with 5 a second reply to 1; 6 › 7; 8 alone. Readers 11 and 21 wrote most.
const tree: readonly CommentShape[] = [
  {
    id: 1,
    user: 11,
    likes: 2,
    replies: [
      { id: 2, user: 21, replies: [{ id: 3, user: 11, replies: [{ id: 4, user: 11 }] }] },
      { id: 5, user: 11 },
    ],
  },
  { id: 6, user: 21, likes: 4, liked: true, replies: [{ id: 7, user: 11 }] },
  { id: 8, user: 22 },
];

/**
 * `holder` reads these four when it is called, so a test must build its holder after `beforeEach`
 * has renewed them, never at describe level.
 */
let calls: FakeCommentCalls;
let joins: string[];
/**
 * Counts the calls to the stream's `addResponse`, which the holder makes once for each live
 * comment it counts.
 */
let emptied: number;
let profile: ProfileBloc;

function holder(resourceType = 'article', notification?: UserNotificationData): CommentsBloc {
  // The starting count of 7 differs from the 9 that the first page usually reports, so an
  // expectation shows whether the count came from the constructor or from an answer.
  const bloc = new CommentsBloc(7, profile, 1001, resourceType, notification, {
    comments: calls,
    channel: { connectAndListen: (id, type) => void joins.push(`${type} ${id}`) },
    stream: {
      addResponse: () => {
        emptied += 1;
      },
    },
  });
  // Subscribes the holder to `profile`. Without it a later `signIn` would not reach the holder,
  // and the tests on a change of reader would see no reload.
  bloc.start();
  return bloc;
}

/** A holder whose first page (the tree, one page only unless `more`) has loaded. */
async function loaded(more = false): Promise<CommentsBloc> {
  // Uses the default "article" type, so the waiting call is `getCommentsByArticleId`. Afterwards
  // the state has page 1, count 9 and one entry in `joins`; tests that check joins or call totals
  // must allow for that first load.
  const bloc = holder();
  const load = bloc.getComments({ usePagination: true });
  await calls.next('getCommentsByArticleId').answer(commentsPage(tree, { comments_count: 9, more }));
  await load;
  return bloc;
}

/**
 * Reduces a tree to its shape: a comment without replies becomes its bare id, one with replies a
 * pair of id and reply shapes. Thread 6 with reply 7 gives [6, [7]], and once 7 is gone it would
 * give plain 6. An absent list stays undefined, distinct from an empty one.
 */
const ids = (comments: readonly CommentData[] | undefined): unknown =>
  comments?.map((c) => (c.replies.length === 0 ? c.id : [c.id, ids(c.replies)]));

/** The comment with `id` anywhere in the tree. */
function find(comments: readonly CommentData[] | undefined, id: number): CommentData | undefined {
  // Searches depth first with no limit on depth, unlike the holder's own walk, so tests can also
  // reach comment 4 on the fourth level.
  for (const c of comments ?? []) {
    if (c.id === id) return c;
    const inner = find(c.replies, id);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * The profile change runs the holder's reload synchronously up to its request, so callers may
 * check the cleared list and the new call right after this returns.
 */
function signIn(id: number): void {
  profile.updateProfile(
    new UserData((b) => {
      b.id = id;
      b.username = `lezer${id}`;
      b.authorization = `tok-${id}`;
    }),
  );
}

beforeEach(() => {
  setStateStore(new FakeStateStore());
  calls = new FakeCommentCalls();
  joins = [];
  emptied = 0;
  profile = new ProfileBloc({ generateAndSaveVisitorId: async () => {} });
  // Failed deletes and reports print through `console.warn`. The spy keeps the test output quiet
  // and lets a test read what was printed.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The state store is set globally, so it is taken away again to keep it from leaking past the
  // test.
  setStateStore(undefined);
  vi.restoreAllMocks();
});

describe('loading pages', () => {
  test('nothing loads by itself; the first trigger asks for page 0 and the list goes from none to the page', async () => {
    const bloc = holder();
    expect(bloc.state.commentsCount).toBe(7);
    expect(calls.calls).toEqual([]);
    const load = bloc.getComments({ usePagination: true });
    // Checked before the answer: the flag must be set synchronously, because it is what makes
    // `getComments` drop a second call.
    expect(bloc.state.isCommentApiInProgress).toBe(true);
    expect(bloc.state.comments).toBeUndefined();
    await calls
      .next('getCommentsByArticleId')
      .answer(commentsPage(tree.slice(0, 2), { comments_count: 9, more: true }));
    await load;
    expect(calls.log).toEqual(['getCommentsByArticleId 1001, false, 0']);
    expect(ids(bloc.state.comments)).toEqual([
      [1, [[2, [[3, [4]]]], 5]],
      [6, [7]],
    ]);
    // The page in the state is the next one to ask for: page 0 was requested, so 0 + 1 = 1 is
    // stored. The count of 9 replaces the constructor's 7.
    expect([bloc.state.page, bloc.state.commentsCount, bloc.state.isPaginationEnable]).toEqual([1, 9, true]);
    expect(bloc.state.isCommentApiInProgress).toBe(false);
    expect(joins).toEqual(['article 1001']);
  });

  test('the next page appends; "more" false ends paging; a full reload replaces and may restart it', async () => {
    const bloc = await loaded(true);
    const next = bloc.getComments({ usePagination: true });
    await calls
      .next('getCommentsByArticleId')
      .answer(commentsPage([{ id: 9, user: 23 }], { comments_count: 10, more: false }));
    await next;
    expect(calls.log.at(-1)).toBe('getCommentsByArticleId 1001, false, 1');
    expect(ids(bloc.state.comments)).toEqual([[1, expect.anything()], [6, [7]], 8, 9]);
    expect([bloc.state.page, bloc.state.isPaginationEnable]).toEqual([2, false]);
    const reload = bloc.getComments();
    // A load without `usePagination` sets the page to 0 as it starts, before the request reads it;
    // that is why the call logged below asks for page 0 and not 2.
    expect(bloc.state.page).toBe(0);
    // The list shown stays until the answer replaces it.
    expect(bloc.state.comments).toHaveLength(4);
    await calls
      .next('getCommentsByArticleId')
      .answer(commentsPage([{ id: 10, user: 23 }], { comments_count: 11, more: true }));
    await reload;
    expect(calls.log.at(-1)).toBe('getCommentsByArticleId 1001, false, 0');
    expect(ids(bloc.state.comments)).toEqual([10]);
    expect([bloc.state.page, bloc.state.isPaginationEnable, bloc.state.commentsCount]).toEqual([1, true, 11]);
  });

  test('every load joins the channel again (the service sends one subscription); tags load by collection', async () => {
    const bloc = holder('tag');
    // Each round's `n` is both the expected page number and the offset of the comment id, so the
    // rounds load comments 20 and 21 from pages 0 and 1.
    for (const [n, more] of [
      [0, true],
      [1, false],
    ] as const) {
      const load = bloc.getComments({ usePagination: true });
      await calls
        .next('getCommentsByCollectionId')
        .answer(commentsPage([{ id: 20 + n, user: 23 }], { comments_count: 2, more }));
      await load;
    }
    expect(calls.log).toEqual([
      'getCommentsByCollectionId 1001, false, 0',
      'getCommentsByCollectionId 1001, false, 1',
    ]);
    expect(joins).toEqual(['tag 1001', 'tag 1001']);
  });

  test('a call while a load runs is dropped, not queued', async () => {
    const bloc = holder();
    const first = bloc.getComments({ usePagination: true });
    // Awaiting here also proves the drop: the first load has not been answered yet, so a queued
    // call would never resolve and the test would hang.
    await bloc.getComments({ usePagination: true });
    await bloc.getComments({ clearCurrentComments: true, isNewComments: true });
    expect(calls.waiting('getCommentsByArticleId')).toBe(1);
    await calls.next('getCommentsByArticleId').answer(commentsPage(tree, { comments_count: 9, more: false }));
    await first;
    expect(calls.calls).toHaveLength(1);
  });

  test.each([
    [
      'a failed request',
      (call: ReturnType<FakeCommentCalls['next']>) => call.fail(refused(500)),
      'Geweigerd',
    ],
    [
      'an answer without the count',
      (call: ReturnType<FakeCommentCalls['next']>) => call.answer(commentsPage(tree, { more: false })),
      'The comments page lacks its count or its "more" flag',
    ],
    [
      'an answer without "more"',
      (call: ReturnType<FakeCommentCalls['next']>) => call.answer(commentsPage(tree, { comments_count: 3 })),
      'The comments page lacks its count or its "more" flag',
    ],
  ])(
    '%s keeps the error; the list and page stay as the start left them, and no channel is joined',
    async (_name, settle, message) => {
      const bloc = await loaded(true);
      // Forgets the join made by the successful first load, so that the empty list expected below
      // speaks for the failing load alone.
      joins = [];
      // Clearing and paging are combined on purpose: the start drops the list but keeps page 1,
      // since only a load without `usePagination` goes back to 0. The failure then leaves exactly
      // that, because the page advances only with a good answer.
      const load = bloc.getComments({ usePagination: true, clearCurrentComments: true });
      await settle(calls.next('getCommentsByArticleId'));
      await load;
      expect(bloc.state.commentApiError).toBe(message);
      expect([bloc.state.comments, bloc.state.page, bloc.state.isCommentApiInProgress]).toEqual([
        undefined,
        1,
        false,
      ]);
      // The answer is checked for its count and "more" flag before the channel is joined, so an
      // incomplete page joins nothing either.
      expect(joins).toEqual([]);
      // The retry clears the error at once and shows the placeholder until it answers.
      const retry = bloc.getComments();
      expect(bloc.state.commentApiError).toBeUndefined();
      // The retry does not ask for clearing. The list is still absent because the start of the
      // failed load dropped it.
      expect(bloc.state.comments).toBeUndefined();
      await calls
        .next('getCommentsByArticleId')
        .answer(commentsPage(tree, { comments_count: 9, more: false }));
      await retry;
      expect(bloc.state.comments).toHaveLength(3);
    },
  );

  test('the live count returns to 0 when any load starts', async () => {
    const bloc = await loaded(true);
    bloc.updateNewCommentsCount();
    bloc.updateNewCommentsCount();
    expect([bloc.state.newCommentsCount, emptied]).toEqual([2, 2]);
    // Left unanswered: the live count is reset when the load starts, not when its page arrives.
    // The `true` in the call logged below is `isNewComments`, passed on to the endpoint.
    void bloc.getComments({ clearCurrentComments: true, isNewComments: true });
    expect(bloc.state.newCommentsCount).toBe(0);
    expect(calls.log.at(-1)).toBe('getCommentsByArticleId 1001, true, 0');
  });
});

describe('a change of the signed-in reader', () => {
  test('reloads page 0 with the list cleared', async () => {
    const bloc = await loaded(true);
    signIn(11);
    expect(bloc.state.comments).toBeUndefined();
    expect(calls.log.at(-1)).toBe('getCommentsByArticleId 1001, false, 0');
  });

  test('during a load supersedes it: the earlier answer is dropped and the reload runs at once', async () => {
    const bloc = holder();
    const first = bloc.getComments({ usePagination: true });
    signIn(11);
    // The reload calls `loadPage` directly and so passes by the in-progress check in
    // `getComments`; both requests are now open.
    expect(calls.waiting('getCommentsByArticleId')).toBe(2);
    // Picks the superseded call by position. Its answer differs from the reload's in id, like and
    // "more", so any part of it that landed would show in the checks below.
    await calls.calls[0]?.answer(
      commentsPage([{ id: 30, user: 21, liked: true }], { comments_count: 1, more: true }),
    );
    await first;
    expect(bloc.state.comments).toBeUndefined();
    // The end of the superseded load must not switch the flag off while the reload is still
    // running.
    expect(bloc.state.isCommentApiInProgress).toBe(true);
    // The holder discards the reload's promise, so there is nothing to await but the answer
    // itself.
    await calls
      .next('getCommentsByArticleId')
      .answer(commentsPage([{ id: 31, user: 21 }], { comments_count: 1, more: false }));
    expect(ids(bloc.state.comments)).toEqual([31]);
    expect([bloc.state.isCommentApiInProgress, bloc.state.isPaginationEnable]).toEqual([false, false]);
  });

  test('stops mattering once the holder is closed', async () => {
    const bloc = await loaded();
    bloc.close();
    signIn(11);
    // The one call is the first page from `loaded`; closing ended the subscription to the profile.
    expect(calls.calls).toHaveLength(1);
  });
});

describe('likes', () => {
  test.each([
    {
      name: 'a like takes the flag and the server count',
      target: 1,
      count: 3,
      liked: [1, true, 3],
    },
    {
      name: 'a like counted lower by the server ends not liked',
      target: 1,
      count: 2,
      liked: [1, false, 2],
    },
    {
      name: 'an unlike drops the flag and takes the count',
      target: 6,
      count: 3,
      liked: [6, false, 3],
    },
    {
      name: 'a like at the third level is found',
      target: 3,
      count: 1,
      liked: [3, true, 1],
    },
  ])('$name', async ({ target, count, liked }) => {
    const bloc = await loaded();
    const tapped = find(bloc.state.comments, target) as CommentData;
    // The direction comes from the comment passed in: one not liked yet is sent as a like, one
    // already liked as an unlike.
    const like = bloc.likeOrUnLikeComment(tapped);
    // The toggle is applied first and then compared with the server. Comment 1 goes from 2 to 3
    // likes: an answer of 3 keeps the like, an answer of 2 is below 3 and drops it. Comment 6 goes
    // from 4 to 3 as an unlike, and 3 confirms it.
    await calls.next('likeComment').answer(count);
    await like;
    // Looked up again because the walk rebuilds the comment; `tapped` still holds the old values.
    const after = find(bloc.state.comments, target);
    expect([after?.id, after?.isLikedByMe, after?.likesCount]).toEqual(liked);
  });

  test("the author's count moves on every comment the walk visits, not inside the liked comment's replies", async () => {
    const bloc = await loaded();
    const like = bloc.likeOrUnLikeComment(find(bloc.state.comments, 1) as CommentData);
    await calls.next('likeComment').answer(3);
    await like;
    // Every comment starts at 10 here. The walk adjusts the author's count before it compares ids,
    // so the liked comment itself moves to 11 as well.
    const userLikes = (id: number) => find(bloc.state.comments, id)?.userLikes;
    // Reader 11 wrote 1, 3, 4, 5 and 7: 1 itself and 7 are visited; 3, 4, 5 lie under the liked 1.
    expect([1, 3, 4, 5, 7].map(userLikes)).toEqual([11, 10, 10, 10, 11]);
    expect([2, 6, 8].map(userLikes)).toEqual([10, 10, 10]);
  });

  test('a comment deeper than three levels is not found: only the author counts change', async () => {
    const bloc = await loaded();
    const deep = find(bloc.state.comments, 4) as CommentData;
    const like = bloc.likeOrUnLikeComment(deep);
    await calls.next('likeComment').answer(1);
    await like;
    // Comment 4 sits one level below the last one walked, so neither its flag nor its count
    // changes. Comment 3, by the same author and on the third level, still gains its author like.
    expect(find(bloc.state.comments, 4)).toEqual(deep);
    expect([find(bloc.state.comments, 3)?.userLikes, find(bloc.state.comments, 4)?.userLikes]).toEqual([
      11, 10,
    ]);
  });

  test('a failed like changes nothing; two quick taps send two toggles', async () => {
    const bloc = await loaded();
    const before = bloc.state;
    const target = find(before.comments, 8) as CommentData;
    const first = bloc.likeOrUnLikeComment(target);
    // Both taps pass the same snapshot, so both ask for "liked"; the second does not undo the
    // first in the tree. Each waits for its own answer, and likes have no in-progress check.
    const second = bloc.likeOrUnLikeComment(target);
    expect(calls.waiting('likeComment')).toBe(2);
    await calls.next('likeComment').fail();
    await first;
    // Compared by identity: a failed like must not emit even an equal state.
    expect(bloc.state).toBe(before);
    await calls.next('likeComment').answer(1);
    await second;
    expect(find(bloc.state.comments, 8)?.isLikedByMe).toBe(true);
  });

  test('untouched comments keep their identity', async () => {
    const bloc = await loaded();
    const [first, second, third] = bloc.state.comments ?? [];
    // Comment 8 is the only one by reader 22. Liking one by reader 11 would also rebuild threads 1
    // and 6, since both contain comments of that author whose like count moves.
    const like = bloc.likeOrUnLikeComment(third as CommentData);
    await calls.next('likeComment').answer(1);
    await like;
    expect(bloc.state.comments?.[0]).toBe(first);
    expect(bloc.state.comments?.[1]).toBe(second);
    expect(bloc.state.comments?.[2]).not.toBe(third);
  });
});

describe('deleting', () => {
  // Called without a number, it builds an answer that lacks the count, the case in which the
  // holder keeps its old one.
  const deleted = (comments_count?: number) =>
    DeleteCommentResponseData.fromDynamic({
      comments_count,
      replies_count: 0,
      more: false,
    }) as DeleteCommentResponseData;

  test("a top-level comment leaves with its whole thread; the count is the server's", async () => {
    const bloc = await loaded();
    const removal = bloc.deleteComment(find(bloc.state.comments, 1) as CommentData);
    // The holder does not subtract the five comments of the thread itself; it stores the 4 it is
    // given.
    await calls.next('deleteComment').answer(deleted(4));
    await removal;
    expect(ids(bloc.state.comments)).toEqual([[6, [7]], 8]);
    expect(bloc.state.commentsCount).toBe(4);
  });

  test('a reply leaves, and in a second state its parent counts one reply less', async () => {
    const bloc = await loaded();
    const states: unknown[] = [];
    // Subscribed after loading, so `states` records just the emissions of the delete.
    bloc.subscribe((s) => states.push([ids(s.comments), find(s.comments, 2)?.repliesCount, s.commentsCount]));
    const parent = find(bloc.state.comments, 2) as CommentData;
    const removal = bloc.deleteComment(find(bloc.state.comments, 3) as CommentData, parent);
    await calls.next('deleteComment').answer(deleted(7));
    await removal;
    // Comment 4 leaves with its parent 3, which leaves 2 without replies and therefore shown as a
    // bare id.
    const without = [[1, [2, 5]], [6, [7]], 8];
    // Removing a reply does not touch its parent's `repliesCount`, so the first state still says
    // 1. The second walk, over the tree already without the reply, lowers it to 0.
    expect(states).toEqual([
      [without, 1, 7],
      [without, 0, 7],
    ]);
  });

  test('an answer without a count keeps the count and still removes the comment', async () => {
    const bloc = await loaded();
    const removal = bloc.deleteComment(find(bloc.state.comments, 8) as CommentData);
    await calls.next('deleteComment').answer(deleted(undefined));
    await removal;
    expect(ids(bloc.state.comments)).toEqual([expect.anything(), expect.anything()]);
    expect(bloc.state.commentsCount).toBe(9);
  });

  test('a failure prints its status block and changes nothing', async () => {
    const bloc = await loaded();
    const before = bloc.state;
    const removal = bloc.deleteComment(find(bloc.state.comments, 8) as CommentData);
    await calls.next('deleteComment').fail(refused(403));
    await removal;
    expect(bloc.state).toBe(before);
    // The first argument of the warning is the action's label, the second the printed status
    // block.
    expect(String(vi.mocked(console.warn).mock.calls[0]?.[1])).toContain('403');
  });

  test('an answer while no list is held (a reload cleared it) changes nothing', async () => {
    const bloc = await loaded();
    const target = find(bloc.state.comments, 8) as CommentData;
    const removal = bloc.deleteComment(target);
    // The sign-in clears the list while the delete is still open, and the reload is never
    // answered, so no list is held when the delete's answer arrives. The holder then returns
    // before it stores the count, so the 1 is not taken over either.
    signIn(11);
    const cleared = bloc.state;
    await calls.next('deleteComment').answer(deleted(1));
    await removal;
    expect(bloc.state).toBe(cleared);
  });
});

describe('reporting', () => {
  test.each([
    ['taken', (call: ReturnType<FakeCommentCalls['next']>) => call.answer(), true],
    [
      'refused with 403 (reported before)',
      (call: ReturnType<FakeCommentCalls['next']>) => call.fail(refused(403)),
      true,
    ],
    ['refused with 500', (call: ReturnType<FakeCommentCalls['next']>) => call.fail(refused(500)), false],
    ['without an answer', (call: ReturnType<FakeCommentCalls['next']>) => call.fail(), false],
  ])('%s counts as made: %s; the state never changes', async (_name, settle, made) => {
    const bloc = await loaded();
    const before = bloc.state;
    const report = bloc.reportComment(8);
    await settle(calls.next('reportComment'));
    // Only a status of 403 turns a failure into true; a 500 or a missing answer gives false, so
    // the reader can report again.
    expect(await report).toBe(made);
    expect(bloc.state).toBe(before);
  });
});

describe("the reader's own comments", () => {
  test("a new one goes first, a reply last among its parent's replies; the count is the one given", async () => {
    const bloc = await loaded();
    // The three inserts build on one another: 40 goes to the front, 41 after 3 under comment 2 (1
    // reply becomes 2), 42 after 5 under comment 1 (2 become 3). The count is stored as passed, so
    // the last call's 12 stands.
    bloc.insertComment(commentOf({ id: 40, user: 11 }), 10);
    bloc.insertComment(commentOf({ id: 41, user: 11 }), 11, 2);
    bloc.insertComment(commentOf({ id: 42, user: 11 }), 12, 1);
    expect(ids(bloc.state.comments)).toEqual([40, [1, [[2, [[3, [4]], 41]], 5, 42]], [6, [7]], 8]);
    expect([find(bloc.state.comments, 2)?.repliesCount, find(bloc.state.comments, 1)?.repliesCount]).toEqual([
      2, 3,
    ]);
    expect(bloc.state.commentsCount).toBe(12);
  });

  test('a new one creates the list when none is held yet', () => {
    const bloc = holder();
    // Nothing has been loaded, so the absent list is taken as empty. With a parent id the same
    // call would change just the count, as there would be no parent to find.
    bloc.insertComment(commentOf({ id: 40, user: 11 }), 8);
    expect(ids(bloc.state.comments)).toEqual([40]);
    expect(bloc.state.commentsCount).toBe(8);
  });

  test('an edit replaces the content of the comment with the same id, at any of the three levels', async () => {
    const bloc = await loaded();
    // `rebuild` makes a separate copy, so the tree held keeps the old text until `updateComment`
    // is called. That call passes on the id and the content; other fields changed in the copy
    // would not reach the tree.
    const edited = (find(bloc.state.comments, 3) as CommentData).rebuild((b) => (b.content = 'Aangepast'));
    bloc.updateComment(edited);
    expect(find(bloc.state.comments, 3)?.content).toBe('Aangepast');
    // Comment 2 is rebuilt to hold the edited reply, but its own content must stay as it was.
    expect(find(bloc.state.comments, 2)?.content).toBe('Reactie 2');
  });
});

describe('the notification', () => {
  test('is held from construction until all comments are shown', () => {
    const notification = UserNotificationData.fromDynamic({ id: 'n1', comment_id: 3, resource_id: 1001 });
    const bloc = holder('article', notification);
    expect(bloc.state.notificationData).toEqual(notification);
    // A change of the count alone must not end the single-comment view; only `showAllComments`
    // removes the notification, and it leaves the count at 3.
    bloc.updateCommentsCount(3);
    expect(bloc.state.notificationData).toEqual(notification);
    bloc.showAllComments();
    expect(bloc.state.notificationData).toBeUndefined();
    expect(bloc.state.commentsCount).toBe(3);
  });
});
