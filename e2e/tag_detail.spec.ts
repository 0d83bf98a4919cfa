/*
 * Drives the tag page in a real browser against the local back end. Before each test the sample
 * data and the request log start afresh, so the numbers below hold for each test by itself. A test
 * opens the app first, because the hooks it uses sit on the page's window, and then reaches the
 * tag by a push, a site link or a notification. What the reader sees is checked on the screen;
 * what was asked for is read from the back end's log.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendLog, failNext, resetBackend, runControls } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';
import { signIn, stackOf } from './support/accounts';

// The tag page against the local back end: tag 1 "Waalhoven" (20 articles: a full page and a short
// one), tag 6 "FC Waalhoven" (two paragraphs around a club block, 41 claps, 9 articles), tag 201 "Rivo X5"
// (three comments).

function tagPage(page: Page) {
  // The home page stays on the stack underneath, so the look-ups go through this locator and
  // cannot match something on the page below.
  return page.getByTestId('page-tag');
}

function newsRows(page: Page) {
  // The pattern is tied to the end of the region's name, so the same locator serves each tag, for
  // example "FC Waalhoven nieuws".
  return tagPage(page)
    .getByRole('region', { name: /nieuws$/ })
    .getByRole('listitem');
}

/**
 * The function given to evaluate runs in the browser, where this file's imports do not exist: the
 * config class therefore comes from the app's hooks and only the id is passed in. The push is not
 * awaited; the visible list is the sign that the page is there. That makes the helper fit for
 * loads that should succeed, and the failed-load test below does its own push.
 */
async function pushTag(page: Page, id: number): Promise<void> {
  await page.evaluate((tagId) => {
    const app = (window as unknown as TestWindow).__app;
    void app.navigator.pushNamed('tag', new app.pageConfigs.TagDetailPageConfig({ id: tagId }));
  }, id);
  await expect(tagPage(page).getByTestId('tag-detail-list')).toBeVisible();
}

/** The pages of a tag's news asked for so far, in order. */
async function newsPagesAsked(tag: number): Promise<string[]> {
  const asked = await backendLog({ method: 'GET' });
  // Other requests drop out and repeats stay in, so a page fetched twice would show as two equal
  // entries. The slash after the tag number keeps tag 6 from matching tag 61.
  return asked.flatMap((entry) => {
    const match = new RegExp(`article/scopes/by-tag/${tag}/(\\d+)$`).exec(entry.path);
    return match?.[1] === undefined ? [] : [match[1]];
  });
}

test.beforeEach(async () => {
  // The reset comes first because it brings back the sample data, and with it the menu that is
  // emptied next.
  await resetBackend();
  // The home's menu tabs load feeds of their own (tags, searches): without them the back end's log
  // holds only what this page asks for.
  await runControls().changeData({ menus: { 'app-main': [] } });
});

test('pushed: the title, the blocks, the news and the claps, each asked for once', async ({ page }) => {
  await openApp(page);
  await pushTag(page, 6);
  await expect(tagPage(page).getByRole('heading', { level: 1 })).toHaveText('FC Waalhoven');
  // The bar names the page too, without being a second heading.
  await expect(tagPage(page).locator('header')).toHaveText('FC Waalhoven');
  await expect(tagPage(page).getByText('wedstrijdverslagen, transfers en de stand')).toBeVisible();
  await expect(tagPage(page).getByRole('heading', { name: 'FC Waalhoven nieuws' })).toBeVisible();
  await expect(newsRows(page)).toHaveCount(9);
  // Nine articles are fewer than the fifteen of a full page, so there is nothing more to offer.
  await expect(tagPage(page).getByRole('button', { name: 'Meer nieuws' })).toHaveCount(0);
  await expect(tagPage(page).getByText('41 klappen')).toBeVisible();
  expect((await backendLog({ method: 'GET', pathEndsWith: 'api/v2/tag/6' })).length).toBe(1);
  expect(await newsPagesAsked(6)).toEqual(['0']);
});

test('through a site link, with read more until a short page', async ({ page }) => {
  await openApp(page, { path: '/tag/waalhoven' });
  await expect(tagPage(page).getByRole('heading', { level: 1 })).toHaveText('Waalhoven');
  // A link straight to a tag still puts the home page underneath, so going back has somewhere to
  // go.
  expect(await stackOf(page)).toEqual(['/', 'tag']);
  await expect(newsRows(page)).toHaveCount(15);
  await tagPage(page).getByRole('button', { name: 'Meer nieuws' }).click();
  // The second page adds five to the fifteen already shown; being short, it also takes the button
  // away.
  await expect(newsRows(page)).toHaveCount(20);
  await expect(tagPage(page).getByRole('button', { name: 'Meer nieuws' })).toHaveCount(0);
  expect(await newsPagesAsked(1)).toEqual(['0', '1']);
});

