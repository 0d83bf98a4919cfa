// Runs the local back end alone on its default ports: `npm run backend`.
import { startBackend } from './server.ts';

const backend = await startBackend();
console.log(backend.describe());
const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
