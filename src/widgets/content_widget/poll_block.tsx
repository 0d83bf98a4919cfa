/*
 * Shows one poll of a page and lets the reader vote on it. The block takes the poll id from its
 * payload, finds the poll's entry in the holder's state and has it requested when there is none.
 * From that entry it picks a placeholder, an error panel, answer buttons or results. Votes and
 * retries go to the holder, and their outcome comes back through the state, so the views keep none
 * of their own.
 */
import type { ReactNode } from 'react';
import type { BlocView } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { ApiStatusData } from '../../models/data/api_status_data';
import type { PollData } from '../../models/data/poll_data';
import { NHtml, type NHtmlStyle } from '../html';
import { NInkWell } from '../ink_well';
import { type Payload, readPoll } from './block_payloads';
import { BarsShimmer } from './block_shimmer';
import styles from './poll_block.module.css';
import { useMissingEntry } from './use_missing_entry';

/** The polls of a page's state, by poll id. */
export interface PollsState {
  /**
   * A poll without an entry has not been asked for yet; an entry can be in progress, failed or
   * hold the poll.
   */
  readonly pollsApiStatus: ReadonlyMap<number, ApiStatusData<PollData>>;
}

/** A state holder that serves the polls of its page (the article's, or a static page's own). */
export interface PollHolder extends BlocView<PollsState> {
  /**
   * An entry must be in the state as soon as this is called, even before the answer arrives:
   * `useMissingEntry` relies on it to keep several blocks from asking for the same poll.
   */
  getPollDetailById(pollId: number): Promise<unknown>;
  /**
   * The promise's value is not used here; the block changes to results once the state's poll
   * carries `myAnswer`.
   */
  voteOnPoll(pollId: number, answerId: number): Promise<unknown>;
}

/** An answer's share of the votes in whole percent, rounded down; 0 while nobody voted. */
export function pollShare(answerVotes: number, totalVotes: number): number {
  // Multiplying before dividing keeps whole percentages exact: 29 of 100 gives 29, while 29 / 100
  // * 100 comes out just under 29 and would round down to 28.
  return totalVotes > 0 ? Math.floor((answerVotes * 100) / totalVotes) : 0;
}

/** How much of an answer's bar is filled, from 0 to 1; empty while nobody voted. */
export function pollBarFill(answerVotes: number, totalVotes: number): number {
  // The clamp keeps the bar inside its track when the counts disagree: 5 votes of a total of 4
  // would be 1.25 and is held at 1.
  return totalVotes > 0 ? Math.min(1, Math.max(0, answerVotes / totalVotes)) : 0;
}

const headingStyle: NHtmlStyle = { role: 'headline-medium' };

const pollsOf = (state: PollsState) => state.pollsApiStatus;

/**
 * The whole panel is the tap target, and the tap asks the holder directly, since a failed entry no
 * longer counts as missing.
 */
function PollError({ retry }: { readonly retry: () => void }) {
  return (
    <NInkWell.adaptive onTap={retry}>
      <div className={styles.error}>
        <p className={styles.errorTitle}>{translate('article_detail.poll_loading_error_title')}</p>
        <p className={styles.errorSubtitle}>{translate('article_detail.poll_loading_error_subtitle')}</p>
      </div>
    </NInkWell.adaptive>
  );
}

/**
 * A tap only reports the answer's id. Nothing is marked as chosen here, so the buttons stay until
 * the state delivers a poll with the reader's answer.
 */
function PollAnswers({ poll, vote }: { readonly poll: PollData; readonly vote: (answerId: number) => void }) {
  return (
    <div className={styles.answers}>
      {poll.answers.map((answer) => (
        <NInkWell.adaptive
          key={answer.id}
          onTap={() => vote(answer.id)}
          label={answer.answer}
          className={styles.answer}
        >
          <span className={styles.circle} aria-hidden="true" />
          <span className={styles.answerText}>{answer.answer}</span>
        </NInkWell.adaptive>
      ))}
    </div>
  );
}

/**
 * The percentage text is rounded down but the bar is not: 1 of 3 votes reads 33% beside a bar
 * about 33.3% wide. The bar is hidden from screen readers because the text already gives the
 * share.
 */
function PollResults({ poll }: { readonly poll: PollData }) {
  const dark = useIsDarkTheme();
  return (
    <ul className={dark ? `${styles.results} ${styles.dark}` : styles.results}>
      {poll.answers.map((answer) => (
        <li key={answer.id} className={styles.result}>
          <div className={styles.resultRow}>
            <span className={styles.resultText}>{answer.answer}</span>
            <span className={styles.share}>{`${pollShare(answer.answerVoting, poll.totalVoting)}%`}</span>
            <span className={styles.count}>
              {translate('article_detail.vote_count.count-0', { pluralValue: answer.answerVoting })}
            </span>
          </div>
          <div className={styles.bar} aria-hidden="true">
            <div
              className={styles.fill}
              style={{ width: `${pollBarFill(answer.answerVoting, poll.totalVoting) * 100}%` }}
            />
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * A poll block: its poll from the holder (asked for once, by whichever block of the poll is shown
 * first), the answers to vote on until the reader voted, then the results.
 */
export function PollBlock({ data, holder }: { readonly data: Payload; readonly holder: PollHolder }) {
  const { pollId } = readPoll(data);
  // This hook has to run before the early return below, as React needs the same hooks on each
  // render. An undefined id is allowed and requests nothing.
  const entry = useMissingEntry(holder, pollsOf, pollId, (id) => holder.getPollDetailById(id));
  if (pollId === undefined) return null;
  const poll = entry?.data;
  let content: ReactNode;
  // Progress is checked before the error, so a retry shows the placeholder even if the entry still
  // carries the earlier error. The error in turn goes before any data.
  if (entry === undefined || entry.isApiInProgress) content = <BarsShimmer />;
  else if (entry.apiError !== undefined)
    content = <PollError retry={() => void holder.getPollDetailById(pollId)} />;
  else if (poll === undefined) content = <BarsShimmer />;
  else {
    // `myAnswer` alone decides between voting and results; the vote counts play no part.
    content = (
      <>
        <NHtml data="Poll" style={headingStyle} as="h3" />
        <p className={styles.question}>{poll.question ?? ''}</p>
        {poll.myAnswer === undefined ? (
          <PollAnswers poll={poll} vote={(answerId) => void holder.voteOnPoll(pollId, answerId)} />
        ) : (
          <PollResults poll={poll} />
        )}
      </>
    );
  }
  return (
    <section
      className={styles.poll}
      aria-label="Poll"
      aria-busy={entry === undefined || entry.isApiInProgress}
    >
      {content}
    </section>
  );
}
