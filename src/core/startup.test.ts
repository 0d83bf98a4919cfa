/*
 * Runs runStartup with small fake steps and checks the order of their log entries, the boolean it
 * resolves to and what reaches the console. Steps under `started` may still be pending, or fail,
 * while the app runs. Steps under `awaited` run in sequence, and a failure there ends start-up
 * with false.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { runStartup, type StartupStep } from './startup';

afterEach(() => {
  // Brings the real console methods back, so that one test's silenced output does not carry over
  // into the next.
  vi.restoreAllMocks();
});

function recorder() {
  const log: string[] = [];
  const step = (name: string, body: () => Promise<void> | void = () => {}): StartupStep => ({
    name,
    // A body that throws turns into a rejection of this async function, and its "end" entry is
    // never logged.
    run: async () => {
      log.push(`start ${name}`);
      await body();
      log.push(`end ${name}`);
    },
  });
  return { log, step };
}

describe('runStartup', () => {
  test('started steps overlap; awaited steps run one after the other; the app runs last', async () => {
    const { log, step } = recorder();
    let releaseAds = () => {};
    // The executor runs at once, so releaseAds is the real resolver before start-up begins.
    const adsHeld = new Promise<void>((resolve) => {
      releaseAds = resolve;
    });
    const ran = await runStartup({
      started: [step('ads', () => adsHeld)],
      awaited: [
        step('firebase', () => new Promise((r) => setTimeout(r, 5))),
        step('store'),
        step('visitor id'),
      ],
      runApp: () => log.push('app'),
    });
    // Released only after runStartup has resolved: had it waited for "ads", this line would never
    // be reached. "end ads" is absent below because its continuation needs a microtask, and the
    // asserts run before that.
    releaseAds();
    expect(ran).toBe(true);
    expect(log).toEqual([
      'start ads',
      'start firebase',
      'end firebase',
      'start store',
      'end store',
      'start visitor id',
      'end visitor id',
      'app',
    ]);
  });

  test('a failing awaited step stops start-up: later steps and the app never run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { log, step } = recorder();
    const ran = await runStartup({
      started: [],
      awaited: [
        step('firebase'),
        step('store', () => {
          throw new Error('IndexedDB unavailable');
        }),
        step('visitor id'),
      ],
      runApp: () => log.push('app'),
    });
    expect(ran).toBe(false);
    expect(log).toEqual(['start firebase', 'end firebase', 'start store']);
    expect(error).toHaveBeenCalledWith('Start-up stopped at "store":', new Error('IndexedDB unavailable'));
  });

  test('a failing started step is logged and start-up goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { log, step } = recorder();
    const ran = await runStartup({
      started: [
        {
          name: 'ads',
          // Not async, unlike the recorder's steps: the error is thrown straight at the caller
          // instead of arriving as a rejected promise.
          run: () => {
            throw new Error('no SDK');
          },
        },
      ],
      awaited: [step('firebase')],
      runApp: () => log.push('app'),
    });
    await Promise.resolve();
    expect(ran).toBe(true);
    expect(log).toEqual(['start firebase', 'end firebase', 'app']);
    expect(warn).toHaveBeenCalledWith('Start-up: "ads" failed:', new Error('no SDK'));
  });
});
