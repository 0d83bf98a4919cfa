/*
 * Drives the article page in a browser against the fixture back end and checks both what the
 * reader sees and what the app sent. The tests enter either by a site path, which gives one
 * article, or through a row of the home feed, which gives a pager. Locator helpers find things on
 * the page, while log helpers read requests from the back end and fake helpers read calls recorded
 * inside the page. Those two sources fill in after the action that causes them, so tests poll them
 * or first wait for something visible. Failures and held answers are armed before the step that
 * triggers the request, and the back end is reset before each test.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backendLog, failNext, resetBackend, runControls } from '../fixture_backend/control_client.ts';
import { collectProblems, openApp, type TestWindow } from './app_hooks';
import { signIn } from './support/accounts';

// The article page against the local back end: opened by a site link (one article) and from the home
// feed (the pager over its 18 entries: the headline 1001, the pair 1002 and 1003, the latest page), with
// the ads, share and launcher fakes.

const headlineTitle = 'Nieuwe fietsbrug over de Waal bij Waalhoven krijgt groen licht';
const columnTitle = 'Column: de veerpont is meer dan vervoer';
const columnPath = '/cultuur/column-de-veerpont-is-meer-dan-vervoer';

/**
 * Builds the full ad unit id, so unit('apad1') gives "/21800000000/dewaalbode/app/apad1". The same
 * string serves as a key in the ads fake's script and as the value looked for in its recorded
 * requests, so the two must be built alike.
 */
const unit = (name: string) => `/21800000000/dewaalbode/app/${name}`;

// The tests compare whole request lists and exact counts, and the log is held outside the page.
// Without the reset, requests from an earlier test would count here too.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Scopes the other locators to the article page, so that matching elements elsewhere in the app do
 * not count.
 */
function detail(page: Page): Locator {
  return page.getByTestId('page-article_detail');
}

/**
 * Takes the first header because a locator that matches several elements would fail on a click or
 * text check.
 */
function bar(page: Page): Locator {
  return detail(page).locator('header').first();
}

/** The article shown, named by its title (the pages being swiped away are hidden). */
function shownArticle(page: Page, title: string): Locator {
  // A role lookup passes over hidden elements by default, which is what leaves out the
  // neighbouring pages. The name matches as a substring, ignoring case.
  return detail(page).getByRole('article', { name: title });
}

/** The rows of the home tab's trending feed. */
function feedRows(page: Page): Locator {
  return page
    .getByRole('tabpanel', { name: 'Home' })
    .getByTestId('articles-list')
    .getByRole('listitem')
    .getByRole('button');
}

/**
 * Paths of single-article requests, in log order. The pattern wants exactly one segment after
 * "/article/": "/api/v2/article/1001" stays, while ".../article/scopes/lat/1/0" drops out because
 * more segments follow "scopes".
 */
async function articleRequests(): Promise<string[]> {
  const entries = await backendLog({ service: 'content', method: 'GET' });
  return entries.map((entry) => entry.path).filter((path) => /\/article\/[^/]+$/.test(path));
}

/**
 * Article ids of the reported visits, in log order and with repeats kept. A path without a numeric
 * id still yields an entry, so the length equals the number of reports.
 */
async function visits(): Promise<string[]> {
  const entries = await backendLog({ service: 'content', method: 'POST', pathEndsWith: '/visit-app' });
  return entries.map((entry) => /article\/(\d+)\//.exec(entry.path)?.[1] ?? '');
}

/**
 * Page numbers asked of the latest feed: a path ending in "article/scopes/lat/1/0" gives '0'.
 * Other paths give an empty array, which flatMap drops, and a page asked for twice appears twice.
 */
async function latestPagesAsked(): Promise<string[]> {
  const entries = await backendLog({ service: 'content', method: 'GET' });
  return entries.flatMap((entry) => /article\/scopes\/lat\/1\/(\d+)$/.exec(entry.path)?.[1] ?? []);
}

/**
 * Returns a copy of the calls made so far, so later calls need a new read. The test must have
 * named 'share' in `fakes`, since a fake that was not named is absent and reading its calls would
 * throw in the page.
 */
function shareCalls(page: Page) {
  return page.evaluate(() => (window as unknown as TestWindow).__fakes.share.calls);
}

/**
 * The addresses handed to the launcher fake so far, in order; needs 'launcher' among the fakes.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__fakes.launcher.launched);
}

/**
 * Maps to unit ids inside the page, so that plain strings come back. Repeated requests for one
 * unit stay in the list, which lets a test compare the list before and after a step.
 */
function bannerUnits(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as TestWindow).__fakes.ads.bannerRequests.map((request) => request.adUnitId),
  );
}

