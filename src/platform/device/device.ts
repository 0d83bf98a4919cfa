// The device: the platform the app runs on and the device identifier. The app imports this file only.

import { WebDevice } from './web_device';

export type DevicePlatform = 'ios' | 'android' | 'web';

export interface Device {
  /** The platform the app runs on. */
  readonly platform: DevicePlatform;
  /**
   * The device identifier: on iOS the identifier for the vendor, on Android the Android id; "" when the
   * platform reports none. Fails when the platform query fails.
   */
  getDeviceId(): Promise<string>;
}

let current: Device = new WebDevice();

export function getDevice(): Device {
  return current;
}

export function setDevice(device: Device): void {
  current = device;
}
