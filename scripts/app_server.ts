// Serving a build of the app as a real host would: with the Content-Security-Policy as a header. And a
// build made for one local back end, served on a free port, for the browser tests and the browser
// benchmarks.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { appEnvOf, freePorts, type RunningBackend, startBackend } from '../fixture_backend/server.ts';
import { testBuildEnvName } from '../src/core/config.ts';
import { headerPolicyOf } from './content_security_policy.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface ServedApp {
  /** The app's address, "http://127.0.0.1:<port>". */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the build in `outDir` on 127.0.0.1 (port 0: a free one), every answer with the policy header. */
export async function serveBuild(outDir: string, port: number): Promise<ServedApp> {
  const policy = headerPolicyOf(readFileSync(join(outDir, 'index.html'), 'utf8'));
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      open: false,
      headers: { 'Content-Security-Policy': policy },
    },
  });
  const address = server.httpServer.address();
  if (typeof address !== 'object' || address === null) {
    await server.close();
    throw new Error('the app server has no port');
  }
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

export interface ServedBuild extends ServedApp {
  /** Where the build is (its manifest included); removed by `close`. */
  readonly outDir: string;
}

/**
 * Builds the app for `backend` into a temporary folder (the test build, with its fakes and hooks, when
 * `testBuild`) and serves it on a free port. Vite reads the build settings from the VITE_* variables of
 * this process's environment, which are set for the back end.
 */
export async function serveBuildFor(
  backend: RunningBackend,
  options: { readonly testBuild: boolean },
): Promise<ServedBuild> {
  const outDir = await mkdtemp(join(tmpdir(), 'nieuws-build-'));
  const remove = () => rm(outDir, { recursive: true, force: true });
  try {
    Object.assign(process.env, appEnvOf(backend), { [testBuildEnvName]: options.testBuild ? 'true' : '' });
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
    const served = await serveBuild(outDir, 0);
    return {
      url: served.url,
      outDir,
      async close() {
        await served.close();
        await remove();
      },
    };
  } catch (error) {
    await remove();
    throw error;
  }
}

/** The local back end on free ports with the production build made for it. */
export async function startProductionApp(): Promise<ServedApp> {
  const backend = await startBackend({ ports: freePorts });
  try {
    const served = await serveBuildFor(backend, { testBuild: false });
    return {
      url: served.url,
      async close() {
        await served.close();
        await backend.close();
      },
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}
