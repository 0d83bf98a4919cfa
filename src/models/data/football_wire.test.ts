/*
 * Takes the value classes for matches, clubs, votes and the line-up game through the shared
 * serializers with hand-written JSON. Small samples are built into larger ones: the minimal
 * fixture sits in the team, the team in the player, and the line-up and match statistics in the
 * full fixture, so changing one sample changes the cases that embed it. One table of name, class
 * and JSON drives both the registry lookup and the round trip. Further tables cover sparse input
 * and input that must fail, and the last tests call the classes' own array and object decoders
 * directly.
 */
import { describe, expect, test } from 'vitest';
import { serializers } from '../serializers';
import type { TypeSpec } from '../value/registry';
import { ClubData } from './club_data';
import { EventData } from './event_data';
import { FixtureData } from './fixture_data';
import { FormationData } from './formation_data';
import { PlayerData } from './player_data';
import { PlayerSeasonStatData } from './player_season_stat_data';
import { PositionData } from './position_data';
import { PreviousLineupData } from './previous_lineup_data';
import { SeasonRankingData } from './season_ranking_data';
import { SeasonStatData } from './season_stat_data';
import { StaffData } from './staff_data';
import { StartingAtData } from './starting_at_data';
import { StateValueData } from './stat_value_data';
import { TeamData } from './team_data';
import { TeamLineUpData } from './team_line_up_data';
import { TeamRankingData } from './team_ranking_data';
import { TeamSeasonStatData } from './team_season_stat_data';
import { TimeData } from './time_data';
import { TopScorerData } from './top_scorer_data';
import { UserFormationData } from './user_formation_data';
import { UserPositionsData } from './user_positions_data';
import { VenueData } from './venue_data';
import { VoteData } from './vote_data';
import { VotesData } from './votes_data';

// Samples in the soccer API's and the line-up game's shape, every key in the order the classes write
// them (required keys first, then the optional ones in declaration order).

const seasonRow = {
  appearances: 15,
  assists: 4,
  goals: 9,
  minutesPlayed: 1190,
  redCards: 0,
  saves: 0,
  yellowCards: 2,
  yellowRedCards: 0,
  league: 'Eerste Klasse Waalland',
  rating: '7.3',
  season: '2025/2026',
  team: 'FC Waalhoven',
  substitutesIn: 1,
  substitutesOut: 3,
  shotOnTarget: 21,
  passesAccuracy: 78,
  foulsDrawn: 17,
  penaltiesWon: 2,
  interceptions: 5,
  duelsWon: 61,
  fouls: 12,
  shotTotal: 40,
  duelsTotal: 118,
};

/**
 * The goal records have snake-case keys here, and a sparse-input row below shows that "goalsFor"
 * is dropped as unknown. The `win` part also serves alone as the `StateValueData` sample, so it
 * has to stay complete: failure rows show that a record without "total" or "away" does not decode.
 */
const seasonRecord = {
  attacks: 612,
  win: { total: 10, home: 6, away: 4 },
  draw: { total: 3, home: 2, away: 1 },
  lost: { total: 2, home: 0, away: 2 },
  goals_for: { total: 31, home: 18, away: 13 },
  goals_against: { total: 15, home: 6, away: 9 },
};

/**
 * Holds just the two keys a fixture cannot do without. The failure rows spread it and add one
 * broken nested part, so the error they see can only come from that part.
 */
const minimalFixture = { id: 5007, status: 'not_started' };

/**
 * The key is "sportMonkId" here but "sportMonksId" on a fixture. A sparse-input row below feeds
 * `TeamData` the fixture's spelling and gets an empty object back, so mixing the two loses the id
 * without an error.
 */
const team = {
  fixtures: [minimalFixture],
  logoPath: 'http://localhost:4305/images/crest-fc-waalhoven.svg',
  name: 'FC Waalhoven',
  squad: [{ commonName: 'Sander Kuipers', key: 9001 }],
  sportMonkId: 301,
  currentSeasonStat: seasonRecord,
};

/**
 * Goes several levels deep: the player holds a team, which holds a squad, a fixture and a season
 * record. The second `seasonStats` row has two keys beside the full first row, so one list proves
 * both that present values survive and that absent ones are not written.
 */
