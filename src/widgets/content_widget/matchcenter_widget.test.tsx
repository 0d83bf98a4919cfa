/*
 * Checks the match block with two copies of it on one holder, so that anything done per block
 * instead of per match shows up as a second request, join or burst. The request stays pending
 * until a test answers or fails it, which lets the placeholder be seen first. Live events then
 * come through the shared fixture stream and reach the mounted cards, which pass them to the
 * holder.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MatchDetailPageConfig } from '../../core/page_configs';
import { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { fixtureStream } from '../../stream/fixture_stream';
import { article, articleDetailTestBed } from '../../test_support/fake_article_services';
import { fixtureOf } from '../../test_support/football_fixtures';
import { renderInFrame } from '../../test_support/view_test_bed';
import { MatchcenterWidget } from './matchcenter_widget';

// jsdom paints no canvas: the bursts are counted on the canvas the controller makes.
vi.mock('canvas-confetti', () => ({
  default: { create: () => Object.assign(() => {}, { reset: () => {} }) },
}));

const bed = articleDetailTestBed();

// jsdom has no matchMedia of its own; this stub answers that no query matches.
beforeEach(() => {
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});

// Unmounting comes first, while the matchMedia stub is still in place for effects that clean up.
// Emptying the body then removes leftover nodes, since plays() searches the whole document and
// would count an earlier test's canvas.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** Two blocks of one match in an article whose holder has loaded nothing yet. */
function twoBlocks(settings?: Record<string, unknown>) {
  const bloc = new ArticleDetailBloc(article(), undefined, bed.profile, undefined, bed.kit.services);
  const frame = renderInFrame(
    <>
      <MatchcenterWidget fixtureId={5006} bloc={bloc} />
      <MatchcenterWidget fixtureId={5006} bloc={bloc} />
    </>,
    { settings, strict: true },
  );
  return { kit: bed.kit, container: frame.view.container, navigator: frame.navigator };
}

/**
 * The event is added inside act, and the awaited promise gives queued work a turn before act ends,
 * so assertions see the updated cards.
 */
async function live(event: Record<string, unknown>) {
  await act(async () => {
    fixtureStream.addResponse(event);
    await Promise.resolve();
  });
}

/**
 * Gives one item per confetti canvas, holding its play count as text: ['1'] means a single canvas
 * that played once.
 */
const plays = () =>
  Array.from(document.querySelectorAll('canvas[data-testid="confetti"]'), (c) =>
    c.getAttribute('data-plays'),
  );

describe('the match block', () => {
  test('two blocks of one match send one request and show the placeholder; the live match joins its channel', async () => {
    const { kit } = twoBlocks();
    expect(kit.articles.log).toEqual(['getFixtureById 5006']);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(2);
    await act(() => kit.articles.next('getFixtureById').answer(fixtureOf()));
    expect(screen.getAllByText('1 - 0')).toHaveLength(2);
    expect(kit.told).toEqual(['join fixture-5006']);
  });

  // In both cases the inner block is never mounted, so the effect that would request the match
  // does not run.
  test.each([
    ['off', { 'match_center.enable': false }],
    ['not named in the settings', { 'match_center.enable': null }],
  ])('with the match center %s: nothing shown and nothing asked', (_name, settings) => {
    const { kit, container } = twoBlocks(settings);
    expect(kit.articles.log).toEqual([]);
    expect(container.textContent).toBe('');
  });

  // After the failure the entry exists without data: that keeps the placeholder, and as the entry
  // is no longer missing, it is not requested again.
  test('a failed request stays on the placeholder and asks no second time', async () => {
    const { kit } = twoBlocks();
    await act(() => kit.articles.next('getFixtureById').fail());
    expect(screen.getAllByTestId('shimmer')).toHaveLength(2);
    expect(kit.articles.log).toHaveLength(1);
  });

  test('a live event of another match changes nothing; one of this match with a new score plays once per card', async () => {
    const { kit } = twoBlocks();
    await act(() => kit.articles.next('getFixtureById').answer(fixtureOf()));
    // The foreign event carries the same new score, so wrongly applying it would already turn 1 -
    // 0 into 2 - 0 here.
    await live({ id: 5007, score: '2-0', time: { minute: '70' } });
    expect(screen.getAllByText('1 - 0')).toHaveLength(2);
    await live({ id: 5006, score: '2-0', time: { minute: '71' } });
    expect(screen.getAllByText('2 - 0')).toHaveLength(2);
    // The first card applies the event; the second finds the score already stored.
    expect(plays()).toEqual(['1']);
  });

  test('a tap opens the match page with the match', async () => {
    const { kit, navigator } = twoBlocks();
    const loaded = fixtureOf();
    await act(() => kit.articles.next('getFixtureById').answer(loaded));
    const [card] = screen.getAllByRole('button');
    await act(async () => {
      if (card) fireEvent.click(card);
    });
    const { name, arguments: config } = navigator.currentPage.settings;
    expect(name).toBe('match_detail');
    // toBe compares identity: the page receives the very object that the request returned, not a
    // copy.
    expect((config as MatchDetailPageConfig).fixture).toBe(loaded);
  });
});
