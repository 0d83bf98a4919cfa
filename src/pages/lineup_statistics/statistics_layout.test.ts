/*
 * Checks the two calculations behind the statistics cards: the rounding of a share and the filling
 * of the counted field's slots. The field rows are turned into short strings first, so one
 * comparison covers row order, slot order, player, count and the small-row mark.
 */
import { describe, expect, test } from 'vitest';
import { UserPositionsData } from '../../models/data/user_positions_data';
import { f442, squad } from '../../test_support/lineup_fixtures';
import type { PitchRow } from '../favorite_lineup/favorite_lineup_widget';
import { type CountedSlot, getTeamPositions, percentOf } from './lineup_statistics_page';

describe('percentOf', () => {
  test.each([
    // Divided first, in double precision: 0.145 × 100 is just below 14.5.
    [29, 200, 14],
    [1, 8, 13],
    [1, 200, 1],
    [1, 400, 0],
    [12, 48, 25],
    [30, 120, 25],
    [40, 120, 33],
    [2, 3, 67],
    [3, 3, 100],
    [0, 7, 0],
    // No total to share: 0.
    [5, 0, 0],
    [5, undefined, 0],
  ])('%i of %s readers is %i', (count, total, percent) => {
    expect(percentOf(count, total)).toBe(percent);
  });
});

/**
 * A slot reads key=name(count/total), with "-" for no player and a trailing "~" in a small row.
 * Spacer rows are dropped; a cell that is no slot becomes an empty text, which still adds a blank
 * to the line.
 */
function describeField(rows: readonly PitchRow<CountedSlot>[]): string[] {
  const slotText = (s: CountedSlot) =>
    `${s.positionKey}=${s.player?.lastName ?? '-'}(${s.countText}/${s.total})${s.isSmallRow ? '~' : ''}`;
  return rows.flatMap((row) => {
    if (row.kind === 'spacer') return [];
    if (row.kind === 'goalkeeper') return [`keeper ${slotText(row.slot)}`];
    return [
      `row ${row.index}: ${row.layout.lines
        .flatMap((l) => l.cells.map((c) => (c.kind === 'slot' ? slotText(c.slot) : '')))
        .join(' ')}`,
    ];
  });
}

describe('the counted field (getTeamPositions)', () => {
  test('each slot holds the squad player of the first entry for its key, with its count of the total', () => {
    // Two entries share the goalkeeper key; the first one wins, so 12 is expected and not 2.
    const counted = UserPositionsData.fromDynamic({
      positions: [
        { player: 9001, position: 'goal_keeper', stats: 12 },
        { player: 9016, position: 'goal_keeper', stats: 2 },
        { player: 9009, position: '3_ls', stats: 30 },
        // A player who left the squad: an empty slot.
        { player: 4444, position: '3_rs', stats: 9 },
        // No count.
        { player: 9003, position: '1_lb' },
      ],
      total: 48,
    });
    if (!counted) throw new Error('no positions');
    // Player and count are independent: 3_rs keeps its 9 without a player, while 1_lb has a player
    // and no count. The screen width 390 reaches the pitch as 358.
    expect(describeField(getTeamPositions(390, squad, counted, f442))).toEqual([
      'row 3: 3_ls=Wolters(30/48)~ 3_rs=-(9/48)~',
      'row 2: 2_lm=-(/48) 2_lcm=-(/48) 2_rcm=-(/48) 2_rm=-(/48)',
      'row 1: 1_lb=Brouwer(/48) 1_lcb=-(/48) 1_rcb=-(/48) 1_rb=-(/48)',
      'keeper goal_keeper=Kuipers(12/48)',
    ]);
  });
});
