// The test build of the app for one local back end (its fakes and hooks included), served on a free port:
// what the browser tests and the browser benchmarks drive.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { appEnvOf, type RunningBackend } from '../../fixture_backend/server.ts';
import { testBuildEnvName } from '../../src/core/config.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface ServedBuild {
  /** The served app's address, "http://127.0.0.1:<port>". */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the app for `backend` (its VITE_* settings) into a temporary folder and serves it. */
export async function serveTestBuild(backend: RunningBackend): Promise<ServedBuild> {
  const outDir = await mkdtemp(join(tmpdir(), 'nieuws-build-'));
  const remove = () => rm(outDir, { recursive: true, force: true });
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
    if (typeof address !== 'object' || address === null) {
      await server.close();
      throw new Error('the app server has no port');
    }
    return {
      url: `http://127.0.0.1:${address.port}`,
      async close() {
        await server.close();
        await remove();
      },
    };
  } catch (error) {
    await remove();
    throw error;
  }
}
