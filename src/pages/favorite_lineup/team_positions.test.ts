/*
 * Checks how a formation and the chosen players become the rows of the pitch, by turning the
 * result of `getTeamPositions` into short texts and comparing those. The helpers build the input:
 * `formation` makes shapes the fixtures lack, malformed ones included, and `on` places a squad
 * player on a slot. Sizes and the last key do not appear in the text, so two tests read them from
 * the rows directly.
 */
import { describe, expect, test } from 'vitest';
import { FormationData } from '../../models/data/formation_data';
import { f433, f442, squadPlayer } from '../../test_support/lineup_fixtures';
import { getTeamPositions, type LineupSlot, type PitchRow, type RowCell } from './favorite_lineup_widget';

// The pitch as text, top to bottom: "gap 10", "row i: <slots left to right>" (several lines joined by
// " | "), "keeper: <slot>"; a slot is its key, "=<player key>" when filled, "~" in a small row.
function describePitch(rows: readonly PitchRow<LineupSlot>[]): string[] {
  const slotText = (slot: LineupSlot) =>
    `${slot.positionKey}${slot.player ? `=${slot.player.key}` : ''}${slot.isSmallRow ? '~' : ''}`;
  // A stacked pair is written upper slot first, so swapping the two would fail a test.
  const cellText = (cell: RowCell<LineupSlot>) =>
    cell.kind === 'stack' ? `(${slotText(cell.upper)}/${slotText(cell.lower)})` : slotText(cell.slot);
  return rows.map((row) => {
    if (row.kind === 'spacer') return `gap ${row.height}`;
    if (row.kind === 'goalkeeper') return `keeper: ${slotText(row.slot)}`;
    // A row without lines leaves "row 3: " with its trailing space, which the expected texts must
    // repeat.
    return `row ${row.index}: ${row.layout.lines.map((line) => line.cells.map(cellText).join(' ')).join(' | ')}`;
  });
}

/**
 * `meta` is loosely typed so that broken shapes can be passed in. Throwing matters because
 * `getTeamPositions` also accepts undefined and returns no rows for it, which would hide a
 * formation that failed to parse.
 */
function formation(name: string, meta: unknown[]): FormationData {
  const value = FormationData.fromDynamic({ id: 9, name, meta });
  if (!value) throw new Error('no formation');
  return value;
}

const on = (key: number, slot: string) => squadPlayer(key).rebuild((b) => (b.favFormationPosition = slot));

