/*
 * Drives the favourite line-up holder through loading, choosing and saving, with one fake standing
 * in for both the line-up and the team services. `game` wires a holder to that fake, a recording
 * profile and a list of snack bar texts; `filled` brings it to a loaded squad with chosen players.
 * Tests then compare the fake's call log, the emitted state and the pitch written as "slot:player"
 * strings. Requests answer at once unless a test holds or fails them by name, which makes
 * overlapping loads repeatable.
 */
import { describe, expect, test } from 'vitest';
import { FixtureData } from '../../../models/data/fixture_data';
import type { FormationData } from '../../../models/data/formation_data';
import type { LineupMetaData } from '../../../models/data/lineup_meta_data';
import { PlayerData } from '../../../models/data/player_data';
import type { PreviousLineupData } from '../../../models/data/previous_lineup_data';
import { TeamData } from '../../../models/data/team_data';
import { TransportError } from '../../../models/response/transport_error';
import {
  f352,
  f433,
  f442,
  lineup433,
  lineupRecord,
  previousLineup,
  squad,
  squadPlayer,
} from '../../../test_support/lineup_fixtures';
import { FavoriteLineupBloc, type LineupGameCalls, type TeamCalls } from './favorite_lineup_bloc';
import type { FavoriteLineupState } from './favorite_lineup_state';

/**
 * Parsing may give nothing, so the helper throws at once; otherwise a bad record would only show
 * up later as a missing next match.
 */
function fixture(id: number, status: string): FixtureData {
  const value = FixtureData.fromDynamic({ id, status, homeTeam: 'FC Waalhoven', awayTeam: 'SV Maasdijk' });
  if (!value) throw new Error('no fixture');
  return value;
}

type CallName = 'formations' | 'previous' | 'save' | 'team' | 'fixtures';

/** The services as the servers would answer; a held call waits until the test releases it. */
class Servers implements LineupGameCalls, TeamCalls {
  formations: readonly FormationData[] = [f433, f442];
  team = new TeamData((b) => b.squad.replace(squad));
  /**
   * The finished match comes first on purpose: the next fixture has to be 5007, the first one not
   * started, and neither the head of the list nor the later 5008.
   */
  fixtures = [fixture(5006, 'full_time'), fixture(5007, 'not_started'), fixture(5008, 'not_started')];
  previous: readonly PreviousLineupData[] = [];
  records: readonly LineupMetaData[] = [lineupRecord({ previous: 1, current: 2 })];
  readonly calls: string[] = [];
  readonly saved: { formationId: number; body: unknown }[] = [];
  /**
   * The value stored under a name is thrown as it is for each call of that name until the entry is
   * removed.
   */
  readonly failing = new Map<CallName, unknown>();
  readonly holding = new Set<CallName>();
  /**
   * Waiting calls queue per name, oldest first.
   */
  private readonly held = new Map<CallName, (() => void)[]>();

  /**
   * Lets one waiting call continue, the oldest, and does nothing when none waits. The name stays
   * in `holding`, so a later call of that name waits again.
   */
  release(name: CallName): void {
    this.held.get(name)?.shift()?.();
  }

  /**
   * The call is logged before any waiting, so `calls` shows the order of asking, not of answering.
   * The failure and the answer are read after the hold, so a test may still change them while the
   * call waits.
   */
  private async reply<T>(name: CallName, call: string, answer: () => T): Promise<T> {
    this.calls.push(call);
    if (this.holding.has(name)) {
      await new Promise<void>((resolve) => this.held.set(name, [...(this.held.get(name) ?? []), resolve]));
    }
    const failure = this.failing.get(name);
    if (failure !== undefined) throw failure;
    return answer();
  }

  getFormations() {
    return this.reply('formations', 'formations', () => this.formations);
  }
  getPrevious(userId: number, previous: number) {
    return this.reply('previous', `previous ${userId} ${previous}`, () => this.previous);
  }
  saveLineup(formationId: number, players: readonly PlayerData[]) {
    // The body is recorded inside the answer callback, so a save set to fail appears in `calls`
    // but not in `saved`.
    return this.reply('save', `save ${formationId}`, () => {
      this.saved.push({ formationId, body: PlayerData.toDynamics(players) });
      return this.records;
    });
  }
  getTeamDetails(team: number | string) {
    return this.reply('team', `team ${team}`, () => this.team);
  }
  getTeamFixtures(team: number | string) {
    return this.reply('fixtures', `fixtures ${team}`, () => this.fixtures);
  }
}

class Profile {
  readonly metas: (readonly LineupMetaData[])[] = [];
  updateMeta(meta: readonly LineupMetaData[]): void {
    this.metas.push(meta);
  }
}

