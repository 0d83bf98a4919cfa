import type { Tracking, TrackingStatus } from './tracking';

/** A browser asks no tracking permission: there is no advertising identifier to guard. */
export class WebTracking implements Tracking {
  async getStatus(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}
