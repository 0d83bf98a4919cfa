import { localDateTimeText } from '../extensions/date_time';
import type { CommentData } from '../models/data/comment_data';
import type { UserData } from '../models/data/user_data';
import type { UserNotificationData } from '../models/data/user_notification_data';
import { ApiResponse } from '../models/response/api_response';
import { TransportError } from '../models/response/transport_error';
import { type NotificationReceiver, notificationService } from '../services/notification_service';
import type { CancelToken } from '../utils/dio';
import { Bloc } from './bloc';
import { createBlocScope } from './bloc_provider';
import type { ProfileBloc } from './profile_bloc';
import { LatestRequest, runRequest } from './request';
import { NotificationState } from './states/notification_state';

// The signed-in reader's in-app notifications: pages of 10, the count of those never opened (the bell's
// badge), live inserts from the reader's channel, and the comment a tapped notification points to.
// Follows ProfileBloc: a user loads and joins the channel, nobody clears and leaves it.

export const notificationPageSize = 10;

/** The REST calls the holder makes (`notificationService`'s by default). */
export interface NotificationRestCalls {
  getNotifications(
    cancelToken: CancelToken | undefined,
    page: number,
  ): Promise<readonly UserNotificationData[]>;
  getNotification(id: string): Promise<UserNotificationData>;
  openAllNotifications(): Promise<unknown>;
  readAllNotifications(): Promise<unknown>;
  readNotification(id: string): Promise<unknown>;
  getCommentById(commentId: number): Promise<CommentData>;
}

/** The reader's channel. */
export type NotificationChannel = Pick<typeof notificationService, 'connectAndListen' | 'unsubscribe'>;

export interface NotificationBlocServices {
  readonly rest?: NotificationRestCalls;
  readonly channel?: NotificationChannel;
}

export interface GetNotificationsOptions {
  /** Drops the list held while the first page loads again. */
  readonly clearCurrentNotifications?: boolean;
  /** The notifications page opens: the reload leaves the badge alone. */
  readonly isOpenNotificationPage?: boolean;
  /** The next page after the ones held. */
  readonly usePagination?: boolean;
}

function isCancel(error: unknown): boolean {
  return error instanceof TransportError && error.isCancel;
}

export class NotificationBloc extends Bloc<NotificationState> implements NotificationReceiver {
  static readonly scope = createBlocScope<NotificationBloc>('NotificationBloc');

  /** The instance the root view provides. Call it while rendering, like a hook. */
  static of(): NotificationBloc {
    return NotificationBloc.scope.of();
  }

  private readonly rest: NotificationRestCalls;
  private readonly channel: NotificationChannel;
  private following: (() => void) | undefined;
  private readonly listRequest = new LatestRequest();
  // Bumped at every change of the signed-in user: an answer asked for before it belongs to someone else.
  private userEpoch = 0;

  constructor(
    private readonly profileBloc: ProfileBloc,
    services: NotificationBlocServices = {},
  ) {
    super(new NotificationState());
    this.rest = services.rest ?? notificationService;
    this.channel = services.channel ?? notificationService;
  }

  /**
   * Starts following the ProfileBloc and, when somebody is signed in already, loads the first page and
   * joins the reader's channel. Called once, by whoever made the holder.
   */
  start(): void {
    if (this.following || this.isClosed) return;
    this.following = this.profileBloc.subscribe((user) => this.onUserChanged(user));
    const user = this.profileBloc.state;
    if (user !== undefined) {
      void this.getNotifications();
      this.startNotificationSocket(user.id);
    }
  }

  /** Loads the first page, or with `usePagination` the next one; a call while a list request runs is dropped. */
  async getNotifications(options: GetNotificationsOptions = {}): Promise<void> {
    if (this.state.isNotificationApiInProgress) return;
    const page = options.usePagination
      ? Math.floor((this.state.notifications?.length ?? 0) / notificationPageSize)
      : 0;
    await this.listRequest.run(
      this.update,
      (token) => this.rest.getNotifications(token, page),
      {
        inProgress: (b, running) => (b.isNotificationApiInProgress = running),
        error: (b, message) => (b.notificationApiError = message),
        data: (b, received) => {
          if (page !== 0) {
            // By id: a copy stamped here as opened or read is still the same notification.
            const held = new Set(this.state.notifications?.map((n) => n.id));
            b.notifications.addAll(received.filter((n) => !held.has(n.id)));
          } else {
            b.notifications.replace(received);
            if (!options.isOpenNotificationPage) {
              b.notReadNotificationsCount = received.filter((n) => n.openAt === undefined).length;
            }
          }
          b.isPaginationEnable = received.length >= notificationPageSize;
        },
      },
      { onStart: (b) => options.clearCurrentNotifications && b.unset('notifications') },
    );
  }

