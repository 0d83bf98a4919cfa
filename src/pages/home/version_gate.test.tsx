import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SettingState } from '../../bloc/states/setting_state';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import { SettingData } from '../../models/data/setting_data';
import type { DevicePlatform } from '../../platform/device/device';
import { FakeLauncher } from '../../platform/launcher/fake_launcher';
import { getLauncher, setLauncher } from '../../platform/launcher/launcher';
import { FakeStore } from '../../platform/store/fake_store';
import { settingWire, wireCopy } from '../../test_support/model_fixtures';
import { AppThemeProvider } from '../../widgets/app_theme';
import { NavigatorView } from '../../widgets/navigator/navigator_view';
import {
  compareVersions,
  showUpdateDialog,
  updateLinkFor,
  VersionFormatError,
  VersionGate,
} from './version_gate';

const storeLink = 'https://play.example.com/store/apps/details?id=nl.dewaalbode';

/**
 * Lays the given members, keyed by their wire names, over a copy of the fixture. A member given as
 * null is deleted from the wire, so the parser meets an absent key rather than a null value.
 */
function settingsWith(members: Record<string, unknown>): SettingData {
  const wire: Record<string, unknown> = { ...wireCopy(settingWire), ...members };
  for (const [key, value] of Object.entries(members)) if (value === null) delete wire[key];
  const setting = SettingData.fromDynamic(wire);
  if (setting === undefined) throw new Error('no settings');
  return setting;
}

/**
 * Given undefined, the builder is left untouched, which makes a state that has no settings yet.
 */
function stateWith(setting: SettingData | undefined): SettingState {
  return new SettingState((b) => {
    if (setting) b.setting.replace(setting);
  });
}

