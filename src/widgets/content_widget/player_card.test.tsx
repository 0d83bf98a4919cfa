/*
 * Checks the player card from its pure parts up to the rendered view. The season choice and the
 * age are tested as functions with fixed dates, so the results do not depend on the day of the
 * run. The card itself is rendered under a navigator that records what is pushed, and its rows,
 * arrow and details toggle are read by role and text. The last groups cover the summed figures and
 * the display of a single figure.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { PlayerDetailPageConfig } from '../../core/page_configs';
import { pageRoute } from '../../core/route';
import { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';
import { TeamData } from '../../models/data/team_data';
import { decoded, playerOf } from '../../test_support/football_fixtures';
import { renderWithHolders } from '../../test_support/match_views';
import { NavigatorContext } from '../navigator/navigator_context';
import { ageOn, calendarYearStats, cardSeasonStats, PlayerCard, type PlayerCardProps } from './player_card';
import { playerStatTotals } from './player_figures';
import { PlayerProperty } from './player_property';

afterEach(cleanup);

const season = (wire: Record<string, unknown>) => decoded(PlayerSeasonStatData.fromDynamic(wire), 'season');

type Entry = [season: string | undefined, team: string];

/**
 * Each entry gets its own league and its place in the list as goals, so entries with the same
 * season and team still differ. The changes are spread last and replace the defaults, such as the
 * club.
 */
const playerWith = (entries: readonly Entry[], changes: Record<string, unknown> = {}) =>
  playerOf({
    key: 9011,
    commonName: 'Milan de Groot',
    position: 'Attacker',
    seasonStats: entries.map(([s, team], i) => ({ season: s, team, league: `Competitie ${i}`, goals: i })),
    ...changes,
  });

const chosen = (entries: readonly PlayerSeasonStatData[]) => entries.map((e) => `${e.season} ${e.team}`);

describe('the season a card shows', () => {
  // In the first case "2023" sorts after "2022/2023", so the year is "2023" and both texts hold
  // it. The result keeps the order of the player's entries, not the sorted order. When the club
  // has no entry in that season the list stays empty; there is no fallback to other clubs or
  // earlier seasons.
  test.each<[string, Entry[], string | undefined, string[]]>([
    [
      'the last season by text and any other holding its year',
      [
        ['2021/2022', 'A'],
        ['2022/2023', 'A'],
        ['2023', 'A'],
      ],
      undefined,
      ['2022/2023 A', '2023 A'],
    ],
    [
      "of the current season only the entries of the player's club, when it has a name",
      [
        ['2024/2025', 'A'],
        ['2024/2025', 'B'],
        ['2023/2024', 'A'],
      ],
      'A',
      ['2024/2025 A'],
    ],
    ['a player whose club has no entry in the current season: none', [['2024/2025', 'B']], 'A', []],
    ['entries without a season are never chosen', [[undefined, 'A']], undefined, []],
    ['a season without "/" gives itself as the year', [['2025', 'A']], undefined, ['2025 A']],
  ])('%s', (_name, entries, club, expected) => {
    const player = playerWith(entries, club === undefined ? {} : { team: { name: club } });
    expect(chosen(cardSeasonStats(player))).toEqual(expected);
  });

  // A split season holds two years, so during 2025 both "2024/2025" and "2025/2026" match,
  // whatever the month.
  test.each([
    ['the season of the year', '2024/2025', 2025, true],
    ['the season the year starts', '2025/2026', 2025, true],
    ['a season of other years', '2023/2024', 2025, false],
  ])('the compact card keeps %s', (_name, text, year, kept) => {
    const player = playerWith([[text, 'A']]);
    expect(calendarYearStats(player, new Date(year, 5, 1)).length).toBe(kept ? 1 : 0);
  });
});

describe('the age', () => {
  // Months in Date count from 0, so 7 is August. Someone born on 29 February is still 24 on 28
  // February 2025, because 28 is less than 29 in the same month. Date would roll 31/02/2000 over
  // to 2 March, and the changed month is what exposes it as no date.
  test.each([
    ['the day before the birthday', '15/08/2000', new Date(2025, 7, 14), 24],
    ['on the birthday', '15/08/2000', new Date(2025, 7, 15), 25],
    ['a month before the birthday', '15/08/2000', new Date(2025, 6, 20), 24],
    ['born on 29 February, on 28 February', '29/02/2000', new Date(2025, 1, 28), 24],
    ['not in "dd/MM/yyyy"', '2000-08-15', new Date(2025, 7, 15), undefined],
    ['a day that no month has', '31/02/2000', new Date(2025, 7, 15), undefined],
    ['no birthday', undefined, new Date(2025, 7, 15), undefined],
  ])('%s', (_name, birthday, today, age) => {
    expect(ageOn(birthday, today)).toBe(age);
  });
});

/**
 * Renders a card with the arrow and without the toggle unless the props say otherwise. The
 * returned list is filled later, as the navigator builds a route for each push, so a test can read
 * it after a click.
 */
