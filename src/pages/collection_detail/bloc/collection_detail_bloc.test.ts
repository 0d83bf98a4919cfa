/*
 * Drives the collection-detail bloc through fake services that log each request and hold it until
 * the test answers, fails or inspects it. This makes the order of answers part of a test, which is
 * how shared progress, cancellation and late answers are covered. `open` builds the bloc and
 * starts it, and the hooks give each test fresh fakes and close the bloc afterwards. The groups
 * follow the bloc's life: opening, loading by id, paging the news, polls, closing and the state
 * class.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { CollectionData } from '../../../models/data/collection_data';
import { UserNotificationData } from '../../../models/data/user_notification_data';
import { TransportError } from '../../../models/response/transport_error';
import { collectionItem, FakeCollectionCalls } from '../../../test_support/fake_collection_services';
import { feedArticles } from '../../../test_support/feed_fixtures';
import { flush } from '../../../test_support/held_calls';
import { CollectionDetailBloc } from './collection_detail_bloc';
import { CollectionDetailState } from './collection_detail_state';

/**
 * Shared by the helpers and tests: the hook replaces `calls`, while `open` replaces `bloc` and
 * `flags`. A test must call `open` before it touches the bloc.
 */
let calls: FakeCollectionCalls;
let bloc: CollectionDetailBloc;
let flags: boolean[];

/**
 * `phone` has related items and so leads to a request for 202 and 203; `lone` has none, which
 * keeps tests about the news free of that request.
 */
const phone = collectionItem({ id: 201, related_items: [202, 203] });
const lone = collectionItem({ id: 203 });
const related = [collectionItem({ id: 202 }), collectionItem({ id: 203 })];

/**
 * Subscribes before `start`, so `flags` also records the states emitted by the first requests. One
 * entry is added per emission, which lets a test detect a late one by the length alone.
 */
function open(collection: CollectionData | undefined, id?: number, notification?: UserNotificationData) {
  bloc = new CollectionDetailBloc(collection, id, notification, calls.services);
  flags = [];
  bloc.subscribe((state) => flags.push(state.isCollectionApiInProgress));
  bloc.start();
  return bloc;
}

/**
 * Undefined means that no page has arrived yet, as opposed to an empty list.
 */
function newsIds(): number[] | undefined {
  return bloc.state.news?.map((article) => article.id);
}

/**
 * Narrows the log to one kind of request, so a test can ignore the others that opening causes.
 */
function asked(name: 'getArticles' | 'getCollectionItems'): string[] {
  return calls.log.filter((line) => line.startsWith(name));
}

beforeEach(() => {
  calls = new FakeCollectionCalls();
});

// Some tests close the bloc themselves, so this relies on a second `close` being harmless, which
// the close tests check.
afterEach(() => {
  bloc.close();
});

describe('CollectionDetailBloc opening', () => {
  // With an item in hand, its related items and its news are asked for at once. With an id alone,
  // the item comes first, as the news request waits for it. The second row shows that the progress
  // flag does not cover the news: a request is running, yet the flag is false.
  test.each([
    [
      'with an item with related items',
      phone,
      undefined,
      ['getCollectionItems [202,203]', 'getArticles 0, 201'],
      true,
    ],
    ['with an item without related items', lone, undefined, ['getArticles 0, 203'], false],
    ['by id', undefined, 201, ['getCollectionItems [201]'], true],
  ])('%s sends its first requests once, on start', (_name, collection, id, first, loading) => {
    const notification = UserNotificationData.fromDynamic({ id: 'n-1', comment_id: 7 });
    // Constructing the bloc must not send anything; requests belong to `start`.
    const made = new CollectionDetailBloc(collection, id, notification, calls.services);
    expect(calls.log).toEqual([]);
    made.close();
    open(collection, id, notification);
    // `open` has already started the bloc, so the unchanged log proves that a second start sends
    // nothing.
    bloc.start();
    expect(calls.log).toEqual(first);
    expect(bloc.state.article).toBe(collection);
    expect(bloc.state.notificationData).toBe(notification);
    expect(bloc.state.isCollectionApiInProgress).toBe(loading);
  });

  test('the related items fill `collections`; a failure leaves them absent without error', async () => {
    open(phone);
    await calls.next('getCollectionItems').answer(related);
    expect(bloc.state.collections).toEqual(related);
    expect(bloc.state.isCollectionApiInProgress).toBe(false);
    // Asking again drops the old items immediately, before any answer, which the next line checks
    // without waiting.
    void bloc.getCollectionItems();
    expect(bloc.state.collections).toBeUndefined();
    await calls.next('getCollectionItems').fail();
    expect(bloc.state.collections).toBeUndefined();
    expect(bloc.state.collectionApiError).toBeUndefined();
    expect(bloc.state.isCollectionApiInProgress).toBe(false);
  });
});

