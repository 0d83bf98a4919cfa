import type { SettingState } from '../../bloc/states/setting_state';
import type { AppNavigator } from '../../core/navigator';
import { translate } from '../../core/translation_keys';
import type { SettingData } from '../../models/data/setting_data';
import { type DevicePlatform, getDevice } from '../../platform/device/device';
import { getStore, type Store } from '../../platform/store/store';
import { showActionDialog } from '../../utils/dialog_utils';
import { launchUrl } from '../../utils/launch_url';

// The installed version against the minimum the tenant's settings demand: an app too old for the back end
// is asked, in a dialog a tap outside does not close, to update from its store.

/** A version part the comparison reached is missing or not a whole number. */
export class VersionFormatError extends Error {
  override name = 'VersionFormatError';
}

/** Only this many parts count; "1.5.0.7" and "1.5.0.9" are the same version. */
const comparedParts = 3;

/** The part as digits without leading zeros, so that parts of any length compare exactly. */
function wholeNumber(version: string, index: number): string {
  const part = version.split('.')[index];
  if (part === undefined || !/^\d+$/.test(part)) {
    throw new VersionFormatError(`Part ${index + 1} of "${version}" is no whole number`);
  }
  return part.replace(/^0+(?=\d)/, '');
}

/**
 * Compares two dotted versions by their first three parts, from the left as whole numbers: negative when
 * `a` is older, positive when newer, 0 when the three are equal. The first differing part decides, so a
 * part after it is never read; a part that is reached and missing or not a whole number fails with
 * `VersionFormatError`.
 */
export function compareVersions(a: string, b: string): number {
  for (let index = 0; index < comparedParts; index += 1) {
    const left = wholeNumber(a, index);
    const right = wholeNumber(b, index);
    if (left.length !== right.length) return left.length - right.length;
    if (left !== right) return left < right ? -1 : 1;
  }
  return 0;
}

/** The minimum version of the platform the app runs on: iOS has its own, every other platform Android's. */
export function minimumVersionOf(setting: SettingData, platform: DevicePlatform): string | undefined {
  return platform === 'ios' ? setting.minIosVersion : setting.minAndroidVersion;
}

export interface VersionCheckServices {
  readonly store?: () => Store;
  readonly platform?: () => DevicePlatform;
}

/**
 * The store link to update from when the installed version is below the settings' minimum, else
 * undefined: also when the store answers nothing, its version is not newer than the installed one, or a
 * version cannot be read. Never fails.
 */
export async function updateLinkFor(
  setting: SettingData,
  services: VersionCheckServices = {},
): Promise<string | undefined> {
  try {
    const status = await (services.store ?? getStore)().getVersionStatus();
    if (status === undefined) return undefined;
    if (compareVersions(status.storeVersion, status.localVersion) <= 0) return undefined;
    const minimum = minimumVersionOf(setting, (services.platform ?? (() => getDevice().platform))());
    if (minimum === undefined) return undefined;
    return compareVersions(status.localVersion, minimum) < 0 ? status.appStoreLink : undefined;
  } catch (error) {
    console.debug('version gate: the check ended:', error);
    return undefined;
  }
}

/** The update dialog; a tap outside leaves it, and so does its button. Completes when it closes. */
export function showUpdateDialog(navigator: AppNavigator, appStoreLink: string): Promise<void> {
  return showActionDialog(navigator, {
    title: translate('home.update_required'),
    content: translate('home.update_message'),
    action: translate('home.update'),
    // The dialog stays: the reader comes back to it from the store until the app is updated.
    onAction: () => {
      launchUrl(appStoreLink).catch((error: unknown) =>
        console.debug('version gate: the store page did not open:', error),
      );
    },
  });
}

/**
 * Starts a check for each settings state it is told of whose settings differ from those checked last
 * (the state at the home page's first build is not told), and keeps at most one update dialog open: a
 * bookmark, a hidden ad or a theme change emits settings too, and each would otherwise stack a dialog.
 */
export class VersionGate {
  private lastChecked: SettingData | undefined;
  private dialogOpen = false;

  constructor(
    private readonly showDialog: (appStoreLink: string) => Promise<void>,
    private readonly services: VersionCheckServices = {},
  ) {}

  /** Checks the settings of an emitted state; completes when the check is over (not when a dialog closes). */
  async onSettingState(state: SettingState): Promise<void> {
    const setting = state.setting;
    if (setting === undefined) return;
    if (this.lastChecked !== undefined && setting.equals(this.lastChecked)) return;
    this.lastChecked = setting;
    const link = await updateLinkFor(setting, this.services);
    if (link === undefined || this.dialogOpen) return;
    this.dialogOpen = true;
    this.showDialog(link).then(
      () => (this.dialogOpen = false),
      () => (this.dialogOpen = false),
    );
  }
}
