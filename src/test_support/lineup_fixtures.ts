// Test data of the line-up game, in the wire shapes of the publisher site and the soccer API (the same
// club and formations as the local back end). Imported by tests only.
import { FormationData } from '../models/data/formation_data';
import { LineupMetaData } from '../models/data/lineup_meta_data';
import { PlayerData } from '../models/data/player_data';
import { PreviousLineupData } from '../models/data/previous_lineup_data';
import { UserData } from '../models/data/user_data';
import { UserFormationData } from '../models/data/user_formation_data';

type Position = 'Goalkeeper' | 'Defender' | 'Midfielder' | 'Attacker';

function player(key: number, lastName: string, position: Position | undefined, number: number): PlayerData {
  return new PlayerData((b) => {
    b.key = key;
    b.firstName = 'Speler';
    b.lastName = lastName;
    b.commonName = `${lastName} ${key}`;
    b.position = position;
    b.number = number;
    b.imagePath = `http://localhost/images/player-${key}.svg`;
  });
}

/** The squad: 2 goalkeepers, 5 defenders, 5 midfielders, 4 attackers and one without a squad position. */
export const squad: readonly PlayerData[] = [
  player(9001, 'Kuipers', 'Goalkeeper', 1),
  player(9002, 'van Ommeren', 'Defender', 4),
  player(9003, 'Brouwer', 'Defender', 2),
  player(9004, 'de Haan', 'Defender', 5),
  player(9005, 'Mendes', 'Defender', 3),
  player(9006, 'Hoekstra', 'Midfielder', 8),
  player(9007, 'Willemsen', 'Midfielder', 6),
  player(9008, 'Vermeulen', 'Midfielder', 10),
  player(9009, 'Wolters', 'Attacker', 9),
  player(9010, 'Ouali', 'Attacker', 7),
  player(9011, 'de Groot', 'Attacker', 11),
  player(9012, 'Smit', 'Defender', 15),
  player(9013, 'Hermans', 'Midfielder', 14),
  player(9014, 'Peters', 'Midfielder', 16),
  player(9015, 'Jacobs', 'Attacker', 17),
  player(9016, 'Claassen', 'Goalkeeper', 22),
  player(9019, 'Visser', undefined, 30),
];

export function squadPlayer(key: number): PlayerData {
  const found = squad.find((p) => p.key === key);
  if (!found) throw new Error(`No player ${key} in the test squad`);
  return found;
}

function formation(id: number, name: string, rows: readonly (readonly string[])[]): FormationData {
  const value = FormationData.fromDynamic({ id, name, meta: [['goal_keeper'], ...rows] });
  if (!value) throw new Error('no formation');
  return value;
}

export const f433 = formation(1, '4_3_3', [
  ['1_lb', '1_lcb', '1_rcb', '1_rb'],
  ['2_lcm', '2_cm', '2_rcm'],
  ['3_lw', '3_st', '3_rw'],
]);
export const f442 = formation(2, '4_4_2', [
  ['1_lb', '1_lcb', '1_rcb', '1_rb'],
  ['2_lm', '2_lcm', '2_rcm', '2_rm'],
  ['3_ls', '3_rs'],
]);
export const f352 = formation(3, '3_5_2', [
  ['1_lcb', '1_cb', '1_rcb'],
  ['2_lwb', '2_lcm', '2_cm', '2_rcm', '2_rwb'],
  ['3_ls', '3_rs'],
]);

/** The slot keys of 4_3_3, goalkeeper first, and the squad players a reader would put there. */
export const lineup433: readonly (readonly [string, number])[] = [
  ['goal_keeper', 9001],
  ['1_lb', 9003],
  ['1_lcb', 9002],
  ['1_rcb', 9004],
  ['1_rb', 9005],
  ['2_lcm', 9007],
  ['2_cm', 9006],
  ['2_rcm', 9008],
  ['3_lw', 9010],
  ['3_st', 9009],
  ['3_rw', 9011],
];

export function previousLineup(formationId: number, positions: readonly (readonly [string, number])[]) {
  const value = PreviousLineupData.fromDynamic({
    id: 601,
    user_id: 11,
    formation_id: formationId,
    fixture_id: 5006,
    positions: positions.map(([position, key]) => ({ player: key, position })),
  });
  if (!value) throw new Error('no previous line-up');
  return value;
}

/** A "has_formation" record with the given formations. */
export function lineupRecord(value: { previous?: number; current?: number }): LineupMetaData {
  const record = LineupMetaData.fromDynamic({
    id: 7011,
    key: 'has_formation',
    value: {
      ...(value.previous === undefined ? {} : { previous_formation_id: value.previous }),
      ...(value.current === undefined ? {} : { current_formation_id: value.current }),
    },
    user_id: 11,
    created_at: '2026-12-20T18:00:00+01:00',
  });
  if (!record) throw new Error('no record');
  return record;
}

/** Anne, signed in, with the given line-up records (none: no `meta` at all). */
export function signedInUser(meta?: readonly LineupMetaData[]): UserData {
  const user = UserData.fromDynamic({
    id: 11,
    username: 'annedevries',
    email: 'anne.devries@example.com',
    authorization: 'tok-anne',
    ...(meta === undefined ? {} : { meta: meta.map((m) => m.toDynamic()) }),
  });
  if (!user) throw new Error('no user');
  return user;
}

/** A formation as the statistics count it: chosen by `count` readers. */
export function chosen(formation: FormationData, count: number): UserFormationData {
  return new UserFormationData((b) => {
    b.formationCount = count;
    b.formationId = formation.id;
    b.formation.replace(formation);
  });
}
