/*
 * Checks which built files count toward the first visit and whether their gzip sizes together stay
 * within the budget. Both test groups rest on one hand-written manifest: the first passes it
 * straight to filesLoadedBy, while the second has buildWith write it to a temporary folder along
 * with the files it names, which firstVisitReport then reads from disk. The manifest object is
 * shared, so no test may change it.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { firstVisitReport } from './check_size';
import { filesLoadedBy, firstVisitModules, type Manifest } from './first_visit';

// A build with a shared chunk, a page that the entry may import later, and a cycle between chunks.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: [
      'src/pages/home/home_page.tsx',
      'src/pages/tag/tag_page.tsx',
      'node_modules/io/index.js',
    ],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js', imports: ['_cycle.js'], css: ['assets/shared.css'] },
  '_cycle.js': { file: 'assets/cycle.js', imports: ['_shared.js'] },
  'src/pages/home/home_page.tsx': {
    file: 'assets/home_page.js',
    isDynamicEntry: true,
    imports: ['_shared.js', '_home_only.js'],
    css: ['assets/home_page.css'],
  },
  '_home_only.js': { file: 'assets/home_only.js' },
  'src/pages/tag/tag_page.tsx': {
    file: 'assets/tag_page.js',
    isDynamicEntry: true,
    imports: ['_tag_only.js'],
  },
  '_tag_only.js': { file: 'assets/tag_only.js' },
  'node_modules/io/index.js': { file: 'assets/io.js', isDynamicEntry: true },
};

describe('what the first visit loads', () => {
  test.each([
    [
      'the entry: its static imports and style sheets, not what it imports later',
      ['index.html'],
      ['assets/cycle.js', 'assets/shared.js', 'assets/shared.css', 'assets/index.js', 'assets/index.css'],
    ],
    [
      'the entry and the page of "/": each file once',
      firstVisitModules,
      [
        'assets/cycle.js',
        'assets/shared.js',
        'assets/shared.css',
        'assets/index.js',
        'assets/index.css',
        'assets/home_only.js',
        'assets/home_page.js',
        'assets/home_page.css',
      ],
    ],
    ['a later page alone', ['src/pages/tag/tag_page.tsx'], ['assets/tag_only.js', 'assets/tag_page.js']],
  ])('%s', (_case, modules, files) => {
    // toEqual compares the order too. A chunk's file is added after its static imports and before
    // its own style sheets: index.html visits _shared.js, which visits _cycle.js, whose import
    // back to _shared.js is already seen, so cycle.js comes out first and index.css last.
    expect(filesLoadedBy(manifest, modules)).toEqual(files);
  });

  test('a module the manifest lacks (a page renamed) fails, naming it', () => {
    // The rest pattern builds a new object without the home page's key, so the shared manifest
    // stays whole for the tests that follow.
    const { 'src/pages/home/home_page.tsx': _gone, ...renamed } = manifest;
    expect(() => filesLoadedBy(renamed, firstVisitModules)).toThrow(
      'src/pages/home/home_page.tsx (loaded by the first visit) is not in the build',
    );
  });
});

describe('the size budget', () => {
  function buildWith(sizes: Record<string, number>): string {
    const dist = mkdtempSync(join(tmpdir(), 'size-check-'));
    mkdirSync(join(dist, '.vite'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
    // The page needs a write of its own: under the key index.html the manifest names the entry's
    // script, yet firstVisitReport measures the page as well.
    writeFileSync(join(dist, 'index.html'), randomBytes(100));
    for (const chunk of Object.values(manifest)) {
      for (const file of [chunk.file, ...(chunk.css ?? [])]) {
        // Random bytes do not compress: the gzip size is about the size asked for.
        writeFileSync(join(dist, file), randomBytes(sizes[file] ?? 100));
      }
    }
    return dist;
  }

  // 200,000 random bytes gzip to slightly more than 200,000, over the default budget of 170,000.
  // With 100 bytes in each, the nine files come to little more than 1,000.
  test.each([
    ['a small first visit passes', {}, true],
    ['an oversized chunk of the first visit fails', { 'assets/home_only.js': 200_000 }, false],
    ['an oversized chunk loaded later counts for nothing', { 'assets/tag_only.js': 200_000 }, true],
  ])('%s', (_case, sizes: Record<string, number>, within) => {
    const dist = buildWith(sizes);
    try {
      const report = firstVisitReport(dist);
      expect(report.withinBudget).toBe(within);
      // The page plus the eight files of the entry and the home page; the sizes change only
      // contents, so the count is the same in each case.
      expect(report.files.map((f) => f.file)).toHaveLength(9);
      expect(report.gzip).toBe(report.files.reduce((sum, f) => sum + f.gzip, 0));
    } finally {
      // Runs when an expectation fails too, so a failing case leaves no folder behind.
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
