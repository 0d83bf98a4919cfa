/*
 * Checks the line-up tab from its plain functions up to the rendered fragment. The pitch cases
 * build a line-up from generated players, run it through `getTeamPositions` and turn the result
 * into short strings, so an expected pitch reads like a drawing. Card marks and manager names are
 * checked on small hand-made values without rendering. The last block renders the whole tab for a
 * match with two different line-ups and switches sides.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { EventData } from '../../models/data/event_data';
import {
  awayBase,
  elevenWire,
  fixtureOf,
  homeBase,
  linePlayerWire,
  lineUpOf,
  lineUpWire,
  playerOf,
} from '../../test_support/football_fixtures';
import { renderWithHolders } from '../../test_support/match_views';
import type { PitchRow, RowCell } from '../favorite_lineup/favorite_lineup_widget';
import {
  getCard,
  getCoachName,
  getTeamPositions,
  LineupFragment,
  type MatchSlot,
  playerHasRedCard,
} from './lineup_fragment';

// Unmounts the rendered tab, since queries such as `getByRole('list')` throw when more than one
// element matches.
afterEach(cleanup);

// The pitch as text, top to bottom: "gap 10", "row i: <players left to right>" (the lines of a row joined
// by " | "), "keeper: <player>"; a player is its formationPosition.
function describePitch(entries: readonly PitchRow<MatchSlot>[]): string[] {
  const slot = ({ player }: MatchSlot) => String(player.formationPosition);
  // A stack, two players sharing one cell, reads "(upper/lower)", like (6/7) in the 3-4-3 case.
  const cell = (value: RowCell<MatchSlot>) =>
    value.kind === 'stack' ? `(${slot(value.upper)}/${slot(value.lower)})` : slot(value.slot);
  return entries.map((entry) => {
    if (entry.kind === 'spacer') return `gap ${entry.height}`;
    if (entry.kind === 'goalkeeper') return `keeper: ${slot(entry.slot)}`;
    // `index` counts from 1 at the defence, so the highest row number stands nearest the top gap.
    return `row ${entry.index}: ${entry.layout.lines.map((line) => line.cells.map(cell).join(' ')).join(' | ')}`;
  });
}

/** A keeper (formationPosition 1) and `outfield` outfield players (2 …), sent in shuffled order. */
function players(outfield: number, keeper = true): Record<string, unknown>[] {
  // Keys and positions rise together: `players(10)` gives the outfield players positions 2 to 11.
  const list = Array.from({ length: outfield }, (_, i) => linePlayerWire(9102 + i, 'D', i + 2));
  if (keeper) list.push(linePlayerWire(9101, 'G', 1));
  // Odd list indexes go first, then the even ones: `players(10)` is sent as 3 5 7 9 11 2 4 6 8 10
  // 1. The expected rows therefore appear only if the players are sorted by `formationPosition`.
  return [...list.filter((_, i) => i % 2 === 1), ...list.filter((_, i) => i % 2 === 0)];
}

/**
 * The text form carries no widths; those have their own case below.
 */
const pitch = (formation: string | undefined, sent: Record<string, unknown>[]) =>
  describePitch(getTeamPositions(lineUpOf({ formation, players: sent }), 390));

describe('getTeamPositions', () => {
  // Each part of the formation takes its players from the front of the sorted list. With seven
  // outfield players, 4 takes positions 2 to 5, the first 3 takes 6 to 8, and the loop stops
  // before the last part. With twelve, positions 12 and 13 are left once the parts are used up.
  // Without a formation not even the gap is returned.
  test.each([
    [
      '4-3-3 with eleven: the keeper at the bottom, each row right to left in formation order',
      '4-3-3',
      players(10),
      ['gap 10', 'row 3: 11 10 9', 'row 2: 8 7 6', 'row 1: 5 4 3 2', 'keeper: 1'],
    ],
    [
      'nine outfield players: the last row shows the two left',
      '4-3-3',
      players(9),
      ['gap 10', 'row 3: 10 9', 'row 2: 8 7 6', 'row 1: 5 4 3 2', 'keeper: 1'],
    ],
    [
      'seven outfield players: the third part finds none and the pitch has two rows',
      '4-3-3',
      players(7),
      ['gap 10', 'row 2: 8 7 6', 'row 1: 5 4 3 2', 'keeper: 1'],
    ],
    [
      'twelve outfield players: the twelfth is not shown',
      '4-3-3',
      players(12),
      ['gap 10', 'row 3: 11 10 9', 'row 2: 8 7 6', 'row 1: 5 4 3 2', 'keeper: 1'],
    ],
    [
      '3-4-3: the middle of the four-row stacks, as the formation rows do',
      '3-4-3',
      players(10),
      ['gap 10', 'row 3: 11 10 9', 'row 2: 8 (6/7) 5', 'row 1: 4 3 2', 'keeper: 1'],
    ],
    [
      'no goalkeeper: no keeper slot',
      '4-3-3',
      players(10, false),
      ['gap 10', 'row 3: 11 10 9', 'row 2: 8 7 6', 'row 1: 5 4 3 2'],
    ],
    ['no formation: an empty pitch', undefined, players(10), []],
  ])('%s', (_name, formation, sent, shown) => {
    expect(pitch(formation, sent)).toEqual(shown);
  });

  // Position 1 sorts before 12, so the search for a "G" meets that keeper first. The keeper is the
  // last entry because the rows are built from the goal upwards and then reversed.
  test('the first "G" keeps goal; a second "G" plays nowhere', () => {
    const sent = [...players(10), linePlayerWire(9120, 'G', 12)];
    expect(pitch('4-3-3', sent).at(-1)).toBe('keeper: 1');
    expect(pitch('4-3-3', sent).join(' ')).not.toContain('12');
  });

  test('rows are laid out as wide as the screen less 32', () => {
    // Only rows have a layout, so the gap and the keeper are dropped; 390 - 32 = 358 for each of
    // the three rows.
    const widths = getTeamPositions(lineUpOf({ formation: '4-3-3', players: players(10) }), 390).flatMap(
      (entry) => (entry.kind === 'row' ? [entry.layout.width] : []),
    );
    expect(widths).toEqual([358, 358, 358]);
  });
});

