/*
 * Drives the collection item page in a browser against the local back end, from its header and
 * tabs down to the product cards and the comments' anchor. A test opens an item either by a site
 * path through openApp or by id through the app's own navigator, then checks the page itself, the
 * navigator's stack and, where loading matters, the back end's request log. The back end is state
 * shared by the tests: it is reset before each one, and added articles, held requests and planned
 * failures have to be in place before the request they affect. Locators are looked up anew at each
 * use, so itemPage follows the top page as others are pushed and popped.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backendLog, failNext, resetBackend, runControls } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';
import { stackOf } from './support/accounts';

// The collection item page against the local back end: phone 201 "Rivo X5" (every field, a TDS, a
// review on the site, every product card in its content), tablet 202 (an empty score, a review field
// without value, a TDS to encode), app 203, phone 206 "Kiemo Note 3" (its review off the site).

function itemPage(page: Page): Locator {
  // A pushed item page joins the DOM while the one below stays in it, so the last match is the
  // page on top. After goBack the same locator points at the lower page again, which lets a test
  // keep one `item` constant throughout.
  return page.getByTestId('page-collection-detail').last();
}

function itemList(page: Page): Locator {
  return itemPage(page).getByTestId('collection-detail-list');
}

async function pushItemById(page: Page, id: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, hence the id as an
  // argument. The promise of pushNamed is dropped, so this helper returns once the push has
  // started; callers wait for the page themselves.
  await page.evaluate((itemId) => {
    const { navigator, pageConfigs } = (window as unknown as TestWindow).__app;
    void navigator.pushNamed(
      'collection_detail',
      new pageConfigs.CollectionItemDetailPageConfig({ id: itemId }),
    );
  }, id);
}

/**
 * Reads the fake launcher's record, so a test that calls this names 'launcher' among the fakes it
 * passes to openApp.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__fakes.launcher.launched);
}

/** The news pages of item `id` asked for so far, in order. */
async function newsPagesAsked(id: number): Promise<string[]> {
  const asked = await backendLog({ method: 'GET' });
  // A path ending in by-tag/201/3 gives '3' for id 201, and requests for anything else give an
  // empty array that flatMap drops. Repeats are kept, so a page asked for twice shows up twice.
  return asked.flatMap((entry) => {
    const match = new RegExp(`article/scopes/by-tag/${id}/(\\d+)$`).exec(entry.path);
    return match?.[1] === undefined ? [] : [match[1]];
  });
}

/**
 * allInnerTexts does not wait: before the tabs are rendered it returns an empty array. Callers
 * therefore first await something in the item's header.
 */
function tabNames(page: Page): Promise<string[]> {
  return itemPage(page).getByRole('tab').allInnerTexts();
}

/** Scrolls the item's list down step by step, as a reader would, until `target` is in view. */
async function scrollUntil(page: Page, target: Locator): Promise<void> {
  // Each try measures, scrolls at most once and checks again. A step is 0.6 of the list's height,
  // 480 px for a list of 800, so successive views overlap and no part of the content is skipped.
  // It only goes down: a target above the current position is not found.
  await expect(async () => {
    const list = itemList(page);
    const [box, view] = await Promise.all([target.boundingBox(), list.boundingBox()]);
    // Any vertical overlap counts. With the list from 100 to 900, a target at 880 with height 60
    // is shown, and one at 900 is not. An invisible target has no box and so leads to another
    // scroll.
    const shown =
      box !== null && view !== null && box.y + box.height > view.y && box.y < view.y + view.height;
    if (!shown) await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.6));
    // The short timeout hands a failed try back to toPass quickly, instead of spending the default
    // wait on every step.
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass();
}

test.beforeEach(async () => {
  // Several tests compare exact request counts and one adds articles, so nothing may carry over
  // from the test before.
  await resetBackend();
});

