import { ArticleData } from '../../../models/data/article_data';
import { CollectionData } from '../../../models/data/collection_data';
import { UserNotificationData } from '../../../models/data/user_notification_data';
import { bool, list, nested, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** A collection item's page: the item and its load, its news page by page, and its related items. */
export const CollectionDetailState = stateClass('CollectionDetailState', {
  /** The item shown; absent while an item opened by id has not loaded. */
  article: nested(() => CollectionData).optional(),
  /** The item's news, newest first; absent until the first page arrived. */
  news: list(nested(() => ArticleData)).optional(),
  /** The item load or the related-items load runs; whichever of the two ends first clears it. */
  isCollectionApiInProgress: bool().withDefault(false),
  /** The last news page came back full: another may follow. */
  isPaginationEnable: bool().withDefault(false),
  /** The text of the last failed item load. */
  collectionApiError: text().optional(),
  /** The related items, which the product cards of the item's content show; absent while loading. */
  collections: list(nested(() => CollectionData)).optional(),
  /** The in-app notification the page was opened from. */
  notificationData: nested(() => UserNotificationData).optional(),
});
export type CollectionDetailState = ValueOf<typeof CollectionDetailState>;
export const CollectionDetailStateBuilder = CollectionDetailState.Builder;
export type CollectionDetailStateBuilder = BuilderOf<typeof CollectionDetailState>;
