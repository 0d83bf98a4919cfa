import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, type Request, test } from '@playwright/test';
import { backendSocketLog, resetBackend } from '../fixture_backend/control_client.ts';
import { inlineHash } from '../scripts/content_security_policy.ts';
import { filesLoadedBy, firstVisitModules, type Manifest } from '../scripts/first_visit.ts';
import { outbrainFontSizes, outbrainHandOffScript } from '../src/widgets/outbrain_hand_off.ts';
import { collectProblems, openApp, type TestWindow } from './app_hooks';
import { signIn } from './support/accounts';
import { runAppDir, runConfig } from './support/run_env';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const manifest = (): Manifest =>
  JSON.parse(readFileSync(join(runAppDir(), '.vite', 'manifest.json'), 'utf8')) as Manifest;

/** The JS and CSS of the app the page asks for, by their paths in the build ("assets/…"). */
function codeRequests(page: Page): Set<string> {
  const files = new Set<string>();
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname.slice(1);
    if (path.startsWith('assets/') && /\.(js|css)$/.test(path)) files.add(path);
  });
  return files;
}

/** The sources of a built chunk, as its source map lists them, relative to the project ("src/…"). */
function sourcesOf(file: string): string[] {
  const path = join(runAppDir(), `${file}.map`);
  // The bundler's own helpers come without a map.
  if (!existsSync(path)) return [];
  const map = JSON.parse(readFileSync(path, 'utf8')) as { sources: string[] };
  return map.sources.map((source) => relative(projectRoot, resolve(dirname(path), source)));
}

/**
 * The manifest's key of the chunk holding the module whose source path starts with `prefix`: the module's
 * own where it is a chunk's facade, else the chunk that holds it (the bundler may fold a module loaded
 * later into a chunk it shares with others).
 */
function chunkKeyOf(prefix: string): string {
  const chunks = Object.entries(manifest());
  const found =
    chunks.find(([source]) => source.startsWith(prefix)) ??
    chunks.find(
      ([, chunk]) => chunk.file.endsWith('.js') && sourcesOf(chunk.file).some((s) => s.startsWith(prefix)),
    );
  if (found === undefined) throw new Error(`no chunk of ${prefix}`);
  return found[0];
}

/** The file of the chunk holding the module whose source path starts with `prefix`. */
function chunkOf(prefix: string): string {
  return manifest()[chunkKeyOf(prefix)]?.file ?? '';
}

test.describe('the first paint', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('test.fakes', JSON.stringify(['analytics', 'ads'])));
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`comes before any script, in the ${scheme} fallback colours: the site's name in the app bar over the feed's outline`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // The app's script waits until the outline has been looked at.
      const entry = manifest()['index.html']?.file ?? '';
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(`**/${entry}`, async (route) => {
        await held;
        await route.continue();
      });
      const fonts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
      });
      await page.goto('/', { waitUntil: 'commit' });

      const shell = page.getByTestId('app-shell');
      await expect(shell.getByRole('banner')).toHaveText('De Waalbode');
      await expect(shell.getByRole('main')).toHaveAttribute('aria-busy', 'true');
      const look = await shell.getByRole('banner').evaluate(async (bar) => {
        await document.fonts.ready;
        const style = getComputedStyle(bar);
        return {
          font: style.fontFamily,
          background: style.backgroundColor,
          fontLoaded: document.fonts.check('500 20px RedHatDisplay'),
          painted: performance.getEntriesByName('first-contentful-paint').length,
        };
      });
      expect(look).toEqual({
        font: 'RedHatDisplay, sans-serif',
        background: scheme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(39, 39, 39)',
        fontLoaded: true,
        painted: 1,
      });
      // The two font files of the first screen are on their way before any script has run.
      expect(fonts.map((path) => path.replace(/-[\w-]{8}\.woff2$/, '')).sort()).toEqual([
        '/assets/red-hat-display-latin-400-normal',
        '/assets/red-hat-display-latin-500-normal',
      ]);

      release();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(shell).toHaveCount(0);
    });
  }
});