describe('the game pitch (getTeamPositions)', () => {
  test('each row shows its keys in meta order left to right, the attack on top and the keeper at the bottom', () => {
    // The players are listed in a different order from the rows: the slot key on the player
    // decides the place, not his index.
    const chosen = [on(9001, 'goal_keeper'), on(9009, '3_st'), on(9003, '1_lb')];
    expect(describePitch(getTeamPositions(390, chosen, f433))).toEqual([
      'gap 10',
      'row 3: 3_lw 3_st=9009 3_rw',
      'row 2: 2_lcm 2_cm 2_rcm',
      'row 1: 1_lb=9003 1_lcb 1_rcb 1_rb',
      'keeper: goal_keeper=9001',
    ]);
  });

  test('rows are laid out as wide as the screen less 32, the slots of a row of two are small', () => {
    const rows = getTeamPositions(390, [], f442);
    expect(describePitch(rows)).toEqual([
      'gap 10',
      'row 3: 3_ls~ 3_rs~',
      'row 2: 2_lm 2_lcm 2_rcm 2_rm',
      'row 1: 1_lb 1_lcb 1_rcb 1_rb',
      'keeper: goal_keeper',
    ]);
    // Spacer and goalkeeper rows have no layout and drop out here, leaving the three outfield rows
    // at 390 - 32 = 358.
    const widths = rows.flatMap((row) => (row.kind === 'row' ? [row.layout.width] : []));
    expect(widths).toEqual([358, 358, 358]);
  });

  test('outfield slots carry the last key of the last row; the keeper none, and he is never small', () => {
    const rows = getTeamPositions(390, [], f442);
    const slots = rows.flatMap((row) => {
      if (row.kind === 'goalkeeper') return [row.slot];
      if (row.kind === 'spacer') return [];
      return row.layout.lines.flatMap((line) =>
        line.cells.flatMap((c) => (c.kind === 'slot' ? [c.slot] : [])),
      );
    });
    // The set folds equal entries together, so the ten outfield slots must agree on "3_rs" to
    // leave a single "false:" entry beside the keeper's.
    expect(new Set(slots.map((s) => `${s.positionKey === 'goal_keeper'}:${s.lastPositionKey}`))).toEqual(
      new Set(['false:3_rs', 'true:undefined']),
    );
    expect(slots.find((s) => s.positionKey === 'goal_keeper')?.isSmallRow).toBe(false);
  });

  test('a stacked middle follows the meta order: s0, s2 above s1, s3', () => {
    const f343 = formation('3_4_3', [
      ['goal_keeper'],
      ['1_lcb', '1_cb', '1_rcb'],
      ['2_lm', '2_lcm', '2_rcm', '2_rm'],
      ['3_lw', '3_st', '3_rw'],
    ]);
    // Index 2 is row 2, after the gap and row 3. Of the two middle keys, the later one in the
    // meta, "2_rcm", is the upper.
    expect(describePitch(getTeamPositions(390, [], f343))[2]).toBe('row 2: 2_lm (2_rcm/2_lcm) 2_rm');
  });

  test('two players on one slot: the slot shows the first of them chosen', () => {
    const chosen = [on(9004, '1_rb'), on(9005, '1_rb')];
    // Index 3 is row 1, the last row above the keeper. Player 9005 is not drawn in it.
    expect(describePitch(getTeamPositions(390, chosen, f433))[3]).toBe('row 1: 1_lb 1_lcb 1_rcb 1_rb=9004');
  });

  test.each([
    ['no formation', undefined, []],
    [
      'a meta row shorter than its part, and a key that is no text',
      formation('4_3_3', [['goal_keeper'], ['1_lb', 7, '1_rb'], ['2_lcm', '2_cm'], ['3_lw', '3_st', '3_rw']]),
      ['gap 10', 'row 3: 3_lw 3_st 3_rw', 'row 2: 2_lcm 2_cm', 'row 1: 1_lb 1_rb', 'keeper: goal_keeper'],
    ],
    [
      'a part that is no number, and a meta with fewer rows than parts',
      formation('4_x_3', [['goal_keeper'], ['1_lb', '1_lcb', '1_rcb', '1_rb'], ['2_a', '2_b']]),
      ['gap 10', 'row 3: ', 'row 2: ', 'row 1: 1_lb 1_lcb 1_rcb 1_rb', 'keeper: goal_keeper'],
    ],
    [
      'a row of one in row 1 and a fifth row',
      formation('1_1_1_1_1', [['goal_keeper'], ['1_a'], ['2_a'], ['3_a'], ['4_a'], ['5_a']]),
      ['gap 10', 'row 5: ', 'row 4: 4_a~', 'row 3: 3_a~', 'row 2: 2_a~', 'row 1: ', 'keeper: goal_keeper'],
    ],
    [
      'a meta of rows that are not lists',
      formation('4_4_2', [{ keeper: 1 }, 'rows', 3]),
      ['gap 10', 'row 3: ', 'row 2: ', 'row 1: ', 'keeper: goal_keeper'],
    ],
  ])('%s: the pitch draws what it can', (_case, shape, pitch) => {
    // Bad input costs slots, not the whole pitch. The key 7 is skipped and its neighbours stay;
    // the part "x" empties row 2 although the meta has keys for it; a row the meta lacks is empty
    // too. The keeper is still drawn when the meta holds no lists, and just a missing formation
    // gives no rows at all.
    expect(describePitch(getTeamPositions(390, [], shape))).toEqual(pitch);
  });
});
