import type { Device, DevicePlatform } from './device';

/** The browser build: push needs a service worker and the Push API. */
export class WebDevice implements Device {
  readonly platform: DevicePlatform = 'web';

  get supportsPush(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      typeof window !== 'undefined' &&
      'PushManager' in window
    );
  }

  /** A browser exposes no device identifier: the empty text the platforms give when they have none. */
  async getDeviceId(): Promise<string> {
    return '';
  }
}
