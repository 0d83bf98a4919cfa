/*
 * Checks that the app's stack of pages and the browser's history move together, whether a page is
 * left by browser back or by its own button. Pages and dialogs are pushed through the app's
 * navigator, and layers are found by `data-route`, with `data-phase` telling where a transition
 * stands. Pushing does not wait for the page to appear, so tests look for the page or its phase
 * before going on. The fade test freezes animations to inspect the middle and then has to finish
 * them by hand.
 */
import { expect, type Page, test } from '@playwright/test';
import type { RouteName } from '../src/core/page_configs';
import { openApp, type TestWindow } from './app_hooks';

/** Pushes a route that takes no argument. */
function push(page: Page, name: RouteName) {
  // The push promise is dropped, so this resolves once the push has been issued and not when the
  // page is shown.
  return page.evaluate((route) => {
    void (window as unknown as TestWindow).__app.navigator.pushNamed(route);
  }, name);
}

function layer(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`);
}

test.describe('navigation', () => {
  test('browser back pops the top page; the page below was kept, hidden, and is shown again', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await push(page, 'settings');
    await expect(page.getByTestId('page-settings')).toBeVisible();
    await expect(layer(page, 'settings')).toHaveAttribute('data-phase', 'shown');
    // Checked after the top page reached 'shown', because a page below may stay painted during the
    // transition.
    await expect(layer(page, '/')).toHaveCSS('visibility', 'hidden');
    // Still in the document while hidden, so going back can show the same page again.
    await expect(page.getByTestId('home-page')).toBeAttached();

    await page.goBack();
    await expect(page.getByTestId('page-settings')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Depth counts the pages above home, so 0 means home alone.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__app.navigator.depth)).toBe(0);
    const screens = await page.evaluate(
      () => (window as unknown as TestWindow).__fakes.analytics.screenViews,
    );
    // Coming back counts as a new view of the home page, hence '/' twice.
    expect(screens).toEqual(['/', 'settings', '/']);
  });

  test('the back button of a page pops it like the browser back does', async ({ page }) => {
    await openApp(page);
    await push(page, 'profile');
    await page.getByTestId('page-profile').getByRole('button', { name: 'Terug' }).click();
    await expect(page.getByTestId('page-profile')).toHaveCount(0);
    // The history went back with it: a further back leaves no stale entry to pop.
    expect(await page.evaluate(() => history.state?.navIndex)).toBe(0);
  });

  test('browser back closes a dialog before the page under it', async ({ page }) => {
    await openApp(page);
    await push(page, 'settings');
    await expect(page.getByTestId('page-settings')).toBeVisible();
    await page.evaluate(() => {
      void (window as unknown as TestWindow).__app.navigator.showModal({
        presentation: 'dialog',
        render: () => 'Weet je het zeker?',
      });
    });
    await expect(page.getByRole('dialog')).toHaveText('Weet je het zeker?');
    // Two layers take two steps back: the first removes the dialog and must leave the settings
    // page, the second removes the page.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('page-settings')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page-settings')).toHaveCount(0);
  });

  test('the search route fades in over the home page, which stays painted', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Hold every animation at its start so the middle of the fade can be looked at.
    await page.evaluate(() => {
      // It has to be in place before the push, so that the fade is paused as soon as the new layer
      // changes the DOM. It keeps running afterwards and so also stops the fade on the way out.
      new MutationObserver(() => {
        for (const animation of document.getAnimations()) animation.pause();
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await push(page, 'search_articles');
    const search = layer(page, 'search_articles');
    // With its animation paused the layer stays in this phase, so the check does not race the
    // fade.
    await expect(search).toHaveAttribute('data-phase', 'entering');
    const timing = await page.evaluate(() => {
      const element = document.querySelector('[data-route="search_articles"]');
      // Other animations may be on the page, such as the home feed's shimmer, so the right one is
      // found by the element it moves. If there is none, null makes the comparison below fail.
      const animation = document.getAnimations().find((a) => (a.effect as KeyframeEffect).target === element);
      if (!animation) return null;
      // Halfway through: 100 of 200 ms with linear easing gives an opacity of 0.5. The comparison
      // below accepts a difference of less than 0.05.
      animation.currentTime = 100;
      const style = getComputedStyle(element as Element);
      return {
        duration: (animation.effect as KeyframeEffect).getTiming().duration,
        easing: style.animationTimingFunction,
        opacity: Number(style.opacity),
      };
    });
    expect(timing).toEqual({ duration: 200, easing: 'linear', opacity: expect.closeTo(0.5, 1) });
    await expect(layer(page, '/')).toHaveCSS('visibility', 'visible');
    await page.screenshot({ path: 'test-results/search-fade-middle.png' });

    // Finishing jumps the paused fade to its end, which lets the layer go on to 'shown'.
    await page.evaluate(() => {
      // The home feed's shimmer sweeps for ever: only animations with an end can be finished.
      for (const animation of document.getAnimations()) {
        if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) animation.finish();
      }
    });
    await expect(search).toHaveAttribute('data-phase', 'shown');
    // Not opaque: the page below is still painted after the fade.
    await expect(layer(page, '/')).toHaveCSS('visibility', 'visible');
    // Painted but inert: the home page can be seen through the search page, yet takes no clicks or
    // focus.
    await expect(layer(page, '/')).toHaveAttribute('inert', '');

    await page.goBack();
    // The observer has paused this fade too, so the layer would stay in the document if its
    // animation were not finished below.
    await expect(search).toHaveAttribute('data-phase', 'leaving');
    await page.evaluate(() => {
      // The home feed's shimmer sweeps for ever: only animations with an end can be finished.
      for (const animation of document.getAnimations()) {
        if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) animation.finish();
      }
    });
    await expect(search).toHaveCount(0);
  });
});
