// The size budget of the first visit: the gzip size of the page, the JS and the CSS that a first visit of
// "/" loads, read from the build's manifest in dist/. Run by `npm test` after the build; fails over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { filesLoadedBy, firstVisitModules, type Manifest } from './first_visit.ts';

/** 170 KB (of 1000 bytes, as the build reports sizes), gzip. */
export const firstVisitBudget = 170_000;

export interface FileSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzip: number;
}

export function sizeOf(dist: string, file: string): FileSize {
  const content = readFileSync(join(dist, file));
  return { file, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

export interface FirstVisitReport {
  readonly files: readonly FileSize[];
  readonly gzip: number;
  readonly budget: number;
  readonly withinBudget: boolean;
}

export function firstVisitReport(dist: string, budget = firstVisitBudget): FirstVisitReport {
  // The page itself counts too: it carries the critical style inline.
  const loaded = ['index.html', ...filesLoadedBy(readManifest(dist), firstVisitModules)];
  const files = loaded.map((file) => sizeOf(dist, file));
  const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
  return { files, gzip, budget, withinBudget: gzip <= budget };
}

export const kilobytes = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

export function describeReport(report: FirstVisitReport): string {
  const rows = report.files.map((f) => `  ${kilobytes(f.gzip).padStart(9)} gzip  ${f.file}`);
  const verdict = report.withinBudget ? 'within' : 'OVER';
  return [
    'The first visit of "/" loads:',
    ...rows,
    `  ${kilobytes(report.gzip).padStart(9)} gzip in all, ${verdict} the budget of ${kilobytes(report.budget)}`,
  ].join('\n');
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const report = firstVisitReport(fileURLToPath(new URL('../dist', import.meta.url)));
  console.log(describeReport(report));
  if (!report.withinBudget) process.exit(1);
}
