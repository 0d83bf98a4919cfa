/*
 * Drives the app's home page in a browser and checks it from three sides: what the reader sees,
 * what the back end logged, and what the app's own state and fakes report through hooks on
 * `window`. A test first sets up menus, settings or failures in the back end, then starts the app,
 * because the menu and settings have to be in place when the app asks for them. The helpers at the
 * top find the tab row, its tabs and their panels by role and Dutch name, and most tests go
 * through them. Where something must be absent, the tests first wait for a sign that the screen is
 * ready, since an absence check passes at once on a half-loaded page.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backendLog, resetBackend, runControls } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';
import { signIn } from './support/accounts';
import { finishAnimations } from './support/animations';
import { pullDown, touchDrag } from './support/gestures';
import { runConfig } from './support/run_env';

// The home page against the local back end: the consent screen, the tab bar from the sample main menu
// (Regio, FC Waalhoven, Programma, Opstelling at "/community", Verkeer as a web page), the "more" tab,
// the settings page, the version gate and the feedback prompt.

const sampleTabs = ['Home', 'Regio', 'FC Waalhoven', 'Programma', 'Opstelling', 'Verkeer', 'Meer'];
const site = () => new URL(runConfig().siteApiUrl).origin;

/**
 * The name is needed because the schedule has a tab list of its own, "Speelschema", which can be
 * on the page at the same time.
 */
function tabRow(page: Page): Locator {
  return page.getByRole('tablist', { name: 'Rubrieken' });
}

/**
 * Looked up within the named row, so the schedule's tabs do not count. In the order of the row,
 * `first()` is Home and `last()` is Meer.
 */
function tabs(page: Page): Locator {
  return tabRow(page).getByRole('tab');
}

/**
 * Without `exact`, Playwright matches a name as a case-insensitive part of the whole, so a tab
 * whose name lies within another's could find two panels, and an action on two elements fails.
 */
function panel(page: Page, name: string): Locator {
  return page.getByRole('tabpanel', { name, exact: true });
}

/**
 * The name of the route on top of the navigator: "/" for the home page, `undefined` for a page
 * pushed without a name, such as a static page opened from the "more" tab. It reads the value
 * once, so callers poll it after a tap that navigates.
 */
function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as TestWindow).__app.navigator.currentPage.settings.name);
}

/**
 * The addresses handed to the launcher fake, oldest first. The list grows through a test, so an
 * expectation names every address launched since the start. It needs the launcher fake to be
 * installed.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__fakes.launcher.launched);
}

/** The app past the consent screen, its tabs there, with the launcher fake. */
async function openTabs(page: Page, options: Parameters<typeof openApp>[1] = {}): Promise<void> {
  await openApp(page, { fakes: ['analytics', 'ads', 'launcher', ...(options?.fakes ?? [])], ...options });
  // The consent screen has no tab row, so a visible tab means the app is past it. `first()` is
  // needed because a visibility check on a locator that matches several elements fails.
  await expect(tabs(page).first()).toBeVisible();
}

/**
 * Expects the tab bar to be on screen. The list it returns is looked up inside the "Meer" panel,
 * so a later search for "Cultuur" cannot hit the same word in an article of another tab.
 */
async function openMoreTab(page: Page): Promise<Locator> {
  await tabs(page).filter({ hasText: 'Meer' }).click();
  const list = panel(page, 'Meer').getByTestId('more-list');
  await expect(list).toBeVisible();
  return list;
}

// The tests change menus and settings, hold or fail requests and count log entries. Without the
// reset these would carry over, and exact counts such as the two menu requests of the refresh test
// would depend on the order of the tests.
test.beforeEach(async () => {
  await resetBackend();
});

