/*
 * Renders the home page inside a navigator under StrictMode and checks what it does besides
 * drawing: closing its services, starting push once, and checking the app version when the
 * settings change. openHome puts the fakes in place, builds the blocs and hands back the handles
 * through which a test emits states, counts lookups and closes the page. The services are shared
 * singletons that the tests spy on, so the hooks around each test set up and undo what would
 * otherwise carry over into the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { MainMenuBloc } from '../../bloc/main_menu_bloc';
import { NotificationBloc } from '../../bloc/notification_bloc';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import { NThemeMode } from '../../models/enums/theme_mode';
import { getDevice, setDevice } from '../../platform/device/device';
import { FakeDevice } from '../../platform/device/fake_device';
import { FakeStateStore } from '../../platform/state_store/fake_state_store';
import { setStateStore } from '../../platform/state_store/state_store';
import { FakeStore } from '../../platform/store/fake_store';
import { getStore, setStore } from '../../platform/store/store';
import { fcmService } from '../../services/fcm_service';
import { menuService } from '../../services/menu_service';
import { newCommentsService } from '../../services/new_comment_service';
import { notificationService } from '../../services/notification_service';
import { socketServices } from '../../services/socket_service';
import { settingWire, wireCopy } from '../../test_support/model_fixtures';
import { AppThemeProvider } from '../../widgets/app_theme';
import { NavigatorView } from '../../widgets/navigator/navigator_view';
import { HomePage } from './home_page';

const storeLink = 'https://play.example.com/store/apps/details?id=nl.dewaalbode';
/**
 * Read while the module loads, before openHome first replaces the store and the device, so that
 * afterEach can put these same objects back.
 */
const browserStore = getStore();
const browserDevice = getDevice();

/**
 * What a test holds on to: settingBloc to emit new states, store to count the version lookups,
 * unmount to close the page.
 */
interface Home {
  readonly settingBloc: SettingBloc;
  readonly store: FakeStore;
  unmount(): void;
}

/**
 * The home page as the root view shows it, under StrictMode, with the settings stored (push as given,
 * the feedback prompt off) and a store whose version is newer than the installed 1.0.0.
 */
function openHome(options: { push?: boolean; minimum?: string } = {}): Home {
  // The default minimum equals the installed 1.0.0. A test that wants the update dialog passes one
  // above it, such as 1.5.0, which the store's 2.0.0 satisfies.
  const setting = {
    ...wireCopy(settingWire),
    'userfeedback.enable': false,
    'mobile.min_android_version': options.minimum ?? '1.0.0',
  };
  // Has to be in place before the render: the page's push effect looks at the switch on mount and
  // has no dependency that would make it look again later.
  setStateStore(new FakeStateStore({ SettingBloc: { setting, enableFCM: options.push ?? false } }));
  const store = new FakeStore({ installedVersion: '1.0.0', storeVersion: '2.0.0', appStoreLink: storeLink });
  setStore(store);
  setDevice(new FakeDevice({ platform: 'android' }));
  const profileBloc = new ProfileBloc();
  const settingBloc = new SettingBloc();
  // Each route builds the home page, whatever its name, so the tests need no route table.
  const navigator = new AppNavigator((settings) => pageRoute(settings, () => <HomePage />));
  const view = render(
    <StrictMode>
      <BlocProvider scope={ProfileBloc.scope} value={profileBloc}>
        <BlocProvider scope={MainMenuBloc.scope} value={new MainMenuBloc()}>
          <BlocProvider scope={SettingBloc.scope} value={settingBloc}>
            <BlocProvider scope={NotificationBloc.scope} value={new NotificationBloc(profileBloc)}>
              <AppThemeProvider themeMode="light">
                <NavigatorView navigator={navigator} />
              </AppThemeProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </StrictMode>,
  );
  return { settingBloc, store, unmount: () => view.unmount() };
}

beforeEach(() => {
  // The "more" tab's holder loads the extra menu as soon as the tab bar is there.
  vi.spyOn(menuService, 'getOtherMenu').mockResolvedValue([]);
});

// The page is unmounted first, while its fakes are still installed; only then do the spies, the
// store and the device go back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setStore(browserStore);
  setDevice(browserDevice);
});

describe('the home page', () => {
  test('closing it disconnects the live-blog, new-comment and notification services, each once', async () => {
    // The order of this array is the order of the counts compared below. The empty implementations
    // keep the real connections out of the test.
    const disconnects = [socketServices, newCommentsService, notificationService].map((service) =>
      vi.spyOn(service, 'disconnect').mockImplementation(() => {}),
    );
    const home = openHome();
    // An empty async act lets queued microtasks and settled promises run. The page decides in a
    // microtask whether an unmount was real, so counting earlier would prove nothing.
    await act(async () => {});
    // StrictMode's trial unmount is no close.
    expect(disconnects.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    home.unmount();
    // Needed again after the real unmount: the cleanup only queues the disconnects, so right after
    // unmount() the counts would still be 0.
    await act(async () => {});
    expect(disconnects.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // The second column is the expected number of calls for both the permission and the topics.
  // StrictMode runs the effect twice, so the 1 also shows that the page's pushStarted ref stops
  // the second run.
  test.each([
    [true, 1],
    [false, 0],
  ])('with push %s it asks for the permission and joins the topics %i time(s)', async (push, times) => {
    const permission = vi.spyOn(fcmService, 'requestNotificationPermissions').mockResolvedValue(true);
    // The page reads done from the outcome and logs a warning when it is false, so the answer
    // needs this shape.
    const topics = vi.spyOn(fcmService, 'subscribeToNewArticle').mockResolvedValue({ done: true });
    openHome({ push });
    await act(async () => {});
    expect(permission).toHaveBeenCalledTimes(times);
    // Compares count and argument in one go: one call must give [[true]], none must give [].
    expect(topics.mock.calls).toEqual(Array.from({ length: times }, () => [true]));
  });

  test('the version gate: nothing for the first state, one check per new settings, one dialog at a time', async () => {
    const home = openHome({ minimum: '1.5.0' });
    await act(async () => {});
    // The page has rendered with stored settings whose minimum is above the installed version, yet
    // the gate waits for a later state.
    expect(home.store.versionStatusCalls).toBe(0);

    // Only the theme changes, but it is the first state the gate receives. No settings were
    // checked before, so these count as new and the dialog opens.
    await act(async () => home.settingBloc.updateThemeMode(NThemeMode.dark));
    expect(home.store.versionStatusCalls).toBe(1);
    expect(screen.getAllByRole('dialog', { name: 'Update nodig' })).toHaveLength(1);

    // The same settings again: no check.
    await act(async () => home.settingBloc.updateThemeMode(NThemeMode.light));
    expect(home.store.versionStatusCalls).toBe(1);
    // Other settings: a check, but the dialog open stays the only one.
    await act(async () => home.settingBloc.hideAd('STICKY_AD'));
    // The count goes from 1 to 2 while the number of dialogs stays at 1, so the lookup itself is
    // not skipped while a dialog is open.
    expect(home.store.versionStatusCalls).toBe(2);
    expect(screen.getAllByRole('dialog', { name: 'Update nodig' })).toHaveLength(1);
  });
});
