// Global setup of the Vitest project "backend": one local back end on free ports for the whole run. Each
// test file of the project gets its base URLs as the VITE_* variables that `readConfig` reads
// (backend_setup.ts), so `config` of src/core/config.ts points at this back end there and nowhere else.
import type { TestProject } from 'vitest/node';
import { type RunningBackend, startBackend } from '../../fixture_backend/server.ts';
import { envNames } from '../core/config.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** VITE_* variable name to value, for the back end of this run. */
    fixtureBackendEnv: Record<string, string>;
    /** An origin of that back end, where its test controls answer. */
    fixtureBackendControls: string;
  }
}

let running: RunningBackend | undefined;

export async function setup(project: TestProject): Promise<void> {
  running = await startBackend({ ports: { content: 0, site: 0, soccer: 0, socket: 0, resize: 0 } });
  project.provide('fixtureBackendEnv', {
    [envNames.contentApiUrl]: running.contentApiUrl,
    [envNames.siteApiUrl]: running.siteApiUrl,
    [envNames.soccerApiUrl]: running.soccerApiUrl,
    [envNames.socketUrl]: running.socketUrl,
    [envNames.imageResizeUrl]: running.imageResizeUrl,
  });
  project.provide('fixtureBackendControls', new URL(running.contentApiUrl).origin);
}

export async function teardown(): Promise<void> {
  await running?.close();
}
