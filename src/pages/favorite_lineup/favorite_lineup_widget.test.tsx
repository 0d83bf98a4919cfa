/*
 * Renders `FavoriteLineupWrapper` under a navigator, a profile holder and a settings holder, and
 * checks which view the reader's records lead to. The reader goes into the profile holder, the
 * wrapper picks a view from it, and `shown` turns the screen back into a short name to compare.
 * The last test keeps the holder and changes the reader after the first render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import type { UserData } from '../../models/data/user_data';
import { FakeStateStore } from '../../platform/state_store/fake_state_store';
import { setStateStore } from '../../platform/state_store/state_store';
import { lineupRecord, signedInUser } from '../../test_support/lineup_fixtures';
import { NavigatorContext } from '../../widgets/navigator/navigator_context';
import { FavoriteLineupWrapper } from './favorite_lineup_widget';

beforeEach(() => setStateStore(new FakeStateStore()));
afterEach(() => {
  cleanup();
  // Comes after `cleanup`, so the tree is unmounted while the fake store is still set.
  setStateStore(undefined);
});

// Without settings the game shows its shimmer and makes no holder, so no request leaves the test.
function renderWrapper(user: UserData | undefined) {
  const profileBloc = new ProfileBloc();
  profileBloc.updateProfile(user);
  const navigator = new AppNavigator(() => pageRoute({ name: '/' }, () => null));
  render(
    <NavigatorContext value={navigator}>
      <BlocProvider scope={ProfileBloc.scope} value={profileBloc}>
        <BlocProvider scope={SettingBloc.scope} create={() => new SettingBloc()}>
          <FavoriteLineupWrapper />
        </BlocProvider>
      </BlocProvider>
    </NavigatorContext>,
  );
  // Handed back so that a test can change the reader the mounted view follows.
  return profileBloc;
}

/**
 * The `queryBy…` calls give null for a missing element instead of throwing, so each check falls
 * through to the next.
 */
const shown = () => {
  if (screen.queryByText('Log in om je favoriete opstelling te kiezen')) return 'sign-in card';
  if (screen.queryByText('Je hebt je opstelling al gekozen')) return 'already-set card';
  return screen.queryByTestId('shimmer') ? 'game' : 'nothing';
};

describe('FavoriteLineupWrapper', () => {
  // Only a current formation id leads to the card: `previous: 1` alone still gives the game,
  // `current: 2` does not.
  test.each([
    ['nobody signed in', undefined, 'sign-in card'],
    ['a reader without meta', signedInUser(), 'game'],
    ['a reader without records', signedInUser([]), 'game'],
    ['a previous line-up only', signedInUser([lineupRecord({ previous: 1 })]), 'game'],
    ['a record without formations', signedInUser([lineupRecord({})]), 'game'],
    ['a line-up for the next match', signedInUser([lineupRecord({ current: 2 })]), 'already-set card'],
    ['both line-ups', signedInUser([lineupRecord({ previous: 1, current: 2 })]), 'already-set card'],
  ])('%s: the %s', (_case, user, view) => {
    renderWrapper(user);
    expect(shown()).toBe(view);
  });

  test('a record of another key is no line-up record', () => {
    // The record keeps its current formation 2, so only the key comparison in `lineupRecordOf` can
    // rule it out.
    const other = lineupRecord({ current: 2 }).rebuild((b) => (b.key = 'has_voted'));
    renderWrapper(signedInUser([other]));
    expect(shown()).toBe('game');
  });

  test('a save turns the game into the already-set card, a sign-out into the sign-in card', () => {
    const profileBloc = renderWrapper(signedInUser([lineupRecord({ previous: 1 })]));
    // `act` flushes the re-render before `shown` reads the screen.
    act(() => profileBloc.updateMeta([lineupRecord({ previous: 1, current: 3 })]));
    expect(shown()).toBe('already-set card');
    act(() => profileBloc.updateProfile(undefined));
    expect(shown()).toBe('sign-in card');
  });
});
