/*
 * Checks the article holder against fake services and a fake clock, from creation through loading,
 * paging, live-blog events and closing. `open` gives a holder whose first load still waits;
 * `opened` gives one whose load was answered with the sample described. Calls to the article
 * service are logged and stay pending until a test answers or fails them, which lets a test choose
 * the order in which overlapping loads end. `bed.kit.told` collects, in order, the channels joined
 * and left and the empty events sent after a live-blog event. Since time moves only when a test
 * advances it, delays can be checked to the millisecond.
 */
import { describe, expect, test, vi } from 'vitest';
import { LiveblogData } from '../../../models/data/liveblog_data';
import { UserNotificationData } from '../../../models/data/user_notification_data';
import { TransportError } from '../../../models/response/transport_error';
import type { LiveblogEvent } from '../../../stream/socket_stream';
import {
  type ArticleSample,
  article,
  articleDetailTestBed,
  type Opening,
} from '../../../test_support/fake_article_services';
import { ArticleDetailBloc } from './article_detail_bloc';

const bed = articleDetailTestBed();
const { open, opened, signIn } = bed;

/**
 * Only its presence matters to the paging test: an article opened from an in-app notification
 * shows its whole body at once.
 */
const fromNotification = new UserNotificationData((b) => {
  b.id = '6f1d2a05';
  b.resourceId = 1001;
});

