// Serves the built app (dist/) on 127.0.0.1 together with the local back end, with the app's
// Content-Security-Policy as a header.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startBackend } from '../fixture_backend/server.ts';
import { serveBuild } from './app_server.ts';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

async function main(): Promise<void> {
  if (!existsSync(`${dist}/index.html`)) {
    console.error('dist/ is missing: run `npm run build` first (npm start does).');
    process.exit(1);
  }
  // The back end starts first so the app's first requests find it.
  const backend = await startBackend();
  console.log(backend.describe());
  const app = await serveBuild(dist, 4173);
  console.log(`App: ${app.url}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
