/*
 * Runs WebOrientation against a hand-made target and compares the ordered list of browser calls it
 * causes. Each table row asks for landscape and then for all orientations on one instance, so the
 * second request depends on whether the first entered full screen.
 */
import { expect, test, vi } from 'vitest';
import { allOrientations, landscapeOrientations } from './orientation';
import { type OrientationTarget, WebOrientation } from './web_orientation';

/**
 * The target keeps its own full-screen state, because the code under test reads fullscreenElement
 * both before requesting and before exiting.
 */
function browser({ refuse = false, lockable = true } = {}) {
  const calls: string[] = [];
  let fullscreen: Element | null = null;
  const target: OrientationTarget = {
    document: {
      get fullscreenElement() {
        return fullscreen;
      },
      exitFullscreen: async () => {
        calls.push('exit full screen');
        fullscreen = null;
      },
      documentElement: {
        requestFullscreen: async () => {
          calls.push('full screen');
          // Throwing before the state changes skips the lock and leaves nothing to exit, so that
          // row ends with "unlock" alone.
          if (refuse) throw new Error('not allowed');
          fullscreen = document.documentElement;
        },
      },
    },
    orientation: lockable
      ? {
          lock: async (kind) => {
            calls.push(`lock ${kind}`);
          },
          unlock: () => calls.push('unlock'),
        }
      : {},
  };
  return { calls, orientation: new WebOrientation(() => target) };
}

test.each([
  [
    'a phone browser turns to landscape in full screen and back',
    {},
    ['full screen', 'lock landscape', 'unlock', 'exit full screen'],
  ],
  [
    'a browser without the lock only goes full screen',
    { lockable: false },
    ['full screen', 'exit full screen'],
  ],
  ['a browser that refuses full screen stays as it is', { refuse: true }, ['full screen', 'unlock']],
])('%s', async (_case, options, calls) => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const { calls: made, orientation } = browser(options);
  await orientation.setPreferredOrientations(landscapeOrientations);
  await orientation.setPreferredOrientations(allOrientations);
  expect(made).toEqual(calls);
});

// A fresh instance never entered full screen itself, so it must not exit it.
test('allowing every orientation without a landscape page before only unlocks', async () => {
  const { calls, orientation } = browser();
  await orientation.setPreferredOrientations(allOrientations);
  expect(calls).toEqual(['unlock']);
});