/** Opens the home feed's row `index` into the pager and waits for its article. */
async function openFromFeed(page: Page, index: number, options: Parameters<typeof openApp>[1] = {}) {
  await openApp(page, options);
  // Reading the titles below does not wait for rows, so the full first page of 18 must be there
  // first. Otherwise the list could come back short and later indexes would point at nothing.
  await expect(feedRows(page)).toHaveCount(18);
  const titles = await feedRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label') ?? ''),
  );
  // The index counts from zero, as do the returned titles, so 17 is the last row and titles[1] is
  // the article after the first.
  await feedRows(page).nth(index).click();
  await expect(shownArticle(page, titles[index] ?? '')).toBeVisible();
  return titles;
}

/** Scrolls the article to its end until `shown` is there (blocks come two at a time near the end). */
async function scrollUntil(article: Locator, shown: Locator): Promise<void> {
  // One scroll would stop at the end as it was then. Scrolling on each try follows the list as it
  // grows, because scrollHeight is read afresh. The loop ends once `shown` is in the document,
  // which does not mean it is in view.
  await expect
    .poll(async () => {
      await article.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return shown.count();
    })
    .toBeGreaterThan(0);
}

/** A finger swiping the page from right to left (to the next article). */
async function swipeLeft(page: Page): Promise<void> {
  // Sends touch input through the DevTools protocol, which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
  // Eight moves, from 320 down to 40 in steps of 40. With the start at 340 the finger travels 300
  // pixels to the left, in steps, as a drag rather than one jump.
  for (let x = 320; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points at touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('opened by a site link', () => {
  test('one article: the bar takes its title once loaded; share and bookmark do nothing; nothing is marked', async ({
    page,
  }) => {
    // Listening starts before the app opens, so errors during start-up are collected as well.
    const problems = collectProblems(page);
    await openApp(page, { path: columnPath, fakes: ['analytics', 'ads', 'share'] });
    const article = shownArticle(page, columnTitle);
    await expect(article).toBeVisible();
    await expect(bar(page)).toContainText(columnTitle);
    await expect(article.getByRole('heading', { level: 1 })).toHaveText(columnTitle);
    // The primary tag's chip and the time, then the author.
    await expect(article.getByRole('button', { name: 'Cultuur' })).toBeVisible();
    await expect(article.locator('time')).toHaveAttribute('datetime', '2026-12-14T08:00:00+01:00');
    await expect(article.getByRole('button', { name: 'Fatima el Amrani' })).toBeVisible();

    await bar(page).getByRole('button', { name: 'Artikel delen' }).click();
    const bookmark = bar(page).getByRole('button', { name: 'Artikel bewaren' });
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    expect(await shareCalls(page)).toEqual([]);
    // A site link asks for the article by its slug, where the pager asks by number. The single
    // entry also shows that the taps on share and bookmark did not load it again.
    expect(await articleRequests()).toEqual(['/api/v2/article/column-de-veerpont-is-meer-dan-vervoer']);
    expect(await visits()).toEqual([]);

    // The author's row opens the feed of the author's articles.
    await article.getByRole('button', { name: 'Fatima el Amrani' }).click();
    await expect(
      page.getByTestId('articles-page').getByRole('heading', { name: 'Fatima el Amrani' }),
    ).toBeVisible();
    // 103 is the author's id in the feed's path and 0 its first page. The log is polled because
    // the heading can be there before the request has been logged.
    await expect
      .poll(async () => (await backendLog({ pathEndsWith: 'article/scopes/author/103/0' })).length)
      .toBe(1);
    expect(problems).toEqual([]);
  });

  test('the heavy sections come 350 ms after opening: the first ad, tags, source and claps', async ({
    page,
  }) => {
    const now = new Date('2026-12-22T10:00:00+01:00');
    // The fake clock must be in place before the app loads, so that the app's timers run on it.
    // Time goes on from `now` until it is paused.
    await page.clock.install({ time: now });
    await openApp(page, {
      fakes: ['analytics', 'ads', 'launcher'],
      scripts: { ads: { bannerOutcome: 'load' } },
    });
    // Jumps to one minute after `now` and stops there. The minute leaves room for start-up, as the
    // clock cannot be paused at a time it has already passed.
    await page.clock.pauseAt(new Date(now.getTime() + 60_000));
    // Opens the article from inside the page once the clock stands still, so its 350 ms delay
    // cannot run out before the test says so. `void` leaves the navigation's promise unawaited,
    // and evaluate returns at once.
    await page.evaluate((slug) => {
      const { navigator, pageConfigs } = (window as unknown as TestWindow).__app;
      void navigator.pushNamed('article_detail', new pageConfigs.ArticleDetailPageConfig({ slug }));
    }, 'column-de-veerpont-is-meer-dan-vervoer');
    const article = shownArticle(page, columnTitle);
    await expect(article.getByText('14 dec. 08:00')).toBeVisible();
    // Polling runs on the test's own time, so this works while the page's clock is stopped.
    await scrollUntil(article, article.getByText('Vooruitgang is mooi', { exact: false }));
    const ads = article.getByRole('region', { name: 'Advertentie' });
    // Every block shows; what waits for the heavy content does not yet: only the paragraphs' two ads.
    await expect(ads).toHaveCount(2);
    await expect(article.getByText('Bron: Dorpskrant Riethuizen')).toHaveCount(0);
    await expect(article.getByRole('region', { name: 'Klappen' })).toHaveCount(0);
    // Fires the timers due within the delay. The two ads among the paragraphs are joined by one
    // above the blocks and one after them, which makes four.
    await page.clock.runFor(350);
    // The first ad above the blocks, and the second after them.
    await expect(ads).toHaveCount(4);
    const firstAd = await ads.first().boundingBox();
    // A 300 × 250 banner centred in a page 390 wide starts at x = (390 - 300) / 2 = 45.
    expect([firstAd?.width, firstAd?.height, firstAd?.x]).toEqual([300, 250, (390 - 300) / 2]);
    const heading = await article.getByRole('heading', { level: 1 }).boundingBox();
    expect(firstAd?.y ?? 0).toBeGreaterThan(heading?.y ?? 0);
    // The tags but the primary one, the source (a link outside), the claps.
    await expect(article.getByRole('listitem').filter({ hasText: 'Riethuizen' })).toBeVisible();
    // One match is the chip at the top; a second would mean that the primary tag is repeated among
    // the tags below.
    await expect(article.getByRole('button', { name: 'Cultuur' })).toHaveCount(1);
    await expect(article.getByRole('region', { name: 'Klappen' })).toContainText('61 klappen');
    // By key: pictures above that finish loading move what lies below them.
    await article.getByRole('link', { name: 'Bron: Dorpskrant Riethuizen' }).press('Enter');
    await expect.poll(() => launched(page)).toEqual(['https://dorpskrant.example.com/veerpont']);
  });
});

test.describe('claps', () => {
  test('a clap counts at once; one that fails is taken back', async ({ page }) => {
    await openApp(page, { path: columnPath });
    const claps = shownArticle(page, columnTitle).getByRole('region', { name: 'Klappen' });
    await scrollUntil(shownArticle(page, columnTitle), claps);
    await expect(claps).toContainText('61 klappen');
    // Matches the start of the label only, so the locator does not depend on what follows it.
    const button = claps.getByRole('button', { name: /^Klap voor dit artikel/ });
    await expect(claps).toContainText('38 bezoekers hebben geklapt');

    // Holds the answer for up to ten minutes, far longer than the step needs. The new count is
    // then seen while the request is still open, which proves that it did not come from the
    // answer.
    await runControls().holdNext({
      service: 'content',
      method: 'POST',
      path: 'resource/article/*',
      ms: 600_000,
    });
    // By key: pictures above that finish loading move what lies below them.
    await button.press('Enter');
    // 61 + 1, shown before the back end has answered. The reader is named apart from the 38
    // earlier visitors, whose number stays the same.
    await expect(claps).toContainText('62 klappen');
    await expect(claps).toContainText('Jij en 38 andere bezoekers');
    await runControls().releaseHeld();
    await expect
      .poll(async () => (await backendLog({ method: 'POST', pathEndsWith: '/clap' })).length)
      .toBe(1);
    // The count must survive the answer too: neither taken back nor added a second time.
    await expect(claps).toContainText('62 klappen');

    await failNext({ service: 'content', method: 'POST', path: 'resource/article/*', status: 500 });
    await button.press('Enter');
    // The count was already 62 before this tap, so the check below would mean little without first
    // waiting for the second request to reach the log. The tap would make 63, and the failure
    // brings it back to 62.
    await expect
      .poll(async () => (await backendLog({ method: 'POST', pathEndsWith: '/clap' })).length)
      .toBe(2);
    await expect(claps).toContainText('62 klappen');
  });

  test('after a failed reload the claps show an error row, whose tap loads the article again', async ({
    page,
  }) => {
    await openApp(page, { path: columnPath });
    const claps = shownArticle(page, columnTitle).getByRole('region', { name: 'Klappen' });
    await scrollUntil(shownArticle(page, columnTitle), claps);
    // The first load must be complete before the failure is armed, or the failure could hit that
    // load instead of the reload.
    await expect(claps).toContainText('61 klappen');
    // Signing in reloads the article; that load fails.
    await failNext({ service: 'content', method: 'GET', path: 'article/*', status: 500 });
    await signIn(page, 'marloesv');
    const retry = claps.getByRole('button', { name: /klappen konden niet worden geladen/ });
    await expect(retry).toBeVisible();
    await retry.press('Enter');
    await expect(claps).toContainText('61 klappen');
    // The opening load, the failed reload after signing in, and the retry.
    expect(await articleRequests()).toHaveLength(3);
  });
});

test.describe('the pager over the home feed', () => {
  test('opening asks for one article; each page shown is marked read; page 13 loads the next feed page once', async ({
    page,
  }) => {
    // With reduced motion a page change need not wait for a long animation, which matters with
    // this many key presses.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const titles = await openFromFeed(page, 0);
    // The pager holds 18 entries, yet opening it loads just the one on show.
    expect(await articleRequests()).toEqual(['/api/v2/article/1001']);
    await expect.poll(visits).toEqual(['1001']);
    expect(await latestPagesAsked()).toEqual(['0']);

    // A swipe, then the arrow keys.
    await swipeLeft(page);
    await expect(bar(page)).toContainText(titles[1] ?? '');
    await expect(shownArticle(page, titles[1] ?? '')).toBeVisible();
    // The page swiped in asked for its article; no other page did.
    expect(await articleRequests()).toEqual(['/api/v2/article/1001', '/api/v2/article/1002']);
    // Waits for the title after each press, so that the keys do not run ahead of the pager.
    for (let page_ = 2; page_ <= 12; page_ += 1) {
      await page.keyboard.press('ArrowRight');
      await expect(bar(page)).toContainText(titles[page_] ?? '');
    }
    // Page 12 is still too early for the next feed page; the request comes on page 13 below.
    expect(await latestPagesAsked()).toEqual(['0']);
    await page.keyboard.press('ArrowLeft');
    await expect(bar(page)).toContainText(titles[11] ?? '');
    // Pages 0 and 1 make two visits, pages 2 to 12 eleven more, and the step back to page 11 one:
    // 14 in all.
    await expect.poll(async () => (await visits()).length).toBe(14);
    const marked = await visits();
    // The revisit of page 11 is reported again.
    expect(marked.at(-1)).toBe(marked.at(-3));

    // From page 11 two presses lead through 12 to 13.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(bar(page)).toContainText(titles[13] ?? '');
    await expect.poll(latestPagesAsked).toEqual(['0', '1']);
    // Moving on through pages 14 to 17 must not ask again for the feed page already requested; the
    // check at the end of the test relies on this stretch.
    for (let page_ = 14; page_ <= 17; page_ += 1) {
      await page.keyboard.press('ArrowRight');
      await expect(bar(page)).toContainText(titles[page_] ?? '');
    }
    // The next page has arrived: page 18 is its first article now, no loading page.
    await page.keyboard.press('ArrowRight');
    await expect(detail(page).getByTestId('article-detail-shimmer')).toHaveCount(0);
    expect(await latestPagesAsked()).toEqual(['0', '1']);
  });

  test('a failed next feed page turns the loading page into a retry panel; its retry loads the page', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The feed's next page (asked for as the feed's last rows come into view) fails, once it is let go.
    await failNext({ service: 'content', method: 'GET', path: 'article/scopes/lat/1/1', status: 500 });
    // Works together with the failure armed above: the request stays open until released and then
    // gets status 500. Meanwhile the loading page can be seen in its waiting state.
    await runControls().holdNext({
      service: 'content',
      method: 'GET',
      path: 'article/scopes/lat/1/1',
      ms: 600_000,
    });
    // Row 17 is the last of the 18, so one step to the right leaves the loaded articles and lands
    // on the loading page.
    const titles = await openFromFeed(page, 17);
    await expect(bar(page)).toContainText(titles[17] ?? '');
    await page.keyboard.press('ArrowRight');
    await expect(detail(page).getByTestId('article-detail-shimmer')).toBeVisible();
    await runControls().releaseHeld();
    const retry = detail(page).getByRole('button', { name: 'Opnieuw proberen' });
    await expect(retry).toBeVisible();
    // Back to the articles still works. Each of the two changes of page near the end asks again (both
    // failing here), and the loading page shows its panel again.
    await failNext({
      service: 'content',
      method: 'GET',
      path: 'article/scopes/lat/1/1',
      status: 500,
      times: 2,
    });
    await page.keyboard.press('ArrowLeft');
    await expect(shownArticle(page, titles[17] ?? '')).toBeVisible();
    // Waits for this request before moving on, so that each of the two armed failures is used up
    // by one page change.
    await expect.poll(latestPagesAsked).toEqual(['0', '1', '1']);
    await page.keyboard.press('ArrowRight');
    await expect.poll(latestPagesAsked).toEqual(['0', '1', '1', '1']);
    // Both armed failures are spent by now, so this request, the fourth for page 1, succeeds.
    await retry.click();
    await expect(retry).toHaveCount(0);
    // The loading page's place is the next page's first article now.
    await expect(detail(page).getByRole('article')).toHaveCount(1);
    expect(await latestPagesAsked()).toEqual(['0', '1', '1', '1', '1']);
  });

  test('share hands "<title>\\n\\n<address>" to the share sheet; the bookmark follows each tap at once', async ({
    page,
  }) => {
    // Naming fakes replaces the default list, so 'analytics' and 'ads' have to be repeated beside
    // 'share'.
    await openFromFeed(page, 0, { fakes: ['analytics', 'ads', 'share'] });
    await bar(page).getByRole('button', { name: 'Artikel delen' }).click();
    await expect
      .poll(() => shareCalls(page))
      .toEqual([
        {
          text: `${headlineTitle}\n\nhttps://www.dewaalbode.nl/verkeer/nieuwe-fietsbrug-over-de-waal-krijgt-groen-licht`,
          title: 'OK',
          mimeType: 'text/plain',
        },
      ]);

    // Opened from the feed the bookmark does change, unlike on an article opened by a site link.
    // Each tap must flip the pressed state and bring its own message.
    const bookmark = bar(page).getByRole('button', { name: 'Artikel bewaren' });
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('status').filter({ hasText: 'Artikel bewaard' })).toBeVisible();
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('status').filter({ hasText: 'Artikel niet meer bewaard' })).toBeVisible();
  });
});

