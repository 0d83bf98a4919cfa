/*
 * Drives `ArticlesBloc` through whole load cycles against an in-memory content API whose feed and
 * featured calls stay open until a test settles them, so the state can be read before, during and
 * after a load. `beforeEach` builds new fakes and a `SettingBloc`; `holder` joins them into a
 * started feed, and `afterEach` closes both. A test that needs bookmarks calls `withBookmarks`
 * before `holder`, because the feed keeps the `SettingBloc` it is given. Answers are awaited so
 * that the state has caught up by the next check, while loads are started with `void`, since
 * awaiting one before its answer would hang.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SettingBloc } from '../../../bloc/setting_bloc';
import type { ArticleData } from '../../../models/data/article_data';
import { ArticlesListType } from '../../../models/enums/articles_list_type';
import { TransportError } from '../../../models/response/transport_error';
import { setAds } from '../../../platform/ads/ads';
import { FakeAds } from '../../../platform/ads/fake_ads';
import { FakeStateStore } from '../../../platform/state_store/fake_state_store';
import { setStateStore } from '../../../platform/state_store/state_store';
import type { ArticleListOptions } from '../../../services/article_service';
import { feedArticle, feedArticles } from '../../../test_support/feed_fixtures';
import { snackBars } from '../../../utils/snackbar_util';
import {
  ArticlesBloc,
  type ArticlesBlocOptions,
  type FeedCalls,
  feedHead,
  inBookmarkOrder,
} from './articles_bloc';

/**
 * The mixed-case spellings let the head tests show that the kind is matched whatever its case:
 * 'BIG' is picked as a headline and 'Small' counts towards a pair.
 */
const article = (id: number, inHeadline?: 'big' | 'small' | 'BIG' | 'Small') => feedArticle(id, inHeadline);
/**
 * Takes a first id and a count: `articles(16, 15)` gives ids 16 to 30.
 */
const articles = feedArticles;

/**
 * An absent list stays undefined, so a check on the ids still tells "not loaded" from "loaded and
 * empty".
 */
const ids = (list: readonly ArticleData[] | undefined) => list?.map((a) => a.id);

/** A call the test answers or fails; either lets the holder's awaits run after it. */
interface Pending<T> {
  answer(result: T): Promise<void>;
  fail(error: unknown): Promise<void>;
}

interface FeedRequest extends Pending<readonly ArticleData[]> {
  readonly page: number;
  readonly tagId: number | undefined;
  readonly options: ArticleListOptions;
  /**
   * The controller the holder passed in; its signal shows whether a running request was aborted.
   */
  readonly token: AbortController | undefined;
}

/** Lets the holder's awaits run after an answer: a few turns of the microtask queue. */
async function settle(): Promise<void> {
  // Each await gives up one microtask turn. An answer passes through several awaits in the holder,
  // and the end of one load can start another, so a single turn would be too short. Work that
  // waits for a timer is not reached this way.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Wraps one promise's two ends. A promise settles once, so answering a call that was already
 * cancelled or answered has no effect.
 */
function pending<T>(resolve: (result: T) => void, reject: (error: unknown) => void): Pending<T> {
  return {
    answer: async (result) => {
      resolve(result);
      await settle();
    },
    fail: async (error) => {
      reject(error);
      await settle();
    },
  };
}

/** The content API as the test answers it: every call waits until the test answers or fails it. */
class FakeFeed implements FeedCalls {
  readonly requests: FeedRequest[] = [];
  readonly featured: Pending<readonly ArticleData[]>[] = [];
  readonly visits: number[] = [];

  getArticles(
    cancelToken: AbortController | undefined,
    page: number,
    tagId?: number,
    options: ArticleListOptions = {},
  ): Promise<readonly ArticleData[]> {
    // The executor runs at once, so the request is already listed when `getArticles` returns. That
    // is why tests can read `feed.last` right after starting a load without awaiting it.
    return new Promise((resolve, reject) => {
      // An abort rejects the call as a cancelled transport request, the same error kind that the
      // outcome table feeds in by hand.
      cancelToken?.signal.addEventListener('abort', () =>
        reject(new TransportError('cancel', 'The request was cancelled')),
      );
      this.requests.push({ page, tagId, options, token: cancelToken, ...pending(resolve, reject) });
    });
  }

  /**
   * Entries stand in the order they were asked for, so `featured[0]` belongs to the first
   * completed first page and `featured[1]` to the next one. Tests use this to answer them out of
   * order.
   */
  getFeaturedArticles(): Promise<readonly ArticleData[]> {
    return new Promise((resolve, reject) => {
      this.featured.push(pending(resolve, reject));
    });
  }

  /**
   * Records the id and then fails, so the read-mark tests also cover the holder dropping a failed
   * visit report: a rejection that got through would surface as an unhandled error in the run.
   */
  async visitArticle(articleId: number): Promise<never> {
    this.visits.push(articleId);
    throw new TransportError('connectionError', 'Network Error');
  }

  /**
   * Gives the newest request at the moment of reading, so it moves on when the holder starts
   * another load. A test that needs an older request has to keep it in a constant first.
   */
  get last(): FeedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No feed request was made');
    return request;
  }
}