test.describe('consent', () => {
  test('a fresh start shows the disclosure page in a sandboxed frame and no search or account icon', async ({
    page,
  }) => {
    await openApp(page, { privacyAccepted: false });
    const frame = page.getByTitle('Privacy en toestemming');
    await expect(frame).toHaveAttribute('src', `${site()}/pagina/toestemming`);
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    );
    // Waits for the document inside the frame, not just for the frame element. The absence checks
    // that follow therefore look at a consent screen that is really up.
    await expect(page.frameLocator('iframe[title="Privacy en toestemming"]').getByRole('heading')).toHaveText(
      'Uw privacy bij De Waalbode',
    );
    await expect(page.getByRole('button', { name: 'Zoeken' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Inloggen of registreren' })).toHaveCount(0);
    await expect(tabRow(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Accept' }).click();
    // Given an array, `toHaveText` also checks the number and order: the five menu items between
    // Home and Meer, seven tabs in all.
    await expect(tabs(page)).toHaveText(sampleTabs);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Zoeken' })).toBeVisible();
    await expect(page.getByTitle('Privacy en toestemming')).toHaveCount(0);

    // Accepted once is accepted for good.
    await page.reload();
    await expect(tabs(page)).toHaveText(sampleTabs);
    await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  });
});

test.describe('the tab bar', () => {
  test('five menu items: a scrolling row, the trending feed first; tabs follow taps, keys and swipes', async ({
    page,
  }) => {
    await openTabs(page);
    const row = tabRow(page);
    // Content wider than the visible box means the row has to scroll. The tests with shorter menus
    // expect the opposite, so the two together fix when the tabs stop sharing the width.
    expect(await row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    await expect(panel(page, 'Home').getByTestId('articles-list')).toBeVisible();

    await tabs(page).filter({ hasText: 'Meer' }).click();
    await expect(tabs(page).last()).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 'Meer')).toBeInViewport();
    // The chosen tab is scrolled into the row.
    await expect(tabs(page).last()).toBeInViewport();

    // The Home key goes from the last tab straight to the first and takes the focus along; the
    // arrow keys then move the selection one tab at a time.
    await tabs(page).last().press('Home');
    await expect(tabs(page).first()).toBeFocused();
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await tabs(page).first().press('ArrowRight');
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await tabs(page).nth(1).press('ArrowLeft');
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');

    // The keys may have left the panels still sliding. The swipe has to start from a page at rest,
    // or the distance dragged would add to a movement under way.
    await finishAnimations(page);
    // A drag of 300 px to the left brings the next tab, and the same drag to the right brings the
    // previous one back.
    await touchDrag(page, { x: 340, y: 450 }, { x: 40, y: 450 });
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 'Regio')).toBeInViewport();
    await touchDrag(page, { x: 40, y: 450 }, { x: 340, y: 450 });
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
  });

  test('every menu item has its feed, which loads at once: also a page, a web page and the schedule', async ({
    page,
  }) => {
    await openTabs(page);
    // Reduces the log to the first page of each feed. "/api/v2/article/scopes/by-tag/6/0" becomes
    // "article/scopes/by-tag/6/0" and stays; the same feed's page 1 is dropped, because the path
    // must end in "/0". The result is sorted since the feeds load side by side and their requests
    // may arrive in any order; duplicates stay, so the two searches are both counted.
    const firstPages = async () =>
      (await backendLog({ method: 'GET' }))
        .map((entry) => entry.path.replace('/api/v2/', ''))
        .filter((path) => /^article\/scopes\/(lat|by-tag)\/\d+\/0$/.test(path) || path === 'search')
        .sort();
    // The trending feed, Regio (tag 1), FC Waalhoven (tag 6), Opstelling (resource 3); the schedule and
    // the web page name no tag, so theirs is the search's unfiltered feed.
    await expect
      .poll(firstPages)
      .toEqual([
        'article/scopes/by-tag/1/0',
        'article/scopes/by-tag/3/0',
        'article/scopes/by-tag/6/0',
        'article/scopes/lat/1/0',
        'search',
        'search',
      ]);
  });

  // The tests take the first `count` entries: 4 gives the whole menu, 0 an empty one. With Home
  // and Meer around them that makes six tabs or two. In a "url" entry, "{web}" stands for the
  // site's origin.
  const menuOfFour = [
    { id: 1, name: 'Regio', resource_type: 'tag', resource_id: 1, url: '/waalhoven' },
    { id: 2, name: 'FC Waalhoven', resource_type: 'tag', resource_id: 6, url: '/fc-waalhoven' },
    { id: 4, name: 'Opstelling', resource_type: 'page', resource_id: 3, url: '/community' },
    { id: 5, name: 'Verkeer', resource_type: 'url', url: '{web}/pagina/verkeer' },
  ];
  for (const [count, names] of [
    [4, ['Home', 'Regio', 'FC Waalhoven', 'Opstelling', 'Verkeer', 'Meer']],
    [0, ['Home', 'Meer']],
  ] as const) {
    test(`a menu of ${count} items: the tabs share the width`, async ({ page }) => {
      await runControls().changeData({ menus: { 'app-main': menuOfFour.slice(0, count) } });
      await openTabs(page);
      await expect(tabs(page)).toHaveText([...names]);
      const row = tabRow(page);
      expect(await row.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      for (const tab of await tabs(page).all()) {
        const box = await tab.boundingBox();
        // With the row 390 px wide, six tabs get 65 px each and two get 195 px. Precision 0
        // accepts a difference of less than half a pixel, which leaves room for rounding. A tab
        // that is not visible has no box, and `undefined` then fails the check.
        expect(box?.width).toBeCloseTo(390 / names.length, 0);
      }
    });
  }

  test('a "url" tab shows its web page with no scripts run', async ({ page }) => {
    // The page carries its own probe: the paragraph reads "nee" in the markup, and the script
    // after it would turn that into "ja".
    await runControls().changeData({
      menus: {
        'app-main': [{ id: 7, name: 'Waterstand', resource_type: 'url', url: '{web}/pagina/waterstand' }],
      },
      pages: {
        waterstand: {
          title: 'Waterstand',
          html: '<h1>Waterstand</h1><p id="ran">nee</p><script>document.getElementById("ran").textContent = "ja"</script>',
        },
      },
    });
    await openTabs(page);
    await tabs(page).filter({ hasText: 'Waterstand' }).click();
    const frame = panel(page, 'Waterstand').getByTitle('Waterstand');
    await expect(frame).toHaveAttribute('src', `${site()}/pagina/waterstand`);
    await expect(frame).not.toHaveAttribute('sandbox', /allow-scripts/);
    const content = page.frameLocator('iframe[title="Waterstand"]');
    // The heading shows that the frame's document has loaded, so the "nee" read next is not just
    // the text before a script had its chance.
    await expect(content.getByRole('heading')).toHaveText('Waterstand');
    await expect(content.locator('#ran')).toHaveText('nee');
  });

  test('a static page tab shows its page, the "/community" tab the line-up statistics, the schedule tab the schedule', async ({
    page,
  }) => {
    // Changed before the app starts, so the first menu it loads is this one.
    await runControls().changeData({
      menus: {
        'app-main': [
          { id: 8, name: 'Over ons', resource_type: 'page', resource_id: 1, url: '/over-de-waalbode' },
          { id: 4, name: 'Opstelling', resource_type: 'page', resource_id: 3, url: '/community' },
          { id: 3, name: 'Programma', resource_type: 'playschedule', url: '/matchcenter' },
        ],
      },
    });
    await openTabs(page);
    await tabs(page).filter({ hasText: 'Over ons' }).click();
    await expect(panel(page, 'Over ons').getByRole('heading', { name: 'Over De Waalbode' })).toBeVisible();
    // Asked once for the tab, although the tab was built again on the way.
    expect((await backendLog({ method: 'GET', pathEndsWith: 'page/1' })).length).toBe(1);
    // As a tab the page has no bar of its own and so no back button. The same page opened from the
    // "more" list does have one.
    await expect(panel(page, 'Over ons').getByRole('button', { name: 'Terug' })).toHaveCount(0);

    await tabs(page).filter({ hasText: 'Opstelling' }).click();
    await expect(panel(page, 'Opstelling').getByTestId('lineup-statistics')).toBeVisible();
    // The menu entry is of type "page" with id 3, yet page 3 is never asked for: the address
    // "/community" decides what the tab shows, ahead of the type.
    expect(await backendLog({ method: 'GET', pathEndsWith: 'page/3' })).toEqual([]);

    // Without a club of its own: the favourite team's schedule.
    await tabs(page).filter({ hasText: 'Programma' }).click();
    await expect(panel(page, 'Programma').getByRole('tablist', { name: 'Speelschema' })).toBeVisible();
  });
});

test.describe('the "more" tab', () => {
  test('a pull to refresh keeps the list while it loads; a failed one shows the retry panel', async ({
    page,
  }) => {
    await openTabs(page);
    const list = await openMoreTab(page);
    await expect(list.getByRole('listitem')).toHaveText([
      'Cultuur',
      'Tech',
      'Over De Waalbode',
      'Colofon',
      'Tip de redactie',
      'Wedstrijdprogramma',
    ]);
    // Holding the answer keeps the refresh in its loading state for as long as the checks need.
    // The test ends the wait itself with `releaseHeld`, so the 60 seconds are only an upper limit.
    await runControls().holdNext({ path: 'menu/app-extra', ms: 60_000 });
    await pullDown(page, 260);
    await expect(list).toHaveAttribute('aria-busy', 'true');
    await expect(list.getByText('Cultuur')).toBeVisible();
    await runControls().releaseHeld();
    await expect(list).not.toHaveAttribute('aria-busy', 'true');
    // One request for the first load and one for the pull. It is read after `aria-busy` has gone,
    // when the refresh is over.
    expect(await backendLog({ pathEndsWith: 'menu/app-extra' })).toHaveLength(2);

    // Only the next request fails. The pull uses that failure up, so the tap on the retry button
    // gets a normal answer without any further set-up.
    await runControls().failNext({ path: 'menu/app-extra' });
    await pullDown(page, 260);
    const retry = panel(page, 'Meer').getByRole('status');
    await expect(retry.getByRole('button', { name: 'Opnieuw proberen' })).toBeVisible();
    await retry.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(panel(page, 'Meer').getByText('Cultuur')).toBeVisible();
  });

  test('entries open a feed, a page with its own bar, a page outside the app, the schedule; the fixed rows', async ({
    page,
  }) => {
    await openTabs(page);
    const list = await openMoreTab(page);

    await list.getByText('Cultuur').click();
    await expect(page.getByTestId('articles-page').getByRole('heading', { name: 'Cultuur' })).toBeVisible();
    expect(await topRoute(page)).toBe('articles');
    await page.goBack();
    // Waits until the feed page has really gone, so that the next tap lands on the list and not on
    // the page leaving it.
    await expect(page.getByTestId('articles-page')).toHaveCount(0);

    await list.getByText('Over De Waalbode').click();
    await expect(page.getByRole('heading', { name: 'Over De Waalbode' })).toBeVisible();
    // A static page is pushed without a route name, unlike the feed before it, so its heading is
    // what identifies it here.
    expect(await topRoute(page)).toBeUndefined();
    await page.getByRole('button', { name: 'Terug', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Over De Waalbode' })).toHaveCount(0);

    await list.getByText('Tip de redactie').click();
    await expect.poll(() => launched(page)).toEqual([`${site()}/pagina/tip-de-redactie`]);
    // The page opened outside the app, so the navigator must still be at the home page.
    expect(await topRoute(page)).toBe('/');

    await list.getByText('Wedstrijdprogramma').click();
    await expect.poll(() => topRoute(page)).toBe('matchcenter_schedule');
    await page.goBack();

    // The fixed row below the menu's entries. It leads to the same route as the menu's
    // "Wedstrijdprogramma", and the page is closed in between so that the second arrival is a new
    // one.
    await list.getByRole('button', { name: /^Speelschema/ }).click();
    await expect.poll(() => topRoute(page)).toBe('matchcenter_schedule');
    await page.goBack();

    await list.getByRole('button', { name: 'Bewaarde artikelen' }).click();
    await expect(
      page.getByTestId('articles-page').getByRole('heading', { name: 'Bewaarde artikelen' }),
    ).toBeVisible();
    await expect(page.getByTestId('articles-page').getByRole('status')).toHaveText(
      'Je hebt nog geen artikelen bewaard',
    );
  });

  test('without the match center there is no schedule row', async ({ page }) => {
    await runControls().changeData({ settings: { 'match_center.enable': false } });
    await openTabs(page);
    const list = await openMoreTab(page);
    // The settings row is a fixed row too. Once it is there the fixed rows have been built, and
    // the missing schedule row means something.
    await expect(list.getByRole('button', { name: /^Instellingen/ })).toBeVisible();
    await expect(list.getByRole('button', { name: /^Speelschema/ })).toHaveCount(0);
  });
});

test.describe('the settings page', () => {
  async function openSettings(page: Page): Promise<Locator> {
    const list = await openMoreTab(page);
    await list.getByRole('button', { name: /^Instellingen/ }).click();
    const settings = page.getByTestId('page-settings');
    await expect(settings.getByRole('heading', { name: 'Instellingen' })).toBeVisible();
    return settings;
  }

  test('the push switch, the theme sheet, and the terms and policy outside the app', async ({ page }) => {
    await openTabs(page);
    const settings = await openSettings(page);
    const push = settings.getByRole('switch', { name: 'Pushmeldingen ontvangen' });
    await expect(push).toHaveAttribute('aria-checked', 'true');
    await push.click();
    await expect(push).toHaveAttribute('aria-checked', 'false');
    // Reads the setting back from the state store, not from the switch. It is polled because the
    // stored state may follow the switch a moment later.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            ((window as unknown as TestWindow).__app.stateStore.read('SettingBloc') as { enableFCM: boolean })
              .enableFCM,
        ),
      )
      .toBe(false);
    await push.click();
    await expect(push).toHaveAttribute('aria-checked', 'true');

    const theme = settings.getByRole('button', { name: /^Nachtmodus/ });
    // The row's text is its label followed directly by the chosen mode, with no space between,
    // hence "NachtmodusSysteeminstelling volgen".
    await expect(theme).toHaveText('NachtmodusSysteeminstelling volgen');
    await theme.click();
    const sheet = page.getByRole('radiogroup', { name: 'Nachtmodus' });
    await expect(sheet.getByRole('radio')).toHaveText(['Systeeminstelling volgen', 'Licht', 'Donker']);
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText('Systeeminstelling volgen');
    await sheet.getByRole('radio', { name: 'Donker' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(theme).toHaveText('NachtmodusDonker');
    await expect
      .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('color-scheme')))
      .toBe('dark');
    // The mode already chosen, chosen again: the sheet closes all the same.
    await theme.click();
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText('Donker');
    await sheet.getByRole('radio', { name: 'Donker' }).click();
    await expect(sheet).toHaveCount(0);

    await settings.getByRole('button', { name: 'Gebruiksvoorwaarden' }).click();
    await settings.getByRole('button', { name: 'Privacyverklaring' }).click();
    // Both addresses in the order of the taps: the launcher's list keeps the first when the second
    // is added.
    await expect
      .poll(() => launched(page))
      .toEqual([`${site()}/pagina/voorwaarden`, `${site()}/pagina/privacy`]);
  });

  test('settings without terms and policy: the list ends after the theme row', async ({ page }) => {
    await runControls().changeData({ settings: { terms_page_url: null, policy_page_url: null } });
    await openTabs(page);
    const settings = await openSettings(page);
    await expect(settings.getByRole('switch', { name: 'Pushmeldingen ontvangen' })).toBeVisible();
    // `evaluateAll` does not wait for elements, so the switch is awaited before it. The back
    // button gives its `aria-label`, the theme row its text; the push row is missing from the
    // result because its role is "switch".
    const buttons = await settings
      .getByRole('button')
      .evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('aria-label') ?? element.textContent),
      );
    expect(buttons).toEqual(['Terug', 'NachtmodusSysteeminstelling volgen']);
    // The theme row's divider is the last thing of the list.
    await expect(settings.locator('hr')).toHaveCount(2);
    await expect(settings.getByRole('button', { name: 'Gebruiksvoorwaarden' })).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'Privacyverklaring' })).toHaveCount(0);
  });
});

