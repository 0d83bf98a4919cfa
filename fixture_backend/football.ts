// Football records into the soccer API's JSON: fixtures with their events, line-ups and statistics, players,
// teams, the club card bundle, rankings, and the man-of-the-match vote summary.
import type { Viewer } from './payloads.ts';
import type { FixtureRecord, PlayerRecord, Store, TeamRecord } from './store.ts';

/**
 * Wire letters for the positions in the player records. `lineUp` falls back to 'M' for a position
 * that is not a key here, so a new position needs a row of its own to be told apart from a
 * midfielder.
 */
const shortPosition: Readonly<Record<string, string>> = {
  Goalkeeper: 'G',
  Defender: 'D',
  Midfielder: 'M',
  Attacker: 'A',
};

const startedStatuses = new Set(['live', 'half_time', 'full_time', 'extra_time', 'penalties']);
const finishedStatuses = new Set(['full_time', 'finished-after_extra_time', 'finished_after_penalties']);

export function isFinished(fixture: FixtureRecord): boolean {
  return finishedStatuses.has(fixture.status);
}

/** Names are compared the way they travel in paths: case and "-" versus " " do not matter. */
export function sameName(a: string, b: string): boolean {
  // A run of dashes and blanks collapses into one space before the ends are trimmed, so
  // "FC--Waalhoven" and " fc waalhoven" both become "fc waalhoven".
  const norm = (s: string) =>
    s
      .toLowerCase()
      .replace(/[-\s]+/g, ' ')
      .trim();
  return norm(a) === norm(b);
}

/** A team by its soccer API id or by its name. */
export function findTeam(store: Store, idOrName: string): TeamRecord | undefined {
  // Text of digits alone is taken as an id and is not tried as a name: "12" finds the team with id
  // 12 or nothing, even if some team were named "12".
  const id = /^\d+$/.test(idOrName) ? Number(idOrName) : null;
  return store.teams.find((t) => (id !== null ? t.id === id : sameName(t.name, idOrName)));
}

function squad(store: Store, team: TeamRecord): PlayerRecord[] {
  return store.players.filter((p) => p.teamId === team.id);
}

function startingKeys(store: Store, team: TeamRecord): number[] {
  // A line-up recorded on the team wins, even an empty one, because `??` steps aside just for null
  // and undefined. Otherwise the first eleven of the squad in store order start, or fewer when the
  // squad is smaller.
  return (
    team.xi ??
    squad(store, team)
      .slice(0, 11)
      .map((p) => p.key)
  );
}

/** A player as events and line-ups carry it: identity, name and shirt, no statistics. */
function playerRef(
  player: PlayerRecord | undefined,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // A key without a player record still gives an object, so an event keeps a `player` of {} and a
  // line-up place keeps its position fields.
  if (player === undefined) return extra;
  return {
    key: player.key,
    firstName: player.firstName,
    lastName: player.lastName,
    commonName: player.commonName,
    number: player.number,
    imagePath: player.imagePath,
    ...extra,
  };
}

function lineUp(store: Store, team: TeamRecord): Record<string, unknown> {
  // The starting keys decide both lists: the players follow their order, which sets
  // `formationPosition` from 1 upwards, and the substitutes are the squad members whose key is not
  // among them.
  const xi = startingKeys(store, team);
  const players = xi.map((key, index) => {
    const player = store.player(key);
    return playerRef(player, {
      position: shortPosition[player?.position ?? ''] ?? 'M',
      formationPosition: index + 1,
    });
  });
  const subs = squad(store, team)
    .filter((p) => !xi.includes(p.key))
    .map((p) => playerRef(p, { position: shortPosition[p.position] ?? 'M' }));
  return {
    formation: '4-3-3',
    players,
    subs,
    staff: { coach: team.coach },
  };
}

const amsterdam = 'Europe/Amsterdam';

