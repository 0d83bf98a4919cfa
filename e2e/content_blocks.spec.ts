/*
 * Drives the built app in a browser and checks how article blocks behave: cleaned markup, links,
 * tables, live blogs, polls and themes. A test first arranges what the app will receive, by
 * rewriting an article response or choosing fakes, then opens the app and pushes a page through
 * the hooks on window. That order matters, because a route added after the article has been
 * fetched changes nothing. Results are read from the DOM, from the app's navigator and from the
 * back end's request log. Test pages pile up within a test, so later lookups take the last one.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendLog, emitSocket, resetBackend } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow, withoutRecommendations } from './app_hooks';

// The content blocks in the built app, on the test pages of the test hooks, against the local back end:
// article 1001 (paragraphs with a site link, a table, a poll, related articles), 1002 (a live blog), 1009
// (poll 2) and the static page 1 (poll 3, two related rows).

const liveblogEvent = 'App\\Events\\JsonLiveblog';

// The link and poll tests compare the whole POST log, so an entry left over from an earlier test
// would fail them.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Needs openApp to have run, since it calls a hook on window. It returns once the new page is no
 * longer busy, so callers can query blocks straight away.
 */
async function showBlocks(page: Page, slug: string): Promise<void> {
  await page.evaluate((s) => {
    // With void the callback returns nothing, so evaluate does not wait for whatever the hook
    // returns; the aria-busy check below is what waits for the content.
    void (window as unknown as TestWindow).__app.showContentBlocks(s);
  }, slug);
  // The newest test page: an earlier one stays below it on the stack.
  await expect(page.getByTestId('content-blocks').last()).toHaveAttribute('aria-busy', 'false');
}

/** Answers the article request of `slug` with the article as the back end has it, plus `blocks` at the start. */
async function withBlocksFirst(page: Page, slug: string, blocks: readonly unknown[]): Promise<void> {
  // The ending accepts a query string or the end of the address, so slug 1010 matches neither
  // 10101 nor a deeper path. The slug goes into the pattern unescaped, which suits the plain
  // digits used here.
  await page.route(new RegExp(`/api/v2/article/${slug}(\\?|$)`), async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { content: { blocks: unknown[] } } };
    // Spreading into unshift keeps the given blocks in their own order, ahead of the article's
    // own.
    body.data.content.blocks.unshift(...blocks);
    // The fetched response supplies status and headers, while json replaces the body.
    await route.fulfill({ response, json: body });
  });
}

/**
 * Picks out two plain values because the result has to be serialised on its way out of the
 * browser. The slug is undefined for a route without arguments.
 */
function topRoute(page: Page): Promise<{ name: string | undefined; slug: unknown }> {
  return page.evaluate(() => {
    const { settings } = (window as unknown as TestWindow).__app.navigator.currentPage;
    return { name: settings.name, slug: (settings.arguments as { slug?: unknown } | undefined)?.slug };
  });
}

test('hostile HTML in a paragraph runs nothing and keeps no handler', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves closing to it; without the dismiss an
  // alert would block the page and stall the test instead of failing the check at the end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The recommendation frames under paragraphs would count among the frames.
  await withoutRecommendations();
  // Each payload writes its own number to hacked, so a failing comparison tells which one ran: 1
  // the image, 2 the svg, 3 the link, 4 the frame, 5 the hover.
  await withBlocksFirst(page, '1010', [
    {
      type: 'paragraph',
      data: {
        text:
          'Veilig <img src="x" onerror="window.hacked=1;alert(1)"><svg onload="window.hacked=2"></svg>' +
          '<a href="javascript:window.hacked=3">klik</a><iframe srcdoc="<script>parent.hacked=4</script>"></iframe>' +
          '<p style="position:fixed;inset:0" onmouseover="window.hacked=5">Tekst</p>',
      },
    },
  ]);
  await openApp(page);
  await showBlocks(page, '1010');
  const blocks = page.getByTestId('content-blocks');
  await expect(blocks.getByText('Veilig')).toBeVisible();
  // The image, svg and frame payloads would fire by themselves, but the link and the mouseover
  // need a real click and hover before their absence proves anything.
  await blocks.getByText('klik').click();
  await blocks.getByText('Tekst').hover();
  // Every attribute starting with "on" is gathered, not just the ones injected. Inline styles are
  // counted on paragraphs only, because the app's own blocks carry style attributes too.
  const found = await blocks.evaluate((root) => ({
    handlers: [...root.querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    ),
    styled: root.querySelectorAll('p[style]').length,
    frames: root.querySelectorAll('iframe, svg, script').length,
    hacked: (window as { hacked?: unknown }).hacked,
  }));
  expect(found).toEqual({ handlers: [], styled: 0, frames: 0, hacked: undefined });
  expect(dialogs).toEqual([]);
});

