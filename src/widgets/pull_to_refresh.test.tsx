/*
 * Plays finger drags against the rendered area and checks when a reload starts and how long the
 * area stays busy. The tests that use `setup` hold the reload open, so the busy period lasts until
 * they call `settle`. Each drag is a whole gesture, from touch start to lift.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

afterEach(() => {
  cleanup();
});

/**
 * `settle` does nothing until a pull has called `onRefresh`, which swaps in that promise's
 * resolver.
 */
function setup(scrollTop = 0) {
  let settle: () => void = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
  );
  render(
    <PullToRefresh onRefresh={onRefresh} data-testid="area">
      <p>rijen</p>
    </PullToRefresh>,
  );
  const area = screen.getByTestId('area');
  area.scrollTop = scrollTop;
  // Wrapped so the call reads the variable at that moment; returning `settle` itself would hand
  // out the initial no-op.
  return { area, onRefresh, settle: () => settle() };
}

/** A finger from y 100 down (or up, for a negative distance) by `distance`, in steps, then lifted. */
function drag(area: HTMLElement, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + (distance * step) / steps }] });
  }
  fireEvent.touchEnd(area, { touches: [] });
}

describe('PullToRefresh', () => {
  // Resistance halves the finger's travel: 200 becomes 100, capped at 96, past the trigger of 64;
  // 80 becomes 40, short of it.
  test.each([
    { name: 'a pull past the trigger distance reloads', scrollTop: 0, distance: 200, reloads: 1 },
    { name: 'a short pull does not', scrollTop: 0, distance: 80, reloads: 0 },
    { name: 'a drag up scrolls, it does not reload', scrollTop: 0, distance: -200, reloads: 0 },
    {
      name: 'a pull that starts below the top scrolls back up instead',
      scrollTop: 40,
      distance: 200,
      reloads: 0,
    },
  ])('$name', ({ scrollTop, distance, reloads }) => {
    const { area, onRefresh } = setup(scrollTop);
    drag(area, distance);
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
  });

  test('the area is busy until the reload settles, and a pull meanwhile starts no second one', async () => {
    const { area, onRefresh, settle } = setup();
    drag(area, 200);
    expect(area.getAttribute('aria-busy')).toBe('true');
    // Ignored at its touch start, because the component is still refreshing.
    drag(area, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(area.hasAttribute('aria-busy')).toBe(false);
    drag(area, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  test('a reload that fails ends the indicator too', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('geen verbinding')));
    render(<PullToRefresh onRefresh={onRefresh} data-testid="area" />);
    const area = screen.getByTestId('area');
    drag(area, 200);
    // Gives the rejection time to pass through the component's catch and finally handlers.
    await act(async () => {});
    expect(area.hasAttribute('aria-busy')).toBe(false);
  });
});
