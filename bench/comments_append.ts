// Appending a page of comments to 300 shown ones, in Chromium with the CPU slowed down four times (a
// mid-range phone): the time from the page's answer to the commit of the list, against one 60 Hz frame.
// The section runs from a production build of a page of its own (bench/comments_append/).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { phoneProfile } from '../e2e/support/phone_profile.ts';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.ts';

/**
 * Builds the bench page into a temporary directory, serves that build on a loopback port and
 * drives it through the `__bench` object the page puts on its window. Each round mounts a fresh
 * section before it appends, so every append starts from 300 comments. The clock runs inside the
 * page, which keeps the round trip to the browser out of the times. A median above one frame sets
 * the process's exit code to 1.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const frameMs = 1000 / 60;
const rounds = 34;
const warmUp = 6;

interface BenchWindow {
  __bench: { mount(comments: number): Promise<void>; appendPage(): Promise<number> };
}

/**
 * Sorts a copy, because `sort` works in place. The 28 times kept here (34 rounds less 6) give
 * index 14, the upper of the two middle values; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function commentsAppend(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'nieuws-bench-'));
  try {
    await build({
      root,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: join(root, 'bench/comments_append/index.html') },
      },
    });
    // Port 0 leaves the choice to the system, so the real port is read back from the server's
    // address below.
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
    try {
      const address = server.httpServer.address();
      if (typeof address !== 'object' || address === null) throw new Error('the bench server has no port');
      const page = await browser.newPage(phoneProfile);
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`http://127.0.0.1:${address.port}/bench/comments_append/index.html`);
      await page.waitForFunction(() => '__bench' in window);
      const times: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        await page.evaluate(() => (window as unknown as BenchWindow).__bench.mount(300));
        // Slowed only around the append: the mount loads its 300 comments in 30 pages, which would
        // make each round far longer at this rate.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        times.push(await page.evaluate(() => (window as unknown as BenchWindow).__bench.appendPage()));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      // The first rounds warm the engine up.
      const measured = times.slice(warmUp);
      const typical = median(measured);
      console.log('appending a page of 10 to 300 comments, CPU 4x slower, answer to commit');
      console.log(`  median ${typical.toFixed(2)} ms, worst ${Math.max(...measured).toFixed(2)} ms`);
      console.log(`  target: the median within one 60 Hz frame (${frameMs.toFixed(1)} ms)`);
      // Written as a negation so that a NaN median fails too; `typical > frameMs` would let it
      // pass.
      if (!(typical <= frameMs)) process.exitCode = 1;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
