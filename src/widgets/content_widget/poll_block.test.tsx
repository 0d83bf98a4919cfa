/*
 * Drives the poll block, and the two sums behind its results, against fake article services that
 * hold each request until a test answers or fails it. A test opens an article, renders the block,
 * releases the held call and then reads both the request log and the rendered poll region. Because
 * calls are held, the loading state can be looked at before an answer arrives.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { PollData } from '../../models/data/poll_data';
import type { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { articleDetailTestBed } from '../../test_support/fake_article_services';
import { flush } from '../../test_support/held_calls';
import { renderInFrame } from '../../test_support/view_test_bed';
import { PollBlock, pollBarFill, pollShare } from './poll_block';

const bed = articleDetailTestBed();

afterEach(cleanup);

/**
 * Builds a poll from service-shaped data with ids counting up from 31: votes [1, 2] give "Ja" (31)
 * with 1, "Nee" (32) with 2 and a total of 3. There are labels for three answers at most. Without
 * `myAnswer` the poll counts as not voted on.
 */
function poll(votes: readonly number[], myAnswer?: number): PollData {
  const value = PollData.fromDynamic({
    id: 3,
    question: 'Komt de brug er op tijd?',
    total_voting: votes.reduce((sum, n) => sum + n, 0),
    my_answer: myAnswer,
    answers: votes.map((answerVoting, i) => ({
      id: 31 + i,
      answer: ['Ja', 'Nee', 'Weet niet'][i],
      answer_voting: answerVoting,
    })),
  });
  // `fromDynamic` may give undefined; throwing here narrows the type and stops a test on bad
  // sample data.
  if (value === undefined) throw new Error('no poll');
  return value;
}

/**
 * The recorded calls are emptied after the article opens, so a test's log holds just what the poll
 * block asks for.
 */
async function articleHolder(): Promise<ArticleDetailBloc> {
  const bloc = await bed.opened({ id: 1001, blocks: 1 });
  bed.kit.articles.calls.length = 0;
  return bloc;
}

async function showPoll(bloc: ArticleDetailBloc, blocks = 1, strict = false) {
  const frame = renderInFrame(
    Array.from({ length: blocks }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: identical blocks of one poll
      <PollBlock key={i} data={{ poll_id: 3 }} holder={bloc} />
    )),
    { strict },
  );
  await act(flush);
  return frame;
}

/**
 * `getByRole` throws on more than one match, so this suits tests that render a single block.
 */
function region() {
  return screen.getByRole('region', { name: 'Poll' });
}

describe('the poll’s states', () => {
  test('missing, then loading: a placeholder; the poll is asked for once, by two blocks under StrictMode', async () => {
    const bloc = await articleHolder();
    await showPoll(bloc, 2, true);
    // StrictMode runs each mount effect twice in development, so two blocks make four runs. The
    // first puts an entry in the state, and the others find it there and ask nothing.
    expect(bed.kit.articles.log).toEqual(['getPollDetailById 3']);
    expect(screen.getAllByRole('region', { name: 'Poll' }).map((r) => r.getAttribute('aria-busy'))).toEqual([
      'true',
      'true',
    ]);
  });

  test('a failed load shows the error panel; its tap asks again', async () => {
    const bloc = await articleHolder();
    await showPoll(bloc);
    await act(() => bed.kit.articles.next('getPollDetailById').fail());
    expect(region().textContent).toBe('De poll kon niet worden geladenTik om het opnieuw te proberen.');
    // The failed entry stays in the state, so the missing-entry effect does not fire again; the
    // second request comes from the panel's own tap handler.
    await act(async () => within(region()).getByRole('button').click());
    expect(bed.kit.articles.log).toEqual(['getPollDetailById 3', 'getPollDetailById 3']);
    expect(region().getAttribute('aria-busy')).toBe('true');
  });

  test('before the reader voted: the question and one button per answer, which votes', async () => {
    const bloc = await articleHolder();
    await showPoll(bloc);
    await act(() => bed.kit.articles.next('getPollDetailById').answer(poll([1, 2])));
    expect(within(region()).getByRole('heading', { name: 'Poll' })).toBeTruthy();
    expect(within(region()).getByText('Komt de brug er op tijd?')).toBeTruthy();
    const answers = within(region()).getAllByRole('button');
    expect(answers.map((a) => a.getAttribute('aria-label'))).toEqual(['Ja', 'Nee']);
    await act(async () => answers[1]?.click());
    // The second button is "Nee", whose id is 31 + 1 = 32.
    expect(bed.kit.articles.log.at(-1)).toBe('voteOnPoll 3, 32');
    // The vote's answer replaces the poll: 1 and 3 of 4 votes make 25% and 75%, and `myAnswer` 32
    // switches the block from buttons to results.
    await act(() => bed.kit.articles.next('voteOnPoll').answer(poll([1, 3], 32)));
    expect(within(region()).queryAllByRole('button')).toEqual([]);
    expect(
      within(region())
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Ja25%1 stem', 'Nee75%3 stemmen']);
  });

  test('a vote that fails keeps the answers to vote on', async () => {
    const bloc = await articleHolder();
    await showPoll(bloc);
    await act(() => bed.kit.articles.next('getPollDetailById').answer(poll([1, 2])));
    await act(async () => within(region()).getAllByRole('button')[0]?.click());
    await act(() => bed.kit.articles.next('voteOnPoll').fail());
    // After a failed vote the poll is still there without `myAnswer`, so the buttons stay and no
    // error panel takes their place.
    expect(within(region()).getAllByRole('button')).toHaveLength(2);
  });

  // Shares round down, so 33% and 66% need not add up to 100%. With no votes each share is 0% and
  // the count has its own wording.
  test.each<[string, number[], string[]]>([
    ['three votes, one for the first answer', [1, 2], ['Ja33%1 stem', 'Nee66%2 stemmen']],
    [
      'no votes at all',
      [0, 0, 0],
      ['Ja0%Nog geen stemmen', 'Nee0%Nog geen stemmen', 'Weet niet0%Nog geen stemmen'],
    ],
  ])('results with %s', async (_name, votes, rows) => {
    const bloc = await articleHolder();
    await showPoll(bloc);
    await act(() => bed.kit.articles.next('getPollDetailById').answer(poll(votes, 31)));
    expect(
      within(region())
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(rows);
  });

  test('a block without a poll id shows nothing and asks for nothing', async () => {
    const bloc = await articleHolder();
    // Rendered directly, since `showPoll` passes poll id 3.
    const { view } = renderInFrame(<PollBlock data={{}} holder={bloc} />);
    await act(flush);
    expect(view.container.textContent).toBe('');
    expect(bed.kit.articles.log).toEqual([]);
  });
});

describe('shares and bars', () => {
  // Columns are votes, total, share and fill. The last row has votes but a total of 0, which must
  // give 0 and not Infinity.
  test.each([
    [1, 3, 33, 1 / 3],
    [2, 3, 66, 2 / 3],
    [3, 3, 100, 1],
    [0, 3, 0, 0],
    [0, 0, 0, 0],
    [5, 0, 0, 0],
  ])('%i of %i votes: %i%% and a bar filled to %d', (votes, total, share, fill) => {
    expect(pollShare(votes, total)).toBe(share);
    expect(pollBarFill(votes, total)).toBeCloseTo(fill);
  });
});
