/*
 * Exercises the lists of articles: paging, refreshing and retrying in the home feed, opening an
 * article from a row, and the bookmarks page. Most checks pair what the list shows with what the
 * back end was asked, so a duplicate or premature request fails even when the rows look right. The
 * expected totals follow from the sample data: three head articles plus 65 in the latest feed,
 * fetched 15 at a time. Failures and held answers are set up before the action that triggers the
 * request. Tests that change stored data flush it and reload, so the app reads it at a fresh
 * start.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backendLog, failNext, resetBackend, runControls } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';
import { finishAnimations } from './support/animations';
import { pullDown } from './support/gestures';

// The feeds against the local back end: the home's trending feed (65 sample articles in the latest feed,
// articles 1001 "big", 1002 and 1003 "small" among the featured ones) and the bookmarks page.

const headlineTitle = 'Nieuwe fietsbrug over de Waal bij Waalhoven krijgt groen licht';
const pairTitles = [
  'Live: hoogwater in het Waalland, dijkwachten op pad',
  'Fotoserie: zo vierde Riethuizen het 750-jarig bestaan',
];

/** The home tab's trending feed, or the bookmarks page's list. */
function feedList(page: Page, on: 'home' | 'bookmarks' = 'home'): Locator {
  // Both places use the same test id, and the home page can still be in the document beneath the
  // bookmarks, so the search is limited to one of them.
  const scope =
    on === 'home' ? page.getByRole('tabpanel', { name: 'Home' }) : page.getByTestId('articles-page');
  return scope.getByTestId('articles-list');
}

/**
 * Counts buttons, not list items: the featured pair are two buttons within one item, so indexes
 * here run one ahead of the items after the pair.
 */
function rows(page: Page, on: 'home' | 'bookmarks' = 'home'): Locator {
  return feedList(page, on).getByRole('listitem').getByRole('button');
}

/** The latest-feed pages asked for so far, in order. */
async function latestPagesAsked(): Promise<string[]> {
  const entries = await backendLog({ method: 'GET' });
  return entries.flatMap((entry) => {
    // Takes the page number from the end of the path, so a request ending in lat/1/2 yields "2".
    // Other GET requests yield an empty array, which flatMap drops.
    const match = /article\/scopes\/lat\/1\/(\d+)$/.exec(entry.path);
    return match?.[1] === undefined ? [] : [match[1]];
  });
}

/** Two frames: by then the list's visibility observers have reported what is near the viewport. */
function afterTwoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * The list element scrolls itself; scrolling the window would not bring its end into view.
 */
