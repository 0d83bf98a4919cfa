import type { ArticleData } from '../../models/data/article_data';
import { ArticlesListType } from '../../models/enums/articles_list_type';
import type { ArticlesState } from './bloc/articles_state';

// What each row of a feed list shows, and which rows carry an ad: pure rules over the feed's state.

/** The part of a feed's state the rules read. */
export type FeedRowsState = Pick<
  ArticlesState,
  'articles' | 'isPaginationEnable' | 'subtitle' | 'isBookmarks' | 'articlesListType'
>;

export type ArticleRow =
  /** Row 0 of a headline feed. */
  | { readonly kind: 'headline'; readonly article: ArticleData }
  /** Row 1 of a headline feed whose entries 1 and 2 make the pair. */
  | { readonly kind: 'featured'; readonly first: ArticleData; readonly second: ArticleData }
  /** Row 2 of that feed: its article is shown in the pair. */
  | { readonly kind: 'empty' }
  /** The last row while another page may follow. */
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'article';
      readonly article: ArticleData;
      /** The position the pager opens at; none in the bookmarks feed. */
      readonly index: number | undefined;
      /** The feed's subtitle, in capitals, on row 0 only. */
      readonly subtitle: string | undefined;
      readonly adPosition: string | undefined;
      readonly isBookmarks: boolean;
    };

/** Rows of the list: one per entry, and the loading row while paging is on. */
export function rowCount(state: FeedRowsState): number {
  return (state.articles?.length ?? 0) + (state.isPaginationEnable ? 1 : 0);
}

/** Whether entries 1 and 2 of a headline feed are shown as the featured pair. */
function hasPair(articles: readonly ArticleData[]): boolean {
  return articles[1]?.canShowInFeatured === true && articles[2] !== undefined;
}

const adPrefixes: ReadonlyMap<ArticlesListType, string> = new Map<ArticlesListType, string>([
  [ArticlesListType.main, 'HPAD'],
  [ArticlesListType.tag, 'OPAD'],
]);

/** The ad number of the n-th article row (counted without the headline), or none. */
function adNumber(n: number): number | undefined {
  if (n === 1) return 1;
  if (n === 6) return 2;
  if (n > 6 && (n - 6) % 5 === 0) return (((n - 6) / 5 - 1) % 6) + 3;
  return undefined;
}

/** The row at index `row` of a feed list. */
export function articleRowAt(state: FeedRowsState, row: number, showHeadline: boolean): ArticleRow {
  const articles = state.articles ?? [];
  const entry = articles[row];
  if (entry === undefined) return { kind: 'loading' };
  if (showHeadline && row === 0) return { kind: 'headline', article: entry };
  if (showHeadline && hasPair(articles)) {
    const second = articles[2];
    if (row === 1 && second) return { kind: 'featured', first: entry, second };
    if (row === 2) return { kind: 'empty' };
  }
  return {
    kind: 'article',
    article: entry,
    index: state.isBookmarks ? undefined : row,
    subtitle: row === 0 ? state.subtitle?.toUpperCase() : undefined,
    adPosition: adPositionOf(state, row, showHeadline),
    isBookmarks: state.isBookmarks,
  };
}

function adPositionOf(state: FeedRowsState, row: number, showHeadline: boolean): string | undefined {
  const prefix = adPrefixes.get(state.articlesListType);
  const number = adNumber(showHeadline ? row - 1 : row);
  return prefix === undefined || number === undefined ? undefined : `${prefix}${number}`;
}

/**
 * The ad position under row `row`, or none: the first ad after article row 1, the second after row 6,
 * then one every five rows through positions 3 to 8 and round again; rows are counted without the
 * headline. Main feeds use "HPAD", tag feeds "OPAD", other feeds none; rows that show no single article
 * (headline, pair, the empty row, the loading row) never carry one.
 */
export function showAdForIndex(state: FeedRowsState & Pick<ArticlesState, 'showHeadline'>, row: number) {
  const shown = articleRowAt(state, row, state.showHeadline);
  return shown.kind === 'article' ? shown.adPosition : undefined;
}
