/*
 * Drives a TagDetailBloc for tag 6 against fake calls that stay pending until a test settles them,
 * and checks the state between the steps. open() builds, subscribes and starts a bloc; a test then
 * takes a pending call with calls.next, answers or fails it, and reads bloc.state. The tag and the
 * first news page are pending together after the start, while collection items are asked for only
 * once the tag has arrived. The fake calls are renewed before each test and the bloc is closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { UserNotificationData } from '../../../models/data/user_notification_data';
import { TransportError } from '../../../models/response/transport_error';
import { FakeTagCalls, sampleCollection, sampleTag } from '../../../test_support/fake_tag_services';
import { feedArticles } from '../../../test_support/feed_fixtures';
import { flush } from '../../../test_support/held_calls';
import { TagDetailBloc } from './tag_detail_bloc';
import type { TagDetailState } from './tag_detail_state';

let calls: FakeTagCalls;
let bloc: TagDetailBloc;
let states: TagDetailState[];

/**
 * Subscribing comes before start(), so that states also records what the start itself emits. A
 * test must call this before it reads bloc or states.
 */
function open(notification?: UserNotificationData): TagDetailBloc {
  bloc = new TagDetailBloc(6, notification, calls);
  states = [];
  bloc.subscribe((state) => states.push(state));
  bloc.start();
  return bloc;
}

/**
 * Gives undefined while no news is held, which differs from the empty array of an empty page.
 */
function newsIds(): number[] | undefined {
  return bloc.state.news?.map((article) => article.id);
}

beforeEach(() => {
  calls = new FakeTagCalls();
});

// The close test has closed its bloc already, so close() must bear a second call.
afterEach(() => {
  bloc.close();
});

describe('TagDetailBloc at start', () => {
  test('holds the id-only tag and the notification, then asks for the tag and the first news page, once', () => {
    const notification = UserNotificationData.fromDynamic({ id: 'n-1', comment_id: 5115 });
    // This bloc is not started, which shows that creating one sends nothing. It is closed by hand
    // below because afterEach only knows the one made by open().
    const made = new TagDetailBloc(6, notification, calls);
    // Both loads show as running from creation on, before anything is sent.
    expect(made.state.isTagApiInProgress).toBe(true);
    expect(made.state.isNewsApiInProgress).toBe(true);
    expect(calls.log).toEqual([]);
    made.close();
    open(notification);
    // A second start must add no request: the log below still holds one line for each load.
    bloc.start();
    expect(bloc.state.article?.toDynamic()).toEqual({ id: 6 });
    expect(bloc.state.notificationData).toBe(notification);
    expect(calls.log).toEqual(['getTagById 6', 'getArticles 0, 6']);
    expect(bloc.state.isTagApiInProgress).toBe(true);
    expect(bloc.state.isNewsApiInProgress).toBe(true);
  });
});

describe('TagDetailBloc news', () => {
  // A page of 15 counts as full and keeps paging on; 14 already means that there is no more. An
  // empty page ends paging too but still stores a list, as the length check would fail on
  // undefined.
  test.each([
    ['a full first page', 15, true],
    ['a short first page', 14, false],
    ['an empty first page', 0, false],
  ])('%s sets paging to %s', async (_name, count, paging) => {
    open();
    await calls.next('getArticles').answer(feedArticles(1, count));
    expect(newsIds()).toHaveLength(count);
    expect(bloc.state.isPaginationEnable).toBe(paging);
    expect(bloc.state.isNewsApiInProgress).toBe(false);
  });

  test('the next page is asked by the news held, appended, and a short one ends paging', async () => {
    open();
    await calls.next('getArticles').answer(feedArticles(1, 15));
    // The promise is not awaited, since the load can end only after the next line has answered its
    // request.
    void bloc.getNews({ usePagination: true });
    await calls.next('getArticles').answer(feedArticles(16, 15));
    void bloc.getNews({ usePagination: true });
    await calls.next('getArticles').answer(feedArticles(31, 3));
    expect(calls.log.filter((line) => line.startsWith('getArticles'))).toEqual([
      'getArticles 0, 6',
      'getArticles 1, 6',
      'getArticles 2, 6',
    ]);
    // The three pages join in order without gaps: 15 + 15 + 3 = 33. The page number grew with the
    // list, 15 held asking for page 1 and 30 for page 2.
    expect(newsIds()).toEqual(feedArticles(1, 33).map((a) => a.id));
    expect(bloc.state.isPaginationEnable).toBe(false);
  });

  test('"read more" during a load cancels it and asks the same page again; only the newer one ends the flag', async () => {
    open();
    await calls.next('getArticles').answer(feedArticles(1, 15));
    void bloc.getNews({ usePagination: true });
    const first = calls.next('getArticles');
    // The list still holds 15 articles, so this call works out the same page 1 as the one it
    // replaces.
    void bloc.getNews({ usePagination: true });
    // Checked without waiting: the older request is cancelled during the call to getNews itself.
    expect(calls.tokenOf(first)?.signal.aborted).toBe(true);
    // Lets the cancelled request run to its end, so that the checks below would notice if it
    // cleared the flag of the newer load.
    await flush();
    const second = calls.next('getArticles');
    expect(second.args).toEqual([1, 6]);
    // The cancelled request has ended: the flag stays, the list is as it was.
    expect(bloc.state.isNewsApiInProgress).toBe(true);
    expect(newsIds()).toHaveLength(15);
    await second.answer(feedArticles(16, 4));
    expect(bloc.state.isNewsApiInProgress).toBe(false);
    expect(newsIds()).toHaveLength(19);
  });

  // Both errors must end alike. Paging stays on, so the same page can be asked for again, and
  // tagApiError is left to the tag's own load.
  test.each([
    ['a failure', () => new TransportError('connectionError', 'Network Error')],
    ['a cancellation', () => new TransportError('cancel', 'The request was cancelled')],
  ])('%s leaves the news and paging as they were, with no error', async (_name, error) => {
    open();
    await calls.next('getArticles').answer(feedArticles(1, 15));
    void bloc.getNews({ usePagination: true });
    await calls.next('getArticles').fail(error());
    expect(newsIds()).toHaveLength(15);
    expect(bloc.state.isPaginationEnable).toBe(true);
    expect(bloc.state.isNewsApiInProgress).toBe(false);
    expect(bloc.state.tagApiError).toBeUndefined();
  });

  test('a failed first page leaves the news absent', async () => {
    open();
    await calls.next('getArticles').fail();
    expect(bloc.state.news).toBeUndefined();
    expect(bloc.state.isNewsApiInProgress).toBe(false);
  });
});