const player = {
  firstName: 'Daan',
  lastName: 'Hendriks',
  birthday: '12/03/1998',
  nationality: 'Nederland',
  height: '181 cm',
  weight: '76 kg',
  birthCountry: 'Nederland',
  birthPlace: 'Waalhoven',
  position: 'Attacker',
  formationPosition: 10,
  imagePath: 'http://localhost:4305/images/player-daan-hendriks.svg',
  number: 9,
  seasonStats: [seasonRow, { season: '2024/2025', team: 'SV Riethuizen' }],
  shortName: 'D. Hendriks',
  commonName: 'Daan Hendriks',
  team,
  key: 9009,
  countryFlag: 'http://localhost:4305/images/flag-nederland.svg',
  favFormationPosition: '3_st',
};

/**
 * The zeros matter: a writer that treated 0 as absent would drop "redCards" and the round trip
 * would fail. The spelling is "shotsOnTarget" here and "shotOnTarget" in the season row, and the
 * sparse-input table shows each class ignoring the other's spelling.
 */
const matchStats = {
  possession: 64,
  fouls: 8,
  offsides: 3,
  corners: 9,
  shots: 19,
  shotsOnTarget: 7,
  yellowCards: 0,
  yellowRedCards: 0,
  redCards: 0,
  goals: 1,
  assists: 0,
};

/**
 * The entries leave out different keys: the first player has a last name and no common name, the
 * substitute the reverse. The object is used whole as the home line-up and as a case of its own,
 * and its `staff` part is decoded separately too.
 */
const lineUp = {
  formation: '4-3-3',
  players: [
    { lastName: 'Kuipers', position: 'G', formationPosition: 1, number: 1, key: 9001 },
    { lastName: 'Hendriks', position: 'A', formationPosition: 11, number: 9, key: 9009 },
  ],
  subs: [{ position: 'M', number: 14, commonName: 'Bram Jacobs', key: 9014 }],
  staff: { coach: { firstName: 'Ron', lastName: 'Verschuren', imagePath: 'http://localhost/coach.svg' } },
};

/**
 * The events go from full to bare: a goal with a result and player, a substitution with a related
 * player, and a check with only type and team. The away line-up has empty lists and an empty staff
 * object, which must come back as empty and not vanish. The status text mixes a hyphen with
 * underscores and has to be written back in exactly that spelling.
 */
const fixture = {
  id: 5005,
  status: 'finished-after_extra_time',
  league: 'Eerste Klasse Waalland',
  url: 'https://www.dewaalbode.nl/matchcenter/match/5005',
  league_id: 77,
  league_logo: 'http://localhost:4305/images/crest-eerste-klasse-waalland.svg',
  season: '2025/2026',
  homeTeam: 'FC Waalhoven',
  homeTeamId: 301,
  homeTeamLogoPath: 'http://localhost:4305/images/crest-fc-waalhoven.svg',
  awayTeam: 'VV De Uiterwaard',
  awayTeamId: 307,
  awayTeamLogoPath: 'http://localhost:4305/images/crest-vv-de-uiterwaard.svg',
  score: '2-1',
  halfTimeScore: '0-0',
  date: '2026-11-15',
  events: [
    {
      type: 'goal',
      team: 'FC Waalhoven',
      minute: 61,
      result: '1-0',
      player: { commonName: 'Daan', key: 9009 },
    },
    {
      type: 'substitution',
      team: 'VV De Uiterwaard',
      minute: 70,
      player: { key: 30712 },
      relatedPlayer: { key: 30704 },
    },
    { type: 'var-check', team: 'FC Waalhoven' },
  ],
  homeTeamStat: matchStats,
  awayTeamStat: { possession: 36 },
  homeTeamLineUp: lineUp,
  awayTeamLineUp: { formation: '4-4-2', players: [], subs: [], staff: {} },
  odds: '1.85',
  time: {
    status: 'AET',
    minute: 120,
    starting_at: {
      date_time: '2026-11-15 13:30:00',
      date: '2026-11-15',
      time: '13:30:00',
      timezone: 'UTC',
    },
  },
  timeStr: '14:30',
  dateStr: '15-11-2026',
  translatedDate: 'zondag 15 november 2026',
  venue: {
    id: 401,
    name: 'Sportpark Waalkade',
    address: 'Kadeweg 12',
    city: 'Waalhoven',
    capacity: 4200,
    imagePath: 'http://localhost:4305/images/sportpark-waalkade.svg',
  },
  hasStarted: true,
  sportMonksId: 885005,
};

