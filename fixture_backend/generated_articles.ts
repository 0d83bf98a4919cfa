// Articles made up on request (POST /__articles), so that a feed can hold hundreds of rows. Titles,
// pictures, authors and counters vary with the id; every article is older than all articles held, so the
// sample's own first pages stay as they are and the new rows extend the feed downwards.
import { type ArticleRecord, type PictureRecord, type Store, slugify } from './store.ts';

// Lengths 11, 7 and 5 share no factor, so 385 consecutive ids never repeat a title.
const subjects = [
  'Het dorpshuis',
  'De bibliotheek',
  'Het openluchtzwembad',
  'De speeltuin aan de dijk',
  'De sporthal',
  'De kinderboerderij',
  'De jachthaven',
  'De muziekschool',
  'De buurtbus',
  'De weekmarkt',
  'Het fietspad langs de uiterwaard',
] as const;

const places = [
  'Waalhoven',
  'Riethuizen',
  'Oosterbeemd',
  'Lingedam',
  'Kreekzand',
  'Veerdijk',
  'Waalkade',
] as const;

const happenings = [
  'krijgt een opknapbeurt',
  'gaat in de zomer langer open',
  'zoekt dringend vrijwilligers',
  'viert jubileum met een feest voor het hele dorp en een optocht langs de rivier',
  'sluit tijdelijk vanwege werkzaamheden aan het dak',
] as const;

const leads = [
  'Dat maakte de gemeente donderdag bekend.',
  'Omwonenden zijn blij, maar hebben ook vragen over de planning.',
  'Het bestuur hoopt voor het einde van het jaar duidelijkheid te geven.',
] as const;

const stepMinutes = 47;

function pick<T>(items: readonly T[], index: number): T {
  return items[index % items.length] as T;
}

/** An instant as the data files write it: local winter time, "+01:00". */
function localStamp(ms: number): string {
  return `${new Date(ms + 3_600_000).toISOString().slice(0, 19)}+01:00`;
}

/**
 * Adds `count` new articles to the store, older than every article it holds, tagged with `tag` when given
 * (then in that tag's feed as well as the latest feed), untagged otherwise. Answers them newest first.
 */
export function addGeneratedArticles(store: Store, count: number, tag: number | undefined): ArticleRecord[] {
  const oldest = Math.min(...store.articles.map((a) => Date.parse(a.published_at)));
  const made: ArticleRecord[] = [];
  for (let n = 1; n <= count; n += 1) {
    const id = store.nextId();
    const subject = pick(subjects, id);
    const place = pick(places, id);
    const title = `${subject} in ${place} ${pick(happenings, id)}`;
    const claps = (id * 37) % 90;
    // Every tenth comes without a picture; the others each have their own, so none is served from a cache.
    const picture: PictureRecord | undefined =
      id % 10 === 0 ? undefined : { url: `${store.origins.images}/${slugify(subject)}-${id}.svg` };
    if (picture !== undefined && id % 3 === 0) picture.watermark = 'dewaalbode';
    const article: ArticleRecord = {
      id,
      slug: `${slugify(title)}-${id}`,
      title,
      type: 'article',
      author: pick(store.authors, id).id,
      tags: tag === undefined ? [] : [tag],
      published_at: localStamp(oldest - n * stepMinutes * 60_000),
      enable_comments: id % 4 !== 0,
      claps,
      claps_users: Math.floor(claps * 0.6),
      blocks: [
        { type: 'paragraph', data: { text: `${subject} in ${place}: ${pick(leads, id)}` } },
        { type: 'paragraph', data: { text: 'Meer nieuws uit het Waalland leest u in De Waalbode.' } },
      ],
    };
    if (tag !== undefined) article.primary_tag = tag;
    if (picture !== undefined) article.picture = picture;
    made.push(article);
  }
  store.articles.push(...made);
  return made;
}
