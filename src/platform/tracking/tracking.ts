// The platform's permission to track the reader across other companies' apps and sites (asked on iOS
// before ads may use the advertising identifier). The app imports this file only.

import { layerSlot } from '../layer_slot';

/** The reader's decision, or that the platform has none to ask for. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/**
 * A failure the platform itself reports (the permission service is unavailable or refuses the call), as
 * opposed to a fault of the app. Callers may carry on after one.
 */
export class TrackingPlatformError extends Error {
  override name = 'TrackingPlatformError';
}

export interface Tracking {
  /** The decision so far; fails with `TrackingPlatformError` when the platform cannot tell. */
  getStatus(): Promise<TrackingStatus>;
  /** Asks the reader (the system's own question) and answers the decision. */
  requestAuthorization(): Promise<TrackingStatus>;
}

export const { get: getTracking, set: setTracking } = layerSlot<Tracking>('tracking layer');
