/*
 * Drives the app through links and push messages, and judges the outcome by the page on top of the
 * app's navigator and by the slugs that reached the back end's `/router` path. The back end keeps
 * its log between tests, so it is reset before each of them. The helpers that read `__app` and
 * `__fakes` need an opened app, since those hooks live on its window. Fakes named when the app is
 * opened stand in for links, pushes and sound, so a test fires such an event itself and then looks
 * at the navigator.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendLog, resetBackend } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';
import { runConfig } from './support/run_env';

const backendConfig = runConfig();

// Links that open the app, and the in-app popup of a push message that arrives while it is open.

const site = backendConfig.siteOrigin;

/** The top page's route name and its argument's own fields. */
function topRoute(page: Page) {
  // The callback runs in the browser and its result has to be serialised on the way back. The JSON
  // round trip reduces a config object to plain fields. Without `?? null` a page with no argument
  // would fail, because JSON.stringify(undefined) gives undefined and JSON.parse rejects that.
  return page.evaluate(() => {
    const { settings } = (window as unknown as TestWindow).__app.navigator.currentPage;
    return { name: settings.name, arguments: JSON.parse(JSON.stringify(settings.arguments ?? null)) };
  });
}

async function routerRequests(): Promise<unknown[]> {
  // One element per logged request, in log order: a single request for /tag/sport gives [['tag',
  // 'sport']], and no request gives [].
  return (await backendLog({ pathEndsWith: '/router' })).map(
    (entry) => (entry.body as { slugs: unknown }).slugs,
  );
}

test.beforeEach(async () => {
  await resetBackend();
});

test.describe('a deep link opened at start', () => {
  // The columns are the test's name, the path opened, the expected route, fields its argument must
  // contain, and the slug lists the router received. The match row expects [] because its id comes
  // straight from the path. The article's query string must not turn up among the slugs.
  for (const [name, path, route, fields, segments] of [
    [
      'an article',
      '/verkeer/veerpont-riethuizen-vaart-langer-door-in-de-winter?utm_source=nieuwsbrief',
      'article_detail',
      { slug: 'veerpont-riethuizen-vaart-langer-door-in-de-winter' },
      [['verkeer', 'veerpont-riethuizen-vaart-langer-door-in-de-winter']],
    ],
    ['a tag', '/tag/sport', 'tag', { id: 5 }, [['tag', 'sport']]],
    ['a match', '/matchcenter/match/123', 'match_detail', { id: 123 }, []],
  ] as const) {
    test(`opens ${name} over the home page`, async ({ page }) => {
      await openApp(page, { path });
      await expect(page.getByTestId(`page-${route}`)).toBeVisible();
      // toMatchObject tolerates further fields on the argument. The tag's id 5 is not in its path,
      // so it has to come from an answer to the slugs.
      expect(await topRoute(page)).toMatchObject({ name: route, arguments: fields });
      expect(await routerRequests()).toEqual(segments);
      // Back returns to the home page the link was opened over.
      await page.goBack();
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  }

  test('a site address the router does not know leaves the app on the home page', async ({ page }) => {
    await openApp(page, { path: '/nergens/te-vinden' });
    // An unknown address opens no page to wait for, so the request itself is the sign that the
    // link was handled. Without this wait the checks below could pass before the link was looked
    // at.
    await expect.poll(routerRequests).toEqual([['nergens', 'te-vinden']]);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as TestWindow).__app.navigator.depth)).toBe(0);
  });

  test('a link arriving while the app runs is routed too', async ({ page }) => {
    await openApp(page, { fakes: ['analytics', 'ads', 'deep_links'] });
    // Wait until the app listens, so that the emitted link has a receiver. A count of 2 would fail
    // as well: the link would then be handled twice.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.deep_links.listenerCount))
      .toBe(1);
    await page.evaluate(
      (link) => (window as unknown as TestWindow).__fakes.deep_links.emit(link),
      `${site}/matchcenter/player/77`,
    );
    await expect(page.getByTestId('page-player_detail')).toBeVisible();
    expect(await topRoute(page)).toMatchObject({ name: 'player_detail', arguments: { id: 77 } });
  });
});

test.describe('the in-app popup', () => {
  // The id is text, and a tap on the banner passes it on unchanged as the article's slug.
  const message = {
    title: 'Brug bij Riethuizen weer open',
    body: 'Het verkeer rijdt weer.',
    article_id: '1012',
  };

  test('a push message shows the banner with the sound; a tap removes it and opens the article', async ({
    page,
  }) => {
    await openApp(page, { fakes: ['analytics', 'ads', 'push', 'device', 'sound'] });
    await page.evaluate(
      (data) => (window as unknown as TestWindow).__fakes.push.deliverForeground(data),
      message,
    );
    const popup = page.getByTestId('notification-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText(message.title);
    await expect(popup).toContainText(message.body);
    // Across the top of the screen, 12 from the sides.
    const box = await popup.boundingBox();
    expect(box?.y).toBeLessThan(40);
    expect(box?.x).toBe(12);
    // A width of 366 starting at 12 leaves 12 free on the right of a screen 390 wide.
    expect(box?.width).toBe(390 - 24);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__fakes.sound.played)).toBe(1);

    // tap() sends touch events and throws unless the browser context has touch enabled.
    await popup.tap();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('page-article_detail')).toBeVisible();
    expect(await topRoute(page)).toMatchObject({ name: 'article_detail', arguments: { slug: '1012' } });
  });

  test('the banner goes by itself after five seconds', async ({ page }) => {
    // Installed before the app opens, so that the timers the app creates run on the controlled
    // clock.
    await page.clock.install();
    await openApp(page, { fakes: ['analytics', 'ads', 'push', 'device', 'sound'] });
    // Time stands still from here, so that a busy start cannot eat into the banner's five seconds.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(
      (data) => (window as unknown as TestWindow).__fakes.push.deliverForeground(data),
      message,
    );
    const popup = page.getByTestId('notification-popup');
    await expect(popup).toBeVisible();
    // 4900 and then 200 more makes 5100 ms: the two checks sit on either side of the 5000 ms
    // limit.
    await page.clock.runFor(4900);
    await expect(popup).toBeVisible();
    await page.clock.runFor(200);
    await expect(popup).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__app.navigator.depth)).toBe(0);
  });

  test('a sideways swipe removes the banner without opening anything', async ({ page }) => {
    await openApp(page, { fakes: ['analytics', 'ads', 'push', 'device', 'sound'] });
    await page.evaluate(
      (data) => (window as unknown as TestWindow).__fakes.push.deliverForeground(data),
      message,
    );
    const popup = page.getByTestId('notification-popup');
    const box = await popup.boundingBox();
    // boundingBox gives null for an element that is not visible; throwing also narrows the type
    // for the sums below.
    if (!box) throw new Error('no banner');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // The drag covers 260 pixels, from 40 to 300 inside the banner, with intermediate moves so
    // that the page sees a movement and not one jump.
    await page.mouse.move(box.x + 140, y, { steps: 5 });
    await page.mouse.move(box.x + 300, y, { steps: 5 });
    await page.mouse.up();
    await expect(popup).toHaveCount(0);
    // Depth 0 shows that letting go after the drag did not count as a tap, which would have pushed
    // the article.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__app.navigator.depth)).toBe(0);
  });
});