test.describe('a phone', () => {
  test('from a site link: header, tabs by its fields, specifications in its order, subscriptions in a frame', async ({
    page,
  }) => {
    await openApp(page, { path: '/android-telefoons/rivo-x5' });
    // A site link opens the item above the root page, so there is a page to go back to.
    expect(await stackOf(page)).toEqual(['/', 'collection_detail']);
    const item = itemPage(page);
    await expect(item.getByRole('heading', { level: 1 })).toHaveText('Rivo X5');
    await expect(item.getByRole('img', { name: '4 van 5 sterren' })).toBeVisible();
    // A score field: no brand.
    await expect(item.getByText('Rivo Mobile')).toHaveCount(0);
    expect(await tabNames(page)).toEqual(['Overzicht', 'Specificaties', 'Nieuws', 'Abonnementen', 'Review']);
    await expect(item.getByRole('tab', { name: 'Overzicht' })).toHaveAttribute('aria-selected', 'true');
    await expect(item.getByText('De Rivo X5 is een betaalbare telefoon')).toBeVisible();

    await item.getByRole('tab', { name: 'Specificaties' }).click();
    await expect(item.getByRole('tab', { name: 'Specificaties' })).toHaveAttribute('aria-selected', 'true');
    const camera = item.getByRole('region', { name: 'Camera' });
    // An array asks for exactly these terms in this order; an extra or missing one fails as well.
    await expect(camera.getByRole('term')).toHaveText([
      'Cameraresolutie achterkant',
      'Cameraresolutie voorkant',
      'Flits',
    ]);
    // Values pair with the terms above by position: 16 MP belongs to the front camera, Ja to the
    // flash.
    await expect(camera.getByRole('definition')).toHaveText(['50 MP', '16 MP', 'Ja']);
    // The item's order, not the section's list: battery before the Android version, the clock last.
    await expect(item.getByRole('region', { name: 'Specificaties' }).getByRole('term')).toHaveText([
      'Accucapaciteit',
      'Androidversie',
      'Chipset',
      'Processorkernen',
      'Kloksnelheid',
    ]);
    await expect(item.getByText('2,8 GHz')).toBeVisible();

    await item.getByRole('tab', { name: 'Abonnementen' }).click();
    const frame = item.locator('iframe');
    // Anchored only at its end: the host may differ between runs, but nothing may follow the id.
    await expect(frame).toHaveAttribute('src', /\/api\/v2\/ad\/tds\?tdsid=tds-rivo-x5$/);
    // The whole attribute is compared, so adding, dropping or reordering a permission in the
    // component needs the same change here.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    );
    // An iframe does not grow with its document, so the height has to come from the page's own
    // styling.
    await expect(frame).toHaveCSS('height', '600px');
    // The attributes above would also be right on a frame that stayed blank; this shows that its
    // document has loaded.
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  });

  test('the news tab pages as its last row nears, without the comment bar; the others keep it', async ({
    page,
  }) => {
    // With the sample's own news of the item: four full pages and a short one.
    await runControls().addArticles({ count: 60, tag: 201 });
    // Opened after the articles are added, so that no news page can come from the shorter list.
    await openApp(page, { path: '/android-telefoons/rivo-x5' });
    const item = itemPage(page);
    const bar = item.getByRole('button', { name: /^Naar de reacties/ });
    await expect(bar).toBeVisible();
    await item.getByRole('tab', { name: 'Nieuws' }).click();
    await expect(bar).toHaveCount(0);
    await expect(item.getByRole('region', { name: 'Reacties' })).toHaveCount(0);
    // List items without a button are left out, so that the count below is of articles.
    const rows = itemList(page)
      .getByRole('listitem')
      .filter({ has: page.getByRole('button') });
    await expect(rows.first()).toBeVisible();
    // Only what the first screens need: not every page at once.
    expect((await newsPagesAsked(201)).length).toBeLessThan(3);
    // Every page that arrives makes the list longer, so one jump to the end is not enough. Each
    // try jumps to the end as it is then, until the fifth page has been asked for.
    await expect(async () => {
      await itemList(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      expect(await newsPagesAsked(201)).toHaveLength(5);
    }).toPass();
    // The 60 made here and the sample's two.
    await expect(rows).toHaveCount(62);
    // Each page once, in order, and none after the short one.
    expect(await newsPagesAsked(201)).toEqual(['0', '1', '2', '3', '4']);
    await item.getByRole('tab', { name: 'Overzicht' }).click();
    await expect(bar).toBeVisible();
  });

  test('Review opens its article on the site; one off the site shows "Not Found"', async ({ page }) => {
    await openApp(page, { path: '/android-telefoons/rivo-x5' });
    await itemPage(page).getByRole('tab', { name: 'Review' }).click();
    // The push follows the click asynchronously, so the stack is polled rather than read once.
    await expect.poll(() => stackOf(page)).toEqual(['/', 'collection_detail', 'article_detail']);
    await expect(page.getByRole('heading', { name: /Getest: de Rivo X5/i }).first()).toBeVisible();
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/', 'collection_detail']);
    // The tab chosen before stays.
    await expect(itemPage(page).getByRole('tab', { name: 'Overzicht' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The app is opened anew instead of pushing this item, which is why the stack at the end holds
    // a single item page above the root.
    await openApp(page, { path: '/android-telefoons/kiemo-note-3' });
    const kiemo = itemPage(page);
    await expect(kiemo.getByRole('heading', { level: 1 })).toHaveText('Kiemo Note 3');
    expect(await tabNames(page)).toEqual(['Overzicht', 'Specificaties', 'Nieuws', 'Review']);
    await kiemo.getByRole('tab', { name: 'Review' }).click();
    // Here the tab itself becomes selected and shows the message, where the phone above left its
    // tab unselected and pushed an article.
    await expect(kiemo.getByRole('tab', { name: 'Review' })).toHaveAttribute('aria-selected', 'true');
    await expect(kiemo.getByText('Not Found', { exact: true })).toBeVisible();
    expect(await stackOf(page)).toEqual(['/', 'collection_detail']);
  });

  test('a tablet: an empty score shows five outlined stars, no Review tab, its TDS encoded', async ({
    page,
  }) => {
    await openApp(page, { path: '/android-tablets/rivo-tab-11' });
    const item = itemPage(page);
    await expect(item.getByRole('img', { name: '0 van 5 sterren' })).toBeVisible();
    expect(await tabNames(page)).toEqual(['Overzicht', 'Specificaties', 'Nieuws', 'Abonnementen']);
    await item.getByRole('tab', { name: 'Abonnementen' }).click();
    // The space, &, = and # of the id arrive as +, %26, %3D and %23. Unencoded, the & would begin
    // a second parameter and the # would cut off the rest as a fragment.
    await expect(item.locator('iframe')).toHaveAttribute(
      'src',
      /\/api\/v2\/ad\/tds\?tdsid=tab\+11%26abo%3Dja%232$/,
    );
  });
});

test('an app: no tabs, the news under the overview, and its badge opens the store page outside', async ({
  page,
}) => {
  await openApp(page, { path: '/android-apps/veerpont-tijden', fakes: ['analytics', 'ads', 'launcher'] });
  const item = itemPage(page);
  await expect(item.getByRole('heading', { level: 1 })).toHaveText('Veerpont Tijden');
  await expect(item.getByRole('tablist')).toHaveCount(0);
  await expect(item.getByRole('list', { name: 'Schermafbeeldingen' }).getByRole('listitem')).toHaveCount(2);
  await item.getByRole('link', { name: 'Ontdek het op Google Play' }).click();
  // The whole record is compared, so a second launch from the same click would fail too.
  await expect
    .poll(() => launched(page))
    .toEqual(['https://play.google.com/store/apps/details?id=nl.example.veerponttijden']);
  await expect(item.getByRole('region', { name: 'Reacties' })).toHaveCount(1);
});

test.describe('opened by id (from a notification)', () => {
  test('the placeholder, then the item with its tabs', async ({ page }) => {
    await openApp(page);
    // Ten minutes is meant to outlast the test, so that the answer comes from releaseHeld and not
    // from the time running out. It is set before the push, or the request could slip past and the
    // placeholder be gone before it is checked.
    await runControls().holdNext({ path: 'collection-items/scopes/ids/201', ms: 600_000 });
    await pushItemById(page, 201);
    await expect(itemPage(page).getByTestId('article-detail-shimmer')).toBeVisible();
    // Released once the request has arrived and is held.
    await expect.poll(() => runControls().releaseHeld()).toBe(1);
    await expect(itemPage(page).getByRole('heading', { level: 1 })).toHaveText('Rivo X5');
    expect(await tabNames(page)).toEqual(['Overzicht', 'Specificaties', 'Nieuws', 'Abonnementen', 'Review']);
    await expect(itemPage(page).locator('header')).toContainText('Rivo X5');
  });

  test('a failure shows the retry panel; the retry asks by id again', async ({ page }) => {
    await openApp(page);
    // Set between the opening of the app and the push, so that it meets the page's first request;
    // the retry after it gets a normal answer.
    await failNext({ path: 'collection-items/scopes/ids/201' });
    await pushItemById(page, 201);
    const retry = itemPage(page).getByRole('button', { name: 'Opnieuw proberen' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(itemPage(page).getByRole('heading', { level: 1 })).toHaveText('Rivo X5');
    const asked = await backendLog({ method: 'GET', pathEndsWith: 'collection-items/scopes/ids/201' });
    // The failed request is logged as well: one for the push, one for the tap. A third would mean
    // that something retried unasked.
    expect(asked.length).toBe(2);
  });
});

test.describe('the product cards in an item’s content', () => {
  test('the phone and app cards open their item; the review card by its button, its pros opening', async ({
    page,
  }) => {
    await openApp(page, { path: '/android-telefoons/rivo-x5' });
    const item = itemPage(page);
    const tablet = item.getByRole('article', { name: 'Rivo Tab 11' });
    await scrollUntil(page, tablet);
    // Anywhere on the card: here its figures.
    await tablet.click();
    await expect(page.getByTestId('page-collection-detail')).toHaveCount(2);
    await expect(itemPage(page).getByRole('heading', { level: 1 })).toHaveText('Rivo Tab 11');
    await page.goBack();
    // Until the popped page has left the DOM, `item` still resolves to it, so the next lookup has
    // to wait for this.
    await expect(page.getByTestId('page-collection-detail')).toHaveCount(1);

    const review = item.getByRole('article', { name: 'Kiemo Note 3' });
    await scrollUntil(page, review);
    await expect(review.getByRole('img', { name: 'Reviewscore 7.2 van 10' })).toBeVisible();
    // Folded away: no room on the screen.
    await expect(review.getByText('Stereoluidsprekers')).not.toBeInViewport();
    await review.getByRole('button', { name: 'Meer pluspunten' }).click();
    await expect(review.getByText('Stereoluidsprekers')).toBeInViewport();
    await expect(review.getByRole('button', { name: 'Minder pluspunten' })).toBeVisible();
    // The minuses are numbered 3 and 4 only: their column opens too.
    await expect(review.getByText('Laadt traag')).not.toBeInViewport();
    await review.getByRole('button', { name: 'Meer minpunten' }).click();
    await expect(review.getByText('Laadt traag')).toBeInViewport();
    // Unlike on the other cards, a tap on the review's text leaves the reader here; the button
    // below is what opens the item.
    await review.getByText('Past goed in de hand').click();
    await expect(page.getByTestId('page-collection-detail')).toHaveCount(1);
    await review.getByRole('button', { name: 'Bekijk meer specificaties' }).click();
    await expect(itemPage(page).getByRole('heading', { level: 1 })).toHaveText('Kiemo Note 3');
    await page.goBack();

    const app = item.getByRole('article', { name: 'Veerpont Tijden' });
    await scrollUntil(page, app);
    await app.click();
    await expect(itemPage(page).getByRole('heading', { level: 1 })).toHaveText('Veerpont Tijden');
    // The tablet and the Kiemo page were popped on the way, so only the phone and the app are left
    // above the root.
    expect(await stackOf(page)).toEqual(['/', 'collection_detail', 'collection_detail']);
  });

  test('the offer: its carousel loops, a shop hands the launcher its exact address', async ({ page }) => {
    await openApp(page, { path: '/android-telefoons/rivo-x5', fakes: ['analytics', 'ads', 'launcher'] });
    const offer = itemPage(page).getByRole('article', { name: 'Regenjas Waalwind' });
    // scrollUntil stops at the first strip of its target that shows, so the target is a shop link
    // and not the whole article.
    await scrollUntil(page, offer.getByRole('link', { name: 'Bestel bij winkel-een.example.com' }));
    const carousel = offer.getByRole('region', { name: 'Afbeeldingen' });
    const active = carousel.locator('.swiper-slide-active');
    await expect(active).toHaveAttribute('aria-label', '1 / 2');
    // Back from the first is the last: the carousel has no ends.
    await carousel.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(active).toHaveAttribute('aria-label', '2 / 2');
    // From 2 / 2 the first press wraps to 1 / 2 and the second moves on to 2 / 2.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(active).toHaveAttribute('aria-label', '2 / 2');
    await offer.getByRole('link', { name: 'Bestel bij winkel-twee.example.com' }).click();
    await expect.poll(() => launched(page)).toEqual(['https://winkel-twee.example.com/regenjas-waalwind']);
    await expect(offer.getByRole('link', { name: 'Bestel bij winkel-een.example.com' })).toHaveAttribute(
      'href',
      'https://winkel-een.example.com/waalwind',
    );
  });
});

test('the comment count brings the comments’ anchor to the top of the list', async ({ page }) => {
  // A short screen, so that the three comments and what follows them fill what is under the anchor.
  await page.setViewportSize({ width: 390, height: 420 });
  await openApp(page, { path: '/android-telefoons/rivo-x5' });
  const list = itemList(page);
  const comments = itemPage(page).getByRole('region', { name: 'Reacties' });
  await itemPage(page)
    .getByRole('button', { name: /^Naar de reacties/ })
    .click();
  // Distance in whole pixels from the list's top edge to the section's: a list at 56 and a section
  // at 57 give 1. If neither has a box the result is 0, which keeps the poll going.
  const fromTop = async () => {
    const [view, section] = await Promise.all([list.boundingBox(), comments.boundingBox()]);
    return Math.round((section?.y ?? 0) - (view?.y ?? 0));
  };
  // The anchor is one pixel high and sits just before the section, so with the anchor at the very
  // top the section starts at 1, not 0.
  await expect.poll(fromTop).toBe(1);
});

// `as const` keeps the literal types that emulateMedia asks for; as plain strings the values would
// not compile.
for (const scheme of ['light', 'dark'] as const) {
  test(`the item page in the ${scheme} theme`, async ({ page }) => {
    // Set before the app opens, so that it starts in this scheme, with less motion to blur a
    // screenshot.
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openApp(page, { path: '/android-telefoons/rivo-x5' });
    const item = itemPage(page);
    await expect(item.getByRole('heading', { level: 1 })).toHaveText('Rivo X5');
    // evaluate waits for the promise, so the text is not captured in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/collection-top-${scheme}.png` });
    // The screenshots follow the content from top to bottom, because scrollUntil cannot go back
    // up.
    await scrollUntil(page, item.getByRole('article', { name: 'Kiemo Note 3' }));
    await page.screenshot({ path: `test-results/collection-cards-${scheme}.png` });
    await scrollUntil(
      page,
      item.getByRole('article', { name: 'Regenjas Waalwind' }).getByRole('link').first(),
    );
    await page.screenshot({ path: `test-results/collection-offer-${scheme}.png` });
    await item.getByRole('tab', { name: 'Specificaties' }).click();
    // The list is still down at the offer, so it goes back to the top for the tab's content.
    await itemList(page).evaluate((element) => element.scrollTo(0, 0));
    await page.screenshot({ path: `test-results/collection-specifications-${scheme}.png` });
  });
}
