import { CommentData } from '../../../models/data/comment_data';
import { UserNotificationData } from '../../../models/data/user_notification_data';
import { bool, int, list, nested, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The comments of one resource (an article, a tag or a collection item), page by page. */
export const CommentsState = stateClass('CommentsState', {
  resourceId: int(),
  /** The page the next load asks for; pages count from 0. */
  page: int().withDefault(0),
  /** The resource's total, as the host or the server last gave it. */
  commentsCount: int().withDefault(0),
  isCommentApiInProgress: bool().withDefault(false),
  commentApiError: text().optional(),
  /** The top-level comments in the server's order, replies nested; absent until a load filled it. */
  comments: list(nested(() => CommentData)).optional(),
  /** The server reported more pages; true before the first load, so that it can start. */
  isPaginationEnable: bool().withDefault(true),
  /** Comments other readers posted, announced live since the last load began. */
  newCommentsCount: int().withDefault(0),
  /** The notification that opened the host; while set, only its comment is shown. */
  notificationData: nested(() => UserNotificationData).optional(),
});
export type CommentsState = ValueOf<typeof CommentsState>;
export const CommentsStateBuilder = CommentsState.Builder;
export type CommentsStateBuilder = BuilderOf<typeof CommentsState>;
