// Sanitising the HTML of the sample data's text blocks, as NHtml does for every block it shows: the
// paragraphs, raw blocks, captions and list items of the sample articles, static pages and live-blog posts,
// and the lead of every generated article. Each round starts a fresh sanitiser, so that no text comes from
// its memo; the target is under 1 ms per text. The DOM is jsdom's, as in the unit tests.

import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { createHtmlSanitizer } from '../src/widgets/html_sanitizer';

const rounds = 30;

function data(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`../fixture_backend/data/${name}`, import.meta.url), 'utf8'));
}

/** Every text of a block payload that NHtml would show. */
function textsOf(block: unknown): string[] {
  if (typeof block !== 'object' || block === null) return [];
  const { type, data: payload } = block as { type?: unknown; data?: unknown };
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return [];
  const fields = payload as Record<string, unknown>;
  const texts: unknown[] = [];
  if (type === 'paragraph' || type === 'raw' || type === 'header' || type === 'quote')
    texts.push(fields.text ?? fields.html);
  texts.push(fields.caption);
  if (type === 'list' && Array.isArray(fields.items)) texts.push(...fields.items);
  return texts.filter((text): text is string => typeof text === 'string' && text !== '');
}

function sampleTexts(): string[] {
  const articles = data('articles.json') as { blocks?: unknown[] }[];
  const pages = data('pages.json') as { content?: unknown[] }[];
  const liveblogs = Object.values(data('liveblogs.json') as Record<string, { content?: unknown[] }[]>).flat();
  const seeds = data('article_seeds.json') as { lead?: unknown }[];
  return [
    ...articles.flatMap((article) => (article.blocks ?? []).flatMap(textsOf)),
    ...pages.flatMap((page) => (page.content ?? []).flatMap(textsOf)),
    ...liveblogs.flatMap((post) => (post.content ?? []).flatMap(textsOf)),
    ...seeds.flatMap((seed) => (typeof seed.lead === 'string' ? [seed.lead] : [])),
  ];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function htmlSanitise(): void {
  const { window } = new JSDOM('');
  const texts = sampleTexts();
  const perText: number[] = [];
  let memoised = 0;
  for (let round = 0; round < rounds; round++) {
    const sanitizer = createHtmlSanitizer(window);
    const start = performance.now();
    for (const text of texts) sanitizer.sanitize(text);
    perText.push((performance.now() - start) / texts.length);
    const again = performance.now();
    for (const text of texts) sanitizer.sanitize(text);
    memoised = (performance.now() - again) / texts.length;
  }
  // The first rounds warm the JIT up.
  const figure = median(perText.slice(5));
  console.log(`${texts.length} sample texts, ${rounds} rounds`);
  console.log(`sanitise: ${figure.toFixed(3)} ms per text (median; target under 1 ms)`);
  console.log(`same text again (memo): ${(memoised * 1000).toFixed(2)} µs per text`);
}
