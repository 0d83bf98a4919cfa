/*
 * Walks through the schedule, the player page and the football blocks of an article as a reader
 * would, and compares the screen with the back end's request and socket logs. A test that changes
 * data or arranges a failure does so before opening the app, because the app starts its requests
 * from there. The schedule tests share one opening helper and locators scoped to the schedule
 * page, so pages pushed over it do not confuse them. The closing tests repeat the walk in both
 * colour schemes and save pictures along the way.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  backendLog,
  backendSocketLog,
  emitSocket,
  failNext,
  resetBackend,
  runControls,
} from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow, withoutRecommendations } from './app_hooks';

// The club's schedule through its route, the player page by its site link, and the match and ranking
// blocks of the derby article (through the test page of an article's blocks), against the local back end:
// FC Waalhoven's fixtures are five results, the live match 5006 and three to come.

test.beforeEach(async () => {
  await resetBackend();
});

const schedule = (page: Page) => page.getByTestId('page-matchcenter_schedule');
/**
 * Playwright refuses to act on a locator with several matches, so this relies on one tab panel
 * being exposed at a time.
 */
const panel = (page: Page) => schedule(page).getByRole('tabpanel');
/**
 * A match counts once even when both names are in its label, as with the live match. Other buttons
 * in the panel, such as the retry button, fall outside the pattern.
 */
const matchButtons = (page: Page) => panel(page).getByRole('button', { name: /FC Waalhoven|Lingedam Boys/ });

/** Opens the app once the settings are in, then pushes the schedule: with a config when `tab` is given. */
async function openSchedule(page: Page, tab?: number): Promise<void> {
  await openApp(page);
  // The setting is undefined until it has loaded. Pushing the schedule earlier would make its
  // content depend on whether the settings happened to arrive in time.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as TestWindow).__app.settingBloc.state.setting !== undefined),
    )
    .toBe(true);
  // Just the number crosses into the browser. The config is built there from the app's own class,
  // since a class instance would lose its prototype on the way. Comparing with undefined, not
  // testing for truth, lets tab 0 still get a config.
  await page.evaluate((initialTab) => {
    const app = (window as unknown as TestWindow).__app;
    const config =
      initialTab === undefined
        ? undefined
        : new app.pageConfigs.MatchcenterSchedulePageConfig({ initialTab });
    // The promise is not returned, so evaluate does not wait for what the push resolves to. The
    // heading check below tells when the page has arrived.
    void app.navigator.pushNamed('matchcenter_schedule', config);
  }, tab);
  await expect(schedule(page).getByRole('heading', { level: 1 })).toHaveText('Speelschema');
}

/**
 * An attribute is text, so callers compare with '1' and not with the number. With no such canvas
 * in the document the result is undefined.
 */
const confettiPlays = (page: Page) =>
  page.evaluate(() => document.querySelector('canvas[data-testid="confetti"]')?.getAttribute('data-plays'));

