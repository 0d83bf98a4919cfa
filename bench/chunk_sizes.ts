// The production build's chunks, each with its size and gzip size, the ones a first visit of "/" loads
// marked, and that visit's total against its budget (which `npm test` checks).
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { describeReport, firstVisitReport, kilobytes, sizeOf } from '../scripts/check_size.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function chunkSizes(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'nieuws-chunks-'));
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const report = firstVisitReport(outDir);
    const firstVisit = new Set(report.files.map((file) => file.file));
    const files = (await readdir(join(outDir, 'assets')))
      .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
      .map((name) => sizeOf(outDir, `assets/${name}`))
      .sort((a, b) => b.gzip - a.gzip);
    console.log('  first   size      gzip     chunk');
    for (const file of files) {
      const mark = firstVisit.has(file.file) ? '  *  ' : '     ';
      console.log(
        `  ${mark}${kilobytes(file.bytes).padStart(9)} ${kilobytes(file.gzip).padStart(9)}   ${file.file}`,
      );
    }
    console.log(describeReport(report).replace(/^/gm, '  '));
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await chunkSizes();
}
