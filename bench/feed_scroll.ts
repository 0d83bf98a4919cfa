// Scrolling a long feed in Chromium at the phone profile: the home's trending feed over 300 generated
// articles (the local back end's long-feed control), scrolled by scripted wheel gestures to its end,
// once at full speed and once at a 4× CPU slowdown. Reports the frame intervals, long animation frames
// (and those right after a page was appended), how long a read mark and an appended page take to reach
// the screen, how many rows a read mark re-renders, DOM nodes, JS heap, and which pictures were asked for.

import { crc32, deflateSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { phoneProfile } from '../e2e/support/phone_profile.ts';
import { serveTestBuild } from '../e2e/support/test_build.ts';
import { backendControls } from '../fixture_backend/control_client.ts';
import { freePorts, startBackend } from '../fixture_backend/server.ts';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.ts';

const generatedArticles = 320;
const frameMs = 1000 / 60;

interface Sample {
  readonly profile: string;
  readonly rows: number;
  readonly frames: { p50: number; p95: number; max: number; count: number };
  readonly longFrames: { count: number; max: number; maxAfterAppend: number };
  readonly appendCommitMs: { median: number; max: number; count: number };
  readonly readMark: { commitMs: number; rowsRendered: number };
  readonly domNodes: number;
  readonly heapMb: number;
  readonly pictures: { atRest: number; furthestScreensBelow: number; total: number };
}

// Runs in the page before the app: frame times, long animation frames, appended rows, and the commits of
// React (through the developer-tools hook, which production builds report to as well).
function instrument(): void {
  interface Fiber {
    tag: number;
    flags: number;
    memoizedProps: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
  }
  interface Bench {
    recording: boolean;
    frames: number[];
    longFrames: { start: number; duration: number }[];
    appends: { time: number; rows: number }[];
    root: { current: Fiber } | undefined;
    commits: number[];
  }
  const bench: Bench = {
    recording: false,
    frames: [],
    longFrames: [],
    appends: [],
    root: undefined,
    commits: [],
  };
  Object.assign(window, { __bench: bench });
  performance.setResourceTimingBufferSize(20_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longFrames.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  const tick = (time: number) => {
    if (bench.recording) bench.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        bench.root = root;
        bench.commits.push(performance.now());
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    },
  });
  // Rows of the list, by their article and position: a row re-rendered in a commit is a new fiber object
  // that performed work (flag 1).
  const rowFibers = (): Map<string, Fiber> => {
    const found = new Map<string, Fiber>();
    const stack: Fiber[] = bench.root ? [bench.root.current] : [];
    for (let fiber = stack.pop(); fiber; fiber = stack.pop()) {
      const props = fiber.memoizedProps as Record<string, unknown> | null;
      if (fiber.tag === 0 && props && 'isBookmarks' in props && 'showMeta' in props && 'article' in props) {
        const article = props.article as { id: number };
        found.set(`${article.id}:${String(props.index)}`, fiber);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return found;
  };
  // The feed's holder, as its provider hands it to the views.
  const feedHolder = (): unknown => {
    const stack: Fiber[] = bench.root ? [bench.root.current] : [];
    for (let fiber = stack.pop(); fiber; fiber = stack.pop()) {
      const value = (fiber.memoizedProps as { value?: { markArticleAsRead?: unknown } } | null)?.value;
      if (typeof value?.markArticleAsRead === 'function') return value;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return undefined;
  };
  Object.assign(window, {
    __feedHolder: feedHolder,
    __rowFibers: rowFibers,
    __rowsRenderedSince: (before: Map<string, Fiber>) => {
      let rendered = 0;
      for (const [key, fiber] of rowFibers()) {
        if (before.get(key) !== fiber && (fiber.flags & 1) === 1) rendered += 1;
      }
      return rendered;
    },
  });
  const watch = new MutationObserver(() => {
    const list = document.querySelector('[role="tabpanel"]:first-child [data-testid="articles-list"] ul');
    if (!list) return;
    watch.disconnect();
    let rows = list.children.length;
    new MutationObserver(() => {
      const now = list.children.length;
      // A page adds 15 rows; the head (two rows) and the loading row's turn are no page.
      if (now >= rows + 10) bench.appends.push({ time: performance.now(), rows: now });
      rows = now;
    }).observe(list, { childList: true });
  });
  watch.observe(document, { childList: true, subtree: true });
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A photo-like PNG (a sky fading into a field, in a hue of its own): the local back end draws SVG
 * pictures, which the browser parses as documents on the main thread, where a phone decodes photos off it.
 */
function photoPng(width: number, height: number, seed: number): Buffer {
  const rows: Buffer[] = [];
  const hue = (seed * 47) % 360;
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    const sky = y < height * 0.6;
    const shade = sky ? 200 + Math.round((55 * y) / height) : 90 + Math.round((60 * y) / height);
    for (let x = 0; x < width; x += 1) {
      const wave = Math.sin((x / width) * Math.PI * 2 + seed) * 12;
      const offset = 1 + x * 3;
      row[offset] = (shade + hue + wave) & 0xff;
      row[offset + 1] = (shade + (sky ? 20 : 60) - wave) & 0xff;
      row[offset + 2] = (shade + (sky ? 40 : -40) + (x % 7)) & 0xff;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const photos = new Map<string, Buffer>();

/** Answers the resize service's pictures with photo-like PNGs at the width asked for, 3:2. */
async function servePhotos(page: Page): Promise<void> {
  let seed = 0;
  await page.route(/\/resize\//, async (route) => {
    const width = Number(/\/width:(\d+)/.exec(route.request().url())?.[1] ?? 600);
    seed = (seed + 1) % 16;
    const key = `${width}:${seed}`;
    const body = photos.get(key) ?? photoPng(width, Math.round((width * 2) / 3), seed);
    photos.set(key, body);
    await route.fulfill({ status: 200, contentType: 'image/png', body });
  });
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

async function quietPictures(pictures: readonly string[]): Promise<void> {
  let seen = -1;
  while (seen !== pictures.length) {
    seen = pictures.length;
    await new Promise((resolve) => setTimeout(resolve, 700));
  }
}

async function scrollToEnd(page: Page, cdp: CDPSession, totalRows: number): Promise<void> {
  const rows = page.locator('[role="tabpanel"]:first-child [data-testid="articles-list"] ul > li');
  for (let gesture = 0; gesture < 200; gesture += 1) {
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>(
        '[role="tabpanel"]:first-child [data-testid="articles-list"]',
      );
      return list ? list.scrollTop + list.clientHeight >= list.scrollHeight - 2 : true;
    });
    if (atEnd && (await rows.count()) >= totalRows) return;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 700,
      yDistance: -2400,
      speed: 2400,
      // Synthesised touch gestures do not scroll in headless Chromium; a wheel gesture scrolls the same
      // container, smoothly, through the compositor.
      gestureSourceType: 'mouse',
    });
  }
  throw new Error('the feed did not reach its end');
}

async function measureProfile(
  browser: Browser,
  appUrl: string,
  slowdown: number,
  entries: number,
): Promise<Sample> {
  const context = await browser.newContext({ ...phoneProfile });
  const page = await context.newPage();
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().includes('/resize/'))
      pictures.push(request.url());
  });
  // tsx keeps function names by wrapping them in a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  await page.addInitScript(() => {
    localStorage.setItem('test.fakes', JSON.stringify(['analytics', 'ads']));
    // Past the consent screen, on the home tab's trending feed.
    localStorage.setItem('privacy_accepted', 'true');
  });
  await page.addInitScript(instrument);
  await servePhotos(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  await page.goto(appUrl);
  const rows = page.locator('[role="tabpanel"]:first-child [data-testid="articles-list"] ul > li');
  await rows.nth(10).waitFor();
  await quietPictures(pictures);

  // Pictures asked for before any scrolling: how far below the visible part the furthest one sits.
  const furthest = await page.evaluate((asked) => {
    let worst = 0;
    for (const url of asked) {
      const image = [...document.images].find((element) => element.src === url);
      if (!image) continue;
      const below = (image.getBoundingClientRect().top - window.innerHeight) / window.innerHeight;
      worst = Math.max(worst, below);
    }
    return worst;
  }, pictures);
  const atRest = pictures.length;

  await page.evaluate(() => {
    (window as unknown as { __bench: { recording: boolean } }).__bench.recording = true;
  });
  // The head (headline, pair and the pair's empty row, which has no list item) and the loading row gone.
  await scrollToEnd(page, cdp, entries - 1);
  await page.evaluate(() => {
    (window as unknown as { __bench: { recording: boolean } }).__bench.recording = false;
  });

  const data = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: {
          frames: number[];
          longFrames: { start: number; duration: number }[];
          appends: { time: number; rows: number }[];
        };
      }
    ).__bench;
    const pages = performance
      .getEntriesByType('resource')
      .filter((entry) => /article\/scopes\/lat\/1\/\d+/.test(entry.name))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return { frames: bench.frames, longFrames: bench.longFrames, appends: bench.appends, pages };
  });
  const intervals = data.frames.slice(1).map((time, i) => time - (data.frames[i] ?? time));
  const appendCommits = data.appends.flatMap((append) => {
    const answered = Math.max(...data.pages.filter((end) => end <= append.time));
    return Number.isFinite(answered) ? [{ answered, committed: append.time }] : [];
  });
  const afterAppend = data.longFrames.filter((frame) =>
    appendCommits.some(
      (append) => frame.start + frame.duration >= append.answered && frame.start <= append.committed + 100,
    ),
  );

  // A read mark on an article in view: the time to its commit, and the rows that re-rendered.
  const readMark = await page.evaluate(async () => {
    interface FeedHolder {
      readonly state: { readonly articles: readonly { readonly id: number; readonly isRead: boolean }[] };
      markArticleAsRead(id: number): void;
    }
    const hooks = window as unknown as {
      __bench: { commits: number[] };
      __feedHolder: () => FeedHolder | undefined;
      __rowFibers: () => Map<string, unknown>;
      __rowsRenderedSince: (before: Map<string, unknown>) => number;
    };
    const feed = hooks.__feedHolder();
    if (!feed) throw new Error('no feed holder in the view tree');
    const articles = feed.state.articles;
    const target = articles[articles.length - 3];
    if (!target || target.isRead) throw new Error('no unread article near the end');
    const before = hooks.__rowFibers();
    const commits = hooks.__bench.commits.length;
    const start = performance.now();
    feed.markArticleAsRead(target.id);
    while (hooks.__bench.commits.length === commits) await new Promise((resolve) => setTimeout(resolve, 0));
    const commitMs = (hooks.__bench.commits[commits] ?? Number.NaN) - start;
    return { commitMs, rowsRendered: hooks.__rowsRenderedSince(before) };
  });

  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  const sample: Sample = {
    profile: slowdown === 1 ? 'unthrottled' : `${slowdown}x CPU slowdown`,
    rows: await rows.count(),
    frames: {
      p50: percentile(intervals, 0.5),
      p95: percentile(intervals, 0.95),
      max: Math.max(...intervals),
      count: intervals.length,
    },
    longFrames: {
      count: data.longFrames.length,
      max: Math.max(0, ...data.longFrames.map((frame) => frame.duration)),
      maxAfterAppend: Math.max(0, ...afterAppend.map((frame) => frame.duration)),
    },
    appendCommitMs: {
      median: percentile(
        appendCommits.map((append) => append.committed - append.answered),
        0.5,
      ),
      max: Math.max(...appendCommits.map((append) => append.committed - append.answered)),
      count: appendCommits.length,
    },
    readMark,
    domNodes: metric('Nodes'),
    heapMb: metric('JSHeapUsedSize') / 1024 / 1024,
    pictures: { atRest, furthestScreensBelow: furthest, total: pictures.length },
  };
  await context.close();
  return sample;
}

