// Grading in a star row (the man-of-the-match vote) as a reader does: a tap on the star.
import type { Locator, Page } from '@playwright/test';

/** Taps star `grade` (1-10) of a row of ten stars, a little left of its right edge. */
export async function tapStar(page: Page, stars: Locator, grade: number): Promise<void> {
  await stars.scrollIntoViewIfNeeded();
  const box = await stars.boundingBox();
  if (box === null) throw new Error('the stars are not shown');
  await page.touchscreen.tap(box.x + (box.width * (grade - 0.4)) / 10, box.y + box.height / 2);
}