class FakeReadMarks {
  readonly marked: number[] = [];
  markArticleAsRead(articleId: number): void {
    this.marked.push(articleId);
  }
}

let store: FakeStateStore;
let feed: FakeFeed;
let readMarks: FakeReadMarks;
let settingBloc: SettingBloc;
const holders: ArticlesBloc[] = [];

/**
 * Starts the feed too, so with the default options the request for page 0 is already open on
 * return and `feed.last` can be answered straight away.
 */
function holder(options: ArticlesBlocOptions = {}): ArticlesBloc {
  const bloc = new ArticlesBloc(settingBloc, options, { feed, readMarks });
  holders.push(bloc);
  bloc.start();
  return bloc;
}

/**
 * The store has to be in place before the `SettingBloc` is made, because the bloc takes its saved
 * bookmarks from it. Call this before `holder`; a feed made earlier would go on following the
 * previous bloc.
 */
function withBookmarks(records: readonly { id: string; created_at: string }[]): void {
  store = new FakeStateStore({ SettingBloc: { bookmarks: records } });
  setStateStore(store);
  settingBloc = new SettingBloc();
}

beforeEach(() => {
  setAds(new FakeAds());
  withBookmarks([]);
  feed = new FakeFeed();
  readMarks = new FakeReadMarks();
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its items, so the next test starts
  // with no holders. Feeds close before the setting bloc they listen to.
  for (const bloc of holders.splice(0)) bloc.close();
  settingBloc.close();
  setStateStore(undefined);
  // The snack bars are shared by the tests in this module, so one left showing after a failed load
  // would still be there in the next test.
  while (snackBars.current) snackBars.dismiss(snackBars.current.id);
});

describe('construction and start', () => {
  test('the options land in the first state; the first page is asked only at start', () => {
    // Built directly instead of through `holder`, which would start it before the first state
    // could be checked.
    const bloc = new ArticlesBloc(
      settingBloc,
      { subtitle: 'Trending', showHeadline: true, filters: ['lat'], articlesListType: ArticlesListType.main },
      { feed, readMarks },
    );
    holders.push(bloc);
    expect(bloc.state.subtitle).toBe('Trending');
    expect(bloc.state.filters).toEqual(['lat']);
    expect(bloc.state.showHeadline).toBe(true);
    expect(bloc.state.articlesListType).toBe(ArticlesListType.main);
    expect(bloc.state.articles).toBeUndefined();
    expect(feed.requests).toHaveLength(0);
    bloc.start();
    // The second start returns early because the first left a bookmark subscription behind, so
    // neither the subscription nor the load is doubled.
    bloc.start();
    expect(feed.requests).toHaveLength(1);
    expect(feed.last.page).toBe(0);
    expect(feed.last.options.filters).toEqual(['lat']);
  });

  test('defaults: type "other", no headline, no filters; without callGetArticlesApi nothing loads', () => {
    const bloc = holder({ callGetArticlesApi: false });
    expect(bloc.state.articlesListType).toBe(ArticlesListType.other);
    expect(bloc.state.showHeadline).toBe(false);
    expect(bloc.state.filters).toEqual([]);
    expect(bloc.state.isBookmarks).toBe(false);
    expect(feed.requests).toHaveLength(0);
  });

  test('the tag, the author and the search go with the request', async () => {
    const bloc = holder({ resourceId: 6, authorId: 12, callGetArticlesApi: false });
    bloc.updateSearch('dijk');
    expect(feed.last.tagId).toBe(6);
    // Undefined, not an empty list: an empty list stands for a bookmarks feed that has no
    // bookmarks.
    expect(feed.last.options).toMatchObject({ authorId: 12, search: 'dijk', bookmarkedArticles: undefined });
  });
});

