import { translate } from '../core/translation_keys';
import { localDateTimeText } from '../extensions/date_time';
import { SettingData } from '../models/data/setting_data';
import { NThemeMode } from '../models/enums/theme_mode';
import { getStateStore } from '../platform/state_store/state_store';
import { fcmService } from '../services/fcm_service';
import { localStorageService } from '../services/local_storage_service';
import { settingService } from '../services/setting_service';
import { isRecord } from '../utils/json_utils';
import { showSnackBar } from '../utils/snackbar_util';
import { createBlocScope } from './bloc_provider';
import { InterstitialPacing } from './interstitial_pacing';
import { PersistedBloc } from './persisted_bloc';
import { runRequest } from './request';
import {
  type BookmarkRecord,
  bookmarkCreatedAtKey,
  bookmarkIdKey,
  SettingState,
} from './states/setting_state';

// The tenant's remote settings and the reader's own choices (theme mode, push switch, bookmarks),
// persisted together; the interstitial pacing rides along, outside the state.

export const settingStorageKey = 'SettingBloc';

function bookmarkOf(value: unknown): BookmarkRecord {
  if (!isRecord(value)) throw new TypeError('A bookmark is not an object');
  const id = value[bookmarkIdKey];
  const createdAt = value[bookmarkCreatedAtKey];
  if (typeof id !== 'string' || typeof createdAt !== 'string') {
    throw new TypeError('A bookmark lacks its "id" or "created_at" text');
  }
  return new Map([
    [bookmarkIdKey, id],
    [bookmarkCreatedAtKey, createdAt],
  ]);
}

export class SettingBloc extends PersistedBloc<SettingState> {
  static readonly scope = createBlocScope<SettingBloc>('SettingBloc');

  /** The instance the root view provides. Call it while rendering, like a hook. */
  static of(): SettingBloc {
    return SettingBloc.scope.of();
  }

  /**
   * The stored push switch, read from the document (not a holder's state): true unless the document
   * holds false. Fails before the state store is set up.
   */
  static getIsFCMEnabled(): boolean {
    const store = getStateStore();
    let document: unknown;
    try {
      document = store.read(settingStorageKey);
    } catch {
      return true;
    }
    return !(isRecord(document) && document.enableFCM === false);
  }

  private readonly pacing = new InterstitialPacing(() => this.state.setting);
  constructor() {
    super(settingStorageKey, new SettingState());
  }

  /**
   * Loads the remote settings; never fails. The answer replaces the settings whole (hidden ad units show
   * again); a failure keeps the stored ones. Either way the interstitial check runs once at the end.
   */
  async getSettings(): Promise<void> {
    await runRequest(
      this.update,
      async () => {
        const setting = await settingService.getSetting();
        // Stored before the new settings are seen, so the soccer requests they start send it.
        if (setting.favoriteTeam !== undefined) localStorageService.saveFavoriteTeam(setting.favoriteTeam);
        return setting;
      },
      {
        inProgress: (b, running) => (b.isSettingApiInProgress = running),
        error: (b, message) => (b.settingApiError = message),
        data: (b, setting) => {
          b.setting.replace(setting);
          if (localStorageService.getIsPrivacyAccepted() === undefined) b.isPrivacyAccepted = false;
        },
      },
    );
    void this.onArticleClosed();
  }

  /** Sends the reader's feedback; `isFeedbackAdded` stays true for the rest of the run once it went. */
  async addFeedback(message: string): Promise<void> {
    await runRequest(this.update, () => settingService.addFeedback(message), {
      inProgress: (b, running) => (b.isFeedbackApiInProgress = running),
      error: (b, text) => (b.feedbackApiError = text),
      data: (b) => (b.isFeedbackAdded = true),
    });
  }

  /** Records the consent; completes once it is stored. */
  async acceptPrivacy(): Promise<void> {
    await localStorageService.setIsPrivacyAccepted();
    this.emit(this.state.rebuild((b) => (b.isPrivacyAccepted = true)));
  }