test.describe('code loaded on demand', () => {
  test.beforeEach(async () => {
    await resetBackend();
  });

  test('a first visit of "/" loads what the size check counts and no other page; a page comes on its first push', async ({
    page,
  }) => {
    const requested = codeRequests(page);
    // A first visit: the consent screen, before the tab bar.
    await openApp(page, { privacyAccepted: false });
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    const built = manifest();
    // The test build adds its fakes and hooks and the account services it hands to tests.
    const testOnly = filesLoadedBy(
      built,
      [
        'src/platform/test_fakes.ts',
        'src/platform/test_hooks.ts',
        'src/services/auth_service.ts',
        'src/services/user_service.ts',
      ].map(chunkKeyOf),
    );
    const expected = new Set([...filesLoadedBy(built, firstVisitModules), ...testOnly]);
    expect([...requested].sort()).toEqual([...expected].sort());

    const notifications = chunkOf('src/pages/notifications/notifications_page.tsx');
    expect(requested.has(notifications)).toBe(false);
    await page.evaluate(
      () => void (window as unknown as TestWindow).__app.navigator.pushNamed('notifications'),
    );
    await expect(page.getByTestId('page-notifications')).toBeVisible();
    expect(requested.has(notifications)).toBe(true);
  });

  test('a page whose module cannot be fetched shows the retry panel; retry starts the app afresh, and the page then opens', async ({
    page,
  }) => {
    await openApp(page);
    const module = chunkOf('src/pages/lineup_statistics/lineup_statistics_page.tsx');
    let refused = 0;
    await page.route(`**/${module}`, async (route) => {
      if (refused > 0) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const open = () =>
      page.evaluate(
        () => void (window as unknown as TestWindow).__app.navigator.pushNamed('lineup_statistics'),
      );
    await open();
    const failure = page.getByTestId('connection-failure');
    await expect(failure).toBeVisible();
    // Chromium does not fetch a module again that it failed to fetch once: the retry reloads the app.
    const reloaded = page.waitForEvent('load');
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await reloaded;
    await expect(page.getByTestId('home-page')).toBeVisible();
    await open();
    await expect(page.getByTestId('page-lineup_statistics')).toBeVisible();
  });

  test('the real-time client comes with the first channel: none for a reader signed out, the user channel once signed in', async ({
    page,
  }) => {
    const requested = codeRequests(page);
    const client = chunkOf('node_modules/socket.io-client/');
    await openApp(page);
    await page.waitForLoadState('networkidle');
    expect(requested.has(client)).toBe(false);
    expect(await backendSocketLog()).toEqual([]);

    await signIn(page, 'annedevries');
    await expect
      .poll(async () =>
        (await backendSocketLog()).filter((e) => e.event === 'subscribe').map((e) => e.channel),
      )
      .toEqual(['user-11-www.dewaalbode.nl']);
    expect(requested.has(client)).toBe(true);
  });
});

test.describe('the Content-Security-Policy', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const reported: string[] = [];
      (window as unknown as { violations: string[] }).violations = reported;
      document.addEventListener('securitypolicyviolation', (event) =>
        reported.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
  });

  const violations = (page: Page) =>
    page.evaluate(() => (window as unknown as { violations: string[] }).violations);

  test('the app starts and moves between pages under it with no violation reported', async ({ page }) => {
    const problems = collectProblems(page);
    const document = page.waitForResponse((response) => response.request().resourceType() === 'document');
    await openApp(page);
    const header = (await (await document).headerValue('content-security-policy')) ?? '';
    // Beyond the app's own scripts only the recommendation frames' loader and their hand-off script, and
    // the KIJK player's script that its markup loads, all run in frames of data addresses.
    const loader = new URL(runConfig().outbrainLoaderUrl);
    const handOffs = Object.values(outbrainFontSizes).map((size) =>
      inlineHash(outbrainHandOffScript(loader.host, size)),
    );
    for (const directive of [
      "default-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(header).toContain(directive);
    }
    const sources = (name: string) =>
      header
        .split('; ')
        .find((directive) => directive.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    expect(sources('script-src')).toEqual([
      "'self'",
      loader.origin,
      ...handOffs,
      expect.stringMatching(/^http:\/\/kijk\.localhost:\d+$/),
    ]);
    // The publisher's pages (the consent page, web page tabs), the documents the app makes (the
    // recommendations, the players' markup), the content API's subscription offers, then the embeds'
    // stand-ins.
    const frames = sources('frame-src') ?? [];
    expect(frames.slice(0, 4)).toEqual([
      runConfig().siteOrigin,
      new URL(runConfig().siteApiUrl).origin,
      'data:',
      new URL(runConfig().contentApiUrl).origin,
    ]);
    for (const source of frames.slice(4)) expect(source).toMatch(/^http:\/\/[a-z]+\.localhost:\d+$/);
    expect(header).not.toContain('unsafe-inline');
    expect(header).not.toContain('unsafe-eval');
    // The page carries the same policy but frame-ancestors, which only a header can carry.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(`${meta}; frame-ancestors 'none'`).toBe(header);

    const navigator = (name: 'login' | 'settings') =>
      page.evaluate((route) => void (window as unknown as TestWindow).__app.navigator.pushNamed(route), name);
    await navigator('login');
    await expect(page.getByTestId('page-login')).toBeVisible();
    await navigator('settings');
    await expect(page.getByTestId('page-settings')).toBeVisible();
    await page.evaluate(() => (window as unknown as TestWindow).__app.sound.playNotificationSound());
    expect(await violations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('it holds: an injected inline script or style does not apply', async ({ page }) => {
    await openApp(page);
    const outcome = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { margin-left: 77px }';
      document.head.append(style);
      return {
        injected: (window as unknown as { injected?: boolean }).injected ?? false,
        margin: getComputedStyle(document.body).marginLeft,
      };
    });
    expect(outcome).toEqual({ injected: false, margin: '0px' });
    await expect
      .poll(() => violations(page))
      .toEqual(expect.arrayContaining(['script-src-elem inline', 'style-src-elem inline']));
  });
});
