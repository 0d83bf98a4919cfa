/*
 * Checks the embedded posts, players and gallery on the real article screen, with local pages
 * standing in for the providers. A test opens an article, scrolls until the wanted element has
 * been added, and then measures it, looks inside its frame or reads what a fake recorded. Held or
 * failing provider answers have to be arranged before the article opens, since the request can go
 * out as soon as the embed appears. Sizes, sandbox attributes and origins are read from the live
 * frames, not from the app's state.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { failNext, resetBackend, runControls } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';

// The embeds and players of articles on the article screen of the built app, against the local back end's
// stand-ins of the providers' pages (fixture_backend/embeds.ts): article 1002 (a tweet), 1003 (a gallery of
// seven, an Instagram post and reel), 1001 (YouTube) and 1008 (Libsyn, KIJK, an external video).

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Waits only until the route is on top, not for the article's content; reveal does that part. A
 * test that reads the launcher or orientation fake must name it in fakes.
 */
async function showArticle(page: Page, slug: string, fakes: string[] = ['analytics', 'ads']): Promise<void> {
  await openApp(page, { fakes });
  await page.evaluate((s) => {
    // The config is built inside the browser from the app's own class, because a class instance
    // cannot be passed through evaluate.
    const { navigator, pageConfigs } = (window as unknown as TestWindow).__app;
    void navigator.pushNamed('article_detail', new pageConfigs.ArticleDetailPageConfig({ slug: s }));
  }, slug);
  await expect.poll(() => topRoute(page)).toBe('article_detail');
}

/** Scrolls the article down until `shown` is there: the article reveals its blocks as the reader nears the end. */
async function reveal(page: Page, shown: Locator): Promise<Locator> {
  const article = page.getByTestId('page-article_detail').getByRole('article').first();
  await expect
    .poll(async () => {
      // Checked before scrolling, so an element that is already there does not cause a jump to the
      // end.
      if ((await shown.count()) > 0) return true;
      // Repeated on every poll because scrollHeight grows as blocks are added, so one scroll may
      // reach only the end of the first batch.
      await article.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return (await shown.count()) > 0;
    })
    .toBe(true);
  // Frames marked lazy load only near the viewport, so being attached is not enough for the checks
  // that follow.
  await shown.first().scrollIntoViewIfNeeded();
  return shown.first();
}

function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as TestWindow).__app.navigator.currentPage.settings.name);
}

/** The view's height: it sets it on the frame's parent. */
function viewHeight(frame: Locator): Promise<number> {
  return frame.evaluate((element) => (element.parentElement as HTMLElement).getBoundingClientRect().height);
}

/** The height the app gives a page whose first div is `height` high: scaled to the screen, plus `extra`. */
async function expectedHeight(page: Page, frame: Locator, height: number, extra: number): Promise<number> {
  // The width the page inside the frame is laid out at, which can differ from the screen's. It
  // waits for the div to exist, so a held answer must be released first.
  const width = await frame
    .contentFrame()
    .locator('div')
    .first()
    .evaluate((div) => (div as HTMLElement).offsetWidth);
  const screen = await page.evaluate(() => window.innerWidth);
  // When both widths are equal the ratio is 1: the tweet gives 320 + 32 = 352 and the Instagram
  // post 540 + 10 = 550. Taller results stop at 800.
  return Math.min(800, (screen / width) * height + extra);
}

/**
 * The path selects which provider request is held or failed; height is that of the page's first
 * div, and extra is what the app adds after scaling.
 */
const posts = [
  {
    name: 'a tweet',
    slug: '1002',
    title: 'Bericht van Twitter',
    path: '/embed/index.html',
    height: 320,
    extra: 32,
  },
  {
    name: 'an Instagram post',
    slug: '1003',
    title: 'Bericht van Instagram',
    path: '/p/*',
    height: 540,
    extra: 10,
  },
] as const;

