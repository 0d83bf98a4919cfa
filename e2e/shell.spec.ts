/*
 * Gathers console errors and uncaught page exceptions from before navigation onward, then checks
 * that the home page renders 390 CSS pixels wide with nothing gathered.
 */
import { expect, test } from '@playwright/test';

test('the app starts at phone width without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  const box = await home.boundingBox();
  expect(box?.width).toBe(390);
  expect(problems).toEqual([]);
});