describe('paging', () => {
  test.each([
    // entries held, the page asked by the next paging call
    { name: 'a full first page', held: 15, headline: false, page: 1 },
    { name: 'a full page and the three head entries', held: 18, headline: true, page: 1 },
    { name: 'two full pages', held: 30, headline: false, page: 2 },
    { name: 'a short first page asks page 0 again', held: 14, headline: false, page: 0 },
    { name: 'nothing held', held: 0, headline: false, page: 0 },
  ])('next page after $name: page $page', async ({ held, headline, page }) => {
    const bloc = holder({ showHeadline: headline });
    // `held` counts the head entries as well, so the headline case needs only 18 − 3 = 15 articles
    // from the feed answer.
    const head = headline ? 3 : 0;
    await feed.last.answer(articles(100, held - head));
    if (headline)
      await feed.featured[0]?.answer([article(1, 'big'), article(2, 'small'), article(3, 'small')]);
    expect(bloc.state.articles).toHaveLength(held);
    // The page is worked out before the holder's first await, so it can be read without an answer.
    // It is the whole part of entries held ÷ 15: 18 gives 1, 30 gives 2 and 14 gives 0.
    void bloc.getArticles({ usePagination: true });
    expect(feed.last.page).toBe(page);
  });

  test.each([
    { received: 15, paging: true },
    { received: 16, paging: true },
    { received: 14, paging: false },
    { received: 0, paging: false },
  ])('a page of $received turns paging $paging', async ({ received, paging }) => {
    const bloc = holder();
    // The limit is "at least 15", so an oversized page of 16 keeps paging on and 14 turns it off.
    await feed.last.answer(articles(1, received));
    expect(bloc.state.isPaginationEnable).toBe(paging);
  });

  test.each([
    {
      name: 'a full page is followed by the next one, appended',
      held: 15,
      next: articles(16, 15),
      shown: articles(1, 30),
      paging: true,
    },
    {
      name: 'an empty next page leaves the list and turns paging off',
      held: 15,
      next: [],
      shown: articles(1, 15),
      paging: false,
    },
    {
      name: 'under 15 entries page 0 comes again and replaces the list',
      held: 10,
      next: articles(1, 11),
      shown: articles(1, 11),
      paging: false,
    },
  ])('$name', async ({ held, next, shown, paging }) => {
    const bloc = holder();
    await feed.last.answer(articles(1, held));
    // With 15 held this asks page 1 and the answer is appended. With 10 held, 10 ÷ 15 rounds down
    // to page 0, whose answer replaces the list, so ids 1 to 10 do not appear twice.
    void bloc.getArticles({ usePagination: true });
    await feed.last.answer(next);
    expect(ids(bloc.state.articles)).toEqual(ids(shown));
    expect(bloc.state.isPaginationEnable).toBe(paging);
  });

  test('a call during a load is dropped, not queued; the running one still lands', async () => {
    const bloc = holder();
    const first = feed.last;
    const dropped = bloc.getArticles({ usePagination: true });
    // This await ends only because a dropped call returns at once. Were the call queued behind the
    // first request, which is still unanswered, the test would hang here.
    await dropped;
    void bloc.getArticles({ clearCurrentArticles: true });
    expect(feed.requests).toHaveLength(1);
    expect(first.token?.signal.aborted).toBe(false);
    await first.answer(articles(1, 3));
    expect(ids(bloc.state.articles)).toEqual([1, 2, 3]);
    expect(feed.requests).toHaveLength(1);
  });
});