for (const post of posts) {
  test(`${post.name} takes its page's height once the page has answered`, async ({ page }) => {
    // Ten minutes is far longer than the waits here, so the answer effectively stays back until
    // releaseHeld and the loading state can be examined at leisure.
    await runControls().holdNext({ service: 'embeds', path: post.path, ms: 600_000 });
    await showArticle(page, post.slug);
    const frame = await reveal(page, page.getByTitle(post.title));
    await expect(page.getByText('Het bericht wordt geladen…').first()).toBeVisible();
    // The height reserved while there is no answer yet.
    expect(await viewHeight(frame)).toBe(500);
    await runControls().releaseHeld();
    const expected = await expectedHeight(page, frame, post.height, post.extra);
    // Polled because the new height follows the page's answer; zero digits allows a difference of
    // under half a pixel.
    await expect.poll(() => viewHeight(frame)).toBeCloseTo(expected, 0);
    await expect(page.getByText('Het bericht wordt geladen…')).toHaveCount(0);
  });

  test(`${post.name} that fails leaves only its failed panel`, async ({ page }) => {
    await failNext({ service: 'embeds', path: post.path, status: 500 });
    await showArticle(page, post.slug);
    await reveal(page, page.getByTitle(post.title));
    await expect(
      page.getByRole('status').filter({ hasText: 'Dit bericht kan niet worden getoond' }).first(),
    ).toContainText('Het is misschien verwijderd, of er is geen verbinding.');
    const frame = page.getByTitle(post.title).first();
    // viewHeight measures the parent of what it is given. Handing it the frame's parent therefore
    // measures one level further up, so the whole view has collapsed and leaves no gap beside the
    // panel.
    expect(await viewHeight(frame.locator('xpath=..'))).toBe(0);
  });
}

test('a post runs in its own origin, never navigates the app, and its link elsewhere opens a new page', async ({
  page,
  context,
}) => {
  await showArticle(page, '1002');
  const frame = await reveal(page, page.getByTitle('Bericht van Twitter'));
  // Sorted on both sides, so the order of the tokens is free but the set is exact.
  // allow-top-navigation is not among them, and without it the browser refuses to let the frame
  // navigate the app's page.
  const sandbox = (await frame.getAttribute('sandbox'))?.split(' ').sort();
  expect(sandbox).toEqual(
    [
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ].sort(),
  );
  await expect(frame).toHaveAttribute('loading', 'lazy');
  // Starts listening before the click and is awaited after it; the other way round, the new page
  // could open unnoticed.
  const popup = context.waitForEvent('page');
  await frame.contentFrame().getByRole('link', { name: 'Lees het nieuws' }).click();
  expect(new URL((await popup).url()).pathname).toBe('/pagina/verkeer');
  expect(await topRoute(page)).toBe('article_detail');
  await expect(frame).toBeVisible();
  // A link on the post's own host stays in the frame.
  await frame.contentFrame().getByRole('link', { name: 'Meer van dit account' }).click();
  // The frame navigates itself, so its new address is looked up among the page's frames; the app's
  // own path is checked afterwards.
  await expect
    .poll(() =>
      page.frames().some((f) => f.url().includes('twitter.localhost') && f.url().includes('/status/')),
    )
    .toBe(true);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the podcast and the KIJK player run from their markup in an opaque origin, away from the app', async ({
  page,
}) => {
  await showArticle(page, '1008');
  // Bait in the app's own storage: a frame sharing the app's origin would read "token" here.
  await page.evaluate(() => localStorage.setItem('secret', 'token'));
  await reveal(page, page.getByTitle('Video van KIJK'));
  for (const title of ['Podcast', 'Video van KIJK']) {
    // Exact, because getByTitle otherwise also matches titles that merely contain the word.
    const frame = page.getByTitle(title, { exact: true });
    // There is no allow-same-origin here, unlike the posts above, so the browser gives the
    // document an opaque origin.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox',
    );
    expect((await frame.getAttribute('src'))?.startsWith('data:text/html;base64,')).toBe(true);
    const seen = await frame
      .contentFrame()
      .locator('body')
      .evaluate(() => {
        // Each attempt records either the value it obtained or the error's name, so a read that
        // succeeds shows up in the comparison instead of passing silently.
        const attempts: string[] = [];
        try {
          attempts.push(String(localStorage.getItem('secret')));
        } catch (error) {
          attempts.push((error as Error).name);
        }
        try {
          attempts.push(String(parent.document.title));
        } catch (error) {
          attempts.push((error as Error).name);
        }
        return attempts;
      });
    expect(seen).toEqual(['SecurityError', 'SecurityError']);
  }
  // Each player's own page loads inside its document: the policy the document takes allows them.
  const podcast = page.getByTitle('Podcast', { exact: true });
  // Two frames deep: the outer one is the document built from the markup, the inner one the
  // player's page.
  await expect(
    podcast
      .contentFrame()
      .locator('iframe[title="De Waalbode Week"]')
      .contentFrame()
      .getByText('Aflevering 30000001'),
  ).toBeVisible();
  await expect(
    page
      .getByTitle('Video van KIJK')
      .contentFrame()
      .locator('iframe[title="KIJK"]')
      .contentFrame()
      .getByText('KIJK-video wb-kribben-2026'),
  ).toBeVisible();
  // The podcast's wrapper measures about 100 high: the view follows it, down from 400.
  await expect.poll(() => podcast.evaluate((f) => f.getBoundingClientRect().height)).toBeLessThan(200);
});