interface Game {
  readonly bloc: FavoriteLineupBloc;
  readonly servers: Servers;
  readonly profile: Profile;
  readonly snackBars: string[];
  /** Every state emitted from now on. */
  readonly states: FavoriteLineupState[];
}

function game(options: { hasFormation?: boolean; team?: string | undefined; servers?: Servers } = {}): Game {
  const servers = options.servers ?? new Servers();
  const profile = new Profile();
  const snackBars: string[] = [];
  // Testing for the key keeps an explicit `team: undefined` (a reader without a favourite team)
  // apart from an omitted option, which gets the default team.
  const team = 'team' in options ? options.team : 'FC Waalhoven';
  const bloc = new FavoriteLineupBloc(team, options.hasFormation ?? false, 11, profile, {
    lineups: servers,
    teams: servers,
    showSnackBar: (text) => snackBars.push(text),
  });
  const states: FavoriteLineupState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, servers, profile, snackBars, states };
}

/** Resolves with the first state (the current one included) that satisfies `test`. */
function until(bloc: FavoriteLineupBloc, test: (state: FavoriteLineupState) => boolean) {
  // The current state is tested first, because a condition that already holds might not be
  // followed by another emission. There is no time limit here: a condition that is never met
  // leaves the promise open until the test runner gives up.
  return new Promise<FavoriteLineupState>((resolve) => {
    if (test(bloc.state)) resolve(bloc.state);
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * Gives entries such as "goal_keeper:9001" in the order the holder keeps them, so comparisons
 * cover slot, player and order together.
 */
const onPitch = (state: FavoriteLineupState) =>
  state.addedPlayers.map((p) => `${p.favFormationPosition}:${p.key}`);

/** Loads formations and squad, then fills every slot of 4_3_3 in the given order of slots. */
async function filled(g: Game, slots: readonly (readonly [string, number])[] = lineup433): Promise<void> {
  // Both loads are awaited before the first choice, so no late answer interferes with the players
  // put on the pitch. An empty `slots` gives a loaded game with nobody chosen.
  await g.bloc.getFormations();
  await g.bloc.getPlayers('FC Waalhoven');
  for (const [key, player] of slots) g.bloc.selectPlayer(squadPlayer(player), key);
}

describe('FavoriteLineupBloc first loads', () => {
  test('start asks for formations, squad and fixtures in that order, and selects the first formation', async () => {
    const g = game();
    g.bloc.start();
    // Checked without awaiting anything: the fake logs each call before its first wait, so all
    // three must have been asked for by the time `start` returns.
    expect(g.servers.calls).toEqual(['formations', 'team FC Waalhoven', 'fixtures FC Waalhoven']);
    const loaded = await until(
      g.bloc,
      (s) => s.nextFixture !== undefined && s.players.length > 0 && s.selectedFormation !== undefined,
    );
    expect(loaded.selectedFormation).toBe(f433);
    expect(loaded.formations).toEqual([f433, f442]);
    expect(loaded.nextFixture?.id).toBe(5007);
    expect(loaded.players).toEqual(squad);
  });

  test.each([
    ['no favourite team', undefined],
    ['an empty favourite team', ''],
  ])('with %s only the formations are asked for', (_case, team) => {
    const g = game({ team });
    g.bloc.start();
    expect(g.servers.calls).toEqual(['formations']);
  });

  test('the shared flag drops with the first request that ends, while another still runs', async () => {
    const g = game();
    // Holding the squad request keeps it open while the formations come in. The flag is shared and
    // not counted, so it reads false here although the squad is still on its way.
    g.servers.holding.add('team');
    g.bloc.start();
    await until(g.bloc, (s) => s.selectedFormation !== undefined);
    expect(g.bloc.state.isApiInProgress).toBe(false);
    expect(g.bloc.state.players).toEqual([]);
    g.servers.release('team');
    await until(g.bloc, (s) => s.players.length > 0);
  });

  // The failing row still offers f433, so an empty selection there comes from the failure and not
  // from an empty list.
  test.each([
    ['an empty list', () => undefined, []],
    ['a failure', (s: Servers) => s.failing.set('formations', new Error('Onbekende fout')), [f433]],
  ])('formations answered with %s select nothing and keep the error', async (_case, arrange, list) => {
    const servers = new Servers();
    servers.formations = list;
    arrange(servers);
    const g = game({ servers });
    await g.bloc.getFormations();
    expect(g.bloc.state.selectedFormation).toBeUndefined();
    expect(g.bloc.state.formations).toEqual([]);
    expect(g.bloc.state.apiError).toEqual(expect.any(String));
    expect(g.bloc.state.isApiInProgress).toBe(false);
  });

  test('a connection failure keeps the translation key of the failed connection', async () => {
    const g = game();
    g.servers.failing.set('team', new TransportError('connectionError', 'Network Error'));
    await g.bloc.getPlayers('FC Waalhoven');
    expect(g.bloc.state.apiError).toBe('general.connection_failed');
    expect(g.bloc.state.players).toEqual([]);
  });

  test('without a match to come the next fixture stays absent, the error is kept and the game still works', async () => {
    const g = game({ hasFormation: true });
    // A finished match and a live one: neither counts as a match to come.
    g.servers.fixtures = [fixture(5006, 'full_time'), fixture(5009, 'live')];
    await g.bloc.getFixtures('FC Waalhoven');
    expect(g.bloc.state.nextFixture).toBeUndefined();
    expect(g.bloc.state.apiError).toEqual(expect.any(String));
    expect(g.bloc.state.isNextFixtureApiInProgress).toBe(false);
    // No previous line-up is asked for from here.
    expect(g.servers.calls).toEqual(['fixtures FC Waalhoven']);
    await filled(g);
    expect(onPitch(g.bloc.state)).toHaveLength(11);
  });

  test('a reader with a line-up for the next match gets it on the pitch from both team loads', async () => {
    const g = game({ hasFormation: true });
    g.servers.previous = [previousLineup(2, [['goal_keeper', 9016]])];
    g.bloc.start();
    await until(g.bloc, (s) => s.nextFixture !== undefined && s.addedPlayers.length === 1);
    // This condition reads the call log, not the state, but it is evaluated again only when the
    // holder emits. Two requests are expected, one following the squad and one following the
    // fixtures. The pitch must still hold one goalkeeper afterwards, so the second answer replaces
    // the first and does not add to it.
    await until(g.bloc, () => g.servers.calls.filter((c) => c === 'previous 11 0').length === 2);
    await until(g.bloc, (s) => !s.isApiInProgress && !s.isNextFixtureApiInProgress);
    expect(onPitch(g.bloc.state)).toEqual(['goal_keeper:9016']);
  });
});

describe('FavoriteLineupBloc.getPrevious', () => {
  test('players who left the squad are dropped; a formation no longer offered leaves the selection alone', async () => {
    const g = game();
    await filled(g, []);
    // Two line-ups are returned and the first one counts: goalkeeper 9001 ends up on the pitch,
    // not 9016. Its formation f352 is not among the offered f433 and f442, so f433 stays selected,
    // while 9001 and 9006 keep their saved slots and the unknown 9999 and 8888 fall out.
    g.servers.previous = [
      previousLineup(f352.id, [
        ['goal_keeper', 9001],
        ['1_cb', 9999],
        ['2_cm', 9006],
        ['3_ls', 8888],
      ]),
      previousLineup(f442.id, [['goal_keeper', 9016]]),
    ];
    await g.bloc.getPrevious({ previous: 1 });
    expect(g.servers.calls.at(-1)).toBe('previous 11 1');
    expect(g.bloc.state.selectedFormation).toBe(f433);
    expect(onPitch(g.bloc.state)).toEqual(['goal_keeper:9001', '2_cm:9006']);
    expect(g.bloc.state.isApiInProgress).toBe(false);
  });

  test('an offered formation is selected and its players fill the pitch in the saved order', async () => {
    const g = game();
    await filled(g, []);
    g.servers.previous = [
      previousLineup(f442.id, [
        ['3_rs', 9009],
        ['goal_keeper', 9001],
      ]),
    ];
    await g.bloc.getPrevious();
    // Without an argument the request carries 0 for `previous`.
    expect(g.servers.calls.at(-1)).toBe('previous 11 0');
    expect(g.bloc.state.selectedFormation).toBe(f442);
    // The forward stays ahead of the goalkeeper, so the saved order is kept and not sorted by
    // position.
    expect(onPitch(g.bloc.state)).toEqual(['3_rs:9009', 'goal_keeper:9001']);
  });

  test('an empty answer changes nothing on the pitch', async () => {
    const g = game();
    await filled(g, lineup433.slice(0, 3));
    await g.bloc.getPrevious({ previous: 1 });
    expect(onPitch(g.bloc.state)).toEqual(['goal_keeper:9001', '1_lb:9003', '1_lcb:9002']);
    expect(g.bloc.state.selectedFormation).toBe(f433);
  });

  test('a line-up that arrives before the squad leaves the pitch empty, its formation selected', async () => {
    const g = game();
    await g.bloc.getFormations();
    // The squad is still empty, so none of the saved players can be matched, but the formation
    // needs only the list of formations and is selected all the same.
    g.servers.previous = [previousLineup(f442.id, lineup433)];
    await g.bloc.getPrevious({ previous: 1 });
    expect(g.bloc.state.addedPlayers).toEqual([]);
    expect(g.bloc.state.selectedFormation).toBe(f442);
  });
});

describe('FavoriteLineupBloc choices', () => {
  test('choosing a formation empties the pitch, also the formation already selected', async () => {
    const g = game();
    await filled(g, lineup433.slice(0, 2));
    g.bloc.selectFormation(f442);
    expect(g.bloc.state.selectedFormation).toBe(f442);
    expect(g.bloc.state.addedPlayers).toEqual([]);
    g.bloc.selectPlayer(squadPlayer(9001), 'goal_keeper');
    // f442 is already selected here; choosing it again must still clear the goalkeeper just added.
    g.bloc.selectFormation(f442);
    expect(g.bloc.state.addedPlayers).toEqual([]);
  });

  test('removing a player frees exactly his slot, and he can be chosen again for another', async () => {
    const g = game();
    // Player 9003 is put in two slots, which the holder allows; only the slot tells the two
    // entries apart when one is removed.
    await filled(g, [
      ['1_lb', 9003],
      ['1_rb', 9005],
      ['2_cm', 9003],
    ]);
    // Equal by value, slot included: the 9003 on "2_cm" goes, the one on "1_lb" stays.
    g.bloc.unSelectPlayer(squadPlayer(9003).rebuild((b) => (b.favFormationPosition = '2_cm')));
    expect(onPitch(g.bloc.state)).toEqual(['1_lb:9003', '1_rb:9005']);
    // A player without a slot equals no chosen one.
    g.bloc.unSelectPlayer(squadPlayer(9005));
    expect(onPitch(g.bloc.state)).toEqual(['1_lb:9003', '1_rb:9005']);
    g.bloc.unSelectPlayer(g.bloc.state.addedPlayers[0] as PlayerData);
    g.bloc.selectPlayer(squadPlayer(9003), '3_st');
    expect(onPitch(g.bloc.state)).toEqual(['1_rb:9005', '3_st:9003']);
  });
});

describe('FavoriteLineupBloc.saveLineup', () => {
  test('ten players show the fill-in message and send nothing', async () => {
    const g = game();
    await filled(g, lineup433.slice(0, 10));
    // Kept to compare by identity below: a refused save must not emit a new state, not even a
    // brief change of the progress flag.
    const before = g.bloc.state;
    await g.bloc.saveLineup();
    expect(g.snackBars).toEqual(['Vul alle posities in']);
    expect(g.servers.calls).not.toContain('save 1');
    expect(g.bloc.state).toBe(before);
  });

  test('eleven players are sent in the order chosen; the records go to the profile', async () => {
    const g = game();
    // Reversed so that the order of choosing differs from the fixture's order of slots; a body
    // sorted by slot would fail. The copy keeps the shared `lineup433` unchanged for the other
    // tests.
    const order = [...lineup433].reverse();
    await filled(g, order);
    await g.bloc.saveLineup();
    expect(g.servers.saved).toEqual([
      { formationId: 1, body: order.map(([position, player]) => ({ player, position })) },
    ]);
    expect(g.profile.metas).toEqual([g.servers.records]);
    expect(g.snackBars).toEqual([]);
    // Nothing is reset: the profile change replaces the game.
    expect(onPitch(g.bloc.state)).toHaveLength(11);
    expect(g.bloc.state.isApiInProgress).toBe(false);
  });

  test('a failed save keeps players and formation and leaves the profile alone', async () => {
    const g = game();
    await filled(g);
    // Set after `filled`, so only the save fails. The error's own text is expected in `apiError`
    // unchanged.
    g.servers.failing.set('save', new Error('Speler dubbel gekozen.'));
    await g.bloc.saveLineup();
    expect(g.bloc.state.apiError).toBe('Speler dubbel gekozen.');
    expect(onPitch(g.bloc.state)).toHaveLength(11);
    expect(g.bloc.state.selectedFormation).toBe(f433);
    expect(g.profile.metas).toEqual([]);
  });

  test('while the save runs the shared flag is up', async () => {
    const g = game();
    await filled(g);
    g.servers.holding.add('save');
    // Left running so the flag can be read while the save is held. The request must already be
    // waiting at the release, since a release without a waiter is lost and `saving` would never
    // settle.
    const saving = g.bloc.saveLineup();
    expect(g.bloc.state.isApiInProgress).toBe(true);
    g.servers.release('save');
    await saving;
    expect(g.bloc.state.isApiInProgress).toBe(false);
  });
});
