// Setup file of the Vitest project "backend": runs before each test file, before the file imports
// src/core/config.ts, so that `config` reads the URLs of the run's back end. Every test then starts from
// fresh sample data with an empty log. This file must not import config, not even through another module,
// before the variables are set, or `config` would be read without them.
import { createRequire } from 'node:module';
import { beforeEach, inject } from 'vitest';

// jsdom's WebSocket runs on undici, whose events clash with jsdom's Event class under Vitest ("The "event"
// argument must be an instance of Event"). socket.io-client 2 takes the global WebSocket when it loads, so
// give it the `ws` implementation it uses under Node (a dependency of socket.io-client itself).
globalThis.WebSocket = createRequire(import.meta.url)('ws') as typeof WebSocket;

Object.assign(process.env, inject('fixtureBackendEnv'));
const { resetBackend } = await import('../../fixture_backend/control_client.ts');

beforeEach(async () => {
  await resetBackend();
});
