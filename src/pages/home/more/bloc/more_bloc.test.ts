/*
 * Follows the states MoreBloc emits while it loads the extra menu, through success, failure,
 * refresh and retry. The menu service is replaced by calls that stay open until the test resolves
 * or rejects them, so the state during a load can be seen as well as the one after it. Each test
 * starts a load first and then settles the answer with the matching index.
 */
import { describe, expect, test, vi } from 'vitest';
import { MenuData } from '../../../../models/data/menu_data';
import { noAnswer, pendingCalls, refusal } from '../../../../test_support/answers';
import { MoreBloc } from './more_bloc';
import type { MoreState } from './more_state';

function entry(id: number, name: string): MenuData {
  return new MenuData((b) => {
    b.id = id;
    b.name = name;
    b.resource_type = 'tag';
    b.url = `/${name.toLowerCase()}`;
    b.resourceId = id;
  });
}

/** A holder over a menu service whose answers the test gives, with every state it emits. */
function more() {
  // answers grows by one entry per request: answers[0] settles the first call, answers[1] the
  // second. An entry exists only once its request has been made.
  const { calls: answers, call } = pendingCalls<readonly MenuData[]>();
  const bloc = new MoreBloc({ getOtherMenu: call });
  const states: MoreState[] = [];
  bloc.subscribe((state) => states.push(state));
  /** The menus, flag and error of each state, in order. */
  const steps = () =>
    states.map((state) => ({
      menus: state.menus?.map((menu) => menu.name),
      loading: state.isExtraMenuApiInProgress,
      error: state.extraMenuApiError,
    }));
  return { bloc, answers, steps };
}

describe('MoreBloc', () => {
  test('makes no request before start; the first load shows the menu', async () => {
    const { bloc, answers, steps } = more();
    // Creating the holder and subscribing to it must not load anything; the request belongs to
    // start().
    expect(answers).toHaveLength(0);
    bloc.start();
    expect(answers).toHaveLength(1);
    answers[0]?.resolve([entry(11, 'Cultuur'), entry(12, 'Tech')]);
    // start() is not awaited here, so the test polls until the second state has come in.
    await vi.waitFor(() => expect(steps()).toHaveLength(2));
    expect(steps()).toEqual([
      { menus: undefined, loading: true, error: undefined },
      { menus: ['Cultuur', 'Tech'], loading: false, error: undefined },
    ]);
  });

  test.each([
    ['a refusal keeps its message', refusal(500, 'server', 'De server is even weg'), 'De server is even weg'],
    ['no answer reads as no connection', noAnswer(), 'general.connection_failed'],
  ])('%s', async (_name, failure, message) => {
    const { bloc, answers, steps } = more();
    const load = bloc.getMenus();
    answers[0]?.reject(failure);
    // Resolves although the request was rejected: a failure ends up in the state and is not thrown
    // at the caller.
    await load;
    expect(steps().at(-1)).toEqual({ menus: undefined, loading: false, error: message });
  });

  test('a refresh keeps the list while it loads; its failure keeps the list too, and the next load clears the error', async () => {
    const { bloc, answers, steps } = more();
    const first = bloc.getMenus();
    answers[0]?.resolve([entry(11, 'Cultuur')]);
    await first;
    const refresh = bloc.getMenus();
    // Checked before the answer is given: the loading state is emitted as soon as getMenus is
    // called and still carries the old list.
    expect(steps().at(-1)).toEqual({ menus: ['Cultuur'], loading: true, error: undefined });
    answers[1]?.reject(noAnswer());
    await refresh;
    expect(steps().at(-1)).toEqual({
      menus: ['Cultuur'],
      loading: false,
      error: 'general.connection_failed',
    });
    const retry = bloc.getMenus();
    // The error goes when the retry begins, not when it succeeds.
    expect(steps().at(-1)).toEqual({ menus: ['Cultuur'], loading: true, error: undefined });
    answers[2]?.resolve([entry(12, 'Tech')]);
    await retry;
    // The new answer replaces the list; "Cultuur" is not kept beside "Tech".
    expect(steps().at(-1)).toEqual({ menus: ['Tech'], loading: false, error: undefined });
  });
});