  /** The bell is tapped: the badge drops to 0 at once and the first page loads again. */
  onOpenNotificationPage(): void {
    void this.openNotifications();
    void this.getNotifications({ clearCurrentNotifications: true, isOpenNotificationPage: true });
  }

  /** Marks every notification opened, on the server and then in the list held when it answers. */
  async openNotifications(): Promise<void> {
    this.emit(this.state.rebuild((b) => (b.notReadNotificationsCount = 0)));
    await this.mark(
      () => this.rest.openAllNotifications(),
      () => true,
      (b, stamp) => (b.openAt = stamp),
    );
  }

  /** Marks every notification read. */
  async readAllNotifications(): Promise<void> {
    await this.mark(
      () => this.rest.readAllNotifications(),
      () => true,
      (b, stamp) => (b.readAt = stamp),
    );
  }

  /** Marks one notification read. */
  async readNotification(id: string): Promise<void> {
    await this.mark(
      () => this.rest.readNotification(id),
      (n) => n.id === id,
      (b, stamp) => (b.readAt = stamp),
    );
  }

  /** Loads the comment a tapped notification points to; the one held stays meanwhile and on failure. */
  async getNotificationComment(commentId: number | undefined): Promise<void> {
    const epoch = this.userEpoch;
    const current = () => epoch === this.userEpoch;
    await runRequest(
      this.update,
      async () => {
        if (commentId === undefined) throw new TypeError('The notification names no comment');
        return this.rest.getCommentById(commentId);
      },
      {
        inProgress: (b, running) => (b.isNotificationCommentApiInProgress = running),
        // The error text is the list's too: the comment request only adds to it, and not across a user change.
        error: (b, message) => {
          if (message !== undefined && current()) b.notificationApiError = message;
        },
        data: (b, comment) => current() && b.notificationComment.replace(comment),
      },
    );
  }

  /** A notification announced on the reader's channel: fetched and put first; the badge rises by one. */
  async addNotification(id: string): Promise<void> {
    const epoch = this.userEpoch;
    try {
      const notification = await this.rest.getNotification(id);
      if (epoch !== this.userEpoch) return;
      this.emit(
        this.state.rebuild((b) => {
          b.notifications.insert(0, notification);
          b.notReadNotificationsCount = this.state.notReadNotificationsCount + 1;
        }),
      );
    } catch (error) {
      this.fail(error, epoch);
    }
  }

  /** Joins the reader's channel, whose new notifications come to `addNotification`. */
  startNotificationSocket(userId: number): void {
    this.channel.connectAndListen(userId, this);
  }

  /** Drops the list and leaves the channel of the last user that joined. */
  clearNotifications(): void {
    this.emit(this.state.rebuild((b) => b.unset('notifications')));
    this.channel.unsubscribe();
  }

  override close(): void {
    this.following?.();
    this.following = undefined;
    super.close();
  }

  private onUserChanged(user: UserData | undefined): void {
    this.userEpoch += 1;
    // The running list request belonged to the previous user: cancelled and forgotten, so that its
    // answer cannot land in this user's list and its flag does not drop this user's first page.
    this.listRequest.cancel();
    this.emit(this.state.rebuild((b) => (b.isNotificationApiInProgress = false)));
    if (user === undefined) {
      this.clearNotifications();
      return;
    }
    void this.getNotifications({ clearCurrentNotifications: true });
    this.startNotificationSocket(user.id);
  }

  private async mark(
    call: () => Promise<unknown>,
    which: (notification: UserNotificationData) => boolean,
    stamp: (builder: { openAt: string | undefined; readAt: string | undefined }, time: string) => void,
  ): Promise<void> {
    const epoch = this.userEpoch;
    try {
      await call();
    } catch (error) {
      this.fail(error, epoch);
      return;
    }
    const held = this.state.notifications;
    if (epoch !== this.userEpoch || held === undefined) return;
    const time = localDateTimeText(new Date());
    this.emit(
      this.state.rebuild((b) =>
        b.notifications.replace(held.map((n) => (which(n) ? n.rebuild((nb) => stamp(nb, time)) : n))),
      ),
    );
  }

  private fail(error: unknown, epoch: number): void {
    if (isCancel(error) || epoch !== this.userEpoch || this.isClosed) return;
    this.emit(
      this.state.rebuild((b) => (b.notificationApiError = ApiResponse.getStrongMetaData(error).message)),
    );
  }
}
