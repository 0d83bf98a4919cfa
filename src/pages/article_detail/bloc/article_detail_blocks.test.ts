/*
 * Exercises how the article holder loads and changes the data its blocks show: entries kept by
 * key, poll votes, claps, live scores, club ranks and player grades. Tests open a holder through a
 * shared bed whose service calls wait until the test answers or fails them, so the state can be
 * read while a request runs as well as after it lands. A holder call is started with `void` when
 * the test settles its request itself, and awaited when no service answer is needed. The builders
 * near the top decode wire-shaped samples, and the `with...` helpers bring a holder to the
 * starting point that a group of tests shares.
 */
import { describe, expect, test } from 'vitest';
import type { GoalCelebration } from '../../../bloc/goal_celebration';
import type { ApiStatusData } from '../../../models/data/api_status_data';
import { ClubData } from '../../../models/data/club_data';
import { FixtureData } from '../../../models/data/fixture_data';
import { PlayerData } from '../../../models/data/player_data';
import { PollData } from '../../../models/data/poll_data';
import { SeasonRankingData } from '../../../models/data/season_ranking_data';
import { VoteData } from '../../../models/data/vote_data';
import { VotesData } from '../../../models/data/votes_data';
import { article, articleDetailTestBed, type CallName } from '../../../test_support/fake_article_services';
import type { ArticleDetailBloc } from './article_detail_bloc';
import type { ArticleDetailState } from './article_detail_state';

const bed = articleDetailTestBed();

/** A holder whose article has loaded; the calls log starts empty. */
async function opened(sample = {}): Promise<ArticleDetailBloc> {
  // The sample is spread after the id, so a test can add fields such as `claps` and still rely on
  // article 1004.
  const bloc = await bed.opened({ id: 1004, ...sample }, { slug: 'fc-waalhoven-wint-derby' });
  // Drops what opening the holder logged; otherwise a test that expects `calls` to be empty would
  // see the article's own load.
  bed.kit.articles.calls.length = 0;
  return bloc;
}

/**
 * Stops at the sample when decoding gives nothing, instead of letting `undefined` reach an
 * assertion further on and fail there with a misleading message.
 */
function decoded<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('sample does not decode');
  return value;
}

/**
 * "Ja" is fixed at 300 votes and "Nee" takes the rest: `poll(412)` gives 300 and 112, `poll(413,
 * 12)` gives 300 and 113, one more for the answer chosen. Keep the total at 300 or above, or "Nee"
 * goes negative.
 */
const poll = (totalVoting: number, myAnswer?: number) =>
  decoded(
    PollData.fromDynamic({
      id: 1,
      total_voting: totalVoting,
      my_answer: myAnswer,
      answers: [
        { id: 11, answer: 'Ja', answer_voting: 300 },
        { id: 12, answer: 'Nee', answer_voting: totalVoting - 300 },
      ],
    }),
  );

/**
 * A live match at 0-0 in minute 60 unless overridden. The overrides are spread last, so an
 * explicit `undefined` also replaces a default: `{ score: undefined }` is a match without a score.
 */
const fixture = (wire: Record<string, unknown> = {}) =>
  decoded(
    FixtureData.fromDynamic({
      id: 5001,
      homeTeam: 'FC Waalhoven',
      awayTeam: 'SV Riethuizen',
      status: 'live',
      score: '0-0',
      time: { status: 'LIVE', minute: 60 },
      ...wire,
    }),
  );

/**
 * A team's rank is its place in the argument list, counted from 1: `table('Poule A', 'A', 'FC
 * Waalhoven')` ranks FC Waalhoven second.
 */
const table = (rankingName: string, ...teams: string[]) => ({
  league: 'Eerste Klasse Waalland',
  season: '2026/2027',
  rankingName,
  teamRankings: teams.map((team, i) => ({ team, ranking: i + 1 })),
});

/**
 * `extra` adds top-level fields to the answer, which lets a test send a rank and group that the
 * holder has to discard.
 */
const club = (ranking: unknown[], extra: Record<string, unknown> = {}) =>
  decoded(ClubData.fromDynamic({ fixtures: [], team: { name: 'FC Waalhoven' }, ranking, ...extra }));

type Keyed = (s: ArticleDetailState) => ReadonlyMap<unknown, ApiStatusData<unknown>>;

