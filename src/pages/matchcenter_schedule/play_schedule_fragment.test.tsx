/*
 * Renders the schedule fragment with its real holder and plays the server by answering or failing
 * the holder's pending requests by name. Before each test a new fake goes behind the mocked
 * service, which has to happen before the fragment is opened, because mounting sends the first two
 * requests at once. Tests then read the open tab's panel, the log of requests and the routes
 * pushed. Live events go through the app's own shared stream, so the last group covers the path
 * from the stream through the first card to the holder and back.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import type { MatchDetailPageConfig } from '../../core/page_configs';
import { pageRoute } from '../../core/route';
import { TeamData } from '../../models/data/team_data';
import { fixtureStream } from '../../stream/fixture_stream';
import { FakeArticleCalls } from '../../test_support/fake_article_services';
import { decoded, fixtureOf } from '../../test_support/football_fixtures';
import { renderWithHolders } from '../../test_support/match_views';
import { NavigatorContext } from '../../widgets/navigator/navigator_context';
import { PlayScheduleFragment, type PlayScheduleFragmentProps } from './play_schedule_fragment';

// The fragment makes its holder on the app's services: here they wait for the test, and the bursts of the
// confetti are counted instead of drawn (jsdom paints no canvas).
const fakes = vi.hoisted(() => ({ calls: undefined as unknown, pushed: [] as unknown[] }));
// Vitest lifts this call above the imports, so the factory can use only hoisted values and what it
// imports itself. The target is passed as a function because each test puts a new fake in place
// after this module has been built. The module's other exports stay real.
vi.mock('../../services/article_service', async (importOriginal) => {
  const { forwardingTo } = await import('../../test_support/forwarding');
  return { ...(await importOriginal<object>()), articleService: forwardingTo(() => fakes.calls as object) };
});
// The created cannon is a function that does nothing, with a reset beside it; the tests read the
// number of bursts from the canvas's data-plays attribute.
vi.mock('canvas-confetti', () => ({
  default: { create: () => Object.assign(() => {}, { reset: () => {} }) },
}));

let calls: FakeArticleCalls;
let pushed: [string, unknown][];

beforeEach(() => {
  calls = new FakeArticleCalls();
  fakes.calls = calls;
  pushed = [];
  // jsdom has no matchMedia, so a component calling it would throw; here every query answers that
  // it does not match.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});

afterEach(() => {
  // Unmounting comes first, so that effects cleaning up can still reach the stubbed globals.
  // Emptying the body last removes what was added outside the rendered containers, such as a
  // canvas the next test would find through document.
  cleanup();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/**
 * StrictMode mounts effects twice in development, so a holder that loaded on each mount would show
 * up as doubled requests in the log. The route factory records each route's name and arguments and
 * returns a page that draws nothing.
 */
function open(props: PlayScheduleFragmentProps = {}, settings?: Record<string, unknown>) {
  const navigator = new AppNavigator((route) => {
    pushed.push([route.name, route.arguments]);
    return pageRoute(route, () => null);
  });
  return renderWithHolders(
    <StrictMode>
      <NavigatorContext value={navigator}>
        <PlayScheduleFragment {...props} />
      </NavigatorContext>
    </StrictMode>,
    { settings },
  );
}

/**
 * The changes are spread last, so they win over the id and status given before them.
 */
const match = (id: number, status: string, changes: Record<string, unknown> = {}) =>
  fixtureOf({ id, status, ...changes });

const squad = decoded(
  TeamData.fromDynamic({
    name: 'FC Waalhoven',
    squad: [
      {
        key: 9001,
        commonName: 'Sander Kuipers',
        position: 'Goalkeeper',
        seasonStats: [{ season: '2025/2026' }],
      },
      {
        key: 9011,
        commonName: 'Milan de Groot',
        position: 'Attacker',
        seasonStats: [{ season: '2025/2026' }],
      },
    ],
  }),
  'team',
);

/**
 * Opens the fragment and completes both loads. Each answer has its own act, so the state it causes
 * is rendered before the next step; a test that needs a load pending or failed calls open itself.
 */
