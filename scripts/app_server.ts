// Serving a build of the app as a real host would: with the Content-Security-Policy as a header. And a
// build made for a local back end on free ports, served on a free port, for the browser tests and the
// start-up benchmark.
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
  /** The app's address, without a trailing "/". */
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
  if (typeof address !== 'object' || address === null) throw new Error('the app server has no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

export interface BuiltApp extends ServedApp {
  readonly backend: RunningBackend;
  /** Where the build is (its manifest included), removed by `close`. */
  readonly outDir: string;
}

/**
 * Starts the local back end on free ports, builds the app for exactly those ports into a temporary
 * directory (the test build, with fakes and hooks, when `testBuild`) and serves it on a free port.
 * The build settings are put into this process's environment, where Vite reads them.
 */
export async function startBuiltApp(options: { readonly testBuild: boolean }): Promise<BuiltApp> {
  const backend = await startBackend({ ports: freePorts });
  const outDir = await mkdtemp(join(tmpdir(), 'nieuws-app-'));
  const stop = async () => {
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    Object.assign(process.env, appEnvOf(backend), { [testBuildEnvName]: options.testBuild ? 'true' : '' });
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
    const served = await serveBuild(outDir, 0);
    return {
      url: served.url,
      backend,
      outDir,
      close: async () => {
        await served.close();
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
