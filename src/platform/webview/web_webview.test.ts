/*
 * Drives the browser web views with real iframe elements and synthetic message events, so the
 * checks on a message's window, origin and id can be tried one by one. A test attaches a
 * controller to `frame`, may start a measurement through `measured`, which captures the id that
 * was posted, and then plays the page's part with `post`. `other` supplies a window that is not
 * the attached frame's. Timers are faked, so a timeout is reached by moving the clock.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { WebWebViews } from './web_webview';
import type { WebViewController } from './webview';

let frame: HTMLIFrameElement;
let other: HTMLIFrameElement;
const listeners = { onPageFinished: vi.fn(), onResourceError: vi.fn(), onLinkTapped: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  frame = document.createElement('iframe');
  other = document.createElement('iframe');
  // An iframe has a `contentWindow` only while it is in a document; detached, `measure` would
  // reject and there would be no window to spy on.
  document.body.append(frame, other);
});

afterEach(() => {
  frame.remove();
  other.remove();
  vi.useRealTimers();
  // The listener mocks are shared by the whole module, so without this the exact call counts below
  // would include calls from earlier tests.
  vi.clearAllMocks();
});

function post(data: unknown, origin: string, source: Window | null) {
  // Dispatching runs the handlers synchronously: when `post` returns, the controller has already
  // accepted or dropped the message.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const pageOrigin = 'https://www.instagram.example';

/** The id of the measurement the page was asked for. */
function askedId(spy: ReturnType<typeof vi.spyOn>): number {
  // Ids come from a counter that runs on from test to test, so the id is read from the latest
  // request instead of being assumed.
  const [message] = spy.mock.calls.at(-1) as [{ id: number }];
  return message.id;
}

function measured(controller: WebViewController) {
  // The spy must be in place before `measure`, which posts its request synchronously; the id can
  // then be read without awaiting the result.
  const spy = vi.spyOn(frame.contentWindow as Window, 'postMessage');
  const result = controller.measure(1000);
  return { result, id: askedId(spy), spy };
}

// Each row varies one thing about an otherwise good answer. Message and window are given as
// functions because the table is built before `beforeEach` creates the frames and before an id
// exists.
test.each<[string, (id: number) => [unknown, string, () => Window | null]]>([
  [
    'another frame',
    (id) => [{ type: 'embed:size', id, height: 1, width: 1 }, pageOrigin, () => other.contentWindow],
  ],
  [
    'another origin',
    (id) => [
      { type: 'embed:size', id, height: 1, width: 1 },
      'https://evil.example',
      () => frame.contentWindow,
    ],
  ],
  [
    'the app itself',
    (id) => [{ type: 'embed:size', id, height: 1, width: 1 }, window.location.origin, () => window],
  ],
  [
    'an id never asked',
    (id) => [{ type: 'embed:size', id: id + 1, height: 1, width: 1 }, pageOrigin, () => frame.contentWindow],
  ],
])('a size from %s is not heard: the measurement fails when the period ends', async (_case, message) => {
  const controller = new WebWebViews().attach(frame, { origin: pageOrigin }, listeners);
  const { result, id } = measured(controller);
  const [data, origin, source] = message(id);
  post(data, origin, source());
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when the timer fires.
  const failed = expect(result).rejects.toThrow('did not answer within 1000 ms');
  await vi.advanceTimersByTimeAsync(1000);
  await failed;
  controller.dispose();
});

test('the frame answers its size; a size that is no length fails the measurement', async () => {
  const controller = new WebWebViews().attach(frame, { origin: pageOrigin }, listeners);
  const first = measured(controller);
  expect(first.spy).toHaveBeenCalledWith({ type: 'embed:measure', id: first.id }, pageOrigin);
  post({ type: 'embed:size', id: first.id, height: 300, width: 400 }, pageOrigin, frame.contentWindow);
  await expect(first.result).resolves.toEqual({ height: 300, width: 400 });

  const second = measured(controller);
  // The id matches, so this answer settles the measurement: the text '300' is not a number, and
  // the promise rejects without the clock being advanced.
  post({ type: 'embed:size', id: second.id, height: '300', width: 400 }, pageOrigin, frame.contentWindow);
  await expect(second.result).rejects.toThrow('no length');
  controller.dispose();
});

test('a document the app built speaks from its opaque origin; its links and failures reach the view', () => {
  const controller = new WebWebViews().attach(frame, { origin: 'null' }, listeners);
  post({ type: 'embed:link', href: 'https://www.nu.example/1' }, 'null', frame.contentWindow);
  post({ type: 'embed:error', message: 'gone' }, 'null', frame.contentWindow);
  // Opaque origins all read "null", so here only the sending window tells the two frames apart.
  post({ type: 'embed:link', href: 'https://evil.example' }, 'null', other.contentWindow);
  expect(listeners.onLinkTapped.mock.calls).toEqual([['https://www.nu.example/1']]);
  expect(listeners.onResourceError.mock.calls).toEqual([['gone']]);
  frame.dispatchEvent(new Event('load'));
  expect(listeners.onPageFinished).toHaveBeenCalledTimes(1);

  controller.dispose();
  post({ type: 'embed:link', href: 'https://www.nu.example/2' }, 'null', frame.contentWindow);
  frame.dispatchEvent(new Event('load'));
  expect(listeners.onLinkTapped).toHaveBeenCalledTimes(1);
  expect(listeners.onPageFinished).toHaveBeenCalledTimes(1);
});

test('a measurement still waiting fails when the view goes', async () => {
  const controller = new WebWebViews().attach(frame, { origin: pageOrigin }, listeners);
  const { result } = measured(controller);
  controller.dispose();
  await expect(result).rejects.toThrow('gone');
});