function kickoffTexts(kickoff: string): Record<string, string> {
  // The kickoff text is in UTC. The "T" and "Z" make it an instant that does not depend on the
  // time zone of the machine: "2025-07-05 18:30:00" gives a `timeStr` of "20:30", Amsterdam being
  // two hours ahead in summer.
  const instant = new Date(`${kickoff.replace(' ', 'T')}Z`);
  const [date = '', time = ''] = kickoff.split(' ');
  const [year, month, day] = date.split('-');
  return {
    date,
    dateStr: `${day}-${month}-${year}`,
    timeStr: new Intl.DateTimeFormat('nl-NL', {
      timeZone: amsterdam,
      hour: '2-digit',
      minute: '2-digit',
    }).format(instant),
    translatedDate: new Intl.DateTimeFormat('nl-NL', {
      timeZone: amsterdam,
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(instant),
    time,
  };
}

export function fixturePayload(
  store: Store,
  siteOrigin: string,
  fixture: FixtureRecord,
): Record<string, unknown> {
  // Either lookup may come back undefined. The fields read from that team are then undefined too
  // and fall out in the last step, so an unknown home team also costs the fixture its `venue`.
  const home = store.team(fixture.home);
  const away = store.team(fixture.away);
  const texts = kickoffTexts(fixture.kickoff);
  const started = startedStatuses.has(fixture.status) || isFinished(fixture);
  const sideName = (side: 'home' | 'away') => (side === 'home' ? home?.name : away?.name);
  const payload: Record<string, unknown> = {
    id: fixture.id,
    league: store.league.name,
    url: `${siteOrigin}/matchcenter/match/${fixture.id}`,
    league_id: store.league.id,
    league_logo: store.league.logo,
    season: store.league.season,
    homeTeam: home?.name,
    homeTeamId: home?.id,
    homeTeamLogoPath: home?.logo,
    awayTeam: away?.name,
    awayTeamId: away?.id,
    awayTeamLogoPath: away?.logo,
    status: fixture.status,
    score: fixture.score,
    halfTimeScore: fixture.halfTimeScore,
    date: texts.date,
    time: {
      status: fixture.clock,
      minute: fixture.minute,
      starting_at: { date_time: fixture.kickoff, date: texts.date, time: texts.time, timezone: 'UTC' },
    },
    timeStr: texts.timeStr,
    dateStr: texts.dateStr,
    translatedDate: texts.translatedDate,
    venue: home?.venue,
    hasStarted: started,
    sportMonksId: 880_000 + fixture.id,
  };
  if (fixture.events !== undefined) {
    payload.events = fixture.events.map((event) => {
      // Undefined both when the event names no second player and when that key is unknown;
      // `relatedPlayer` is left out in both cases, unlike `player`, which stays as an empty
      // object.
      const related = event.relatedPlayer === undefined ? undefined : store.player(event.relatedPlayer);
      const out: Record<string, unknown> = {
        type: event.type,
        team: sideName(event.side),
        minute: event.minute,
        player: playerRef(store.player(event.player)),
      };
      if (event.result !== undefined) out.result = event.result;
      if (related !== undefined) out.relatedPlayer = playerRef(related);
      return out;
    });
  }
  if (fixture.stats !== undefined) {
    payload.homeTeamStat = fixture.stats.home;
    payload.awayTeamStat = fixture.stats.away;
  }
  // Line-ups are built from the teams as they are now, not from the fixture, and appear once the
  // match has started and both teams are known.
  if (started && home !== undefined && away !== undefined) {
    payload.homeTeamLineUp = lineUp(store, home);
    payload.awayTeamLineUp = lineUp(store, away);
  }
  // Removes undefined values at the top level of the payload. Null, 0 and false stay, so a score
  // or minute of 0 still reaches the client.
  return Object.fromEntries(Object.entries(payload).filter(([, v]) => v !== undefined));
}

/** The fixtures of a team in the order they are played. */
export function teamFixtures(store: Store, team: TeamRecord): FixtureRecord[] {
  // `filter` makes a new array, so the in-place sort leaves the order of the store's own fixtures
  // alone. Comparing the texts gives playing order because they start with year, month and day.
  return store.fixtures
    .filter((f) => f.home === team.id || f.away === team.id)
    .sort((a, b) => a.kickoff.localeCompare(b.kickoff));
}

export function playerPayload(
  store: Store,
  player: PlayerRecord,
  withTeam: boolean,
): Record<string, unknown> {
  // `teamId` is internal and stays behind; the remaining fields of the record go out unchanged, so
  // a field added to the player record shows up in the API as well.
  const { teamId, ...wire } = player;
  const team = store.team(teamId);
  if (!withTeam || team === undefined) return wire;
  return { ...wire, team: { name: team.name, logoPath: team.logo, sportMonkId: team.id } };
}

export function teamPayload(
  store: Store,
  siteOrigin: string,
  team: TeamRecord,
  withFixtures: boolean,
): Record<string, unknown> {
  // The squad is built with `withTeam` false, since the team around it already carries that name
  // and logo.
  const out: Record<string, unknown> = {
    logoPath: team.logo,
    name: team.name,
    squad: squad(store, team).map((p) => playerPayload(store, p, false)),
    sportMonkId: team.id,
  };
  if (withFixtures) out.fixtures = teamFixtures(store, team).map((f) => fixturePayload(store, siteOrigin, f));
  if (team.currentSeasonStat !== undefined) out.currentSeasonStat = team.currentSeasonStat;
  return out;
}

export function topScorer(store: Store, team: TeamRecord): Record<string, unknown> {
  let best: { goals: number; playerCommonName: string } = { goals: 0, playerCommonName: '' };
  for (const player of squad(store, team)) {
    // The season statistics are not known to be a list, so anything else counts as no statistics
    // and the player stands at 0 goals.
    const stats = Array.isArray(player.seasonStats) ? (player.seasonStats as Record<string, unknown>[]) : [];
    const current = stats.find((s) => s.season === store.league.season);
    const goals = typeof current?.goals === 'number' ? current.goals : 0;
    // Strictly greater, so of two players with the same number of goals the earlier one in the
    // squad stays. With no goals in the current season the starting value is returned.
    if (goals > best.goals) best = { goals, playerCommonName: player.commonName };
  }
  return best;
}

/** The club card: recent results first, the team with its squad, and the league's tables. */
export function clubWidget(store: Store, siteOrigin: string, team: TeamRecord): Record<string, unknown> {
  // The list runs from oldest to newest, so it is reversed before the cut: of seven finished
  // matches the seventh down to the third remain.
  const recent = teamFixtures(store, team).filter(isFinished).reverse().slice(0, 5);
  return {
    fixtures: recent.map((f) => fixturePayload(store, siteOrigin, f)),
    team: teamPayload(store, siteOrigin, team, false),
    ranking: store.rankings,
  };
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export function votesSummary(store: Store, fixtureId: number, viewer: Viewer): Record<string, unknown> {
  // A fixture without ballots is no error: `votes` is empty, `voters_count` is 0, and the average
  // and the man of the match are left out.
  const ballots = store.votes[String(fixtureId)] ?? [];
  const perPlayer = new Map<number, number[]>();
  const all: number[] = [];
  for (const ballot of ballots) {
    for (const [key, grade] of Object.entries(ballot.grades)) {
      // Object keys are strings, so the player key is turned back into a number for the map and
      // for `player_id`.
      const grades = perPlayer.get(Number(key)) ?? [];
      grades.push(grade);
      perPlayer.set(Number(key), grades);
      all.push(grade);
    }
  }
  // One entry per graded player with the mean of the grades: 7, 8 and 8 make 23 / 3, sent as 7.67.
  const votes = [...perPlayer.entries()].map(([playerId, grades]) => ({
    votes: round2(grades.reduce((s, g) => s + g, 0) / grades.length),
    player_id: playerId,
  }));
  // Sorts a copy, so `votes` keeps its order. The rounded means are compared, and on a tie the
  // player who comes first in `votes` wins because the sort is stable.
  const best = [...votes].sort((a, b) => b.votes - a.votes)[0];
  const summary: Record<string, unknown> = {
    votes,
    voters_count: ballots.length,
    has_user_voted: ballots.some((b) => b.voter === viewer.key),
  };
  // The mean over the separate grades, not over the players' means: 8, 8 and 8 for one player and
  // 4 for another give 28 / 4 = 7, not 6.
  if (all.length > 0) summary.average_grade = round2(all.reduce((s, g) => s + g, 0) / all.length);
  if (best !== undefined) summary.man_of_the_match = best.player_id;
  return summary;
}
