import { expect, type Locator, type Page, test } from '@playwright/test';
import { backendLog, resetBackend, runControls } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow, withoutRecommendations } from './app_hooks';
import { signIn } from './support/accounts.ts';
import { runConfig } from './support/run_env.ts';
import { tapStar } from './support/star_rating.ts';

// The club card, the man-of-the-match vote and the player card of the derby article on the article page,
// against the local back end, and the article without them once the match center is switched off.

const derby = 'fc-waalhoven-wint-derby-van-sv-riethuizen';
const derbyTitle = 'FC Waalhoven wint derby van SV Riethuizen na late treffer';

test.beforeEach(async ({ page }) => {
  await resetBackend();
  // Every tap here is on a block; the recommendation frames under the paragraphs are not looked at.
  await withoutRecommendations();
  // The top scorers' cards show the seasons of this calendar year.
  await page.clock.setFixedTime(new Date('2026-12-26T12:00:00+01:00'));
});

const article = (page: Page) =>
  page.getByTestId('page-article_detail').getByRole('article', { name: derbyTitle });
const clubCard = (page: Page) => article(page).getByRole('region', { name: 'FC Waalhoven', exact: true });
const voteTitle = (page: Page) =>
  article(page).getByRole('heading', { name: 'STEM OP DE MAN VAN DE WEDSTRIJD' });
const playerCard = (page: Page) => article(page).getByRole('article', { name: 'Milan de Groot' });

/** Opens the derby article, signed in as Anne when asked; resolves once its title is shown. */
async function openDerby(page: Page, { signedIn = false } = {}): Promise<void> {
  await openApp(page);
  if (signedIn) await signIn(page, 'annedevries');
  await page.evaluate((slug) => {
    const { navigator, pageConfigs } = (window as unknown as TestWindow).__app;
    void navigator.pushNamed('article_detail', new pageConfigs.ArticleDetailPageConfig({ slug }));
  }, derby);
  await expect(article(page).getByRole('heading', { level: 1 })).toHaveText(derbyTitle);
}

/**
 * Scrolls the article down as a reader would until the block is there (the article shows its blocks a
 * few at a time as its end comes near), then brings the block into view.
 */
async function reveal(page: Page, block: Locator): Promise<Locator> {
  await expect
    .poll(async () => {
      if ((await block.count()) === 0) {
        await article(page).evaluate((element) => element.scrollBy(0, element.clientHeight));
      }
      return block.count();
    })
    .toBeGreaterThan(0);
  await block.scrollIntoViewIfNeeded();
  await expect(block).toBeInViewport();
  return block;
}

