import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { AppNavigator } from '../../core/navigator';
import type { ArticleDetailPageConfig } from '../../core/page_configs';
import { pageRoute, type RouteSettings } from '../../core/route';
import type { ArticleData } from '../../models/data/article_data';
import { setAds } from '../../platform/ads/ads';
import { FakeAds } from '../../platform/ads/fake_ads';
import { FakeStateStore } from '../../platform/state_store/fake_state_store';
import { setStateStore } from '../../platform/state_store/state_store';
import type { ArticleListOptions } from '../../services/article_service';
import { feedArticle as article } from '../../test_support/feed_fixtures';
import { NavigatorContext } from '../../widgets/navigator/navigator_context';
import { ArticlesList } from './articles_list';
import { BasicArticleItem } from './basic_article_item';
import { ArticlesBloc, type ArticlesBlocOptions, type FeedCalls } from './bloc/articles_bloc';

// Renders of the meta line, by article id: one per rendered row.
const metaRenders = vi.hoisted(() => new Map<number, number>());

vi.mock('./article_item_meta', async (importOriginal) => {
  const original = await importOriginal<typeof import('./article_item_meta')>();
  return {
    ...original,
    ArticleItemMeta: (props: Parameters<typeof original.ArticleItemMeta>[0]) => {
      metaRenders.set(props.article.id, (metaRenders.get(props.article.id) ?? 0) + 1);
      return original.ArticleItemMeta(props);
    },
  };
});

/** Answers each feed page at once from `pages`, in order; an empty page after them. */
class InstantFeed implements FeedCalls {
  readonly asked: { page: number; options: ArticleListOptions }[] = [];
  constructor(private readonly pages: readonly (readonly ArticleData[])[]) {}
  async getArticles(_token: unknown, page: number, _tag?: number, options: ArticleListOptions = {}) {
    this.asked.push({ page, options });
    return this.pages[this.asked.length - 1] ?? [];
  }
  async getFeaturedArticles(): Promise<readonly ArticleData[]> {
    return [];
  }
  async visitArticle(): Promise<never> {
    throw new Error('visits are not followed here');
  }
}

let settingBloc: SettingBloc;
let navigator: AppNavigator<Record<string, unknown>>;
const holders: ArticlesBloc[] = [];

function feedHolder(feed: FeedCalls, options: ArticlesBlocOptions = {}): ArticlesBloc {
  const bloc = new ArticlesBloc(settingBloc, options, { feed, readMarks: { markArticleAsRead: () => {} } });
  holders.push(bloc);
  return bloc;
}

function Providers({ bloc, children }: { readonly bloc?: ArticlesBloc; readonly children: ReactNode }) {
  const content = bloc ? (
    <BlocProvider scope={ArticlesBloc.scope} value={bloc}>
      {children}
    </BlocProvider>
  ) : (
    children
  );
  return (
    <NavigatorContext value={navigator as unknown as AppNavigator}>
      <BlocProvider scope={SettingBloc.scope} value={settingBloc}>
        {content}
      </BlocProvider>
    </NavigatorContext>
  );
}

/** Lets the holder's awaits and React's updates run. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** What the top page was opened with. */
function opened(): { name: string | undefined; config: ArticleDetailPageConfig; transition: string } {
  const route = navigator.currentPage;
  return {
    name: route.settings.name,
    config: route.settings.arguments as ArticleDetailPageConfig,
    transition: route.transition.kind,
  };
}

beforeEach(() => {
  setStateStore(new FakeStateStore());
  setAds(new FakeAds());
  settingBloc = new SettingBloc();
  navigator = new AppNavigator<Record<string, unknown>>((settings: RouteSettings) =>
    pageRoute(settings, () => null),
  );
  metaRenders.clear();
});

afterEach(() => {
  cleanup();
  for (const bloc of holders.splice(0)) bloc.close();
  settingBloc.close();
  setStateStore(undefined);
});

