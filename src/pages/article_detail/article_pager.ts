import type { ArticleData } from '../../models/data/article_data';
import type { ArticlesState } from '../articles/bloc/articles_state';

// The rules of paging through a feed's articles: how many pages there are, what a page shows, and what
// arriving at a page does (the bar's title, the read mark, the next feed page near the end).

/** Within this many articles of the end, arriving at a page loads the feed's next page. */
const nextPageDistance = 5;

export type PagerFeedState = Pick<
  ArticlesState,
  'articles' | 'isPaginationEnable' | 'isGetArticlesApiInProgress' | 'getArticlesApiError' | 'isBookmarks'
>;

/** What the pager needs of the feed it pages through (`ArticlesBloc`). */
export interface PagerFeed {
  readonly state: PagerFeedState;
  markArticleAsRead(articleId: number): void;
  getArticles(options: { readonly usePagination: true }): Promise<void>;
}

/** One page per entry of the feed, and a loading page at the end while the feed has more. */
export function pagerPageCount(state: PagerFeedState): number {
  return (state.articles?.length ?? 0) + (state.isPaginationEnable ? 1 : 0);
}

/** The article a page shows; none for the loading page. */
export function pagerArticleAt(state: PagerFeedState, page: number): ArticleData | undefined {
  return state.articles?.[page];
}

/** The feed's next page loads on arriving among its last five articles (or on the loading page). */
export function loadsNextFeedPage(state: PagerFeedState, page: number): boolean {
  return (
    state.isPaginationEnable &&
    !state.isGetArticlesApiInProgress &&
    page >= (state.articles?.length ?? 0) - nextPageDistance
  );
}

/**
 * What the pager does on opening and on each change of page. One feed load at a time, started only by a
 * change of page: opening among the last five articles loads nothing until the reader moves.
 */
export class ArticlePagerRules {
  constructor(
    private readonly feed: PagerFeed,
    private readonly changeTitle: (title: string) => void,
  ) {}

  /** After the pager's first frame: the article opened is read. */
  opened(page: number): void {
    const article = pagerArticleAt(this.feed.state, page);
    if (article !== undefined) this.feed.markArticleAsRead(article.id);
  }

  /** The reader arrived at `page`: its title and read mark (each visit again), and the next feed page. */
  changed(page: number): void {
    const state = this.feed.state;
    const article = pagerArticleAt(state, page);
    if (article !== undefined) {
      this.changeTitle(article.title);
      this.feed.markArticleAsRead(article.id);
    }
    if (loadsNextFeedPage(state, page)) void this.feed.getArticles({ usePagination: true });
  }
}
