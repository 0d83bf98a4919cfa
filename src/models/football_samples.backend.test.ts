// Every football answer of the local back end decodes through the football classes, read from the
// response text as the services will read it, and loses nothing: written back, each gives the JSON
// it came from, so the back end sends no key the classes do not know.
import { describe, expect, test } from 'vitest';
import { config } from '../core/config';
import { ClubData } from './data/club_data';
import { FixtureData } from './data/fixture_data';
import { FormationData } from './data/formation_data';
import { PlayerData } from './data/player_data';
import { PreviousLineupData } from './data/previous_lineup_data';
import { SeasonRankingData } from './data/season_ranking_data';
import { TeamData } from './data/team_data';
import { TopScorerData } from './data/top_scorer_data';
import { UserFormationData } from './data/user_formation_data';
import { UserPositionsData } from './data/user_positions_data';
import { VotesData } from './data/votes_data';
import { FixtureStatusType } from './enums/fixture_status_type';
import { ApiResponse } from './response/api_response';
import { plainJson } from './value/wire_json';

const annesToken = 'tok-anne-7f3c9a1e5b2d';
const annesId = 11;
const teamIds = [301, 302, 303, 304, 305, 306, 307, 308];
const league = 'Eerste-Klasse-Waalland';

type Data = Readonly<Record<string, unknown>>;

/**
 * Fetches one answer and returns the `data` part of its envelope. The body is read before the
 * status check so that a failure can show it, and it is read as text because
 * `ApiResponse.fromText` does the parsing.
 */
async function data(url: string, init?: RequestInit): Promise<unknown> {
  const answer = await fetch(url, init);
  const text = await answer.text();
  expect(answer.status, `${url}: ${text}`).toBe(200);
  return ApiResponse.fromText(text).data;
}

/**
 * The query is appended here, so `path` must not bring one of its own; the same holds for
 * `content`. Paths given to `site` may, as the line-up requests do.
 */
const soccer = (path: string) => data(`${config.soccerApiUrl}${path}?ft=FC%20Waalhoven`);
const content = (path: string) =>
  data(`${config.contentApiUrl}${path}?tenant_id=${config.tenantId}`, {
    headers: { Accept: 'application/json', 'X-Visitor': 'abcdefghij1760000000000' },
  });
/**
 * `headers` comes after `...init` and spreads the caller's headers into its own, so the POST below
 * adds a content type without losing the authorization. This works for plain header objects only:
 * spreading a `Headers` instance adds nothing.
 */
const site = (path: string, init?: RequestInit) =>
  data(`${config.siteApiUrl}${path}`, {
    ...init,
    headers: { Accept: 'application/json', Authorization: `Bearer ${annesToken}`, ...init?.headers },
  });

/**
 * A missing key gives undefined rather than an error here; a null or undefined `value` throws.
 */
function member(value: unknown, key: string): unknown {
  return (value as Data)[key];
}

function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('nothing decoded');
  return value;
}

interface Decoder<T> {
  fromDynamic(json: unknown): T | undefined;
}

/** Decodes one sample and checks that writing it back gives the same JSON. */
function whole<T extends { toDynamic(): unknown }>(type: Decoder<T>, json: unknown): T {
  // `fromDynamic` may return undefined, which `present` turns into a failure before anything is
  // compared.
  const value = present(type.fromDynamic(json));
  expect(value.toDynamic()).toEqual(plainJson(json));
  return value;
}

/**
 * An empty list passes, so callers that need samples check the length themselves.
 */
function wholeList<T extends { toDynamic(): unknown }>(type: Decoder<T>, json: unknown): T[] {
  expect(Array.isArray(json)).toBe(true);
  return (json as unknown[]).map((element) => whole(type, element));
}

