// The test build of the app for one local back end (its fakes and hooks included), served on a free port
// with the app's security headers: what the browser tests and the browser benchmarks drive.
import type { RunningBackend } from '../../fixture_backend/server.ts';
import { type ServedBuild, serveBuildFor } from '../../scripts/app_server.ts';

/** Builds the app for `backend` (its VITE_* settings) into a temporary folder and serves it. */
export function serveTestBuild(backend: RunningBackend): Promise<ServedBuild> {
  return serveBuildFor(backend, { testBuild: true });
}
