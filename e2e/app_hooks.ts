import type { Page } from '@playwright/test';

// What the app exposes to browser tests on a loopback host (see src/platform/test_hooks.ts).

export interface NavigatorHandle {
  readonly depth: number;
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

export interface TestWindow {
  __app: {
    navigator: NavigatorHandle;
    stateStore: StateStoreHandle;
    objectBoxService: ReadArticleStoreHandle;
    localStorageService: PreferencesHandle;
    showKitGallery(): Promise<unknown>;
    launchUrl(url: string | null | undefined): Promise<void>;
    deepLinks: {
      getInitialLink(): Promise<string | undefined>;
      listen(listener: (link: string) => void): () => void;
    };
    sound: { playNotificationSound(): Promise<void> };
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
