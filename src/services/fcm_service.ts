// Push messages about new articles: the permission request, the device token, the topics, and every
// received message read into a notification on `onMessage` (arrived in the foreground) or `onLaunch`
// (its notification was tapped, or it started the app).
import { NotificationData } from '../models/data/notification_data';
import { type DevicePlatform, getDevice } from '../platform/device/device';
import { getPush, type Push, type PushData, type PushPermissionRequest } from '../platform/push/push';
import { BroadcastStream, type Stream } from '../stream/broadcast_stream';
import { answerWithin } from './service_support';

/** The device platform, as far as push cares: Android joins its own topic, every other one the iOS topic. */
export type PushPlatform = DevicePlatform;

/** Reads a message's data; undefined when this runtime takes no push messages; throws when a value is not a text. */
export type PushMessageReader = (data: PushData) => NotificationData | undefined;

export const pushTopics = {
  newArticle: 'new-article',
  newArticleAndroid: 'new-article-android',
  newPost: 'new-post',
} as const;

export interface TopicStep {
  readonly action: 'subscribe' | 'unsubscribe';
  readonly topic: string;
}

/** The topic calls for push switched on or off, in their order. */
export function topicSteps(on: boolean, platform: PushPlatform): readonly TopicStep[] {
  const join = (topic: string): TopicStep => ({ action: 'subscribe', topic });
  const leave = (topic: string): TopicStep => ({ action: 'unsubscribe', topic });
  const { newArticle, newArticleAndroid, newPost } = pushTopics;
  if (platform === 'android') {
    // An Android device that once joined the shared article topic leaves it first.
    return on
      ? [leave(newArticle), join(newArticleAndroid), join(newPost)]
      : [leave(newArticleAndroid), leave(newPost)];
  }
  return on ? [join(newArticle), join(newPost)] : [leave(newArticle), leave(newPost)];
}

/** How a topic run ended: every step done, or stopped at the step that failed (the steps before stay done). */
export type TopicOutcome =
  { readonly done: true } | { readonly done: false; readonly failedAt: TopicStep; readonly error: unknown };

/** How long a token lookup may take before the answer is "no token". */
export const pushTokenWaitMs = 3000;

export const permissionRequest: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
};

export interface FcmServiceOptions {
  readonly push?: () => Push;
  readonly platform?: () => PushPlatform;
  readonly readMessage?: PushMessageReader;
  readonly tokenWaitMs?: number;
}

export class _FCMService {
  private readonly push: () => Push;
  private readonly platform: () => PushPlatform;
  private readonly readMessage: PushMessageReader;
  private readonly tokenWaitMs: number;
  private started: Push | undefined;
  private readonly foreground = new BroadcastStream<NotificationData>();
  private readonly launches = new BroadcastStream<NotificationData>();

  constructor(options: FcmServiceOptions = {}) {
    this.push = options.push ?? getPush;
    this.platform = options.platform ?? (() => getDevice().platform);
    this.readMessage = options.readMessage ?? ((data) => NotificationData.fromMessage(data));
    this.tokenWaitMs = options.tokenWaitMs ?? pushTokenWaitMs;
  }

  /** Foreground messages, one notification per message. */
  get onMessage(): Stream<NotificationData> {
    this.start();
    return this.foreground;
  }

  /** Tapped messages, and the one that started the app once `getInitialMessage` has found it. */
  get onLaunch(): Stream<NotificationData> {
    this.start();
    return this.launches;
  }

  /** Asks to show alerts and badges and to play sounds; true once the platform has answered, whatever it said. */
  async requestNotificationPermissions(): Promise<boolean> {
    const push = this.start();
    try {
      await push.requestPermission(permissionRequest);
      return true;
    } catch (error) {
      console.warn('push: the permission request failed:', error);
      return false;
    }
  }

  /** The device's push token; undefined when there is none, the lookup fails or it does not answer in time. */
  async getToken(): Promise<string | undefined> {
    const push = this.start();
    const token = await answerWithin(() => push.getToken(), this.tokenWaitMs);
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  /** Joins or leaves the new-article topics, each call awaited before the next; stops at a failing one. */
  async subscribeToNewArticle(on: boolean): Promise<TopicOutcome> {
    const push = this.start();
    for (const step of topicSteps(on, this.platform())) {
      try {
        if (step.action === 'subscribe') await push.subscribeToTopic(step.topic);
        else await push.unsubscribeFromTopic(step.topic);
      } catch (error) {
        return { done: false, failedAt: step, error };
      }
    }
    return { done: true };
  }

  /** Looks up the message that started the app in the background and puts it on `onLaunch`. */
  getInitialMessage(): void {
    const push = this.start();
    Promise.resolve()
      .then(() => push.getInitialMessage())
      .then(
        (message) => {
          if (message !== undefined) this.take(this.launches, message.data);
        },
        (error: unknown) => console.warn('push: the initial message lookup failed:', error),
      );
  }

  /** Listens to the platform's messages from the first use on. */
  private start(): Push {
    if (this.started !== undefined) return this.started;
    const push = this.push();
    this.started = push;
    push.onMessage((message) => this.take(this.foreground, message.data));
    push.onMessageOpenedApp((message) => this.take(this.launches, message.data));
    return push;
  }

  private take(stream: BroadcastStream<NotificationData>, data: PushData): void {
    let notification: NotificationData | undefined;
    try {
      notification = this.readMessage(data);
    } catch (error) {
      console.debug('push: a message that cannot be read:', error);
      return;
    }
    if (notification !== undefined) stream.add(notification);
  }
}

export const fcmService = new _FCMService();
