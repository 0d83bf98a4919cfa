/*
 * Checks where the controller scrolls a tagged entry, when the returned promise completes, and
 * what listeners and `position` report. `scrollViewWith` builds a view with stubbed geometry,
 * attaches it and tags its entry, so each expected offset follows from plain arithmetic on its
 * arguments. The stub moves its position but fires no events; tests that depend on `scroll` or
 * `scrollend` dispatch them by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ScrollToIndexController } from './scroll_to_index_controller';

// A scroll view of the given viewport and content heights, with an entry tagged 5 at `entryTop` of the
// content; jsdom lays nothing out, so the geometry is stubbed and scrollTo records what it was asked.
// Under reduced motion every scroll jumps and completes at once.
function scrollViewWith({
  viewport = 800,
  content = 3000,
  entryTop = 1200,
  scrollTop = 0,
  paddingTop = '',
  paddingBottom = '',
}) {
  const view = document.createElement('div');
  // Shared by the `scrollTop` stub, `scrollTo` and the entry's rectangle, so all three agree after
  // a scroll.
  let top = scrollTop;
  Object.defineProperties(view, {
    clientHeight: { value: viewport },
    scrollHeight: { value: content },
    scrollTop: { get: () => top, set: (value: number) => (top = value) },
  });
  const asked: ScrollToOptions[] = [];
  view.scrollTo = ((options: ScrollToOptions) => {
    asked.push(options);
    top = options.top ?? top;
  }) as typeof view.scrollTo;
  const entry = document.createElement('div');
  // Relative to the viewport, as in a browser: scrolled to 2000, an entry at 1200 reports -800,
  // and the controller adds the 2000 back.
  entry.getBoundingClientRect = () => ({ top: entryTop - top, height: 1 }) as DOMRect;
  view.getBoundingClientRect = () => ({ top: 0, height: viewport }) as DOMRect;
  view.append(entry);
  document.body.append(view);
  // Taken before the spy is installed, so other elements get the real styles without the mock
  // calling itself.
  const real = window.getComputedStyle;
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
    element === view
      ? ({ scrollPaddingTop: paddingTop, scrollPaddingBottom: paddingBottom } as CSSStyleDeclaration)
      : real(element),
  );
  const controller = new ScrollToIndexController();
  const detach = controller.attach(view);
  controller.tag(5)(entry);
  return { controller, view, asked, detach };
}

// The `getComputedStyle` spy has to go between tests, or the next `scrollViewWith` would capture
// it as `real`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const reduceMotion = () =>
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));

describe('scrolling to a tagged entry', () => {
  // With the defaults the farthest position is 3000 - 800 = 2200, which caps the entry at 2900.
  // The end alignment gives 1201 - 766 = 435: the entry's bottom edge less the viewport height
  // that the inset leaves free.
  test.each([
    { name: 'to the top of the viewport', setup: {}, expected: 1200 },
    { name: 'below a top scroll padding', setup: { paddingTop: '56px' }, expected: 1144 },
    { name: 'from further down', setup: { scrollTop: 2000 }, expected: 1200 },
    { name: 'no further than the end', setup: { entryTop: 2900 }, expected: 2200 },
    {
      name: 'its end above the bottom inset',
      setup: { paddingBottom: '34px' },
      alignment: 'end' as const,
      expected: 1200 + 1 - (800 - 34),
    },
  ])('$name', async ({ setup, alignment, expected }) => {
    reduceMotion();
    const { controller, asked, view } = scrollViewWith(setup);
    await controller.scrollToIndex(5, { preferPosition: alignment ?? 'begin' });
    expect(asked).toEqual([{ top: expected, behavior: 'instant' }]);
    expect(view.scrollTop).toBe(expected);
  });

  // The second case is clamped from 2900 to 2200, where the view already stands, so the distance
  // left is 0 and under the one-pixel threshold.
  test.each([
    { name: 'the entry is at the top already', setup: { scrollTop: 1200 }, index: 5 },
    {
      name: 'the end is reached and the entry lies beyond it',
      setup: { entryTop: 2900, scrollTop: 2200 },
      index: 5,
    },
    { name: 'nothing is tagged with the index', setup: {}, index: 4 },
  ])('nothing scrolls when $name', async ({ setup, index }) => {
    const { controller, asked } = scrollViewWith(setup);
    await controller.scrollToIndex(index);
    expect(asked).toEqual([]);
  });

  test('a smooth scroll completes when the view reports its end, not before', async () => {
    const { controller, asked, view } = scrollViewWith({});
    let done = false;
    const scrolled = controller.scrollToIndex(5).then(() => (done = true));
    // Can be checked before any await, since the scroll is requested synchronously inside the
    // call.
    expect(asked).toEqual([{ top: 1200, behavior: 'smooth' }]);
    view.dispatchEvent(new Event('scroll'));
    // One microtask turn is enough for `done` to flip if the `scroll` event had wrongly resolved
    // the promise.
    await Promise.resolve();
    expect(done).toBe(false);
    view.dispatchEvent(new Event('scrollend'));
    await scrolled;
    expect(done).toBe(true);
  });
});

describe('the attached view', () => {
  test('listeners hear every scroll; the position reads the view, over-scrolling included', () => {
    const { controller, view } = scrollViewWith({});
    const heard = vi.fn();
    const remove = controller.addListener(heard);
    view.scrollTop = 2200;
    view.dispatchEvent(new Event('scroll'));
    expect(heard).toHaveBeenCalledTimes(1);
    // Exactly at the limit still counts as in range; only beyond 2200 or below 0 is outside.
    expect(controller.position).toEqual({ pixels: 2200, maxScrollExtent: 2200, outOfRange: false });
    view.scrollTop = -30;
    expect(controller.position.outOfRange).toBe(true);
    remove();
    view.dispatchEvent(new Event('scroll'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('one view at a time: a second fails, a detached one leaves room for the next', () => {
    const { controller, view, detach } = scrollViewWith({});
    const other = document.createElement('div');
    // The throw comes before the view is replaced, so the first one stays attached and can still
    // be detached.
    expect(() => controller.attach(other)).toThrow(/one scroll view/);
    detach?.();
    expect(controller.hasClients).toBe(false);
    expect(() => controller.position).toThrow(/No scroll view/);
    const heard = vi.fn();
    controller.addListener(heard);
    // Sent to the old view: detaching took off its scroll listener, so even a listener added
    // afterwards hears nothing from it.
    view.dispatchEvent(new Event('scroll'));
    expect(heard).not.toHaveBeenCalled();
    controller.attach(other);
    expect(controller.hasClients).toBe(true);
  });
});