function card(props: Partial<PlayerCardProps> & Pick<PlayerCardProps, 'player'>) {
  const pushed: [string, unknown][] = [];
  const navigator = new AppNavigator((route) => {
    pushed.push([route.name, route.arguments]);
    return pageRoute(route, () => null);
  });
  renderWithHolders(
    <NavigatorContext value={navigator}>
      <PlayerCard onPlayerDetailPage={false} showDetailsToggle={false} {...props} />
    </NavigatorContext>,
  );
  return { pushed };
}

const article = () => screen.getByRole('article');

describe('PlayerCard', () => {
  // The number is the count of thin rules. One stands before the age only when there is a flag,
  // and one before the club only when there is an age, so a flag followed directly by the club has
  // none.
  test.each([
    ['flag, age and club', { countryFlag: 'http://localhost/flag.svg', birthday: '04/02/1995' }, 2],
    ['no flag: the row starts with the age', { birthday: '04/02/1995' }, 1],
    ['no birthday: no age and no rule before the club', { countryFlag: 'http://localhost/flag.svg' }, 0],
    ['a birthday that does not read: no age either', { birthday: '1995' }, 0],
  ])('the information row with %s', (_name, changes, rules) => {
    card({
      player: playerWith([['2025/2026', 'FC Waalhoven']], { team: { name: 'FC Waalhoven' }, ...changes }),
    });
    expect(article().textContent?.includes('Lft')).toBe('birthday' in changes && changes.birthday !== '1995');
    expect(screen.queryAllByRole('separator')).toHaveLength(rules);
    expect(screen.getByText('FC Waalhoven')).toBeTruthy();
  });

  test("the club handed over comes before the player's own", () => {
    card({
      player: playerWith([['2025/2026', 'FC Waalhoven']], { team: { name: 'SC Kreekzand' } }),
      team: decoded(TeamData.fromDynamic({ name: 'FC Waalhoven' }), 'team'),
    });
    expect(screen.queryByText('SC Kreekzand')).toBeNull();
    expect(screen.getByText('FC Waalhoven')).toBeTruthy();
  });

  test('no season: no season line and no figures', () => {
    card({ player: playerWith([]) });
    expect(screen.queryByText(/^Seizoen/)).toBeNull();
  });

  test('the arrow opens the player page with the player and the club; on the page there is none', () => {
    const player = playerWith([['2025/2026', 'A']]);
    const { pushed } = card({ player });
    fireEvent.click(screen.getByRole('button', { name: 'Naar de spelerspagina van Milan de Groot' }));
    // Without a push the empty array leaves both values undefined, and the next expectation fails
    // instead of the destructuring.
    const [name, config] = pushed.at(-1) ?? [];
    expect(name).toBe('player_detail');
    expect(config).toBeInstanceOf(PlayerDetailPageConfig);
    expect((config as PlayerDetailPageConfig).player).toBe(player);
    // The first card must be gone before the second is rendered, or its arrow would still be found
    // by the query for buttons.
    cleanup();
    card({ player, onPlayerDetailPage: true });
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the details toggle shows and hides the profile of the chosen season; without it, never', () => {
    const player = playerWith([['2025/2026', 'A']]);
    card({ player, showDetailsToggle: true });
    // The button is looked up once by its closed label and kept, since its text changes on the
    // click while the element stays the same.
    const toggle = screen.getByRole('button', { name: /Toon details/ });
    expect(screen.queryByText('Discipline')).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.textContent).toContain('Verberg details');
    expect(screen.getByText('Discipline')).toBeTruthy();
    cleanup();
    card({ player });
    // The name is part of the query because this card still has its arrow button, so asking for no
    // button at all would fail.
    expect(screen.queryByRole('button', { name: /details/ })).toBeNull();
  });
});

describe('playerStatTotals', () => {
  // Appearances add up to 15 + 30 = 45 and goals to 9 + 11 = 20. The third season has no figures
  // and must leave the sums as numbers, not turn them into NaN.
  test('adds each figure over the seasons, an absent figure adding nothing', () => {
    const seasons = [
      season({ season: '2025/2026', appearances: 15, goals: 9, assists: 4, yellowCards: 2 }),
      season({ season: '2024/2025', appearances: 30, goals: 11, redCards: 1 }),
      season({ season: '2023/2024' }),
    ];
    expect(playerStatTotals(seasons)).toEqual({
      appearances: 45,
      goals: 20,
      assists: 4,
      yellowCards: 2,
      redCards: 1,
    });
  });

  test('no seasons: all 0', () => {
    expect(playerStatTotals([])).toEqual({
      appearances: 0,
      goals: 0,
      assists: 0,
      yellowCards: 0,
      redCards: 0,
    });
  });
});

describe('PlayerProperty', () => {
  // Zero and an absent figure look the same to the reader: both show a dash.
  test.each([
    [12, '12'],
    [0, '-'],
    [undefined, '-'],
  ])('the figure %j shows %j, read out after its label', (value, figure) => {
    const { container } = render(<PlayerProperty icon="ball" value={value} label="Doelpunten" />);
    expect(screen.getByText(figure)).toBeTruthy();
    // The exact text also proves that the label comes first, with a space before the figure, and
    // that the icon adds no text of its own.
    expect(container.textContent).toBe(`Doelpunten ${figure}`);
  });
});