describe('outcomes', () => {
  test.each([
    {
      name: 'a cancelled request leaves no trace',
      error: new TransportError('cancel', 'The request was cancelled'),
      shown: undefined,
    },
    {
      name: 'no answer at all is a connection failure',
      error: new TransportError('connectionError', 'Network Error'),
      shown: 'general.connection_failed',
    },
    {
      name: "an error answer shows the server's message",
      error: TransportError.badResponse({
        status: 503,
        data: '{"metaData":{"status":503,"message":"Even onderhoud","key":"maintenance"},"data":null}',
      }),
      shown: 'Even onderhoud',
    },
    { name: 'any other error keeps its own message', error: new Error('kapot'), shown: 'kapot' },
  ])('$name', async ({ error, shown }) => {
    const bloc = holder();
    // A full page turns paging on, which lets the last check show that a failure leaves that flag
    // alone and the reader can ask for the page again.
    await feed.last.answer(articles(1, 15));
    const before = bloc.state;
    void bloc.getArticles({ usePagination: true });
    expect(bloc.state.isGetArticlesApiInProgress).toBe(true);
    await feed.last.fail(error);
    expect(bloc.state.getArticlesApiError).toBe(shown);
    expect(bloc.state.isGetArticlesApiInProgress).toBe(false);
    // Compares by identity: a failed page must leave the same list object in place, not an equal
    // copy.
    expect(bloc.state.articles).toBe(before.articles);
    expect(bloc.state.isPaginationEnable).toBe(true);
  });

  test('clearCurrentArticles drops the list at the start; a failure then leaves it absent with the error', async () => {
    const bloc = holder();
    await feed.last.answer(articles(1, 5));
    // The list is unset as the load starts, before any answer, and becomes absent rather than
    // empty. A failure has nothing to put back.
    void bloc.getArticles({ clearCurrentArticles: true });
    expect(bloc.state.articles).toBeUndefined();
    expect(bloc.state.isGetArticlesApiInProgress).toBe(true);
    await feed.last.fail(new Error('weg'));
    expect(bloc.state.articles).toBeUndefined();
    expect(bloc.state.getArticlesApiError).toBe('weg');
  });

  test('a reload without clearing keeps the list visible until the answer replaces it', async () => {
    const bloc = holder();
    await feed.last.answer(articles(1, 5));
    void bloc.getArticles();
    expect(ids(bloc.state.articles)).toEqual([1, 2, 3, 4, 5]);
    expect(bloc.state.getArticlesApiError).toBeUndefined();
    await feed.last.answer(articles(7, 2));
    expect(ids(bloc.state.articles)).toEqual([7, 8]);
  });

  test('a load that ends after close changes nothing and starts nothing', async () => {
    // The headline matters here: a first page that completed on an open feed would go on to ask
    // for the featured articles, so the empty `featured` list shows that the load stopped after
    // close.
    const bloc = holder({ showHeadline: true });
    const changes: unknown[] = [];
    bloc.subscribe((state) => changes.push(state));
    bloc.close();
    await feed.last.answer(articles(1, 15));
    expect(changes).toEqual([]);
    expect(bloc.state.articles).toBeUndefined();
    expect(feed.featured).toHaveLength(0);
    await bloc.getArticles();
    expect(feed.requests).toHaveLength(1);
  });
});

