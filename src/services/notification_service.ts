// The signed-in reader's notifications: the REST calls on the content API, and the reader's own
// real-time channel "user-<user id>-<site domain>" on the shared connection, on which the platform
// announces each new notification.
import { config } from '../core/config';
import { NotificationRest } from './notification_rest';
import { decimalId, type SocketConnection, sharedSocketConnection } from './socket_connection';

export const notificationEvent = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';

/** What the user channel hands every new notification's id to (NotificationBloc). */
export interface NotificationReceiver {
  addNotification(id: string): unknown;
}

const notificationIdForm = /^[A-Za-z0-9_-]{1,128}$/;

/** Whether a notification id can go into a request path as one segment (letters, digits, "-", "_"). */
export function isNotificationId(id: string): boolean {
  return notificationIdForm.test(id);
}

/** The id of a notification announced on the channel, or undefined when it has none fit for a path. */
export function announcedNotificationId(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const id: unknown = (payload as Record<string, unknown>).id;
  const text = typeof id === 'string' ? id : typeof id === 'number' ? decimalId(id) : undefined;
  return text !== undefined && isNotificationId(text) ? text : undefined;
}

export function userChannel(userId: number): string | undefined {
  const id = decimalId(userId);
  return id === undefined ? undefined : `user-${id}-${config.tenantId}`;
}

const owner = 'notifications';

export class _NotificationService extends NotificationRest {
  /** The user of the last `connectAndListen`, whose channel `unsubscribe` leaves; never cleared. */
  private userId: number | undefined;
  private channel: string | undefined;

  constructor(private readonly connection: SocketConnection = sharedSocketConnection()) {
    super();
  }

  // Real-time channel

  /** Joins the user's channel and hands each new notification's id to the receiver. */
  connectAndListen(userId: number, receiver: NotificationReceiver): void {
    const channel = userChannel(userId);
    if (channel === undefined) {
      console.warn('notifications: not a user id:', userId);
      return;
    }
    this.userId = userId;
    this.connection.connect();
    // Only this service's own listeners from earlier calls go; the stream services' stay.
    if (this.channel !== undefined) this.connection.unroute(notificationEvent, this.channel);
    this.connection.removeListeners(owner);
    this.channel = channel;
    this.connection.subscribe(channel);
    this.connection.route(notificationEvent, channel, (payload) => {
      const id = announcedNotificationId(payload);
      if (id === undefined) {
        console.warn('notifications: announced without a usable id');
        return;
      }
      void Promise.resolve(receiver.addNotification(id)).catch((error: unknown) => {
        console.warn('notifications: addNotification failed:', error);
      });
    });
    this.connection.listen(owner, 'disconnect', () => console.debug('disconnect notifications'));
  }

  /** Leaves the channel of the remembered user; the connection stays open. */
  unsubscribe(): void {
    if (this.userId === undefined) return;
    const channel = userChannel(this.userId);
    if (channel !== undefined) this.connection.unsubscribe(channel);
  }

  disconnect(): void {
    this.connection.disconnect();
  }
}

export const notificationService = new _NotificationService();
