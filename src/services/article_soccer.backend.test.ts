/*
 * These tests run the article service's soccer reads and match vote calls against a fixture back
 * end and check both ends of a call: the value the caller gets and the request the back end
 * logged. A table drives the successful calls; for each row the result is checked first and the
 * logged request second. The tests after it set up state before they call: a stored favourite
 * team, a signed-out reader, or an answer planted with answerNext. The hook gives each test its
 * own signed-in session, so a test that needs another state changes it itself.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { answerNext, backendLog } from '../../fixture_backend/control_client';
import { VoteData } from '../models/data/vote_data';
import { type ExpectedRequest, expectOnlyRequest, tenantQuery } from '../test_support/sent_requests';
import { anne, startTestSession, type TestSession } from '../test_support/session';
import { articleService } from './article_service';
import { localStorageService } from './local_storage_service';

let session: TestSession;

beforeEach(async () => {
  session = await startTestSession();
  // Keeps debug output from the code under test out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Signed in throughout: the soccer API must still receive no identity.
  session.signIn();
});

/**
 * The builder's playerId goes out as "key" and votes as "value": vote(9010, 8.5) is expected in
 * the request body as { value: 8.5, key: 9010 }.
 */
const vote = (playerId: number, grade: number) =>
  new VoteData((b) => {
    b.playerId = playerId;
    b.votes = grade;
  });

