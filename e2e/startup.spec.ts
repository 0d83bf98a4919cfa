/*
 * Checks what start-up shows, what the analytics and ads fakes record, which failures stop it and
 * how stored documents come through a reload. Tests look inside the page through window.__app and
 * window.__fakes within page.evaluate, so plain values are what they bring back. The storage tests
 * write to the state_store database and then reload, because restoring happens on the next start
 * with the same browser storage. Where start-up is meant to stop, openApp gets started: false and
 * the logged problems are polled instead.
 */
import { expect, test } from '@playwright/test';
import { failNext, resetBackend } from '../fixture_backend/control_client.ts';
import { collectProblems, openApp, type TestWindow } from './app_hooks';

test.describe('start-up', () => {
  test('a first start shows the home route and reports it as the first screen', async ({ page }) => {
    const problems = collectProblems(page);
    await openApp(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    const fakes = await page.evaluate(() => {
      const { analytics, ads } = (window as unknown as TestWindow).__fakes;
      return {
        screens: analytics.screenViews,
        initialized: analytics.initializeCalls,
        ads: ads.initializeCalls,
      };
    });
    // One screen view and one initialize call each: a repeated start-up step or a second report of
    // the home route would fail this.
    expect(fakes).toEqual({ screens: ['/'], initialized: 1, ads: 1 });
    expect(problems).toEqual([]);
  });

  test('the ads SDK is not waited for', async ({ page }) => {
    // The script keeps the ads fake's initialization pending. The home page being visible while
    // initialized is still false shows that start-up went on without it.
    await openApp(page, { scripts: { ads: { holdInitialize: true } } });
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as TestWindow).__fakes.ads.initialized)).toBe(false);
  });

  test('a failing awaited step stops start-up: nothing of the app is shown and the error is logged', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    await openApp(page, { scripts: { analytics: { failInitialize: 'Firebase is down' } }, started: false });
    // The message names the step that failed; the cause is checked separately below.
    await expect.poll(() => problems.join('\n')).toContain('Start-up stopped at "Firebase"');
    expect(problems.join('\n')).toContain('Firebase is down');
    await expect(page.locator('#root')).toBeEmpty();
  });

  test('stored documents come back on the next start; the profile document is sealed at rest', async ({
    page,
  }) => {
    await resetBackend();
    await openApp(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    const profile = { profile: { id: 7, username: 'jan', authorization: 'tok-Geheim-0123456789' } };
    const menus = { menus: [{ id: 1, name: 'Nieuws', resource_type: 'tag', url: '/nieuws' }] };
    await page.evaluate(
      async ([profileDocument, menuDocument]) => {
        const store = (window as unknown as TestWindow).__app.stateStore;
        store.write('ProfileBloc', profileDocument);
        store.write('MainMenuBloc', menuDocument);
        // Both writes must have reached the database before the raw read below, which goes around
        // the store.
        await store.flush();
      },
      [profile, menus] as const,
    );

    const raw = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('state_store');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const get = (table: string, key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(table).objectStore(table).get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const sealed = (await get('documents', 'ProfileBloc')) as { iv: Uint8Array; sealed: ArrayBuffer };
      const menu = (await get('documents', 'MainMenuBloc')) as { text: string };
      // The key itself stays in the page; only its type and its extractable flag are returned to
      // the test.
      const key = (await get('keys', 'documents')) as CryptoKey;
      db.close();
      return {
        sealedKeys: Object.keys(sealed).sort(),
        sealedText: new TextDecoder('latin1').decode(sealed.sealed),
        menuText: menu.text,
        keyType: Object.prototype.toString.call(key),
        extractable: key.extractable,
      };
    });
    expect(raw.sealedKeys).toEqual(['iv', 'sealed']);
    // The list mixes values with property names, so neither the content nor the JSON structure may
    // be readable.
    for (const plain of ['tok-Geheim', 'jan', 'authorization', 'profile'])
      expect(raw.sealedText).not.toContain(plain);
    expect(JSON.parse(raw.menuText)).toEqual(menus);
    expect(raw.keyType).toBe('[object CryptoKey]');
    // A non-extractable key can be stored and used by the page, but Web Crypto refuses to export
    // its raw bytes.
    expect(raw.extractable).toBe(false);

    // When the menu request fails the holder keeps, and writes back, the menu it restored. (A dropped
    // connection would not do: the browser asks again on its own.)
    await failNext({
      service: 'content',
      path: 'menu/app-main',
      status: 503,
      body: { metaData: { status: 503, message: 'Onderhoud', key: 'maintenance' }, data: null },
    });
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Waiting for the error makes sure the failed request has been handled; reading earlier could
    // show the restored menu before the failure had a chance to overwrite it.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as TestWindow).__app.mainMenuBloc.state.menuApiError),
      )
      .toBe('Onderhoud');
    const restored = await page.evaluate(() => {
      const { stateStore, mainMenuBloc, profileBloc } = (window as unknown as TestWindow).__app;
      return {
        profile: stateStore.read('ProfileBloc'),
        menus: stateStore.read('MainMenuBloc'),
        menuNames: mainMenuBloc.state.menus?.map((menu) => menu.name),
        username: profileBloc.state?.username,
      };
    });
    expect(restored).toEqual({ profile, menus, menuNames: ['Nieuws'], username: 'jan' });
  });

  test('spoilt stored documents do not stop start-up', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('state_store');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('documents', 'readwrite');
        const documents = transaction.objectStore('documents');
        // Both records keep the expected field names with contents that cannot be read back: zero
        // bytes in place of sealed data, and JSON cut off inside an array.
        documents.put({ iv: new Uint8Array(12), sealed: new Uint8Array(40).buffer }, 'ProfileBloc');
        documents.put({ text: '{"menus": [' }, 'MainMenuBloc');
        // Resolving on completion of the transaction, not on the single puts, ensures both records
        // are committed before the reload.
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    });
    const problems = collectProblems(page);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    const profile = await page.evaluate(() =>
      (window as unknown as TestWindow).__app.stateStore.read('ProfileBloc'),
    );
    // The spoilt profile reads as absent, and the restart reports no problem about it.
    expect(profile).toBeUndefined();
    expect(problems).toEqual([]);
  });
});
