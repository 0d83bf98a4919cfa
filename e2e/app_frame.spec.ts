import { expect, type Page, test } from '@playwright/test';
import { collectProblems, openApp, rawStateRecord, type TestWindow } from './app_hooks';
import { resetBackend } from './support/backend';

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

async function storeDocuments(page: Page, documents: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const store = (window as unknown as TestWindow).__app.stateStore;
    for (const [key, document] of Object.entries(entries)) store.write(key, document);
    await store.flush();
  }, documents);
}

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
    expect(await page.evaluate(() => (window as unknown as TestWindow).__app.profileBloc.isSignedIn())).toBe(
      false,
    );
    await storeDocuments(page, { ProfileBloc: signedInDocument });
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
    await openApp(page);
    await storeDocuments(page, { ProfileBloc: signedInDocument });
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    const visitorBefore = await page.evaluate(() =>
      (window as unknown as TestWindow).__app.localStorageService.getVisitorId(),
    );
    const startLogout = () =>
      page.evaluate(() => {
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
    await expect(dialog).toHaveCount(0);
    expect(await signedIn()).toBe(true);

    await startLogout();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await signedIn()).toBe(true);
    expect(await page.evaluate(() => history.state?.navIndex)).toBe(0);

    await startLogout();
    await dialog.getByRole('button', { name: 'Ja' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(signedIn).toBe(false);
    const after = await page.evaluate(() => {
      const app = (window as unknown as TestWindow).__app;
      return {
        visitor: app.localStorageService.getVisitorId(),
        document: app.stateStore.read('ProfileBloc'),
      };
    });
    expect(after.document).toEqual({});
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

  test.beforeEach(async () => {
    await resetBackend();
  });

  test('a theme mode change re-colours the app at once', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await storeDocuments(page, { SettingBloc: storedSettings });
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    const change = (mode: 'light' | 'dark' | 'system') =>
      page.evaluate((name) => {
        const app = (window as unknown as TestWindow).__app;
        app.settingBloc.updateThemeMode(app.themeModes[name]);
      }, mode);
    const scheme = () => rootColour(page, 'color-scheme');
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

    expect(await scheme()).toBe('dark');
    await change('light');
    await expect.poll(scheme).toBe('light');
    expect(await background()).toBe('rgb(255, 255, 255)');
    await change('dark');
    await expect.poll(scheme).toBe('dark');
    expect(await background()).toBe('rgb(18, 18, 18)');
    // "system" follows the platform, here light; the stored document follows the reader.
    await change('system');
    await expect.poll(scheme).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(scheme).toBe('dark');
    const stored = await page.evaluate(
      () => (window as unknown as TestWindow).__app.stateStore.read('SettingBloc') as { themeMode: string },
    );
    expect(stored.themeMode).toBe('system');
  });
});
