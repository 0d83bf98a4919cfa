/*
 * Checks the paging rules with plain objects and no rendering: how many pages a feed gives, and
 * what opening at a page or moving to one does to the feed and the title. `pagerOver` joins the
 * rules to a `FakeFeed`, which records read marks and counts loads, and to a list that collects
 * the titles. A load in the fake stays open until the test calls `endLoad`, so a test decides
 * which page changes fall inside a running load and which come after it.
 */
import { describe, expect, test } from 'vitest';
import { ArticleData } from '../../models/data/article_data';
import { ArticlePagerRules, type PagerFeed, type PagerFeedState, pagerPageCount } from './article_pager';

function article(id: number): ArticleData {
  const value = ArticleData.fromDynamic({
    id,
    title: `Artikel ${id}`,
    tags: [],
    url: `https://site.example/${id}`,
  });
  if (value === undefined) throw new Error('no article');
  return value;
}

/**
 * Ids run on from `from`, so with the default start page 0 holds article 1 and page 17 holds
 * article 18.
 */
function articles(count: number, from = 1): ArticleData[] {
  return Array.from({ length: count }, (_, at) => article(from + at));
}

/**
 * A feed holder as the pager sees it: it records the read marks and the loads asked for; a load runs
 * until the test ends it, appending a page when asked to.
 */
class FakeFeed implements PagerFeed {
  state: PagerFeedState;
  readonly marked: number[] = [];
  loads = 0;
  private finish: (() => void) | undefined;

  constructor(count: number, more = true) {
    this.state = {
      articles: articles(count),
      isPaginationEnable: more,
      isGetArticlesApiInProgress: false,
      isBookmarks: false,
      getArticlesApiError: undefined,
    };
  }

  markArticleAsRead(articleId: number): void {
    this.marked.push(articleId);
  }

  getArticles(): Promise<void> {
    // As the feed holder does: a call while a load runs is dropped.
    if (this.state.isGetArticlesApiInProgress) return Promise.resolve();
    this.loads += 1;
    // The flag goes up before the promise is returned, so the very next page change already sees a
    // load running.
    this.state = { ...this.state, isGetArticlesApiInProgress: true };
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  /** The running load ends with `count` more entries (a full page keeps paging on). */
  endLoad(count: number): void {
    // New ids continue after the held ones: with 18 held, a load of 15 brings ids 19 to 33. A
    // count below 15 also ends the paging.
    const held = this.state.articles ?? [];
    this.state = {
      ...this.state,
      articles: [...held, ...articles(count, held.length + 1)],
      isGetArticlesApiInProgress: false,
      isPaginationEnable: count >= 15,
    };
    this.finish?.();
  }
}

function pagerOver(feed: FakeFeed): { rules: ArticlePagerRules; titles: string[] } {
  const titles: string[] = [];
  return { rules: new ArticlePagerRules(feed, (title) => titles.push(title)), titles };
}

describe('the pages', () => {
  test.each([
    ['18 entries with more to come: a loading page at the end', 18, true, 19],
    ['18 entries, the feed complete', 18, false, 18],
    ['no entries yet, more to come', 0, true, 1],
  ])('%s', (_name, count, more, pages) => {
    expect(pagerPageCount(new FakeFeed(count, more).state)).toBe(pages);
  });
});

describe('arriving at a page', () => {
  test('of 18 entries, page 13 starts the one load; pages 14 to 17 and the loading page start none while it runs', () => {
    const feed = new FakeFeed(18);
    const { rules } = pagerOver(feed);
    rules.opened(0);
    // With 18 entries the limit is 18 - 5 = 13, so page 12 is the last one that must not load.
    for (const page of [1, 5, 12]) rules.changed(page);
    expect(feed.loads).toBe(0);
    rules.changed(13);
    expect(feed.loads).toBe(1);
    for (const page of [14, 15, 16, 17, 18]) rules.changed(page);
    expect(feed.loads).toBe(1);
  });

  test('after the load has ended, the next change near the new end loads again; an end without more loads nothing', () => {
    const feed = new FakeFeed(18);
    const { rules } = pagerOver(feed);
    rules.changed(13);
    feed.endLoad(15);
    expect(pagerPageCount(feed.state)).toBe(34);
    // Arriving at the loading page's place, now the first new article, is an ordinary change.
    rules.changed(18);
    expect(feed.loads).toBe(1);
    // There are 33 articles now, so the limit has moved to 33 - 5 = 28.
    rules.changed(28);
    expect(feed.loads).toBe(2);
    feed.endLoad(3);
    // The short load of 3 made 36 articles and switched paging off. Page 35 is the last article,
    // well past the limit of 31, and still asks for nothing.
    rules.changed(35);
    expect(feed.loads).toBe(2);
  });

  test('opening among the last five articles loads nothing until the first change of page', () => {
    const feed = new FakeFeed(18);
    const { rules } = pagerOver(feed);
    rules.opened(16);
    expect(feed.loads).toBe(0);
    // Page 15 lies further from the end than page 16, yet it loads: the direction of the move does
    // not count, only the page arrived at.
    rules.changed(15);
    expect(feed.loads).toBe(1);
  });

  test('each visit is marked, revisits too, with the title; the loading page marks nothing and keeps the title', () => {
    const feed = new FakeFeed(18);
    const { rules, titles } = pagerOver(feed);
    rules.opened(0);
    expect(feed.marked).toEqual([1]);
    expect(titles).toEqual([]);
    rules.changed(1);
    rules.changed(0);
    rules.changed(18);
    // Pages 0, 1 and 0 give ids 1, 2 and 1. Page 18 is the loading page and has no article, so it
    // adds neither a mark nor a title.
    expect(feed.marked).toEqual([1, 2, 1]);
    expect(titles).toEqual(['Artikel 2', 'Artikel 1']);
  });
});
