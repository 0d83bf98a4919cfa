import type {
  Push,
  PushData,
  PushListener,
  PushMessage,
  PushPermission,
  PushPermissionRequest,
} from './push';

export interface FakePushScript {
  /** The answer to the permission request; "granted" when absent. */
  readonly permission?: PushPermission;
  /** Makes the permission request fail with this message. */
  readonly failPermission?: string;
  /** The device token; null for none; "fake-push-token" when absent. */
  readonly token?: string | null;
  /** Makes the token lookup fail with this message. */
  readonly failToken?: string;
  /** Keeps the token lookup from ever answering. */
  readonly holdToken?: boolean;
  /** Topics whose subscribe and unsubscribe calls fail. */
  readonly failTopics?: readonly string[];
  /** The data of the message that started the app. */
  readonly initialMessage?: PushData;
  /** Makes the initial-message lookup fail with this message. */
  readonly failInitialMessage?: string;
}

export interface TopicCall {
  readonly action: 'subscribe' | 'unsubscribe';
  readonly topic: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readScript(script: unknown): FakePushScript {
  if (!isRecord(script)) return {};
  const text = (key: string) => (typeof script[key] === 'string' ? { [key]: script[key] } : {});
  const permission = script.permission;
  const token = script.token;
  const failTopics = script.failTopics;
  const initialMessage = script.initialMessage;
  return {
    ...(permission === 'granted' || permission === 'denied' || permission === 'unsupported'
      ? { permission }
      : {}),
    ...text('failPermission'),
    ...(typeof token === 'string' || token === null ? { token } : {}),
    ...text('failToken'),
    ...(script.holdToken === true ? { holdToken: true } : {}),
    ...(Array.isArray(failTopics)
      ? { failTopics: failTopics.filter((t): t is string => typeof t === 'string') }
      : {}),
    ...(isRecord(initialMessage) ? { initialMessage } : {}),
    ...text('failInitialMessage'),
  };
}

/** Records what the app asks and delivers the messages a test hands it. */
export class FakePush implements Push {
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly topicCalls: TopicCall[] = [];
  tokenRequests = 0;
  private readonly script: FakePushScript;
  private initialMessage: PushData | undefined;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  constructor(script?: unknown) {
    this.script = readScript(script);
    this.initialMessage = this.script.initialMessage;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermission> {
    this.permissionRequests.push(request);
    if (this.script.failPermission !== undefined) throw new Error(this.script.failPermission);
    return this.script.permission ?? 'granted';
  }

  getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    if (this.script.holdToken) return new Promise(() => {});
    if (this.script.failToken !== undefined) return Promise.reject(new Error(this.script.failToken));
    const token = this.script.token;
    return Promise.resolve(token === null ? undefined : (token ?? 'fake-push-token'));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall('unsubscribe', topic);
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** Hands out the launching message once, as the platform does. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (this.script.failInitialMessage !== undefined) throw new Error(this.script.failInitialMessage);
    const data = this.initialMessage;
    this.initialMessage = undefined;
    return data === undefined ? undefined : { data };
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(data: PushData): void {
    for (const listener of [...this.foreground]) listener({ data });
  }

  /** A message whose notification the reader tapped while the app ran in the background. */
  deliverOpened(data: PushData): void {
    for (const listener of [...this.opened]) listener({ data });
  }

  /** The message that started the app, for the next initial-message lookup. */
  setInitialMessage(data: PushData | undefined): void {
    this.initialMessage = data;
  }

  private async topicCall(action: TopicCall['action'], topic: string): Promise<void> {
    this.topicCalls.push({ action, topic });
    await Promise.resolve();
    if (this.script.failTopics?.includes(topic)) throw new Error(`${action} ${topic} failed`);
  }
}