describe('the soccer API and the match votes', () => {
  // Each row holds a title, the call, the request it must send and a check of its result. The
  // calls are functions because the table is built while tests are collected, before the hook has
  // started a session. Results are unknown, so a check casts to just the fields it reads.
  const cases: [string, () => Promise<unknown>, ExpectedRequest, (result: unknown) => void][] = [
    [
      'a match',
      () => articleService.getFixtureById(5005),
      { client: 'mcDio', method: 'GET', path: 'fixtures/5005' },
      (fixture) => expect(fixture).toMatchObject({ id: 5005, score: '1-1' }),
    ],
    [
      'a player, from "player"',
      () => articleService.getPlayerById(9001),
      { client: 'mcDio', method: 'GET', path: 'players/9001' },
      (player) => expect(player).toMatchObject({ key: 9001, commonName: 'Sander Kuipers' }),
    ],
    [
      'a team by id, from "team"',
      () => articleService.getTeamDetails(301),
      { client: 'mcDio', method: 'GET', path: 'teams/301' },
      (team) => expect(team).toMatchObject({ name: 'FC Waalhoven' }),
    ],
    [
      'a team by name, as one encoded segment',
      () => articleService.getTeamDetails('FC Waalhoven'),
      { client: 'mcDio', method: 'GET', path: 'teams/FC%20Waalhoven' },
      (team) => expect(team).toMatchObject({ name: 'FC Waalhoven' }),
    ],
    [
      'a top scorer, from "teamTopScorer"',
      () => articleService.getTopScorer(301),
      { client: 'mcDio', method: 'GET', path: 'teams/301/top-scorer' },
      (scorer) => expect((scorer as { goals: unknown }).goals).toEqual(expect.any(Number)),
    ],
    [
      'a team\'s matches, from "teamFixtures", in server order',
      () => articleService.getTeamFixtures(301),
      { client: 'mcDio', method: 'GET', path: 'teams/301/fixtures' },
      (fixtures) => expect((fixtures as { id: number }[]).length).toBeGreaterThan(5),
    ],
    [
      'a league ranking, from "seasonRankings"',
      () => articleService.getLeagueRankings('Eerste-Klasse-Waalland'),
      { client: 'mcDio', method: 'GET', path: 'leagues/Eerste-Klasse-Waalland/rankings' },
      (tables) => expect((tables as { league: string }[])[0]?.league).toBe('Eerste Klasse Waalland'),
    ],
    [
      'a club card, club and league as encoded segments',
      () => articleService.getClubDetails('FC Waalhoven', 'Eerste Klasse Waalland'),
      {
        client: 'mcDio',
        method: 'GET',
        path: 'widgets/team/FC%20Waalhoven/league/Eerste%20Klasse%20Waalland',
      },
      (club) => expect((club as { team: { name: string } }).team.name).toBe('FC Waalhoven'),
    ],
    [
      'a vote summary, with the cache flag of a signed-in reader',
      () => articleService.getVotes(5001),
      { client: 'mDio', method: 'GET', path: 'matchcenter/fixture/5001/votes', query: `c=0&${tenantQuery}` },
      (summary) => expect((summary as { votes: unknown[] }).votes.length).toBeGreaterThan(0),
    ],
    [
      'grades, in the order given, as {"value", "key"}',
      () =>
        articleService.addVote('FC Waalhoven', 'FC Waalhoven-DOS Bommelwaard', 5005, [
          vote(9010, 8.5),
          vote(9001, 7),
        ]),
      {
        client: 'mDio',
        method: 'POST',
        path: 'matchcenter/FC%20Waalhoven/FC%20Waalhoven-DOS%20Bommelwaard/5005/vote',
        body: {
          votes: [
            { value: 8.5, key: 9010 },
            { value: 7, key: 9001 },
          ],
        },
      },
      (result) => expect(result).toBeUndefined(),
    ],
    [
      'no grades',
      () => articleService.addVote('FC Waalhoven', 'FC Waalhoven-DOS Bommelwaard', 5005, []),
      {
        client: 'mDio',
        method: 'POST',
        path: 'matchcenter/FC%20Waalhoven/FC%20Waalhoven-DOS%20Bommelwaard/5005/vote',
        body: { votes: [] },
      },
      (result) => expect(result).toBeUndefined(),
    ],
  ];

  // The call has to finish before the log is read, otherwise its request might not be there yet.
  test.each(cases)('%s', async (_name, call, expected, check) => {
    check(await call());
    await expectOnlyRequest(expected, { account: anne, visitorId: session.visitorId() });
  });

  // The team must be stored before the call, since the request is expected to carry it. The space
  // is encoded as %20, and comparing the whole list also proves that one request was sent with no
  // other parameter.
  test('"ft" carries the stored favourite team once the settings stored one', async () => {
    localStorageService.saveFavoriteTeam('FC Waalhoven');
    await articleService.getFixtureById(5005);
    expect((await backendLog()).map((entry) => entry.query)).toEqual(['ft=FC%20Waalhoven']);
  });

  test('a signed-out reader asks vote summaries with "c" = 1', async () => {
    // Undoes the hook's sign-in before the call; the same request by a signed-in reader has c=0 in
    // the table above.
    session.signOut();
    await articleService.getVotes(5001);
    expect((await backendLog()).map((entry) => entry.query)).toEqual([`c=1&${tenantQuery}`]);
  });

  test('an empty "teamFixtures" completes with no matches', async () => {
    // The answer must be planted before the call that is to receive it, and the path must be the
    // one that call requests. An empty list is a valid answer and gives an empty result, unlike
    // the malformed answers below, which reject.
    await answerNext('soccer', 'teams/301/fixtures', { teamFixtures: [] });
    expect(await articleService.getTeamFixtures(301)).toEqual([]);
  });

  // Each row plants one malformed answer: a missing key, an object where a list belongs, an empty
  // object, or null. The planted path has to match the row's call, so getLeagueRankings('x') goes
  // with leagues/x/rankings.
  test.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'a player answer without "player"',
      'players/9001',
      { team: {} },
      () => articleService.getPlayerById(9001),
    ],
    [
      'rankings that are no list',
      'leagues/x/rankings',
      { seasonRankings: {} },
      () => articleService.getLeagueRankings('x'),
    ],
    [
      'a club answer without "teamWidget"',
      'widgets/team/a/league/b',
      {},
      () => articleService.getClubDetails('a', 'b'),
    ],
    ['a match without data', 'fixtures/5005', null, () => articleService.getFixtureById(5005)],
  ])('%s fails the call', async (_name, path, data, call) => {
    await answerNext('soccer', path, data);
    // Any error will do here; what counts is that the caller gets a rejection and not a
    // half-filled value.
    await expect(call()).rejects.toThrow();
  });

  test('outside names stay one segment; dot segments and bad ids are refused unsent', async () => {
    // The outcome of this call is ignored, because only the path it sends matters. The slashes
    // become %2F, so the name stays one segment: ..%2Fplayers%2F9001.
    await articleService.getTeamDetails('../players/9001').catch(() => undefined);
    // Percent-encoding leaves dots as they are, so a bare ".." cannot be made harmless that way
    // and has to be refused.
    await expect(articleService.getLeagueRankings('..')).rejects.toThrow(/path segment/);
    await expect(articleService.addVote('', 'x', 5005, [])).rejects.toThrow(/path segment/);
    await expect(articleService.getFixtureById(-1)).rejects.toThrow(/Not an id/);
    // Four calls and one logged path: the three refused calls sent nothing. The logged path
    // includes the /api/v1 prefix, which the table's expected paths leave out.
    expect((await backendLog()).map((entry) => entry.path)).toEqual(['/api/v1/teams/..%2Fplayers%2F9001']);
  });
});