interface KeyedCase {
  readonly ask: (bloc: ArticleDetailBloc) => Promise<unknown>;
  readonly service: CallName;
  /**
   * The arguments the service must receive. They can differ from `key`: a league is sent with
   * dashes but stored under its name with spaces.
   */
  readonly sent: readonly unknown[];
  readonly entries: Keyed;
  readonly key: unknown;
  readonly answer: unknown;
}

const keyedCases: [string, KeyedCase][] = [
  [
    'a related article',
    {
      // Related articles go through the slug call, so the numeric id is sent as text while the
      // entry stays under the number.
      ask: (b) => b.getSubArticleDetail(1012),
      service: 'getArticleBySlug',
      sent: ['1012'],
      entries: (s) => s.subArticlesApiStatus,
      key: 1012,
      answer: article({ id: 1012 }),
    },
  ],
  [
    'a poll',
    {
      ask: (b) => b.getPollDetailById(1),
      service: 'getPollDetailById',
      sent: [1],
      entries: (s) => s.pollsApiStatus,
      key: 1,
      answer: poll(412),
    },
  ],
  [
    'a player',
    {
      ask: (b) => b.getPlayerById(9001),
      service: 'getPlayerById',
      sent: [9001],
      entries: (s) => s.players,
      key: 9001,
      answer: decoded(PlayerData.fromDynamic({ key: 9001, commonName: 'R. Dekker' })),
    },
  ],
  [
    'a league, asked with dashes and kept under its name',
    {
      ask: (b) => b.getLeagueRankings('Eerste Klasse Waalland'),
      service: 'getLeagueRankings',
      sent: ['Eerste-Klasse-Waalland'],
      entries: (s) => s.teamRankings,
      key: 'Eerste Klasse Waalland',
      answer: SeasonRankingData.fromDynamics([table('Poule A', 'FC Waalhoven')]),
    },
  ],
  [
    'a club',
    {
      ask: (b) => b.getClubDetail('FC Waalhoven', 'Eerste Klasse Waalland'),
      service: 'getClubDetails',
      sent: ['FC Waalhoven', 'Eerste Klasse Waalland'],
      entries: (s) => s.clubs,
      key: 'FC Waalhoven',
      answer: club([]),
    },
  ],
  [
    'a match',
    {
      // A finished match, as a live one would also join its channel once loaded.
      ask: (b) => b.getFixtureById(5001),
      service: 'getFixtureById',
      sent: [5001],
      entries: (s) => s.fixtures,
      key: 5001,
      answer: fixture({ status: 'full_time' }),
    },
  ],
  [
    'a vote summary',
    {
      // Asking for votes also starts a match load. That one stays unanswered here, which does no
      // harm because the test looks up calls and entries by their own service and map.
      ask: (b) => b.getVotes(5001),
      service: 'getVotes',
      sent: [5001],
      entries: (s) => s.votes,
      key: 5001,
      answer: decoded(VotesData.fromDynamic({ votes: [], has_user_voted: false })),
    },
  ],
];

describe('keyed entries', () => {
  test.each(keyedCases)('%s: two blocks share one entry and one request', async (_case, c) => {
    const bloc = await opened();
    // Each block asks only when it finds no entry in the holder's current state.
    const askIfMissing = () => {
      // Reads the state afresh on each call. A state captured before the first call would still
      // lack the entry, and the second block would ask again.
      if (!c.entries(bloc.state).has(c.key)) void c.ask(bloc);
    };
    askIfMissing();
    // The entry has to be there as soon as the request starts. If it appeared only with the
    // answer, the second block would find nothing and send a duplicate request.
    expect(c.entries(bloc.state).get(c.key)?.isApiInProgress).toBe(true);
    askIfMissing();
    expect(bed.kit.articles.waiting(c.service)).toBe(1);
    // Looking at `args` leaves the call waiting; the same call is answered just below.
    expect(bed.kit.articles.next(c.service).args).toEqual(c.sent);

    await bed.kit.articles.next(c.service).answer(c.answer);
    const loaded = c.entries(bloc.state).get(c.key);
    expect(loaded?.isApiInProgress).toBe(false);
    expect(loaded?.apiError).toBeUndefined();
    // One entry in total: for the league this also shows that nothing was stored under the dashed
    // name.
    expect(c.entries(bloc.state).size).toBe(1);
  });

  test.each(keyedCases)('%s: a failed retry keeps the earlier data beside the error', async (_case, c) => {
    const bloc = await opened();
    void c.ask(bloc);
    await bed.kit.articles.next(c.service).answer(c.answer);
    const data = c.entries(bloc.state).get(c.key)?.data;
    expect(data).toBeDefined();

    void c.ask(bloc);
    // The data must outlive both the start of the retry and its failure, as the very same object.
    expect(c.entries(bloc.state).get(c.key)?.data).toBe(data);
    await bed.kit.articles.next(c.service).fail();
    const failed = c.entries(bloc.state).get(c.key);
    expect([failed?.isApiInProgress, failed?.apiError]).toEqual([false, 'general.connection_failed']);
    expect(failed?.data).toBe(data);
  });

  // The missing league is raised inside the request, so it ends as the entry's error and the
  // awaited call resolves instead of rejecting.
  test('a club card without a league fails with a reason and asks nothing', async () => {
    const bloc = await opened();
    await bloc.getClubDetail('FC Waalhoven');
    expect(bloc.state.clubs.get('FC Waalhoven')?.apiError).toMatch(/league/);
    expect(bed.kit.articles.calls).toEqual([]);
  });
});

