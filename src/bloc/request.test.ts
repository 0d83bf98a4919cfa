/*
 * Checks how a request's life is written into a holder's state: one change at the start, one at
 * the end, and an outcome returned to the caller. `runRequest` is tried with plain fields and with
 * a map entry per key, and `LatestRequest` adds the rule that only the newest run may change the
 * state. The `holder` helper stands in for a Bloc and records each emission, while `pending` lets
 * a test settle a request at the moment it chooses, so overlapping runs can be put in an exact
 * order.
 */
import { describe, expect, test } from 'vitest';
import type { ApiStatusData } from '../models/data/api_status_data';
import { TransportError } from '../models/response/transport_error';
import { bool, intMap, list, opaque, text } from '../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../models/value/value_class';
import { apiStatusIn, LatestRequest, type RequestFields, runRequest, type StateUpdate } from './request';

const FeedState = stateClass('FeedState', {
  isFeedApiInProgress: bool().withDefault(false),
  feedApiError: text().optional(),
  titles: list(text()).optional(),
  polls: intMap(opaque<ApiStatusData<string>>()),
});
type FeedState = ValueOf<typeof FeedState>;
type FeedStateBuilder = BuilderOf<typeof FeedState>;

/**
 * Tells `runRequest` where its results go. These functions only edit the builder they are handed,
 * so several of them can share one emission: at the start the flag is set and the old error
 * cleared together.
 */
const feedFields: RequestFields<FeedStateBuilder, readonly string[]> = {
  inProgress: (b, running) => (b.isFeedApiInProgress = running),
  error: (b, message) => (b.feedApiError = message),
  data: (b, titles) => b.titles.replace(titles),
};

/** A holder's state and every state it emitted, as a Bloc would emit them. */
function holder(initial = new FeedState()) {
  const emitted: FeedState[] = [];
  let state = initial;
  const update: StateUpdate<FeedStateBuilder> = (change) => {
    // Each change builds on the latest state and not on the one a request started with, so
    // overlapping requests do not undo each other's changes.
    state = state.rebuild(change);
    emitted.push(state);
  };
  // `state` is handed out as a function because the variable is reassigned; a plain property would
  // keep showing the initial state.
  return { update, emitted, state: () => state };
}

/** A request the test answers or fails when it wants to; `call` keeps the token it was started with. */
function pending<T>() {
  // The placeholders satisfy the type checker. A promise runs its executor at once, so the real
  // functions have replaced them before `pending` returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const tokens: AbortController[] = [];
  // The token is recorded but not obeyed: aborting it does not settle the promise. That lets a
  // test have an aborted request answer after all.
  const call = (token: AbortController) => {
    tokens.push(token);
    return promise;
  };
  return { promise, resolve, reject, call, tokens };
}

const noAnswer = () => new TransportError('connectionError', 'Network Error');
const cancelled = () => new TransportError('cancel', 'The request was cancelled');
/**
 * The message, status and key in this body are the ones the failure table expects back: "Al
 * gestemd", 422 and `already_voted`.
 */
const refused = () =>
  TransportError.badResponse({
    status: 422,
    data: '{"metaData":{"status":422,"message":"Al gestemd","key":"already_voted"},"data":null}',
  });

describe('runRequest', () => {
  test('one change starts the request, one ends it with the data', async () => {
    const h = holder(new FeedState((b) => (b.feedApiError = 'eerder mislukt')));
    const call = pending<readonly string[]>();
    const running = runRequest(h.update, () => call.promise, feedFields, {
      // `onStart` takes part in the start change and adds no emission of its own, hence the length
      // of 1 below.
      onStart: (b) => b.unset('titles'),
    });
    // Nothing has been awaited yet, so the start change must have been made synchronously within
    // the call.
    expect(h.emitted).toHaveLength(1);
    expect(h.state().isFeedApiInProgress).toBe(true);
    expect(h.state().feedApiError).toBeUndefined();
    call.resolve(['Brug dicht']);
    expect(await running).toEqual({ status: 'done', data: ['Brug dicht'] });
    expect(h.emitted).toHaveLength(2);
    expect(h.state().titles).toEqual(['Brug dicht']);
    expect(h.state().isFeedApiInProgress).toBe(false);
  });

  // Failures without a server's status block are given status -1 and key `n/a`. A custom
  // `errorText` replaces only the message; the status and key still come from the refusal.
  test.each([
    ['no answer arrived', noAnswer(), {}, 'general.connection_failed', [-1, 'n/a']],
    ["the server's refusal", refused(), {}, 'Al gestemd', [422, 'already_voted']],
    ['any other failure', new TypeError('stuk'), {}, 'stuk', [-1, 'n/a']],
    [
      'a text of its own',
      refused(),
      { errorText: (e: unknown) => String(e) },
      'TransportError: Http status error [422]',
      [422, 'already_voted'],
    ],
  ])(
    'a failure (%s) keeps the data held and the error text',
    async (_case, failure, options, message, [status, key]) => {
      const h = holder(new FeedState((b) => b.titles.replace(['Oud'])));
      const told: unknown[] = [];
      const fields: RequestFields<FeedStateBuilder, readonly string[]> = {
        ...feedFields,
        // Wraps the shared error writer, so the field is still set while the status block of each
        // call is noted.
        error: (b, text, block) => {
          feedFields.error(b, text);
          told.push(block && [block.status, block.key]);
        },
      };
      const outcome = await runRequest(h.update, () => Promise.reject(failure), fields, options);
      expect(outcome).toMatchObject({ status: 'failed', error: failure, message, metaData: { status, key } });
      // Cleared at the start without a status block; set at the end with the failure's.
      expect(told).toEqual([undefined, [status, key]]);
      expect(h.state().titles).toEqual(['Oud']);
      expect(h.state().feedApiError).toBe(message);
      expect(h.state().isFeedApiInProgress).toBe(false);
    },
  );

  test('a cancellation is no error: the flag clears and nothing else changes', async () => {
    const h = holder(new FeedState((b) => b.titles.replace(['Oud'])));
    expect(await runRequest(h.update, () => Promise.reject(cancelled()), feedFields)).toEqual({
      status: 'cancelled',
    });
    // Compared by value with a fresh state equal to the starting one: the titles are kept, no
    // error is set and the flag is false again.
    expect(h.state().equals(new FeedState((b) => b.titles.replace(['Oud'])))).toBe(true);
  });
});