async function loaded(
  fixtures: unknown[],
  props?: PlayScheduleFragmentProps,
  settings?: Record<string, unknown>,
) {
  open(props, settings);
  await act(() => calls.next('getTeamFixtures').answer(fixtures));
  await act(() => calls.next('getTeamDetails').answer(squad));
}

const panel = () => screen.getByRole('tabpanel');
const selectTab = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('tab', { name }));
  });
/** The match buttons of the open tab, by what they read. */
const matchButtons = () =>
  within(panel())
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe('the tabs', () => {
  test('one holder asks once for the favourite team, and the tabs wait on the shimmer', () => {
    open();
    // Nothing is answered in this test, so the fixtures' progress flag stays set and the programme
    // keeps its shimmer.
    expect(calls.log).toEqual(['getTeamFixtures "FC Waalhoven"', 'getTeamDetails "FC Waalhoven"']);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Programma',
      'Uitslagen',
      'Spelers',
    ]);
    expect(within(panel()).getByTestId('shimmer')).toBeTruthy();
  });

  test('a club given is asked for instead, and the initial tab is the players', async () => {
    open({ club: '302', initialTab: 2 });
    expect(calls.log).toEqual(['getTeamFixtures "302"', 'getTeamDetails "302"']);
    // The fixtures request is left pending on purpose: the players tab depends on the club's load
    // alone.
    await act(() => calls.next('getTeamDetails').answer(squad));
    expect(screen.getByRole('tab', { name: 'Spelers' }).getAttribute('aria-selected')).toBe('true');
    expect(
      within(panel())
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['Sander Kuipers', 'Milan de Groot']);
  });

  test('the programme: the first match as the larger card, the later ones as rows; results newest first', async () => {
    await loaded([
      match(5001, 'full_time', { homeTeam: 'A', awayTeam: 'B' }),
      match(5002, 'full_time', { homeTeam: 'C', awayTeam: 'D' }),
      match(5006, 'live', { homeTeam: 'E', awayTeam: 'F' }),
      match(5007, 'not_started', { homeTeam: 'G', awayTeam: 'H' }),
    ]);
    // The larger card begins with the home side, hence the anchor before E; a row may begin with
    // its date, so G has none. Programme order is the order received: 5006, then 5007.
    expect(matchButtons()).toEqual([expect.stringMatching(/^E.*F$/), expect.stringMatching(/G.*H$/)]);
    // Only the larger card gives its logos a name. The rows' logos have an empty alt and so no img
    // role, which makes two hits proof that E against F is the card.
    expect(within(panel()).getAllByRole('img', { name: /^[EF]$/ })).toHaveLength(2);
    await selectTab('Uitslagen');
    // Results are reversed: 5001 and 5002 arrive in that order, and 5002 (C against D) is shown
    // first.
    expect(matchButtons()).toEqual([expect.stringMatching(/C.*D$/), expect.stringMatching(/A.*B$/)]);
  });

  test('with the match center off the programme has no first-match card, only the later rows', async () => {
    await loaded(
      [
        match(5006, 'live', { homeTeam: 'E', awayTeam: 'F' }),
        match(5007, 'not_started', { homeTeam: 'G', awayTeam: 'H' }),
      ],
      {},
      { 'match_center.enable': false },
    );
    // The first match is split off before the switch is looked at, so 5006 does not move down into
    // the rows but disappears from the tab.
    expect(matchButtons()).toEqual([expect.stringMatching(/G.*H$/)]);
  });

  test('an empty programme shows the soccer ball and its text; empty results an empty tab', async () => {
    await loaded([]);
    expect(panel().textContent).toBe('Er staan geen wedstrijden gepland');
    await selectTab('Uitslagen');
    expect(panel().textContent).toBe('');
  });

  test('a row opens its match', async () => {
    await loaded([match(5006, 'live'), match(5007, 'not_started')]);
    // The first button is the larger card, so it is skipped to reach the row of 5007.
    const [, row] = within(panel()).getAllByRole('button');
    await act(async () => {
      if (row) fireEvent.click(row);
    });
    const [name, config] = pushed.at(-1) ?? [];
    expect(name).toBe('match_detail');
    expect((config as MatchDetailPageConfig).fixture?.id).toBe(5007);
  });
});