describe('card marks', () => {
  const player = playerOf(linePlayerWire(9004, 'D'));
  // Builds a new player for every event, so a card can match `player` only by its key, not by
  // being the same object. Another `key` makes it someone else's card.
  const card = (type: string, key = 9004) =>
    new EventData((b) => {
      b.type = type;
      b.team = 'FC Waalhoven';
      b.player.replace(playerOf(linePlayerWire(key, 'D')));
    });

  // The events carry no minute here: "latest" means last in the list. `getCard` takes the last
  // card while `playerHasRedCard` accepts any red one, which is why red followed by yellow gives
  // the yellow mark and still dims.
  test.each([
    ['no card', [], undefined, false],
    ['a yellow card', [card('yellowcard')], 'yellow_card', false],
    ['a yellow and later a red card', [card('yellowcard'), card('redcard')], 'red_card', true],
    [
      'a red card and later a yellow one: the latest decides, the red still dims',
      [card('redcard'), card('yellowcard')],
      'yellow_card',
      true,
    ],
    ["another player's cards", [card('yellowcard', 9005), card('redcard', 9005)], undefined, false],
    ['a substitution is no card', [card('substitution')], undefined, false],
  ])('%s', (_name, events, mark, dimmed) => {
    expect(getCard(player, events)).toBe(mark);
    expect(playerHasRedCard(player, events)).toBe(dimmed);
  });
});

// A missing first name leaves no leading space, and a staff without a coach gives an empty text.
test.each([
  [{ firstName: 'Ron', lastName: 'Verschuren' }, 'Ron Verschuren'],
  [{ lastName: 'Verschuren' }, 'Verschuren'],
  [undefined, ''],
])('the manager %j is called %j', (coach, name) => {
  expect(getCoachName(lineUpOf({ staff: coach === undefined ? {} : { coach } }))).toBe(name);
});

describe('LineupFragment', () => {
  // The away side gets its own formation, manager and players, so each check can tell which side
  // is shown. The substitution names home keys only, so no away substitute gets an arrow.
  const fixture = fixtureOf({
    homeTeamLineUp: lineUpWire(homeBase),
    awayTeamLineUp: lineUpWire(awayBase, {
      formation: '4-4-2',
      staff: { coach: { firstName: 'Marco', lastName: 'Timmers' } },
      players: elevenWire(awayBase),
    }),
    events: [
      {
        type: 'substitution',
        team: 'FC Waalhoven',
        minute: 60,
        player: linePlayerWire(9012, 'M'),
        relatedPlayer: linePlayerWire(9010, 'A'),
      },
    ],
  });

  // `textContent` joins the parts without spaces: shirt number 12, the name, the change if there
  // was one, then the position M.
  const substitutes = () =>
    within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((item) => item.textContent);

  test('the home side first: its pitch, manager and substitutes; a tap shows the away side', async () => {
    renderWithHolders(<LineupFragment fixture={fixture} />);
    const [home, away] = screen.getAllByRole('button');
    expect(home?.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('group', { name: 'Opstelling van FC Waalhoven' })).toBeTruthy();
    expect(screen.getByText('Ron Verschuren')).toBeTruthy();
    // The substitution's player came on, its related player went off.
    expect(substitutes()).toEqual(["12Speler 9012↑60' Out: Speler 9010M", '13Speler 9013A']);

    // The guard is for the type, as a destructured entry may be undefined; without a second button
    // the next expectation fails.
    await act(async () => {
      if (away) fireEvent.click(away);
    });
    expect(away?.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('group', { name: 'Opstelling van SV Riethuizen' })).toBeTruthy();
    expect(screen.getByText('Marco Timmers')).toBeTruthy();
    expect(substitutes()).toEqual(['12Speler 3012M', '13Speler 3013A']);
  });
});
