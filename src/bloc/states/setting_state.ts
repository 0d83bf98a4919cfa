import { SettingData } from '../../models/data/setting_data';
import { NThemeMode } from '../../models/enums/theme_mode';
import { bool, enumeration, list, map, nested, text } from '../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../models/value/value_class';

/**
 * A bookmark: {"id": the article id in decimal, "created_at": the local date-time text of adding it}.
 * Kept as a map of these two texts, the form the document stores.
 */
export type BookmarkRecord = ReadonlyMap<string, string>;

export const bookmarkIdKey = 'id';
export const bookmarkCreatedAtKey = 'created_at';

/** The tenant's remote settings and the reader's own choices. */
export const SettingState = stateClass('SettingState', {
  isSettingApiInProgress: bool().withDefault(false),
  isPrivacyAccepted: bool().withDefault(true),
  settingApiError: text().optional(),
  setting: nested(() => SettingData).optional(),
  enableFCM: bool().withDefault(true),
  themeMode: enumeration(NThemeMode).withDefault(NThemeMode.system),
  isFeedbackApiInProgress: bool().withDefault(false),
  feedbackApiError: text().optional(),
  isFeedbackAdded: bool().withDefault(false),
  /** In the order of adding. */
  bookmarks: list(map(text())),
});
export type SettingState = ValueOf<typeof SettingState>;
export const SettingStateBuilder = SettingState.Builder;
export type SettingStateBuilder = BuilderOf<typeof SettingState>;
