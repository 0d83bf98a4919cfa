import type { Device, DevicePlatform } from './device';

/** A browser exposes no device identifier, so the id is the empty text the platforms give when they have none. */
export class WebDevice implements Device {
  readonly platform: DevicePlatform = 'web';

  async getDeviceId(): Promise<string> {
    return '';
  }
}
