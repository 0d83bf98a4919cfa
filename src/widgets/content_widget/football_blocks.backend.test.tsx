/*
 * Draws article blocks with a real article holder and compares what the reader sees with the
 * requests that the local back end logged. A test builds its article from wire data, shows it
 * through one shared helper, waits until the block appears or its load ends, and then reads the
 * screen, the holder's state or the request log. Answers and failures are arranged with the back
 * end before the blocks are drawn, because drawing them starts the loads. Where nothing should be
 * asked, a request of the test's own closes the log.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { answerNext, backendLog, failNext } from '../../../fixture_backend/control_client.ts';
import { ProfileBloc } from '../../bloc/profile_bloc';
import type { MatchcenterSchedulePageConfig, PlayerDetailPageConfig } from '../../core/page_configs';
import { ArticleData } from '../../models/data/article_data';
import { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { flush } from '../../test_support/held_calls';
import { anne, type SampleAccount, startTestSession } from '../../test_support/session';
import { renderInFrame, type ViewFrame } from '../../test_support/view_test_bed';
import { mcDio } from '../../utils/dio';
import { ContentBlocks } from './content_blocks';

// The football blocks of an article with the article's own holder, against the local back end: the
// match-center switch, one load per club, match and player, what the club card, the vote and the player
// card show, and what a failed load leaves.

type Wire = Record<string, unknown>;

/**
 * A check passes as soon as it returns without throwing, so a getBy query or an expect can serve
 * as the condition. It is tried again every 20 ms for at most 4 seconds.
 */
const eventually = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 20 });

const club = 'FC Waalhoven';
/**
 * The block's payload names only the club, so the league in this path does not come from the
 * block. Spaces travel as %20.
 */
const clubBundlePath = '/api/v1/widgets/team/FC%20Waalhoven/league/Eerste%20Klasse%20Waalland';

/**
 * The ids are written both as text ('5001') and as numbers (9011), and the vote tests further down
 * send 5001 as a number, so both forms have to be read.
 */
const blocks = {
  club: { type: 'EditorClubWidget', data: { name: club } },
  mom: { type: 'EditorMom', data: { id: '5001', homeTeam: club } },
  player: { type: 'EditorMatchcenterPlayer', data: { id: 9011 } },
  matchcenter: { type: 'EditorMatchcenterMatch', data: { id: '5001' } },
  rankingLeagues: {
    type: 'EditorRankingLeagues',
    data: { league: 'Eerste Klasse Waalland', groupList: ['Regular Season'] },
  },
} satisfies Record<string, Wire>;

/**
 * Because satisfies keeps the literal keys, this is the union of the five names above. Adding a
 * block there makes the compiler ask for its entry in shownWhenOn as well.
 */
type Kind = keyof typeof blocks;