test.describe('the sticky ad', () => {
  // The same unit name scripts the fake's answer, finishes the held banner and filters the
  // requests, so it must equal the unit the app asks for.
  const sticky = '/21800000000/dewaalbode/app/sticky';

  /** The room between a tab's content and the row of tabs. */
  async function gapAbove(page: Page, name: string): Promise<number> {
    const content = await panel(page, name).boundingBox();
    const row = await tabRow(page).boundingBox();
    if (!content || !row) throw new Error('no tab content or row');
    // From the bottom edge of the content to the top edge of the row. Content at 56 with a height
    // of 587 ends at 643; a row at 744 then leaves 101.
    return row.y - (content.y + content.height);
  }

  test('its band sits between the tab content and the tab row, in every tab, with one banner', async ({
    page,
  }) => {
    // "hold" keeps the banner loading until `finishBanners` is called, which makes the state
    // before it loads one the test can measure.
    await openTabs(page, { scripts: { ads: { banners: { [sticky]: 'hold' } } } });
    // The white band of 100 and the divider's line, while the banner loads and once it is there.
    await expect.poll(() => gapAbove(page, 'Home')).toBe(101);
    await page.evaluate(
      (unit) => (window as unknown as TestWindow).__fakes.ads.finishBanners(unit, 'load'),
      sticky,
    );
    const banner = page.getByText('Advertentie 320 × 50');
    await expect(banner).toBeVisible();
    const shown = await banner.boundingBox();
    const content = await panel(page, 'Home').boundingBox();
    const row = await tabRow(page).boundingBox();
    if (!shown || !content || !row) throw new Error('no banner, tab content or row');
    // Together with the next line: the banner lies wholly within the gap, over neither the content
    // nor the tabs.
    expect(shown.y).toBeGreaterThanOrEqual(content.y + content.height);
    expect(shown.y + shown.height).toBeLessThanOrEqual(row.y);

    await tabs(page).filter({ hasText: 'Meer' }).click();
    await expect(panel(page, 'Meer')).toBeInViewport();
    expect(await gapAbove(page, 'Meer')).toBe(101);
    await expect(banner).toBeVisible();
    const requests = await page.evaluate(
      (unit) =>
        (window as unknown as TestWindow).__fakes.ads.bannerRequests.filter(
          (request) => request.adUnitId === unit,
        ).length,
      sticky,
    );
    // Still one request after the change of tab: the tabs share one band, and moving between them
    // does not ask for another ad.
    expect(requests).toBe(1);
  });

  test('a banner that fails gives the room back to the tab content', async ({ page }) => {
    await openTabs(page, { scripts: { ads: { banners: { [sticky]: 'fail' } } } });
    await expect(panel(page, 'Home').getByTestId('articles-list')).toBeVisible();
    // The band of 100 has gone and the divider's line of 1 is left.
    await expect.poll(() => gapAbove(page, 'Home')).toBe(1);
  });
});