test('a link in the text opens its page in the app, by tap and by Enter; a link elsewhere opens outside', async ({
  page,
}) => {
  await withBlocksFirst(page, '1010', [
    { type: 'paragraph', data: { text: 'Lees <a href="https://elders.example/verhaal">elders</a> verder.' } },
  ]);
  // The launcher fake records the addresses handed to it, which the test reads back.
  await openApp(page, { fakes: ['analytics', 'ads', 'launcher'] });
  await showBlocks(page, '1010');
  const blocks = page.getByTestId('content-blocks');
  await blocks.getByRole('link', { name: 'elders' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.launcher.launched))
    .toEqual(['https://elders.example/verhaal']);
  // The outside link must leave the navigator where it was.
  expect((await topRoute(page)).name).toBe('content_blocks');

  await showBlocks(page, '1001');
  const link = page
    .getByTestId('content-blocks')
    .last()
    .getByRole('link', { name: 'veerpont bij Riethuizen' });
  // Focus and Enter instead of a click, so the link has to be reachable and usable from the
  // keyboard.
  await link.focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => topRoute(page))
    .toEqual({
      name: 'article_detail',
      slug: 'veerpont-riethuizen-vaart-langer-door-in-de-winter',
    });
  // The log covers the whole test, so a single router POST also shows that the outside link was
  // never sent to the router.
  const asked = await backendLog({ method: 'POST' });
  expect(asked.map((entry) => [entry.path, entry.body])).toEqual([
    ['/api/v2/router', { slugs: ['verkeer', 'veerpont-riethuizen-vaart-langer-door-in-de-winter'] }],
  ]);
});

test('a wide table scrolls sideways with the hint, each cell a third of the screen less the margins', async ({
  page,
}) => {
  // The last row has two cells where the others have five, to see that a short row is neither
  // stretched nor padded.
  await withBlocksFirst(page, '1010', [
    {
      type: 'table',
      data: {
        withHeadings: true,
        content: [
          ['Kern', 'Woningen', 'OZB', 'Afval', 'Riool'],
          ['Lingedam', '4.120', '€ 312', '€ 281', '€ 198'],
          ['Kreekzand', '1.030'],
        ],
      },
    },
  ]);
  await openApp(page);
  await showBlocks(page, '1010');
  const region = page.getByRole('region', { name: 'Tabel' });
  await expect(region).toBeVisible();
  await expect(page.getByText('Veeg opzij voor de hele tabel')).toBeVisible();
  // Widths are rounded to hundredths on both sides, as layout yields long fractions.
  const widths = await region
    .getByRole('row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.children].map((cell) => Math.round(cell.getBoundingClientRect().width * 100) / 100),
      ),
    );
  // On a screen 390 wide with 32 of margins, 358 remains and a third is 119.33. Three columns fill
  // the view, and five need about 597, hence the scrolling.
  const third = Math.round(((390 - 32) / 3) * 100) / 100;
  expect(widths).toEqual([Array(5).fill(third), Array(5).fill(third), [third, third]]);
  const scroll = await region.evaluate((element) => ({
    width: element.scrollWidth,
    view: element.clientWidth,
  }));
  expect(scroll.width).toBeGreaterThan(scroll.view);
  // Arrow keys scroll the focused region, so this fails if the region cannot take focus.
  await region.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => region.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
});

test('a live-blog post sent on the channel appears highlighted, then fades', async ({ page }) => {
  // Installed before the app loads, so the timers the app sets are the ones runFor moves later.
  await page.clock.install();
  await openApp(page);
  await showBlocks(page, 'live-hoogwater-in-het-waalland');
  const posts = page.getByRole('region', { name: 'Liveblog' }).getByRole('article');
  await expect(posts.first()).toBeVisible();
  // Taken before anything is sent, as the baseline. Sending stops at the first attempt that
  // returns 1, so exactly one post should be added.
  const count = await posts.count();
  // Sent until the app's connection has joined the channel and so receives it.
  await expect
    .poll(() =>
      emitSocket('json-liveblog-1002', liveblogEvent, {
        payload: {
          event: 'created',
          json: { id: 899, title: 'Dijk bij Riethuizen versterkt', is_pinned: 0, content: [] },
        },
      }),
    )
    .toBe(1);
  const added = posts.filter({ hasText: 'Dijk bij Riethuizen versterkt' });
  await expect(posts).toHaveCount(count + 1);
  const background = () => added.evaluate((element) => getComputedStyle(element).backgroundColor);
  await expect.poll(background).toBe('rgb(255, 193, 7)');
  // The normal colour is measured on a neighbouring post instead of being written out, so the
  // check does not depend on the theme's value.
  const others = await posts
    .filter({ hasNotText: 'Dijk bij Riethuizen versterkt' })
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  // Without this, a list that was yellow throughout would pass the last comparison with no fading
  // at all.
  expect(others).not.toBe('rgb(255, 193, 7)');
  // Fires the timers due in the next three seconds without waiting for them; the colour is then
  // polled, as the repaint may come slightly later.
  await page.clock.runFor(3000);
  await expect.poll(background).toBe(others);
});

