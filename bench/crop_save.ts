// The image cropper's save of a 4000 × 3000 JPEG in Chromium with the CPU slowed down four times (as
// DevTools slows a mid-range phone): sampling it to the crop's limit and cutting the square out.
// Target: under 1 s.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/find_chromium';

/**
 * Serves the bench page from a Vite development server, has it make one photo, then times seven
 * saves of that same photo. The page measures each save itself and leaves out reading the result's
 * dimensions. The worst run, not the median, decides the printed verdict.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const runs = 7;
const targetMs = 1000;

interface BenchPage {
  makePhoto(width: number, height: number): Promise<number>;
  cropSave(): Promise<{ readonly ms: number; readonly width: number; readonly height: number }>;
}

export async function cropSave(): Promise<void> {
  const server = await createServer({
    root,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (typeof address !== 'object' || address === null) throw new Error('the bench server has no port');
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(`http://127.0.0.1:${address.port}/bench/crop_save.html`);
    // The page assigns `cropSave` after `makePhoto`, so once it is there both can be called.
    await page.waitForFunction(() => 'cropSave' in window);
    // Made before the slowdown starts, as drawing and encoding 12 million pixels is no part of the
    // save. The page keeps the photo for all the runs; only its byte count comes back.
    const bytes = await page.evaluate(() => (window as unknown as BenchPage).makePhoto(4000, 3000));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    let size = '';
    for (let i = 0; i < runs; i += 1) {
      const { ms, width, height } = await page.evaluate(() => (window as unknown as BenchPage).cropSave());
      times.push(ms);
      size = `${width}×${height}`;
    }
    // Sorted in place, so with seven runs the median is index 3 and the worst index 6.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)] ?? Number.NaN;
    const worst = times[times.length - 1] ?? Number.NaN;
    console.log(`4000×3000 JPEG (${(bytes / 1e6).toFixed(1)} MB) → ${size}, CPU ÷4, ${runs} runs`);
    // The comparison is strict and uses the unrounded time: 999.6 prints as 1000 ms and is still
    // ok, while exactly 1000 is OVER.
    console.log(
      `crop save: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms (target < ${targetMs} ms) ${worst < targetMs ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