describe('CollectionDetailBloc by id', () => {
  test('the item shows as soon as it is there; its related items and news load behind it', async () => {
    open(undefined, 201);
    // Two items come back for one id; the first is taken.
    await calls.next('getCollectionItems').answer([phone, lone]);
    expect(bloc.state.article).toBe(phone);
    // Cleared right after the follow-ups started, though the related items are still on their way.
    expect(bloc.state.isCollectionApiInProgress).toBe(false);
    expect(bloc.state.collections).toBeUndefined();
    // The related items and the news are requested only after the item has arrived, because the
    // first answer supplies the related ids.
    expect(calls.log).toEqual([
      'getCollectionItems [201]',
      'getCollectionItems [202,203]',
      'getArticles 0, 201',
    ]);
    await calls.next('getCollectionItems').answer(related);
    expect(bloc.state.collections).toEqual(related);
  });

  // An empty answer counts as an error too, since the id then has no item. The endings are
  // functions because the table is built before the hook creates `calls`.
  test.each([
    ['a failure', () => calls.next('getCollectionItems').fail(), 'general.connection_failed'],
    ['an empty answer', () => calls.next('getCollectionItems').answer([]), 'No collection item 201'],
  ])('%s keeps its text; the retry asks by id again and clears it', async (_name, end, message) => {
    open(undefined, 201);
    await end();
    expect(bloc.state.collectionApiError).toContain(message);
    expect(bloc.state.isCollectionApiInProgress).toBe(false);
    expect(bloc.state.article).toBeUndefined();
    // Without an item no news is requested.
    expect(asked('getArticles')).toEqual([]);
    void bloc.getCollectionDetails(201);
    expect(bloc.state.collectionApiError).toBeUndefined();
    expect(bloc.state.isCollectionApiInProgress).toBe(true);
    // `lone` has no related items, so the log ends with exactly two requests, both for 201.
    await calls.next('getCollectionItems').answer([lone]);
    expect(bloc.state.article).toBe(lone);
    expect(asked('getCollectionItems')).toEqual(['getCollectionItems [201]', 'getCollectionItems [201]']);
  });

  test('the flag is shared: whichever of the item and related-items loads ends first clears it', async () => {
    open(undefined, 201);
    await calls.next('getCollectionItems').answer([phone]);
    // At this point the related items from the first load are still waiting, and a second item
    // load joins them under the same flag.
    void bloc.getCollectionDetails(201);
    expect(bloc.state.isCollectionApiInProgress).toBe(true);
    // The related items end first: the item load is still running, yet the flag is down.
    await calls.next('getCollectionItems').answer(related);
    expect(bloc.state.isCollectionApiInProgress).toBe(false);
    expect(calls.waiting('getCollectionItems')).toBe(1);
  });
});

