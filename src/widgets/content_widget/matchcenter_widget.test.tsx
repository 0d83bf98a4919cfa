import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MatchDetailPageConfig } from '../../core/page_configs';
import { fixtureStream } from '../../stream/fixture_stream';
import { fixtureOf } from '../../test_support/football_fixtures';
import { renderArticleBlocks } from '../../test_support/match_views';
import { MatchcenterWidget } from './matchcenter_widget';

// jsdom paints no canvas: the bursts are counted on the canvas the controller makes.
vi.mock('canvas-confetti', () => ({
  default: { create: () => Object.assign(() => {}, { reset: () => {} }) },
}));

beforeEach(() => {
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

function twoBlocks(settings?: Record<string, unknown>) {
  return renderArticleBlocks(
    (bloc) => (
      <>
        <MatchcenterWidget fixtureId={5006} bloc={bloc} />
        <MatchcenterWidget fixtureId={5006} bloc={bloc} />
      </>
    ),
    { settings },
  );
}

async function live(event: Record<string, unknown>) {
  await act(async () => {
    fixtureStream.addResponse(event);
    await Promise.resolve();
  });
}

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

  test.each([
    ['off', { 'match_center.enable': false }],
    ['not named in the settings', { 'match_center.enable': null }],
  ])('with the match center %s: nothing shown and nothing asked', (_name, settings) => {
    const { kit, container } = twoBlocks(settings);
    expect(kit.articles.log).toEqual([]);
    expect(container.textContent).toBe('');
  });

  test('a failed request stays on the placeholder and asks no second time', async () => {
    const { kit } = twoBlocks();
    await act(() => kit.articles.next('getFixtureById').fail());
    expect(screen.getAllByTestId('shimmer')).toHaveLength(2);
    expect(kit.articles.log).toHaveLength(1);
  });

  test('a live event of another match changes nothing; one of this match with a new score plays once per card', async () => {
    const { kit } = twoBlocks();
    await act(() => kit.articles.next('getFixtureById').answer(fixtureOf()));
    await live({ id: 5007, score: '2-0', time: { minute: '70' } });
    expect(screen.getAllByText('1 - 0')).toHaveLength(2);
    await live({ id: 5006, score: '2-0', time: { minute: '71' } });
    expect(screen.getAllByText('2 - 0')).toHaveLength(2);
    // The first card applies the event; the second finds the score already stored.
    expect(plays()).toEqual(['1']);
  });

  test('a tap opens the match page with the match', async () => {
    const { kit, pushed } = twoBlocks();
    const loaded = fixtureOf();
    await act(() => kit.articles.next('getFixtureById').answer(loaded));
    const [card] = screen.getAllByRole('button');
    await act(async () => {
      if (card) fireEvent.click(card);
    });
    const [name, config] = pushed.at(-1) ?? [];
    expect(name).toBe('match_detail');
    expect((config as MatchDetailPageConfig).fixture).toBe(loaded);
  });
});