test.describe('the schedule', () => {
  test('without an argument: the favourite team, the live match as the larger card, the later ones as rows', async ({
    page,
  }) => {
    await openSchedule(page);
    await expect(schedule(page).getByRole('tab', { selected: true })).toHaveText('Programma');
    // Four is the live match plus the three still to come; the five results belong to the next
    // tab.
    await expect(matchButtons(page)).toHaveCount(4);
    const first = matchButtons(page).first();
    await expect(first).toContainText('FC Waalhoven');
    await expect(first).toContainText('1 - 0');
    await expect(first).toContainText("63'");
    await expect(matchButtons(page).nth(1)).toContainText('zondag 10 januari 2027');
    await expect(matchButtons(page).nth(1)).toContainText('VV De Uiterwaard');
    const asked = await backendLog({ service: 'soccer' });
    // toEqual compares order and length, so a repeated request or the team being asked before its
    // fixtures would fail. The log keeps paths percent-encoded, hence %20 for the space in the
    // name.
    expect(asked.map((entry) => entry.path)).toEqual([
      '/api/v1/teams/FC%20Waalhoven/fixtures',
      '/api/v1/teams/FC%20Waalhoven',
    ]);
  });

  test('the results newest first; a row opens its match', async ({ page }) => {
    await openSchedule(page);
    await schedule(page).getByRole('tab', { name: 'Uitslagen' }).click();
    await expect(matchButtons(page)).toHaveCount(5);
    // The order is judged by its ends: 13 December at the top and 15 November at the bottom.
    await expect(matchButtons(page).first()).toContainText('zondag 13 december 2026');
    await expect(matchButtons(page).first()).toContainText('2 - 1');
    await expect(matchButtons(page).last()).toContainText('zondag 15 november 2026');
    await matchButtons(page).first().click();
    await expect(page.getByTestId('page-match_detail').getByRole('heading', { level: 1 })).toHaveText(
      'FC Waalhoven VS SV Riethuizen',
    );
  });

  test('the players: a card shows its details, and its arrow opens the player page', async ({ page }) => {
    // Tabs are counted from zero, so 2 opens the third one directly without a click.
    await openSchedule(page, 2);
    await expect(schedule(page).getByRole('tab', { selected: true })).toHaveText('Spelers');
    const card = panel(page).getByRole('article', { name: 'Sander Kuipers' });
    await expect(card).toContainText('Seizoen 2025/2026');
    await card.getByRole('button', { name: 'Toon details' }).click();
    // The button's accessible name changes when it is pressed, so it has to be looked up again by
    // its new name.
    await expect(card.getByRole('button', { name: 'Verberg details' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(card.getByRole('heading', { name: 'Reddingen' })).toBeVisible();
    // `exact` keeps 41 from matching inside a longer text, and `first` allows the same number to
    // stand in more than one place on the card.
    await expect(card.getByText('41', { exact: true }).first()).toBeVisible();
    await panel(page)
      .getByRole('article', { name: 'Ricardo Mendes' })
      .getByRole('button', { name: 'Naar de spelerspagina van Ricardo Mendes' })
      .click();
    const player = page.getByTestId('page-player_detail');
    await expect(player.getByRole('heading', { level: 1 })).toHaveText('Ricardo Mendes');
    await expect(player.getByRole('tab', { selected: true })).toHaveText('Profiel');
  });

  test('a failed fixtures request: the retry panel, whose retry loads the fixtures', async ({ page }) => {
    // Arranged before the app opens, so that it is waiting when the first fixtures request
    // arrives. The path has to be given in its encoded form.
    await failNext({ service: 'soccer', path: 'teams/FC%20Waalhoven/fixtures' });
    await openSchedule(page);
    await expect(panel(page).getByText('Opnieuw proberen')).toBeVisible();
    await panel(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(matchButtons(page)).toHaveCount(4);
    // Two entries: the failed request is logged too, and the retry adds exactly one more.
    expect(await backendLog({ service: 'soccer', pathEndsWith: '/fixtures' })).toHaveLength(2);
  });

  test('after the match page joined the live match, a live event updates the card with one burst', async ({
    page,
  }) => {
    await openSchedule(page);
    await matchButtons(page).first().click();
    const matchPage = page.getByTestId('page-match_detail');
    await expect(matchPage.getByText("Live 63'")).toBeVisible();
    // An event sent before the back end accepted the subscription could miss the app, so the test
    // polls the socket log until that entry is there.
    await expect
      .poll(async () =>
        (await backendSocketLog()).some(
          (entry) => entry.event === 'subscribe' && entry.channel === 'fixture-5006' && entry.accepted,
        ),
      )
      .toBe(true);
    await page.goBack();
    // The page must be gone before the event is sent, so that the update seen afterwards is the
    // schedule's own.
    await expect(matchPage).toHaveCount(0);
    // The schedule joined no channel of its own.
    const subscriptions = (await backendSocketLog()).filter((entry) => entry.event === 'subscribe');
    // The list is compared whole: a second subscription, even to the same channel, would fail
    // here.
    expect(subscriptions.map((entry) => entry.channel)).toEqual(['fixture-5006']);

    // The match page has closed, yet this event still reaches the card, so the subscription must
    // outlast the page that made it.
    await emitSocket('fixture-5006', 'LiveFixture', {
      payload: { id: 5006, score: '2-0', time: { minute: '71' } },
    });
    await expect(matchButtons(page).first()).toContainText('2 - 0');
    await expect(matchButtons(page).first()).toContainText("71'");
    expect(await confettiPlays(page)).toBe('1');
    // Same score, later minute: the burst goes with a changed score and not with the arrival of an
    // event.
    await emitSocket('fixture-5006', 'LiveFixture', {
      payload: { id: 5006, score: '2-0', time: { minute: '72' } },
    });
    // Waiting for the new minute first proves the event was handled; otherwise the unchanged count
    // below would say nothing.
    await expect(matchButtons(page).first()).toContainText("72'");
    expect(await confettiPlays(page)).toBe('1');
  });

  test('the match center switched off: no first-match card, only the rows of the later matches', async ({
    page,
  }) => {
    // Changed before the app opens, so that the settings it loads already carry the switch.
    await runControls().changeData({ settings: { 'match_center.enable': false } });
    await openSchedule(page);
    // The usual four without the live match. The first row is now the match that otherwise stands
    // second.
    await expect(matchButtons(page)).toHaveCount(3);
    await expect(matchButtons(page).first()).toContainText('VV De Uiterwaard');
    await expect(panel(page).getByText('1 - 0')).toHaveCount(0);
  });
});

test('the player page by its site link: the card, the profile of this season and the career by club', async ({
  page,
}) => {
  await openApp(page, { path: '/matchcenter/player/9005' });
  const player = page.getByTestId('page-player_detail');
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Ricardo Mendes');
  await expect(player.getByRole('article', { name: 'Ricardo Mendes' })).toContainText('Seizoen 2025/2026');
  const profile = player.getByRole('tabpanel');
  // This heading has to appear before the absence check below means something, since a panel that
  // is still empty has no 'Reddingen' either.
  await expect(profile.getByRole('heading', { name: 'Aanvallend' })).toBeVisible();
  await expect(profile.getByRole('heading', { name: 'Reddingen' })).toHaveCount(0);
  await player.getByRole('tab', { name: 'Carrière' }).click();
  // A list given to toHaveText fixes the number of headings and their order as well as their
  // texts.
  await expect(player.getByRole('tabpanel').getByRole('heading', { level: 3 })).toHaveText([
    'FC Waalhoven',
    'SC Kreekzand',
  ]);
  // The pattern picks headings with a slash in them, which the season names have, and passes over
  // other headings of that level. The three seasons are read in document order across both clubs.
  await expect(player.getByRole('tabpanel').getByRole('heading', { level: 4, name: /\// })).toHaveText([
    '2025/2026',
    '2024/2025',
    '2023/2024',
  ]);
});

test.describe('the football blocks of an article', () => {
  // Opens the derby article's blocks and resolves once their layer is past its entering phase, so
  // that a test can tap them straight away.
  async function openBlocks(page: Page): Promise<void> {
    await withoutRecommendations();
    await openApp(page);
    await page.evaluate(() => {
      void (window as unknown as TestWindow).__app.showContentBlocks(
        'fc-waalhoven-wint-derby-van-sv-riethuizen',
      );
    });
    await expect(page.locator('[data-route="content_blocks"]')).toHaveAttribute('data-phase', 'shown');
  }

  const blocks = (page: Page) => page.getByTestId('content-blocks');

  test('the ranking: five rows around the favourite club, marked; show-all opens every table', async ({
    page,
  }) => {
    await openBlocks(page);
    const ranking = blocks(page).getByRole('region', { name: 'Eerste Klasse Waalland' });
    const tables = ranking.getByRole('table');
    await expect(tables).toHaveCount(2);
    // Six rows are the header and five clubs. Counting from zero the header is row 0, so row 2 is
    // the second club listed.
    await expect(tables.first().getByRole('row')).toHaveCount(6);
    await expect(tables.first().getByRole('row').nth(2)).toContainText('FC Waalhoven (jouw club)');
    // Two tables but one heading of this level: it belongs to a period table, and the page would
    // fail here if the main table got one too.
    await expect(ranking.getByRole('heading', { level: 3 })).toHaveText(['Periode 2']);
    // Both tables are filled from one request.
    expect(await backendLog({ service: 'soccer', pathEndsWith: '/rankings' })).toHaveLength(1);
    await ranking.getByRole('button', { name: 'Bekijk alle standen' }).click();
    const rankingPage = page.getByTestId('page-ranking');
    await expect(rankingPage.getByRole('heading', { level: 1 })).toHaveText('Eerste Klasse Waalland');
    await expect(rankingPage.getByRole('table')).toHaveCount(2);
  });

  test('the match block shows the match and opens the match page', async ({ page }) => {
    await openBlocks(page);
    // The match block comes second; the club card at the end lists the same match.
    const card = blocks(page)
      .getByRole('button', { name: /FC Waalhoven.*SV Riethuizen/ })
      .first();
    await expect(card).toContainText('2 - 1');
    await card.click();
    await expect(page.getByTestId('page-match_detail').getByRole('heading', { level: 1 })).toHaveText(
      'FC Waalhoven VS SV Riethuizen',
    );
  });
});

// The same walk runs once for each scheme, and the scheme in the file names keeps the second run
// from overwriting the first.
for (const scheme of ['light', 'dark'] as const) {
  test(`the schedule, the player page and the blocks in the ${scheme} theme`, async ({ page }) => {
    await withoutRecommendations();
    // Set before the app opens, so that its first paint is already in the right scheme. Reduced
    // motion asks the app to leave out movement that a picture could catch halfway.
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openSchedule(page);
    await expect(matchButtons(page)).toHaveCount(4);
    // A picture taken while fonts are still loading could show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    // screenshot() writes a picture and compares nothing, so the test can fail on its waits and
    // clicks but not on how a page looks.
    await page.screenshot({ path: `test-results/schedule-programme-${scheme}.png` });
    await schedule(page).getByRole('tab', { name: 'Uitslagen' }).click();
    await page.screenshot({ path: `test-results/schedule-results-${scheme}.png` });
    await schedule(page).getByRole('tab', { name: 'Spelers' }).click();
    await panel(page).getByRole('button', { name: 'Toon details' }).first().click();
    await page.screenshot({ path: `test-results/schedule-players-${scheme}.png` });
    // The fifth arrow button, counted from zero. The pattern is tied to the start of the label
    // because the player's name follows it.
    await panel(page)
      .getByRole('button', { name: /^Naar de spelerspagina/ })
      .nth(4)
      .click();
    const player = page.getByTestId('page-player_detail');
    await expect(player.getByRole('tab', { name: 'Carrière' })).toBeVisible();
    await page.screenshot({ path: `test-results/player-profile-${scheme}.png` });
    await player.getByRole('tab', { name: 'Carrière' }).click();
    await page.screenshot({ path: `test-results/player-career-${scheme}.png` });
    // The blocks are opened over the player page without going back first, which is why the
    // locators below start from the new page's own test id.
    await page.evaluate(() => {
      void (window as unknown as TestWindow).__app.showContentBlocks(
        'fc-waalhoven-wint-derby-van-sv-riethuizen',
      );
    });
    await expect(page.getByTestId('content-blocks').getByRole('table')).toHaveCount(2);
    await page.screenshot({ path: `test-results/football-blocks-${scheme}.png` });
    await page.getByRole('button', { name: 'Bekijk alle standen' }).click();
    await expect(page.getByTestId('page-ranking').getByRole('table')).toHaveCount(2);
    await page.screenshot({ path: `test-results/ranking-page-${scheme}.png` });
  });
}
