/*
 * Checks the article service against a scriptable content backend, in two halves. The first
 * compares the request of each operation, including which option wins when several are given and
 * which arguments are refused before anything is sent. The second checks what callers receive:
 * decoded models, envelopes with counts, read marks and failures on malformed data. Read marks
 * involve two sources, the backend's own and the local read-article store, and the tests set them
 * apart on purpose. `answerNext` must come directly before the call it is meant for, since it
 * replaces the next answer on that path.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { answerNext, backendLog } from '../../fixture_backend/control_client';
import { config } from '../core/config';
import { ArticleData } from '../models/data/article_data';
import { ApiResponse } from '../models/response/api_response';
import { TransportError } from '../models/response/transport_error';
import { type ExpectedRequest, expectOnlyRequest, tenantQuery } from '../test_support/sent_requests';
import { anne, startTestSession, type TestSession } from '../test_support/session';
import { cancelDioToken } from '../utils/dio';
import { articleService } from './article_service';
import { objectBoxService } from './objectbox_service';

let session: TestSession;

beforeEach(async () => {
  // Awaited first because the tests and `reader` use the session, and signing in is left to the
  // tests that need it.
  session = await startTestSession();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Evaluated when the request is compared, as the visitor id is known only once the session has
 * started.
 */
const reader = () => ({ account: anne, visitorId: session.visitorId() });

/** The search query for the given middle part, in its fixed order. */
const searchQuery = (middle: string) => `page_size=15&content=on&${middle}sort=-published_at&${tenantQuery}`;

/** A 200 answer in the envelope with this data, for the next request to the path. */

