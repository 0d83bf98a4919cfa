// Serves the built app (dist/) on 127.0.0.1 together with the local back end.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const backendEntry = new URL('../fixture_backend/server.ts', import.meta.url);

async function main(): Promise<void> {
  if (!existsSync(`${root}dist/index.html`)) {
    console.error('dist/ is missing: run `npm run build` first (npm start does).');
    process.exit(1);
  }
  // The local back end, once it exists, starts first so the app's first requests find it.
  if (existsSync(fileURLToPath(backendEntry))) {
    const backend: { startBackend: () => Promise<{ describe: () => string }> } = await import(
      backendEntry.href
    );
    const running = await backend.startBackend();
    console.log(running.describe());
  }
  const server = await preview({ root, preview: { host: '127.0.0.1', port: 4173, strictPort: true } });
  const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  console.log(`App: ${address}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