describe('CollectionDetailBloc news', () => {
  // A full page of 15 suggests that more may follow. One article fewer, or none at all, ends the
  // paging.
  test.each([
    ['15 articles enable paging', 15, true],
    ['14 articles end it', 14, false],
    ['none', 0, false],
  ])('%s', async (_name, count, paging) => {
    open(lone);
    await calls.next('getArticles').answer(feedArticles(1, count));
    expect(newsIds()).toHaveLength(count);
    expect(bloc.state.isPaginationEnable).toBe(paging);
  });

  // The page number follows from what is held: 15 ÷ 15 = 1, 30 ÷ 15 = 2, 45 ÷ 15 = 3. The last
  // page brings 2 articles, which makes 47 and turns paging off.
  test('pages are asked by the news held ÷ 15 and appended; after three full pages comes page 3', async () => {
    open(lone);
    await calls.next('getArticles').answer(feedArticles(1, 15));
    for (const first of [16, 31]) {
      void bloc.getNews({ usePagination: true });
      await calls.next('getArticles').answer(feedArticles(first, 15));
    }
    void bloc.getNews({ usePagination: true });
    await calls.next('getArticles').answer(feedArticles(46, 2));
    expect(asked('getArticles')).toEqual([
      'getArticles 0, 203',
      'getArticles 1, 203',
      'getArticles 2, 203',
      'getArticles 3, 203',
    ]);
    expect(newsIds()).toEqual(feedArticles(1, 47).map((a) => a.id));
    expect(bloc.state.isPaginationEnable).toBe(false);
    // Without paging the first page replaces everything held.
    void bloc.getNews();
    await calls.next('getArticles').answer(feedArticles(100, 15));
    expect(newsIds()).toEqual(feedArticles(100, 15).map((a) => a.id));
    expect(bloc.state.isPaginationEnable).toBe(true);
  });

  test('each call cancels the one before; the cancelled answer never lands', async () => {
    open(lone);
    await calls.next('getArticles').answer(feedArticles(1, 15));
    void bloc.getNews({ usePagination: true });
    // Kept so that its token can be inspected after the next call has replaced it.
    const first = calls.next('getArticles');
    void bloc.getNews({ usePagination: true });
    expect(calls.tokenOf(first)?.signal.aborted).toBe(true);
    // Lets the cancelled call settle first, so that any effect it had would show in the checks
    // below.
    await flush();
    const second = calls.next('getArticles');
    // Still page 1: the cancelled call added nothing, so 15 articles are held. The 4 that follow
    // make 19.
    expect(second.args).toEqual([1, 203]);
    await second.answer(feedArticles(16, 4));
    expect(newsIds()).toHaveLength(19);
  });

  test.each([
    ['a failure', () => new TransportError('connectionError', 'Network Error')],
    ['a cancellation', () => new TransportError('cancel', 'The request was cancelled')],
  ])('%s leaves the news and paging as they were, with no error', async (_name, error) => {
    open(lone);
    await calls.next('getArticles').answer(feedArticles(1, 15));
    const before = bloc.state;
    void bloc.getNews({ usePagination: true });
    await calls.next('getArticles').fail(error());
    // Compares identity, not just content: after the failure the bloc still holds the very same
    // state object.
    expect(bloc.state).toBe(before);
  });
});

describe('CollectionDetailBloc polls', () => {
  test('the poll operations complete at once and change nothing', async () => {
    // Uses the item without related items, so the empty list at the end shows that the poll calls
    // did not reload anything either.
    open(lone);
    const before = bloc.state;
    await bloc.voteOnPoll(3, 9);
    await bloc.getPollDetailById(3);
    expect(bloc.state).toBe(before);
    expect(asked('getCollectionItems')).toEqual([]);
  });
});

describe('CollectionDetailBloc close', () => {
  test.each([
    ['with the item', phone, undefined, [201]],
    ['by id, after the item loaded', undefined, 201, [201]],
    ['by id, with an error shown', undefined, 205, [205]],
  ])('%s leaves the item’s channel once and emits no more', async (name, collection, id, left) => {
    // The case names steer the steps below: `loaded` answers the item request and `error` fails
    // it. Renaming a case can silently skip its step.
    open(collection, id);
    if (name.includes('loaded')) await calls.next('getCollectionItems').answer([phone]);
    if (name.includes('error')) await calls.next('getCollectionItems').fail();
    // In the error case no item arrived and no news was asked for, so there is no call whose token
    // could be checked.
    const news = calls.waiting('getArticles') > 0 ? calls.next('getArticles') : undefined;
    const shown = flags.length;
    bloc.close();
    // The second call must not leave the channel again; `left` would then hold the id twice.
    bloc.close();
    expect(calls.left).toEqual(left);
    expect(bloc.isClosed).toBe(true);
    if (news !== undefined) expect(calls.tokenOf(news)?.signal.aborted).toBe(true);
    // Gives pending work a chance to run before the emissions are counted, so a late one would be
    // noticed.
    await flush();
    expect(flags).toHaveLength(shown);
  });

  // With nothing to identify a channel, closing has none to leave.
  test('without item or id nothing is left', () => {
    open(undefined, undefined);
    bloc.close();
    expect(calls.left).toEqual([]);
  });
});

describe('CollectionDetailState', () => {
  test('starts empty and compares every field', () => {
    // An empty build function changes nothing, so this state shows the defaults.
    const fresh = new CollectionDetailState(() => {});
    expect(fresh.isCollectionApiInProgress).toBe(false);
    expect(fresh.isPaginationEnable).toBe(false);
    expect(fresh.article).toBeUndefined();
    expect(fresh.news).toBeUndefined();
    const paging = fresh.rebuild((b) => (b.isPaginationEnable = true));
    expect(paging.equals(fresh)).toBe(false);
    // Two separately built states with the same values are equal, so comparison goes by content
    // and not by identity.
    expect(paging.equals(fresh.rebuild((b) => (b.isPaginationEnable = true)))).toBe(true);
  });
});
