// What the global setup of the browser tests hands to the test workers through their environment.
import { type AppConfig, readConfig } from '../../src/core/config.ts';

/** The address of the test build served for this run. */
export const appUrlVariable = 'E2E_APP_URL';

/** Where the served test build is, its manifest included. */
export const appDirVariable = 'E2E_APP_DIR';

/** The served app's address; absent in the runner before the global setup ran. */
export function runAppUrl(): string | undefined {
  return process.env[appUrlVariable];
}

/** The build settings of this run's test build: the base URLs of its back end, tenant and app key. */
export function runConfig(): AppConfig {
  if (runAppUrl() === undefined) {
    throw new Error('The browser tests start their own app and back end: run them with `playwright test`.');
  }
  return readConfig(process.env);
}

/** The directory of this run's test build. */
export function runAppDir(): string {
  const dir = process.env[appDirVariable];
  if (dir === undefined)
    throw new Error('The browser tests start their own app: run them with `playwright test`.');
  return dir;
}
