// Push messaging (the platform's cloud messaging): permission, the device token, topics and the three
// sources of messages. The app imports this file only.

import { layerSlot } from '../layer_slot';

/** What the platform answered to the permission request. */
export type PushPermission = 'granted' | 'denied' | 'unsupported';

/** What the permission request asks for. */
export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly criticalAlert: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
}

/** The data part of a push message: texts by key as sent (the platform does not check the types). */
export type PushData = Readonly<Record<string, unknown>>;

export interface PushMessage {
  readonly data: PushData;
}

export type PushListener = (message: PushMessage) => void;

export interface Push {
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  /** The device's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the function that stops listening. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

export const { get: getPush, set: setPush } = layerSlot<Push>('push layer');