describe('headline and featured pair', () => {
  test.each([
    { name: 'nothing', featured: [], head: [] },
    { name: 'a headline only', featured: [article(1, 'big')], head: [1] },
    { name: 'one featured candidate makes no pair', featured: [article(2, 'small')], head: [] },
    {
      name: 'a headline and one featured candidate',
      featured: [article(2, 'small'), article(1, 'big')],
      head: [1],
    },
    { name: 'a pair without headline', featured: [article(2, 'small'), article(3, 'Small')], head: [2, 3] },
    {
      name: 'the first headline and the first two featured, in server order',
      featured: [
        article(4, 'small'),
        article(1, 'BIG'),
        article(5, 'big'),
        article(2, 'small'),
        article(3, 'small'),
      ],
      head: [1, 4, 2],
    },
    {
      name: 'other values count as neither',
      featured: [article(6), article(7, 'medium' as 'big')],
      head: [],
    },
  ])('$name', ({ featured, head }) => {
    // In the longest case, 4, 1, 5, 2, 3 arrive: 1 is the first headline and 4 and 2 the first two
    // featured ones, giving 1, 4, 2, while 5 and 3 are left out. A lone featured candidate is
    // dropped even when there is a headline.
    expect(ids(feedHead(featured))).toEqual(head);
  });

  test('the head goes in front of the first page and again after a refresh, never on a next page', async () => {
    const bloc = holder({ showHeadline: true });
    await feed.last.answer(articles(100, 15));
    expect(feed.featured).toHaveLength(1);
    await feed.featured[0]?.answer([article(1, 'big'), article(2, 'small'), article(3, 'small')]);
    expect(ids(bloc.state.articles)?.slice(0, 4)).toEqual([1, 2, 3, 100]);
    expect(bloc.state.articles).toHaveLength(18);

    void bloc.getArticles({ usePagination: true });
    // The 18 entries held include the head, and 18 ÷ 15 still rounds down to 1, so three extra
    // entries do not shift the page asked for.
    expect(feed.last.page).toBe(1);
    await feed.last.answer(articles(200, 15));
    expect(feed.featured).toHaveLength(1);

    void bloc.getArticles();
    await feed.last.answer(articles(100, 15));
    // The reload replaces the whole list, old head included, so the feed shows without a head
    // until the second featured answer arrives.
    expect(ids(bloc.state.articles)?.[0]).toBe(100);
    await feed.featured[1]?.answer([article(1, 'big'), article(2, 'small'), article(3, 'small')]);
    expect(ids(bloc.state.articles)?.slice(0, 4)).toEqual([1, 2, 3, 100]);
    expect(bloc.state.articles).toHaveLength(18);
  });

  test('a featured answer that arrives after a later first page is dropped: the head is there once', async () => {
    const bloc = holder({ showHeadline: true });
    await feed.last.answer(articles(100, 15));
    const stale = feed.featured[0];
    void bloc.getArticles();
    await feed.last.answer(articles(100, 15));
    await feed.featured[1]?.answer([article(1, 'big'), article(2, 'small'), article(3, 'small')]);
    // The older answer comes last on purpose. If it were applied, the three head entries would be
    // put in front of a list that already has them, making 21 entries instead of 18.
    await stale?.answer([article(1, 'big'), article(2, 'small'), article(3, 'small')]);
    expect(ids(bloc.state.articles)?.slice(0, 4)).toEqual([1, 2, 3, 100]);
    expect(bloc.state.articles).toHaveLength(18);
  });

  test('a featured failure is swallowed; a feed without headline never asks', async () => {
    const bloc = holder({ showHeadline: true });
    await feed.last.answer(articles(1, 4));
    await feed.featured[0]?.fail(new Error('stuk'));
    expect(ids(bloc.state.articles)).toEqual([1, 2, 3, 4]);
    expect(bloc.state.getArticlesApiError).toBeUndefined();
    const plain = holder();
    await feed.requests.at(-1)?.answer(articles(1, 4));
    expect(plain.state.articles).toHaveLength(4);
    // Both holders share one fake feed, so the single featured request counted here is the first
    // holder's.
    expect(feed.featured).toHaveLength(1);
  });

  test('no featured request after a failed first page, nor inserts into a list that is absent', async () => {
    const bloc = holder({ showHeadline: true });
    await feed.last.answer(articles(1, 4));
    void bloc.getArticles({ clearCurrentArticles: true });
    // The reload has just cleared the list, so this head has nothing to go in front of. Inserting
    // it anyway would show a feed made of one headline while the first page is still loading.
    await feed.featured[0]?.answer([article(50, 'big')]);
    expect(bloc.state.articles).toBeUndefined();
    await feed.last.fail(new Error('stuk'));
    expect(feed.featured).toHaveLength(1);
    expect(bloc.state.articles).toBeUndefined();
  });
});

