/*
 * Drives the app in a browser through the line-up game, its pickers, the save and the statistics
 * page, and checks what the local back end was asked. `openBlocks` starts most of the work: it
 * opens the app, signs in if asked, pushes the article and scrolls until the most-chosen block is
 * there. The locator helpers then narrow a page to the game, its pitch and the filled slots. The
 * back end's state and request log are shared, so holds and failures must be set up before
 * `openBlocks` sets off the requests they are meant for. The last tests take screenshots of the
 * same screens in both colour schemes.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backendLog, failNext, resetBackend, runControls } from '../fixture_backend/control_client.ts';
import { collectProblems, openApp, type TestWindow, withoutRecommendations } from './app_hooks';

// The line-up game and the most-chosen block on the article that holds them, and the statistics page
// through its route, against the local back end's sample accounts: annedevries has only a line-up for the
// previous match (4-3-3), marloesv one for the next match.

const articleTitle = 'Stel jouw opstelling samen voor het duel met VV De Uiterwaard';

// Tests below save a line-up, hold requests and order a failure on the one back end, and they
// compare exact log entries and percentages. Without a reset the outcome of one would shift the
// numbers of the next.
test.beforeEach(async () => {
  await resetBackend();
  // Every tap here is on the game; the articles' recommendation frames are not looked at.
  await withoutRecommendations();
});

/**
 * The article's match card shows the clubs' crests straight from the sample data's picture host
 * (localhost), which the local build's policy does not list; those refusals are not the game's.
 */
const crestRefusals = /^Loading the image 'http:\/\/localhost:\d+\/images\/crest-/;

/**
 * Also the scrolling element: `openBlocks` and the screenshot tests set the scroll position on
 * this locator, not on the window.
 */
function article(page: Page): Locator {
  return page.getByTestId('page-article_detail').getByRole('article', { name: articleTitle });
}

/**
 * Opens the article with the game, signed in as `username` (password sign-in), through the Google fake,
 * or signed out, and scrolls down until both blocks are there (the blocks show two at a time).
 */
async function openBlocks(page: Page, username?: string | 'google'): Promise<void> {
  await openApp(page, { fakes: ['analytics', 'ads', 'sign_in'] });
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as TestWindow).__app.settingBloc.state.setting !== undefined),
    )
    .toBe(true);
  // No username leaves the reader signed out. 'google' goes through the faked provider, and other
  // values are taken as an account name for the password sign-in. The name is passed as an
  // argument because the callback runs in the browser and can't see this function's variables.
  if (username) {
    await page.evaluate(async (name) => {
      const app = (window as unknown as TestWindow).__app;
      const user =
        name === 'google'
          ? await app.authService.loginWithGoogle()
          : await app.authService.login(name, 'Waalbode2026');
      // Signing in returns the user; handing it to the profile bloc here is a separate step of
      // this helper.
      app.profileBloc.updateProfile(user);
    }, username);
  }
  // The push is not awaited, so `evaluate` returns at once; the poll that follows is what waits
  // for the article.
  await page.evaluate(() => {
    const { navigator, pageConfigs } = (window as unknown as TestWindow).__app;
    void navigator.pushNamed(
      'article_detail',
      new pageConfigs.ArticleDetailPageConfig({ slug: 'stel-jouw-opstelling-samen-voor-de-uiterwaard-uit' }),
    );
  });
  // Each round scrolls to the bottom as it is at that moment, since the height grows when more
  // blocks appear. A single scroll would stop at the end of the blocks shown first.
  await expect
    .poll(async () => {
      await article(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return page.getByTestId('lineup-most-chosen').count();
    })
    .toBe(1);
}

const game = (page: Page) => page.getByTestId('favorite-lineup');
const pitch = (page: Page) => page.getByRole('group', { name: 'Het veld met je opstelling' });
/**
 * A filled slot's button is named after its player and ends in these words, while an empty one
 * carries its position label, such as KEE. Counting these buttons therefore counts the players set
 * up.
 */
const onPitch = (page: Page) => pitch(page).getByRole('button', { name: /van het veld halen$/ });

