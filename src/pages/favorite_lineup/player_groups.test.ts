/*
 * Checks the rule that maps a slot key to a kind of player, and the picker's grouping built on
 * that rule. The first tables feed keys and position words straight to the small functions,
 * malformed ones included. The later tests run `offeredGroups` on the squad fixture and compare
 * the order of groups as well as their players.
 */
import { describe, expect, test } from 'vitest';
import { PlayerData } from '../../models/data/player_data';
import { squad, squadPlayer } from '../../test_support/lineup_fixtures';
import { offeredGroups, positionAbbreviation, slotGroup, slotLabel } from './player_groups';

describe('the kind of player of a slot', () => {
  // One rule for the label of an empty slot and for the group the picker shows first.
  test.each([
    ['goal_keeper', '3_rw', 'KEE', 'favorite_lineup.Goalkeepers'],
    ['goal_keeper', undefined, 'KEE', 'favorite_lineup.Goalkeepers'],
    ['1_lb', '3_rw', 'VER', 'favorite_lineup.Defenders'],
    ['1_lb', undefined, 'VER', 'favorite_lineup.Defenders'],
    ['2_cm', '3_rw', 'MID', 'favorite_lineup.Midfielders'],
    ['3_cam', '4_st', 'MID', 'favorite_lineup.Midfielders'],
    ['3_lw', '3_rw', 'AAN', 'favorite_lineup.Strikers'],
    ['4_st', '4_st', 'AAN', 'favorite_lineup.Strikers'],
    ['2_cm', undefined, 'AAN', 'favorite_lineup.Strikers'],
    // Keys that name no row, and a last key that names none, never fail.
    ['cm', '3_rw', 'AAN', 'favorite_lineup.Strikers'],
    ['', '3_rw', 'AAN', 'favorite_lineup.Strikers'],
    ['2_cm', 'st', 'AAN', 'favorite_lineup.Strikers'],
    ['10_x', '3_rw', 'VER', 'favorite_lineup.Defenders'],
  ])('%s with last key %s: %s, picker first %s', (key, last, label, title) => {
    // The goalkeeper and row 1 are settled before the last key is looked at, so both work without
    // one. "10_x" counts as row 1 because just its first character is tested. "2_cm" with last key
    // "st" compares 2 < NaN, which is false, and so falls to the strikers.
    expect(slotLabel(key, last)).toBe(label);
    expect(slotGroup(key, last).title).toBe(title);
  });

  test.each([
    ['Goalkeeper', 'KEE'],
    ['Defender', 'VER'],
    ['Midfielder', 'MID'],
    ['Attacker', 'AAN'],
    ['Wing-back', 'Wing-back'],
    ['attacker', 'attacker'],
    [undefined, undefined],
  ])('the squad position %s reads %s', (position, abbreviation) => {
    // The match is exact, case included: "attacker" finds no group and comes back unchanged, as
    // does undefined.
    expect(positionAbbreviation(position)).toBe(abbreviation);
  });
});

describe('offeredGroups', () => {
  // Reduces the result to labels and player keys, so a failed comparison stays readable and still
  // covers the order of both.
  const names = (groups: ReturnType<typeof offeredGroups>) =>
    groups.map(({ group, players }) => [group.label, players.map((p) => p.key)]);

  test.each([
    ['goal_keeper', 'KEE'],
    ['1_rb', 'VER'],
    ['2_lcm', 'MID'],
    ['3_st', 'AAN'],
  ])('the slot %s lists its %s group first, the others in base order', (key, first) => {
    const groups = offeredGroups(squad, [], key, '3_rw');
    expect(groups.map((g) => g.group.label)).toEqual([
      first,
      ...['KEE', 'VER', 'MID', 'AAN'].filter((label) => label !== first),
    ]);
  });

  test('players on the pitch, in any slot, are not offered; the one without a squad position never is', () => {
    // `offeredGroups` removes players by key alone; the slots set here differ from the one being
    // filled to show that they play no part.
    const onPitch = [
      squadPlayer(9001).rebuild((b) => (b.favFormationPosition = '3_st')),
      squadPlayer(9006).rebuild((b) => (b.favFormationPosition = 'goal_keeper')),
    ];
    expect(names(offeredGroups(squad, onPitch, '1_lb', '3_rw'))).toEqual([
      ['VER', [9002, 9003, 9004, 9005, 9012]],
      ['KEE', [9016]],
      ['MID', [9007, 9008, 9013, 9014]],
      ['AAN', [9009, 9010, 9011, 9015]],
    ]);
  });

  test('an empty squad still gives the four groups', () => {
    // The placed player is missing from the squad, so removing him changes nothing.
    expect(names(offeredGroups([], [new PlayerData((b) => (b.key = 9001))], '2_cm', '3_rw'))).toEqual([
      ['MID', []],
      ['KEE', []],
      ['VER', []],
      ['AAN', []],
    ]);
  });
});