describe('bookmarks feed', () => {
  // Stored out of time order on purpose. Bookmarks 1 and 2 differ by only 150 milliseconds, so
  // sorting by whole seconds would not tell them apart.
  const bookmarks = [
    { id: '3', created_at: '2026-05-18 08:00:00.000' },
    { id: '1', created_at: '2026-05-20 09:30:00.250' },
    { id: '9', created_at: '2026-05-21 10:00:00.000' },
    { id: '2', created_at: '2026-05-20 09:30:00.100' },
  ];

  test('asks for the ids in stored order and shows the matches newest bookmark first', async () => {
    withBookmarks(bookmarks);
    const bloc = holder({ isBookmarks: true });
    expect(feed.last.options.bookmarkedArticles).toEqual(['3', '1', '9', '2']);
    // The server answers in its own order and without article 9.
    await feed.last.answer([article(2), article(3), article(1)]);
    // Newest first the bookmarks run 9, 1, 2, 3; article 9 was not in the answer and drops out
    // without leaving a gap.
    expect(ids(bloc.state.articles)).toEqual([1, 2, 3]);
    expect(bloc.state.isPaginationEnable).toBe(false);
  });

  test.each([
    {
      name: 'times with microseconds, a "T" or a final "Z" read as times, not as text',
      records: [
        { id: '1', created_at: '2026-05-20T09:30:00.001000' },
        { id: '2', created_at: '2026-05-20 09:30:00.002' },
        { id: '3', created_at: '2026-05-20 07:00:00.000Z' },
      ],
      order: [2, 1, 3],
    },
    {
      name: 'a time that does not read sorts last',
      records: [
        { id: '1', created_at: 'gisteren' },
        { id: '2', created_at: '2026-01-01 00:00:00.000' },
      ],
      order: [2, 1],
    },
  ])('$name', ({ records, order }) => {
    const map = records.map((r) => new Map(Object.entries(r)));
    // As text, the "T" would put record 1 above record 2, and 'gisteren' would sort above a date.
    // In the second case article 3 has no bookmark and is left out of the result.
    expect(ids(inBookmarkOrder([article(1), article(2), article(3)], map))).toEqual(order);
  });

  test('paging follows the raw page size, not the matches; matches are ordered within each page', async () => {
    withBookmarks(
      Array.from({ length: 20 }, (_, i) => ({
        id: String(i + 1),
        created_at: `2026-05-${String(i + 1).padStart(2, '0')} 08:00:00.000`,
      })),
    );
    const bloc = holder({ isBookmarks: true });
    await feed.last.answer(articles(1, 15));
    expect(bloc.state.isPaginationEnable).toBe(true);
    expect(ids(bloc.state.articles)?.slice(0, 3)).toEqual([15, 14, 13]);
    void bloc.getArticles({ usePagination: true });
    expect(feed.last.page).toBe(1);
    await feed.last.answer(articles(16, 5));
    // Index 14 holds the oldest entry of the first page, and the second page follows in its own
    // order. The list as a whole is therefore not newest first: bookmark 20 stands after bookmark
    // 1.
    expect(ids(bloc.state.articles)?.slice(14)).toEqual([1, 20, 19, 18, 17, 16]);
  });

  test('no bookmarks: the request carries an empty id list (the service then sends nothing)', async () => {
    const bloc = holder({ isBookmarks: true });
    expect(feed.last.options.bookmarkedArticles).toEqual([]);
    await feed.last.answer([]);
    expect(bloc.state.articles).toEqual([]);
  });

  test('adding or removing a bookmark reloads the bookmarks feed with the list kept; other changes do not', async () => {
    withBookmarks(bookmarks);
    const bloc = holder({ isBookmarks: true });
    await feed.last.answer([article(1), article(2), article(3)]);
    // Switches to whichever theme is not current, so the settings really change while the number
    // of bookmarks, which is what the feed watches, stays the same.
    settingBloc.updateThemeMode(
      settingBloc.state.themeMode.name === 'dark' ? ('light' as never) : ('dark' as never),
    );
    expect(feed.requests).toHaveLength(1);
    settingBloc.addToBookmark(4);
    expect(feed.requests).toHaveLength(2);
    expect(feed.last.options.bookmarkedArticles).toEqual(['3', '1', '9', '2', '4']);
    expect(bloc.state.articles).toHaveLength(3);
    await feed.last.answer([article(1), article(2), article(3), article(4)]);
    expect(ids(bloc.state.articles)?.[0]).toBe(4);
    // A second call with the same id takes the bookmark away again. The load before it had to be
    // answered first, since a change during a load sends no request of its own.
    settingBloc.addToBookmark(4);
    expect(feed.requests).toHaveLength(3);
    expect(feed.last.options.bookmarkedArticles).toEqual(['3', '1', '9', '2']);
  });

  test('other feeds do not follow bookmarks', async () => {
    holder({ resourceId: 6 });
    await feed.last.answer(articles(1, 3));
    settingBloc.addToBookmark(1);
    expect(feed.requests).toHaveLength(1);
  });

  test('a bookmark removed while the feed loads is asked for again once that load ends', async () => {
    withBookmarks(bookmarks);
    const bloc = holder({ isBookmarks: true });
    // Removes bookmark 3. The listener calls for a reload, but it is dropped because the first
    // load is still running.
    settingBloc.addToBookmark(3);
    expect(feed.requests).toHaveLength(1);
    await feed.last.answer([article(1), article(2), article(3)]);
    // When a load ends, the holder compares the ids it asked with, "3,1,9,2", to the current
    // "1,9,2" and loads again. The second load finds them equal, so the repetition stops there.
    expect(feed.requests).toHaveLength(2);
    expect(feed.last.options.bookmarkedArticles).toEqual(['1', '9', '2']);
    await feed.last.answer([article(1), article(2)]);
    expect(ids(bloc.state.articles)).toEqual([1, 2]);
    expect(feed.requests).toHaveLength(2);
  });
});

