import type { Page } from '@playwright/test';

import { runControls } from '../fixture_backend/control_client.ts';
import type { AppTestHandles } from '../src/main';
import type { TestFakes } from '../src/platform/test_fakes';

/** What the test build exposes to browser tests on a loopback host (see src/platform/test_hooks.ts). */
export interface TestWindow {
  __app: AppTestHandles;
  /** The fakes the test named; the others are absent. */
  __fakes: TestFakes;
}

/**
 * Opens the app at `path` (default "/") with the named fakes installed; `scripts` are handed to the fakes
 * at start-up. Waits for the home page unless `started` is false.
 */
export async function openApp(
  page: Page,
  options: {
    fakes?: string[];
    scripts?: Record<string, unknown>;
    started?: boolean;
    path?: string;
    /** Whether the reader has accepted privacy before this start (default true: past the consent screen). */
    privacyAccepted?: boolean;
  } = {},
): Promise<void> {
  const fakes = options.fakes ?? ['analytics', 'ads'];
  const scripts = options.scripts ?? {};
  const privacyAccepted = options.privacyAccepted ?? true;
  await page.addInitScript(
    ([names, fakeScripts, accepted]) => {
      // Frames of the page (a sandboxed one has no storage) are not the app.
      if (window !== window.top) return;
      localStorage.setItem('test.fakes', JSON.stringify(names));
      for (const [name, script] of Object.entries(fakeScripts)) {
        localStorage.setItem(`test.fake.${name}`, JSON.stringify(script));
      }
      // The preference the consent screen's "Accept" stores; kept once the reader has accepted in the test.
      if (accepted) localStorage.setItem('privacy_accepted', 'true');
    },
    [fakes, scripts, privacyAccepted] as const,
  );
  await page.goto(options.path ?? '/');
  if (options.started !== false) await page.getByTestId('home-page').waitFor();
}

/** Console errors and uncaught page errors, collected from now on; `ignoring` leaves out known ones. */
export function collectProblems(page: Page, { ignoring }: { readonly ignoring?: RegExp } = {}): string[] {
  const problems: string[] = [];
  const add = (text: string) => {
    if (ignoring === undefined || !ignoring.test(text)) problems.push(text);
  };
  page.on('console', (message) => {
    if (message.type() === 'error') add(message.text());
  });
  page.on('pageerror', (error) => add(error.message));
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

/**
 * Switches the articles' recommendation frames off (until the back end's next reset) for a test that does
 * not look at them: a frame of another origin runs apart from the page, and a click made just after the
 * page scrolled past one can land in it, as Chromium still places the frame where it was before the scroll.
 */
export function withoutRecommendations(): Promise<void> {
  return runControls().changeData({ settings: { 'outbrain.enable': false } });
}