describe('what each operation sends', () => {
  // Rows on `getArticles` also pass options that should lose, so a changed precedence shows up as
  // a different path. In search queries `filter%5Blat%5D=1` is the encoded form of
  // `filter[lat]=1`. Page 1 with filter `fc-waalhoven` and text `derby 2-1` therefore gives that
  // filter, then `offset=1`, then `q=derby%202-1`. The offset is the page number, not a count of
  // articles. Parameter order matters, because the query is compared as one text.
  const cases: [string, () => Promise<unknown>, ExpectedRequest][] = [
    [
      'a tag wins over every other option',
      () =>
        articleService.getArticles(undefined, 2, 5, {
          filters: ['lat'],
          bookmarkedArticles: ['1001'],
          authorId: 104,
          search: 'derby',
        }),
      { client: 'mDio', method: 'GET', path: 'article/scopes/by-tag/5/2' },
    ],
    [
      'the filters exactly ["lat"] win over bookmarks: the latest feed, sticky first',
      () =>
        articleService.getArticles(undefined, 0, undefined, {
          filters: ['lat'],
          bookmarkedArticles: ['1001'],
        }),
      { client: 'mDio', method: 'GET', path: 'article/scopes/lat/1/0', query: `is_sticky=1&${tenantQuery}` },
    ],
    [
      'bookmarks win over author and search, ids in the order given',
      () =>
        articleService.getArticles(undefined, 1, undefined, {
          bookmarkedArticles: ['1003', '1001'],
          filters: ['lat', 'sport'],
          authorId: 104,
          search: 'x',
        }),
      {
        client: 'mDio',
        method: 'POST',
        path: 'article/scopes/ids',
        query: `page=1&page_size=15&${tenantQuery}`,
        body: { ids: ['1003', '1001'] },
      },
    ],
    [
      'an author wins over search; one filter other than "lat" is no latest feed',
      () => articleService.getArticles(undefined, 3, undefined, { filters: ['sport'], authorId: 104 }),
      { client: 'mDio', method: 'GET', path: 'article/scopes/author/104/3' },
    ],
    [
      '"lat" with a second filter searches with both filters',
      () => articleService.getArticles(undefined, 0, undefined, { filters: ['lat', 'sport'] }),
      {
        client: 'mDio',
        method: 'GET',
        path: 'search',
        query: searchQuery('filter%5Blat%5D=1&filter%5Bsport%5D=1&offset=0&'),
      },
    ],
    [
      'a search without text has no "q"',
      () => articleService.getArticles(undefined, 0, undefined, { filters: [] }),
      { client: 'mDio', method: 'GET', path: 'search', query: searchQuery('offset=0&') },
    ],
    [
      'a search with text',
      () =>
        articleService.getArticles(undefined, 1, undefined, {
          filters: ['fc-waalhoven'],
          search: 'derby 2-1',
        }),
      {
        client: 'mDio',
        method: 'GET',
        path: 'search',
        query: searchQuery('filter%5Bfc-waalhoven%5D=1&offset=1&q=derby%202-1&'),
      },
    ],
    [
      'featured',
      () => articleService.getFeaturedArticles(),
      { client: 'mDio', method: 'GET', path: 'article/scopes/featured' },
    ],
    [
      'one article by slug',
      () => articleService.getArticleBySlug('fc-waalhoven-wint-derby-van-sv-riethuizen'),
      { client: 'mDio', method: 'GET', path: 'article/fc-waalhoven-wint-derby-van-sv-riethuizen' },
    ],
    [
      'one article by id',
      () => articleService.getArticleBySlug('1004'),
      { client: 'mDio', method: 'GET', path: 'article/1004' },
    ],
    [
      'the router',
      () => articleService.getSlugType(['tag', 'sport']),
      { client: 'mDio2', method: 'POST', path: 'router', body: { slugs: ['tag', 'sport'] } },
    ],
    [
      'live-blog posts',
      () => articleService.getLiveblogs(1002),
      { client: 'mDio2', method: 'GET', path: 'article/1002/liveblogs' },
    ],
    [
      'collection items, ids joined by ","',
      () => articleService.getCollectionItems([203, 201]),
      { client: 'mDio2', method: 'GET', path: 'collection-items/scopes/ids/203,201' },
    ],
    [
      'no collection items',
      () => articleService.getCollectionItems([]),
      { client: 'mDio2', method: 'GET', path: 'collection-items/scopes/ids/' },
    ],
    [
      "an article's comments",
      () => articleService.getCommentsByArticleId(1001, false, 0),
      { client: 'mDio', method: 'GET', path: 'article/1001/comments/0', query: `c=0&${tenantQuery}` },
    ],
    [
      "a tag's comments",
      () => articleService.getCommentsByCollectionId(201, true, 1),
      { client: 'mDio', method: 'GET', path: 'tag/201/comments/1', query: `c=0&${tenantQuery}` },
    ],
    [
      'a new comment has exactly three keys',
      () => articleService.postComment(1003, 'article', 'Mooi feest!'),
      {
        client: 'mDio',
        method: 'POST',
        path: 'comment',
        body: { resource_type: 'article', resource_id: 1003, content: 'Mooi feest!' },
      },
    ],
    [
      'a reply adds "reply_to" last',
      () => articleService.postComment(1001, 'article', 'Eens.', 5101),
      {
        client: 'mDio',
        method: 'POST',
        path: 'comment',
        body: { resource_type: 'article', resource_id: 1001, content: 'Eens.', reply_to: 5101 },
      },
    ],
    [
      'an edit',
      () => articleService.updateComment(5111, 'Aangepast.'),
      { client: 'mDio', method: 'PATCH', path: 'comment/5111', body: { new_comment: 'Aangepast.' } },
    ],
    [
      'a delete',
      () => articleService.deleteComment(5111),
      { client: 'mDio', method: 'DELETE', path: 'comment/5111' },
    ],
    [
      'a like toggles by query, without a body',
      () => articleService.likeComment(5105),
      { client: 'mDio', method: 'POST', path: 'comment/5105/like', query: `toggle=1&${tenantQuery}` },
    ],
    [
      'a report',
      () => articleService.reportComment(5105),
      { client: 'mDio', method: 'POST', path: 'comment/5105/report' },
    ],
    ['a poll', () => articleService.getPollDetailById(1), { client: 'mDio', method: 'GET', path: 'poll/1' }],
    [
      'a poll vote',
      () => articleService.voteOnPoll(2, 22),
      { client: 'mDio', method: 'POST', path: 'poll/2/vote', body: { answer_id: 22 } },
    ],
    [
      'a clap',
      () => articleService.clapArticle(1004),
      { client: 'mDio', method: 'POST', path: 'resource/article/1004/clap' },
    ],
    [
      'a visit',
      () => articleService.visitArticle(1004),
      { client: 'mDio', method: 'POST', path: 'resource/article/1004/visit-app' },
    ],
  ];

  test.each(cases)('%s', async (_name, call, expected) => {
    // All rows run signed in, which is why the comment rows expect `c=0` even with the is-new flag
    // false.
    session.signIn();
    await call();
    await expectOnlyRequest(expected, reader());
  });

  // The cache is asked for (`c=1`) only when the reader is signed out and is not reloading for new
  // comments. Either condition alone turns it off.
  test.each<[boolean, boolean, number]>([
    [false, false, 1],
    [false, true, 0],
    [true, false, 0],
    [true, true, 0],
  ])('comment pages signed in %s with the is-new flag %s carry "c" = %i', async (signedIn, isNew, c) => {
    if (signedIn) session.signIn();
    // The article and the tag variant build their queries separately, so both are called and both
    // must follow the same rule.
    await articleService.getCommentsByArticleId(1004, isNew, 0);
    await articleService.getCommentsByCollectionId(201, isNew, 0);
    expect((await backendLog()).map((entry) => entry.query)).toEqual([
      `c=${c}&${tenantQuery}`,
      `c=${c}&${tenantQuery}`,
    ]);
  });

  // An empty list differs from no list: `[]` returns at once, while undefined would fall through
  // to the author or search branch and bring unrelated articles.
  test('an empty bookmark list sends nothing and completes with no articles', async () => {
    await expect(
      articleService.getArticles(undefined, 0, undefined, { bookmarkedArticles: [] }),
    ).resolves.toEqual([]);
    expect(await backendLog()).toEqual([]);
  });

  // The path helpers reject these values while the path is being built, before the request starts.
  // Joined in unchecked, `../user/profile` would lead to another path and `x?tenant_id=…` would
  // add a query. In `getArticles` the page is checked ahead of every branch, so -1 fails whatever
  // the options are.
  test.each<[string, () => Promise<unknown>]>([
    ['a slug with "/"', () => articleService.getArticleBySlug('../user/profile')],
    ['a slug with a query', () => articleService.getArticleBySlug('x?tenant_id=elders.nl')],
    ['the slug ".."', () => articleService.getArticleBySlug('..')],
    ['a negative page', () => articleService.getArticles(undefined, -1, 5)],
    ['a fractional tag id', () => articleService.getArticles(undefined, 0, 1.5)],
    ['a fractional collection id', () => articleService.getCollectionItems([201, 0.5])],
    ['an article id that is no number', () => articleService.getLiveblogs(Number.NaN)],
    ['a comment id below 0', () => articleService.deleteComment(-5111)],
  ])('%s is refused without a request', async (_name, call) => {
    session.signIn();
    // This works because the listed methods are async, which turns a throw into a rejection.
    // `reportComment`, `clapArticle` and `visitArticle` are not async: a refused id there throws
    // straight out of `call()`, and a row for them would need another form.
    await expect(call()).rejects.toThrow();
    expect(await backendLog()).toEqual([]);
  });
});

