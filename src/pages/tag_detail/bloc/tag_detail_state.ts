import { ArticleData } from '../../../models/data/article_data';
import { CollectionData } from '../../../models/data/collection_data';
import { TagData } from '../../../models/data/tag_data';
import { UserNotificationData } from '../../../models/data/user_notification_data';
import { bool, list, nested, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** A tag's page: the tag and its load, the tag's news page by page, and the collection items it names. */
export const TagDetailState = stateClass('TagDetailState', {
  /** The tag; only its id until it has loaded, then replaced whole by every load. */
  article: nested(() => TagData).optional(),
  isTagApiInProgress: bool().withDefault(false),
  isNewsApiInProgress: bool().withDefault(false),
  /** The last news page came back full: another may follow. */
  isPaginationEnable: bool().withDefault(false),
  tagApiError: text().optional(),
  /** The tag's news, newest first; absent until the first page arrived. */
  news: list(nested(() => ArticleData)).optional(),
  /** The in-app notification the page was opened from. */
  notificationData: nested(() => UserNotificationData).optional(),
  /** The collection items the tag names; absent while loading and after a failed load. */
  collections: list(nested(() => CollectionData)).optional(),
  isCollectionApiInProgress: bool().withDefault(false),
});
export type TagDetailState = ValueOf<typeof TagDetailState>;
export const TagDetailStateBuilder = TagDetailState.Builder;
export type TagDetailStateBuilder = BuilderOf<typeof TagDetailState>;
