/*
 * Checks players and teams as immutable values that change only by way of builders: the body of a
 * line-up save, the copy of a squad player that carries a slot, and how nested builders come into
 * being, are replaced and report failures. The tests share one decoded squad player; rebuild
 * returns a new value and leaves that one alone, so the order of the tests does not matter.
 */
import { describe, expect, test } from 'vitest';
import { PlayerData } from './player_data';
import { TeamData, TeamDataBuilder } from './team_data';

/**
 * Decoding can return undefined; turning that into an error here narrows the type once and stops a
 * test at the decode instead of at a later property read.
 */
function player(json: unknown): PlayerData {
  const value = PlayerData.fromDynamic(json);
  if (value === undefined) throw new Error('no player');
  return value;
}

/**
 * Has a key but no favFormationPosition, which the cases for an unset slot depend on.
 */
const squadPlayer = player({
  commonName: 'Sander Kuipers',
  position: 'Goalkeeper',
  number: 1,
  key: 9001,
  team: { name: 'FC Waalhoven', sportMonkId: 301 },
  seasonStats: [{ season: '2025/2026', saves: 41 }],
});

describe('PlayerData.toDynamics', () => {
  test.each<[string, readonly PlayerData[], unknown[]]>([
    ['no players', [], []],
    [
      'chosen players, in list order',
      [
        squadPlayer.rebuild((b) => {
          b.favFormationPosition = 'goal_keeper';
        }),
        player({ key: 9003, favFormationPosition: '1_lb', commonName: 'Niels Brouwer' }),
      ],
      [
        { player: 9001, position: 'goal_keeper' },
        { player: 9003, position: '1_lb' },
      ],
    ],
    ['a player without a slot', [squadPlayer], [{ player: 9001, position: null }]],
    ['a player with nothing set', [player({})], [{ player: null, position: null }]],
  ])('%s', (_case, players, body) => {
    const written = PlayerData.toDynamics(players);
    expect(written).toEqual(body);
    // Exactly the two keys, "player" first, nothing else of the player.
    for (const entry of written) expect(Object.keys(entry)).toEqual(['player', 'position']);
    // toEqual ignores the order of keys, so the JSON text is compared too.
    expect(JSON.stringify(written)).toBe(JSON.stringify(body));
  });
});

describe('the line-up copy of a squad player', () => {
  const chosen = squadPlayer.rebuild((b) => {
    b.favFormationPosition = 'goal_keeper';
  });

  test('differs only in its slot, and the squad player stays as it was', () => {
    expect(chosen.equals(squadPlayer)).toBe(false);
    expect(squadPlayer.favFormationPosition).toBeUndefined();
    // Unsetting the slot leaves no trace: the result equals the original, though it is another
    // object.
    expect(chosen.rebuild((b) => void b.unset('favFormationPosition')).equals(squadPlayer)).toBe(true);
    expect([chosen.key, chosen.team, chosen.seasonStats]).toEqual([
      squadPlayer.key,
      squadPlayer.team,
      squadPlayer.seasonStats,
    ]);
  });

  test('keeps its slot through the wire form, and removing it from a list goes by equality', () => {
    const written = chosen.toDynamic();
    expect(written.favFormationPosition).toBe('goal_keeper');
    expect(player(written).equals(chosen)).toBe(true);
    // Both entries have key 9001, so filtering by key would drop both; equality also sees the slot
    // and removes just the chosen copy.
    const picked = [squadPlayer, chosen];
    expect(picked.filter((p) => !p.equals(chosen))).toEqual([squadPlayer]);
  });
});

describe('teams and players as builders', () => {
  test('a nested team or season list read on a builder is built empty, never read it stays absent', () => {
    const untouched = new PlayerData((b) => {
      b.key = 1;
    });
    expect([untouched.team, untouched.seasonStats]).toEqual([undefined, undefined]);
    const touched = new PlayerData((b) => {
      b.key = 1;
      // Reading the property is the whole action here: the getter creates the nested builder, and
      // void marks the unused result as intended.
      void b.team;
      void b.seasonStats;
    });
    expect(touched.seasonStats).toEqual([]);
    expect(touched.team?.equals(new TeamData())).toBe(true);
    expect(Object.values(new TeamData()).every((v) => v === undefined)).toBe(true);
  });

  test('a schedule state takes a loaded team into its builder with replace', () => {
    const loaded = TeamData.fromDynamic({ name: 'FC Waalhoven', squad: [{ key: 9001 }] });
    if (loaded === undefined) throw new Error('no team');
    const builder = new TeamDataBuilder();
    builder.name = 'placeholder';
    builder.replace(loaded);
    // toBe asks for the same object: after replace, a build without further changes hands back the
    // loaded team itself, and the name set before is gone.
    expect(builder.build()).toBe(loaded);
  });

  test('a failure deep inside a team names each class and field on the way', () => {
    expect(() =>
      squadPlayer.rebuild((b) => {
        // Each read along the chain creates a builder, and the last one gets "home" but not its
        // required "total". Nothing fails until the outer build, where each level wraps the
        // message of the one below.
        b.team.currentSeasonStat.draw.home = 1;
      }),
    ).toThrow(
      'Tried to build class "PlayerData" but nested builder for field "team" threw: Tried to build class "TeamData" but nested builder for field "currentSeasonStat" threw: Tried to build class "SeasonStatData" but nested builder for field "draw" threw: Tried to construct class "StateValueData" with null field "total".',
    );
  });
});
