import type { Push, PushMessage, PushPermission } from './push';

/** Thrown by the topic calls where the platform has no push messaging. */
export class PushUnsupportedError extends Error {
  constructor() {
    super('Push messaging is not supported here');
    this.name = 'PushUnsupportedError';
  }
}

/**
 * The browser build has no cloud messaging: no permission, no token, no messages; the topic calls fail
 * with PushUnsupportedError, which the push service turns into a value.
 */
export class WebPush implements Push {
  async requestPermission(): Promise<PushPermission> {
    return 'unsupported';
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async subscribeToTopic(): Promise<void> {
    throw new PushUnsupportedError();
  }

  async unsubscribeFromTopic(): Promise<void> {
    throw new PushUnsupportedError();
  }

  onMessage(): () => void {
    return () => {};
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
