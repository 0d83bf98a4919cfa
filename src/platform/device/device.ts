// What the app needs to know about the device it runs on. The app imports this file only.

import { layerSlot } from '../layer_slot';

/** The platform the app runs on; the browser build is "web". */
export type DevicePlatform = 'ios' | 'android' | 'web';

export interface Device {
  readonly platform: DevicePlatform;
  /** Whether this runtime can receive push messages. */
  readonly supportsPush: boolean;
  /**
   * The device identifier: on iOS the identifier for the vendor, on Android the Android id; "" when the
   * platform reports none. Fails when the platform query fails.
   */
  getDeviceId(): Promise<string>;
}

export const { get: getDevice, set: setDevice } = layerSlot<Device>('device layer');