test.describe('the comments', () => {
  test('the counter shows every section and brings the comments to the top; the bar asks to sign in first', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Scripts a result for the unit apad3 alone, the one whose request is checked further down.
    await openFromFeed(page, 0, { scripts: { ads: { banners: { [unit('apad3')]: 'load' } } } });
    const article = shownArticle(page, headlineTitle);
    // The claps are not there yet, so their appearance after the tap is the counter's doing.
    await expect(article.getByRole('region', { name: 'Klappen' })).toHaveCount(0);
    const counter = detail(page).getByRole('button', { name: /^Naar de reacties \(\d+\)$/ });
    await counter.click();
    // Every block and what follows them: tags, claps, the comments with their ad.
    await expect(article.getByRole('region', { name: 'Klappen' })).toBeVisible();
    const heading = article.getByRole('heading', { level: 2, name: /^Reacties \(\d+\)$/ });
    await expect(heading).toBeVisible();
    // `exact` is needed because a name otherwise matches as a substring, and longer names
    // containing "Reacties" would match too.
    await expect(article.getByRole('list', { name: 'Reacties', exact: true })).toBeVisible();
    await expect(article.getByRole('region', { name: 'Advertentie' }).last()).toBeVisible();
    // Scrolled as far as the list went before the comments' first page came in; from the top again, with
    // everything there, the counter brings the anchor (one pixel above the section) to the top.
    await article.evaluate((list) => list.scrollTo(0, 0));
    await counter.click();
    await expect
      .poll(async () => {
        // Distance from the top of the scrolling article to the heading. The limit of 30 allows
        // for the anchor's pixel and the space above the heading, and polling lets the scroll
        // settle first.
        const [list, title] = [await article.boundingBox(), await heading.boundingBox()];
        return Math.round((title?.y ?? 0) - (list?.y ?? 0));
      })
      .toBeLessThan(30);
    await page.screenshot({ path: 'test-results/article-comments.png' });
    expect(await bannerUnits(page)).toContain(unit('apad3'));

    // No one has signed in during this test, so the bar leads to the login page instead of a place
    // to write.
    await detail(page).getByRole('button', { name: 'Schrijf een reactie…' }).click();
    await expect(page.getByTestId('page-login')).toBeVisible();
  });
});

