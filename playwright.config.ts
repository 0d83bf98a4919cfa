import { defineConfig } from '@playwright/test';
import { phoneProfile } from './e2e/support/phone_profile.ts';
import { runAppUrl } from './e2e/support/run_env.ts';
import { chromiumArgs, findChromium } from './scripts/find_chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.PW_JSON_OUTPUT
    ? [['list'], ['json', { outputFile: process.env.PW_JSON_OUTPUT }]]
    : [['list']],
  use: {
    // The test build the global setup serves on a free port (known to the workers, which start after it).
    baseURL: runAppUrl(),
    ...phoneProfile,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: [...chromiumArgs] },
  },
  globalSetup: './e2e/support/global_setup.ts',
});
