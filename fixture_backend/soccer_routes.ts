// The soccer API below "/api/v1/". Every request carries "ft" (the favourite team); it is only logged.
// Teams are named by their id or by their name, as the client passes either.
import type { BackendContext } from './context.ts';
import {
  clubWidget,
  findTeam,
  fixturePayload,
  playerPayload,
  sameName,
  teamFixtures,
  teamPayload,
  topScorer,
} from './football.ts';
import { failure, intParam, ok, type Reply, type Route } from './http_kit.ts';
import type { TeamRecord } from './store.ts';

/**
 * Resolves the team once for the routes that name one. The answer callback runs only with a team
 * that was found, so callers need no check of their own; otherwise the reply is 404.
 */
function withTeam(
  context: BackendContext,
  idOrName: string | undefined,
  answer: (team: TeamRecord) => Reply,
): Reply {
  const team = findTeam(context.store, idOrName ?? '');
  return team === undefined ? failure(404, 'not_found', 'Ploeg niet gevonden.') : answer(team);
}

/**
 * Returns a list because one league can have several tables, such as a regular season and a
 * period. An empty list is how both callers recognise an unknown league.
 */
function rankingsOf(context: BackendContext, league: string | undefined) {
  return context.store.rankings.filter((table) => sameName(table.league, league ?? ''));
}

export const soccerRoutes: readonly Route<BackendContext>[] = [
  {
    method: 'GET',
    path: 'fixtures/:id',
    handle: (r, c) => {
      // A path id that yields no number is looked up as -1, so it ends in the same 404 as an
      // unknown match, provided no record has that id. The player route does likewise.
      const fixture = c.store.fixture(intParam(r.params.id) ?? -1);
      return fixture === undefined
        ? failure(404, 'not_found', 'Wedstrijd niet gevonden.')
        : ok(fixturePayload(c.store, c.siteOrigin, fixture));
    },
  },
  {
    method: 'GET',
    path: 'players/:id',
    handle: (r, c) => {
      const player = c.store.player(intParam(r.params.id) ?? -1);
      return player === undefined
        ? failure(404, 'not_found', 'Speler niet gevonden.')
        : ok({ player: playerPayload(c.store, player, true) });
    },
  },
  {
    method: 'GET',
    path: 'teams/:team',
    handle: (r, c) =>
      withTeam(c, r.params.team, (team) => ok({ team: teamPayload(c.store, c.siteOrigin, team, true) })),
  },
  {
    method: 'GET',
    path: 'teams/:team/top-scorer',
    handle: (r, c) => withTeam(c, r.params.team, (team) => ok({ teamTopScorer: topScorer(c.store, team) })),
  },
  {
    method: 'GET',
    path: 'teams/:team/fixtures',
    handle: (r, c) =>
      withTeam(c, r.params.team, (team) =>
        ok({
          teamFixtures: teamFixtures(c.store, team).map((f) => fixturePayload(c.store, c.siteOrigin, f)),
        }),
      ),
  },
  {
    method: 'GET',
    path: 'leagues/:league/rankings',
    handle: (r, c) => {
      const tables = rankingsOf(c, r.params.league);
      return tables.length === 0
        ? failure(404, 'not_found', 'Competitie niet gevonden.')
        : ok({ seasonRankings: tables });
    },
  },
  {
    method: 'GET',
    path: 'widgets/team/:club/league/:league',
    handle: (r, c) => {
      // The league only has to exist: clubWidget receives just the team. It is checked first, so
      // when both names are unknown the reply is about the league.
      if (rankingsOf(c, r.params.league).length === 0)
        return failure(404, 'not_found', 'Competitie niet gevonden.');
      return withTeam(c, r.params.club, (team) =>
        ok({ teamWidget: clubWidget(c.store, c.siteOrigin, team) }),
      );
    },
  },
];
