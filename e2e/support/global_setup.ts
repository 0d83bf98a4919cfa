// Global setup of the browser tests: a local back end on free ports, the test build of the app made for
// exactly those ports, and that build served on a free port with the app's security headers. Nothing
// binds a fixed port and no server that happens to listen is reused, so parallel runs on one machine
// cannot meet each other or a stale build. The addresses reach the test files as environment variables,
// which the workers inherit.
import { freePorts, startBackend } from '../../fixture_backend/server.ts';
import { appDirVariable, appUrlVariable } from './run_env.ts';
import { serveTestBuild } from './test_build.ts';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startBackend({ ports: freePorts });
  try {
    const served = await serveTestBuild(backend);
    process.env[appUrlVariable] = served.url;
    process.env[appDirVariable] = served.outDir;
    return async () => {
      await served.close();
      await backend.close();
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}
