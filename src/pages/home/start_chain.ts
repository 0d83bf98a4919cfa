import type { DevicePlatform } from '../../platform/device/device';
import { type Tracking, TrackingPlatformError } from '../../platform/tracking/tracking';

// What the home tab bar does once after its first frame: on iOS the tracking question (when the reader
// has not decided yet), then the feedback prompt.

/** The pause before the system's tracking question, so that it does not cover the first frame at once. */
export const trackingRequestDelayMs = 1000;

export interface StartChainSteps {
  readonly platform: DevicePlatform;
  readonly tracking: () => Tracking;
  /** Resolves after `ms` milliseconds. */
  readonly wait: (ms: number) => Promise<void>;
  /** The feedback prompt (`FeedbackUtil.handleFeedbackPopup`). */
  readonly feedback: () => Promise<void>;
}

export function waitMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs the chain; completes when it is over and never fails. A failure the tracking platform reports is
 * passed over; any other failure of the tracking step ends the chain, and a failure of the prompt is
 * ignored.
 */
export async function initPlugin(steps: StartChainSteps): Promise<void> {
  if (steps.platform === 'ios') {
    try {
      const tracking = steps.tracking();
      if ((await tracking.getStatus()) === 'notDetermined') {
        await steps.wait(trackingRequestDelayMs);
        await tracking.requestAuthorization();
      }
    } catch (error) {
      if (!(error instanceof TrackingPlatformError)) {
        console.warn('start chain: the tracking step failed:', error);
        return;
      }
      console.debug('start chain: the tracking platform refused:', error);
    }
  }
  try {
    await steps.feedback();
  } catch (error) {
    console.debug('start chain: the feedback prompt failed:', error);
  }
}
