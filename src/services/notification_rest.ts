import { CommentData } from '../models/data/comment_data';
import { UserNotificationData } from '../models/data/user_notification_data';
import type { ApiResponse } from '../models/response/api_response';
import { jsonKind } from '../models/value/enum_type';
import { TypeMismatch } from '../models/value/failures';
import { type CancelToken, mDio } from '../utils/dio';
import { idSegment, textSegment } from '../utils/path_segments';
import { envelopeOf, memberOf, present, StateError } from './service_support';

// The REST side of the signed-in reader's notifications (replies to and likes of their comments) and of
// the comment a notification points to. `notificationService` (notification_service.ts) adds the user
// channel on top of these calls.

export class NotificationRest {
  /** One page of notifications, newest first; cancellable through the token. */
  async getNotifications(
    cancelToken: CancelToken | undefined,
    page: number,
  ): Promise<readonly UserNotificationData[]> {
    const answer = envelopeOf(await mDio.get('notifications', { query: { page }, cancelToken }));
    return UserNotificationData.fromDynamics(memberOf(answer.data, 'notifications'));
  }

  async getNotification(id: string): Promise<UserNotificationData> {
    const answer = envelopeOf(await mDio.get(`notifications/${textSegment(id)}`));
    return present(UserNotificationData.fromDynamic(answer.data), 'UserNotificationData');
  }

  async readNotification(id: string): Promise<ApiResponse> {
    return envelopeOf(await mDio.patch(`notifications/${textSegment(id)}/read`));
  }

  async readAllNotifications(): Promise<ApiResponse> {
    return envelopeOf(await mDio.patch('notifications/read-all'));
  }

  async openAllNotifications(): Promise<ApiResponse> {
    return envelopeOf(await mDio.patch('notifications/open-all'));
  }

  /** The comment a notification points to: the first element of the answer; the others are not read. */
  async getCommentById(commentId: number): Promise<CommentData> {
    const data = envelopeOf(await mDio.get(`comment/${idSegment(commentId)}`)).data;
    if (!Array.isArray(data)) throw new TypeMismatch(jsonKind(data), 'List<dynamic>');
    if (data.length === 0) throw new StateError('No element');
    return present(CommentData.fromDynamic(data[0]), 'CommentData');
  }
}
