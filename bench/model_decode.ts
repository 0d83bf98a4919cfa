// Decoding feed answers the way the app does: the answer's text through `articlesOf` of the article
// service (the envelope, `ArticleData.fromDynamics` and the read marks of the read-article store),
// side by side with JSON.parse of the very same text. Target: at most 2× JSON.parse on every row.

import 'fake-indexeddb/auto';
import { articlePayload, type Viewer } from '../fixture_backend/payloads';
import { Store } from '../fixture_backend/store';
import { ArticleData } from '../src/models/data/article_data';
import { articlesOf } from '../src/services/article_service';
import { objectBoxService } from '../src/services/objectbox_service';

const words =
  'de het een van en in op voor met aan bij uit over naar wethouder gemeente Waal dijk haven'.split(' ');
const sentence = (seed: number, length: number) =>
  Array.from({ length }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');

/** A feed row as the content API sends it on the home feed, with its content blocks. */
function article(i: number, firstId: number): Record<string, unknown> {
  const tag = (n: number) => ({
    id: firstId + n,
    title: `Tag ${n}`,
    claps_count: n % 13,
    slug: `tag-${n}`,
    url: `/tag/tag-${n}`,
    full_url: `https://www.dewaalbode.nl/tag/tag-${n}`,
  });
  return {
    id: firstId + i,
    title: sentence(i, 9),
    type: i % 10 === 0 ? 'liveblog' : 'article',
    image: `https://cdn.dewaalbode.nl/images/${i}.jpg`,
    content: {
      time: 1718000000000 + i,
      blocks: [
        { type: 'header', data: { text: sentence(i + 1, 6), level: 2 } },
        {
          type: 'paragraph',
          data: { text: `<p>${sentence(i + 2, 40)} <a href="https://x.nl/${i}">link</a></p>` },
        },
        { type: 'editorImage', data: { id: i * 3, caption: sentence(i, 5), stretched: false } },
        { type: 'paragraph', data: { text: `<p>${sentence(i + 3, 60)}</p>` } },
        { type: 'RelatedArticles', data: { articles: [firstId + i + 1, firstId + i + 2] } },
      ],
    },
    author: {
      id: firstId + (i % 40),
      name: `Redacteur ${i % 40}`,
      username: `redactie${i % 40}`,
      image: `https://cdn/a/${i % 40}.png`,
    },
    comments_count: i % 17,
    claps_count: i % 101,
    'my-claps': null,
    claps_users_count: i % 23,
    tags: [tag(i % 50), tag((i + 1) % 50), tag((i + 2) % 50)],
    primary_tag: tag(i % 50),
    related_items: [firstId + i, firstId + i + 1],
    source: i % 3 === 0 ? 'ANP' : null,
    url: `https://www.dewaalbode.nl/nieuws/${i}/${sentence(i, 4).replaceAll(' ', '-')}`,
    updated_at: '2024-06-10T09:15:00.000000Z',
    published_at: '2024-06-10T08:00:00.000000Z',
    enable_comments: i % 2 === 0 ? true : 1,
    in_headline: i === 0 ? 'big' : i < 3 ? 'small' : null,
    content_images: [
      {
        id: firstId + i * 3,
        url: `https://cdn/i/${i}.jpg`,
        origin_url: `https://cdn/o/${i}.jpg`,
        watermark: 'wb',
      },
    ],
    thumbnails: { origin: `https://cdn/t/${i}.jpg`, watermark: 'wb' },
    unknown_key: { ignored: true },
  };
}

/** The envelope of a feed page, as the back ends send it. */
function answer(rows: readonly Record<string, unknown>[]): string {
  const pagination = { total: rows.length, count: rows.length, current_page: 0, total_pages: 1 };
  return JSON.stringify({ metaData: { status: 200, message: 'OK', key: 'success', pagination }, data: rows });
}

function feed(count: number, firstId = 100000): string {
  return answer(Array.from({ length: count }, (_, i) => article(i, firstId)));
}

/** About `bytes` of feed rows of the local back end, its own articles over and over with new ids. */
function backendFeed(bytes: number): string {
  const store = new Store({ images: 'http://localhost:4305/images', web: 'http://127.0.0.1:4302' });
  const viewer: Viewer = { key: 'anonymous' };
  const rows: Record<string, unknown>[] = [];
  let size = 0;
  for (let round = 0; size < bytes; round++) {
    for (const record of store.articles) {
      const row = articlePayload(store, 'https://www.dewaalbode.nl', record, viewer, 'summary');
      row.id = record.id + round * 10_000;
      rows.push(row);
      size += JSON.stringify(row).length;
    }
  }
  return answer(rows);
}

interface Row {
  readonly name: string;
  readonly text: string;
  readonly rounds: number;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

const median = (samples: readonly number[]) =>
  quantile(
    [...samples].sort((a, b) => a - b),
    0.5,
  );

function time(task: () => unknown): number {
  const start = performance.now();
  task();
  return performance.now() - start;
}

const target = 2;

function measure(row: Row): void {
  const decode = () => articlesOf({ status: 200, data: row.text });
  const parse = () => JSON.parse(row.text);
  const count = decode().length;
  for (let round = 0; round < Math.max(5, row.rounds >> 2); round++) {
    parse();
    decode();
  }
  const parses: number[] = [];
  const decodes: number[] = [];
  const ratios: number[] = [];
  // Interleaved, and in both orders, so that a slow phase of the machine hits both alike.
  for (let round = 0; round < row.rounds; round++) {
    let p: number;
    let d: number;
    if (round % 2 === 0) {
      p = time(parse);
      d = time(decode);
    } else {
      d = time(decode);
      p = time(parse);
    }
    parses.push(p);
    decodes.push(d);
    ratios.push(d / p);
  }
  // Each round's ratio compares two runs next to each other in time, so a slow phase of the machine
  // cancels out; the row's figure is their median.
  const sorted = [...ratios].sort((a, b) => a - b);
  const ratio = quantile(sorted, 0.5);
  console.log(
    `  ${row.name.padEnd(40)} ${`${(row.text.length / 1024).toFixed(0)} KiB`.padStart(9)} ${String(count).padStart(5)}` +
      `  ${median(parses).toFixed(2).padStart(7)} ms  ${median(decodes).toFixed(2).padStart(7)} ms` +
      `  ${ratio.toFixed(2)}×  (${quantile(sorted, 0.1).toFixed(2)}–${quantile(sorted, 0.9).toFixed(2)})` +
      `  ${ratio <= target ? 'within' : 'OVER'}`,
  );
}

export async function modelDecode(): Promise<void> {
  await objectBoxService.initialize();
  const oneMiB = feed(500);
  const rows: Row[] = [
    { name: 'a feed page', text: feed(15), rounds: 1000 },
    { name: 'the feed', text: oneMiB, rounds: 100 },
    { name: 'a 4 MiB feed', text: feed(2000), rounds: 30 },
    { name: "the local back end's article shapes", text: backendFeed(1024 * 1024), rounds: 100 },
    // The largest ids that a double still holds exactly: the text needs no marking.
    { name: 'ids of 16 digits', text: feed(500, Number.MAX_SAFE_INTEGER - 2000), rounds: 100 },
    // One whole-valued fraction sends the whole text through the marked path (see wire_json.ts).
    {
      name: 'one 2.0 in the feed (marked path)',
      text: oneMiB.replace('"level":2', '"level":2.0'),
      rounds: 100,
    },
  ];
  // A third of every feed has been read.
  for (const row of rows) {
    for (const article of ArticleData.fromDynamics(JSON.parse(row.text).data)) {
      if (article.id % 3 === 0) objectBoxService.markArticleAsRead(article.id);
    }
  }
  await objectBoxService.flush();
  console.log(
    `  ${'answer'.padEnd(40)} ${'text'.padStart(9)} ${'rows'.padStart(5)}  ${'JSON.parse'.padStart(10)}  ${'decoding'.padStart(10)}  ratio: median of rounds (p10–p90)`,
  );
  for (const row of rows) measure(row);
  console.log(`  target: at most ${target}× JSON.parse of the same text; times are medians`);
}
