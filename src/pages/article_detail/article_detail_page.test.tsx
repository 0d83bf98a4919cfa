/*
 * Checks the share and bookmark buttons of the article page for three ways of opening it: on an
 * article in a feed, on the feed's loading page, and by an id alone. Each case builds its
 * configuration inside the test, renders the page and taps both buttons. The results are then read
 * from the fake share and from the frame's `SettingBloc`. Feeds and settings made along the way
 * are closed after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SettingBloc } from '../../bloc/setting_bloc';
import { bookmarkIdKey } from '../../bloc/states/setting_state';
import { ArticleDetailPageConfig } from '../../core/page_configs';
import type { ArticleData } from '../../models/data/article_data';
import { setDevice } from '../../platform/device/device';
import { FakeDevice } from '../../platform/device/fake_device';
import { FakeShare } from '../../platform/share/fake_share';
import { setShare } from '../../platform/share/share';
import { FakeStateStore } from '../../platform/state_store/fake_state_store';
import { setStateStore } from '../../platform/state_store/state_store';
import { feedArticles } from '../../test_support/feed_fixtures';
import { renderInFrame } from '../../test_support/view_test_bed';
import { ArticlesBloc, type FeedCalls } from '../articles/bloc/articles_bloc';
import { ArticleDetailPage } from './article_detail_page';

// The pages themselves are not under test here: only the bar above them.
vi.mock('./get_article_detail_fragment', () => ({
  GetArticleDetailFragment: ({ article }: { readonly article?: ArticleData }) => (
    <p>{article === undefined ? 'pagina zonder artikel' : `pagina ${article.title}`}</p>
  ),
}));

/** One full feed page of 15 articles (so the feed has more), then nothing. */
class OnePageFeed implements FeedCalls {
  async getArticles(_token: unknown, page: number) {
    return page === 0 ? feedArticles(1, 15) : [];
  }
  async getFeaturedArticles(): Promise<readonly ArticleData[]> {
    return [];
  }
  /**
   * Never settles, so no answer to a visit can change the feed while a test runs.
   */
  async visitArticle(): Promise<never> {
    return new Promise(() => {});
  }
}

let share: FakeShare;
const holders: { close(): void }[] = [];

beforeEach(() => {
  share = new FakeShare();
  setShare(share);
  setDevice(new FakeDevice());
});

afterEach(() => {
  cleanup();
  // `splice(0)` empties the list as it hands over its entries, so nothing is closed twice. The
  // views are unmounted first, while the blocs they listen to are still open.
  for (const holder of holders.splice(0)) holder.close();
});

async function loadedFeed(): Promise<ArticlesBloc> {
  setStateStore(new FakeStateStore());
  const settings = new SettingBloc();
  const feed = new ArticlesBloc(
    settings,
    {},
    { feed: new OnePageFeed(), readMarks: { markArticleAsRead() {} } },
  );
  // The feed goes in before the settings it was built on, and is therefore closed before them.
  holders.push(feed, settings);
  await feed.getArticles();
  return feed;
}

/**
 * The configurations are functions because a feed has to be loaded afresh within each test, after
 * the hooks have set up the fakes. The last column is the expected title, undefined where the bar
 * has no article. Positions count from 0: the 15 articles take 0 to 14, so 15 is the loading page.
 */
const configs: [string, () => Promise<ArticleDetailPageConfig>, string | undefined][] = [
  [
    'the first article of a feed',
    async () => new ArticleDetailPageConfig({ articleBlocInfo: { bloc: await loadedFeed(), index: 0 } }),
    'Artikel 1',
  ],
  [
    'the loading page of a feed',
    async () => new ArticleDetailPageConfig({ articleBlocInfo: { bloc: await loadedFeed(), index: 15 } }),
    undefined,
  ],
  ['an article opened by its id only', async () => new ArticleDetailPageConfig({ slug: '4021' }), undefined],
];

describe('share and bookmark in the bar', () => {
  test.each(configs)('on %s', async (_name, config, title) => {
    const frame = renderInFrame(<ArticleDetailPage config={await config()} />);
    // The pager sets its current page in an effect; until then the bar has no article to share or
    // bookmark, even on the first case.
    await act(async () => {});
    const bookmark = screen.getByRole('button', { name: 'Artikel bewaren' });
    expect(bookmark.getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: 'Artikel delen' }));
    fireEvent.click(bookmark);
    await act(async () => {});

    // Reads the ids out of the bookmark records, which are keyed by `bookmarkIdKey`.
    const bookmarked = frame.settingBloc.state.bookmarks.map((record) => record.get(bookmarkIdKey));
    if (title === undefined) {
      // Without an article both do nothing, and the icon stays outlined.
      expect(share.calls).toEqual([]);
      expect(bookmarked).toEqual([]);
      expect(bookmark.getAttribute('aria-pressed')).toBe('false');
      return;
    }
    expect(share.calls).toEqual([
      { text: `${title}\n\nhttps://www.dewaalbode.nl/artikel-1`, title: 'OK', mimeType: 'text/plain' },
    ]);
    // The id is stored as text: article 1 becomes '1', the form the bar compares with when it
    // picks the icon.
    expect(bookmarked).toEqual(['1']);
    expect(bookmark.getAttribute('aria-pressed')).toBe('true');
    // A second tap takes the bookmark away again, through the same `addToBookmark` call.
    fireEvent.click(bookmark);
    expect(bookmark.getAttribute('aria-pressed')).toBe('false');
  });
});
