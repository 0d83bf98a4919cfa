import { ResourceType } from '../enums/resource_type';
import { enumeration, int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/**
 * An in-app notification about a reply to or a like of the reader's comment. `openAt` absent marks
 * one the reader has not seen yet, `readAt` absent one not read yet.
 */
export const UserNotificationData = valueClass('UserNotificationData', {
  id: text('id'),
  text: text('text').optional(),
  userAvatar: text('user_avatar').optional(),
  commentId: int('comment_id').optional(),
  username: text('user_name').optional(),
  date: text('created_at').optional(),
  readAt: text('read_at').optional(),
  openAt: text('open_at').optional(),
  type: text('type').optional(),
  resourceId: int('resource_id').optional(),
  resourceType: enumeration(ResourceType, 'resource_type').optional(),
});
export type UserNotificationData = ValueOf<typeof UserNotificationData>;
export const UserNotificationDataBuilder = UserNotificationData.Builder;
export type UserNotificationDataBuilder = BuilderOf<typeof UserNotificationData>;