/**
 * The second row has only a team name, so the list also covers a ranking row whose numbers are
 * absent; they must stay absent and not come back as zeros.
 */
const table = {
  league: 'Eerste Klasse Waalland',
  season: '2025/2026',
  rankingName: 'Regular Season',
  teamRankings: [
    {
      draws: 3,
      goalsConceded: 15,
      goalsScored: 31,
      losses: 2,
      matchesPlayed: 15,
      points: 33,
      ranking: 2,
      team: 'FC Waalhoven',
      teamLogo: 'http://localhost:4305/images/crest-fc-waalhoven.svg',
      wins: 10,
    },
    { team: 'SV Riethuizen' },
  ],
};

/**
 * After the single goalkeeper slot the rows hold four, three and three slots, matching the name.
 * The rows are arrays inside an untyped list, so they check that nested JSON comes back unaltered.
 * The same object is embedded in the `UserFormationData` cases.
 */
const formation = {
  id: 1,
  name: '4_3_3',
  meta: [
    ['goal_keeper'],
    ['1_lb', '1_lcb', '1_rcb', '1_rb'],
    ['2_lcm', '2_cm', '2_rcm'],
    ['3_lw', '3_st', '3_rw'],
  ],
};

/**
 * Name, class and sample JSON. The name is more than a label: it is looked up in the registry, so
 * it must be the exact wire name of the class. The JSON is `unknown` because the samples share no
 * shape.
 */
type Case = readonly [string, TypeSpec, unknown];

/**
 * A row added here is checked for registration, exact rewriting, equality and hash. Its sample
 * must already have its keys in written order, because the result is compared as text. The vote
 * rows use fractions such as 7.25 and 8.06, so a decoder that rounded grades to whole numbers
 * would be caught.
 */
const roundTrips: readonly Case[] = [
  ['FixtureData', FixtureData, fixture],
  ['TimeData', TimeData, fixture.time],
  ['StartingAtData', StartingAtData, fixture.time.starting_at],
  ['EventData', EventData, fixture.events[0]],
  ['TeamLineUpData', TeamLineUpData, lineUp],
  ['StaffData', StaffData, lineUp.staff],
  ['VenueData', VenueData, fixture.venue],
  ['TeamSeasonStatData', TeamSeasonStatData, matchStats],
  ['PlayerData', PlayerData, player],
  ['TeamData', TeamData, team],
  ['TopScorerData', TopScorerData, { goals: 12, playerCommonName: 'Daan Hendriks' }],
  ['PlayerSeasonStatData', PlayerSeasonStatData, seasonRow],
  ['SeasonStatData', SeasonStatData, seasonRecord],
  ['StateValueData', StateValueData, seasonRecord.win],
  ['ClubData', ClubData, { fixtures: [fixture], team, ranking: [table], rank: 2, group: table }],
  ['SeasonRankingData', SeasonRankingData, table],
  ['TeamRankingData', TeamRankingData, table.teamRankings[0]],
  [
    'VotesData',
    VotesData,
    {
      votes: [
        { votes: 8.5, player_id: 9011 },
        { votes: 7.25, player_id: 9009 },
      ],
      voters_count: 4,
      has_user_voted: false,
      average_grade: 8.06,
      man_of_the_match: 9011,
    },
  ],
  ['VoteData', VoteData, { votes: 6.5, player_id: 9006 }],
  ['FormationData', FormationData, formation],
  ['UserFormationData', UserFormationData, { formation_count: 4, formation_id: 1, formation }],
  ['PositionData', PositionData, { player: 9001, position: 'goal_keeper', stats: 3 }],
  [
    'UserPositionsData',
    UserPositionsData,
    { positions: [{ player: 9001, position: 'goal_keeper', stats: 3 }], total: 5 },
  ],
  [
    'PreviousLineupData',
    PreviousLineupData,
    {
      user_id: 11,
      formation_id: 1,
      fixture_id: 5006,
      positions: [{ player: 9001, position: 'goal_keeper' }],
      id: 601,
    },
  ],
];

