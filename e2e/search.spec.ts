/*
 * Follows the search page from the moment it is pushed until it is left, comparing what it shows
 * with the search requests the back end logged. Typing is the only trigger for a search, and the
 * order of the logged texts shows whether a change was sent at once, kept back or repeated.
 * Holding or failing the next request makes the waiting and error states reachable on purpose. The
 * test for leaving the page replaces the browser's clock instead, so that it can stop just before
 * and at the moment the route goes.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendLog, failNext, resetBackend, runControls } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';
import { stackOf } from './support/accounts';

// The search page, pushed as the home page's search icon does, against the local back end's search.

const bridge = 'Nieuwe fietsbrug over de Waal bij Waalhoven krijgt groen licht';

function searchField(page: Page) {
  return page.getByRole('searchbox', { name: 'Zoek in het nieuws' });
}

// The home page stays painted under this route: everything is looked for on the search page.
function searchPage(page: Page) {
  return page.getByTestId('page-search_articles');
}

function results(page: Page) {
  return searchPage(page).getByTestId('articles-list').getByRole('listitem').getByRole('button');
}

/**
 * The home page lies under the search page and may ask for these as well, so the count only has
 * meaning when compared before and after a step.
 */
function featuredAsked(): Promise<number> {
  return backendLog({ method: 'GET', pathEndsWith: 'article/scopes/featured' }).then((log) => log.length);
}

/** The texts searched for so far, in the order the requests arrived. */
async function searched(): Promise<string[]> {
  const asked = await backendLog({ method: 'GET', pathEndsWith: '/search' });
  // An empty text stays an empty string here; "(none)" appears only if the request had no q at
  // all.
  return asked.map((entry) => new URLSearchParams(entry.query).get('q') ?? '(none)');
}

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  // void drops the result of pushNamed, so evaluate does not wait for it. The focus check below is
  // what waits for the page.
  await page.evaluate(
    () => void (window as unknown as TestWindow).__app.navigator.pushNamed('search_articles'),
  );
  await expect(searchField(page)).toBeFocused();
}

function pillWidth(page: Page): Promise<number> {
  return page.getByTestId('search-bar').evaluate((pill) => pill.getBoundingClientRect().width);
}

test.beforeEach(async () => {
  // The reset comes first, so that the menu change is made on the fresh data.
  await resetBackend();
  // The home's menu tabs load feeds of their own (tags, searches): without them the back end's log
  // holds only what this page asks for.
  await runControls().changeData({ menus: { 'app-main': [] } });
});

test('the bar widens, the field takes the focus, and every change of the text is searched', async ({
  page,
}) => {
  await openSearch(page);
  // Screen width 390 less 70.
  await expect.poll(() => pillWidth(page)).toBe(320);
  expect(await searched()).toEqual([]);

  const featuredBefore = await featuredAsked();
  await searchField(page).fill('fietsbrug');
  await expect(results(page).first()).toHaveAccessibleName(bridge);
  const asked = await backendLog({ method: 'GET', pathEndsWith: '/search' });
  expect(new URLSearchParams(asked[0]?.query).get('offset')).toBe('0');
  // A plain feed: no head asked for, none shown.
  expect(await featuredAsked()).toBe(featuredBefore);

  // The search key only ends the editing: nothing more is sent.
  await searchField(page).press('Enter');
  await expect(searchField(page)).not.toBeFocused();
  expect(await searched()).toEqual(['fietsbrug']);
});

test('a text typed while an answer is held is searched after it', async ({ page }) => {
  await openSearch(page);
  // Held for up to a minute, so the first search is surely still open when the second text is
  // typed.
  await runControls().holdNext({ path: 'search', method: 'GET', ms: 60_000 });
  await searchField(page).fill('Waal');
  await expect.poll(searched).toEqual(['Waal']);
  await searchField(page).fill('fietsbrug');
  // Stored, not sent, while the first load runs.
  expect(await searched()).toEqual(['Waal']);
  await runControls().releaseHeld();
  // The newer text goes out once the first answer is in, and the list must end up showing its
  // results.
  await expect.poll(searched).toEqual(['Waal', 'fietsbrug']);
  await expect(results(page).first()).toHaveAccessibleName(bridge);
});

test('no results, a cleared text and a failed search', async ({ page }) => {
  await openSearch(page);
  await searchField(page).fill('zwembadtaart');
  await expect(searchPage(page).getByRole('status')).toHaveText('Niets gevonden. Probeer een ander woord.');

  // Clearing the field is a change like any other and is sent with an empty text, but the page
  // then shows no message, no list and no loading shimmer.
  await searchField(page).fill('');
  await expect.poll(searched).toEqual(['zwembadtaart', '']);
  await expect(searchPage(page).getByRole('status')).toHaveCount(0);
  await expect(searchPage(page).getByTestId('articles-list')).toHaveCount(0);
  await expect(searchPage(page).getByTestId('articles-shimmer')).toHaveCount(0);

  // Only the next search fails, so the button in the failure notice can repeat the same text and
  // succeed.
  await failNext({ path: 'search', method: 'GET' });
  await searchField(page).fill('fietsbrug');
  const failure = searchPage(page).getByTestId('connection-failure');
  await expect(failure).toBeVisible();
  await failure.getByRole('button').click();
  await expect(results(page).first()).toHaveAccessibleName(bridge);
});

test('back shrinks the bar, closes the keyboard, then leaves', async ({ page }) => {
  // The clock is replaced before the app opens, so that the app's timers are created on it and can
  // be stepped later.
  await page.clock.install();
  await openSearch(page);
  // From here on the page's timers run only as the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect.poll(() => pillWidth(page)).toBe(320);
  const before = 320;
  await page.evaluate(() => {
    const field = document.querySelector('input[type="search"]');
    // Notes which routes are on the stack at the moment the field loses focus, leaving out those
    // already on their way out. The value expected at the end still contains the search page, so
    // the keyboard closes before the route goes.
    field?.addEventListener('blur', () => {
      (window as unknown as { blurredOnStack: string }).blurredOnStack = [
        ...document.querySelectorAll('[data-route]'),
      ]
        .filter((layer) => layer.getAttribute('data-phase') !== 'leaving')
        .map((layer) => layer.getAttribute('data-route'))
        .join(',');
    });
  });
  await page.goBack();
  await expect.poll(() => pillWidth(page)).toBeLessThan(before);
  await expect(searchField(page)).toBeFocused();
  // The route leaves 150 ms after the step back: at 149 ms it is still there with the field in
  // focus, and one more millisecond removes it.
  await page.clock.runFor(149);
  expect(await stackOf(page)).toEqual(['/', 'search_articles']);
  await expect(searchField(page)).toBeFocused();
  await page.clock.runFor(1);
  await expect.poll(() => stackOf(page)).toEqual(['/']);
  expect(await page.evaluate(() => (window as unknown as { blurredOnStack: string }).blurredOnStack)).toBe(
    '/,search_articles',
  );
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the search page in the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openSearch(page);
    await searchField(page).fill('Waal');
    await expect(results(page).first()).toBeVisible();
    // Without loaded fonts the picture could show fallback letters. The screenshots are only
    // written to disk, so the test itself fails just on the visibility checks.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/search-${scheme}.png` });
    await searchField(page).fill('zwembadtaart');
    await expect(searchPage(page).getByRole('status')).toBeVisible();
    await page.screenshot({ path: `test-results/search-${scheme}-none.png` });
  });
}
