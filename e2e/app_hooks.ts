import type { Page } from '@playwright/test';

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
