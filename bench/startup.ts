// The first visit of "/" on a mid-range phone over a slow network: the production build, served with its
// security headers against the local back end, opened in a fresh Chromium context (empty cache and
// storage but for the accepted privacy, so that the feed is what shows) at the phone profile with the CPU slowed down four times and DevTools' "Fast 3G" network.
// Medians over ten visits of the first paint, the first real content (and the first screen complete,
// pictures in) and the JS heap after load.
import { pathToFileURL } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { phoneProfile } from '../e2e/support/phone_profile.ts';
import { startProductionApp } from '../scripts/app_server.ts';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.ts';

const runs = 10;
const cpuSlowdown = 4;
/** DevTools' "Fast 3G": 1.6 Mbit/s down, 750 kbit/s up at 90 %, 562.5 ms round trip. */
const fast3g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1_000_000 * 0.9) / 8,
  uploadThroughput: (750 * 1_000 * 0.9) / 8,
};
/** The target for the first paint's median, in milliseconds. */
const firstPaintTarget = 1500;

interface Visit {
  readonly firstPaint: number;
  readonly firstContentfulPaint: number;
  readonly firstContent: number;
  readonly completeContent: number;
  readonly heapBytes: number;
}

// Runs in the page before its own scripts, once a frame, and notes two frames: the first in which the
// app's own page shows text in the first screenful (a title of the feed, not the outline painted before
// the script), and the first in which nothing of the first screenful is a placeholder any more (no
// shimmer: the pictures are in; a feed's loading row further down, or a tab beside the shown one, does
// not count). Plain text: the
// helpers the benchmark's compiler adds to named functions do not exist in the page.
const watchForFirstContent = `
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
  };
  const check = (frame) => {
    const root = document.getElementById('root');
    const page = root && !root.querySelector('[data-testid="app-shell"]') && root.querySelector('main');
    if (page && window.firstContent === undefined) {
      const texts = page.querySelectorAll('main p, main h1, main h2, main h3');
      if ([...texts].some((text) => text.textContent.trim() !== '' && !text.closest('[data-testid="shimmer"]') && shown(text))) {
        window.firstContent = frame;
      }
    }
    if (page && window.firstContent !== undefined) {
      const placeholders = root.querySelectorAll('[data-testid="shimmer"]');
      if (![...placeholders].some(shown)) window.completeContent = frame;
    }
    if (window.completeContent === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

async function visit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({ ...phoneProfile });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', fast3g);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watchForFirstContent });
    // A reader who has accepted privacy before (the first start of all shows the consent page instead).
    await page.addInitScript(() => localStorage.setItem('privacy_accepted', 'true'));
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(
      () => (window as { completeContent?: number }).completeContent !== undefined,
      null,
      {
        timeout: 120_000,
      },
    );
    await page.waitForLoadState('networkidle');
    const times = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
      firstContentfulPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      firstContent: (window as { firstContent?: number }).firstContent ?? Number.NaN,
      completeContent: (window as { completeContent?: number }).completeContent ?? Number.NaN,
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { ...times, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

function row(name: string, all: readonly number[], unit: (value: number) => string): string {
  const values = all.filter(Number.isFinite);
  const missing = all.length - values.length;
  const spread = `${unit(Math.min(...values))} – ${unit(Math.max(...values))}`;
  const note = missing === 0 ? '' : `, not seen in ${missing} of ${all.length} runs`;
  return `  ${name.padEnd(22)} median ${unit(median(values)).padStart(9)}   (${spread}${note})`;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (value: number) => `${(value / 1_000_000).toFixed(1)} MB`;

export async function startup(): Promise<void> {
  const app = await startProductionApp();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
  try {
    const visits: Visit[] = [];
    for (let i = 0; i < runs; i += 1) visits.push(await visit(browser, `${app.url}/`));
    const firstPaint = median(visits.map((v) => v.firstPaint));
    console.log(`first visit of "/", ${runs} runs, ${cpuSlowdown}x CPU slowdown, Fast 3G, phone profile`);
    const rows: [string, (visit: Visit) => number, (value: number) => string][] = [
      ['first paint', (v) => v.firstPaint, ms],
      ['first contentful paint', (v) => v.firstContentfulPaint, ms],
      ['first real content', (v) => v.firstContent, ms],
      ['first screen complete', (v) => v.completeContent, ms],
      ['JS heap after load', (v) => v.heapBytes, mb],
    ];
    for (const [name, pick, unit] of rows) console.log(row(name, visits.map(pick), unit));
    const verdict = firstPaint <= firstPaintTarget ? 'within' : 'OVER';
    console.log(`  first paint ${ms(firstPaint)}: ${verdict} the target of ${ms(firstPaintTarget)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await startup();
}
