import type { Page } from '@playwright/test';

/** Ends the page's running animations that have an end (a shimmer's sweep never does). */
export function finishAnimations(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) animation.finish();
    }
  });
}
