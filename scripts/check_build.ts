// Checks the production build in dist/: no module that exists for tests only (the platform fakes, the
// test hooks, the view-kit gallery, the test pages of pages/, test support) may be part of it. Reads the build's source maps, which
// list every module of every chunk. Run by `npm test` after the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const testOnly: readonly RegExp[] = [
  /(^|\/)src\/platform\/[^/]+\/fake_[^/]+$/,
  /(^|\/)src\/platform\/test_(hooks|fakes)\.ts$/,
  /(^|\/)src\/widgets\/kit_gallery\//,
  /(^|\/)src\/pages\/[^/]+\/[^/]+_test_page\.tsx$/,
  /(^|\/)src\/test_support\//,
  /(^|\/)fixture_backend\//,
  /\.(test|spec)\.tsx?$/,
];

/** The sources of a build that exist for tests only. */
export function testOnlySources(sources: readonly string[]): string[] {
  return sources.filter((source) => testOnly.some((pattern) => pattern.test(source.replaceAll('\\', '/'))));
}

/** Every source named by the source maps of the build in `dist`; fails when the build has none. */
export function buildSources(dist: string): string[] {
  const assets = join(dist, 'assets');
  const maps = readdirSync(assets).filter((name) => name.endsWith('.js.map'));
  if (maps.length === 0) throw new Error(`${assets} holds no source maps: build with sourcemap on`);
  return maps.flatMap((name) => {
    const map: unknown = JSON.parse(readFileSync(join(assets, name), 'utf8'));
    const sources = typeof map === 'object' && map !== null && 'sources' in map ? map.sources : undefined;
    return Array.isArray(sources) ? sources.filter((s): s is string => typeof s === 'string') : [];
  });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  const found = testOnlySources(buildSources(dist));
  if (found.length > 0) {
    console.error(`The production build holds test-only modules:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log('The production build holds no test-only module.');
}