describe('TagDetailBloc tag and collection items', () => {
  test('the items the tag names are asked for after the tag has arrived', async () => {
    open();
    // The ids are known only from the tag's answer, so nothing can be asked for yet.
    expect(calls.log).not.toContain('getCollectionItems [201,203]');
    await calls.next('getTagById').answer(sampleTag({ related_items: [201, 203] }));
    expect(bloc.state.article?.title).toBe('FC Waalhoven');
    expect(bloc.state.isTagApiInProgress).toBe(false);
    expect(calls.log).toContain('getCollectionItems [201,203]');
    expect(bloc.state.isCollectionApiInProgress).toBe(true);
    await calls.next('getCollectionItems').answer([sampleCollection(201), sampleCollection(203)]);
    expect(bloc.state.collections?.map((item) => item.id)).toEqual([201, 203]);
    expect(bloc.state.isCollectionApiInProgress).toBe(false);
  });

  test.each([
    ['none', {}],
    ['an empty list', { related_items: [] }],
  ])('a tag with %s of related items never touches the collection flag', async (_name, fields) => {
    open();
    await calls.next('getTagById').answer(sampleTag(fields));
    expect(calls.log.some((line) => line.startsWith('getCollectionItems'))).toBe(false);
    // The recorded states are searched, and not just the last one, because a flag that went on and
    // off again would leave no trace in the final state.
    expect(states.some((state) => state.isCollectionApiInProgress)).toBe(false);
    expect(bloc.state.collections).toBeUndefined();
  });

  test('failed collection items store no error and leave the items absent', async () => {
    open();
    await calls.next('getTagById').answer(sampleTag({ related_items: [201] }));
    await calls.next('getCollectionItems').fail();
    expect(bloc.state.collections).toBeUndefined();
    expect(bloc.state.isCollectionApiInProgress).toBe(false);
    expect(bloc.state.tagApiError).toBeUndefined();
  });

  test('a failed tag load keeps its message; the retry clears it first, then loads the tag', async () => {
    open();
    await calls.next('getTagById').fail();
    expect(bloc.state.tagApiError).toBe('general.connection_failed');
    expect(bloc.state.isTagApiInProgress).toBe(false);
    void bloc.getTagDetail();
    // Read before the new request is answered: the old message goes when the retry begins, not
    // when it succeeds.
    expect(bloc.state.tagApiError).toBeUndefined();
    expect(bloc.state.isTagApiInProgress).toBe(true);
    // Looking at the pending call does not use it up; the next line gets the same one and answers
    // it.
    expect(calls.next('getTagById').args).toEqual([6]);
    await calls.next('getTagById').answer(sampleTag());
    expect(bloc.state.article?.title).toBe('FC Waalhoven');
    expect(bloc.state.tagApiError).toBeUndefined();
  });
});

describe('TagDetailBloc claps', () => {
  // A missing count is taken as 0, so the clap shows 1 and a refusal leaves 0, not undefined.
  test.each([
    ['41 claps', { claps_count: 41 }, 42, 41],
    ['no count at all', {}, 1, 0],
  ])('with %s a clap counts up at once and a refused one goes back', async (_name, fields, up, back) => {
    open();
    await calls.next('getTagById').answer(sampleTag(fields));
    void bloc.clapTag();
    // The request is still pending here, so the count has risen before any answer.
    expect(bloc.state.article?.clapsCount).toBe(up);
    expect(calls.next('clapTag').args).toEqual([6]);
    await calls.next('clapTag').fail();
    expect(bloc.state.article?.clapsCount).toBe(back);
  });

  test('claps add up; an answered one stays and a refused one takes back only itself', async () => {
    open();
    await calls.next('getTagById').answer(sampleTag({ claps_count: 3 }));
    void bloc.clapTag();
    void bloc.clapTag();
    expect(bloc.state.article?.clapsCount).toBe(5);
    // Two claps took 3 to 5. The answered one keeps its step and the refused one takes off one,
    // giving 4; going back to the loaded 3 would lose the accepted clap.
    await calls.next('clapTag').answer({});
    await calls.next('clapTag').fail();
    expect(bloc.state.article?.clapsCount).toBe(4);
  });
});

describe('TagDetailBloc close', () => {
  test('cancels the running news load; nothing lands afterwards', async () => {
    open();
    const news = calls.next('getArticles');
    bloc.close();
    expect(calls.tokenOf(news)?.signal.aborted).toBe(true);
    // The tag request is answered after closing. Its title must not reach the state, and the
    // related item it names must not start another request.
    await calls.next('getTagById').answer(sampleTag({ related_items: [201] }));
    expect(bloc.state.article?.title).toBeUndefined();
    expect(calls.log.some((line) => line.startsWith('getCollectionItems'))).toBe(false);
  });
});