describe('apiStatusIn: one request per key, kept as ApiStatusData in a map', () => {
  const pollOf = (b: FeedStateBuilder) => b.polls;

  test('keys run apart; a failure keeps the earlier data, a later success clears the error', async () => {
    const h = holder();
    const first = pending<string>();
    const poll7 = runRequest(h.update, () => first.promise, apiStatusIn(pollOf, 7));
    await runRequest(h.update, () => Promise.resolve('poll 8'), apiStatusIn(pollOf, 8));
    expect(h.state().polls.get(7)?.isApiInProgress).toBe(true);
    expect(h.state().polls.get(8)?.data).toBe('poll 8');
    first.resolve('poll 7');
    await poll7;
    await runRequest(h.update, () => Promise.reject(noAnswer()), apiStatusIn(pollOf, 7));
    expect(h.state().polls.get(7)?.data).toBe('poll 7');
    expect(h.state().polls.get(7)?.apiError).toBe('general.connection_failed');
    const again = pending<string>();
    const retry = runRequest(h.update, () => again.promise, apiStatusIn(pollOf, 7));
    // The error of the failed run disappears when the retry starts, before any answer has arrived.
    expect(h.state().polls.get(7)?.apiError).toBeUndefined();
    again.resolve('poll 7 bijgewerkt');
    await retry;
    const status = h.state().polls.get(7);
    expect([status?.isApiInProgress, status?.apiError, status?.data]).toEqual([
      false,
      undefined,
      'poll 7 bijgewerkt',
    ]);
    // The three runs for key 7 share one entry, and key 8 has its own.
    expect([...h.state().polls.keys()]).toEqual([7, 8]);
  });
});

type PendingTitles = ReturnType<typeof pending<readonly string[]>>;

describe('LatestRequest', () => {
  test.each([
    ['answers', (call: PendingTitles) => call.resolve(['Verouderd'])],
    ['fails', (call: PendingTitles) => call.reject(noAnswer())],
    ['reports its cancellation', (call: PendingTitles) => call.reject(cancelled())],
  ])('a superseded request that then %s changes nothing', async (_case, settleOld) => {
    const h = holder();
    const latest = new LatestRequest();
    const old = pending<readonly string[]>();
    const next = pending<readonly string[]>();
    const first = latest.run(h.update, old.call, feedFields);
    const second = latest.run(h.update, next.call, feedFields);
    // Starting the second run aborts the first one's token at once, without waiting for it to
    // settle.
    expect([...old.tokens, ...next.tokens].map((t) => t.signal.aborted)).toEqual([true, false]);
    settleOld(old);
    expect(await first).toEqual({ status: 'superseded' });
    // Both runs write the same flag. If the old one cleared it on settling, the state would look
    // idle while the newer request is still running.
    expect(h.state().isFeedApiInProgress).toBe(true);
    expect(h.state().feedApiError).toBeUndefined();
    expect(h.state().titles).toBeUndefined();
    next.resolve(['Nieuw']);
    expect(await second).toEqual({ status: 'done', data: ['Nieuw'] });
    expect(h.state().titles).toEqual(['Nieuw']);
    expect(h.state().isFeedApiInProgress).toBe(false);
    expect(latest.isRunning).toBe(false);
  });

  test('the latest answer stays when an older one arrives after it', async () => {
    const h = holder();
    const latest = new LatestRequest();
    const old = pending<readonly string[]>();
    // This call ignores its token, so the abort cannot stop it. Its answer has to be dropped when
    // it arrives.
    const first = latest.run(h.update, () => old.promise, feedFields);
    await latest.run(h.update, () => Promise.resolve(['Nieuw']), feedFields);
    old.resolve(['Verouderd']);
    // Waits until the late answer has been handled; checking earlier would prove nothing about it.
    await first;
    expect(h.state().titles).toEqual(['Nieuw']);
  });

  test('cancel aborts the running request and drops whatever it answers; the next one runs as usual', async () => {
    const h = holder();
    const latest = new LatestRequest();
    const old = pending<readonly string[]>();
    const first = latest.run(h.update, old.call, feedFields);
    expect(latest.isRunning).toBe(true);
    latest.cancel();
    expect([old.tokens[0]?.signal.aborted, latest.isRunning]).toEqual([true, false]);
    old.resolve(['Verouderd']);
    // The outcome is `superseded` even though no newer run replaced it; `cancelled` is what a
    // request gives when it fails with a cancellation itself.
    expect(await first).toEqual({ status: 'superseded' });
    expect(h.state().titles).toBeUndefined();
    expect(await latest.run(h.update, () => Promise.resolve(['Nieuw']), feedFields)).toEqual({
      status: 'done',
      data: ['Nieuw'],
    });
  });
});
