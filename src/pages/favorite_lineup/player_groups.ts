import type { PlayerData } from '../../models/data/player_data';

// The four kinds of player of the line-up game. One rule ties a slot to its kind: the slot's label on
// the pitch, the group the player picker shows first for it, and the abbreviation of a squad position.

/** The goalkeeper's slot key, in every formation. */
export const goalkeeperKey = 'goal_keeper';

export interface PlayerGroup {
  /** 1 goalkeepers, 2 defenders, 3 midfielders, 4 strikers: the base order of the picker. */
  readonly group: 1 | 2 | 3 | 4;
  /** The squad's `position` word of the group's players. */
  readonly position: string;
  /** The label of an empty slot of the group, and the abbreviation of its position word. */
  readonly label: string;
  /** The translation key of the group's title in the player picker. */
  readonly title: string;
}

export const playerGroups: readonly [PlayerGroup, PlayerGroup, PlayerGroup, PlayerGroup] = [
  { group: 1, position: 'Goalkeeper', label: 'KEE', title: 'favorite_lineup.Goalkeepers' },
  { group: 2, position: 'Defender', label: 'VER', title: 'favorite_lineup.Defenders' },
  { group: 3, position: 'Midfielder', label: 'MID', title: 'favorite_lineup.Midfielders' },
  { group: 4, position: 'Attacker', label: 'AAN', title: 'favorite_lineup.Strikers' },
];

/** The row number an outfield key starts with ("2_lcm" is in row 2); NaN for a key without one. */
function rowOf(key: string): number {
  return /^\d/.test(key) ? Number(key[0]) : Number.NaN;
}

/**
 * The kind of player a slot takes: the goalkeeper's slot, row 1 the defence, the last row of the
 * formation (the row of `lastPositionKey`) the attack, the rows between the midfield. Without a last key,
 * and for keys that name no row, the attack.
 */
export function slotGroup(positionKey: string, lastPositionKey: string | undefined): PlayerGroup {
  const [keepers, defenders, midfielders, strikers] = playerGroups;
  if (positionKey === goalkeeperKey) return keepers;
  if (positionKey.startsWith('1')) return defenders;
  if (lastPositionKey === undefined) return strikers;
  return rowOf(positionKey) < rowOf(lastPositionKey) ? midfielders : strikers;
}

/** The label of an empty slot: KEE, VER, MID or AAN. */
export function slotLabel(positionKey: string, lastPositionKey: string | undefined): string {
  return slotGroup(positionKey, lastPositionKey).label;
}

/** A squad position as the statistics write it: the four known words abbreviated, any other unchanged. */
export function positionAbbreviation(position: string | undefined): string | undefined {
  return playerGroups.find((g) => g.position === position)?.label ?? position;
}

export interface OfferedGroup {
  readonly group: PlayerGroup;
  readonly players: readonly PlayerData[];
}

/**
 * What the player picker offers for a slot: the squad less every player on the pitch (in any slot),
 * in the four groups, the slot's own group first and the others in base order. Players whose position
 * is none of the four words are not offered; a group without players is still there.
 */
export function offeredGroups(
  squad: readonly PlayerData[],
  onPitch: readonly PlayerData[],
  positionKey: string,
  lastPositionKey: string | undefined,
): OfferedGroup[] {
  const taken = new Set(onPitch.map((p) => p.key));
  const free = squad.filter((p) => !taken.has(p.key));
  const first = slotGroup(positionKey, lastPositionKey);
  return [first, ...playerGroups.filter((g) => g !== first)].map((group) => ({
    group,
    players: free.filter((p) => p.position === group.position),
  }));
}
