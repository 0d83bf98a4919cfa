// Global setup of the browser tests: a local back end on free ports, the test build of the app made for
// exactly those ports, and that build served on a free port. Nothing binds a fixed port and no server that
// happens to listen is reused, so parallel runs on one machine cannot meet each other or a stale build.
// The addresses reach the test files as environment variables, which the workers inherit.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { appEnvOf, freePorts, startBackend } from '../../fixture_backend/server.ts';
import { testBuildEnvName } from '../../src/core/config.ts';
import { appUrlVariable } from './run_env.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startBackend({ ports: freePorts });
  const outDir = await mkdtemp(join(tmpdir(), 'nieuws-e2e-'));
  const stop = async () => {
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    // Vite reads the build settings from the VITE_* variables of the environment.
    Object.assign(process.env, appEnvOf(backend), { [testBuildEnvName]: 'true' });
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const address = server.httpServer.address();
    if (typeof address !== 'object' || address === null) throw new Error('the app server has no port');
    process.env[appUrlVariable] = `http://127.0.0.1:${address.port}`;
    return async () => {
      await server.close();
      await stop();
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
