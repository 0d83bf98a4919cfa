/*
 * Opens match pages by their site links for a live, a coming and a finished match, and works on
 * them from both sides: taps and keys in the browser, held requests, changed settings and socket
 * events at the back end. What the back end should do differently is set before the app opens,
 * while socket events wait until the page has joined its channel. The header is read through its
 * live regions and the vote through the request log. Signing in goes by stored state and not by a
 * form, so the app is opened a second time afterwards.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  backendLog,
  backendSocketLog,
  emitSocket,
  resetBackend,
  runControls,
} from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';
import { tapStar } from './support/star_rating.ts';

// The match page against the local back end: the live match with its header and live events, the tabs,
// and the man-of-the-match vote of a finished match.

const signedInDocument = {
  profile: {
    id: 11,
    username: 'annedevries',
    email: 'anne.devries@example.com',
    authorization: 'tok-anne-7f3c9a1e5b2d',
  },
};

/**
 * Puts a profile in the app's own store under 'ProfileBloc'. Callers open the app again after
 * this, so that it starts with the stored profile.
 */
async function signIn(page: Page): Promise<void> {
  await openApp(page);
  // Inside this callback `document` is the profile passed in, not the page's DOM.
  await page.evaluate(async (document) => {
    const store = (window as unknown as TestWindow).__app.stateStore;
    store.write('ProfileBloc', document);
    // Awaited so that the write is finished before the caller loads the page again.
    await store.flush();
  }, signedInDocument);
}

const matchPage = (page: Page) => page.getByTestId('page-match_detail');

/** The header's polite live regions: the score (or kick-off) and the minute (or date). */
function liveRegions(page: Page): Promise<string[]> {
  // evaluateAll does not wait: it returns [] when nothing matches yet. Callers therefore poll, or
  // first wait for something else in the page. The texts come in document order, such as ['1 - 0',
  // "Live 63'"].
  return matchPage(page)
    .locator('[aria-live="polite"]')
    .evaluateAll((regions) => regions.map((region) => region.textContent ?? ''));
}

/**
 * Gives the count as text, or undefined while there is no confetti canvas.
 */
const confettiPlays = (page: Page) =>
  page.evaluate(() => document.querySelector('canvas[data-testid="confetti"]')?.getAttribute('data-plays'));

/** Opens the live match by its site link; resolves once the page joined its live channel. */
async function openLiveMatch(page: Page): Promise<void> {
  await openApp(page, { path: '/matchcenter/match/5006' });
  // Minute 63 is where the local data starts, so the header is known to be filled before a test
  // sends events that change it.
  await expect(matchPage(page).getByText("Live 63'")).toBeVisible();
  await expect
    .poll(async () =>
      (await backendSocketLog()).some(
        (entry) => entry.event === 'subscribe' && entry.channel === 'fixture-5006' && entry.accepted,
      ),
    )
    .toBe(true);
}

test.beforeEach(async () => {
  await resetBackend();
});

test.describe('the live match', () => {
  test('by its site link: the placeholder, then the header with the score and the live minute', async ({
    page,
  }) => {
    // Held before the page opens, otherwise the answer could arrive before the placeholder is
    // looked at. The 60 seconds are far more than the check takes; releasing the request ends the
    // wait.
    await runControls().holdNext({ service: 'soccer', path: 'fixtures/5006', ms: 60_000 });
    await openApp(page, { path: '/matchcenter/match/5006' });
    await expect(matchPage(page).getByTestId('shimmer')).toBeVisible();
    await runControls().releaseHeld({ path: 'fixtures/5006' });
    await expect(matchPage(page).getByTestId('shimmer')).toHaveCount(0);
    await expect(matchPage(page).getByRole('heading', { level: 1 })).toHaveText(
      'FC Waalhoven VS Lingedam Boys',
    );
    // A single reading is enough here, since the heading above shows that the match has loaded.
    expect(await liveRegions(page)).toEqual(['1 - 0', "Live 63'"]);
    await expect(matchPage(page).getByRole('img', { name: 'FC Waalhoven' })).toBeVisible();
  });

  test('a live event of the match: the new score and minute and one burst; others change nothing', async ({
    page,
  }) => {
    await openLiveMatch(page);
    // On the match's own channel, but for another match, and with the id as a text.
    await emitSocket('fixture-5006', 'LiveFixture', {
      payload: { id: 5010, score: '3-3', time: { minute: '88' } },
    });
    await emitSocket('fixture-5006', 'LiveFixture', {
      payload: { id: '5006', score: '4-4', time: { minute: '89' } },
    });
    // The matching event goes last. Once its score is on screen the two before it have had their
    // turn, so one burst in total also shows that neither of them set off its own.
    await emitSocket('fixture-5006', 'LiveFixture', {
      payload: { id: 5006, score: '2-0', time: { minute: '71' } },
    });
    await expect.poll(() => liveRegions(page)).toEqual(['2 - 0', "Live 71'"]);
    expect(await confettiPlays(page)).toBe('1');
    // The same event again: no second burst.
    await emitSocket('fixture-5006', 'LiveFixture', {
      payload: { id: 5006, score: '2-0', time: { minute: '72' } },
    });
    // The new minute proves that the event was taken in, which gives the unchanged burst count its
    // meaning.
    await expect.poll(() => liveRegions(page)).toEqual(['2 - 0', "Live 72'"]);
    expect(await confettiPlays(page)).toBe('1');
  });

  test('each tab, by tap and by keyboard', async ({ page }) => {
    await openLiveMatch(page);
    const tabs = matchPage(page).getByRole('tab');
    // The lookups by position below depend on this order: 1 is the line-up, 2 the statistics, 3
    // the vote.
    await expect(tabs).toHaveText(['Tijdlijn', 'Opstelling', 'Statistieken', 'MVDW']);
    const panel = matchPage(page).getByRole('tabpanel');
    await expect(panel.getByRole('listitem')).toHaveCount(3);
    await expect(panel.getByRole('listitem').first()).toContainText("60'");

    await tabs.nth(1).click();
    await expect(panel.getByRole('group', { name: 'Opstelling van FC Waalhoven' })).toBeVisible();
    // Inside the line-up panel a button per club switches the team shown; the tab itself stays the
    // same.
    await panel.getByRole('button', { name: 'Lingedam Boys' }).click();
    await expect(panel.getByRole('group', { name: 'Opstelling van Lingedam Boys' })).toBeVisible();

    // The arrow key moves the focus and also changes the panel: the statistics appear without
    // Enter being pressed.
    await tabs.nth(1).press('ArrowRight');
    await expect(tabs.nth(2)).toBeFocused();
    await expect(panel.getByText('BALBEZIT')).toBeVisible();
    // The whole text of the row is compared, and its three parts run together without spaces: 58%,
    // the label, 42%.
    await expect(panel.getByRole('listitem').first()).toHaveText('58%BALBEZIT42%');

    await tabs.nth(3).click();
    await expect(panel.getByText('Veel kijkplezier!')).toBeVisible();
  });

  test('a match that has not started: its tabs show the placeholder', async ({ page }) => {
    await openApp(page, { path: '/matchcenter/match/5007' });
    // Before kick-off the same two regions hold the starting time and the date in place of score
    // and minute.
    await expect.poll(() => liveRegions(page)).toEqual(['14:30', 'zondag 10 januari']);
    // The missing space is where two lines of the placeholder meet in the text content.
    await expect(matchPage(page).getByRole('tabpanel')).toHaveText(
      'De gegevens komen beschikbaarna de aftrap',
    );
    await matchPage(page).getByRole('tab', { name: 'Opstelling' }).click();
    await expect(matchPage(page).getByRole('tabpanel')).toHaveText(
      'De gegevens komen beschikbaarna de aftrap',
    );
  });

  test('the match center switched off: no header and no live updates, the tabs stay', async ({ page }) => {
    await runControls().changeData({ settings: { 'match_center.enable': false } });
    await openApp(page, { path: '/matchcenter/match/5006' });
    // The tabs and the heading are awaited first, because the empty results below would also come
    // from a page that has not loaded.
    await expect(matchPage(page).getByRole('tab')).toHaveCount(4);
    await expect(matchPage(page).getByRole('heading', { level: 1 })).toHaveText(
      'FC Waalhoven VS Lingedam Boys',
    );
    // The heading still names the clubs, but neither live region is there.
    expect(await liveRegions(page)).toEqual([]);
    await expect(matchPage(page).getByText("Live 63'")).toHaveCount(0);
  });
});