describe('ArticlesList', () => {
  test('a read mark re-renders that row only; an appended page renders only its new rows', async () => {
    const first = Array.from({ length: 15 }, (_, i) => article(i + 1));
    const second = Array.from({ length: 15 }, (_, i) => article(i + 16));
    const bloc = feedHolder(new InstantFeed([first, second]));
    await bloc.getArticles();
    render(
      <Providers bloc={bloc}>
        <ArticlesList showHeadline={false} />
      </Providers>,
    );
    // Without an IntersectionObserver the loading row asks at once: the second page is there.
    await settle();
    expect(screen.getAllByRole('button')).toHaveLength(30);
    expect([...metaRenders.values()].every((count) => count === 1)).toBe(true);

    metaRenders.clear();
    act(() => bloc.markArticleAsRead(7));
    expect([...metaRenders.keys()]).toEqual([7]);
  });

  test('a bookmarks feed opens each row alone; a feed row opens the pager at its position', async () => {
    settingBloc.close();
    setStateStore(
      new FakeStateStore({
        SettingBloc: {
          bookmarks: [1, 2, 3].map((id) => ({ id: String(id), created_at: `2026-05-0${id} 08:00:00.000` })),
        },
      }),
    );
    settingBloc = new SettingBloc();
    const rows = [article(1), article(2), article(3)];
    const bookmarks = feedHolder(new InstantFeed([rows]), { isBookmarks: true });
    await bookmarks.getArticles();
    const { unmount } = render(
      <Providers bloc={bookmarks}>
        <ArticlesList showHeadline={false} />
      </Providers>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Artikel 2' }));
    expect(opened()).toMatchObject({ name: undefined, transition: 'container' });
    expect(opened().config.article?.id).toBe(2);
    expect(opened().config.articleBlocInfo).toBeUndefined();
    unmount();

    const tag = feedHolder(new InstantFeed([rows]), { resourceId: 4 });
    await tag.getArticles();
    render(
      <Providers bloc={tag}>
        <ArticlesList showHeadline={false} />
      </Providers>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Artikel 3' }));
    expect(opened().config.article).toBeUndefined();
    expect(opened().config.articleBlocInfo).toEqual({ bloc: tag, index: 2 });
  });

  test('the headline opens the pager at 0 and the pair at 1 and 2, whatever their ids', async () => {
    const bloc = feedHolder(
      new InstantFeed([[article(50, 'big'), article(40, 'small'), article(30, 'small'), article(9)]]),
      {
        showHeadline: true,
      },
    );
    await bloc.getArticles();
    render(
      <Providers bloc={bloc}>
        <ArticlesList showHeadline />
      </Providers>,
    );
    const positions = ['Artikel 50', 'Artikel 40', 'Artikel 30', 'Artikel 9'].map((name) => {
      fireEvent.click(screen.getByRole('button', { name }));
      const index = opened().config.articleBlocInfo?.index;
      navigator.pop();
      return index;
    });
    expect(positions).toEqual([0, 1, 2, 3]);
  });
});

describe('opening a row', () => {
  test('once per opening: taps while the page is open do nothing; closing is reported once', async () => {
    const open = vi.spyOn(settingBloc, 'onArticleOpen');
    const close = vi.spyOn(settingBloc, 'onArticleClosed');
    render(
      <Providers>
        <BasicArticleItem article={article(8)} showMeta={false} isBookmarks={false} />
      </Providers>,
    );
    const row = screen.getByRole('button', { name: 'Artikel 8' });
    fireEvent.click(row);
    fireEvent.click(row);
    expect(navigator.depth).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent.click(row);
    expect(navigator.depth).toBe(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('a row outside a feed opens its article alone, and the focus leaves the field it was in', () => {
    render(
      <Providers>
        <input aria-label="zoeken" />
        <BasicArticleItem article={article(8)} index={4} showMeta isBookmarks={false} />
      </Providers>,
    );
    const field = screen.getByRole('textbox', { name: 'zoeken' });
    field.focus();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Artikel 8' }), { key: 'Enter' });
    expect(document.activeElement).not.toBe(field);
    // A position without a feed around it opens the article alone.
    expect(opened().config.articleBlocInfo).toBeUndefined();
    expect(opened().config.article?.id).toBe(8);
  });
});
