import type { ApiStatusData } from '../../../models/data/api_status_data';
import type { ArticleData } from '../../../models/data/article_data';
import type { PollData } from '../../../models/data/poll_data';
import { intMap, opaque } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** What the blocks of one static page load: its polls and the articles of its related rows. */
export const PageDetailState = stateClass('PageDetailState', {
  /** Polls by poll id. */
  pollsApiStatus: intMap(opaque<ApiStatusData<PollData>>()),
  /** Related articles by article id. */
  subArticlesApiStatus: intMap(opaque<ApiStatusData<ArticleData>>()),
});
export type PageDetailState = ValueOf<typeof PageDetailState>;
export const PageDetailStateBuilder = PageDetailState.Builder;
export type PageDetailStateBuilder = BuilderOf<typeof PageDetailState>;
