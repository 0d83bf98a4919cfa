/*
 * Exercises the soccer API through one backend handle shared by the whole file, and compares the
 * answers with fixed seed data. Each test sends a request with peer.call, then unpacks the nested
 * data with rec for an object and recs for a list before checking it. The cases cover matches,
 * players, teams, league tables and the combined club card, with 404 answers for unknown names.
 * The last test reads the backend's own request log instead of a reply. Changing the seed data
 * means changing the ids and totals here.
 */
import { describe, expect, test } from 'vitest';
import { rec, recs, runBackendPerFile } from './test_kit.ts';

const peer = runBackendPerFile();
/**
 * The favourite team sent with most calls. Some calls leave it out and must still be answered.
 */
const ft = { ft: 'FC Waalhoven' };

describe('fixtures', () => {
  test('the live match has its clock, events on the right side and both line-ups', async () => {
    const answer = await peer.call('soccer', 'fixtures/5006', { query: ft });
    expect(answer.status).toBe(200);
    const fixture = rec(answer.data);
    expect(fixture).toMatchObject({
      id: 5006,
      status: 'live',
      score: '1-0',
      homeTeam: 'FC Waalhoven',
      awayTeam: 'Lingedam Boys',
      time: { status: 'LIVE', minute: 63, starting_at: { date_time: '2026-12-21 13:30:00' } },
    });
    const events = recs(fixture.events);
    // The exact list fixes the order by minute as well as the team each event is credited to.
    expect(events.map((e) => [e.type, e.team, e.minute])).toEqual([
      ['goal', 'FC Waalhoven', 34],
      ['yellowcard', 'Lingedam Boys', 41],
      ['substitution', 'FC Waalhoven', 60],
    ]);
    // Index 2 is the substitution from the list above, the event that involves a second player.
    expect(rec(events[2]?.relatedPlayer).key).toBe(9010);
    for (const side of ['homeTeamLineUp', 'awayTeamLineUp']) {
      const lineUp = rec(fixture[side]);
      const players = recs(lineUp.players);
      expect(lineUp.formation).toBe('4-3-3');
      // A 4-3-3 has ten field players plus the goalkeeper, hence positions 1 to 11, in order and
      // without gaps.
      expect(players.map((p) => p.formationPosition)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      expect(players.filter((p) => p.position === 'G')).toHaveLength(1);
      expect(recs(lineUp.subs).length).toBeGreaterThan(0);
      expect(rec(rec(lineUp.staff).coach).lastName).toEqual(expect.any(String));
    }
  });

  // Half time counts as started just like full time. For a match not yet started the line-up must
  // be absent altogether, not an empty object.
  test.each([
    [5001, 'full_time', true],
    [5010, 'half_time', true],
    [5007, 'not_started', false],
  ])('fixture %i (%s) has line-ups: %s', async (id, status, started) => {
    const fixture = rec((await peer.call('soccer', `fixtures/${id}`, { query: ft })).data);
    expect(fixture.status).toBe(status);
    expect(fixture.hasStarted).toBe(started);
    expect(fixture.homeTeamLineUp !== undefined).toBe(started);
  });

  test('an unknown fixture answers 404 in the envelope', async () => {
    const answer = await peer.call('soccer', 'fixtures/1', { query: ft });
    expect(answer.status).toBe(404);
    expect(answer.meta.key).toBe('not_found');
  });
});

describe('players, teams and rankings', () => {
  test('a player comes under "player" with team and season statistics', async () => {
    const player = rec(rec((await peer.call('soccer', 'players/9011', { query: ft })).data).player);
    expect(player).toMatchObject({
      key: 9011,
      commonName: 'Milan de Groot',
      number: 11,
      team: { name: 'FC Waalhoven' },
    });
    // Checks only the shape, two digits, two digits and four digits with slashes, not the date
    // itself.
    expect(String(player.birthday)).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(recs(player.seasonStats).map((s) => s.season)).toEqual(['2024/2025', '2025/2026']);
    // A player of another club, requested without "ft": the answer must not depend on the
    // favourite team.
    const opponent = rec(rec((await peer.call('soccer', 'players/30207')).data).player);
    expect(opponent).toMatchObject({ commonName: 'Youssef Amrani', team: { name: 'SV Riethuizen' } });
  });

  // The same team must come back for its display name, its lower-case hyphenated form and its id
  // as text. Encoding turns the space of the first into %20, so it stays one path segment.
  test.each(['FC Waalhoven', 'fc-waalhoven', '301'])('the team is found as "%s"', async (name) => {
    const team = rec(
      rec((await peer.call('soccer', `teams/${encodeURIComponent(name)}`, { query: ft })).data).team,
    );
    expect(team).toMatchObject({ name: 'FC Waalhoven', sportMonkId: 301 });
    expect(recs(team.squad)).toHaveLength(18);
    expect(rec(rec(team.currentSeasonStat).win)).toEqual({ total: 10, home: 6, away: 4 });
  });

  test("team fixtures run in playing order; the top scorer is the season's", async () => {
    const fixtures = recs(
      rec((await peer.call('soccer', 'teams/FC%20Waalhoven/fixtures', { query: ft })).data).teamFixtures,
    );
    // The ids do not follow the calendar: 5005 is the oldest match and 5001 the latest finished
    // one, followed by 5006 (live) and 5007 (not started). Sorting by id would fail here.
    expect(fixtures.map((f) => f.id)).toEqual([5005, 5004, 5003, 5002, 5001, 5006, 5007, 5008, 5009]);
    const scorer = rec((await peer.call('soccer', 'teams/301/top-scorer', { query: ft })).data).teamTopScorer;
    expect(scorer).toEqual({ goals: 9, playerCommonName: 'Thijs Wolters' });
    expect((await peer.call('soccer', 'teams/Ajax/fixtures')).status).toBe(404);
  });

  test('rankings are found by the league name with "-" for spaces', async () => {
    const tables = recs(
      rec((await peer.call('soccer', 'leagues/Eerste-Klasse-Waalland/rankings', { query: ft })).data)
        .seasonRankings,
    );
    expect(tables.map((t) => t.rankingName)).toEqual(['Regular Season', 'Periode 2']);
    for (const table of tables) expect(recs(table.teamRankings)).toHaveLength(8);
    // Index 1 must hold ranking 2, so this also checks that the rows are in table order.
    expect(recs(tables[0]?.teamRankings)[1]).toMatchObject({ ranking: 2, team: 'FC Waalhoven', points: 33 });
    expect((await peer.call('soccer', 'leagues/Premier-League/rankings')).status).toBe(404);
  });

  test('the club card bundle has the recent results first, the squad and the league tables', async () => {
    const club = rec(
      rec(
        (
          await peer.call('soccer', 'widgets/team/FC%20Waalhoven/league/Eerste%20Klasse%20Waalland', {
            query: ft,
          })
        ).data,
      ).teamWidget,
    );
    // The reverse of the first five matches in the team's playing order. The live match 5006 is
    // not among the results.
    expect(recs(club.fixtures).map((f) => f.id)).toEqual([5001, 5002, 5003, 5004, 5005]);
    expect(recs(rec(club.team).squad)).toHaveLength(18);
    expect(recs(club.ranking)).toHaveLength(2);
  });

  test('every soccer request is logged with its "ft" query as sent', async () => {
    await peer.call('soccer', 'fixtures/5001', { query: ft });
    await peer.call('soccer', 'fixtures/5002');
    const logged = await peer.controls.requests({ service: 'soccer' });
    // The log keeps the raw query, with the space as "+" and not decoded. Exactly two entries are
    // expected, so requests from earlier tests must not be in the log when this one starts.
    expect(logged.map((e) => e.query)).toEqual(['ft=FC+Waalhoven', '']);
  });
});
