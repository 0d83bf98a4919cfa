// Global setup of the browser tests: a local back end on free ports, the test build of the app made for
// exactly those ports, and that build served on a free port with the app's security headers. Nothing
// binds a fixed port and no server that happens to listen is reused, so parallel runs on one machine
// cannot meet each other or a stale build. The addresses reach the test files as environment variables,
// which the workers inherit.
import { startBuiltApp } from '../../scripts/app_server.ts';
import { appDirVariable, appUrlVariable } from './run_env.ts';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const app = await startBuiltApp({ testBuild: true });
  process.env[appUrlVariable] = app.url;
  process.env[appDirVariable] = app.outDir;
  return () => app.close();
}