test('the club card: place, results, figures, two matches and two top scorers; its links open the schedule', async ({
  page,
}) => {
  await openDerby(page);
  const card = await reveal(page, clubCard(page));
  await expect(card.getByText(/^#\d+$/)).toBeVisible();
  await expect(card.getByText('In Eerste Klasse Waalland')).toBeVisible();
  // The five latest results, the oldest first: draw, win, win, draw, win.
  expect(
    await card
      .getByRole('img', { name: /^(Gewonnen|Verloren|Gelijk)$/ })
      .evaluateAll((marks) => marks.map((mark) => mark.getAttribute('aria-label'))),
  ).toEqual(['Gelijk', 'Gewonnen', 'Gewonnen', 'Gelijk', 'Gewonnen']);
  await expect(card.getByText('Seizoen 2025/2026')).toBeVisible();
  await expect(card.getByRole('region', { name: 'Seizoen 2025/2026' })).toHaveText(
    'Gespeelde wedstrijden 15Gewonnen 10WGelijk 3GVerloren 2VDoelpunten voor 31DVDoelpunten tegen 15DT',
  );
  await expect(card.getByRole('button', { name: /FC Waalhoven.*SV Riethuizen/ })).toContainText('2 - 1');
  await expect(card.getByRole('button', { name: /VV Oosterbeemd.*FC Waalhoven/ })).toContainText('0 - 0');
  await expect(card.getByRole('article')).toHaveText([/^Thijs Wolters/, /^Stijn Vermeulen/]);
  expect(
    await backendLog({ service: 'soccer', pathEndsWith: '/league/Eerste%20Klasse%20Waalland' }),
  ).toHaveLength(1);

  const schedule = page.getByTestId('page-matchcenter_schedule');
  await card.getByRole('button', { name: 'Bekijk alle Laatste Wedstrijden' }).click();
  await expect(schedule.getByRole('tab', { selected: true })).toHaveText('Programma');
  await expect(schedule.getByRole('tabpanel').getByRole('button').first()).toContainText('FC Waalhoven');
  await page.goBack();
  await expect(schedule).toHaveCount(0);
  await card.getByRole('button', { name: 'Bekijk alle Topspelers' }).click();
  await expect(schedule.getByRole('tab', { selected: true })).toHaveText('Spelers');
  await expect(schedule.getByRole('tabpanel').getByRole('article', { name: 'Thijs Wolters' })).toBeVisible();
  const asked = await backendLog({ service: 'soccer', pathEndsWith: '/fixtures' });
  expect(asked.map((entry) => entry.path)).toEqual([
    '/api/v1/teams/FC%20Waalhoven/fixtures',
    '/api/v1/teams/FC%20Waalhoven/fixtures',
  ]);
});

test('the player card’s arrow opens the player page', async ({ page }) => {
  await openDerby(page);
  const card = await reveal(page, playerCard(page));
  await expect(card).toContainText('Attacker');
  await card.getByRole('button', { name: 'Naar de spelerspagina van Milan de Groot' }).click();
  await expect(page.getByTestId('page-player_detail').getByRole('heading', { level: 1 })).toHaveText(
    'Milan de Groot',
  );
});

test('signed in, the reader grades a player in the vote block and votes', async ({ page }) => {
  await openDerby(page, { signedIn: true });
  await reveal(page, voteTitle(page));
  const card = article(page).getByRole('article', { name: 'Thijs Wolters' });
  const stars = await reveal(page, card.getByRole('slider', { name: 'Cijfer voor Thijs Wolters' }));
  await tapStar(page, stars, 8);
  await expect(stars).toHaveAttribute('aria-valuenow', '8');
  await article(page).getByRole('button', { name: 'Stem op de man van de wedstrijd' }).click();
  const results = article(page).getByRole('region', { name: 'Man van de wedstrijd' });
  await expect(results).toContainText('Thijs Wolters');
  await expect(article(page).getByRole('button', { name: 'Stem op de man van de wedstrijd' })).toHaveCount(0);
  const [vote] = await backendLog({ method: 'POST', pathEndsWith: '/vote' });
  expect(vote).toMatchObject({
    path: '/api/v2/matchcenter/FC%20Waalhoven/FC%20Waalhoven-SV%20Riethuizen/5001/vote',
    status: 200,
    body: { votes: [{ value: 8, key: 9009 }] },
  });
});

test('with the match center off: no football block, and no soccer or vote request', async ({ page }) => {
  await runControls().changeData({ settings: { 'match_center.enable': false } });
  await openDerby(page);
  await expect(
    article(page).getByRole('heading', { name: 'Wie was de man van de wedstrijd?' }),
  ).toBeVisible();
  // The claps follow the article's last block: every block has been shown.
  await reveal(page, article(page).getByRole('region', { name: 'Klappen' }));
  await expect(clubCard(page)).toHaveCount(0);
  await expect(voteTitle(page)).toHaveCount(0);
  await expect(playerCard(page)).toHaveCount(0);
  await expect(article(page).getByRole('region', { name: 'Eerste Klasse Waalland' })).toHaveCount(0);
  await expect(article(page).getByRole('button', { name: /SV Riethuizen/ })).toHaveCount(0);
  // A request of our own after the blocks were shown: the only soccer request of the log.
  await fetch(`${runConfig().soccerApiUrl}fixtures/5002`);
  const asked = (await backendLog()).filter(
    (entry) => entry.service === 'soccer' || entry.path.includes('/matchcenter/'),
  );
  expect(asked.map((entry) => entry.path)).toEqual(['/api/v1/fixtures/5002']);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the three blocks in the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openDerby(page, { signedIn: true });
    await reveal(page, voteTitle(page));
    await page.screenshot({ path: `test-results/football-vote-${scheme}.png` });
    await reveal(page, playerCard(page));
    await page.screenshot({ path: `test-results/football-player-${scheme}.png` });
    await reveal(page, clubCard(page));
    await expect(clubCard(page).getByRole('article')).toHaveCount(2);
    await clubCard(page).screenshot({ path: `test-results/football-club-${scheme}.png` });
  });
}