/** Opens the picker of the first empty slot with `label`, checks the group it lists first, picks the first. */
async function fillSlot(page: Page, label: string, firstGroup: string): Promise<string> {
  // Slots of one line share a label, so the first empty one is taken; once filled it loses the
  // label and the next call gets the next slot. Without `exact` the label would match as a part of
  // a longer name, in upper or lower case.
  await pitch(page).getByRole('button', { name: label, exact: true }).first().click();
  const picker = page.getByTestId('pick-player');
  await expect(picker.getByRole('heading', { level: 2 }).first()).toHaveText(firstGroup);
  const choice = picker.getByRole('region').first().getByRole('button').first();
  // Read before the click, because choosing a player closes the picker and removes the button.
  const name = (await choice.textContent()) ?? '';
  await choice.click();
  // Waiting for the picker to go keeps a following call from finding the old one still open.
  await expect(picker).toHaveCount(0);
  return name;
}

test('signed out, the block asks to sign in and its button opens the sign-in page', async ({ page }) => {
  await openBlocks(page);
  await expect(page.getByText('Log in om je favoriete opstelling te kiezen')).toBeVisible();
  await expect(game(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByTestId('page-login')).toBeVisible();
});

test('a reader with a line-up for the next match sees the already-set card', async ({ page }) => {
  await openBlocks(page, 'marloesv');
  await expect(page.getByText('Je hebt je opstelling al gekozen')).toBeVisible();
  await expect(game(page)).toHaveCount(0);
  // The block beside it marks the reader's own formation.
  await expect(page.getByRole('img', { name: 'Jouw opstelling' })).toHaveCount(1);
});

test('a reader who never played gets the game without the previous line-up button', async ({ page }) => {
  await openBlocks(page, 'google');
  await expect(pitch(page).getByRole('button', { name: 'KEE', exact: true })).toBeVisible();
  // Enabled although the keeper's slot is still empty: saving does not wait for a full pitch.
  await expect(page.getByRole('button', { name: 'Opstelling opslaan' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Vorige opstelling gebruiken' })).toHaveCount(0);
});

test('while a request of the game runs, both buttons wait and take no taps', async ({ page }) => {
  // The formations and the squad share the flag: the first of them to answer clears it.
  await runControls().holdNext({ service: 'site', method: 'GET', path: 'formations', ms: 600_000 });
  // Both team requests are held, as one early answer would already clear the flag. Ten minutes is
  // far longer than the checks take, so the requests end through `releaseHeld` and not through the
  // timer.
  await runControls().holdNext({ service: 'soccer', method: 'GET', path: 'teams/*', ms: 600_000, times: 2 });
  await openBlocks(page, 'annedevries');
  const waiting = game(page).getByRole('button', { name: 'Even geduld…' });
  // While waiting, both buttons trade their own names for the same text, so they are counted by
  // it. The count must come first: `all()` takes what is there at that moment without waiting, and
  // an empty list would make the loop below pass unchecked.
  await expect(waiting).toHaveCount(2);
  for (const button of await waiting.all()) await expect(button).toBeDisabled();
  // Without formations yet, the box reads "kiezen" and the pitch is empty.
  await expect(game(page).getByRole('button', { name: 'Formatie kiezen, nu kiezen' })).toBeVisible();
  await expect(pitch(page).getByRole('button')).toHaveCount(0);
  await runControls().releaseHeld();
  await expect(page.getByRole('button', { name: 'Opstelling opslaan' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Vorige opstelling gebruiken' })).toBeEnabled();
  await expect(pitch(page).getByRole('button', { name: 'KEE', exact: true })).toBeVisible();
});

test('the previous line-up dialog names its formation and puts it on the pitch', async ({ page }) => {
  // Collecting starts before the app opens, so that problems during loading count too.
  const problems = collectProblems(page, { ignoring: crestRefusals });
  await openBlocks(page, 'annedevries');
  await expect(
    game(page).getByText('Kies je favoriete opstelling voor VV De Uiterwaard - FC Waalhoven'),
  ).toBeVisible();
  // Having a previous line-up does not fill the pitch by itself; the players come only after the
  // dialog's "Ja".
  await expect(onPitch(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Vorige opstelling gebruiken' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Wil je je vorige opstelling 4-3-3 gebruiken?');
  await dialog.getByRole('button', { name: 'Ja' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(onPitch(page)).toHaveCount(11);
  await expect(pitch(page).getByRole('button', { name: 'Kuipers van het veld halen' })).toBeVisible();
  const asked = await backendLog({ service: 'site', pathEndsWith: '/formation/fixture' });
  // Comparing the whole list checks the user and the `previous` flag, and also that the path was
  // asked just once.
  expect(asked.map((entry) => `${entry.path}?${entry.query}`)).toEqual([
    '/api/v2/user/11/formation/fixture?previous=1',
  ]);
  expect(problems).toEqual([]);
});

test('a reader picks a formation and eleven players, swaps one and saves; the statistics count it', async ({
  page,
}) => {
  const problems = collectProblems(page, { ignoring: crestRefusals });
  await openBlocks(page, 'annedevries');

  // The box's accessible name carries the current formation, so finding it under this name also
  // proves that the game starts at 4-3-3.
  await game(page).getByRole('button', { name: 'Formatie kiezen, nu 4-3-3' }).click();
  const formations = page.getByTestId('pick-formation');
  await expect(formations.getByRole('button', { name: '4-3-3' })).toHaveAttribute('aria-pressed', 'true');
  await expect(formations.getByRole('button', { name: '3-5-2' })).toHaveAttribute('aria-pressed', 'false');
  await formations.getByRole('button', { name: '3-5-2' }).click();
  await expect(game(page).getByRole('button', { name: 'Formatie kiezen, nu 3-5-2' })).toBeVisible();

  // Back from a picker changes nothing.
  await pitch(page).getByRole('button', { name: 'KEE', exact: true }).click();
  // The picker must be open before going back, or the step back could leave the article instead of
  // closing the picker.
  await expect(page.getByTestId('pick-player')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('pick-player')).toHaveCount(0);
  await expect(pitch(page).getByRole('button', { name: 'KEE', exact: true })).toBeVisible();

  // One keeper and the 3-5-2 lines: 1 + 3 + 5 + 2 = 11 slots. The order matters later, as the
  // saved body is expected in the order of choosing, with the keeper first.
  const slots: [string, string][] = [
    ['KEE', 'Keepers'],
    ...Array.from({ length: 3 }, (): [string, string] => ['VER', 'Verdedigers']),
    ...Array.from({ length: 5 }, (): [string, string] => ['MID', 'Middenvelders']),
    ...Array.from({ length: 2 }, (): [string, string] => ['AAN', 'Aanvallers']),
  ];
  // One at a time, since each call looks for the first slot that is still empty.
  for (const [label, group] of slots) await fillSlot(page, label, group);
  await expect(onPitch(page)).toHaveCount(11);
  await expect(pitch(page).getByRole('button', { name: /^(KEE|VER|MID|AAN)$/ })).toHaveCount(0);

  // Taking a defender off frees his slot, and he is offered again.
  await pitch(page).getByRole('button', { name: 'Brouwer van het veld halen' }).click();
  await expect(onPitch(page)).toHaveCount(10);
  // The other defenders' slots are filled, so the only VER button is the one that was just freed.
  await pitch(page).getByRole('button', { name: 'VER', exact: true }).click();
  const picker = page.getByTestId('pick-player');
  await expect(picker.getByRole('button', { name: '2 Niels Brouwer' })).toBeVisible();
  // Players on the pitch are not offered, whatever their slot.
  await expect(picker.getByRole('button', { name: /Kuipers/ })).toHaveCount(0);
  await picker.getByRole('button', { name: /Smit/ }).click();
  await expect(onPitch(page)).toHaveCount(11);

  await page.getByRole('button', { name: 'Opstelling opslaan' }).click();
  await expect(page.getByText('Je hebt je opstelling al gekozen')).toBeVisible();
  // The log is read after the already-set card shows, so the save has been answered by then. If
  // nothing was logged, `save` is undefined and the path check fails.
  const [save] = await backendLog({ service: 'site', method: 'POST', pathEndsWith: '/fixtures' });
  expect(save?.path).toBe('/api/v2/formations/3/fixtures');
  expect(save?.status).toBe(200);
  const body = save?.body as { player: number; position: string }[];
  // Eleven and not twelve: the defender who was taken off must not stay in the saved list.
  expect(body).toHaveLength(11);
  // In the order chosen: the swapped-in defender last.
  expect(body[0]).toEqual({ player: 9001, position: 'goal_keeper' });
  expect(body.at(-1)).toEqual({ player: 9012, position: expect.stringMatching(/^1_/) });

  // The block shows three cards whatever the number; the page all four, the reader's own starred.
  const block = page.getByTestId('lineup-most-chosen');
  await expect(block.getByRole('listitem')).toHaveCount(3);
  await block.getByRole('button', { name: 'Bekijk meer opstellingen' }).click();
  const statistics = page.getByTestId('lineup-statistics');
  await expect(statistics.getByRole('listitem')).toHaveCount(4);
  const own = statistics.getByRole('listitem').filter({ hasText: '3-5-2' });
  // The sample data counts five readers, as the statistics test shows with 3 being 60 %. This save
  // makes six, and 1 / 6 = 16.7 %, shown as 17 %.
  await expect(own).toContainText('17 % van de lezers (1)');
  await expect(own.getByRole('img', { name: 'Jouw opstelling' })).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Bekijk mijn opstelling' }).click();
  await expect(page.getByTestId('page-profile')).toBeVisible();
  expect(problems).toEqual([]);
});

/**
 * Paths of the requests for one formation's counted field, in log order. Repeats are kept on
 * purpose, because the statistics test uses them to tell one load from two.
 */
async function positionRequests(): Promise<string[]> {
  const entries = await backendLog({ service: 'site', method: 'GET' });
  return entries.map((e) => e.path).filter((path) => /\/user-formations\/\d+$/.test(path));
}

test('the statistics page: shares, a counted field loaded once, the top players', async ({ page }) => {
  const problems = collectProblems(page, { ignoring: crestRefusals });
  await openBlocks(page);
  const block = page.getByTestId('lineup-most-chosen');
  const cards = block.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  // The card's texts join without a space: "4-3-3" runs straight into "60 %". The shares are 3 of
  // 5 and 1 of 5 readers.
  await expect(cards.nth(0)).toContainText('4-3-360 % van de lezers (3)');
  await expect(cards.nth(1)).toContainText('4-4-220 % van de lezers (1)');
  // Signed out, no card is starred.
  await expect(block.getByRole('img', { name: 'Jouw opstelling' })).toHaveCount(0);

  await block.getByRole('button', { name: 'Bekijk meer opstellingen' }).click();
  const statistics = page.getByTestId('lineup-statistics');
  await expect(statistics.getByRole('heading', { name: 'Opstellingsstatistieken' })).toBeVisible();
  await expect(statistics.getByRole('tab', { name: 'Meest gekozen' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const header = statistics.getByRole('button', { name: /^4-3-3/ });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  // Nothing is asked for while the cards are closed; opening one loads its field.
  expect(await positionRequests()).toEqual([]);

  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  const card = statistics.getByRole('listitem').filter({ hasText: '4-3-3' });
  // Three readers chose 4-3-3, all with Kuipers in goal.
  await expect(card.getByText('Kuipers')).toBeVisible();
  await expect(card.getByText('(100%)').first()).toBeVisible();
  expect(await positionRequests()).toEqual(['/api/v2/user-formations/1']);

  await header.click();
  await expect(card.getByText('Kuipers')).toHaveCount(0);
  await header.click();
  await expect(card.getByText('Kuipers')).toBeVisible();
  // Closing removed the players from the page, yet reopening shows them without a second entry in
  // the log, so the field already loaded is used again.
  expect(await positionRequests()).toEqual(['/api/v2/user-formations/1']);

  await statistics.getByRole('tab', { name: 'Topspelers' }).click();
  await expect(statistics.getByRole('tab', { name: 'Topspelers' })).toHaveAttribute('aria-selected', 'true');
  const top = statistics.getByRole('tabpanel').getByRole('listitem');
  // In the server's order, with the squad's names and positions.
  await expect(top.first()).toHaveText('Jesse van Ommeren100 % van de lezers (5)VER');
  // Four of the five readers chose him, hence 80 %. The whole text is compared, with the position
  // joined on at the end.
  await expect(top.filter({ hasText: 'Sander Kuipers' })).toHaveText(
    'Sander Kuipers80 % van de lezers (4)KEE',
  );
  expect(problems).toEqual([]);
});

test('top players that failed to load can be asked for again', async ({ page }) => {
  // Only the next request fails, so the retry gets a normal answer.
  await failNext({ service: 'site', path: 'user/formation/top-players', status: 500 });
  await openBlocks(page);
  await page.getByRole('button', { name: 'Bekijk meer opstellingen' }).click();
  const statistics = page.getByTestId('lineup-statistics');
  await statistics.getByRole('tab', { name: 'Topspelers' }).click();
  await statistics.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(statistics.getByRole('tabpanel').getByRole('listitem').first()).toContainText(
    'Jesse van Ommeren',
  );
  // The failed request and the retry are both logged. A third entry would mean that the app also
  // asked by itself.
  expect(await backendLog({ service: 'site', pathEndsWith: 'top-players' })).toHaveLength(2);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the game, the pickers and the statistics in the ${scheme} theme`, async ({ page }) => {
    // Set before the app opens, so it starts in this scheme; reduced motion asks the app to leave
    // out animations that a screenshot could catch halfway.
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openBlocks(page, 'annedevries');
    await page.getByRole('button', { name: 'Vorige opstelling gebruiken' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ja' }).click();
    await expect(onPitch(page)).toHaveCount(11);
    // Taking one attacker off puts a filled and an empty state in the same picture, and leaves the
    // AAN slot that the player picker is opened from further on.
    await pitch(page).getByRole('button', { name: 'Wolters van het veld halen' }).click();
    // Otherwise a screenshot could show fallback fonts, with other text widths.
    await page.evaluate(() => document.fonts.ready);
    const scroller = article(page);
    await scrollTo(scroller, await offsetOf(game(page)));
    await page.screenshot({ path: `test-results/lineup-game-${scheme}.png` });
    // The offset is measured again from the game's start, so 380 pixels further down means the
    // same place wherever the article is scrolled now.
    await scrollTo(scroller, (await offsetOf(game(page))) + 380);
    await page.screenshot({ path: `test-results/lineup-pitch-${scheme}.png` });

    await pitch(page).getByRole('button', { name: 'AAN', exact: true }).click();
    await expect(page.getByTestId('pick-player')).toBeVisible();
    await page.screenshot({ path: `test-results/lineup-pick-player-${scheme}.png` });
    await page.goBack();
    await game(page)
      .getByRole('button', { name: /^Formatie kiezen/ })
      .click();
    await expect(page.getByTestId('pick-formation')).toBeVisible();
    await page.screenshot({ path: `test-results/lineup-pick-formation-${scheme}.png` });
    await page.goBack();

    await page.getByRole('button', { name: 'Bekijk meer opstellingen' }).click();
    const statistics = page.getByTestId('lineup-statistics');
    await statistics.getByRole('button', { name: /^4-3-3/ }).click();
    // Waits for the loaded field, so the screenshot does not show the card before its players are
    // in.
    await expect(statistics.getByText('Kuipers')).toBeVisible();
    await page.screenshot({ path: `test-results/lineup-statistics-${scheme}.png` });
    await statistics.getByRole('tab', { name: 'Topspelers' }).click();
    await expect(statistics.getByText('Sander Kuipers')).toBeVisible();
    await page.screenshot({ path: `test-results/lineup-top-players-${scheme}.png` });
  });
}

/** Where the element starts in the article's scrolled content. */
function offsetOf(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const list = node.closest('article');
    if (list === null) return 0;
    // Adding `scrollTop` makes the result independent of the current scroll. With the element at
    // 700, the article at 100 and 300 scrolled, it gives 700 - 100 + 300 = 900; after scrolling to
    // 900 the element sits at 100, and 100 - 100 + 900 is 900 again.
    return node.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  });
}

async function scrollTo(scroller: Locator, top: number): Promise<void> {
  // The browser limits the position to the scrollable range, so a `top` past the end stops at the
  // bottom.
  await scroller.evaluate((element, y) => element.scrollTo(0, y), top);
}