describe('polls', () => {
  // Loads the poll, then lets a second load fail, so the entry holds a poll and an error at once.
  // The failed-vote test needs both to show that neither is touched.
  async function withPoll(): Promise<ArticleDetailBloc> {
    const bloc = await opened();
    void bloc.getPollDetailById(1);
    await bed.kit.articles.next('getPollDetailById').answer(poll(412));
    void bloc.getPollDetailById(1);
    await bed.kit.articles.next('getPollDetailById').fail();
    return bloc;
  }

  test('a vote keeps the poll the server returns', async () => {
    const bloc = await withPoll();
    void bloc.voteOnPoll(1, 12);
    expect(bed.kit.articles.next('voteOnPoll').args).toEqual([1, 12]);
    expect(bloc.state.pollsApiStatus.get(1)?.isApiInProgress).toBe(true);
    const voted = poll(413, 12);
    await bed.kit.articles.next('voteOnPoll').answer(voted);
    // Identity, not equality: the server's poll is stored as it came, with no vote counted
    // locally.
    expect(bloc.state.pollsApiStatus.get(1)?.data).toBe(voted);
    expect(bloc.state.pollsApiStatus.get(1)?.isApiInProgress).toBe(false);
  });

  test('a failed vote records nothing, the earlier error included', async () => {
    const bloc = await withPoll();
    const before = bloc.state.pollsApiStatus.get(1);
    void bloc.voteOnPoll(1, 12);
    // Starting a vote does not clear the error already held.
    expect(bloc.state.pollsApiStatus.get(1)?.apiError).toBe('general.connection_failed');
    await bed.kit.articles.next('voteOnPoll').fail(new Error('422'));
    // Compared by value, since the progress flag went on and off in between. The vote's own "422"
    // must not show up in the entry.
    expect(bloc.state.pollsApiStatus.get(1)?.equals(before)).toBe(true);
  });

  test('a vote for a poll without an entry sends nothing', async () => {
    const bloc = await opened();
    await bloc.voteOnPoll(2, 21);
    expect(bed.kit.articles.calls).toEqual([]);
    // The refused vote must not create an entry either; a block would take one for a poll already
    // asked for.
    expect(bloc.state.pollsApiStatus.size).toBe(0);
  });
});

