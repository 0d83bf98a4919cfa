/*
 * Renders the player page with the holder it creates itself, and swaps the article service
 * underneath for a fake whose requests wait for the test. Each test opens the page with a config,
 * takes the pending request with `calls.next`, settles it inside `act` so React has rendered the
 * result, and then reads the screen. The cases cover the placeholder, both tabs, a failed load and
 * a page with nothing to show.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { PlayerDetailPageConfig } from '../../core/page_configs';
import { pageRoute } from '../../core/route';
import { FakeArticleCalls } from '../../test_support/fake_article_services';
import { playerOf } from '../../test_support/football_fixtures';
import { renderWithHolders } from '../../test_support/match_views';
import { NavigatorContext } from '../../widgets/navigator/navigator_context';
import { PlayerDetailPage } from './player_detail_page';

// The page makes its holder on the app's services: here they wait for the test.
const fakes = vi.hoisted(() => ({ calls: undefined as unknown }));
// Vitest moves this call above the imports, so the factory can only use a variable that is hoisted
// too, hence `vi.hoisted` above. The helper is likewise imported inside the factory.
vi.mock('../../services/article_service', async (importOriginal) => {
  const { forwardingTo } = await import('../../test_support/forwarding');
  // The rest of the module stays real. The target is passed as a function because `fakes.calls` is
  // still undefined when the module loads and is replaced before each test.
  return { ...(await importOriginal<object>()), articleService: forwardingTo(() => fakes.calls as object) };
});

let calls: FakeArticleCalls;

beforeEach(() => {
  calls = new FakeArticleCalls();
  fakes.calls = calls;
});

afterEach(cleanup);

/**
 * StrictMode runs effects twice on mounting in development, so a load that was not limited to once
 * per holder would show up as a second request in the log.
 */
function open(config: PlayerDetailPageConfig) {
  const navigator = new AppNavigator((route) => pageRoute(route, () => null));
  renderWithHolders(
    <StrictMode>
      <NavigatorContext value={navigator}>
        <PlayerDetailPage config={config} />
      </NavigatorContext>
    </StrictMode>,
  );
}

/**
 * A function, so each use reads the heading as it is at that moment.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * The seasons are deliberately out of order, so the expected order below can only come from
 * sorting. Only 2025/2026 has minutes, which makes 1300 a sign of the current season.
 */
const mendes = playerOf({
  key: 9005,
  commonName: 'Ricardo Mendes',
  position: 'Defender',
  seasonStats: [
    { season: '2023/2024', team: 'SC Kreekzand', league: 'Eerste Klasse', appearances: 28 },
    {
      season: '2025/2026',
      team: 'FC Waalhoven',
      league: 'Eerste Klasse',
      appearances: 15,
      minutesPlayed: 1300,
    },
    { season: '2024/2025', team: 'FC Waalhoven', league: 'Eerste Klasse', appearances: 30 },
  ],
});

describe('the player page', () => {
  test('the placeholder while loading, even with the player handed over; one request under StrictMode', async () => {
    open(new PlayerDetailPageConfig({ player: mendes }));
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // The bar reads the player from the state even while the body shows its placeholder, so the
    // name is there before the answer.
    expect(title()).toBe('Ricardo Mendes');
    expect(calls.log).toEqual(['getPlayerById 9005']);
    await act(() => calls.next('getPlayerById').answer(mendes));
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByRole('article', { name: 'Ricardo Mendes' })).toBeTruthy();
  });

  test('the profile of the current season, then the career by club, most recent first', async () => {
    open(new PlayerDetailPageConfig({ id: 9005 }));
    await act(() => calls.next('getPlayerById').answer(mendes));
    // The profile tab is the one selected at first, so its figures are visible without a tap.
    expect(within(screen.getByRole('tabpanel')).getByText('1300')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Carrière' }));
    });
    // Queried again after the tap, with the panel now holding the career. The club of 2025/2026
    // comes first, and its two seasons are grouped although another club's season stands before
    // them in the data.
    const panel = screen.getByRole('tabpanel');
    expect(
      within(panel)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['FC Waalhoven', 'SC Kreekzand']);
    // Season and league headings share level 4, so they alternate: each season is followed by the
    // league of its entry.
    expect(
      within(panel)
        .getAllByRole('heading', { level: 4 })
        .map((h) => h.textContent),
    ).toEqual(['2025/2026', 'Eerste Klasse', '2024/2025', 'Eerste Klasse', '2023/2024', 'Eerste Klasse']);
  });

  test('a failed load keeps the player handed over', async () => {
    open(new PlayerDetailPageConfig({ player: mendes }));
    await act(() => calls.next('getPlayerById').fail());
    expect(screen.getByRole('article', { name: 'Ricardo Mendes' })).toBeTruthy();
  });

  test.each([
    ['opened by a link whose load failed: an empty title and body', undefined, ''],
    [
      'a player without seasons: the title over an empty body',
      playerOf({ key: 9, commonName: 'Jort Peters' }),
      'Jort Peters',
    ],
  ])('%s', async (_name, answer, heading) => {
    open(new PlayerDetailPageConfig({ id: 9 }));
    const call = calls.next('getPlayerById');
    // An undefined answer marks the case whose load fails. There no player is held at all, while
    // the other case holds one whose missing seasons empty the body; both leave out the card and
    // the tabs.
    await act(() => (answer === undefined ? call.fail() : call.answer(answer)));
    expect(title()).toBe(heading);
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
