/*
 * Checks the badge text on its own, then the bell with real profile and notification holders
 * around it. `mount` builds the holders and navigator for a signed-in or signed-out reader, and
 * records the marking call and the navigation in one shared list, so that their order can be
 * compared.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { NotificationBloc } from '../../bloc/notification_bloc';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import { UserData } from '../../models/data/user_data';
import { FakeStateStore } from '../../platform/state_store/fake_state_store';
import { setStateStore } from '../../platform/state_store/state_store';
import { userWire, wireCopy } from '../../test_support/model_fixtures';
import { NavigatorContext } from '../../widgets/navigator/navigator_context';
import { badgeText, NotificationIcon } from './notification_icon';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('badgeText', () => {
  // 9 and 10 lie on either side of the switch to the "+" form; 0 and −1 both give no badge.
  test.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [9, '9'],
    [10, '+10'],
    [12, '+12'],
    [125, '+125'],
  ])('%i unread: %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('NotificationIcon', () => {
  function mount(signedIn: boolean) {
    setStateStore(new FakeStateStore());
    const profileBloc = new ProfileBloc();
    // Having a profile at all is what the bell takes as signed in; without this call it renders
    // nothing.
    if (signedIn) profileBloc.updateProfile(UserData.fromDynamic(wireCopy(userWire)));
    const notificationBloc = new NotificationBloc(profileBloc);
    const navigator = new AppNavigator((settings) => pageRoute(settings, () => <div />));
    const order: string[] = [];
    // Replaces the real method, so the tap only leaves "opened" in the list.
    vi.spyOn(notificationBloc, 'onOpenNotificationPage').mockImplementation(() => order.push('opened'));
    // Writes the name of the page now on top to the same list, after each change the navigator
    // reports.
    navigator.subscribe(() => order.push(navigator.currentPage.settings.name ?? ''));
    render(
      <NavigatorContext value={navigator}>
        <BlocProvider scope={ProfileBloc.scope} value={profileBloc}>
          <BlocProvider scope={NotificationBloc.scope} value={notificationBloc}>
            <NotificationIcon />
          </BlocProvider>
        </BlocProvider>
      </NavigatorContext>,
    );
    return { notificationBloc, order };
  }

  test('signed out it shows nothing', () => {
    mount(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('signed in: the count in its name and badge; a tap marks all opened, then opens the list', async () => {
    const { order } = mount(true);
    expect(screen.getByRole('button', { name: 'Meldingen' })).toBeTruthy();
    // Nothing is unread in the fresh holder, so there is no badge and the label is the plain one
    // without a number.
    expect(screen.queryByText(/\d/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Meldingen' }));
    await act(async () => {});
    // Marking must come before the push; the reverse order would give the same two items and still
    // fail here.
    expect(order).toEqual(['opened', 'notifications']);
  });
});