describe('compareVersions', () => {
  test.each([
    ['2.0.0', '1.5.0', 1],
    ['1.4.9', '1.5.0', -1],
    ['1.5.0', '1.5.0', 0],
    // Only three parts count.
    ['1.5.0.7', '1.5.0.9', 0],
    ['1.10.0', '1.9.0', 1],
    ['01.5.0', '1.5.0', 0],
    ['1.5.12345678901234567890', '1.5.12345678901234567891', -1],
    // The first part decides before the missing one is reached.
    ['1.5', '2.0.0', -1],
    ['3.x', '2.0.0', 1],
  ])('%s against %s: %i', (a, b, sign) => {
    // The sign alone is compared because parts of unequal length return the difference of their
    // lengths: "10" against "9" gives 2 - 1 = 1, and longer parts give more. The twenty-digit rows
    // would be equal as JavaScript numbers; as digit strings of the same length they still differ.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // In each row the parts before the bad one are equal, so the comparison has to reach it. The
  // first two rows miss the third part on the left and on the right, as both sides are checked.
  // Signs and spaces are refused too, although Number() would accept them.
  test.each([
    ['1.5', '1.5.0'],
    ['1.5.0', '1.5'],
    ['1.5.x', '1.5.0'],
    ['1.5.-1', '1.5.0'],
    ['1.5.+1', '1.5.1'],
    ['1..0', '1.0.0'],
    ['', '1.0.0'],
    ['1.5.0 ', '1.5.0'],
  ])('%s against %s cannot be compared', (a, b) => {
    expect(() => compareVersions(a, b)).toThrow(VersionFormatError);
  });
});

describe('updateLinkFor', () => {
  interface Row {
    readonly installed: string;
    readonly store?: string;
    /**
     * Left out, the minimum becomes 1.0.0; null takes the setting away altogether.
     */
    readonly android?: string | null;
    readonly ios?: string | null;
    readonly platform?: DevicePlatform;
    readonly updates: boolean;
  }

  // A version with two parts can go either way. Installed 1.5 against a minimum of 1.5.0 reaches
  // the missing third part, which throws, and the check ends without a link. Against 2.0.0 the
  // first parts, 1 and 2, already decide, so the link is returned.
  test.each<[string, Row]>([
    ['newer than the minimum', { installed: '2.0.0', store: '2.1.0', android: '1.5.0', updates: false }],
    ['below the minimum', { installed: '1.4.9', store: '1.6.0', android: '1.5.0', updates: true }],
    ['at the minimum', { installed: '1.5.0', store: '1.6.0', android: '1.5.0', updates: false }],
    ['a fourth part below', { installed: '1.5.0.7', store: '1.6.0', android: '1.5.0.9', updates: false }],
    ['two parts against three', { installed: '1.5', store: '1.6.0', android: '1.5.0', updates: false }],
    ['two parts, first part below', { installed: '1.5', store: '2.1.0', android: '2.0.0', updates: true }],
    ['a minimum that is no number', { installed: '1.4.0', store: '1.6.0', android: '1.x.0', updates: false }],
    ['no minimum', { installed: '1.4.0', store: '1.6.0', android: null, updates: false }],
    ['the store no newer', { installed: '1.4.0', store: '1.4.0', android: '1.5.0', updates: false }],
    ['the store older', { installed: '1.4.0', store: '1.3.9', android: '1.5.0', updates: false }],
    ['no store answer', { installed: '1.4.0', android: '1.5.0', updates: false }],
    [
      'iOS reads its own minimum',
      { installed: '1.4.0', store: '1.6.0', android: '1.0.0', ios: '1.5.0', platform: 'ios', updates: true },
    ],
    [
      'Android ignores the iOS one',
      {
        installed: '1.4.0',
        store: '1.6.0',
        android: '1.0.0',
        ios: '1.5.0',
        platform: 'android',
        updates: false,
      },
    ],
    [
      'the browser reads the Android one',
      { installed: '1.4.0', store: '1.6.0', android: '1.5.0', ios: '1.0.0', platform: 'web', updates: true },
    ],
  ])('%s', async (_name, row) => {
    // The default of 1.0.0 is below every installed version in the table, so a minimum that a row
    // does not name cannot bring about an update by itself.
    const setting = settingsWith({
      'mobile.min_android_version': row.android === undefined ? '1.0.0' : row.android,
      'mobile.min_ios_version': row.ios === undefined ? '1.0.0' : row.ios,
    });
    const store = new FakeStore({
      installedVersion: row.installed,
      ...(row.store === undefined ? {} : { storeVersion: row.store, appStoreLink: storeLink }),
    });
    const link = await updateLinkFor(setting, {
      store: () => store,
      platform: () => row.platform ?? 'android',
    });
    expect(link).toBe(row.updates ? storeLink : undefined);
  });

  // The lookup is awaited inside the try block of updateLinkFor, so its failure turns into
  // undefined instead of a rejection that would reach the gate.
  test('a failing store lookup ends the check without an answer', async () => {
    const store = new FakeStore({ failVersionStatus: 'offline' });
    const setting = settingsWith({ 'mobile.min_android_version': '9.0.0' });
    await expect(
      updateLinkFor(setting, { store: () => store, platform: () => 'android' }),
    ).resolves.toBeUndefined();
  });
});

describe('VersionGate', () => {
  // Installed 1.0.0 is below every minimum used here and the store has 2.0.0, so each completed
  // check finds a link and whether a dialog shows depends on the gate alone.
  const old = { installedVersion: '1.0.0', storeVersion: '2.0.0', appStoreLink: storeLink };

  function gate(store: FakeStore) {
    const closers: (() => void)[] = [];
    const shown: string[] = [];
    const versionGate = new VersionGate(
      (link) => {
        shown.push(link);
        return new Promise<void>((resolve) => closers.push(resolve));
      },
      { store: () => store, platform: () => 'android' },
    );
    return { versionGate, shown, closeDialog: () => closers.shift()?.() };
  }

  test('settings equal to those checked last start no check; other settings start one', async () => {
    const store = new FakeStore(old);
    const { versionGate } = gate(store);
    const setting = settingsWith({ 'mobile.min_android_version': '1.5.0' });
    await versionGate.onSettingState(stateWith(undefined));
    expect(store.versionStatusCalls).toBe(0);
    await versionGate.onSettingState(stateWith(setting));
    // A bookmark, the theme or a request flag: the same settings again.
    await versionGate.onSettingState(
      new SettingState((b) => {
        b.setting.replace(setting);
        b.isSettingApiInProgress = true;
      }),
    );
    // Built anew, so this is another object with equal contents: the gate has to compare by value,
    // not by identity.
    await versionGate.onSettingState(stateWith(settingsWith({ 'mobile.min_android_version': '1.5.0' })));
    expect(store.versionStatusCalls).toBe(1);
    await versionGate.onSettingState(stateWith(settingsWith({ 'mobile.min_android_version': '1.6.0' })));
    // The dialog of the first check is still open here, yet the store is asked again: the gate
    // looks at the open dialog after the lookup, not before it.
    expect(store.versionStatusCalls).toBe(2);
  });

  test('at most one dialog is open; once it is closed, new settings may show it again', async () => {
    const store = new FakeStore(old);
    const { versionGate, shown, closeDialog } = gate(store);
    // Both checks get past the comparison with the last settings and wait for the store together.
    // The first to resume marks the dialog open with no await in between, so the second finds it
    // open and returns.
    await Promise.all([
      versionGate.onSettingState(stateWith(settingsWith({ 'mobile.min_android_version': '1.5.0' }))),
      versionGate.onSettingState(stateWith(settingsWith({ 'mobile.min_android_version': '1.6.0' }))),
    ]);
    await versionGate.onSettingState(stateWith(settingsWith({ 'mobile.min_android_version': '1.7.0' })));
    expect(shown).toEqual([storeLink]);
    // The gate clears its mark in a callback of the dialog's promise, so the pending callbacks
    // must run before the next state is sent.
    await act(async () => closeDialog());
    // The minimum has to change once more: settings equal to the last ones checked would return
    // before the dialog is considered.
    await versionGate.onSettingState(stateWith(settingsWith({ 'mobile.min_android_version': '1.8.0' })));
    expect(shown).toEqual([storeLink, storeLink]);
  });
});

describe('the update dialog', () => {
  // Read while the tests are being collected, before beforeEach installs the fake, so this is the
  // launcher to restore.
  const browserLauncher = getLauncher();
  let launcher: FakeLauncher;

  beforeEach(() => {
    launcher = new FakeLauncher();
    setLauncher(launcher);
  });

  afterEach(() => {
    cleanup();
    setLauncher(browserLauncher);
  });

  test('takes the focus, stays on a tap outside, and its button opens the store and leaves it open', async () => {
    const navigator = new AppNavigator((settings) => pageRoute(settings, () => <p>pagina</p>));
    render(
      <AppThemeProvider themeMode="light">
        <NavigatorView navigator={navigator} />
      </AppThemeProvider>,
    );
    const closed = vi.fn();
    act(() => {
      // Not awaited: the promise completes when the dialog closes, which this test expects not to
      // happen.
      void showUpdateDialog(navigator, storeLink).then(closed);
    });
    const dialog = screen.getByRole('dialog', { name: 'Update nodig' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(within(dialog).getByText(/niet meer ondersteund/)).toBeTruthy();

    fireEvent.click(screen.getByTestId('modal-barrier'));
    // Lets pending promises and renders finish, so a dialog that did close would be gone before
    // the next check.
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'Update nodig' })).toBe(dialog);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Updaten' }));
    await act(async () => {});
    expect(launcher.launched).toEqual([storeLink]);
    expect(screen.getByRole('dialog', { name: 'Update nodig' })).toBe(dialog);
    expect(closed).not.toHaveBeenCalled();
  });
});
