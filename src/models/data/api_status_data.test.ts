/*
 * Plays requests against a state that keeps one status per key, and checks what each status holds
 * while the request runs and after it ends. The load helper makes one request and returns the
 * state before and after the call; tests chain requests by passing the last emitted state into the
 * next load. States and statuses change only through rebuild, so a step first rebuilds the status
 * and then the state whose map holds it. The remaining tests cover a fresh status, equality and
 * the null check on build.
 */
import { describe, expect, test } from 'vitest';
import { ApiResponse } from '../response/api_response';
import { TransportError } from '../response/transport_error';
import { intMap, opaque } from '../value/fields';
import { stateClass } from '../value/value_class';
import { ApiStatusData } from './api_status_data';
import { PaginationData } from './pagination_data';

// A state class as the view layers write them: one status per key.
const PagesState = stateClass('PagesState', {
  pages: intMap(opaque<ApiStatusData<PaginationData>>()),
});
type PagesState = InstanceType<typeof PagesState>;

/**
 * Two calls with the same number give separate but equal values, so the tests can tell comparison
 * by content from comparison by identity.
 */
const page = (n: number) =>
  new PaginationData((b) => {
    b.total = 10;
    b.count = 1;
    b.currentPage = n;
    b.totalPages = 10;
  });

/** The request pattern of the state holders, for one key; returns every state it emitted. */
async function load(
  state: PagesState,
  key: number,
  call: () => Promise<PaginationData>,
): Promise<PagesState[]> {
  const emitted: PagesState[] = [];
  // A key that was loaded before keeps its status, and with it the data of the last success; only
  // an unknown key starts fresh.
  const status = state.pages.get(key) ?? new ApiStatusData<PaginationData>();
  let current = status.rebuild((b) => {
    b.isApiInProgress = true;
    b.apiError = undefined;
  });
  state = state.rebuild((b) => b.pages.set(key, current));
  emitted.push(state);
  try {
    const result = await call();
    current = current.rebuild((b) => {
      b.data = result;
    });
  } catch (error) {
    current = current.rebuild((b) => {
      // Only the error is set here, so data from an earlier success stays in the status.
      b.apiError = ApiResponse.getStrongMetaData(error).message;
    });
  }
  // Reached after success and failure alike, because the catch swallows the error. A load
  // therefore resolves with two states even when the call throws.
  current = current.rebuild((b) => {
    b.isApiInProgress = false;
  });
  state = state.rebuild((b) => b.pages.set(key, current));
  emitted.push(state);
  return emitted;
}

describe('ApiStatusData', () => {
  test('a fresh status is not in progress, without error or data, and equals any other fresh one', () => {
    const fresh = new ApiStatusData<PaginationData>();
    expect(fresh.isApiInProgress).toBe(false);
    expect(fresh.apiError).toBeUndefined();
    expect(fresh.data).toBeUndefined();
    // The type argument is gone at run time, so a status for strings equals one for pages as long
    // as the field values match.
    expect(fresh.equals(new ApiStatusData<string>())).toBe(true);
    expect(fresh.hash()).toBe(new ApiStatusData().hash());
    expect(String(fresh)).toBe('ApiStatusData {\n  isApiInProgress=false,\n}');
    expect('toDynamic' in fresh).toBe(false);
  });

  test('a failed request after a successful one keeps the data beside the error', async () => {
    let state = new PagesState();
    // The finished state of the first load becomes the start of the second, so key 7 already holds
    // page 1 when the next call fails.
    state = (await load(state, 7, async () => page(1))).at(-1) as PagesState;
    const [running, done] = await load(state, 7, async () => {
      throw new TransportError('connectionTimeout', 'timeout');
    });
    expect(running?.pages.get(7)?.isApiInProgress).toBe(true);
    expect(running?.pages.get(7)?.data?.equals(page(1))).toBe(true);
    const status = done?.pages.get(7);
    expect(status?.isApiInProgress).toBe(false);
    expect(status?.apiError).toBe('general.connection_failed');
    expect(status?.data?.equals(page(1))).toBe(true);
  });

  test('a successful request after a failed one clears the error when it starts', async () => {
    let state = new PagesState();
    state = (await load(state, 1, async () => Promise.reject(new Error('boom')))).at(-1) as PagesState;
    expect(state.pages.get(1)?.apiError).toBe('boom');
    const [running, done] = await load(state, 1, async () => page(2));
    // The error is cleared before the call is awaited, so the running state no longer shows it.
    expect(running?.pages.get(1)?.apiError).toBeUndefined();
    expect(done?.pages.get(1)?.apiError).toBeUndefined();
    expect(done?.pages.get(1)?.data?.currentPage).toBe(2);
    expect(done?.pages.size).toBe(1);
  });

  test('statuses are compared by their result; build fails only when a caller cleared the flag', () => {
    const a = new ApiStatusData<PaginationData>((b) => {
      b.data = page(1);
    });
    expect(a.equals(new ApiStatusData<PaginationData>((b) => (b.data = page(1))))).toBe(true);
    expect(a.equals(a.rebuild((b) => (b.data = page(2))))).toBe(false);
    // The default only gives a new builder its starting value; an undefined assigned later is not
    // replaced, so the build throws.
    expect(() => a.rebuild((b) => (b.isApiInProgress = undefined))).toThrow(
      'Tried to construct class "ApiStatusData" with null field "isApiInProgress". ' +
        'This is forbidden; to allow it, mark "isApiInProgress" with @nullable.',
    );
  });
});