describe('claps', () => {
  const counts = (bloc: ArticleDetailBloc) => [bloc.state.article?.clapsCount, bloc.state.article?.myClaps];

  // Starts from 10 claps, 0 of them the reader's. Three taps count up to 13 and 3 at once; one
  // refusal then brings them to 12 and 2.
  test.each<[string, ('ok' | 'fail')[], [number, number]]>([
    ['one refused tap', ['fail'], [10, 0]],
    ['one accepted tap', ['ok'], [11, 1]],
    ['three taps, the middle one refused', ['ok', 'fail', 'ok'], [12, 2]],
    ['three taps, all refused', ['fail', 'fail', 'fail'], [10, 0]],
  ])('%s', async (_case, answers, end) => {
    const bloc = await opened({ claps: 10, myClaps: 0 });
    // All taps happen before any answer, so the counts must rise without the server: the third
    // tap, `i` = 2, shows 13 and 3.
    for (const [i] of answers.entries()) {
      void bloc.clapArticle();
      expect(counts(bloc)).toEqual([11 + i, 1 + i]);
    }
    // Answered in the order tapped, each takes back only its own clap.
    for (const answer of answers) {
      const call = bed.kit.articles.next('clapArticle');
      expect(call.args).toEqual([1004]);
      await (answer === 'ok' ? call.answer() : call.fail());
    }
    expect(counts(bloc)).toEqual(end);
  });

  test.each<[string, () => Promise<ArticleDetailBloc>]>([
    ['no claps count', () => opened({ myClaps: 2 })],
    [
      'the own claps unknown while a reload after a sign-in runs',
      async () => {
        const bloc = await opened({ claps: 10, myClaps: 2 });
        // The sign-in starts a reload that unsets the reader's own claps at once. It is left
        // unanswered, so the count stays unknown during the tap.
        bed.signIn();
        return bloc;
      },
    ],
  ])('a tap with %s changes nothing and sends nothing', async (_case, prepare) => {
    const bloc = await prepare();
    const before = bloc.state.article;
    await bloc.clapArticle();
    // The same object as before, so the tap did not even write equal values.
    expect(bloc.state.article).toBe(before);
    expect(bed.kit.articles.waiting('clapArticle')).toBe(0);
  });

  // The tap makes 10 and 2 into 11 and 3, then the sign-in clears the reader's own count. The
  // refusal subtracts one from what is held at that moment, giving 10 and still no own count.
  // Restoring the numbers from before the tap would bring back the 2 of the earlier reader.
  test('a refused clap leaves a counter alone that a reload has cleared meanwhile', async () => {
    const bloc = await opened({ claps: 10, myClaps: 2 });
    void bloc.clapArticle();
    bed.signIn();
    expect(counts(bloc)).toEqual([11, undefined]);
    await bed.kit.articles.next('clapArticle').fail();
    expect(counts(bloc)).toEqual([10, undefined]);
  });
});

/**
 * `played` is the array that `play` pushes to, so its length can be read after the events to count
 * celebrations.
 */
function celebration() {
  const played: string[] = [];
  const card: GoalCelebration = { play: () => void played.push('goal') };
  return { card, played };
}

async function withFixture(loaded = fixture()): Promise<ArticleDetailBloc> {
  const bloc = await opened();
  void bloc.getFixtureById(5001);
  await bed.kit.articles.next('getFixtureById').answer(loaded);
  return bloc;
}