describe('the soccer API samples', () => {
  test('teams, their fixtures, squads, players and top scorers', async () => {
    // Ids are gathered in sets while walking the teams, so a fixture listed under both of its
    // teams is fetched only once below.
    const fixtureIds = new Set<number>();
    const playerKeys = new Set<number>();
    for (const id of teamIds) {
      const team = whole(TeamData, member(await soccer(`teams/${id}`), 'team'));
      expect(team.sportMonkId).toBe(id);
      for (const fixture of team.fixtures ?? []) fixtureIds.add(fixture.id);
      for (const player of team.squad ?? []) if (player.key !== undefined) playerKeys.add(player.key);

      const fixtures = wholeList(FixtureData, member(await soccer(`teams/${id}/fixtures`), 'teamFixtures'));
      // The team's own answer and its fixtures answer must list the same ids in the same order.
      expect(fixtures.map((f) => f.id)).toEqual(team.fixtures?.map((f) => f.id));
      whole(TopScorerData, member(await soccer(`teams/${id}/top-scorer`), 'teamTopScorer'));
    }
    // These minimums keep the loops below from passing on nothing. With eight teams the second one
    // asks for more than 88 different players.
    expect(fixtureIds.size).toBeGreaterThanOrEqual(10);
    expect(playerKeys.size).toBeGreaterThan(teamIds.length * 11);

    const statuses = new Set<FixtureStatusType>();
    for (const id of fixtureIds) {
      const fixture = whole(FixtureData, await soccer(`fixtures/${id}`));
      statuses.add(fixture.status);
      // Line-ups are demanded only of started matches. A missing line-up fails as well, since
      // optional chaining then gives undefined instead of 11.
      if (fixture.hasStarted === true) {
        expect(fixture.homeTeamLineUp?.players?.length).toBe(11);
        expect(fixture.awayTeamLineUp?.staff?.coach?.lastName).toBeDefined();
      }
      for (const event of fixture.events ?? [])
        expect([fixture.homeTeam, fixture.awayTeam]).toContain(event.team);
    }
    // Without a live and a not-started sample, those two states would go untested against real
    // answers.
    expect(statuses.has(FixtureStatusType.live)).toBe(true);
    expect(statuses.has(FixtureStatusType.notStarted)).toBe(true);

    for (const key of playerKeys) {
      const player = whole(PlayerData, member(await soccer(`players/${key}`), 'player'));
      expect([player.key, player.team?.name]).toEqual([key, expect.any(String)]);
    }
  });

  test('the rankings and the club card', async () => {
    const tables = wholeList(
      SeasonRankingData,
      member(await soccer(`leagues/${league}/rankings`), 'seasonRankings'),
    );
    expect(tables[0]?.rankings.length).toBeGreaterThan(0);
    const club = whole(ClubData, member(await soccer(`widgets/team/301/league/${league}`), 'teamWidget'));
    expect(club.team.name).toBe('FC Waalhoven');
    // The club card must carry one ranking for each table of the league.
    expect(club.ranking.length).toBe(tables.length);
  });
});

describe('the vote and line-up game samples', () => {
  test('vote summaries', async () => {
    const summary = whole(VotesData, await content('matchcenter/fixture/5001/votes'));
    expect(summary.votes?.length).toBeGreaterThan(0);
    expect(summary.averageGrade).toEqual(expect.any(Number));
    whole(VotesData, await content('matchcenter/fixture/5007/votes'));
  });

  test('formations, their counts and slot statistics, and saved line-ups', async () => {
    const formations = wholeList(FormationData, await site('formations'));
    expect(formations.length).toBeGreaterThan(0);
    const counts = wholeList(UserFormationData, await site('user-formations'));
    expect(counts.length).toBeGreaterThan(0);
    // The statistics are requested once per formation that has a count, using the ids from the
    // answer before.
    for (const { formationId } of counts) {
      whole(UserPositionsData, await site(`user-formations/${formationId}`));
    }
    // Both values of `previous` are put together, so it is enough that one of them returns a saved
    // line-up.
    const saved = [
      ...wholeList(PreviousLineupData, await site(`user/${annesId}/formation/fixture?previous=0`)),
      ...wholeList(PreviousLineupData, await site(`user/${annesId}/formation/fixture?previous=1`)),
    ];
    expect(saved.length).toBeGreaterThan(0);
  });

  test('a line-up built from the squad and a formation is accepted as the save body', async () => {
    const formation = present(FormationData.fromDynamics(await site('formations'))[0]);
    // The keeper's slot is named here and the first row of `meta` skipped; later rows are
    // flattened and those that are not arrays add nothing. Rows [k], [a, b], c, [d] give
    // goal_keeper, a, b, d.
    const slots = [
      'goal_keeper',
      ...formation.meta.slice(1).flatMap((row) => (Array.isArray(row) ? row : [])),
    ];
    const squad = present(TeamData.fromDynamic(member(await soccer('teams/301'), 'team'))).squad ?? [];
    // Slot i takes squad player i, so a squad shorter than the slots fails in `present`. `rebuild`
    // makes new players and leaves those of the squad unchanged.
    const chosen = slots.map((slot, i) =>
      present(squad[i]).rebuild((b) => {
        b.favFormationPosition = String(slot);
      }),
    );
    // The check for status 200 inside `data` is the assertion here; the returned value is not
    // used.
    await site(`formations/${formation.id}/fixtures`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(PlayerData.toDynamics(chosen)),
    });
  });
});