describe('what each operation completes with', () => {
  test('feed pages decode in server order; bookmarks come back in the order asked', async () => {
    const byTag = await articleService.getArticles(undefined, 0, 5);
    // Without this check an empty page would pass, as the loop below would have nothing to
    // compare.
    expect(byTag.length).toBeGreaterThan(0);
    for (const article of byTag) expect(article.tags.map((tag) => tag.id)).toContain(5);
    const bookmarks = await articleService.getArticles(undefined, 0, undefined, {
      bookmarkedArticles: ['1010', '1003', '1001'],
    });
    // The ids are neither ascending nor all descending by accident of the feed: the answer has to
    // follow the request list 1010, 1003, 1001.
    expect(bookmarks.map((article) => article.id)).toEqual([1010, 1003, 1001]);
    const latest = await articleService.getArticles(undefined, 0, undefined, { filters: ['lat'] });
    // Equals `feedPageSize`, so the latest feed fills a whole page here.
    expect(latest).toHaveLength(15);
  });

  test('read marks come from the read-article store only, replacing what the server says', async () => {
    // The server counts 1001 as read for this reader; the store knows 1003 only.
    await articleService.visitArticle(1001);
    // Asks the backend directly, past the service, since the service would already have replaced
    // the mark. It proves that the server counts 1001 as read; without that, the later false for
    // 1001 would show nothing.
    const answer = await fetch(`${config.contentApiUrl}article/1001?${tenantQuery}`, {
      headers: { 'X-Visitor': session.visitorId() },
    });
    expect(ArticleData.fromDynamic(ApiResponse.fromText(await answer.text()).data)?.isRead).toBe(true);
    // From here the two sources disagree: the server has 1001, the store has 1003.
    objectBoxService.markArticleAsRead(1003);

    const marks = (articles: readonly ArticleData[]) => articles.map((a) => [a.id, a.isRead]);
    // Sorts by id because feed order is not the point here. `marks` builds a new array, so sorting
    // in place leaves the articles alone. `Number` is there for the type checker: each pair is
    // typed as a mix of ids and marks.
    const byId = (articles: readonly ArticleData[]) =>
      marks(articles).sort(([a], [b]) => Number(a) - Number(b));
    // 1001 goes from the server's true to false, and 1003 is true because the store holds it.
    // Marks are thus replaced in both directions, not merged.
    expect(byId(await articleService.getFeaturedArticles())).toEqual([
      [1001, false],
      [1002, false],
      [1003, true],
    ]);
    const bookmarks = await articleService.getArticles(undefined, 0, undefined, {
      bookmarkedArticles: ['1003', '1001', '1004'],
    });
    // Not sorted, so this also checks that applying the marks keeps the order of the bookmarks.
    expect(marks(bookmarks)).toEqual([
      [1003, true],
      [1001, false],
      [1004, false],
    ]);
    // A single article takes its mark through `isArticleRead`, separately from the list lookup
    // used by feeds. The store is asked with the decoded article's id, so fetching by slug gives
    // the right mark as well.
    expect((await articleService.getArticleBySlug('1001')).isRead).toBe(false);
    expect(
      (await articleService.getArticleBySlug('fotoserie-riethuizen-viert-750-jarig-bestaan')).isRead,
    ).toBe(true);
  });

  test('one article decodes whole, with its content blocks', async () => {
    const article = await articleService.getArticleBySlug('live-hoogwater-in-het-waalland');
    expect(article).toMatchObject({ id: 1002, type: 'liveblog' });
    expect(article.content?.blocks.length).toBeGreaterThan(0);
  });

  test('the router answers the whole envelope with the decoded answer', async () => {
    const answer = await articleService.getSlugType(['tag', 'sport']);
    // `metaData` belongs to the envelope and `parsedData` is filled in by the service; the two
    // `key` values are unrelated.
    expect(answer.metaData?.key).toBe('success');
    expect(answer.parsedData?.key).toBe('tag');
  });

  test('live-blog posts come from the "liveblogs" member; without one the call fails', async () => {
    const posts = await articleService.getLiveblogs(1002);
    expect(posts.length).toBeGreaterThan(0);
    // Scripted only after the real call above, which would otherwise use up this answer. The data
    // lacks `liveblogs`, and that has to be an error instead of an empty list, so that a broken
    // answer is not shown as a blog without posts.
    await answerNext('content', 'article/1002/liveblogs', { article_id: 1002 });
    await expect(articleService.getLiveblogs(1002)).rejects.toThrow();
  });

  test('collection items come back in the order asked', async () => {
    expect((await articleService.getCollectionItems([203, 201])).map((item) => item.id)).toEqual([203, 201]);
    // An empty list still sends a request, with nothing after the last slash, unlike empty
    // bookmarks, which send none.
    expect(await articleService.getCollectionItems([])).toEqual([]);
  });

  test('a comment page: the envelope with pagination and counts, the threads decoded with their replies', async () => {
    const answer = await articleService.getCommentsByArticleId(1004, false, 0);
    expect(answer.metaData?.pagination?.total).toBe(3);
    // The total counts threads and `commentCount` counts replies too: the threads 5201, 5203 and
    // 5204 plus the reply 5202 make 4.
    expect(answer.metaData?.other?.commentCount).toBe(4);
    const threads = answer.parsedData ?? [];
    // Thread order is left open by sorting. The default sort compares as text, which suits these
    // ids because they all have four digits.
    expect(threads.map((comment) => comment.id).sort()).toEqual([5201, 5203, 5204]);
    expect(threads.find((comment) => comment.id === 5201)?.replies?.map((reply) => reply.id)).toEqual([5202]);
  });

  // One running story, so the steps depend on their order. The article starts with 4 comments; the
  // post makes 5 and the reply to it 6. Deleting the post removes its reply as well, which brings
  // the count back to 4 with one reply left, 5202.
  test('posting, liking, editing and deleting answer the stored comment, the like count and the counts', async () => {
    session.signIn();
    const posted = await articleService.postComment(1004, 'article', 'Wat een wedstrijd!');
    expect(posted.parsedData).toMatchObject({ content: 'Wat een wedstrijd!', userId: anne.id });
    expect(posted.metaData?.other?.commentCount).toBe(5);
    const reply = await articleService.postComment(1004, 'article', 'Zeker.', posted.parsedData?.id);
    expect(reply.parsedData?.content).toBe('Zeker.');
    expect(await articleService.likeComment(5203)).toBe(1);
    // The same call again takes the like back, so the count returns from 1 to 0. A caller must not
    // repeat the request blindly, as a second one undoes the first.
    expect(await articleService.likeComment(5203)).toBe(0);
    await expect(articleService.updateComment(5201, 'Nieuwe tekst.')).resolves.toBeUndefined();
    // The `?? 0` only satisfies the optional type; the post above has already been checked to have
    // a stored comment.
    const counts = await articleService.deleteComment(posted.parsedData?.id ?? 0);
    expect(counts).toMatchObject({ commentCount: 4, repliesCount: 1 });
    await expect(articleService.reportComment(5203)).resolves.toMatchObject({ status: 200 });
  });

  test('a poll and its vote decode; the vote answers the new results', async () => {
    // Read before voting, to have a total to compare with.
    const poll = await articleService.getPollDetailById(2);
    expect(poll.myAnswer).toBeUndefined();
    expect(poll.answers.map((answer) => answer.id)).toEqual([21, 22]);
    const voted = await articleService.voteOnPoll(2, 22);
    expect(voted.myAnswer).toBe(22);
    // Compared with the earlier total, so the test does not depend on how many votes the fixture
    // starts with.
    expect(voted.totalVoting).toBe(poll.totalVoting + 1);
  });

  test('claps and visits complete with the raw answer', async () => {
    await expect(articleService.clapArticle(1004)).resolves.toMatchObject({ status: 200 });
    await expect(articleService.visitArticle(1004)).resolves.toMatchObject({ status: 200 });
  });

  // Each row gives the scripted path, the malformed data and the call that must reject it. Counts
  // are neither converted nor rounded: the text '3' and the number 3.5 both fail. An object where
  // a list belongs is not read as an empty list.
  test.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'a feed whose data is an object',
      'article/scopes/featured',
      {},
      () => articleService.getFeaturedArticles(),
    ],
    ['an article without data', 'article/1004', null, () => articleService.getArticleBySlug('1004')],
    [
      'a comment page that is no list',
      'article/1004/comments/0',
      { comments: [] },
      () => articleService.getCommentsByArticleId(1004, false, 0),
    ],
    [
      'a like count as text',
      'comment/5203/like',
      { likes_count: '3' },
      () => articleService.likeComment(5203),
    ],
    [
      'a like count with a fraction',
      'comment/5203/like',
      { likes_count: 3.5 },
      () => articleService.likeComment(5203),
    ],
    [
      'a posted comment without "comment"',
      'comment',
      { id: 1 },
      () => articleService.postComment(1004, 'article', 'x'),
    ],
  ])('%s fails the call', async (_name, path, data, call) => {
    session.signIn();
    // The path must be the one the call will request, or the backend gives its normal answer and
    // the call succeeds.
    await answerNext('content', path, data);
    await expect(call()).rejects.toThrow();
  });

  test('a cancelled feed request fails as a cancellation', async () => {
    const token = new AbortController();
    // The handler is attached at once and turns the error into a plain value, so the rejection is
    // never unhandled. Should the request succeed after all, `pending` holds articles and the type
    // check below fails.
    const pending = articleService
      .getArticles(token, 0, undefined, { search: 'waal' })
      .catch((e: unknown) => e);
    // Runs in the same turn as the start of the request, before the test awaits anything, so no
    // answer can arrive ahead of the cancellation.
    cancelDioToken(token);
    const error = await pending;
    expect(error).toBeInstanceOf(TransportError);
    // `isCancel` separates a request the caller withdrew from other transport failures, which
    // share the same class.
    expect((error as TransportError).isCancel).toBe(true);
  });
});
