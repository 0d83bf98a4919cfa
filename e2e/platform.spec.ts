/*
 * Drives the app in a real browser and checks what its platform layers do there: opening outside
 * addresses, reading the start address as a deep link and playing a sound. The tests call a layer
 * through the app object on window, then judge it by its effects, such as popup pages, the media
 * element or the back end's log. The last test starts the app with fakes in place of six layers
 * and reads what those recorded. Only the first test reads the back end's log, so only it resets
 * the back end.
 */
import { expect, test } from '@playwright/test';
import { backendLog, resetBackend } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';
import { runConfig } from './support/run_env';

const backendConfig = runConfig();

// The browser implementations of the platform layers, in a real browser.

const outside = `${new URL(backendConfig.contentApiUrl).origin}/outside-page`;

test.describe('platform layers in the browser', () => {
  test('launchUrl opens an outside page in a new browsing context without opener or referrer', async ({
    page,
    context,
  }) => {
    await resetBackend();
    await openApp(page);
    const target = `${outside}?from=launcher`;
    // The wait starts before the launch, because a page opened earlier than the wait would be
    // missed. It is awaited only after the launch, as nothing opens a page until then.
    const popupOpened = context.waitForEvent('page');
    await page.evaluate((url) => (window as unknown as TestWindow).__app.launchUrl(url), target);
    const popup = await popupOpened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(target);
    // Both values are read inside the popup: a null opener means it has no handle on the app's
    // window, an empty referrer that it was not told where it came from.
    expect(await popup.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
      opener: null,
      referrer: '',
    });
    // The same is checked from the server's side. Header names are lowercased first because HTTP
    // ignores their case.
    const [request] = await backendLog({ pathEndsWith: '/outside-page' });
    expect(request?.query).toBe('from=launcher');
    expect(request?.headers.map(([name]) => name.toLowerCase())).not.toContain('referer');
    // The app itself stays where it was.
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('launchUrl opens no script or data address', async ({ page, context }) => {
    await openApp(page);
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));
    const popupOpened = context.waitForEvent('page');
    await page.evaluate(async (url) => {
      const { launchUrl } = (window as unknown as TestWindow).__app;
      // If either of these two addresses ran, it would set the title to the word that the last
      // expectation rules out.
      await launchUrl('javascript:document.title="hacked"');
      await launchUrl('data:text/html,<script>opener.document.title="hacked"</script>');
      await launchUrl(null);
      // Opened last: had any address above opened a page, that page would come first.
      await launchUrl(url);
    }, `${outside}?last`);
    const first = await popupOpened;
    expect(first.url()).toBe(`${outside}?last`);
    expect(opened).toHaveLength(1);
    expect(await page.title()).not.toBe('hacked');
  });

  for (const [name, path, link] of [
    [
      'a site path',
      '/nieuws/brug-dicht?utm_source=mail',
      `${backendConfig.siteOrigin}/nieuws/brug-dicht?utm_source=mail`,
    ],
    ['the entry page', '/', undefined],
  ] as const) {
    test(`the app starts at ${name}, which is read as the initial deep link`, async ({ page }) => {
      await openApp(page, { path });
      await expect(page.getByTestId('home-page')).toBeVisible();
      const initial = await page.evaluate(() =>
        (window as unknown as TestWindow).__app.deepLinks.getInitialLink(),
      );
      expect(initial).toBe(link);
    });
  }

  test('the notification sound is a chime the browser can play', async ({ page }) => {
    await openApp(page);
    const played = await page.evaluate(async () => {
      const elements: HTMLMediaElement[] = [];
      const play = HTMLMediaElement.prototype.play;
      // Wrapping play on the prototype catches the element even if it is never attached to the
      // document. The real play is still called, so an unplayable sound would still fail.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        elements.push(this);
        return play.call(this);
      };
      await (window as unknown as TestWindow).__app.sound.playNotificationSound();
      HTMLMediaElement.prototype.play = play;
      const [audio] = elements;
      if (!audio) return undefined;
      // The duration is NaN until the metadata is loaded. An error ends the wait too, so a broken
      // sound is reported by its message instead of hanging the test.
      if (audio.readyState < HTMLMediaElement.HAVE_METADATA) {
        await new Promise((resolve) => {
          audio.addEventListener('loadedmetadata', resolve, { once: true });
          audio.addEventListener('error', resolve, { once: true });
        });
      }
      return { count: elements.length, duration: audio.duration, error: audio.error?.message ?? null };
    });
    expect(played?.count).toBe(1);
    expect(played?.error).toBeNull();
    // Two digits allow a difference below 0.005, so roughly 0.315 to 0.325 seconds passes.
    expect(played?.duration).toBeCloseTo(0.32, 2);
  });

  test('a browser test can swap each layer for its fake by name', async ({ page, context }) => {
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));
    await openApp(page, {
      fakes: ['analytics', 'ads', 'launcher', 'deep_links', 'sound', 'store'],
      scripts: {
        deep_links: { initialLink: 'https://www.dewaalbode.nl/nieuws/brug-dicht' },
        store: {
          installedVersion: '1.4.9',
          storeVersion: '1.5.0',
          appStoreLink: 'https://store.example/app',
        },
      },
    });
    const seen = await page.evaluate(async () => {
      const { __app: app, __fakes: fakes } = window as unknown as TestWindow;
      await app.launchUrl('https://example.com/elders');
      await app.launchUrl('javascript:alert(1)');
      await app.sound.playNotificationSound();
      const emitted: string[] = [];
      // listen returns the function that ends the listening. Of the two links emitted, only the
      // one before stop may arrive.
      const stop = app.deepLinks.listen((link) => emitted.push(link));
      fakes.deep_links.emit('https://www.dewaalbode.nl/sport/later');
      stop();
      fakes.deep_links.emit('https://www.dewaalbode.nl/sport/na-het-stoppen');
      return {
        initialLink: await app.deepLinks.getInitialLink(),
        launched: fakes.launcher.launched,
        checked: fakes.launcher.checked,
        played: fakes.sound.played,
        installedVersion: fakes.store.installedVersion,
        emitted,
      };
    });
    // Both addresses were checked but only the first was launched, so the refusal shows in the
    // difference between the two lists.
    expect(seen).toEqual({
      initialLink: 'https://www.dewaalbode.nl/nieuws/brug-dicht',
      launched: ['https://example.com/elders'],
      checked: ['https://example.com/elders', 'javascript:alert(1)'],
      played: 1,
      installedVersion: '1.4.9',
      emitted: ['https://www.dewaalbode.nl/sport/later'],
    });
    expect(opened).toEqual([]);
  });
});