describe('football: matches', () => {
  // The last column is what the channel must be told. Only the status `live` joins; half time does
  // not, although the match is still going on.
  test.each<[string, () => Promise<void> | undefined, string[]]>([
    ['live', () => bed.kit.articles.next('getFixtureById').answer(fixture()), ['join fixture-5001']],
    ['half time', () => bed.kit.articles.next('getFixtureById').answer(fixture({ status: 'half_time' })), []],
    ['failed', () => bed.kit.articles.next('getFixtureById').fail(), []],
  ])('a match loaded %s', async (_case, answer, told) => {
    const bloc = await opened();
    // Clears what opening the holder recorded, leaving just the effects of the match load.
    bed.kit.told.length = 0;
    void bloc.getFixtureById(5001);
    await answer();
    expect(bed.kit.told).toEqual(told);
  });

  test('the man-of-the-match block loads the match again beside the votes', async () => {
    const bloc = await withFixture();
    void bloc.getVotes(5001);
    // The first match load has been answered, so the one waiting here comes from `getVotes`.
    expect(bed.kit.articles.waiting('getFixtureById')).toBe(1);
    expect(bed.kit.articles.waiting('getVotes')).toBe(1);
  });

  // `score` and `minute` are `unknown` so that values of the wrong kind can be sent; a readable
  // minute arrives as text.
  const event = (score: unknown, minute: unknown, id: unknown = 5001) => ({ id, score, time: { minute } });

  // Columns: overrides of the loaded match, events in order, then the expected score, minute and
  // number of celebrations. With '90+2' the score becomes 1-0 and celebrates while minute 60
  // stays; '91' then moves the minute, and the unchanged score adds no second celebration. A match
  // without a score differs from any score text, so even 0-0 celebrates once.
  test.each<
    [
      string,
      Record<string, unknown>,
      ReturnType<typeof event>[],
      string | undefined,
      number | undefined,
      number,
    ]
  >([
    ['a goal', {}, [event('1-0', '67')], '1-0', 67, 1],
    ['a goal, then the same score later', {}, [event('1-0', '67'), event('1-0', '70')], '1-0', 70, 1],
    [
      'a minute that cannot be read still takes the score',
      {},
      [event('1-0', '90+2'), event('1-0', '91')],
      '1-0',
      91,
      1,
    ],
    [
      'a match loaded without a score celebrates its first event',
      { score: undefined },
      [event('0-0', '5')],
      '0-0',
      5,
      1,
    ],
    [
      'a match without a clock takes the score',
      { time: undefined },
      [event('2-1', '80')],
      '2-1',
      undefined,
      1,
    ],
    ['a score that is not a text', {}, [event(1, '67')], '0-0', 60, 0],
    ['another match', {}, [event('3-0', '67', 5002)], '0-0', 60, 0],
  ])('%s', async (_case, loaded, events, score, minute, goals) => {
    const bloc = await withFixture(fixture(loaded));
    const { card, played } = celebration();
    for (const live of events) bloc.updateFixture(live, card);
    const held = bloc.state.fixtures.get(5001)?.data;
    expect([held?.score, held?.time?.minute, played.length]).toEqual([score, minute, goals]);
    // Applying a score must leave the rest of the match as it was loaded.
    expect(held?.homeTeam).toBe('FC Waalhoven');
  });

  test('an event for a match still loading changes nothing', async () => {
    const bloc = await opened();
    void bloc.getFixtureById(5001);
    const { card, played } = celebration();
    const before = bloc.state;
    bloc.updateFixture(event('1-0', '67'), card);
    // The entry already exists but has no data yet, and the event must not produce a new state at
    // all.
    expect(bloc.state).toBe(before);
    expect(played).toEqual([]);
  });
});

describe('football: clubs', () => {
  // Each answer also carries rank 9 and the group 'Oud', so a value left over from it would show.
  // The second case differs from the club's name only in letter case, which is enough to count as
  // unlisted: rank 0, no group.
  test.each<[string, unknown[], number, string | undefined]>([
    [
      'row 2 of the first and row 5 of the second: the last wins',
      [table('Poule A', 'A', 'FC Waalhoven'), table('Play-offs', 'B', 'C', 'D', 'E', 'FC Waalhoven')],
      5,
      'Play-offs',
    ],
    ['in no table, whatever the answer carried', [table('Poule A', 'fc waalhoven')], 0, undefined],
  ])('%s', async (_case, ranking, rank, group) => {
    const bloc = await opened();
    void bloc.getClubDetail('FC Waalhoven', 'Eerste Klasse Waalland');
    await bed.kit.articles
      .next('getClubDetails')
      .answer(club(ranking, { rank: 9, group: table('Oud', 'X') }));
    const held = bloc.state.clubs.get('FC Waalhoven')?.data;
    expect([held?.rank, held?.group?.rankingName]).toEqual([rank, group]);
  });
});

