// Global setup of the Vitest project "backend": one local back end on free ports for the whole run. Each
// test file of the project gets its base URLs as the VITE_* variables that `readConfig` reads
// (backend_setup.ts), so `config` of src/core/config.ts points at this back end there and nowhere else.
import type { TestProject } from 'vitest/node';
import { appEnvOf, freePorts, type RunningBackend, startBackend } from '../../fixture_backend/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** VITE_* variable name to value, for the back end of this run. */
    fixtureBackendEnv: Record<string, string>;
  }
}

let running: RunningBackend | undefined;

export async function setup(project: TestProject): Promise<void> {
  running = await startBackend({ ports: freePorts });
  project.provide('fixtureBackendEnv', appEnvOf(running));
}

export async function teardown(): Promise<void> {
  await running?.close();
}
