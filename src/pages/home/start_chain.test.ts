/*
 * Checks which steps `initPlugin` takes, and in which order, for each platform and tracking
 * outcome. `run` starts the chain with steps that note their name and then pass the call on to a
 * scripted fake, the real `waitMs` or the given prompt. Timers are faked, so a test moves the
 * clock itself, then awaits `done` and compares the noted steps.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DevicePlatform } from '../../platform/device/device';
import { FakeTracking } from '../../platform/tracking/fake_tracking';
import type { Tracking } from '../../platform/tracking/tracking';
import { initPlugin, trackingRequestDelayMs, waitMs } from './start_chain';

interface Run {
  /** The steps in order: the tracking calls, "wait <ms>" and "feedback". */
  readonly steps: string[];
  readonly done: Promise<void>;
}

/**
 * Returns without awaiting the chain, so that a test can look at `steps` while the wait is still
 * running.
 */
function run(platform: DevicePlatform, script: unknown, feedback: () => Promise<void> = async () => {}): Run {
  const steps: string[] = [];
  const fake = new FakeTracking(script);
  const tracking: Tracking = {
    getStatus: () => {
      // Noted before the call is passed on, so a step that then fails is still in the list.
      steps.push('getStatus');
      return fake.getStatus();
    },
    requestAuthorization: () => {
      steps.push('requestAuthorization');
      return fake.requestAuthorization();
    },
  };
  const done = initPlugin({
    platform,
    tracking: () => tracking,
    wait: (ms) => {
      // The real `waitMs` runs on the faked clock, so the wait ends only when the test moves the
      // time on.
      steps.push(`wait ${ms}`);
      return waitMs(ms);
    },
    feedback: () => {
      steps.push('feedback');
      return feedback();
    },
  });
  return { steps, done };
}

beforeEach(() => {
  // Must be in place before the chain calls `setTimeout`; otherwise the wait would take a real
  // second.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start chain', () => {
  // A "platform" failure is passed over and the prompt still follows, while an "other" failure
  // ends the list before "feedback". The `failRequest` rows name no status yet expect the wait and
  // the request.
  test.each<[string, DevicePlatform, unknown, string[]]>([
    ['web: straight to the prompt', 'web', {}, ['feedback']],
    ['Android: straight to the prompt', 'android', {}, ['feedback']],
    [
      'iOS undecided: waits, asks, then the prompt',
      'ios',
      { status: 'notDetermined' },
      ['getStatus', 'wait 1000', 'requestAuthorization', 'feedback'],
    ],
    ['iOS allowed: no question, no wait', 'ios', { status: 'authorized' }, ['getStatus', 'feedback']],
    ['iOS denied', 'ios', { status: 'denied' }, ['getStatus', 'feedback']],
    ['iOS restricted', 'ios', { status: 'restricted' }, ['getStatus', 'feedback']],
    [
      'iOS status refused by the platform: goes on',
      'ios',
      { failStatus: 'platform' },
      ['getStatus', 'feedback'],
    ],
    [
      'iOS request refused by the platform: goes on',
      'ios',
      { failRequest: 'platform' },
      ['getStatus', 'wait 1000', 'requestAuthorization', 'feedback'],
    ],
    ['iOS status failing otherwise: stops', 'ios', { failStatus: 'other' }, ['getStatus']],
    [
      'iOS request failing otherwise: stops',
      'ios',
      { failRequest: 'other' },
      ['getStatus', 'wait 1000', 'requestAuthorization'],
    ],
  ])('%s', async (_name, platform, script, steps) => {
    // The failing rows log on purpose; the empty mocks keep that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const chain = run(platform, script);
    // The async form lets promises settle between timers, which is needed because the wait's timer
    // is set only after `getStatus` has answered.
    await vi.runAllTimersAsync();
    await chain.done;
    expect(chain.steps).toEqual(steps);
  });

  test('the question comes only once the second has passed', async () => {
    const chain = run('ios', { status: 'notDetermined' });
    // At 999 ms the wait has begun but not ended, so the request must still be absent; the one
    // millisecond added below completes it.
    await vi.advanceTimersByTimeAsync(trackingRequestDelayMs - 1);
    expect(chain.steps).toEqual(['getStatus', 'wait 1000']);
    await vi.advanceTimersByTimeAsync(1);
    await chain.done;
    expect(chain.steps).toEqual(['getStatus', 'wait 1000', 'requestAuthorization', 'feedback']);
  });

  test('a failing prompt ends the chain quietly', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const chain = run('android', {}, () => Promise.reject(new Error('no settings')));
    // The prompt's rejection is caught inside the chain, so `done` resolves instead of rejecting.
    await expect(chain.done).resolves.toBeUndefined();
    expect(chain.steps).toEqual(['feedback']);
  });
});
