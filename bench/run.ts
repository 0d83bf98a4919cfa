// Benchmarks: each file in bench/ registers itself below and prints its own figures.

import { chunkSizes } from './chunk_sizes';
import { commentsAppend } from './comments_append';
import { cropSave } from './crop_save';
import { feedScroll } from './feed_scroll';
import { htmlSanitise } from './html_sanitise';
import { modelDecode } from './model_decode';
import { startup } from './startup';

/**
 * Array order is run order. A `run` may be synchronous or return a promise; main awaits both
 * alike.
 */
const benches: { name: string; run: () => Promise<void> | void }[] = [
  { name: 'model decode: feed answers through the article service', run: modelDecode },
  { name: 'crop save', run: cropSave },
  { name: "HTML sanitise: the sample data's block texts", run: htmlSanitise },
  { name: 'feed scroll', run: feedScroll },
  { name: 'comments: a page appended to 300', run: commentsAppend },
  { name: 'chunk sizes of the production build', run: chunkSizes },
  { name: 'start-up: the first visit of "/" on a slow phone', run: startup },
];

async function main(): Promise<void> {
  if (benches.length === 0) {
    console.log('no benchmarks yet');
    return;
  }
  for (const bench of benches) {
    console.log(`# ${bench.name}`);
    // One at a time, so that benches do not compete for the CPU while they measure. A bench that
    // throws ends the loop, and the later ones do not run.
    await bench.run();
  }
}

// Nothing catches here: a failed bench becomes an unhandled rejection, on which Node exits with an
// error code.
void main();
