/*
 * Checks the player page's holder without rendering: which id it asks for, and what its state
 * shows before, during and after a load. The fake calls log each request and leave it pending
 * until the test answers or fails it, so the state between those moments can be read.
 */
import { describe, expect, test } from 'vitest';
import { FakeArticleCalls } from '../../../test_support/fake_article_services';
import { playerOf } from '../../../test_support/football_fixtures';
import { PlayerDetailBloc } from './player_detail_bloc';

const given = playerOf({ key: 9011, commonName: 'Milan de Groot' });

function holder(id: number | undefined, player: typeof given | undefined) {
  const calls = new FakeArticleCalls();
  const bloc = new PlayerDetailBloc(id, player, { calls });
  return { bloc, calls };
}

describe('the player page holder', () => {
  test.each([
    ['a link: its id', 77, undefined, 77],
    ["a card: the player's key", undefined, given, 9011],
    ['both: the id', 77, given, 77],
  ])('opened from %s; the load shows before it starts, and starts once', (_name, id, player, asked) => {
    // The id wins over the player's key: 77 with a player of key 9011 asks for 77. The second
    // `start` is ignored, which keeps the log at one request.
    const { bloc, calls } = holder(id, player);
    expect([bloc.state.isApiInProgress, bloc.state.player]).toEqual([true, player]);
    bloc.start();
    bloc.start();
    expect(calls.log).toEqual([`getPlayerById ${asked}`]);
  });

  test('the loaded player replaces the one handed over', async () => {
    const { bloc, calls } = holder(undefined, given);
    bloc.start();
    // Same key but another name, so the comparison can tell the loaded player from the one handed
    // over.
    const loaded = playerOf({ key: 9011, commonName: 'M. de Groot' });
    await calls.next('getPlayerById').answer(loaded);
    expect([bloc.state.player, bloc.state.isApiInProgress, bloc.state.apiError]).toEqual([
      loaded,
      false,
      undefined,
    ]);
  });

  test('a failed load keeps the player handed over, with the error; a reload clears the error', async () => {
    const { bloc, calls } = holder(undefined, given);
    bloc.start();
    await calls.next('getPlayerById').fail();
    expect([bloc.state.player, bloc.state.isApiInProgress, bloc.state.apiError]).toEqual([
      given,
      false,
      'general.connection_failed',
    ]);
    // Not awaited, as this second request stays unanswered: the error has to go when the reload
    // begins, not when it succeeds.
    void bloc.getPlayer();
    expect(bloc.state.apiError).toBeUndefined();
  });

  test('neither an id nor a player: a failure, and nothing asked', async () => {
    const { bloc, calls } = holder(undefined, undefined);
    bloc.start();
    // The missing id throws inside the request, which turns it into a state error; these two turns
    // of the promise queue let that settle.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls.log).toEqual([]);
    expect([bloc.state.isApiInProgress, bloc.state.apiError === undefined]).toEqual([false, false]);
  });
});
