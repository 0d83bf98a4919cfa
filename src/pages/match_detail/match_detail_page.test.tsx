/*
 * Renders the match page on faked services and checks what the reader sees while it loads, during
 * live events and on its tabs. `open` mounts the page under StrictMode, `opened` also answers both
 * loads, and `live` puts an event on the shared `fixtureStream` the header listens to. The mocks
 * read the shared `fakes` object when they are called, so `beforeEach` must refill it before a
 * page is opened. Requests stay pending until a test answers or fails them, which makes the states
 * in between visible.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { MatchDetailPageConfig } from '../../core/page_configs';
import { pageRoute } from '../../core/route';
import { fixtureStream } from '../../stream/fixture_stream';
import { FakeArticleCalls } from '../../test_support/fake_article_services';
import { fixtureOf, votesOf } from '../../test_support/football_fixtures';
import { renderWithHolders } from '../../test_support/match_views';
import { NavigatorContext } from '../../widgets/navigator/navigator_context';
import { MatchDetailPage, visibleTab } from './match_detail_page';

// The page makes its holder on the app's services: here they wait for the test, and the bursts of the
// confetti are counted instead of drawn (jsdom paints no canvas).
const fakes = vi.hoisted(() => ({ calls: undefined as unknown, joined: [] as number[], bursts: 0 }));
// Vitest lifts `vi.mock` above the imports, so the factory may use only what `vi.hoisted` made
// equally early or what it imports itself. The calls are handed over as a function because
// `fakes.calls` is still undefined at this point and changes with each test.
vi.mock('../../services/article_service', async (importOriginal) => {
  const { forwardingTo } = await import('../../test_support/forwarding');
  return { ...(await importOriginal<object>()), articleService: forwardingTo(() => fakes.calls as object) };
});
// The other exports stay real; joining a live channel only notes the match id.
vi.mock('../../services/fixture_service', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fixtureServices: { connectAndListen: (id: number) => void fakes.joined.push(id) },
}));
vi.mock('canvas-confetti', () => ({
  default: {
    // The made cannon is a function that also has a `reset` method, hence `Object.assign`. Each
    // call of it counts as one burst.
    create: () =>
      Object.assign(
        () => {
          fakes.bursts += 1;
        },
        { reset: () => {} },
      ),
  },
}));

/**
 * The fake of the running test, kept here typed because `fakes.calls` is unknown to the compiler.
 */
let calls: FakeArticleCalls;

beforeEach(() => {
  calls = new FakeArticleCalls();
  fakes.calls = calls;
  fakes.joined = [];
  fakes.bursts = 0;
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Removes whatever is still on the body after unmounting. The helpers below search the whole
  // document and would otherwise find a canvas or live region of an earlier test.
  document.body.replaceChildren();
});

/**
 * StrictMode mounts effects twice in development, so a load or subscription that is not guarded
 * would show up here as a doubled call. The navigator's routes build nothing, as no test looks at
 * another page.
 */
function open(config: MatchDetailPageConfig, settings?: Record<string, unknown>) {
  const navigator = new AppNavigator((route) => pageRoute(route, () => null));
  return renderWithHolders(
    <StrictMode>
      <NavigatorContext value={navigator}>
        <MatchDetailPage config={config} />
      </NavigatorContext>
    </StrictMode>,
    { settings },
  );
}

const summary = votesOf({ votes: [], voters_count: 0, has_user_voted: false });

/** Opens the page on the fixture and lets both loads answer with `loaded`. */
async function opened(loaded = fixtureOf(), settings?: Record<string, unknown>) {
  // The page is always handed the default match, and `loaded` arrives only with the answer, so
  // what a test sees afterwards comes from the load. Each answer has its own `act`, so its state
  // is rendered before the next one.
  const page = open(new MatchDetailPageConfig({ fixture: fixtureOf() }), settings);
  await act(() => calls.next('getVotes').answer(summary));
  await act(() => calls.next('getFixtureById').answer(loaded));
  return page;
}

/**
 * The awaited promise gives listeners that run a microtask later their turn before `act` ends.
 */
async function live(event: Record<string, unknown> | undefined): Promise<void> {
  await act(async () => {
    fixtureStream.addResponse(event);
    await Promise.resolve();
  });
}

/** The polite live regions of the header: the score (or kick-off) and the minute (or date). */
const liveRegions = () =>
  Array.from(document.querySelectorAll('[aria-live="polite"]'), (region) => region.textContent);
const title = () => screen.queryByRole('heading', { level: 1 })?.textContent;
/**
 * The count is an attribute and so a text. Without a canvas the result is undefined, but a canvas
 * lacking the attribute gives null, so the cases that expect undefined also demand that no canvas
 * exists.
 */
const confettiPlays = () =>
  document.querySelector('canvas[data-testid="confetti"]')?.getAttribute('data-plays');