describe('football: man-of-the-match votes', () => {
  const grades = (bloc: ArticleDetailBloc) =>
    bloc.state.userVotes.get(5001)?.map((v) => [v.playerId, v.votes]);

  function rate(bloc: ArticleDetailBloc, ...votes: [player: number, grade: number][]): void {
    for (const [player, grade] of votes) bloc.voteForPlayer(5001, player, grade);
  }

  // Asking for votes starts a match load too, so both are answered here. The match is finished and
  // therefore joins no channel.
  async function withSummary(): Promise<ArticleDetailBloc> {
    const bloc = await opened();
    void bloc.getVotes(5001);
    await bed.kit.articles.next('getVotes').answer(
      decoded(
        VotesData.fromDynamic({
          votes: [{ votes: 6.5, player_id: 9001 }],
          voters_count: 4,
          has_user_voted: false,
        }),
      ),
    );
    await bed.kit.articles.next('getFixtureById').answer(fixture({ status: 'full_time' }));
    return bloc;
  }

  // Grading 7, 9 and 7 again leaves 9 first: the old grade of player 7 is removed and the new one
  // appended, not swapped in place.
  test('a later grade for a player replaces the earlier one and goes last', async () => {
    const bloc = await opened();
    rate(bloc, [7, 3], [9, 5], [7, 4]);
    expect(grades(bloc)).toEqual([
      [9, 5],
      [7, 4],
    ]);
    expect(bed.kit.articles.calls).toEqual([]);
  });

  test('with no grades recorded nothing is sent', async () => {
    const bloc = await withSummary();
    await bloc.addVote(5001, 'FC Waalhoven', 'SV Riethuizen');
    // Loading the summary made calls of its own, so the log is filtered by name instead of being
    // expected empty.
    expect(bed.kit.articles.log.filter((line) => line.startsWith('addVote'))).toEqual([]);
    expect(bloc.state.votes.get(5001)?.isApiInProgress).toBe(false);
  });

  test("sent grades become the reader's vote; the list is emptied and a second send sends nothing", async () => {
    const bloc = await withSummary();
    rate(bloc, [9001, 8], [9004, 6.5]);
    // Taken before sending, because success empties the list in the state.
    const sent = bloc.state.userVotes.get(5001);
    void bloc.addVote(5001, 'SV Riethuizen', 'FC Waalhoven');
    expect(bloc.state.votes.get(5001)?.isApiInProgress).toBe(true);
    const call = bed.kit.articles.next('addVote');
    // The side voted for comes first in the match name, even when it is the away team.
    expect(call.args).toEqual(['SV Riethuizen', 'SV Riethuizen-FC Waalhoven', 5001, sent]);
    await call.answer();

    const entry = bloc.state.votes.get(5001);
    expect(entry?.isApiInProgress).toBe(false);
    expect(entry?.data?.hasUserVoted).toBe(true);
    expect(entry?.data?.votes).toEqual(sent);
    // Still 4: the holder does not add the reader to the count itself.
    expect(entry?.data?.votersCount).toBe(4);
    // The key stays with the value `undefined`, so `has` cannot tell whether there are grades to
    // send.
    expect(bloc.state.userVotes.has(5001)).toBe(true);
    expect(bloc.state.userVotes.get(5001)).toBeUndefined();
    await bloc.addVote(5001, 'SV Riethuizen', 'FC Waalhoven');
    expect(bed.kit.articles.waiting('addVote')).toBe(0);
    // The summary is changed in place from the sent grades, without asking the server for it
    // again.
    expect(bed.kit.articles.waiting('getVotes')).toBe(0);

    rate(bloc, [9002, 7]);
    expect(grades(bloc)).toEqual([[9002, 7]]);
  });

  test('a refused send keeps the grades and the summary, with the reason', async () => {
    const bloc = await withSummary();
    const summary = bloc.state.votes.get(5001)?.data;
    rate(bloc, [9001, 8]);
    void bloc.addVote(5001, 'FC Waalhoven', 'SV Riethuizen');
    await bed.kit.articles.next('addVote').fail();
    expect(grades(bloc)).toEqual([[9001, 8]]);
    const entry = bloc.state.votes.get(5001);
    expect([entry?.isApiInProgress, entry?.apiError, entry?.data]).toEqual([
      false,
      'general.connection_failed',
      summary,
    ]);
  });

  // With no summary loaded, the grades go into an empty `VotesData`, so the result must equal one
  // built with nothing but the vote and its flag.
  test('a send without a summary held starts a new one', async () => {
    const bloc = await opened();
    rate(bloc, [9001, 8]);
    void bloc.addVote(5001, 'FC Waalhoven', 'SV Riethuizen');
    await bed.kit.articles.next('addVote').answer();
    expect(
      bloc.state.votes.get(5001)?.data?.equals(
        new VotesData((b) => {
          b.hasUserVoted = true;
          b.votes.replace([
            new VoteData((v) => {
              v.playerId = 9001;
              v.votes = 8;
            }),
          ]);
        }),
      ),
    ).toBe(true);
  });

  // The names are checked inside the request, before the service call, so the failure lands in the
  // entry and nothing goes out.
  test('a send without both team names fails with a reason and keeps the grades', async () => {
    const bloc = await withSummary();
    rate(bloc, [9001, 8]);
    await bloc.addVote(5001, 'FC Waalhoven', undefined);
    expect(bed.kit.articles.waiting('addVote')).toBe(0);
    expect(bloc.state.votes.get(5001)?.apiError).toMatch(/team/);
    expect(grades(bloc)).toEqual([[9001, 8]]);
  });
});
