import { expect, type Page, test } from '@playwright/test';
import { collectProblems, openApp, type TestWindow } from './app_hooks';
import { backendLog, resetBackend } from './support/backend';

// The line-up game and the most-chosen block as an article shows them, reached through the test page of
// the two blocks, and the statistics page through its route.

interface LineupWindow {
  __app: TestWindow['__app'] & {
    authService: { login(login: string, password: string): Promise<unknown> };
    profileBloc: { updateProfile(user: unknown): void };
    showLineupBlocks(): Promise<unknown>;
  };
}

test.beforeEach(async () => {
  await resetBackend();
});

async function settingsLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as TestWindow).__app.settingBloc.state.setting !== undefined),
    )
    .toBe(true);
}

async function signIn(page: Page, username: string): Promise<void> {
  await page.evaluate(async (name) => {
    const app = (window as unknown as LineupWindow).__app;
    app.profileBloc.updateProfile(await app.authService.login(name, 'Waalbode2026'));
  }, username);
}

async function openBlocks(page: Page, username?: string): Promise<void> {
  await openApp(page);
  await settingsLoaded(page);
  if (username) await signIn(page, username);
  await page.evaluate(() => {
    void (window as unknown as LineupWindow).__app.showLineupBlocks();
  });
  await expect(page.locator('[data-route="lineup_blocks"]')).toHaveAttribute('data-phase', 'shown');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`look of the game in the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    const problems = collectProblems(page);
    await openBlocks(page, 'annedevries');
    await expect(page.getByRole('button', { name: 'VER' }).first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/lineup-game-${scheme}.png`, fullPage: false });
    const scroller = page.locator('[data-route="lineup_blocks"]');
    await scroller.evaluate((element) => element.scrollTo(0, 400));
    await page.screenshot({ path: `test-results/lineup-game-${scheme}-pitch.png` });
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.screenshot({ path: `test-results/lineup-blocks-${scheme}-end.png` });
    expect(problems).toEqual([]);
    void backendLog;
  });
}
