import type { Page } from '@playwright/test';

// What the app exposes to browser tests on a loopback host (see src/platform/test_hooks.ts).

export interface NavigatorHandle {
  readonly depth: number;
  /** The top page's route; its argument's fields are read through `evaluate`. */
  readonly currentPage: { readonly settings: { readonly name: string; readonly arguments?: unknown } };
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): boolean;
  showModal(options: { presentation: 'dialog' | 'sheet'; render: () => string }): Promise<unknown>;
}

export interface StateStoreHandle {
  read(key: string): unknown;
  write(key: string, document: unknown): void;
  flush(): Promise<void>;
}

export interface ReadArticleStoreHandle {
  markArticleAsRead(articleId: number): void;
  isArticleRead(articleId: number): boolean;
  getArticlesByIds(articleIds: readonly number[]): ({ id: number | undefined } | undefined)[];
  flush(): Promise<void>;
}

export interface PreferencesHandle {
  getVisitorId(): string | undefined;
}

/** The parts of the app-wide holders that browser tests read or drive. */
export interface ProfileHandle {
  readonly state:
    | {
        readonly id: number;
        readonly username: string;
        readonly authorization: string | undefined;
        readonly profilePicture: string | undefined;
        readonly dateOfBirth: string | undefined;
      }
    | undefined;
  isSignedIn(): boolean;
  updateProfile(user: unknown): void;
  logout(navigator?: NavigatorHandle): Promise<void>;
}

export interface ThemeModeValue {
  readonly name: 'system' | 'light' | 'dark';
}

export interface SettingHandle {
  readonly state: {
    readonly themeMode: ThemeModeValue;
    readonly setting:
      | { readonly primaryColor: string | undefined; readonly termsPageUrl: string | undefined }
      | undefined;
    readonly isSettingApiInProgress: boolean;
  };
  updateThemeMode(mode: ThemeModeValue): void;
}

export interface TestWindow {
  __app: {
    navigator: NavigatorHandle;
    stateStore: StateStoreHandle;
    objectBoxService: ReadArticleStoreHandle;
    localStorageService: PreferencesHandle;
    profileBloc: ProfileHandle;
    settingBloc: SettingHandle;
    mainMenuBloc: {
      readonly state: {
        readonly menus: readonly { readonly name: string }[] | undefined;
        readonly menuApiError: string | undefined;
      };
    };
    themeModes: Record<'system' | 'light' | 'dark', ThemeModeValue>;
    dio: { get(path: string): Promise<unknown> };
    showKitGallery(): Promise<unknown>;
    launchUrl(url: string | null | undefined): Promise<void>;
    deepLinks: {
      getInitialLink(): Promise<string | undefined>;
      listen(listener: (link: string) => void): () => void;
    };
    sound: { playNotificationSound(): Promise<void> };
    authService: {
      login(login: string, password: string): Promise<unknown>;
      loginWithGoogle(): Promise<unknown>;
    };
  };
  __fakes: {
    analytics: { screenViews: string[]; initializeCalls: number };
    ads: { initializeCalls: number; initialized: boolean; release(): void };
    launcher: { checked: string[]; launched: string[] };
    deep_links: { initialLinkCalls: number; listenerCount: number; emit(link: string): void };
    sound: { played: number };
    store: { installedVersion: string; versionStatusCalls: number };
    device: { deviceIdCalls: number };
    push: {
      topicCalls: { action: 'subscribe' | 'unsubscribe'; topic: string }[];
      permissionRequests: unknown[];
      tokenRequests: number;
      deliverForeground(data: Record<string, string>): void;
      deliverOpened(data: Record<string, string>): void;
      setInitialMessage(data: Record<string, string> | undefined): void;
    };
    sign_in: { calls: string[] };
    share: { calls: { text: string; title?: string; mimeType?: string }[] };
  };
}

/**
 * Opens the app at `path` (default "/") with the named fakes installed; `scripts` are handed to the fakes
 * at start-up. Waits for the home page unless `started` is false.
 */
export async function openApp(
  page: Page,
  options: { fakes?: string[]; scripts?: Record<string, unknown>; started?: boolean; path?: string } = {},
): Promise<void> {
  const fakes = options.fakes ?? ['analytics', 'ads'];
  const scripts = options.scripts ?? {};
  await page.addInitScript(
    ([names, fakeScripts]) => {
      localStorage.setItem('test.fakes', JSON.stringify(names));
      for (const [name, script] of Object.entries(fakeScripts)) {
        localStorage.setItem(`test.fake.${name}`, JSON.stringify(script));
      }
    },
    [fakes, scripts] as const,
  );
  await page.goto(options.path ?? '/');
  if (options.started !== false) await page.getByTestId('home-page').waitFor();
}

/** Console errors and uncaught page errors, collected from now on. */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** A stored state document as IndexedDB holds it: its field names and every byte of it as latin-1 text. */
export function rawStateRecord(
  page: Page,
  key: string,
): Promise<{ fields: string[]; bytes: string } | undefined> {
  return page.evaluate(async (documentKey) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('state_store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const record = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('documents').objectStore('documents').get(documentKey);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    if (typeof record !== 'object' || record === null) return undefined;
    const latin1 = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      return String(value);
    };
    return {
      fields: Object.keys(record).sort(),
      bytes: Object.values(record).map(latin1).join('|'),
    };
  }, key);
}