function scrollFeedToEnd(page: Page): Promise<void> {
  return feedList(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

test.beforeEach(async () => {
  await resetBackend();
});

test.describe('the trending feed', () => {
  test('opens with the headline and the featured pair, then the rows named by their titles', async ({
    page,
  }) => {
    await openApp(page);
    const list = rows(page);
    await expect(list.first()).toHaveAccessibleName(headlineTitle);
    await expect(list.nth(1)).toHaveAccessibleName(pairTitles[0] ?? '');
    await expect(list.nth(2)).toHaveAccessibleName(pairTitles[1] ?? '');
    // Row 3 is the feed's first article (the pair's second article sits in row 2's place).
    await expect(list.nth(3)).toHaveAccessibleName(pairTitles[0] ?? '');
    // The placeholder rows must be gone, not merely covered by the real ones.
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByTestId('articles-shimmer')).toHaveCount(0);
  });

  test('the next page is asked for only near the end; the loading row goes when paging ends', async ({
    page,
  }) => {
    await openApp(page);
    // Three head rows and the first 15 of the latest feed.
    await expect(rows(page)).toHaveCount(18);
    // Gives a premature request for page 1 the time to show up; without the pause the next check
    // could pass too early.
    await afterTwoFrames(page);
    expect(await latestPagesAsked()).toEqual(['0']);

    // 18 entries with the head: page 1, then 2, 3 and 4 (4 holds the last five).
    for (const [asked, total] of [
      [['0', '1'], 33],
      [['0', '1', '2'], 48],
      [['0', '1', '2', '3'], 63],
      [['0', '1', '2', '3', '4'], 68],
    ] as const) {
      // One scroll per page, and the wait for the new total has to come before the next scroll,
      // since the end of the list moves only once the rows are in.
      await scrollFeedToEnd(page);
      await expect.poll(latestPagesAsked).toEqual(asked);
      await expect(rows(page)).toHaveCount(total);
    }
    // Every entry but the pair's second has its row; none is left for loading.
    await expect(feedList(page).getByRole('listitem')).toHaveCount(67);
    // Page 4 brought five rows instead of 15, which ends paging: one more scroll must leave the
    // count at five requests.
    await scrollFeedToEnd(page);
    await afterTwoFrames(page);
    expect(await latestPagesAsked()).toHaveLength(5);
  });

  test('pull to refresh keeps the rows while it loads and puts the head back once', async ({ page }) => {
    await openApp(page);
    await expect(rows(page)).toHaveCount(18);
    // Holding the refresh's answer makes the state in between last long enough to inspect. It must
    // be set before the pull, which sends the request.
    await runControls().holdNext({ path: 'article/scopes/lat/*', ms: 60_000 });
    await pullDown(page, 260);
    await expect(feedList(page)).toHaveAttribute('aria-busy', 'true');
    // Page 0 twice: once for opening and once for the refresh.
    await expect.poll(latestPagesAsked).toEqual(['0', '0']);
    // Still 18 with the answer held, so the old rows are not cleared while the new ones load.
    await expect(rows(page)).toHaveCount(18);
    await runControls().releaseHeld();
    await expect(feedList(page)).not.toHaveAttribute('aria-busy', 'true');
    // The head has its own request, which a refresh repeats; it is polled because it need not be
    // finished when the list stops being busy.
    await expect
      .poll(async () => (await backendLog({ pathEndsWith: 'article/scopes/featured' })).length)
      .toBe(2);
    // A head added on top of the old one would make 21.
    await expect(rows(page)).toHaveCount(18);
    await expect(rows(page).first()).toHaveAccessibleName(headlineTitle);
  });

  test('a failed next page shows the retry panel, whose retry pages again', async ({ page }) => {
    await openApp(page);
    await expect(rows(page)).toHaveCount(18);
    // Names page 1 exactly, so only the first request for the next page fails.
    await failNext({ path: 'article/scopes/lat/1/1' });
    await scrollFeedToEnd(page);
    const panel = page.getByRole('tabpanel', { name: 'Home' }).getByRole('status');
    const retry = panel.getByRole('button', { name: 'Opnieuw proberen' });
    await expect(retry).toBeVisible();
    await expect(panel).toContainText('Oeps, geen verbinding');
    await retry.click();
    // Page 1 again, not 2: a failed page does not move the counter on, so no articles are skipped.
    await expect.poll(latestPagesAsked).toEqual(['0', '1', '1']);
    await expect(rows(page)).toHaveCount(33);
  });

  test('a first page that fails shows the retry panel, whose retry loads the first page', async ({
    page,
  }) => {
    // Set before the app opens, because the first page is requested during the start.
    await failNext({ path: 'article/scopes/lat/1/0' });
    await openApp(page);
    await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(rows(page)).toHaveCount(18);
    expect(await latestPagesAsked()).toEqual(['0', '0']);
  });

  test('a title stored as read is grey, the others are not', async ({ page }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const store = (window as unknown as TestWindow).__app.objectBoxService;
      store.markArticleAsRead(1005);
      // The reload throws away what is only in memory, so the mark has to be written out first.
      await store.flush();
    });
    await page.reload();
    const read = rows(page).filter({ hasText: 'Stel jouw opstelling samen' });
    await expect(read.getByText(/^Stel jouw opstelling samen/)).toHaveCSS('color', 'rgb(151, 151, 151)');
    // A second row as contrast, so a feed that turned every title grey would fail.
    await expect(
      rows(page)
        .nth(3)
        .getByText(pairTitles[0] ?? ''),
    ).not.toHaveCSS('color', 'rgb(151, 151, 151)');
  });
});

