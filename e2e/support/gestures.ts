// A finger on the touch screen, through the browser's own input events (synthesised touches reach the
// page's handlers as a real finger's would).
import type { Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A finger put down at `from`, moved in steps of 20 pixels to `to`, and lifted. */
export async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 20));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger pulling a list down by `distance` pixels from near the top of the screen, then letting go. */
export function pullDown(page: Page, distance: number): Promise<void> {
  return touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 300 + distance });
}
