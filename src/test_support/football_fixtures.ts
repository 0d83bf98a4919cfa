import { FixtureData } from '../models/data/fixture_data';
import { PlayerData } from '../models/data/player_data';
import { TeamLineUpData } from '../models/data/team_line_up_data';
import { VotesData } from '../models/data/votes_data';

// Matches in the soccer API's wire shape for the match-center tests: FC Waalhoven at home against
// SV Riethuizen, with line-ups, events and statistics. Each helper takes changes on top of the sample.

const img = 'http://localhost:4305/images';

export type Wire = Record<string, unknown>;

/** A line-up player: key, names and shirt from `key`, position code and order as given. */
export function linePlayerWire(key: number, position: string, formationPosition?: number): Wire {
  const wire: Wire = {
    key,
    firstName: `Voor${key}`,
    lastName: `Achter${key}`,
    commonName: `Speler ${key}`,
    number: key % 100,
    position,
    imagePath: `${img}/player-${key}.svg`,
  };
  if (formationPosition !== undefined) wire.formationPosition = formationPosition;
  return wire;
}

/** A starting eleven of `base`+1 … `base`+11 in formation order: the keeper, then 4-3-3. */
export function elevenWire(base: number): Wire[] {
  const codes = ['G', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'A', 'A', 'A'];
  return codes.map((code, i) => linePlayerWire(base + i + 1, code, i + 1));
}

export function lineUpWire(base: number, changes: Wire = {}): Wire {
  return {
    formation: '4-3-3',
    players: elevenWire(base),
    subs: [linePlayerWire(base + 12, 'M'), linePlayerWire(base + 13, 'A')],
    staff: { coach: { firstName: 'Ron', lastName: 'Verschuren', imagePath: `${img}/player-coach.svg` } },
    ...changes,
  };
}

export const homeTeam = 'FC Waalhoven';
export const awayTeam = 'SV Riethuizen';
/** The home side's players are 9001 …, the away side's 3001 …. */
export const homeBase = 9000;
export const awayBase = 3000;

export function matchWire(changes: Wire = {}): Wire {
  return {
    id: 5006,
    homeTeam,
    homeTeamLogoPath: `${img}/crest-fc-waalhoven.svg`,
    awayTeam,
    awayTeamLogoPath: `${img}/crest-sv-riethuizen.svg`,
    status: 'live',
    score: '1-0',
    time: {
      status: 'LIVE',
      minute: 63,
      starting_at: { date_time: '2026-12-21 13:30:00', timezone: 'UTC' },
    },
    events: [
      { type: 'goal', team: homeTeam, minute: 34, player: linePlayerWire(9010, 'A'), result: '1-0' },
      { type: 'yellowcard', team: awayTeam, minute: 41, player: linePlayerWire(3006, 'M') },
      {
        type: 'substitution',
        team: homeTeam,
        minute: 60,
        player: linePlayerWire(9011, 'A'),
        relatedPlayer: linePlayerWire(9012, 'M'),
      },
    ],
    homeTeamStat: { possession: 58, shots: 9, shotsOnTarget: 4, fouls: 6, offsides: 1, corners: 4 },
    awayTeamStat: { possession: 42, shots: 4, shotsOnTarget: 1, fouls: 9, offsides: 0, corners: 1 },
    homeTeamLineUp: lineUpWire(homeBase),
    awayTeamLineUp: lineUpWire(awayBase),
    ...changes,
  };
}

/** A sample decoded as the service would; fails the test when it does not decode. */
export function decoded<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`The sample ${name} does not decode`);
  return value;
}

export function fixtureOf(changes: Wire = {}): FixtureData {
  return decoded(FixtureData.fromDynamic(matchWire(changes)), 'match');
}

/** The sample with its time record's fields changed (the kick-off under "starting_at"). */
export function fixtureWithTime(time: Wire, changes: Wire = {}): FixtureData {
  return fixtureOf({ time: { status: 'FT', ...time }, ...changes });
}

export function playerOf(wire: Wire): PlayerData {
  return decoded(PlayerData.fromDynamic(wire), 'player');
}

export function lineUpOf(wire: Wire): TeamLineUpData {
  return decoded(TeamLineUpData.fromDynamic(wire), 'line-up');
}

export function votesOf(wire: Wire): VotesData {
  return decoded(VotesData.fromDynamic(wire), 'vote summary');
}