test.describe('ads and recommendations', () => {
  test('banners in their units’ sizes; a failed position goes app-wide; the sticky band goes with its unit', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // One unit for each outcome: apad1 loads, apad2 fails, and sticky stays pending until the test
    // finishes it.
    await openFromFeed(page, 0, {
      scripts: {
        ads: { banners: { [unit('apad1')]: 'load', [unit('apad2')]: 'fail', [unit('sticky')]: 'hold' } },
      },
    });
    const article = shownArticle(page, headlineTitle);
    const ad = article.getByRole('region', { name: 'Advertentie' });
    await expect(ad).toHaveCount(1);
    expect((await ad.boundingBox())?.height).toBe(250);
    const sticky = detail(page).getByText('Advertentie 320 × 50');
    // Climbs from the label to the box around the banner, two levels up, and to the band behind
    // it, two more. A change in this nesting breaks the measurement even if the page looks the
    // same.
    const band = await sticky.evaluate((element) => {
      const box = element.parentElement?.parentElement;
      const ground = box?.parentElement?.parentElement;
      return [box?.clientWidth, box?.clientHeight, ground?.clientHeight];
    });
    expect(band).toEqual([320, 50, 100]);
    const requests = () => bannerUnits(page);
    // Proves that apad2 was requested and could fail; without this, its absence after the page
    // change would show nothing.
    expect((await requests()).filter((id) => id === unit('apad2')).length).toBeGreaterThan(0);

    // Ends the pending sticky request as failed, after which the band must disappear.
    await page.evaluate(
      (id) => (window as unknown as TestWindow).__fakes.ads.finishBanners(id, 'fail'),
      unit('sticky'),
    );
    await expect(sticky).toHaveCount(0);
    // Kept for its length: slicing the later list at this point leaves the requests made after the
    // page change.
    const before = await requests();
    // The next article asks for no banner of the failed positions.
    await page.keyboard.press('ArrowRight');
    await expect(bar(page)).not.toContainText(headlineTitle);
    // Waiting for the next article's ad comes before reading the requests, since an early read
    // could miss them and the negative checks would pass too easily.
    await expect(detail(page).getByRole('region', { name: 'Advertentie' })).toHaveCount(1);
    const after = (await requests()).slice(before.length);
    expect(after).toContain(unit('apad1'));
    expect(after).not.toContain(unit('apad2'));
    expect(after).not.toContain(unit('sticky'));
  });

  test('recommendations in a sandboxed frame; a tapped one opens outside and the frame stays', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    // The advertising id given here comes back as "user=ad-7" in the address of the tapped
    // recommendation.
    await openFromFeed(page, 0, {
      fakes: ['analytics', 'ads', 'launcher'],
      scripts: { ads: { advertisingId: 'ad-7' } },
    });
    const frame = shownArticle(page, headlineTitle).getByTitle('Aanbevolen artikelen');
    // Without allow-same-origin the frame runs in an origin of its own and cannot reach the app's
    // storage or document. Scripts and popups are what it is granted.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    );
    expect(await frame.getAttribute('src')).toMatch(/^data:text\/html;base64,/);
    const inside = frame.contentFrame();
    const sponsored = inside.getByRole('link', { name: 'Fietsen langs de rivieren' });
    await sponsored.click();
    // The launcher fake records the address, so the test can read it without a request to the
    // partner's site.
    await expect
      .poll(() => launched(page))
      .toEqual([
        'https://partner.example.com/fietsvakantie?widget=APP_WB_AND_1&app=wb-android-5521&user=ad-7',
      ]);
    await inside.getByRole('link', { name: 'Meer uit het Waalland' }).click();
    await expect.poll(async () => (await launched(page)).length).toBe(2);
    // Checks the address up to the question mark and leaves the query open.
    expect((await launched(page))[1]).toMatch(
      /^https:\/\/www\.dewaalbode\.nl\/nieuws\/meer-uit-het-waalland\?/,
    );
    // The link is still in the frame, so the taps went outside without navigating the frame
    // itself.
    await expect(sponsored).toBeVisible();
    expect(problems).toEqual([]);
  });
});

// Registers one test per colour scheme; the scheme is part of the picture names, so the two runs
// do not overwrite each other's files.
for (const scheme of ['light', 'dark'] as const) {
  test(`the article page in the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openApp(page, { path: columnPath, scripts: { ads: { bannerOutcome: 'load' } } });
    const article = shownArticle(page, columnTitle);
    await expect(article.getByRole('region', { name: 'Advertentie' }).first()).toBeVisible();
    // A picture taken before the web fonts are ready could show fallback letters and different
    // line breaks.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/article-top-${scheme}.png` });
    await scrollUntil(article, article.getByRole('region', { name: 'Klappen' }));
    await expect(article.getByRole('region', { name: 'Klappen' })).toContainText('61 klappen');
    // Scrolls once more, because what arrived along with the claps may have made the article
    // longer since the last scroll.
    await article.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.screenshot({ path: `test-results/article-end-${scheme}.png` });
  });
}
