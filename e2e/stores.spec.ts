/*
 * Checks two things the app keeps in browser storage across reloads: the visitor id in
 * localStorage and the read marks of articles in IndexedDB. Tests act through the app's own
 * services on window.__app, compare the result with what is stored, and reload to see whether the
 * next start finds the same data. Article ids are taken from the fixture feed at run time, so the
 * read-mark test depends on that feed holding at least two articles.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetBackend } from '../fixture_backend/control_client.ts';
import { collectProblems, openApp, type TestWindow } from './app_hooks';
import { runConfig } from './support/run_env';

const backendConfig = runConfig();

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Takes the stored and the used id in one evaluate call, so both belong to the same moment.
 */
function visitorId(page: Page): Promise<{ stored: string | null; inUse: string | undefined }> {
  return page.evaluate(() => ({
    stored: localStorage.getItem('visitorId'),
    inUse: (window as unknown as TestWindow).__app.localStorageService.getVisitorId(),
  }));
}

test.describe('visitor id', () => {
  for (const { label, fakes, scripts, deviceId } of [
    { label: 'in the browser, which has no device id', fakes: undefined, scripts: undefined, deviceId: '' },
    {
      label: 'on a device with an id',
      fakes: ['analytics', 'ads', 'device'],
      scripts: { device: { deviceId: 'C0FFEE-42' } },
      deviceId: 'C0FFEE-42',
    },
  ]) {
    test(`${label}: made at the first start, stored, and kept on the next`, async ({ page }) => {
      const problems = collectProblems(page);
      // These two times bracket the first start, and the timestamp inside the id has to fall
      // between them.
      const before = Date.now();
      await openApp(page, { fakes, scripts });
      const after = Date.now();
      const first = await visitorId(page);
      expect(first.inUse).toBe(first.stored);
      // An id is the device id, ten letters or digits and a 13-digit time in milliseconds: with
      // 'C0FFEE-42' that makes 9 + 10 + 13 = 32 characters. Without a match the parts are
      // undefined and the time is NaN, so the checks below fail.
      const shape = /^(.*)([A-Za-z0-9]{10})(\d{13})$/.exec(first.stored ?? '');
      expect(shape?.[1]).toBe(deviceId);
      const madeAt = Number(shape?.[3]);
      expect(madeAt).toBeGreaterThanOrEqual(before);
      expect(madeAt).toBeLessThanOrEqual(after);

      await page.reload();
      await expect(page.getByTestId('home-page')).toBeVisible();
      expect(await visitorId(page)).toEqual(first);
      if (fakes) {
        const asked = await page.evaluate(
          () => (window as unknown as TestWindow).__fakes.device.deviceIdCalls,
        );
        // The reload gave the page a new fake with its counter at zero, so 0 means the second
        // start used the stored id without asking the device.
        expect(asked).toBe(0);
      }
      expect(problems).toEqual([]);
    });
  }
});

test('a device that cannot give its id stops start-up at the visitor id', async ({ page }) => {
  const problems = collectProblems(page);
  await openApp(page, {
    fakes: ['analytics', 'ads', 'device'],
    scripts: { device: { failDeviceId: 'no identifier for the vendor' } },
    started: false,
  });
  await expect.poll(() => problems.join('\n')).toContain('Start-up stopped at "visitor id"');
  expect(problems.join('\n')).toContain('no identifier for the vendor');
  await expect(page.locator('#root')).toBeEmpty();
  // A failed start leaves no partial id behind that a later start could take for a finished one.
  expect(await page.evaluate(() => localStorage.getItem('visitorId'))).toBeNull();
});

test('a read mark survives a reload', async ({ page, request }) => {
  const feed = await request.get(
    `${backendConfig.contentApiUrl}article/scopes/lat/0/0?tenant_id=${backendConfig.tenantId}`,
  );
  const ids = ((await feed.json()) as { data: { id: number }[] }).data.map((article) => article.id);
  // The second article stays unmarked as a control for the lookup after the reload.
  const [read, unread] = ids;
  if (read === undefined || unread === undefined)
    throw new Error('the sample feed has fewer than two articles');

  const problems = collectProblems(page);
  await openApp(page);
  const marked = await page.evaluate(async (id) => {
    const store = (window as unknown as TestWindow).__app.objectBoxService;
    const before = store.isArticleRead(id);
    store.markArticleAsRead(id);
    // The mark has to be written out before the reload discards the page's memory.
    await store.flush();
    return { before, after: store.isArticleRead(id) };
  }, read);
  expect(marked).toEqual({ before: false, after: true });

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const found = await page.evaluate(
    (lookup) =>
      (window as unknown as TestWindow).__app.objectBoxService
        .getArticlesByIds(lookup)
        .map((entity) => entity?.id ?? null),
    [unread, read, unread],
  );
  expect(found).toEqual([null, read, null]);

  // On disk: one record under the article id, the entity's 24-byte table.
  const record = await page.evaluate(async (id) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('read_article_store');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    // Each call opens its own read-only transaction and lets the callback choose the request to
    // make on the store.
    const ask = (how: (store: IDBObjectStore) => IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        const asked = how(db.transaction('ArticleEntity').objectStore('ArticleEntity'));
        asked.onsuccess = () => resolve(asked.result);
        asked.onerror = () => reject(asked.error);
      });
    const keys = await ask((store) => store.getAllKeys());
    const bytes = (await ask((store) => store.get(id))) as Uint8Array;
    db.close();
    return { keys, length: bytes.length };
  }, read);
  // A single key also shows that looking up the unread article created no record for it.
  expect(record).toEqual({ keys: [read], length: 24 });
  expect(problems).toEqual([]);
});