describe('opening', () => {
  // The match is handed over at 0-0 and loaded at 1-0, so the score shown proves that the load
  // replaced it. The vote summary is never answered here: the placeholder waits for the match
  // alone. The match is live when it loads, hence the one joined channel.
  test('the placeholder first, even with the match handed over; one holder asks once for each load', async () => {
    open(new MatchDetailPageConfig({ fixture: fixtureOf({ score: '0-0' }) }));
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(calls.log).toEqual(['getVotes 5006', 'getFixtureById 5006']);
    await act(() => calls.next('getFixtureById').answer(fixtureOf({ score: '1-0' })));
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(title()).toBe('FC Waalhoven VS SV Riethuizen');
    expect(screen.getByText('1 - 0')).toBeTruthy();
    expect(fakes.joined).toEqual([5006]);
  });

  // With only an id there are no team names, so there is no title after the failure.
  test('opened by id and the load failed: the retry panel, whose retry asks for both again', async () => {
    open(new MatchDetailPageConfig({ id: 123 }));
    await act(() => calls.next('getVotes').fail());
    await act(() => calls.next('getFixtureById').fail());
    expect(title()).toBeUndefined();
    const panel = screen.getByTestId('connection-failure');
    // Forgets the first two requests, so the log below holds only those of the retry.
    calls.calls.length = 0;
    await act(async () => {
      fireEvent.click(within(panel).getByRole('button'));
    });
    expect(calls.log).toEqual(['getVotes 123', 'getFixtureById 123']);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });
});

