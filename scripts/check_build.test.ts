/*
 * Exercises the two functions behind the production build check. Paths go straight to the pattern
 * filter, while the source map reader gets a throwaway folder laid out like a build. Importing the
 * script runs no check, because its command-line part starts only when it is the entry script.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildSources, testOnlySources } from './check_build';

describe('the production build check', () => {
  test.each([
    ['a platform fake', '../../src/platform/ads/fake_ads.ts', true],
    ['the test hooks', '../../src/platform/test_hooks.ts', true],
    ['the fake installers', '../../src/platform/test_fakes.ts', true],
    ['the view-kit gallery', '../../src/widgets/kit_gallery/kit_gallery_page.tsx', true],
    ['a test page', '../../src/pages/article_detail/content_blocks_test_page.tsx', true],
    ['test support', '../../src/test_support/session.ts', true],
    ['the local back end', '../../fixture_backend/payloads.ts', true],
    ['a test', '../../src/utils/image_utils.test.ts', true],
    ['a Windows path to a fake', '..\\..\\src\\platform\\push\\fake_push.ts', true],
    ['a platform interface', '../../src/platform/ads/ads.ts', false],
    ['a web implementation', '../../src/platform/ads/web_ads.ts', false],
    ['a dependency whose name holds "fake"', '../../node_modules/fake-thing/index.js', false],
    ['a view of the app', '../../src/widgets/shimmer.tsx', false],
    ['a page of the app', '../../src/pages/lineup_statistics/lineup_statistics_page.tsx', false],
  ])('%s: %s is test-only: %s', (_case, source, flagged) => {
    // The answer keeps the source's own spelling: backslashes become slashes only for matching, so
    // the Windows path comes back unchanged.
    expect(testOnlySources([source])).toEqual(flagged ? [source] : []);
  });

  test('reads the sources of every map and refuses a build without maps', () => {
    const dist = mkdtempSync(join(tmpdir(), 'build-check-'));
    try {
      // The folder must exist before the first call; otherwise listing it would throw a different
      // error from the one matched below.
      mkdirSync(join(dist, 'assets'));
      expect(() => buildSources(dist)).toThrow(/no source maps/);
      writeFileSync(join(dist, 'assets', 'a.js.map'), JSON.stringify({ sources: ['x.ts', 'y.ts'] }));
      writeFileSync(join(dist, 'assets', 'b.js.map'), JSON.stringify({ sources: ['z.ts'] }));
      // Sorted because the order follows the directory listing; two maps with two and one sources
      // give three names in one flat list.
      expect(buildSources(dist).sort()).toEqual(['x.ts', 'y.ts', 'z.ts']);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
