/*
 * Checks state that outlives a page load, by driving the running app through `window.__app`. The
 * tests write documents into the app's state store, flush them and reload, so that the next start
 * has to restore the user or the theme from storage. From there they sign out, change the theme or
 * provoke a 401, and compare the page, the store and the visitor id with what they were before.
 * Back-end state is shared between tests, so each group resets it first.
 */
import { expect, type Page, test } from '@playwright/test';
import { failNext, resetBackend } from '../fixture_backend/control_client.ts';
import { collectProblems, openApp, rawStateRecord, type TestWindow } from './app_hooks';

// The root view with its app-wide holders: the theme from the settings, the signed-in user.

const signedInDocument = {
  profile: {
    id: 11,
    name: 'Anne de Vries',
    username: 'annedevries',
    email: 'anne.devries@example.com',
    authorization: 'tok-anne-7f3c9a1e5b2d',
  },
};

/**
 * The callback runs in the page and cannot see this scope, so the documents go in as a serialised
 * argument. The flush is awaited because callers reload straight afterwards, and a write still
 * pending would be lost with the page.
 */
async function storeDocuments(page: Page, documents: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const store = (window as unknown as TestWindow).__app.stateStore;
    for (const [key, document] of Object.entries(entries)) store.write(key, document);
    await store.flush();
  }, documents);
}

/** Starts the app with the stored signed-in document; answers the visitor id it started with. */
async function startSignedIn(page: Page): Promise<string | undefined> {
  // The first start is there to provide a state store to write into; the reload is the start that
  // reads the document.
  await openApp(page);
  await storeDocuments(page, { ProfileBloc: signedInDocument });
  await page.reload();
  await page.getByTestId('home-page').waitFor();
  return page.evaluate(() => (window as unknown as TestWindow).__app.localStorageService.getVisitorId());
}

/**
 * Reads the inline style of the root element, not the computed one: a property the app has not set
 * there gives an empty string, even if a style sheet defines it.
 */
function rootColour(page: Page, name: string): Promise<string> {
  return page.evaluate((property) => document.documentElement.style.getPropertyValue(property), name);
}

test.describe('the signed-in user', () => {
  test.beforeEach(async () => {
    await resetBackend();
  });

  test('a stored "ProfileBloc" document restores the user and is not readable as plain text', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    await openApp(page);
    // Signed out at first, so the true after the reload can come from nothing but the stored
    // document.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__app.profileBloc.isSignedIn())).toBe(
      false,
    );
    await storeDocuments(page, { ProfileBloc: signedInDocument });
    // Looks at the record as it lies in storage, past the store's own reading. Neither the values
    // nor the key names of the document may appear in its bytes.
    const raw = await rawStateRecord(page, 'ProfileBloc');
    expect(raw?.fields).toEqual(['iv', 'sealed']);
    for (const plain of ['tok-anne', 'annedevries', 'Anne', 'authorization', 'profile']) {
      expect(raw?.bytes).not.toContain(plain);
    }

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    const restored = await page.evaluate(() => {
      const profile = (window as unknown as TestWindow).__app.profileBloc;
      return { signedIn: profile.isSignedIn(), id: profile.state?.id, username: profile.state?.username };
    });
    expect(restored).toEqual({ signedIn: true, id: 11, username: 'annedevries' });
    expect(problems).toEqual([]);
  });

  test('sign-out asks first: "Nee" and Escape keep the reader, "Ja" signs out with a new visitor id', async ({
    page,
  }) => {
    const visitorBefore = await startSignedIn(page);
    const startLogout = () =>
      page.evaluate(() => {
        // The promise of logout is dropped on purpose: evaluate waits for a promise it is given,
        // while the test has to go on and answer the dialog.
        const app = (window as unknown as TestWindow).__app;
        void app.profileBloc.logout(app.navigator);
      });
    const dialog = page.getByRole('dialog', { name: 'Uitloggen' });
    const signedIn = () =>
      page.evaluate(() => (window as unknown as TestWindow).__app.profileBloc.isSignedIn());

    await startLogout();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('Uitloggen');
    await expect(dialog.getByText('Weet je het zeker?')).toBeVisible();
    // The focus is in the dialog, on the harmless answer.
    await expect(dialog.getByRole('button', { name: 'Nee' })).toBeFocused();
    await dialog.getByRole('button', { name: 'Nee' }).click();
    // Waiting for the dialog to go first means the state is read after the answer was handled, not
    // while the question is still open.
    await expect(dialog).toHaveCount(0);
    expect(await signedIn()).toBe(true);

    await startLogout();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await signedIn()).toBe(true);
    // Dismissing by keyboard must also leave the browser history on its first entry, with none
    // left over from the dialog.
    expect(await page.evaluate(() => history.state?.navIndex)).toBe(0);

    await startLogout();
    await dialog.getByRole('button', { name: 'Ja' }).click();
    await expect(dialog).toHaveCount(0);
    // Polled, since the dialog may be gone before the sign-out has finished.
    await expect.poll(signedIn).toBe(false);
    const after = await page.evaluate(() => {
      const app = (window as unknown as TestWindow).__app;
      return {
        visitor: app.localStorageService.getVisitorId(),
        document: app.stateStore.read('ProfileBloc'),
      };
    });
    expect(after.document).toEqual({});
    // Needed beside the next check: a missing visitor id would also differ from the old one.
    expect(after.visitor).toBeTruthy();
    expect(after.visitor).not.toBe(visitorBefore);
  });
});