describe('failures', () => {
  test('a failed fixtures request: the retry panel in the programme and results, whose retry asks for the fixtures only', async () => {
    open();
    await act(() => calls.next('getTeamFixtures').fail());
    await act(() => calls.next('getTeamDetails').answer(squad));
    expect(within(panel()).getByTestId('connection-failure')).toBeTruthy();
    await selectTab('Spelers');
    expect(within(panel()).queryByTestId('connection-failure')).toBeNull();
    await selectTab('Uitslagen');
    // Emptying the record leaves only what the retry sends to be compared below.
    calls.calls.length = 0;
    await act(async () => {
      fireEvent.click(within(panel()).getByRole('button'));
    });
    expect(calls.log).toEqual(['getTeamFixtures "FC Waalhoven"']);
    // The tabs test for an error before they test for progress, so a shimmer here shows that the
    // retry has also cleared the old error text.
    expect(within(panel()).getByTestId('shimmer')).toBeTruthy();
  });

  test('a failed club request: the retry panel in the players tab only, whose retry asks for the club', async () => {
    open({ initialTab: 2 });
    await act(() => calls.next('getTeamFixtures').answer([]));
    await act(() => calls.next('getTeamDetails').fail());
    calls.calls.length = 0;
    await act(async () => {
      fireEvent.click(within(panel()).getByRole('button'));
    });
    expect(calls.log).toEqual(['getTeamDetails "FC Waalhoven"']);
  });
});

describe('the first-match card and live events', () => {
  const liveCard = () => within(panel()).getAllByRole('button')[0]?.textContent;

  // The held match stands at 1-0 in minute 63. A score of 2-0 changes both texts and plays once;
  // 1-0 with minute 64 changes the minute without a burst. Match 5007 is in the programme too, but
  // only as a row, and rows follow no live events.
  test.each([
    [
      'a new score: the score, the minute and one burst',
      { id: 5006, score: '2-0', time: { minute: '71' } },
      /2 - 0.*71'/,
      1,
    ],
    ['the same score: the minute only', { id: 5006, score: '1-0', time: { minute: '64' } }, /1 - 0.*64'/, 0],
    ['another match: nothing', { id: 5007, score: '2-0', time: { minute: '71' } }, /1 - 0.*63'/, 0],
  ])('%s, and the event is marked handled', async (_name, event, shown, plays) => {
    await loaded([match(5006, 'live', { score: '1-0' }), match(5007, 'not_started')]);
    const seen: unknown[] = [];
    const listening = fixtureStream.getResponse.listen((e) => seen.push(e));
    // The awaited promise gives a microtask turn for delivery and for the holder's reply before
    // act flushes the rendering.
    await act(async () => {
      fixtureStream.addResponse(event);
      await Promise.resolve();
    });
    listening.cancel();
    expect(liveCard()).toMatch(shown);
    const canvas = document.querySelector('canvas[data-testid="confetti"]');
    // A missing canvas or attribute counts as zero bursts.
    expect(canvas?.getAttribute('data-plays') ?? '0').toBe(String(plays));
    // A handled event is followed by an empty one, seen as undefined; the event for 5007 gets no
    // such reply.
    expect(seen).toEqual(event.id === 5006 ? [event, undefined] : [event]);
  });
});

test('neither a club nor a favourite team: nothing is asked, and the tabs show their empty states', async () => {
  open({}, { 'match_center.favorite_team': null });
  // Both loads return before setting their progress flags, so the tabs fall through to their empty
  // states instead of waiting on a shimmer.
  expect(calls.log).toEqual([]);
  expect(panel().textContent).toBe('Er staan geen wedstrijden gepland');
  await selectTab('Spelers');
  expect(panel().textContent).toBe('');
});