describe('the live header', () => {
  // Every case starts from 1-0 in minute 63. Ids are compared strictly, so the text '5006' is not
  // the number 5006 and the event is ignored. The score decides about the confetti: 1-0 to 2-0
  // plays once, while an equal score moves only the minute.
  test.each([
    [
      'an event of this match with a new score: the score, the minute and one burst',
      { id: 5006, score: '2-0', time: { minute: '71' } },
      ['2 - 0', "Live 71'"],
      '1',
    ],
    [
      'the same score: only the minute',
      { id: 5006, score: '1-0', time: { minute: '64' } },
      ['1 - 0', "Live 64'"],
      undefined,
    ],
    [
      'an event of another match',
      { id: 5007, score: '2-0', time: { minute: '71' } },
      ['1 - 0', "Live 63'"],
      undefined,
    ],
    [
      'the id as a text',
      { id: '5006', score: '2-0', time: { minute: '71' } },
      ['1 - 0', "Live 63'"],
      undefined,
    ],
    ['the empty event', undefined, ['1 - 0', "Live 63'"], undefined],
  ])('%s', async (_name, event, shown, plays) => {
    await opened();
    await live(event);
    expect(liveRegions()).toEqual(shown);
    expect(confettiPlays()).toBe(plays);
  });

  // The second event brings the score already held, so it starts nothing. Both counts are needed:
  // the attribute tells how often the canvas was asked to play, `bursts` how often the confetti
  // function really ran.
  test('one goal delivered once is applied once, under StrictMode too', async () => {
    await opened();
    await live({ id: 5006, score: '2-0', time: { minute: '71' } });
    await live({ id: 5006, score: '2-0', time: { minute: '71' } });
    expect(confettiPlays()).toBe('1');
    expect(fakes.bursts).toBe(1);
  });

  // The event is sent although no header is mounted, to show that it brings neither a score nor
  // confetti. The title and the four tabs do not depend on the setting.
  test('the match center switched off: no header and no live updates; the title and tabs stay', async () => {
    await opened(fixtureOf(), { 'match_center.enable': false });
    expect(screen.queryByText('1 - 0')).toBeNull();
    await live({ id: 5006, score: '2-0', time: { minute: '71' } });
    expect(screen.queryByText('2 - 0')).toBeNull();
    expect(confettiPlays()).toBeUndefined();
    expect(title()).toBe('FC Waalhoven VS SV Riethuizen');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  // The last two values are the header's two live regions. Matches that are not being played show
  // the kick-off, the others the score, and only a live one has the minute beside it. In the late
  // case 23:30 becomes 00:30 on the settings clock, yet the date stays the one sent, 21 December.
  test.each([
    [
      'not started: the kick-off on the settings clock, the date as sent',
      { status: 'not_started' },
      '14:30',
      'maandag 21 december',
    ],
    ['cancelled', { status: 'cancelled' }, '14:30', 'maandag 21 december'],
    ['delayed', { status: 'delayed' }, '14:30', 'maandag 21 december'],
    ['suspended', { status: 'suspended' }, '14:30', 'maandag 21 december'],
    ['awaiting an update: the kick-off too', { status: 'awaiting_update' }, '14:30', 'maandag 21 december'],
    [
      'a late kick-off: the clock moves past midnight, the date does not',
      { status: 'not_started', time: { status: 'NS', starting_at: { date_time: '2026-12-21 23:30:00' } } },
      '00:30',
      'maandag 21 december',
    ],
    ['not started without a kick-off', { status: 'not_started', time: { status: 'NS' } }, 'N.N.B', ''],
    ['live: the score and the minute', { status: 'live' }, '1 - 0', "Live 63'"],
    ['live without a minute', { status: 'live', time: { status: 'LIVE' } }, '1 - 0', 'Live '],
    [
      'half time: the score and the date',
      { status: 'half_time', score: '0-1' },
      '0 - 1',
      'maandag 21 december',
    ],
    ['extra time', { status: 'extra_time', score: '2-2' }, '2 - 2', 'maandag 21 december'],
    ['penalties', { status: 'penalties', score: '2-2' }, '2 - 2', 'maandag 21 december'],
    ['full time', { status: 'full_time', score: '3-1' }, '3 - 1', 'maandag 21 december'],
    [
      'after extra time',
      { status: 'finished-after_extra_time', score: '3-2' },
      '3 - 2',
      'maandag 21 december',
    ],
    ['after penalties', { status: 'finished_after_penalties', score: '2-2' }, '2 - 2', 'maandag 21 december'],
    ['full time without a score', { status: 'full_time', score: undefined }, '-', 'maandag 21 december'],
  ])('%s', async (_name, changes, centre, status) => {
    await opened(fixtureOf(changes));
    expect(liveRegions()).toEqual([centre, status]);
  });

  // In the first case the home goals are sent as 40 then 12 and must come out as 12 then 40; the
  // yellow card is listed nowhere. The columns mirror each other: the home side has the name
  // before the minute, the away side the minute before the name.
  test.each([
    [
      'a home goal at 12 and an away penalty at 5 go to their own columns, each by minute',
      [
        { type: 'goal', team: 'FC Waalhoven', minute: 40, player: { commonName: 'Daan Hendriks' } },
        { type: 'goal', team: 'FC Waalhoven', minute: 12, player: { commonName: 'Sem de Wit' } },
        { type: 'penalty', team: 'SV Riethuizen', minute: 5, player: { commonName: 'Jelle Roos' } },
        { type: 'yellowcard', team: 'SV Riethuizen', minute: 7, player: { commonName: 'Dion Kok' } },
      ],
      ["Sem de Wit12'", "Daan Hendriks40'"],
      ["5'Jelle Roos"],
    ],
    [
      "own goals: listed under the home team's name only",
      [
        { type: 'own-goal', team: 'SV Riethuizen', minute: 30, player: { commonName: 'Rik Boer' } },
        { type: 'own-goal', team: 'FC Waalhoven', minute: 50, player: { commonName: 'Tim Smit' } },
      ],
      ["Tim Smit50'"],
      [],
    ],
  ])('%s', async (_name, events, home, away) => {
    await opened(fixtureOf({ events }));
    // Finds a column by its accessible name, the team. `queryAllByRole` lets an empty column give
    // an empty list instead of throwing.
    const column = (team: string) =>
      within(screen.getByRole('list', { name: team }))
        .queryAllByRole('listitem')
        .map((row) => row.textContent);
    expect(column('FC Waalhoven')).toEqual(home);
    expect(column('SV Riethuizen')).toEqual(away);
  });
});

describe('the tabs', () => {
  const full = fixtureOf();
  // `visibleTab` is a plain function of the index and the match, so nothing is rendered. A change
  // set to undefined takes that part away; line-up, statistics and vote each need both sides and
  // fall back to `notYet` when one is missing.
  test.each([
    ['timeline', 0, {}, 'timeline'],
    ['timeline without events', 0, { events: [] }, 'notYet'],
    ['line-up', 1, {}, 'lineup'],
    ['line-up with one line-up missing', 1, { awayTeamLineUp: undefined }, 'notYet'],
    ['statistics', 2, {}, 'stats'],
    ['statistics with one side missing', 2, { homeTeamStat: undefined }, 'notYet'],
    ['vote', 3, {}, 'motm'],
    ['vote with one line-up missing', 3, { homeTeamLineUp: undefined }, 'notYet'],
  ])('%s', (_name, index, changes, tab) => {
    expect(visibleTab(index, Object.keys(changes).length === 0 ? full : fixtureOf(changes))).toBe(tab);
  });

  // A live event replaces the match in the state, and the selection must not fall back to the
  // first tab when that happens. ArrowLeft goes from index 2 to 1 and moves both the selection and
  // the focus.
  test('the selected tab survives live updates; the arrow keys move along the tabs', async () => {
    await opened();
    const [timeline, lineUp, stats] = screen.getAllByRole('tab');
    expect(timeline?.getAttribute('aria-selected')).toBe('true');
    await act(async () => {
      if (stats) fireEvent.click(stats);
    });
    expect(within(screen.getByRole('tabpanel')).getByText('BALBEZIT')).toBeTruthy();
    await live({ id: 5006, score: '2-0', time: { minute: '71' } });
    expect(stats?.getAttribute('aria-selected')).toBe('true');
    expect(within(screen.getByRole('tabpanel')).getByText('BALBEZIT')).toBeTruthy();
    await act(async () => {
      if (stats) fireEvent.keyDown(stats, { key: 'ArrowLeft' });
    });
    expect(lineUp?.getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(lineUp);
  });

  test('a tab without its data shows the soccer ball and the two texts', async () => {
    await opened(fixtureOf({ events: [] }));
    const panel = screen.getByRole('tabpanel');
    // The two texts are separate elements, and `textContent` joins them without a space.
    expect(panel.textContent).toBe('De gegevens komen beschikbaarna de aftrap');
  });
});
