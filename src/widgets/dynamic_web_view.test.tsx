/*
 * Checks the height arithmetic as a plain function, then the measuring cycle of a rendered view on
 * a fake clock. Setup installs a new fake web view layer before each test; a test renders the
 * view, looks up its page's controller by address and calls `finish` to play the load. From there
 * it moves the clock by hand and compares the controller's count of measurements and the frame's
 * height.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FakeWebViews } from '../platform/webview/fake_webview';
import type { ContentSize } from '../platform/webview/webview';
import { setWebViews } from '../platform/webview/webview';
import { DynamicWebView, embedHeight, type HeightRule, postHeightRule } from './dynamic_web_view';

const libsynRule: HeightRule = { unmeasured: 400, extra: 10, cap: 600 };

// Each row gives the measured div, the screen width, the rule and the height expected. The first
// works out as 360 / 400 * 300 + 30 = 300; the long page reaches 400 / 200 * 1000 + 10 = 2010 and
// is cut to 800. A height of 0 returns before the division, so a width of 0 does no harm there.
test.each<[string, ContentSize, number, HeightRule, number]>([
  ['scaled to the screen, plus the extra', { width: 400, height: 300 }, 360, postHeightRule(30), 300],
  ['a tweet on iOS takes 20 off', { width: 400, height: 300 }, 360, postHeightRule(-20), 250],
  ['a tweet elsewhere adds 32', { width: 400, height: 300 }, 360, postHeightRule(32), 302],
  ['a long page stops at 800', { width: 200, height: 1000 }, 400, postHeightRule(10), 800],
  ['a first div 0 high gives 500, whatever its width', { width: 0, height: 0 }, 400, postHeightRule(30), 500],
  ['…also 500 with a width', { width: 350, height: 0 }, 400, postHeightRule(-20), 500],
  ['never below nothing', { width: 400, height: 10 }, 400, postHeightRule(-20), 0],
  ['a player of 0 high keeps 400', { width: 300, height: 0 }, 390, libsynRule, 400],
  ['a player adds 10', { width: 390, height: 200 }, 390, libsynRule, 210],
  ['a tall player stops at 600', { width: 390, height: 900 }, 390, libsynRule, 600],
])('%s', (_case, size, screenWidth, rule, expected) => {
  expect(embedHeight(size, screenWidth, rule)).toBeCloseTo(expected, 6);
});

let views: FakeWebViews;

beforeEach(() => {
  // The fake clock has to be in place before a render, or the probe's interval would run on real
  // time.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // With the fake's 400 by 300 page, a width of 360 gives 270 before the extra height.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  views = new FakeWebViews({ width: 400, height: 300 });
  setWebViews(views);
});

afterEach(() => {
  // Unmounting comes first, while the fake timers that hold the probe's interval are still
  // installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = 'https://twitter.example/embed/index.html?id=1';

function frameHeight(): string {
  const frame = screen.getByTitle('Tweet');
  // The height is read from the frame's parent, not from the frame itself.
  return (frame.parentElement as HTMLElement).style.height;
}

async function tick(ms: number) {
  await act(async () => {
    // The async variant lets the promises of each measurement settle between timers, and `act`
    // applies the state they set.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

test('a page is measured once when it has loaded and then each second, 21 times; a later load starts again', async () => {
  const finished = vi.fn();
  render(<DynamicWebView url={page} title="Tweet" extraHeight={30} onPageFinished={finished} />);
  const controller = views.pageAt(page);
  expect(frameHeight()).toBe('500px');
  await tick(5000);
  // Time alone starts nothing: the probe waits for the load.
  expect(controller.measures).toBe(0);

  await act(async () => controller.finish());
  expect(finished).toHaveBeenCalledWith(page);
  expect(controller.measures).toBe(1);
  expect(frameHeight()).toBe('300px');
  await tick(1000);
  expect(controller.measures).toBe(2);
  await tick(30_000);
  // One measurement at the load plus 21 ticks makes 22; the last 10 of these 31 seconds add none.
  expect(controller.measures).toBe(22);

  // A navigation in the frame: one probe again, not two side by side.
  await tick(0);
  await act(async () => controller.finish());
  await tick(10_000);
  await act(async () => controller.finish());
  await tick(60_000);
  // The second load counts 1 + 10 before the third cuts it off, and the third runs its full 1 +
  // 21. An interval left running by the second would push the sum above 55.
  expect(controller.measures).toBe(22 + 11 + 22);
});

test('a page that does not answer keeps 500 and each silent measurement is printed', async () => {
  views = new FakeWebViews();
  // Replaces the answering layer from the setup, which must happen before the render picks a layer
  // up.
  setWebViews(views);
  render(<DynamicWebView url={page} title="Tweet" extraHeight={30} />);
  const controller = views.pageAt(page);
  await act(async () => controller.finish());
  await tick(3000);
  expect(frameHeight()).toBe('500px');
  expect(console.debug).toHaveBeenCalledWith('TICK_ERROR: ', expect.any(Error));
});

test('a measured height stays when later measurements fail', async () => {
  render(<DynamicWebView url={page} title="Tweet" extraHeight={0} />);
  const controller = views.pageAt(page);
  await act(async () => controller.finish());
  expect(frameHeight()).toBe('270px');
  // Set only after the first measurement has given 270, so the two ticks that follow fail against
  // a height already known.
  controller.failure = 'no number';
  await tick(2000);
  expect(frameHeight()).toBe('270px');
});

test('nothing is measured once the view is gone', async () => {
  const view = render(<DynamicWebView url={page} title="Tweet" extraHeight={30} />);
  const controller = views.pageAt(page);
  await act(async () => controller.finish());
  await tick(3000);
  // Taken after three ticks, so the probe is known to be running, with most of its ticks left,
  // when the view goes.
  const before = controller.measures;
  view.unmount();
  await tick(30_000);
  expect(controller.measures).toBe(before);
  expect(controller.disposed).toBe(true);
});