describe('football classes on the wire', () => {
  // `toBe` compares identity, so the registry must hand back the very class object that was
  // imported, not a lookalike. A name that is not registered gives undefined through the optional
  // chaining and fails the assertion instead of raising a type error.
  test('every football class stands in the registry under its name', () => {
    for (const [name, type] of roundTrips) {
      expect(serializers.serializerForWireName(name)?.type).toBe(type);
    }
  });

  test.each(roundTrips)(
    '%s: decoding the text and writing it again gives the same JSON',
    (_name, type, json) => {
      // The text is made once and serves as both the input and the expected output.
      const text = JSON.stringify(json);
      const value = serializers.fromJson(text, type);
      // `never` is assignable to any parameter type, so the cast lets one generic loop pass values
      // of many classes to `serialize`.
      const written = serializers.serialize(value as never, type);
      // Comparing strings rather than objects makes key order count; `toEqual` would accept the
      // same keys in another order.
      expect(JSON.stringify(written)).toBe(text);
      // The second decode starts from the written structure instead of text, which covers the
      // other entry point of the serializers and gives a result to compare with the first. The
      // cast names only the two methods used below.
      const again = serializers.deserialize(written, type) as {
        equals(other: unknown): boolean;
        hash(): number;
      };
      // Equality has to reach through nested values and lists: for the full fixture that includes
      // its events, line-ups, clock and venue.
      expect(again.equals(value)).toBe(true);
      // Values that are equal must also hash alike, or a lookup by hash would miss an equal value.
      expect(again.hash()).toBe((value as { hash(): number }).hash());
    },
  );

  // What the least a class takes decodes to, as written back: absent optional lists stay absent,
  // required lists and nested values come back empty, and required keys go first.
  test.each<readonly [string, TypeSpec, unknown, unknown]>([
    ['FixtureData', FixtureData, { status: 'live', id: 1 }, { id: 1, status: 'live' }],
    [
      'FixtureData',
      FixtureData,
      { id: 1, status: 'notStarted', events: [] },
      { id: 1, status: 'not_started', events: [] },
    ],
    ['TimeData', TimeData, { status: 'NS' }, { status: 'NS' }],
    ['StartingAtData', StartingAtData, {}, {}],
    [
      'EventData',
      EventData,
      { team: 'FC Waalhoven', type: 'own-goal' },
      { type: 'own-goal', team: 'FC Waalhoven' },
    ],
    ['TeamLineUpData', TeamLineUpData, {}, {}],
    ['TeamLineUpData', TeamLineUpData, { players: [], staff: {} }, { players: [], staff: {} }],
    ['StaffData', StaffData, {}, {}],
    [
      'VenueData',
      VenueData,
      { name: 'Sportpark Het Veer', id: 402 },
      { id: 402, name: 'Sportpark Het Veer' },
    ],
    ['TeamSeasonStatData', TeamSeasonStatData, { shotOnTarget: 4 }, {}],
    ['PlayerData', PlayerData, { team: null, seasonStats: [] }, { seasonStats: [] }],
    ['TeamData', TeamData, { sportMonksId: 301 }, {}],
    ['TeamData', TeamData, { name: 'FC Waalhoven' }, { name: 'FC Waalhoven' }],
    ['TopScorerData', TopScorerData, {}, {}],
    ['PlayerSeasonStatData', PlayerSeasonStatData, { shotsOnTarget: 4 }, {}],
    [
      'SeasonStatData',
      SeasonStatData,
      { goalsFor: { total: 1 }, goalsAgainst: 2, goals_for: { away: 1, home: 2, total: 3 } },
      { goals_for: { total: 3, home: 2, away: 1 } },
    ],
    ['ClubData', ClubData, {}, { fixtures: [], team: {}, ranking: [] }],
    [
      'SeasonRankingData',
      SeasonRankingData,
      { league: 'L', season: 'S', rankingName: 'R', rankings: [{ team: 'x' }] },
      { league: 'L', season: 'S', rankingName: 'R', teamRankings: [] },
    ],
    ['TeamRankingData', TeamRankingData, {}, {}],
    ['VotesData', VotesData, {}, {}],
    ['VoteData', VoteData, { votes: 4, player_id: null }, { votes: 4 }],
    ['FormationData', FormationData, { id: 2, name: '4_4_2' }, { id: 2, name: '4_4_2', meta: [] }],
    [
      'FormationData',
      FormationData,
      { id: 2, name: '4_4_2', meta: ['x', 3, { a: [null] }, []] },
      { id: 2, name: '4_4_2', meta: ['x', 3, { a: [null] }, []] },
    ],
    ['PositionData', PositionData, { position: '1_lb', player: 9003 }, { player: 9003, position: '1_lb' }],
    ['UserPositionsData', UserPositionsData, {}, { positions: [] }],
    ['UserPositionsData', UserPositionsData, { positions: [] }, { positions: [] }],
    [
      'PreviousLineupData',
      PreviousLineupData,
      { fixture_id: 5006, formation_id: 1, user_id: 11 },
      { user_id: 11, formation_id: 1, fixture_id: 5006, positions: [] },
    ],
  ])('%s: %j is written back as %j', (_name, type, json, expected) => {
    // Compared as text again, so `{ status: 'live', id: 1 }` must come back with the id first. The
    // rows also pin down what is normalised: a null such as `team: null` is treated as absent,
    // unknown keys disappear, and the status "notStarted" is accepted but written as
    // "not_started". An empty club gains `team: {}` because its nested team is built even when
    // nothing was sent.
    const value = serializers.deserialize(json, type);
    expect(JSON.stringify(serializers.serialize(value as never, type))).toBe(JSON.stringify(expected));
  });

  // A missing required key or a value of the wrong JSON type anywhere fails the whole decode; the
  // innermost reason is at the end of the text.
  test.each<readonly [string, TypeSpec, unknown, string]>([
    ['fixture without id', FixtureData, { status: 'live' }, 'null field "id"'],
    ['fixture with a null status', FixtureData, { id: 1, status: null }, 'null field "status"'],
    [
      'clock without status',
      FixtureData,
      { ...minimalFixture, time: { minute: 3 } },
      'class "TimeData" with null field "status"',
    ],
    [
      'event without team',
      FixtureData,
      { ...minimalFixture, events: [{ type: 'goal' }] },
      'class "EventData" with null field "team"',
    ],
    [
      'venue without name',
      FixtureData,
      { ...minimalFixture, venue: { id: 1 } },
      'class "VenueData" with null field "name"',
    ],
    [
      'event minute as text',
      EventData,
      { type: 'goal', team: 'x', minute: '45+2' },
      "type 'String' is not a subtype of type 'int'",
    ],
    [
      'team name as a number',
      EventData,
      { type: 'goal', team: 3 },
      "type 'int' is not a subtype of type 'String'",
    ],
    [
      'formation as a number',
      TeamLineUpData,
      { formation: 433 },
      "type 'int' is not a subtype of type 'String'",
    ],
    [
      'a broken player in a line-up',
      TeamLineUpData,
      { subs: [{ number: '14' }] },
      "type 'String' is not a subtype of type 'int'",
    ],
    [
      'capacity as text',
      VenueData,
      { id: 1, name: 'n', capacity: '4200' },
      "type 'String' is not a subtype of type 'int'",
    ],
    [
      'possession as text',
      TeamSeasonStatData,
      { possession: '64' },
      "type 'String' is not a subtype of type 'int'",
    ],
    ['key as text', PlayerData, { key: '9001' }, "type 'String' is not a subtype of type 'int'"],
    ['height as a number', PlayerData, { height: 181 }, "type 'int' is not a subtype of type 'String'"],
    [
      'a team fixture with an unknown status',
      PlayerData,
      { team: { fixtures: [{ id: 1, status: 'postponed' }] } },
      'Invalid argument(s): postponed',
    ],
    [
      'rating as a number',
      PlayerSeasonStatData,
      { rating: 7.3 },
      "type 'double' is not a subtype of type 'String'",
    ],
    [
      'an empty win record',
      TeamData,
      { currentSeasonStat: { win: {} } },
      'class "StateValueData" with null field "total"',
    ],
    [
      'a record without away',
      SeasonStatData,
      { lost: { total: 1, home: 1 } },
      'class "StateValueData" with null field "away"',
    ],
    [
      'a table without season',
      ClubData,
      { ranking: [{ league: 'L', rankingName: 'R' }] },
      'class "SeasonRankingData" with null field "season"',
    ],
    [
      'a group without league',
      ClubData,
      { group: { season: 'S', rankingName: 'R' } },
      'class "SeasonRankingData" with null field "league"',
    ],
    [
      'a null element in a ranking',
      SeasonRankingData,
      { league: 'L', season: 'S', rankingName: 'R', teamRankings: [null] },
      "type 'Null' is not a subtype of type 'TeamRankingData'",
    ],
    [
      'has_user_voted as a number',
      VotesData,
      { has_user_voted: 1 },
      "type 'int' is not a subtype of type 'bool'",
    ],
    [
      'a vote grade as text',
      VotesData,
      { votes: [{ votes: 'acht' }] },
      "type 'String' is not a subtype of type 'double'",
    ],
    ['formation without name', FormationData, { id: 1 }, 'null field "name"'],
    [
      'count without formation_id',
      UserFormationData,
      { formation_count: 1, formation: formation },
      'null field "formationId"',
    ],
    ['slot without position', PositionData, { player: 1 }, 'null field "position"'],
    [
      'saved line-up without user_id',
      PreviousLineupData,
      { formation_id: 1, fixture_id: 2 },
      'null field "userId"',
    ],
    [
      'saved line-up slot without player',
      PreviousLineupData,
      { user_id: 1, formation_id: 1, fixture_id: 2, positions: [{ position: 'goal_keeper' }] },
      'class "PositionData" with null field "player"',
    ],
  ])('%s fails', (_case, type, json, reason) => {
    // Given a string, `toThrow` looks for it anywhere in the message, so a row states only the
    // inner reason and not the text wrapped around it. Numbers are reported by value: a height of
    // 181 is called 'int' and a rating of 7.3 'double'. Missing fields are reported by property
    // name, so leaving out "user_id" yields "userId".
    expect(() => serializers.deserialize(json, type)).toThrow(reason);
  });

  // A required nested value that was not sent is still built from an empty builder. For a
  // formation that fails at its own first missing field, "id", whereas a club's absent team
  // succeeds because `TeamData` can be built from nothing.
  test('a formation count without its formation fails naming the formation field', () => {
    // The pattern is anchored at the start, so unlike the table above it checks the outer wording
    // as well: the input printed as a flat list of keys and values, then the class, then the
    // nested cause.
    expect(() => UserFormationData.fromDynamic({ formation_count: 1, formation_id: 1 })).toThrow(
      /^Deserializing '\[formation_count, 1, formation_id, 1\]' to 'UserFormationData' failed due to: Tried to build class "UserFormationData" but nested builder for field "formation" threw: Tried to construct class "FormationData" with null field "id"/,
    );
  });

  test('the decoders that take arrays keep their order and take empty arrays', () => {
    const decoders = [
      FixtureData,
      SeasonRankingData,
      FormationData,
      UserFormationData,
      PreviousLineupData,
    ] as const;
    // No elements must give an empty array, not undefined, so callers can map over the result at
    // once.
    for (const type of decoders) expect(type.fromDynamics([])).toEqual([]);
    // The second formation has no "meta" and still decodes, since a required list falls back to
    // empty. Getting 1 and then 2 shows that the input order is kept.
    expect(FormationData.fromDynamics([formation, { id: 2, name: '4_4_2' }]).map((f) => f.id)).toEqual([
      1, 2,
    ]);
    // A null element makes the whole call throw; it is neither skipped nor turned into an empty
    // value.
    expect(() => PreviousLineupData.fromDynamics([null])).toThrow('iterable contained invalid element: null');
  });
});