/** A p95 interval within `frames` 60 Hz frames, allowing the half millisecond the frame clock wanders. */
function withinFrames(interval: number, frames: number): boolean {
  return interval <= frames * frameMs + 0.5;
}

function verdict(ok: boolean): string {
  return ok ? 'ok' : 'OVER';
}

function report(sample: Sample, frames: number): void {
  const frameBudget = frames * frameMs;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`  ${sample.profile}: ${sample.rows} rows`);
  console.log(
    `    frame interval   p50 ${ms(sample.frames.p50)}  p95 ${ms(sample.frames.p95)}  max ${ms(sample.frames.max)}  (${sample.frames.count} frames; p95 target ${ms(frameBudget)}: ${verdict(withinFrames(sample.frames.p95, frames))})`,
  );
  console.log(
    `    long anim frames ${sample.longFrames.count}, longest ${ms(sample.longFrames.max)}; after an appended page longest ${ms(sample.longFrames.maxAfterAppend)} (target 100 ms: ${verdict(sample.longFrames.maxAfterAppend <= 100)})`,
  );
  console.log(
    `    appended page    answer to screen median ${ms(sample.appendCommitMs.median)}, max ${ms(sample.appendCommitMs.max)} (${sample.appendCommitMs.count} pages)`,
  );
  console.log(
    `    read mark        commit ${ms(sample.readMark.commitMs)}, rows re-rendered ${sample.readMark.rowsRendered} (target 1: ${verdict(sample.readMark.rowsRendered === 1)})`,
  );
  console.log(`    DOM nodes ${sample.domNodes}, JS heap ${sample.heapMb.toFixed(1)} MB`);
  console.log(
    `    pictures         ${sample.pictures.atRest} before scrolling, the furthest ${sample.pictures.furthestScreensBelow.toFixed(2)} screens below the viewport (target ≤ 2: ${verdict(sample.pictures.furthestScreensBelow <= 2)}); ${sample.pictures.total} after the whole feed`,
  );
}

export async function feedScroll(): Promise<void> {
  const backend = await startBackend({ ports: freePorts });
  const controls = backendControls(new URL(backend.contentApiUrl).origin);
  let served: Awaited<ReturnType<typeof serveTestBuild>> | undefined;
  let browser: Browser | undefined;
  try {
    served = await serveTestBuild(backend);
    browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
    const samples: Sample[] = [];
    for (const slowdown of [1, 4]) {
      await controls.reset();
      await controls.addArticles({ count: generatedArticles });
      // 65 sample articles and the generated ones, plus the headline and the pair at the head.
      samples.push(await measureProfile(browser, served.url, slowdown, 65 + generatedArticles + 3));
    }
    console.log(`trending feed of ${65 + generatedArticles} articles, scrolled to its end at 2400 px/s`);
    samples.forEach((sample, index) => {
      report(sample, index === 0 ? 1 : 2);
    });
  } finally {
    await browser?.close();
    await served?.close();
    await backend.close();
  }
}