test.describe('the theme follows the settings', () => {
  const storedSettings = {
    setting: {
      show_author: true,
      show_comments: true,
      news_list: 'claps',
      primary_color: '#123456',
      dark_primary_color: '#654321',
      adUnitIds: {},
    },
    themeMode: 'dark',
    enableFCM: true,
    bookmarks: [],
  };

  // A banner that fails hides its unit in the settings, which the running app then stores over the
  // document a test has just written: the home's banners stay loading.
  const settingsLeftAlone = { scripts: { ads: { bannerOutcome: 'hold' } } };

  test.beforeEach(async () => {
    await resetBackend();
  });

  test('stored colours and theme mode are in the first frame, before the settings arrive; new settings re-colour', async ({
    page,
  }) => {
    // The platform asks for the opposite of the stored mode, so a light first frame cannot be the
    // platform's doing.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, settingsLeftAlone);
    await storeDocuments(page, { SettingBloc: { ...storedSettings, themeMode: 'light' } });
    // What the root carries when the app first fills the page, in place of the outline painted before it.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, when the root element does not exist yet, hence
      // the observer on the whole document. It takes effect from the reload on.
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        // Skips mutations until the root has children and the outline is no longer among them.
        if (!root?.childElementCount || root.querySelector('[data-testid="app-shell"]')) return;
        const style = document.documentElement.style;
        const target = window as unknown as { firstFrame?: Record<string, string> };
        target.firstFrame = {
          primary: style.getPropertyValue('--color-primary'),
          scheme: style.getPropertyValue('color-scheme'),
        };
        // One sample only: later mutations would overwrite the first colours with those of the new
        // settings.
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    // A promise runs its executor at once, so `release` is the real resolver before anything can
    // call it; the empty function just gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname.endsWith('/mobile-setting'),
      async (route) => {
        // Holds the settings answer until the test releases it. The route has to be in place
        // before the reload, or the request could slip through and re-colour the page early.
        await held;
        await route.continue();
      },
    );
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    // The stored '#123456' must come out as its three channels: 0x12 is 18, 0x34 is 52 and 0x56 is
    // 86.
    const first = await page.evaluate(() => (window as unknown as { firstFrame?: unknown }).firstFrame);
    // Light by the stored mode, although the platform asks for dark.
    expect(first).toEqual({ primary: 'rgb(18 52 86)', scheme: 'light' });
    // Proves that the settings request was still open, so the colours above came from storage and
    // not from the back end.
    expect(
      await page.evaluate(
        () => (window as unknown as TestWindow).__app.settingBloc.state.isSettingApiInProgress,
      ),
    ).toBe(true);

    release();
    // The tenant's own primary colour from the back end replaces the stored one.
    await expect.poll(() => rootColour(page, '--color-primary')).toBe('rgb(11 92 122)');
    // The answer replaces the colour but leaves the reader's stored mode alone.
    expect(await rootColour(page, 'color-scheme')).toBe('light');
  });

  test('a theme mode change re-colours the app at once', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, settingsLeftAlone);
    await storeDocuments(page, { SettingBloc: storedSettings });
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    // Only the name crosses into the page; the mode itself is looked up there, in the app's own
    // `themeModes`.
    const change = (mode: 'light' | 'dark' | 'system') =>
      page.evaluate((name) => {
        const app = (window as unknown as TestWindow).__app;
        app.settingBloc.updateThemeMode(app.themeModes[name]);
      }, mode);
    const scheme = () => rootColour(page, 'color-scheme');
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

    // The stored mode is dark while the platform is light, so the start already shows which of
    // them wins.
    expect(await scheme()).toBe('dark');
    await change('light');
    await expect.poll(scheme).toBe('light');
    // Read once the scheme has changed, so that it is the background of the new mode. This one is
    // the computed colour, which shows that the style sheets follow too.
    expect(await background()).toBe('rgb(255, 255, 255)');
    await change('dark');
    await expect.poll(scheme).toBe('dark');
    expect(await background()).toBe('rgb(18, 18, 18)');
    // "system" follows the platform, here light; the stored document follows the reader.
    await change('system');
    await expect.poll(scheme).toBe('light');
    // No call to the app this time: under "system" a change of the platform alone has to re-colour
    // the page.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(scheme).toBe('dark');
    const stored = await page.evaluate(
      () => (window as unknown as TestWindow).__app.stateStore.read('SettingBloc') as { themeMode: string },
    );
    // The choice itself is stored, not the dark scheme it currently resolves to.
    expect(stored.themeMode).toBe('system');
  });
});