test('a clap counts up, and with the failure control goes back', async ({ page }) => {
  await openApp(page);
  await pushTag(page, 6);
  const clap = tagPage(page).getByRole('button', { name: 'Klap' });
  await clap.click();
  await expect(tagPage(page).getByText('42 klappen')).toBeVisible();
  // The new count on the screen does not prove that the request has arrived. Waiting for it in the
  // log also keeps this first clap clear of the hold and failure rules set next.
  await expect
    .poll(async () => (await backendLog({ method: 'POST', pathEndsWith: 'resource/tag/6/clap' })).length)
    .toBe(1);

  // Both rules apply to the second clap. Holding its failing answer leaves time to see 43; without
  // the hold the count could be back at 42 before the check looks.
  await runControls().holdNext({ path: 'resource/tag/6/clap', method: 'POST', ms: 60_000 });
  await failNext({ path: 'resource/tag/6/clap', method: 'POST' });
  await clap.click();
  await expect(tagPage(page).getByText('43 klappen')).toBeVisible();
  await runControls().releaseHeld();
  // Only the failed clap is taken back: 41 became 42 and stays so, while 43 returns to 42.
  await expect(tagPage(page).getByText('42 klappen')).toBeVisible();
});

test('a failed tag load shows the retry panel, whose retry loads the tag', async ({ page }) => {
  await openApp(page);
  // The rule is set before the push, so that it meets the first load. That load uses it up, which
  // is why the retry gets through without the rule being lifted.
  await failNext({ path: 'tag/6', method: 'GET' });
  await page.evaluate(() => {
    const app = (window as unknown as TestWindow).__app;
    void app.navigator.pushNamed('tag', new app.pageConfigs.TagDetailPageConfig({ id: 6 }));
  });
  const failure = tagPage(page).getByTestId('connection-failure');
  await expect(failure).toBeVisible();
  await failure.getByRole('button').click();
  await expect(tagPage(page).getByRole('heading', { level: 1 })).toHaveText('FC Waalhoven');
});

test('the comment counter brings the comments to the top; with comments off there is no bar', async ({
  page,
}) => {
  // A short screen, so that the three comments and what follows them fill what is under the anchor.
  await page.setViewportSize({ width: 390, height: 420 });
  // A list cannot scroll beyond its end, so these articles give it enough length below the
  // comments. They have to exist before the tag page loads its news.
  await runControls().addArticles({ count: 15, tag: 201 });
  await openApp(page);
  await pushTag(page, 201);
  const list = tagPage(page).getByTestId('tag-detail-list');
  const counter = tagPage(page).getByRole('button', { name: /^Naar de reacties/ });
  await expect(counter).toHaveAccessibleName('Naar de reacties (3)');
  const comments = tagPage(page).getByRole('region', { name: 'Reacties' });
  await expect(comments.getByRole('article')).toHaveCount(3);
  await counter.click();
  // Both boxes are measured from the viewport, so the difference is the section's distance from
  // the top of the list, whatever stands above the list. It is polled because the scroll may take
  // a while.
  const fromTop = async () => {
    const [view, section] = await Promise.all([list.boundingBox(), comments.boundingBox()]);
    return Math.round((section?.y ?? 0) - (view?.y ?? 0));
  };
  // The anchor (1 px) just above the section reaches the top of the list.
  await expect.poll(fromTop).toBe(1);

  await runControls().changeData({ settings: { show_comments: false } });
  // The open app still holds the settings it loaded earlier; the change at the back end shows once
  // it gets them again.
  await page.evaluate(() => (window as unknown as TestWindow).__app.settingBloc.getSettings());
  await expect(counter).toHaveCount(0);
  await expect(tagPage(page).getByRole('button', { name: /Schrijf een reactie/ })).toHaveCount(0);
  // The section keeps its place in the list.
  await expect(comments).toHaveCount(1);
});

test('opened from a notification about a tag, its comment is shown and scrolled to', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'annedevries');
  await page.evaluate(
    () => void (window as unknown as TestWindow).__app.navigator.pushNamed('notifications'),
  );
  await page.getByRole('button', { name: /Kees van den Berg reageerde bij Rivo X5/ }).click();
  await expect(tagPage(page).getByRole('heading', { level: 1 })).toHaveText('Rivo X5');
  const comment = tagPage(page).getByText('Hoe lang gaat de accu echt mee bij veel navigeren?');
  // Being visible is not enough here: Playwright also calls an element visible when it lies
  // outside the screen, so only this check proves the scroll.
  await expect(comment).toBeInViewport();
  // Only the comment the notification is about, until the reader asks for all.
  await expect(tagPage(page).getByText('Jammer dat er geen koptelefoonaansluiting meer op zit.')).toHaveCount(
    0,
  );
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the tag page in the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openApp(page);
    await pushTag(page, 6);
    await expect(newsRows(page)).toHaveCount(9);
    // Waiting for the rows and the fonts keeps half-loaded content and fallback letters out of the
    // pictures. These are written to files and not compared with anything.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/tag-${scheme}-top.png` });
    await tagPage(page).getByRole('button', { name: 'Klap' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/tag-${scheme}-claps.png` });
  });
}