beforeEach(async () => {
  await startTestSession();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The club card's tests replace the clock; restoring it here keeps their date out of the tests
// that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The article goes through the app's own parser, so the tests start from the wire names of the
 * blocks. An article that the parser refuses stops the test at once instead of showing an empty
 * page that a "nothing shown" check would accept.
 */
function articleWith(content: readonly Wire[]): ArticleData {
  const article = ArticleData.fromDynamic({
    id: 1004,
    title: 'FC Waalhoven wint derby',
    tags: [],
    url: 'https://www.dewaalbode.nl/sport/fc-waalhoven-wint-derby-van-sv-riethuizen',
    content: { time: 1, blocks: content },
  });
  if (article === undefined) throw new Error('no article');
  return article;
}

interface Shown extends ViewFrame {
  readonly bloc: ArticleDetailBloc;
}

interface ShowOptions {
  /** Settings keys over the sample settings (null removes one); null: the settings have not arrived. */
  readonly settings?: Readonly<Record<string, unknown>> | null;
  readonly signedIn?: SampleAccount;
}

/** The blocks of an article whose holder has its article, as the article's content list shows them. */
function show(content: readonly Wire[], { settings, signedIn }: ShowOptions = {}): Shown {
  // The holder gets its article before anything is drawn, so the blocks can load from their first
  // appearance.
  const article = articleWith(content);
  const bloc = new ArticleDetailBloc(article, undefined, new ProfileBloc());
  // Left out, settings spread to an empty object and the sample settings hold unchanged; null is
  // passed on as null, since it stands for settings that have not arrived.
  const frame = renderInFrame(
    <main>
      <ContentBlocks blocks={article.content?.blocks ?? []} bloc={bloc} />
    </main>,
    { settings: settings === null ? null : { ...settings }, strict: true, signedIn },
  );
  return { ...frame, bloc };
}

/** The football requests the back end received, as "<service> <path>", oldest first. */
async function footballRequests(): Promise<string[]> {
  // The votes are served by the content service, so filtering on soccer alone would miss them. A
  // GET is written without its method, while a vote reads "POST content /api/v2/...". Tests
  // compare whole lists, so the log must hold nothing from an earlier test.
  return (await backendLog())
    .filter((entry) => entry.service === 'soccer' || entry.path.includes('/matchcenter/'))
    .map((entry) => `${entry.method === 'GET' ? '' : `${entry.method} `}${entry.service} ${entry.path}`);
}

const main = () => screen.getByRole('main');

/**
 * Throws until a region named after the club exists, which lets it double as the condition to wait
 * for.
 */
const clubCard = () => screen.getByRole('region', { name: club });

describe('the match-center switch', () => {
  // For each kind, a query that throws until the block has its data, and the complete list of
  // requests that the load may make. The vote needs two: the match and the votes on it.
  const shownWhenOn: Record<Kind, { shows: () => unknown; asked: string[] }> = {
    club: { shows: clubCard, asked: [`soccer ${clubBundlePath}`] },
    mom: {
      shows: () => screen.getByRole('heading', { name: 'STEM OP DE MAN VAN DE WEDSTRIJD' }),
      asked: ['soccer /api/v1/fixtures/5001', 'content /api/v2/matchcenter/fixture/5001/votes'],
    },
    player: {
      shows: () => screen.getByRole('article', { name: 'Milan de Groot' }),
      asked: ['soccer /api/v1/players/9011'],
    },
    matchcenter: {
      // The button's name must hold the home side, the score and the away side in that order.
      shows: () => screen.getByRole('button', { name: /FC Waalhoven.*2 - 1.*SV Riethuizen/ }),
      asked: ['soccer /api/v1/fixtures/5001'],
    },
    rankingLeagues: {
      shows: () => screen.getByRole('region', { name: 'Eerste Klasse Waalland' }),
      asked: ['soccer /api/v1/leagues/Eerste-Klasse-Waalland/rankings'],
    },
  };
  const kinds = Object.keys(blocks) as Kind[];

  test.each(kinds)('on: the %s block loads and shows', async (kind) => {
    show([blocks[kind]]);
    await eventually(() => shownWhenOn[kind].shows());
    // Requests that run side by side may be logged in either order, so both lists are sorted. The
    // comparison still fails on a request that is extra, missing or sent twice.
    expect((await footballRequests()).sort()).toEqual([...shownWhenOn[kind].asked].sort());
  });

  // Three ways for the switch not to be on: set to false, its key removed by a null value, and no
  // settings at all.
  const offSettings: [string, Readonly<Record<string, unknown>> | null][] = [
    ['false', { 'match_center.enable': false }],
    ['absent', { 'match_center.enable': null }],
    ['not loaded yet', null],
  ];
  // Five kinds times three settings gives 15 cases.
  test.each(kinds.flatMap((kind) => offSettings.map(([name, settings]) => [kind, name, settings] as const)))(
    'the %s block with the switch %s: nothing shown and nothing asked',
    async (kind, _name, settings) => {
      // The paragraph after the block shows that the page was really drawn; an empty main element
      // alone could also mean that nothing had rendered yet.
      const { bloc } = show([blocks[kind], { type: 'paragraph', data: { text: 'Daarna' } }], { settings });
      await act(flush);
      // The holder keeps its loads in these collections, so a size of 0 shows that no load was
      // even begun, not just that none had finished.
      const { clubs, fixtures, votes, players, teamRankings } = bloc.state;
      expect([clubs.size, fixtures.size, votes.size, players.size, teamRankings.size]).toEqual([
        0, 0, 0, 0, 0,
      ]);
      expect(main().textContent).toBe('Daarna');
      // A request of our own, sent after the blocks had their chance: the only football request logged.
      await mcDio.get('fixtures/5002');
      expect(await footballRequests()).toEqual(['soccer /api/v1/fixtures/5002']);
    },
  );
});

// Both blocks of a case share one holder, so the second has to use the load that the first began.
// The last function of a case counts the views, which must reach two from a single set of
// requests.
describe('one load per club, match and player', () => {
  test.each<[string, Wire, string[], () => unknown[]]>([
    [
      'two club blocks of one club',
      blocks.club,
      [`soccer ${clubBundlePath}`],
      () => screen.getAllByRole('region', { name: club }),
    ],
    [
      'two vote blocks of one match',
      blocks.mom,
      ['soccer /api/v1/fixtures/5001', 'content /api/v2/matchcenter/fixture/5001/votes'],
      () => screen.getAllByRole('heading', { name: 'STEM OP DE MAN VAN DE WEDSTRIJD' }),
    ],
    [
      'two player blocks of one player',
      blocks.player,
      ['soccer /api/v1/players/9011'],
      () => screen.getAllByRole('article', { name: 'Milan de Groot' }),
    ],
  ])('%s send one request, and both show', async (_name, block, asked, views) => {
    show([block, { type: 'paragraph', data: { text: 'Tussendoor' } }, block]);
    await eventually(() => expect(views()).toHaveLength(2));
    // The expected list names each request once, so a second load for the same club, match or
    // player makes it too long.
    expect((await footballRequests()).sort()).toEqual([...asked].sort());
  });
});

describe('the club card', () => {
  // Only Date is replaced: the polling in eventually and the requests need timers that really run.
  // The fixed day makes 2026 the year that the season line falls back on.
  beforeEach(() => {
    // The top scorers' cards show this calendar year's seasons; the season line falls back on the year.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-14T12:00:00Z') });
  });

  const logo = 'http://localhost/images/crest-fc-waalhoven.svg';

  // The starting date lies in March 2026, the month that the check for absent date headings
  // searches for.
  function match(id: number, homeTeam: string, awayTeam: string, score: string | undefined): Wire {
    return {
      id,
      homeTeam,
      awayTeam,
      status: 'full_time',
      score,
      time: { status: 'FT', starting_at: { date_time: '2026-03-01 14:30:00' } },
    };
  }

  /** A squad player whose season entries scored these goals (the first entry this season). */
  function scorer(key: number, commonName: string, goals: readonly (number | undefined)[]): Wire {
    return {
      key,
      commonName,
      seasonStats: goals.map((scored, index) => ({
        season: index === 0 ? '2025/2026' : `${2024 - index}/${2025 - index}`,
        goals: scored,
        appearances: 10,
      })),
    };
  }

  // Places follow the order of the names, so a club listed second gets ranking 2.
  const table = (teams: readonly string[]): Wire => ({
    league: 'Eerste Klasse Waalland',
    season: '2025/2026',
    rankingName: 'Regular Season',
    teamRankings: teams.map((team, index) => ({ team, ranking: index + 1 })),
  });

  // The parts of the answer that tests vary; what a test leaves out is sent as an empty list, or
  // as no statistics at all.
  interface Bundle {
    readonly fixtures?: readonly Wire[];
    readonly stat?: Wire;
    readonly squad?: readonly Wire[];
    readonly ranking?: readonly Wire[];
  }

  /** Shows the club block with the soccer API answering this bundle. */
  async function showClub({ fixtures = [], stat, squad = [], ranking = [] }: Bundle = {}) {
    // Has to come before show, because the prepared answer is for the next matching request and
    // drawing the block sends it.
    await answerNext('soccer', 'widgets/team/*', {
      teamWidget: { fixtures, team: { name: club, logoPath: logo, squad, currentSeasonStat: stat }, ranking },
    });
    const shown = show([blocks.club]);
    await eventually(() => clubCard());
    return shown;
  }

  // textContent joins neighbouring elements without a space, which is why the expected texts run
  // on, as in "Gewonnen 0WGelijk 0G".
  const figures = () => within(clubCard()).getByRole('region', { name: /^Seizoen / }).textContent;

  // Uses queryAllByRole so that a card without marks gives an empty list instead of throwing.
  const marks = () =>
    within(clubCard())
      .queryAllByRole('img')
      .map((mark) => mark.getAttribute('aria-label'));

  // The "Bekijk alle" buttons are dropped by their visible text, as their accessible names are
  // longer ("Bekijk alle Topspelers"). They are present even without matches, so getAllByRole
  // finds something and the filter can return an empty list.
  const matchRows = () =>
    within(clubCard())
      .getAllByRole('button')
      .filter((row) => row.textContent !== 'Bekijk alle');

  // The card is expected to show totals; home and away stay 0, so a figure read from either would
  // fail the test.
  const count = (total: number) => ({ total, home: 0, away: 0 });

  // The matches played are not sent but added up: 10 wins, 3 draws and 2 losses read 15. In the
  // last case the wins are missing and count as 0, so 0 + 3 + 2 reads 5.
  test.each<[string, Wire | undefined, string]>([
    [
      'without season statistics every figure is 0: "-" for the matches and the goals, the digit for W, G, V',
      undefined,
      'Gespeelde wedstrijden -Gewonnen 0WGelijk 0GVerloren 0VDoelpunten voor -DVDoelpunten tegen -DT',
    ],
    [
      'with zeros, the same',
      { win: count(0), draw: count(0), lost: count(0), goals_for: count(0), goals_against: count(0) },
      'Gespeelde wedstrijden -Gewonnen 0WGelijk 0GVerloren 0VDoelpunten voor -DVDoelpunten tegen -DT',
    ],
    [
      'the totals, the matches being wins, draws and losses together',
      { win: count(10), draw: count(3), lost: count(2), goals_for: count(31), goals_against: count(15) },
      'Gespeelde wedstrijden 15Gewonnen 10WGelijk 3GVerloren 2VDoelpunten voor 31DVDoelpunten tegen 15DT',
    ],
    [
      'a missing count is 0',
      { draw: count(3), lost: count(2), goals_for: count(4) },
      'Gespeelde wedstrijden 5Gewonnen 0WGelijk 3GVerloren 2VDoelpunten voor 4DVDoelpunten tegen -DT',
    ],
  ])('figures: %s', async (_name, stat, read) => {
    await showClub({ stat });
    expect(figures()).toBe(read);
  });

  // A result is seen from the club's side: 2-1 is a win at home and a loss away. The marks run
  // opposite to the list, so the first match ends up last. With seven matches, the first five
  // (win, three draws, loss) read loss, three draws, win; taking the last five would begin with
  // three losses. Spaces around the dash, as in "0 - 2", are accepted, while a score that cannot
  // be read drops out without leaving a gap.
  test.each<[string, Wire[], string[]]>([
    [
      'home and away wins, losses and draws; the first listed match is marked last',
      [
        match(1, club, 'SV Riethuizen', '2-1'),
        match(2, 'SV Riethuizen', club, '2-1'),
        match(3, club, 'RKVV Veerdijk', '1-1'),
        match(4, 'SC Kreekzand', club, '0-3'),
        match(5, club, 'DOS Bommelwaard', '0 - 2'),
      ],
      ['Verloren', 'Gewonnen', 'Gelijk', 'Verloren', 'Gewonnen'],
    ],
    [
      'seven listed matches give the marks of the first five',
      [
        match(1, club, 'A', '1-0'),
        match(2, club, 'B', '0-0'),
        match(3, club, 'C', '0-0'),
        match(4, club, 'D', '0-0'),
        match(5, club, 'E', '0-1'),
        match(6, club, 'F', '0-1'),
        match(7, club, 'G', '0-1'),
      ],
      ['Verloren', 'Gelijk', 'Gelijk', 'Gelijk', 'Gewonnen'],
    ],
    [
      'a score that is not two whole numbers around "-" gets no mark',
      [
        match(1, club, 'A', '2:1'),
        match(2, club, 'B', undefined),
        match(3, club, 'C', '1-2-3'),
        match(4, club, 'D', '-1-2'),
        match(5, club, 'E', '3-0'),
      ],
      ['Gewonnen'],
    ],
    ['one listed match, one mark', [match(1, 'A', club, '0-0')], ['Gelijk']],
    ['no listed match, no mark', [], []],
  ])('result marks: %s', async (_name, fixtures, read) => {
    await showClub({ fixtures });
    expect(marks()).toEqual(read);
  });

  // The card shows at most two rows: 7 listed matches give 2, and a shorter list is shown whole.
  test.each([
    [7, 2],
    [1, 1],
    [0, 0],
  ])('%i listed matches show %i match rows, without their date headings', async (listed, rows) => {
    const fixtures = Array.from({ length: listed }, (_, i) => match(i + 1, club, `Ploeg ${i + 1}`, '1-0'));
    await showClub({ fixtures });
    expect(matchRows()).toHaveLength(rows);
    expect(within(clubCard()).queryByText(/maart 2026/)).toBeNull();
  });

  // The sums are 3, 7, 5 and 0, with an undefined count taken as 0. Ranking by the first season
  // alone would put "Vijf Goals" (5) before "Zeven Goals" (3), so the expected order proves that
  // the seasons are added.
  test('the top scorers: the two with the most goals over their seasons, most first', async () => {
    await showClub({
      squad: [
        scorer(1, 'Drie Goals', [1, 2]),
        scorer(2, 'Zeven Goals', [3, 4]),
        scorer(3, 'Vijf Goals', [5, undefined]),
        scorer(4, 'Geen Statistieken', []),
      ],
    });
    expect(
      within(clubCard())
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['Zeven Goals', 'Vijf Goals']);
  });

  // In the first case the club is second in the table, which gives "#2" and that table's season.
  // In the other the table does not hold the club, so the year comes from the fixed clock and the
  // place is left out.
  test.each<[string, Wire[], string, string | null]>([
    [
      'a table lists the club: its season, and its place',
      [table(['VV De Uiterwaard', club])],
      'Seizoen 2025/2026',
      '#2',
    ],
    [
      'no table lists it: this year, and no place (not "#0")',
      [table(['VV De Uiterwaard'])],
      'Seizoen 2026',
      null,
    ],
  ])('the season line and the place: %s', async (_name, ranking, season, place) => {
    await showClub({ ranking });
    expect(within(clubCard()).getByText(/^Seizoen /).textContent).toBe(season);
    // A missing element and an expected null are brought to the same value, so one comparison
    // covers both cases.
    expect(within(clubCard()).queryByText(/^#/)?.textContent ?? null).toBe(place);
    if (place !== null) expect(within(clubCard()).getByText('In Eerste Klasse Waalland')).toBeTruthy();
  });

  test('"Bekijk alle" opens the club’s schedule, and its players under "Topspelers"', async () => {
    const { navigator } = await showClub();
    const opened: (MatchcenterSchedulePageConfig | undefined)[] = [];
    for (const name of ['Bekijk alle Laatste Wedstrijden', 'Bekijk alle Topspelers']) {
      await act(async () => within(clubCard()).getByRole('button', { name }).click());
      const { name: route, arguments: config } = navigator.currentPage.settings;
      expect(route).toBe('matchcenter_schedule');
      opened.push(config as MatchcenterSchedulePageConfig | undefined);
      // Goes back to the article, since the second button must be pressed on the card and not on
      // the page just opened.
      await act(async () => navigator.pop());
    }
    // The matches button leaves the initial tab open, while the players button asks for tab 2 of
    // the same schedule page.
    expect(opened.map((config) => [config?.club, config?.initialTab])).toEqual([
      [club, undefined],
      [club, 2],
    ]);
  });

  // Encoding turns "/" into %2F, "?" into %3F and "=" into %3D. Unencoded, the slash would split
  // the name into two segments and the question mark would turn the rest into a query, which the
  // last check rules out.
  test('a club name holding "/" and "?" travels as one path segment', async () => {
    show([{ type: 'EditorClubWidget', data: { name: 'FC Waal/hoven?x=1' } }]);
    await eventually(async () =>
      expect(await footballRequests()).toEqual([
        'soccer /api/v1/widgets/team/FC%20Waal%2Fhoven%3Fx%3D1/league/Eerste%20Klasse%20Waalland',
      ]),
    );
    const [sent] = await backendLog({ service: 'soccer' });
    expect(sent?.query).not.toContain('x=1');
  });
});

// The same match is used twice with a different side named in the block. That side decides whose
// line-up can be graded and comes first in the vote's path, even when it plays away: "SV
// Riethuizen-FC Waalhoven".
describe('the vote block', () => {
  test.each([
    [
      'the block’s home side is the favourite: the home line-up, the vote for it',
      club,
      'Thijs Wolters',
      '/api/v2/matchcenter/FC%20Waalhoven/FC%20Waalhoven-SV%20Riethuizen/5001/vote',
      9009,
    ],
    [
      'it is not: the away line-up, the vote for the away side',
      'SV Riethuizen',
      'Jelle Roos',
      '/api/v2/matchcenter/SV%20Riethuizen/SV%20Riethuizen-FC%20Waalhoven/5001/vote',
      30201,
    ],
  ])('%s', async (_name, homeTeam, player, votePath, playerKey) => {
    show([{ type: 'EditorMom', data: { id: 5001, homeTeam } }], { signedIn: anne });
    const card = await eventually(() => screen.getByRole('article', { name: player }));
    const stars = within(card).getByRole('slider', { name: `Cijfer voor ${player}` });
    // The End key moves the slider to its highest grade, which arrives as value 10 in the request
    // below.
    await act(async () => fireEvent.keyDown(stars, { key: 'End' }));
    await act(async () => screen.getByRole('button', { name: 'Stem op de man van de wedstrijd' }).click());
    // The holder marks the summary voted with the reader's grades: the results show, no button.
    const results = await eventually(() => screen.getByRole('region', { name: 'Man van de wedstrijd' }));
    expect(within(results).getByText(player)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stem op de man van de wedstrijd' })).toBeNull();
    const [vote] = await backendLog({ method: 'POST', pathEndsWith: '/vote' });
    // Other fields of the log entry are ignored, but the votes list must match in length, so just
    // the one graded player may be sent.
    expect(vote).toMatchObject({
      path: votePath,
      status: 200,
      body: { votes: [{ value: 10, key: playerKey }] },
    });
    // The summary is not asked again.
    expect((await footballRequests()).filter((request) => request.endsWith('/votes'))).toHaveLength(1);
  });

  test('signed out: the grades to read, no stars to set and no button', async () => {
    show([blocks.mom]);
    // Waiting for the card first gives the two absence checks their meaning; before the load they
    // would pass on an empty page.
    const card = await eventually(() => screen.getByRole('article', { name: 'Thijs Wolters' }));
    expect(within(card).queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stem op de man van de wedstrijd' })).toBeNull();
  });
});

describe('the player block', () => {
  test('shows the player’s card, whose arrow opens the player page', async () => {
    const { navigator } = show([blocks.player]);
    const card = await eventually(() => screen.getByRole('article', { name: 'Milan de Groot' }));
    expect(within(card).queryByRole('button', { name: 'Toon details' })).toBeNull();
    await act(async () =>
      within(card).getByRole('button', { name: 'Naar de spelerspagina van Milan de Groot' }).click(),
    );
    const { name, arguments: config } = navigator.currentPage.settings;
    expect(name).toBe('player_detail');
    // The page receives the player but no team, as the block's payload carries nothing more than
    // the player's id.
    expect((config as PlayerDetailPageConfig).player?.key).toBe(9011);
    expect((config as PlayerDetailPageConfig).team).toBeUndefined();
  });
});

describe('a failed load shows nothing, and is not asked again', () => {
  // The vote block appears twice because it depends on two requests, and a failure of either must
  // leave it empty.
  test.each<[string, Wire, string]>([
    ['the club', blocks.club, 'widgets/team/*'],
    ['the match of the vote', blocks.mom, 'fixtures/5001'],
    ['the votes', blocks.mom, 'matchcenter/fixture/5001/votes'],
    ['the player', blocks.player, 'players/9011'],
  ])('%s', async (_name, block, path) => {
    // Arranged before the blocks are drawn, since their first request is the one that has to fail.
    await failNext({ path });
    const { bloc } = show([block, { type: 'paragraph', data: { text: 'Daarna' } }]);
    await eventually(() => {
      const entries = [
        ...bloc.state.clubs.values(),
        ...bloc.state.fixtures.values(),
        ...bloc.state.votes.values(),
        ...bloc.state.players.values(),
      ];
      // Calling some on an empty list gives false, so without this check the wait would end before
      // any load had begun.
      expect(entries.length).toBeGreaterThan(0);
      expect(entries.some((entry) => entry.isApiInProgress)).toBe(false);
    });
    expect(main().textContent).toBe('Daarna');
    // Taken once the loads have ended, this list is the measure for the second half of the test.
    const asked = await footballRequests();
    // A later change of the article's state draws the block again: it asks nothing more.
    act(() => bloc.voteForPlayer(1, 2, 3));
    await act(flush);
    await mcDio.get('fixtures/5002');
    // The test's own request closes the log, so a load that was tried again would stand between
    // the earlier requests and this one.
    expect(await footballRequests()).toEqual([...asked, 'soccer /api/v1/fixtures/5002']);
    expect(main().textContent).toBe('Daarna');
  });
});
