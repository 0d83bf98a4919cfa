import { getDevice } from '../platform/device/device';

/** The device identifier the visitor id is made from. */
export const DeviceInfoUtils = Object.freeze({
  /** On iOS the identifier for the vendor, elsewhere the Android id; "" when there is none (so in a browser). */
  getDeviceId(): Promise<string> {
    return getDevice().getDeviceId();
  },
});
