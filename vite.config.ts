import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';
import { firstVisitChunk } from './scripts/first_visit_chunk.ts';
import { indexHtml } from './scripts/index_html.ts';

export default defineConfig({
  plugins: [react(), indexHtml(), firstVisitChunk()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    // What the size check reads: the files each entry and page module loads.
    manifest: true,
    // Pictures are files of their own, fetched when shown, not text inside the code every visit loads.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
  },
  test: {
    // Every test runs in the readers' time zone, whatever the machine's.
    env: { TZ: 'Europe/Amsterdam' },
    // CI asks for a JSON report beside the usual output (see .ci/run).
    reporters: process.env.VITEST_JSON_OUTPUT ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON_OUTPUT ? { json: process.env.VITEST_JSON_OUTPUT } : undefined,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: [...configDefaults.exclude, 'src/**/*.backend.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        // Tests that talk to the local back end: one back end on free ports for the run, `config` pointed at
        // it, fresh sample data before every test, files one after another (they share its state).
        extends: true,
        test: {
          name: 'backend',
          include: ['src/**/*.backend.test.{ts,tsx}'],
          environment: 'jsdom',
          fileParallelism: false,
          globalSetup: ['src/test_support/backend_global_setup.ts'],
          // The back end's addresses first: the app's setup reads `config`.
          setupFiles: ['src/test_support/backend_setup.ts', 'src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['fixture_backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