test.describe('the version gate', () => {
  const appStoreLink = 'https://play.example.com/store/apps/details?id=nl.dewaalbode';
  // A failed banner hides its unit, which changes the settings and so checks again: the banners stay loading.
  const ads = { bannerOutcome: 'hold' };

  test('below the minimum: one dialog over several settings changes; a tap outside keeps it; its button opens the store', async ({
    page,
  }) => {
    // The installed 1.0.0 is below this minimum of 1.5.0 and the store offers 2.0.0, so there is
    // an update to ask for.
    await runControls().changeData({ settings: { 'mobile.min_android_version': '1.5.0' } });
    await openTabs(page, {
      fakes: ['analytics', 'ads', 'launcher', 'store'],
      scripts: { ads, store: { installedVersion: '1.0.0', storeVersion: '2.0.0', appStoreLink } },
    });
    const dialog = page.getByRole('dialog', { name: 'Update nodig' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Updaten' })).toBeFocused();
    await page.evaluate(() => {
      const { settingBloc, themeModes } = (window as unknown as TestWindow).__app;
      settingBloc.updateThemeMode(themeModes.dark);
      settingBloc.hideAd('STICKY_AD');
      settingBloc.addToBookmark(1001);
      settingBloc.updateThemeMode(themeModes.light);
    });
    // A plain start makes one version check, as the next test shows. Reaching 2 proves that the
    // settings changes led to a check while the dialog was open, so the single dialog below is not
    // for want of a second occasion.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.store.versionStatusCalls))
      .toBe(2);
    await expect(page.getByRole('dialog')).toHaveCount(1);

    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Updaten' }).click();
    await expect.poll(() => launched(page)).toEqual([appStoreLink]);
    // Opening the store does not close the dialog: the installed version is still too old.
    await expect(dialog).toBeVisible();
  });

  // Installed and minimum are both 1.5.0, so being equal is enough, even though the store has
  // 2.0.0. Waiting for the one version check comes first; before it, no dialog could have appeared
  // anyway.
  test('at the minimum, or with the store no newer: no dialog', async ({ page }) => {
    await runControls().changeData({ settings: { 'mobile.min_android_version': '1.5.0' } });
    await openTabs(page, {
      fakes: ['analytics', 'ads', 'launcher', 'store'],
      scripts: { ads, store: { installedVersion: '1.5.0', storeVersion: '2.0.0', appStoreLink } },
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.store.versionStatusCalls))
      .toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

// `openTabs` is the first start and each reload adds one. The reload keeps the browser's local
// storage, where the count lives as a string.
test('the feedback prompt comes at the third start', async ({ page }) => {
  const sheet = page.getByTestId('feedback-sheet');
  await openTabs(page);
  await page.reload();
  await expect(tabs(page).first()).toBeVisible();
  // Counted by then: the prompt comes right after the tab bar's first frame.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('visit_count'))).toBe('2');
  await expect(sheet).toHaveCount(0);
  await page.reload();
  await expect(
    sheet.getByRole('heading', { name: 'Vind je De Waalbode fijn om te gebruiken?' }),
  ).toBeVisible();
});

test.describe('the app bar', () => {
  test('signed out: no bell; search opens "search_articles" and the account icon "login"', async ({
    page,
  }) => {
    await openTabs(page);
    await expect(page.getByRole('button', { name: /^Meldingen/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Zoeken' }).click();
    await expect.poll(() => topRoute(page)).toBe('search_articles');
    await page.goBack();
    // The home page must be back on top before the account icon is tapped, or the tap could fall
    // on the search page.
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.getByRole('button', { name: 'Inloggen of registreren' }).click();
    await expect.poll(() => topRoute(page)).toBe('login');
  });

  test('signed in: the bell shows the unread count; its tap marks all opened, then opens "notifications"', async ({
    page,
  }) => {
    await openTabs(page);
    await signIn(page, 'annedevries');
    const bell = page.getByRole('button', { name: /^Meldingen, \d+ nieuw$/ });
    await expect(bell).toBeVisible();
    const unread = await page.evaluate(
      () => (window as unknown as TestWindow).__app.notificationBloc.state.notReadNotificationsCount,
    );
    expect(unread).toBeGreaterThan(0);
    // Up to nine the number stands alone, from ten on it gets a plus sign in front: 9 shows as
    // "9", 12 as "+12".
    await expect(bell).toHaveText(unread >= 10 ? `+${unread}` : String(unread));
    await bell.click();
    await expect.poll(() => topRoute(page)).toBe('notifications');
    expect(await backendLog({ method: 'PATCH', pathEndsWith: 'notifications/open-all' })).toHaveLength(1);
    await page.goBack();
    // The exact name has no ", … nieuw" part, so the unread count is back to zero.
    await expect(page.getByRole('button', { name: 'Meldingen', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Mijn profiel' }).click();
    await expect.poll(() => topRoute(page)).toBe('profile');
  });
});

test.describe('push messages', () => {
  const pushFakes = ['analytics', 'ads', 'push', 'device', 'sound'];

  test('with push on, a start asks for the permission and joins the topics', async ({ page }) => {
    await openTabs(page, { fakes: pushFakes });
    // Compares the whole list, so the order counts too: the plain "new-article" topic is left
    // before the one for the platform is joined.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.push.topicCalls))
      .toEqual([
        { action: 'unsubscribe', topic: 'new-article' },
        { action: 'subscribe', topic: 'new-article-android' },
        { action: 'subscribe', topic: 'new-post' },
      ]);
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).__fakes.push.permissionRequests.length),
    ).toBe(1);
  });

  test('the message that started the app opens its article; a tapped one without an article opens nothing', async ({
    page,
  }) => {
    // The article opens over the home page right after its first frame.
    await openApp(page, {
      fakes: pushFakes,
      scripts: {
        push: { initialMessage: { title: 'Brug open', body: 'Het verkeer rijdt weer.', article_id: '1012' } },
      },
    });
    await expect.poll(() => topRoute(page)).toBe('article_detail');
    const opened = () =>
      page.evaluate(() => (window as unknown as TestWindow).__app.navigator.currentPage.settings.arguments);
    // The message's `article_id` arrives as the page's `slug`, unchanged and still a string.
    expect(await opened()).toMatchObject({ slug: '1012' });
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');

    // Nothing happening is hard to wait for, so a message with an article follows this one. Once
    // that article is open, a depth of 1 shows it is the only page above home; had the first
    // message opened something, there would be two.
    await page.evaluate(() =>
      (window as unknown as TestWindow).__fakes.push.deliverOpened({
        title: 'Zonder artikel',
        body: 'Alleen tekst',
      }),
    );
    await page.evaluate(() =>
      (window as unknown as TestWindow).__fakes.push.deliverOpened({
        title: 'Met',
        body: 'Tekst',
        article_id: '1003',
      }),
    );
    await expect.poll(() => topRoute(page)).toBe('article_detail');
    expect(await opened()).toMatchObject({ slug: '1003' });
    expect(await page.evaluate(() => (window as unknown as TestWindow).__app.navigator.depth)).toBe(1);
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the home screens in the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openApp(page, { privacyAccepted: false });
    await expect(page.frameLocator('iframe').getByRole('heading')).toBeVisible();
    // Waits for the web fonts, so the picture does not catch the text in a fallback font. The
    // pictures are written to the results folder and compared with nothing; the checks between
    // them are what can fail.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/home-consent-${scheme}.png` });
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(panel(page, 'Home').getByTestId('articles-list')).toBeVisible();
    await page.screenshot({ path: `test-results/home-tabs-${scheme}.png` });
    const list = await openMoreTab(page);
    await page.screenshot({ path: `test-results/home-more-${scheme}.png` });
    await list.getByRole('button', { name: /^Instellingen/ }).click();
    await expect(page.getByTestId('page-settings')).toBeVisible();
    await finishAnimations(page);
    await page.screenshot({ path: `test-results/home-settings-${scheme}.png` });
    await page.getByRole('button', { name: /^Nachtmodus/ }).click();
    await expect(page.getByRole('radiogroup')).toBeVisible();
    await finishAnimations(page);
    await page.screenshot({ path: `test-results/home-theme-sheet-${scheme}.png` });
  });
}
