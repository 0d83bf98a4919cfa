import { DeviceInfoUtils } from '../utils/device_info_utils';

// The few preferences kept outside the persisted state holders. Reads answer from a copy in memory, loaded
// by initialize; writes change that copy at once and then the browser's storage. Where the storage cannot
// be used (blocked, full, private modes), the values live in memory for the running process.

export const preferenceKeys = Object.freeze({
  visitorId: 'visitorId',
  favoriteTeam: 'favoriteTeam',
  privacyAccepted: 'privacy_accepted',
  isReviewed: 'is_reviewed',
  visitCount: 'visit_count',
});

/** The part of `Storage` the preferences use. */
export interface PreferenceStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

class MemoryStorage implements PreferenceStorage {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/** window.localStorage when it takes a write, else storage in memory. */
export function openPreferenceStorage(): PreferenceStorage {
  const probe = '__preferences_probe__';
  try {
    const storage = window.localStorage;
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch (error) {
    console.warn('Preferences: no usable localStorage; kept in memory only:', describe(error));
    return new MemoryStorage();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const idAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
// The largest multiple of 62 below 256: bytes from here on are dropped so that every character is equally likely.
const unbiasedLimit = 248;

function randomCharacters(count: number): string {
  let result = '';
  const bytes = new Uint8Array(count * 2);
  while (result.length < count) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < unbiasedLimit && result.length < count)
        result += idAlphabet.charAt(byte % idAlphabet.length);
    }
  }
  return result;
}

export interface LocalStorageServiceOptions {
  /** Opens the storage under the preferences; the browser's by default. */
  readonly openStorage?: () => PreferenceStorage;
}

export class LocalStorageService {
  private storage: PreferenceStorage | undefined;
  private readonly values = new Map<string, string>();
  private readonly openStorage: () => PreferenceStorage;

  constructor(options: LocalStorageServiceOptions = {}) {
    this.openStorage = options.openStorage ?? openPreferenceStorage;
  }

  /** Opens the storage and loads the preferences into memory. */
  async initialize(): Promise<void> {
    const storage = this.openStorage();
    this.values.clear();
    for (const key of Object.values(preferenceKeys)) {
      const value = storage.getItem(key);
      if (value !== null) this.values.set(key, value);
    }
    this.storage = storage;
  }

  /**
   * Makes the visitor id (device id, ten random letters and digits, epoch milliseconds) unless one is
   * stored and `overwrite` is false. The new id is in effect at once; a failed write is not reported.
   * Fails when the device id cannot be had.
   */
  async generateAndSaveVisitorId({
    overwrite = false,
  }: {
    readonly overwrite?: boolean;
  } = {}): Promise<void> {
    this.opened();
    if (!overwrite && this.values.has(preferenceKeys.visitorId)) return;
    const deviceId = await DeviceInfoUtils.getDeviceId();
    // Another caller may have made one while the device id was on its way; the first one made is kept.
    if (!overwrite && this.values.has(preferenceKeys.visitorId)) return;
    this.write(preferenceKeys.visitorId, `${deviceId}${randomCharacters(10)}${Date.now()}`);
  }

  getVisitorId(): string | undefined {
    return this.read(preferenceKeys.visitorId);
  }

  getFavoriteTeam(): string | undefined {
    return this.read(preferenceKeys.favoriteTeam);
  }

  /** Stores the team; a failed write is not reported. */
  saveFavoriteTeam(team: string): void {
    this.write(preferenceKeys.favoriteTeam, team);
  }

  /** True once accepted; absent when the reader never accepted (false is never stored). */
  getIsPrivacyAccepted(): boolean | undefined {
    return this.readFlag(preferenceKeys.privacyAccepted);
  }

  /** Stores the acceptance; completes with whether the storage took it. */
  async setIsPrivacyAccepted(): Promise<boolean> {
    return this.write(preferenceKeys.privacyAccepted, 'true');
  }

  /** Stores that the reader reviewed the app; completes with whether the storage took it. */
  async setIsReviewed(): Promise<boolean> {
    return this.write(preferenceKeys.isReviewed, 'true');
  }

  /**
   * Counts one visit for the feedback prompt and answers whether it may be shown now: from the third
   * visit on, until the reader has reviewed. Once reviewed nothing is counted any more.
   */
  async visitsCount(): Promise<boolean> {
    if (this.readFlag(preferenceKeys.isReviewed) === true) return false;
    const stored = this.read(preferenceKeys.visitCount);
    const count = (stored !== undefined && /^\d+$/.test(stored) ? Number(stored) : 0) + 1;
    // Memory and storage change in this one step, so overlapping calls each count once.
    this.write(preferenceKeys.visitCount, String(count));
    return count >= 3;
  }

  private opened(): PreferenceStorage {
    if (!this.storage) throw new Error('The preferences are used before localStorageService.initialize');
    return this.storage;
  }

  private read(key: string): string | undefined {
    this.opened();
    return this.values.get(key);
  }

  private readFlag(key: string): boolean | undefined {
    const value = this.read(key);
    if (value === 'true') return true;
    return value === 'false' ? false : undefined;
  }

  private write(key: string, value: string): boolean {
    const storage = this.opened();
    this.values.set(key, value);
    try {
      storage.setItem(key, value);
      return true;
    } catch (error) {
      console.warn(`Preferences: "${key}" kept in memory only:`, describe(error));
      return false;
    }
  }
}

/** The app's preferences. */
export const localStorageService = new LocalStorageService();
