/*
 * Checks a sign-out whose confirmation dialog cannot be loaded. The module mock rejects the
 * dynamic import for all of this code, which is why the case stands apart from the tests that need
 * the real dialog.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { pageRoute } from '../core/route';
import { UserData } from '../models/data/user_data';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { userWire, wireCopy } from '../test_support/model_fixtures';
import { ProfileBloc } from './profile_bloc';

// The dialogs are fetched on first use; here that fetch fails, as it does offline.
vi.mock('../utils/dialog_utils', () =>
  Promise.reject(new Error('Failed to fetch dynamically imported module')),
);

beforeEach(() => setStateStore(new FakeStateStore()));
afterEach(() => {
  setStateStore(undefined);
  vi.restoreAllMocks();
});

test('a sign-out whose question cannot be fetched asks nothing, keeps the reader signed in and does not fail', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Counts the calls in place of making an id; `void` keeps the promise's result undefined, as the
  // interface asks.
  const visitors = { calls: 0, generateAndSaveVisitorId: async () => void visitors.calls++ };
  const bloc = new ProfileBloc(visitors);
  const user = UserData.fromDynamic({ ...wireCopy(userWire), authorization: 'tok-anne' });
  bloc.updateProfile(user);
  const navigator = new AppNavigator((settings) => pageRoute(settings, () => null));

  await expect(bloc.logout(navigator)).resolves.toBeUndefined();

  expect(bloc.state?.authorization).toBe('tok-anne');
  expect(ProfileBloc.getAuthorization()).toBe('tok-anne');
  // `logout` returns as soon as the load fails, ahead of the visitor id step, so neither the id
  // nor the token changes.
  expect(visitors.calls).toBe(0);
  expect(warn).toHaveBeenCalledTimes(1);
});