describe('read marks', () => {
  test('reports the visit, stores the mark and rebuilds only that entry', async () => {
    const bloc = holder();
    await feed.last.answer(articles(1, 3));
    const before = bloc.state.articles ?? [];
    bloc.markArticleAsRead(2);
    const after = bloc.state.articles ?? [];
    expect(after.map((a) => a.isRead)).toEqual([false, true, false]);
    // Identity matters for the untouched entries: `BasicArticleItem` compares articles by
    // reference first, so those rows can skip a re-render.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    // Setting `isRead` back gives an article equal to the old one, which shows that nothing else
    // in the entry was changed.
    expect(after[1]?.rebuild((a) => (a.isRead = false)).equals(before[1])).toBe(true);
    expect(feed.visits).toEqual([2]);
    expect(readMarks.marked).toEqual([2]);
  });

  test('an id that is not listed still reports the visit and stores the mark, and emits nothing', async () => {
    const bloc = holder();
    await feed.last.answer(articles(1, 3));
    const changes: unknown[] = [];
    bloc.subscribe((state) => changes.push(state));
    bloc.markArticleAsRead(77);
    // Gives the failed visit report time to come back, so a late state change would be caught by
    // the empty list below.
    await settle();
    expect(feed.visits).toEqual([77]);
    expect(readMarks.marked).toEqual([77]);
    expect(changes).toEqual([]);
  });
});

describe('search', () => {
  test('each text is kept and its first page loaded with the list cleared', async () => {
    const bloc = holder({ callGetArticlesApi: false });
    // Nothing was loaded at start, so no request is running and this text goes out at once.
    bloc.updateSearch('brug');
    expect(feed.last.options.search).toBe('brug');
    await feed.last.answer(articles(1, 2));
    bloc.updateSearch('brugg');
    expect(bloc.state.articles).toBeUndefined();
    expect(bloc.state.search).toBe('brugg');
    expect(feed.last.options.search).toBe('brugg');
  });

  test('a text typed during a load is fetched once that load ends; the last text wins', async () => {
    const bloc = holder({ callGetArticlesApi: false });
    bloc.updateSearch('b');
    // The text is stored before the load is attempted, so it is kept even though the load itself
    // is dropped while 'b' is still running.
    bloc.updateSearch('br');
    bloc.updateSearch('bru');
    expect(feed.requests).toHaveLength(1);
    expect(bloc.state.search).toBe('bru');
    await feed.last.answer(articles(1, 5));
    expect(feed.requests).toHaveLength(2);
    expect(feed.last.options.search).toBe('bru');
    // The five articles found for 'b' do not stay on show: the follow-up load for 'bru' clears
    // them as it starts. 'br' is never asked for, because only the text current at the end of the
    // load counts.
    expect(bloc.state.articles).toBeUndefined();
    await feed.last.answer(articles(9, 1));
    expect(ids(bloc.state.articles)).toEqual([9]);
    expect(feed.requests).toHaveLength(2);
  });

  test('a failed load for an older text is made again for the new one', async () => {
    const bloc = holder({ callGetArticlesApi: false });
    bloc.updateSearch('x');
    bloc.updateSearch('xy');
    // A failed load ends like any other, so the comparison of old and new text still runs. The new
    // load also clears the error of the old one, and the reader does not see a message for a text
    // already replaced.
    await feed.last.fail(new Error('stuk'));
    expect(feed.last.options.search).toBe('xy');
    expect(bloc.state.getArticlesApiError).toBeUndefined();
  });
});