describe('creation', () => {
  test.each<[string, Opening, string]>([
    ['a slug', { slug: 'nieuwe-fietsbrug' }, 'nieuwe-fietsbrug'],
    ['an id from a push message', { slug: '1001' }, '1001'],
    ['a feed article without slug', { article: article({ id: 42 }) }, '42'],
    [
      'a feed article and a slug: the slug wins',
      { article: article({ id: 42 }), slug: 'ander-stuk' },
      'ander-stuk',
    ],
  ])('%s', (_case, opening, slug) => {
    const bloc = open(opening);
    expect(bloc.state.articleSlug).toBe(slug);
    // The feed's article is held as the same object from the start, so a page has something to
    // show while the full one loads.
    expect(bloc.state.article).toBe(opening.article);
    expect(bloc.state.isArticleApiInProgress).toBe(true);
    expect(bed.kit.articles.log).toEqual([`getArticleBySlug "${slug}"`]);
  });

  test('neither an article nor a slug is refused', () => {
    expect(() => new ArticleDetailBloc(undefined, undefined, bed.profile)).toThrow(TypeError);
  });

  test('a second start starts nothing more', () => {
    const bloc = open();
    // `open` has already started the holder, so this is the second start.
    bloc.start();
    expect(bed.kit.articles.log).toHaveLength(1);
  });

  test('the heavy content shows 350 ms after the start, and never for a holder closed before', () => {
    const bloc = open();
    vi.advanceTimersByTime(349);
    expect(bloc.state.showHeavyContent).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bloc.state.showHeavyContent).toBe(true);

    const early = open();
    early.close();
    // The first holder's timer has already fired, so a count of zero means that closing cancelled
    // the second one's.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('content paging', () => {
  // The last column holds the block count after the load and after each further request. Five
  // blocks go 2, 4, then 5 because the step of two stops at the end of the body, and a further
  // request stays at 5.
  test.each<[string, ArticleSample, UserNotificationData | undefined, number[]]>([
    // After the load, then after each showMoreContents.
    ['five blocks from a feed', { blocks: 5 }, undefined, [2, 4, 5, 5]],
    ['one block', { blocks: 1 }, undefined, [1, 1]],
    ['an empty body', { blocks: 0 }, undefined, [0, 0]],
    ['no content at all', {}, undefined, [0, 0]],
    ['five blocks from an in-app notification', { blocks: 5 }, fromNotification, [5, 5]],
  ])('%s', async (_case, sample, notification, shown) => {
    const bloc = open({ slug: 'nieuwe-fietsbrug', notification });
    // The count stays zero until an answer arrives, also for a notification.
    expect(bloc.state.contentLength).toBe(0);
    await bed.kit.articles.next('getArticleBySlug').answer(article(sample));
    const seen = [bloc.state.contentLength];
    // The first number belongs to the load itself, so only the remaining ones stand for a request
    // to show more.
    for (const _ of shown.slice(1)) {
      bloc.showMoreContents();
      seen.push(bloc.state.contentLength);
    }
    expect(seen).toEqual(shown);
    // Reveals the rest in one step whatever was shown before; a sample without a body ends at
    // zero.
    bloc.showAllContents();
    expect(bloc.state.contentLength).toBe(sample.blocks ?? 0);
  });

  test('nothing is revealed while no article is held', () => {
    const bloc = open();
    bloc.showMoreContents();
    bloc.showAllContents();
    expect(bloc.state.contentLength).toBe(0);
  });
});

describe('loading', () => {
  test('a change of the reader reloads with the own claps unknown until the answer, then two more blocks', async () => {
    const bloc = await opened({ blocks: 5, claps: 10, myClaps: 2, clapOthers: 5 });
    expect(bloc.state.contentLength).toBe(2);
    signIn();
    expect(bloc.state.isArticleApiInProgress).toBe(true);
    // The total belongs to the article and stays, while `myClaps` and `clapOthers` depend on who
    // is reading and are cleared at once, so the former reader's numbers are not shown to the new
    // one.
    expect(bloc.state.article?.clapsCount).toBe(10);
    expect([bloc.state.article?.myClaps, bloc.state.article?.clapOthers]).toEqual([undefined, undefined]);
    expect(bloc.state.contentLength).toBe(2);

    await bed.kit.articles
      .next('getArticleBySlug')
      .answer(article({ blocks: 5, claps: 11, myClaps: 4, clapOthers: 6 }));
    expect([bloc.state.article?.myClaps, bloc.state.article?.clapOthers]).toEqual([4, 6]);
    // A finished load adds two blocks to those already shown: 2 + 2 = 4 of the 5. It does not
    // start over at two.
    expect(bloc.state.contentLength).toBe(4);
    expect(bloc.state.isArticleApiInProgress).toBe(false);
    expect(bed.kit.articles.log).toEqual([
      'getArticleBySlug "nieuwe-fietsbrug"',
      'getArticleBySlug "nieuwe-fietsbrug"',
    ]);
  });

  test('the retry of the pager reloads without clearing the claps', async () => {
    const bloc = await opened({ claps: 10, myClaps: 2 });
    // The reader is the same here, so the own claps still hold. The load is left unanswered, since
    // only the state during it matters.
    void bloc.getArticleDetail();
    expect(bloc.state.article?.myClaps).toBe(2);
  });

  test.each<[string, 'first' | 'second']>([
    ['the later load answers first', 'second'],
    ['the earlier load answers first', 'first'],
  ])('a load superseded by a sign-in stores nothing: %s', async (_case, firstToAnswer) => {
    const bloc = open();
    signIn();
    // Calls are listed in the order they were made: the visitor's load from opening, then the one
    // the sign-in started.
    const [visitorLoad, readerLoad] = bed.kit.articles.calls;
    if (!visitorLoad || !readerLoad) throw new Error('two loads expected');
    // Made a live blog with a related item on purpose: if this answer were processed, it would
    // join a channel and make further requests, which the checks at the end would notice.
    const visitorsArticle = article({
      type: 'liveblog',
      blocks: 5,
      claps: 10,
      myClaps: 0,
      relatedItems: [201],
    });
    const readersArticle = article({ blocks: 5, claps: 10, myClaps: 3 });

    if (firstToAnswer === 'first') {
      await visitorLoad.answer(visitorsArticle);
      // The reader's load still runs.
      expect(bloc.state.isArticleApiInProgress).toBe(true);
      expect(bloc.state.article).toBeUndefined();
      await readerLoad.answer(readersArticle);
    } else {
      await readerLoad.answer(readersArticle);
      await visitorLoad.answer(visitorsArticle);
    }
    expect(bloc.state.article?.myClaps).toBe(3);
    expect(bloc.state.isArticleApiInProgress).toBe(false);
    // Two and not four: the dropped answer did not reveal blocks either.
    expect(bloc.state.contentLength).toBe(2);
    // Nothing followed the dropped answer: no live blog, no collections.
    expect(bed.kit.articles.log).toHaveLength(2);
    expect(bed.kit.told).toEqual([]);
  });

  test('a superseded load that fails leaves no error', async () => {
    const bloc = open();
    signIn();
    await bed.kit.articles.next('getArticleBySlug').fail();
    expect(bloc.state.articleApiError).toBeUndefined();
    // The failure of the older load neither shows a text nor ends the progress of the newer one.
    expect(bloc.state.isArticleApiInProgress).toBe(true);
  });

  test.each<[string, unknown, string]>([
    [
      'no answer arrived',
      new TransportError('connectionError', 'Network Error'),
      'general.connection_failed',
    ],
    [
      'the server said why',
      TransportError.badResponse({
        status: 404,
        data: '{"metaData":{"status":404,"message":"Artikel niet gevonden","key":"not_found"},"data":null}',
      }),
      'Artikel niet gevonden',
    ],
  ])('a failed load keeps the article held and the reason: %s', async (_case, failure, message) => {
    // A feed item stands in until the full article arrives, and must survive a load that fails.
    const feedItem = article({ id: 42, claps: 3 });
    const bloc = open({ article: feedItem });
    await bed.kit.articles.next('getArticleBySlug').fail(failure);
    expect(bloc.state.article).toBe(feedItem);
    // Without any answer the text is the general connection message, which appears here as its
    // translation key; with an answer it is the message from the body's `metaData`.
    expect(bloc.state.articleApiError).toBe(message);
    expect(bloc.state.isArticleApiInProgress).toBe(false);
    // A new attempt clears the old reason when it starts, before any answer.
    void bloc.getArticleDetail();
    expect(bloc.state.articleApiError).toBeUndefined();
  });

  test('a step after the answer that fails keeps the article and tells why', async () => {
    // Throws in the step that looks up read marks for the related articles, which comes after the
    // article was answered.
    vi.spyOn(bed.kit.services.readMarks, 'getArticlesByIds').mockImplementation(() => {
      throw new Error('read-article store not open');
    });
    const bloc = await opened({ blocks: 3, relatedArticleIds: [1012] });
    expect(bloc.state.article?.id).toBe(1001);
    expect(bloc.state.contentLength).toBe(2);
    // The text of the thrown error itself is kept, and the progress still ends, so a failing later
    // step does not leave the page loading.
    expect(bloc.state.articleApiError).toBe('read-article store not open');
    expect(bloc.state.isArticleApiInProgress).toBe(false);
  });

  test.each<[string, string, string[], string[]]>([
    ['a live blog', 'liveblog', ['join json-liveblog-1002'], ['getLiveblogs 1002']],
    ['an ordinary article', 'article', [], []],
  ])('%s joins its channel and loads its posts after every load', async (_case, type, joins, loads) => {
    await opened({ id: 1002, type });
    signIn();
    await bed.kit.articles.next('getArticleBySlug').answer(article({ id: 1002, type }));
    // Joining is repeated for each load, the reload after the sign-in included. For an ordinary
    // article both lists are empty, so nothing may have been joined.
    expect(bed.kit.told).toEqual([...joins, ...joins]);
    expect(bed.kit.articles.log.filter((line) => line.startsWith('getLiveblogs'))).toEqual([
      ...loads,
      ...loads,
    ]);
  });
});

describe('product collections', () => {
  test.each<[string, readonly number[] | undefined]>([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('%s asks for none', async (_case, relatedItems) => {
    const bloc = await opened({ relatedItems });
    expect(bed.kit.articles.waiting('getCollectionItems')).toBe(0);
    expect(bloc.state.collections).toBeUndefined();
    expect(bloc.state.isCollectionApiInProgress).toBe(false);
  });

  test('the items named are asked in their order; a failure leaves them absent without a text', async () => {
    const bloc = await opened({ relatedItems: [203, 201] });
    // The ids go out as the article lists them, 203 before 201, not sorted.
    expect(bed.kit.articles.log).toContain('getCollectionItems [203,201]');
    expect(bloc.state.isCollectionApiInProgress).toBe(true);
    await bed.kit.articles.next('getCollectionItems').answer([]);
    // An empty answer is stored as an empty list, which differs from `undefined`, the value before
    // an answer and after a failure.
    expect(bloc.state.collections).toEqual([]);
    expect(bloc.state.isCollectionApiInProgress).toBe(false);

    void bloc.getCollectionItems();
    // Asking again drops the held list at once, before the new answer.
    expect(bloc.state.collections).toBeUndefined();
    await bed.kit.articles.next('getCollectionItems').fail();
    expect(bloc.state.collections).toBeUndefined();
    expect(bloc.state.isCollectionApiInProgress).toBe(false);
    expect(bloc.state.articleApiError).toBeUndefined();
  });
});

describe('read marks of related articles', () => {
  test('exactly the marked ones are read, in the article order', async () => {
    // Marked in the same order as the article lists them but without 1009, which must come out as
    // `false` and not stay unset.
    bed.kit.readIds.add(1012).add(1005);
    const bloc = await opened({ relatedArticleIds: [1012, 1009, 1005] });
    expect(bloc.state.article?.relatedArticles?.map((a) => [a.id, a.isRead])).toEqual([
      [1012, true],
      [1009, false],
      [1005, true],
    ]);
  });

  test('an article without related articles keeps none', async () => {
    const bloc = await opened({});
    expect(bloc.state.article?.relatedArticles).toBeUndefined();
  });
});

describe('close', () => {
  test.each<[string, Opening, string[]]>([
    [
      'an article given at creation, before its load',
      { article: article({ id: 42 }) },
      ['leave json-liveblog-42'],
    ],
    ['only a slug, not loaded yet', { slug: 'nieuwe-fietsbrug' }, []],
  ])('%s', (_case, opening, told) => {
    // The channel name needs the article's id. A feed article has one before its load, so its
    // channel is left though never joined; with only a slug there is no id yet and nothing to
    // leave.
    open(opening).close();
    expect(bed.kit.told).toEqual(told);
  });

  test('an ordinary loaded article leaves its live-blog channel; nothing lands or fires afterwards', async () => {
    const bloc = await opened({ id: 1003 });
    // Leaves a load running and, with the event after it, a highlight timer pending, so that
    // closing has both to deal with.
    void bloc.getArticleDetail();
    bloc.updateLiveBlogs(liveEvent('created', post(1, 0)));
    bloc.close();
    expect(bed.kit.told).toEqual(['empty event', 'leave json-liveblog-1003']);
    const last = bloc.state;
    const calls = bed.kit.articles.log.length;

    // This late answer would join a channel and ask for collections if it were still taken.
    await bed.kit.articles
      .next('getArticleBySlug')
      .answer(article({ id: 1003, type: 'liveblog', relatedItems: [1] }));
    signIn();
    vi.runAllTimers();
    bloc.updateLiveBlogs(liveEvent('created', post(2, 0)));
    // The very same state object shows that not even an equal copy was stored after closing.
    expect(bloc.state).toBe(last);
    expect(bed.kit.told).toEqual(['empty event', 'leave json-liveblog-1003']);
    expect(bed.kit.articles.log).toHaveLength(calls);
    expect(vi.getTimerCount()).toBe(0);
  });
});

function post(id: number, isPinned: number, title = `Bericht ${id}`): LiveblogData {
  return new LiveblogData((b) => {
    b.id = id;
    b.isPinned = isPinned;
    b.title = title;
  });
}

/**
 * Names article 1002 in every event, even in the test whose holder shows 1003. Matching events to
 * articles is left to whoever hands them over.
 */
function liveEvent(event: string, liveblog: LiveblogData): LiveblogEvent {
  return { article_id: 1002, event, liveblog };
}

const order = (bloc: ArticleDetailBloc) => bloc.state.liveblogs?.map((p) => p.id);

/** A live-blog article whose posts have loaded. */
async function liveBlog(posts: LiveblogData[]) {
  const bloc = await opened({ id: 1002, type: 'liveblog' });
  await bed.kit.articles.next('getLiveblogs').answer(posts);
  // Drops the entry for joining the channel, so later checks see only what the events caused.
  bed.kit.told.length = 0;
  return bloc;
}

describe('live blog', () => {
  test('posts show pinned first, newest first in each group; created posts take their place', async () => {
    const bloc = await liveBlog([post(3, 0), post(5, 0), post(4, 1)]);
    expect(order(bloc)).toEqual([4, 5, 3]);
    bloc.updateLiveBlogs(liveEvent('created', post(6, 0)));
    expect(order(bloc)).toEqual([4, 6, 5, 3]);
    bloc.updateLiveBlogs(liveEvent('created', post(2, 1)));
    // Pinned posts come first and higher ids come first within each group, so the pinned post 2
    // lands behind the pinned 4 but ahead of the unpinned 6.
    expect(order(bloc)).toEqual([4, 2, 6, 5, 3]);
  });

  test('forty posts keep the two-key order', async () => {
    // Since 41 is prime, the forty ids are all different and well mixed: 0, 17, 34, 10 and so on.
    // Every third post is pinned, which makes 14 pinned ones.
    const posts = Array.from({ length: 40 }, (_, i) => post((i * 17) % 41, i % 3 === 0 ? 1 : 0));
    const bloc = await liveBlog(posts);
    const shown = bloc.state.liveblogs ?? [];
    const pinned = shown.filter((p) => p.isPinned === 1);
    expect(shown.slice(0, pinned.length)).toEqual(pinned);
    for (const group of [pinned, shown.filter((p) => p.isPinned === 0)]) {
      expect(group.map((p) => p.id)).toEqual(group.map((p) => p.id).sort((a, b) => b - a));
    }
  });

  // Each case starts from 4 (pinned), 5, 3. The event name is matched exactly, so "Created" with a
  // capital leaves the list alone.
  test.each<[string, LiveblogEvent, number[] | undefined]>([
    ['"updated" replaces the post', liveEvent('updated', post(5, 0, 'Nieuwe stand')), [4, 5, 3]],
    ['"updated" to pinned moves it up', liveEvent('updated', post(5, 1)), [5, 4, 3]],
    ['"updated" of an unlisted post', liveEvent('updated', post(9, 0)), [4, 5, 3]],
    ['"deleted" removes it', liveEvent('deleted', post(5, 0)), [4, 3]],
    ['"deleted" of an unlisted post', liveEvent('deleted', post(9, 0)), [4, 5, 3]],
    ['"created" of a listed id adds it again', liveEvent('created', post(5, 0)), [4, 5, 5, 3]],
    ['any other text', liveEvent('Created', post(6, 0)), [4, 5, 3]],
  ])('%s, highlighted for 3 s, then one empty event', async (_case, event, after) => {
    const bloc = await liveBlog([post(3, 0), post(5, 0), post(4, 1)]);
    bloc.updateLiveBlogs(event);
    expect(order(bloc)).toEqual(after);
    // The highlight and the empty event follow for each of these events, also when the list did
    // not change, as with an unlisted post or an unknown name.
    expect([bloc.state.changedLiveblogId, bloc.state.isLiveblogsChanged]).toEqual([event.liveblog.id, true]);
    expect(bed.kit.told).toEqual(['empty event']);
    if (event.event === 'updated' && event.liveblog.id === 5) {
      // The event's own post object takes the old one's place; the two are not merged.
      expect(bloc.state.liveblogs?.find((p) => p.id === 5)).toBe(event.liveblog);
    }
    vi.advanceTimersByTime(2999);
    expect(bloc.state.changedLiveblogId).toBe(event.liveblog.id);
    vi.advanceTimersByTime(1);
    expect([bloc.state.changedLiveblogId, bloc.state.isLiveblogsChanged]).toEqual([undefined, false]);
  });

  test('a second "deleted" of the same post changes nothing more', async () => {
    const bloc = await liveBlog([post(3, 0), post(5, 0)]);
    bloc.updateLiveBlogs(liveEvent('deleted', post(5, 0)));
    // A new event object for the same post, so it counts as another event; there is simply nothing
    // left to remove.
    bloc.updateLiveBlogs(liveEvent('deleted', post(5, 0)));
    expect(order(bloc)).toEqual([3]);
  });

  test("each event's reset clears whatever is highlighted then", async () => {
    const bloc = await liveBlog([post(3, 0)]);
    bloc.updateLiveBlogs(liveEvent('created', post(4, 0)));
    vi.advanceTimersByTime(2000);
    bloc.updateLiveBlogs(liveEvent('created', post(5, 0)));
    expect(bloc.state.changedLiveblogId).toBe(5);
    // Now 3000 ms after the first event: its reset also clears the highlight of post 5, which has
    // been shown for only one second. The second event's reset, at 5000 ms, finds nothing left to
    // clear.
    vi.advanceTimersByTime(1000);
    expect([bloc.state.changedLiveblogId, bloc.state.isLiveblogsChanged]).toEqual([undefined, false]);
    vi.advanceTimersByTime(2000);
    expect(bloc.state.changedLiveblogId).toBeUndefined();
    expect(order(bloc)).toEqual([5, 4, 3]);
  });

  test('one event handed over by two live-blog blocks is applied once', async () => {
    const bloc = await liveBlog([post(3, 0)]);
    const event = liveEvent('created', post(4, 0));
    const timers = vi.getTimerCount();
    bloc.updateLiveBlogs(event);
    // The same object again, as when two blocks listen to one stream. A separate "created" event
    // with a listed id would have added the post twice.
    bloc.updateLiveBlogs(event);
    expect(order(bloc)).toEqual([4, 3]);
    expect(bed.kit.told).toEqual(['empty event']);
    // Compared with the count before the event, so other timers that may still be pending do not
    // matter.
    expect(vi.getTimerCount()).toBe(timers + 1);
  });

  test("an event before the first answer starts the list; the server's list then replaces it", async () => {
    const bloc = await opened({ id: 1002, type: 'liveblog' });
    expect(bloc.state.isLiveblogApiInProgress).toBe(true);
    // The posts are still loading, so there is no list yet and the event has to begin one.
    bloc.updateLiveBlogs(liveEvent('created', post(9, 0)));
    expect(order(bloc)).toEqual([9]);
    await bed.kit.articles.next('getLiveblogs').answer([post(3, 0), post(4, 1)]);
    // Post 9 is gone because the answer replaces the list and is not merged with it.
    expect(order(bloc)).toEqual([4, 3]);
    expect(bloc.state.isLiveblogApiInProgress).toBe(false);
  });

  test('a failed load keeps the posts and tells why; only the latest of two loads lands', async () => {
    const bloc = await liveBlog([post(3, 0)]);
    void bloc.getLiveBlogs();
    void bloc.getLiveBlogs();
    await bed.kit.articles.next('getLiveblogs').answer([post(1, 0)]);
    // The first of the two loads was superseded, so its post 1 is dropped and the progress flag
    // stays up for the second.
    expect(order(bloc)).toEqual([3]);
    expect(bloc.state.isLiveblogApiInProgress).toBe(true);
    await bed.kit.articles.next('getLiveblogs').fail();
    expect(order(bloc)).toEqual([3]);
    // Stored apart from `articleApiError`, so a failure of the posts has its own text beside the
    // article.
    expect(bloc.state.liveblogApiError).toBe('general.connection_failed');
    expect(bloc.state.isLiveblogApiInProgress).toBe(false);
  });
});