test('YouTube: the thumbnail, then the player with our bar; the video opens outside the app too', async ({
  page,
}) => {
  await showArticle(page, '1001', ['analytics', 'ads', 'launcher']);
  await reveal(page, page.locator('img[src*="/vi/Fb7wAaL2hoV/maxresdefault.jpg"]'));
  await page.getByRole('button', { name: 'Video afspelen' }).click();
  const player = page.getByTitle('Video van YouTube');
  // A missing src becomes an empty string, which URL rejects, so the test stops here with an
  // error.
  const address = new URL((await player.getAttribute('src')) ?? '');
  expect(address.pathname).toBe('/embed/Fb7wAaL2hoV');
  expect(address.searchParams.get('autoplay')).toBe('1');
  expect(address.searchParams.get('origin')).toBe(new URL(page.url()).origin);
  // Elapsed and remaining time: 0:30 played and 3:02 to go make a video of 3:32.
  await expect(page.getByText('0:30', { exact: true })).toBeVisible();
  await expect(page.getByText('-3:02', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Voortgang' })).toBeVisible();
  await page.getByRole('button', { name: 'Video buiten de app openen' }).click();
  const launched = await page.evaluate(() => (window as unknown as TestWindow).__fakes.launcher?.launched);
  // Outside the app the ordinary watch address is used, not the embed address of the frame.
  expect(launched).toEqual(['https://www.youtube.com/watch?v=Fb7wAaL2hoV']);
  await expect(player).toBeVisible();
});

test('the gallery opens its pictures in a carousel that wraps around, and closes again', async ({ page }) => {
  // Without motion the carousel moves at once, so every tap lands on a carousel at rest.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await showArticle(page, '1003');
  const gallery = await reveal(page, page.getByRole('button', { name: "Fotogalerij met 7 foto's openen" }));
  await expect(gallery).toContainText('1 / 7');
  await gallery.click();
  const dialog = page.getByRole('dialog');
  const current = dialog.locator('.swiper-slide-active');
  await expect(current).toHaveAttribute('aria-label', '1 / 7');
  // Six taps lead from picture 1 to 7. Waiting for the label after each tap shows that none was
  // skipped.
  for (let step = 2; step <= 7; step += 1) {
    await dialog.getByRole('button', { name: 'Volgende afbeelding' }).click();
    await expect(current).toHaveAttribute('aria-label', `${step} / 7`);
  }
  // The seventh tap wraps from 7 to 1, and one step back wraps the other way.
  await dialog.getByRole('button', { name: 'Volgende afbeelding' }).click();
  await expect(current).toHaveAttribute('aria-label', '1 / 7');
  await dialog.getByRole('button', { name: 'Vorige afbeelding' }).click();
  await expect(current).toHaveAttribute('aria-label', '7 / 7');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('the external video opens full screen in landscape and allows every orientation once closed', async ({
  page,
}) => {
  await showArticle(page, '1008', ['analytics', 'ads', 'orientation']);
  await (await reveal(page, page.getByRole('button', { name: 'Volledig scherm' }))).click();
  // The last match is taken because the article underneath may hold a frame with the same title.
  const video = page.getByTitle(/^Video van video\.localhost/).last();
  await expect(video).toHaveAttribute('src', /\/v\/video-veerpont$/);
  // Returns every call so far, so the comparisons below also catch an extra or repeated one.
  const calls = () => page.evaluate(() => (window as unknown as TestWindow).__fakes.orientation?.calls);
  await expect.poll(calls).toEqual([['landscapeRight', 'landscapeLeft']]);
  // The article page underneath has a back button with the same name; the last one belongs to the
  // full-screen page.
  await page.getByRole('button', { name: 'Terug' }).last().click();
  await expect.poll(calls).toEqual([
    ['landscapeRight', 'landscapeLeft'],
    ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
  ]);
});
