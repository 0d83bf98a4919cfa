import { CommentData } from '../../models/data/comment_data';
import { UserNotificationData } from '../../models/data/user_notification_data';
import { bool, int, list, nested, text } from '../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../models/value/value_class';

/** The signed-in reader's in-app notifications. */
export const NotificationState = stateClass('NotificationState', {
  isNotificationApiInProgress: bool().withDefault(false),
  /** A further page may exist: the last page came back full. */
  isPaginationEnable: bool().withDefault(false),
  notificationApiError: text().optional(),
  /** The badge on the bell: notifications never opened. */
  notReadNotificationsCount: int().withDefault(0),
  /** Absent until loaded, and again after sign-out. */
  notifications: list(nested(() => UserNotificationData)).optional(),
  isNotificationCommentApiInProgress: bool().withDefault(false),
  /** The comment a tapped notification points to. */
  notificationComment: nested(() => CommentData).optional(),
});
export type NotificationState = ValueOf<typeof NotificationState>;
export const NotificationStateBuilder = NotificationState.Builder;
export type NotificationStateBuilder = BuilderOf<typeof NotificationState>;
