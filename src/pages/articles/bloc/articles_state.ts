import { ArticleData } from '../../../models/data/article_data';
import { ArticlesListType } from '../../../models/enums/articles_list_type';
import { bool, enumeration, int, list, nested, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** One article feed: its rows, its request and what kind of feed it is. */
export const ArticlesState = stateClass('ArticlesState', {
  /** In display order, head entries first; absent while the first load runs (or after a cleared reload). */
  articles: list(nested(() => ArticleData)).optional(),
  isGetArticlesApiInProgress: bool().withDefault(false),
  getArticlesApiError: text().optional(),
  /** The label above the first row. */
  subtitle: text().optional(),
  filters: list(text()),
  /** The tag whose feed this is. */
  resourceId: int().optional(),
  /** The search page's text. */
  search: text().optional(),
  /** The feed opens with the headline and the featured pair. */
  showHeadline: bool().withDefault(false),
  /** The last page came back full: another may follow, and the list ends with a loading row. */
  isPaginationEnable: bool().withDefault(false),
  authorId: int().optional(),
  /** Decides the feed's ad positions. */
  articlesListType: enumeration(ArticlesListType).withDefault(ArticlesListType.other),
  /** Always false: the featured request runs without a flag of its own. */
  isFeaturedArticlesApiInProgress: bool().withDefault(false),
  /** Always empty: the featured articles are placed inside `articles`. */
  featured: list(nested(() => ArticleData)),
  isBookmarks: bool().withDefault(false),
});
export type ArticlesState = ValueOf<typeof ArticlesState>;
export const ArticlesStateBuilder = ArticlesState.Builder;
export type ArticlesStateBuilder = BuilderOf<typeof ArticlesState>;