  updateThemeMode(mode: NThemeMode): void {
    this.emit(this.state.rebuild((b) => (b.themeMode = mode)));
  }

  /**
   * The push switch: joins or leaves the new-article topics (and, switched on, asks for permission) in
   * the background; the state does not wait for either.
   */
  updateIsFCMEnabled(on: boolean): void {
    void fcmService.subscribeToNewArticle(on).then((outcome) => {
      if (!outcome.done) console.warn(`Push topics: "${outcome.failedAt.topic}" failed:`, outcome.error);
    });
    if (on) void fcmService.requestNotificationPermissions();
    this.emit(this.state.rebuild((b) => (b.enableFCM = on)));
  }

  /**
   * Hides the ad unit of a position whose banner failed to load, until the settings are loaded again
   * (the mark is never stored).
   */
  hideAd(key: string): void {
    const unit = this.state.setting?.adUnitIds.get(key);
    if (!unit?.show) return;
    this.emit(
      this.state.rebuild((b) => {
        b.setting.adUnitIds.set(
          key,
          unit.rebuild((u) => (u.show = false)),
        );
      }),
    );
  }

  /** Adds the article to the bookmarks, or removes it when it is there, and says so in a snack bar. */
  addToBookmark(articleId: number): void {
    const key = String(articleId);
    const isKey = (record: BookmarkRecord) => record.get(bookmarkIdKey) === key;
    if (this.state.bookmarks.some(isKey)) {
      this.emit(this.state.rebuild((b) => b.bookmarks.removeWhere(isKey)));
      showSnackBar(translate('article_detail.article_removed_bookmark'));
      return;
    }
    const record: BookmarkRecord = new Map([
      [bookmarkIdKey, key],
      [bookmarkCreatedAtKey, localDateTimeText(new Date())],
    ]);
    this.emit(this.state.rebuild((b) => b.bookmarks.add(record)));
    showSnackBar(translate('article_detail.article_added_bookmark'));
  }

  /** An article opened from a feed: counted for the interstitial. */
  onArticleOpen(): void {
    this.pacing.onArticleOpen();
  }

  /** That article closed: the interstitial shows when its time has come. */
  onArticleClosed(): Promise<void> {
    return this.pacing.onArticleClosed();
  }

  protected toJson(state: SettingState): unknown {
    // The keys in this order; the ad units' hidden marks are not part of the settings' wire form.
    return {
      ...(state.setting ? { setting: state.setting.toDynamic() } : {}),
      themeMode: state.themeMode.name,
      enableFCM: state.enableFCM,
      bookmarks: state.bookmarks.map((record) => ({
        [bookmarkIdKey]: record.get(bookmarkIdKey),
        [bookmarkCreatedAtKey]: record.get(bookmarkCreatedAtKey),
      })),
    };
  }

  /** All or nothing: any key that does not read loses the whole document. */
  protected fromJson(json: unknown): SettingState {
    if (!isRecord(json)) throw new TypeError('The settings document is not an object');
    const setting = 'setting' in json ? SettingData.fromDynamic(json.setting) : undefined;
    const enableFCM = json.enableFCM;
    if ('enableFCM' in json && typeof enableFCM !== 'boolean') throw new TypeError('"enableFCM" is no flag');
    const themeMode = json.themeMode;
    if ('themeMode' in json && typeof themeMode !== 'string') throw new TypeError('"themeMode" is no text');
    const mode = typeof themeMode === 'string' ? NThemeMode.valueOf(themeMode) : undefined;
    const stored = json.bookmarks;
    if ('bookmarks' in json && !Array.isArray(stored)) throw new TypeError('"bookmarks" is no list');
    const bookmarks = Array.isArray(stored) ? stored.map(bookmarkOf) : undefined;
    return new SettingState((b) => {
      if (setting) b.setting.replace(setting);
      if (typeof enableFCM === 'boolean') b.enableFCM = enableFCM;
      if (mode) b.themeMode = mode;
      if (bookmarks) b.bookmarks.replace(bookmarks);
    });
  }
}