test('a poll vote shows the results', async ({ page }) => {
  await openApp(page);
  await showBlocks(page, '1009');
  const poll = page.getByRole('region', { name: 'Poll' });
  await poll.getByRole('button', { name: 'Nee' }).click();
  // 41 and 89 make 130 votes, or 31.5% and 68.5%. The shares are cut off, not rounded, so they add
  // up to 99.
  await expect(poll.getByRole('listitem')).toHaveText([
    /^Ja\s*31%\s*41 stemmen$/,
    /^Nee\s*68%\s*89 stemmen$/,
  ]);
  const votes = await backendLog({ method: 'POST' });
  expect(votes.map((entry) => [entry.path, entry.body])).toEqual([
    ['/api/v2/poll/2/vote', { answer_id: 22 }],
  ]);
});

test('a static page shows its poll and related rows', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    void (window as unknown as TestWindow).__app.showStaticPage(1);
  });
  const content = page.getByTestId('page-detail');
  await expect(content.getByRole('heading', { level: 1 })).toHaveText('Over De Waalbode');
  const poll = content.getByRole('region', { name: 'Poll' });
  // Buttons mean the poll is still open; after the vote the same region holds list items instead.
  await expect(poll.getByRole('button')).toHaveText(['In de app', 'Op de website', 'Op papier']);
  const related = content.getByRole('region', { name: 'Lees ook' });
  await expect(related.getByRole('button')).toHaveText([
    'Nieuwe fietsbrug over de Waal bij Waalhoven krijgt groen licht',
    'Column: de veerpont is meer dan vervoer',
  ]);
  await poll.getByRole('button', { name: 'Op papier' }).click();
  await expect(poll.getByRole('listitem')).toHaveCount(3);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the blocks of an article and a static page in the ${scheme} theme`, async ({ page }) => {
    // Reduced motion keeps running animations out of the screenshots.
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openApp(page);
    await showBlocks(page, '1001');
    const blocks = page.getByTestId('content-blocks');
    // Waiting for the fonts keeps a fallback typeface out of the images. The screenshots are only
    // written to disk; nothing here compares them.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/content-blocks-${scheme}-top.png` });
    for (const name of ['poll', 'related']) {
      const target =
        name === 'poll'
          ? blocks.getByRole('region', { name: 'Poll' })
          : blocks.getByRole('region', { name: 'Lees ook' });
      await target.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/content-blocks-${scheme}-${name}.png` });
    }
    // The text keeps the body colour of the theme in both themes, whatever the block's style.
    const colours = await blocks.evaluate((root) => {
      const body = getComputedStyle(root).backgroundColor;
      // Finds the first element whose inline style uses the body colour variable. If there is none
      // the text becomes empty, so the colour check fails with a readable difference instead of
      // throwing.
      const text = root.querySelector('[style*="--color-body-large"]');
      return { body, text: text ? getComputedStyle(text).color : '' };
    });
    expect(colours.body).toBe(scheme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
    expect(colours.text).toBe(scheme === 'light' ? 'rgb(27, 31, 35)' : 'rgb(232, 236, 239)');

    // This puts a second test page on the stack, which is why the lookup below needs last() while
    // the earlier ones did not.
    await showBlocks(page, 'live-hoogwater-in-het-waalland');
    await page
      .getByTestId('content-blocks')
      .last()
      .getByRole('region', { name: 'Liveblog' })
      .scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/content-blocks-${scheme}-liveblog.png` });

    await page.evaluate(() => {
      void (window as unknown as TestWindow).__app.showStaticPage(1);
    });
    const content = page.getByTestId('page-detail');
    // The rows arrive with the page's content, so counting them doubles as the wait before the
    // screenshot.
    await expect(content.getByRole('region', { name: 'Lees ook' }).getByRole('button')).toHaveCount(2);
    await page.screenshot({ path: `test-results/static-page-${scheme}-top.png` });
    await content.getByRole('region', { name: 'Poll' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/static-page-${scheme}-poll.png` });
  });
}
