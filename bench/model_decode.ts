// Decoding a large feed through the value-class registry, side by side with JSON.parse of the same
// text: through the app's own `ArticleData` and registry, and through the stand-in classes below, which
// keep the mechanism's own figure apart from changes to the content models.

import { ArticleData } from '../src/models/data/article_data';
import { ApiResponse } from '../src/models/response/api_response';
import { serializers } from '../src/models/serializers';
import { enumType } from '../src/models/value/enum_type';
import { bool, enumeration, int, json, list, nested, text } from '../src/models/value/fields';
import { Serializers } from '../src/models/value/registry';
import { valueClass } from '../src/models/value/value_class';

const BlockType = enumType(
  'BenchBlockType',
  ['paragraph', 'header', 'editorImage', 'relatedArticles', 'unknown'],
  {
    fallback: 'unknown',
    wireNames: { relatedArticles: 'RelatedArticles' },
  },
);

const Block = valueClass('BenchBlock', { data: json('data'), type: enumeration(BlockType, 'type') });
const Contents = valueClass('BenchContents', {
  time: int('time'),
  blocks: list(
    nested(() => Block),
    'blocks',
  ),
});
const Image = valueClass('BenchImage', {
  id: int('id'),
  url: text('url'),
  originUrl: text('origin_url').optional(),
  watermark: text('watermark').optional(),
});
const Thumbnail = valueClass('BenchThumbnail', {
  origin: text('origin').optional(),
  watermark: text('watermark').optional(),
});
const Author = valueClass('BenchAuthor', {
  id: int('id'),
  name: text('name').optional(),
  username: text('username'),
  email: text('email').optional(),
  profilePicture: text('image').optional(),
  authorization: text('authorization').secret().optional(),
});
const Tag = valueClass('BenchTag', {
  id: int('id'),
  title: text('title').optional(),
  clapsCount: int('claps_count').optional(),
  slug: text('slug').optional(),
  url: text('url').optional(),
  fullUrl: text('full_url').optional(),
});
const Article = valueClass('BenchArticle', {
  id: int('id'),
  title: text('title'),
  type: text('type').optional(),
  image: text('image').optional(),
  content: nested(() => Contents, 'content').optional(),
  author: nested(() => Author, 'author').optional(),
  commentCount: int('comments_count').optional(),
  clapsCount: int('claps_count').optional(),
  myClaps: int('my-claps').optional().withDefault(0),
  clapOthers: int('claps_users_count').optional(),
  tags: list(
    nested(() => Tag),
    'tags',
  ),
  primaryTag: nested(() => Tag, 'primary_tag').optional(),
  relatedItems: list(int(), 'related_items').optional(),
  source: text('source').optional(),
  sourceUrl: text('source_url').optional(),
  url: text('url'),
  updatedAt: text('updated_at').optional(),
  publishedAt: text('published_at').optional(),
  isRead: bool('isRead').optional().withDefault(false),
  enableComments: bool('enable_comments').optional(),
  inHeadline: text('in_headline').optional(),
  contentImages: list(
    nested(() => Image),
    'content_images',
  ).optional(),
  thumbnails: nested(() => Thumbnail, 'thumbnails').optional(),
});

const registry = new Serializers([
  Article.serializer,
  Author.serializer,
  Block.serializer,
  BlockType.serializer,
  Contents.serializer,
  Image.serializer,
  Tag.serializer,
  Thumbnail.serializer,
]);

const words =
  'de het een van en in op voor met aan bij uit over naar wethouder gemeente Waal dijk haven'.split(' ');
const sentence = (seed: number, length: number) =>
  Array.from({ length }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');

function article(i: number): unknown {
  const tag = (n: number) => ({
    id: n,
    title: `Tag ${n}`,
    claps_count: n % 13,
    slug: `tag-${n}`,
    url: `/tag/tag-${n}`,
    full_url: `https://www.dewaalbode.nl/tag/tag-${n}`,
  });
  return {
    id: 100000 + i,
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
        { type: 'RelatedArticles', data: { articles: [i + 1, i + 2] } },
      ],
    },
    author: {
      id: i % 40,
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
    related_items: [i, i + 1],
    source: i % 3 === 0 ? 'ANP' : null,
    url: `https://www.dewaalbode.nl/nieuws/${i}/${sentence(i, 4).replaceAll(' ', '-')}`,
    updated_at: '2024-06-10T09:15:00.000000Z',
    published_at: '2024-06-10T08:00:00.000000Z',
    enable_comments: i % 2 === 0,
    in_headline: i === 0 ? 'big' : i < 3 ? 'small' : null,
    content_images: [
      { id: i * 3, url: `https://cdn/i/${i}.jpg`, origin_url: `https://cdn/o/${i}.jpg`, watermark: 'wb' },
    ],
    thumbnails: { origin: `https://cdn/t/${i}.jpg`, watermark: 'wb' },
    unknown_key: { ignored: true },
  };
}

function feed(count: number): string {
  const data = Array.from({ length: count }, (_, i) => article(i));
  const metaData = {
    status: 200,
    message: 'OK',
    key: 'ok',
    pagination: { total: count, count, current_page: 1, total_pages: 1 },
  };
  return JSON.stringify({ metaData, data });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? Number.NaN;
}

/** Median milliseconds of each task, the tasks interleaved round by round. */
function measure(tasks: Record<string, () => unknown>, rounds: number): Record<string, number> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(tasks)) samples[name] = [];
  for (let round = 0; round < rounds; round++) {
    for (const [name, task] of Object.entries(tasks)) {
      const start = performance.now();
      task();
      samples[name]?.push(performance.now() - start);
    }
  }
  return Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)]));
}

export function modelDecode(): void {
  const count = 500;
  const text = feed(count);
  const articles = list(nested(() => Article));
  const dataText = JSON.stringify((JSON.parse(text) as { data: unknown }).data);
  // One whole-valued fraction anywhere sends the text through the marked path (see wire_json.ts).
  const riskyText = text.replace('"level":2', '"level":2.0');

  const check = registry.fromJson(dataText, articles);
  if (check?.length !== count || check[0]?.myClaps !== 0)
    throw new Error('the feed did not decode as expected');
  const real = ArticleData.fromDynamics(ApiResponse.fromText(text).data);
  if (real.length !== count || real[0]?.canShowInHeadline !== true || real[1]?.content?.blocks.length !== 5)
    throw new Error('the feed did not decode as expected through ArticleData');
  const realArticles = list(nested(() => ArticleData));

  const tasks = {
    'JSON.parse': () => JSON.parse(text),
    'registry.fromJson (article list)': () => registry.fromJson(dataText, articles),
    'ApiResponse.fromText + fromDynamics': () => Article.fromDynamics(ApiResponse.fromText(text).data),
    'same, one 2.0 in the text (marked path)': () =>
      Article.fromDynamics(ApiResponse.fromText(riskyText).data),
    'ArticleData: fromText + fromDynamics': () => ArticleData.fromDynamics(ApiResponse.fromText(text).data),
    'ArticleData: serializers.fromJson (list)': () => serializers.fromJson(dataText, realArticles),
  };
  measure(tasks, 15);
  const times = measure(tasks, 60);
  const parse = times['JSON.parse'] ?? Number.NaN;
  console.log(`feed of ${count} articles, ${(text.length / 1024).toFixed(0)} KiB of JSON text`);
  for (const [name, ms] of Object.entries(times)) {
    console.log(
      `  ${name.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / parse).toFixed(2)}x JSON.parse`,
    );
  }
  console.log('  target: the registry paths at most 2x JSON.parse');
}