test.describe('the man-of-the-match vote of a finished match', () => {
  test('signed in: grade a player, submit, the request reaches the back end, the results show', async ({
    page,
  }) => {
    await signIn(page);
    // This second opening is the one that starts with the stored profile.
    await openApp(page, { path: '/matchcenter/match/5001' });
    await matchPage(page).getByRole('tab', { name: 'MVDW' }).click();
    const card = matchPage(page).getByRole('article', { name: 'Thijs Wolters' });
    const stars = card.getByRole('slider', { name: 'Cijfer voor Thijs Wolters' });
    // Zero stands for no grade given yet.
    await expect(stars).toHaveAttribute('aria-valuenow', '0');
    await tapStar(page, stars, 8);
    // The grade must have registered before the button is pressed, or the vote could go out
    // without it.
    await expect(stars).toHaveAttribute('aria-valuenow', '8');

    await matchPage(page).getByRole('button', { name: 'Stem op de man van de wedstrijd' }).click();
    const region = matchPage(page).getByRole('region', { name: 'Man van de wedstrijd' });
    // The results appear after the vote was sent, so waiting for them makes sure the request is in
    // the log when it is read.
    await expect(region).toBeVisible();
    const [vote] = await backendLog({ method: 'POST', pathEndsWith: '/vote' });
    // Although toMatchObject allows extra fields, the array must have the same length: the one
    // graded player is sent and ungraded ones are not. The value is the 8 tapped above.
    expect(vote).toMatchObject({
      path: '/api/v2/matchcenter/FC%20Waalhoven/FC%20Waalhoven-SV%20Riethuizen/5001/vote',
      body: { votes: [{ value: 8, key: 9009 }] },
    });
    await expect(
      matchPage(page).getByRole('button', { name: 'Stem op de man van de wedstrijd' }),
    ).toHaveCount(0);
    // The reloaded summary counts the reader as the fifth voter.
    await expect(region).toContainText('Aantal stemmers5');
  });

  test('signed out: the grades in badges and read-only stars, no button', async ({ page }) => {
    await openApp(page, { path: '/matchcenter/match/5001' });
    await matchPage(page).getByRole('tab', { name: 'MVDW' }).click();
    const card = matchPage(page).getByRole('article', { name: 'Thijs Wolters' });
    // The badge is awaited first, so that the three absence checks after it run on a filled tab.
    // Its label ends in the grade, which the pattern leaves open.
    await expect(card.getByRole('img', { name: /^Cijfer voor Thijs Wolters: / })).toBeVisible();
    // Stars that can be set have the slider role, so none in the card means that they are
    // read-only.
    await expect(card.getByRole('slider')).toHaveCount(0);
    await expect(
      matchPage(page).getByRole('button', { name: 'Stem op de man van de wedstrijd' }),
    ).toHaveCount(0);
    await expect(matchPage(page).getByRole('region', { name: 'Man van de wedstrijd' })).toHaveCount(0);
  });
});