test.describe('opening an article from a row', () => {
  test('the page grows out of the row, is not reported as a screen, and back keeps the scroll position', async ({
    page,
  }) => {
    await openApp(page);
    await expect(rows(page)).toHaveCount(18);
    // Any position other than the top would do; 700 is compared again after going back.
    await feedList(page).evaluate((element) => element.scrollTo(0, 700));
    const row = rows(page).nth(8);
    // Measured before the click, as this rectangle is where the page must start growing.
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not shown');
    // Hold the animations where they start, to look at the first frame; the clip it starts from is noted
    // at once, as the page's module may arrive after the transition has ended.
    await page.evaluate(() => {
      const noted = window as unknown as { containerStart?: string };
      // Runs on every change in the document and pauses whatever is animating by then, so the
      // transition is frozen close to its first frame.
      new MutationObserver(() => {
        for (const animation of document.getAnimations()) {
          animation.pause();
          const clip = (animation.effect as KeyframeEffect).getKeyframes()[0]?.clipPath;
          // Only the first clip is kept, since the observer fires again for later changes. It is
          // stored on window because the test itself runs outside the browser.
          if (noted.containerStart === undefined && typeof clip === 'string') noted.containerStart = clip;
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await row.click();
    await expect(page.getByTestId('page-article_detail')).toBeAttached();
    const start = await page.evaluate(
      () => (window as unknown as { containerStart?: string }).containerStart,
    );
    // The animations were paused by hand, so the page would stay clipped without this.
    await finishAnimations(page);
    // The browser writes the inset in its shortest form: top, right, bottom, left (as right).
    const sides =
      /inset\(([^r)]*)/
        .exec(String(start))?.[1]
        ?.trim()
        .split(/\s+/)
        .map((side) => Number.parseFloat(side)) ?? [];
    // Fills in sides the same way CSS does: "120px 16px" gives top 120, right 16, bottom 120 and
    // left 16. With no inset at all every side is NaN, and the comparisons fail.
    const [top = Number.NaN, right = top, bottom = top, left = right] = sides;
    // A positive bottom inset shows the clip ends above the page's lower edge, as a row does,
    // instead of starting at full height.
    expect(bottom).toBeGreaterThan(0);
    expect(top).toBeCloseTo(box.y, 0);
    expect(left).toBeCloseTo(box.x, 0);
    await expect(page.getByTestId('page-article_detail')).toBeVisible();

    await page.getByTestId('page-article_detail').getByRole('button', { name: 'Terug' }).click();
    await finishAnimations(page);
    await expect(page.getByTestId('page-article_detail')).toHaveCount(0);
    expect(await feedList(page).evaluate((element) => element.scrollTop)).toBe(700);
    const screens = await page.evaluate(
      () => (window as unknown as TestWindow).__fakes.analytics.screenViews,
    );
    // Two views, both of the home page, so opening the article added no entry under a name of its
    // own.
    expect(screens).toEqual(['/', '/']);
  });

  test('when the reader asks for less motion, the page fades in instead of growing', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    await expect(rows(page)).toHaveCount(18);
    // Pauses animations as they appear, so the fade is still listed when its keyframes are read.
    await page.evaluate(() => {
      new MutationObserver(() => {
        for (const animation of document.getAnimations()) animation.pause();
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await rows(page).nth(4).click();
    await expect(page.getByTestId('page-article_detail')).toBeAttached();
    // Animations without an end, such as a repeating loader, are left out because they are not
    // part of the page transition. The result is nested as animations, frames and property names,
    // which flat(2) turns into one list.
    const keyframes = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) =>
          (animation.effect as KeyframeEffect).getKeyframes().map((frame) => Object.keys(frame)),
        ),
    );
    expect(keyframes.flat(2)).toContain('opacity');
    expect(keyframes.flat(2)).not.toContain('clipPath');
    // Releases the paused fade, so the page can become visible.
    await finishAnimations(page);
    await expect(page.getByTestId('page-article_detail')).toBeVisible();
  });

  test('Enter on a focused row opens it', async ({ page }) => {
    await openApp(page);
    await rows(page).nth(4).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-article_detail')).toBeVisible();
  });

  test('with the sample frequency of 3 the interstitial shows at the third close; a double tap counts once', async ({
    page,
  }) => {
    await openApp(page);
    await expect(rows(page)).toHaveCount(18);
    // Copies the fake's fields into a plain object and reads them afresh on each call, so an
    // earlier result does not change later.
    const ads = () => page.evaluate(() => ({ ...(window as unknown as TestWindow).__fakes.ads }));
    // One full round: open, check that a single page was pushed, go back, and wait until it is
    // gone so the next row can be clicked.
    const openAndClose = async (index: number, double: boolean) => {
      const row = rows(page).nth(index);
      if (double) await row.dblclick();
      else await row.click();
      const detail = page.getByTestId('page-article_detail');
      await expect(detail).toBeVisible();
      // A double tap that pushed the article twice would give a depth of 2.
      expect(await page.evaluate(() => (window as unknown as TestWindow).__app.navigator.depth)).toBe(1);
      await detail.getByRole('button', { name: 'Terug' }).click();
      await expect(detail).toHaveCount(0);
    };
    // If the double tap counted as two, the total would reach three at the second close and the
    // interstitial would appear one article early. The empty list after the second round rules
    // that out.
    await openAndClose(3, true);
    expect((await ads()).interstitialLoads).toHaveLength(1);
    await openAndClose(4, false);
    expect((await ads()).interstitialShows).toEqual([]);
    await openAndClose(0, false);
    // Polled because the interstitial may be shown slightly after the article has closed.
    await expect.poll(async () => (await ads()).interstitialShows).toEqual([1]);
  });
});

test.describe('the bookmarks page', () => {
  // Needs a running app, since it uses the navigator and the config class from window; void keeps
  // evaluate from waiting for the pushed page.
  function openBookmarks(page: Page): Promise<void> {
    return page.evaluate(() => {
      const { navigator, pageConfigs } = (window as unknown as TestWindow).__app;
      void navigator.pushNamed(
        'articles',
        new pageConfigs.ArticlesPageConfig({ title: 'Bewaard', isBookmarks: true }),
      );
    });
  }

  test('without bookmarks: the empty title without the subtitle, and no request', async ({ page }) => {
    await openApp(page);
    await openBookmarks(page);
    const empty = page.getByTestId('articles-page').getByRole('status');
    // Given a string, toHaveText compares the full text, so a subtitle in the same panel would
    // fail here.
    await expect(empty).toHaveText('Je hebt nog geen artikelen bewaard');
    await expect(page.getByRole('heading', { name: 'Bewaard', exact: true })).toBeVisible();
    // An empty list of ids must not be sent to the back end at all.
    expect(await backendLog({ pathEndsWith: 'article/scopes/ids' })).toEqual([]);
  });

  test('newest bookmark first, and a bookmark added while it is open reloads it', async ({ page }) => {
    await openApp(page);
    // Stored oldest first, as the app adds them; a start with this document reads them back.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as TestWindow).__app.settingBloc.state.setting !== undefined),
      )
      .toBe(true);
    // Writes straight into the stored state instead of going through the bloc, which gives full
    // control of the dates. The running app need not notice; the reload makes it read them.
    await page.evaluate(async () => {
      const { stateStore } = (window as unknown as TestWindow).__app;
      stateStore.write('SettingBloc', {
        bookmarks: [
          { id: '1001', created_at: '2026-12-20 08:00:00.000' },
          { id: '1003', created_at: '2026-12-21 09:30:00.250' },
        ],
      });
      await stateStore.flush();
    });
    await page.reload();
    // The hooks belong to the new document after a reload, so the home page is awaited before they
    // are used.
    await page.getByTestId('home-page').waitFor();
    await openBookmarks(page);
    const list = rows(page, 'bookmarks');
    await expect(list).toHaveCount(2);
    // 1003 was saved on the 21st and 1001 on the 20th, so 1003 comes first.
    await expect(list.nth(0)).toHaveAccessibleName(pairTitles[1] ?? '');
    await expect(list.nth(1)).toHaveAccessibleName(headlineTitle);
    const asked = await backendLog({ pathEndsWith: 'article/scopes/ids' });
    // The request keeps the stored order, oldest first, so the newest-first order on screen does
    // not come from the order of the ids sent.
    expect(asked.map((entry) => entry.body)).toEqual([{ ids: ['1001', '1003'] }]);

    // Added through the bloc this time, with the page open: the list has to grow to three by
    // itself, with 1002 on top as the newest.
    await page.evaluate(() => (window as unknown as TestWindow).__app.settingBloc.addToBookmark(1002));
    await expect(list).toHaveCount(3);
    await expect(list.nth(0)).toHaveAccessibleName(pairTitles[0] ?? '');
    await list.nth(0).click();
    await expect(page.getByTestId('page-article_detail')).toBeVisible();
  });
});