test.describe('a 401 of the publisher site', () => {
  test.beforeEach(async () => {
    await resetBackend();
  });

  test('signs the reader out without a dialog and returns to "/"; the request still fails', async ({
    page,
  }) => {
    const visitorBefore = await startSignedIn(page);
    await page.evaluate(() => {
      // Not returned, so evaluate does not wait for the pushed route's promise.
      void (window as unknown as TestWindow).__app.navigator.pushNamed('settings');
    });
    // The settings page must really be open first, or its absence after the 401 would prove
    // nothing.
    await expect(page.getByTestId('page-settings')).toBeVisible();
    await failNext({ service: 'site', path: 'formations', status: 401 });
    // Success and failure both become a string, so evaluate never rejects and an unexpected answer
    // shows up as 'answered' in the comparison.
    const outcome = await page.evaluate(() =>
      (window as unknown as TestWindow).__app.dio.get('formations').then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      ),
    );
    expect(outcome).toBe('Http status error [401]');
    await expect(page.getByTestId('page-settings')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const after = await page.evaluate(() => {
      const app = (window as unknown as TestWindow).__app;
      return {
        signedIn: app.profileBloc.isSignedIn(),
        depth: app.navigator.depth,
        document: app.stateStore.read('ProfileBloc'),
        visitor: app.localStorageService.getVisitorId(),
      };
    });
    // Depth 0 means that the navigator is back at its root, with the settings page gone from it
    // and not merely hidden.
    expect(after).toMatchObject({ signedIn: false, depth: 0, document: {} });
    expect(after.visitor).not.toBe(visitorBefore);

    // Signed out, a 401 is an ordinary failure: nothing else happens.
    await failNext({ service: 'site', path: 'formations', status: 401 });
    // The rejection is expected and swallowed in the page; otherwise evaluate would throw and end
    // the test.
    await page.evaluate(() =>
      (window as unknown as TestWindow).__app.dio.get('formations').catch(() => undefined),
    );
    // Compared with the id from after the sign-out: a second sign-out would have replaced it
    // again.
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).__app.localStorageService.getVisitorId()),
    ).toBe(after.visitor);
  });
});
