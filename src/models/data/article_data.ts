import { config } from '../../core/config';
import { bool, int, list, nested, text } from '../value/fields';
import { type BuilderOf, type DeclaredClass, declaredValueClass, type ValueOf } from '../value/value_class';
import { NumberLexeme } from '../value/wire_json';
import { ContentImageData } from './content_image_data';
import { ContentsData } from './contents_data';
import { TagData } from './tag_data';
import { ThumbnailData } from './thumbnail_data';
import { UserData } from './user_data';

export interface ArticleDataFields {
  readonly id: number;
  readonly title: string;
  readonly type: string | undefined;
  readonly image: string | undefined;
  readonly content: ContentsData | undefined;
  readonly author: UserData | undefined;
  readonly commentCount: number | undefined;
  readonly clapsCount: number | undefined;
  readonly myClaps: number | undefined;
  readonly clapOthers: number | undefined;
  readonly tags: readonly TagData[];
  readonly primaryTag: TagData | undefined;
  readonly relatedArticles: readonly ArticleData[] | undefined;
  readonly relatedItems: readonly number[] | undefined;
  readonly source: string | undefined;
  readonly sourceUrl: string | undefined;
  readonly url: string;
  readonly updatedAt: string | undefined;
  readonly publishedAt: string | undefined;
  readonly isRead: boolean | undefined;
  readonly enableComments: boolean | undefined;
  readonly inHeadline: string | undefined;
  readonly contentImages: readonly ContentImageData[] | undefined;
  readonly thumbnails: ThumbnailData | undefined;
}

export interface ArticleDataMethods {
  /** The home feed's headline: `inHeadline` is "big", in any letter case. */
  readonly canShowInHeadline: boolean;
  /** One of the home feed's featured articles: `inHeadline` is "small", in any letter case. */
  readonly canShowInFeatured: boolean;
}

export interface ArticleDataStatics {
  /** The slug of an article address on the publisher site, or nothing for any other address. */
  getSlug(address: string): string | undefined;
}

/**
 * Some feeds send the comments switch as 1 or 0. Only the top-level article is mended, in the caller's
 * own object; articles nested in it must send a boolean.
 */
function commentsSwitchAsBoolean(json: unknown): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof NumberLexeme) {
    return json;
  }
  const record = json as Record<string, unknown>;
  const value = record.enable_comments;
  if (typeof value === 'number' && Number.isInteger(value)) record.enable_comments = value === 1;
  else if (value instanceof NumberLexeme && value.isInteger) record.enable_comments = false;
  return json;
}

/** Segments that would change what the slug names once it is put back into a path or a query. */
const unsafeSlug = /[/\\?#]/;

function getSlug(address: string, siteOrigin: string): string | undefined {
  // The site's origin as written, letter case included: another form of its host name is another site.
  if (!address.startsWith(siteOrigin)) return undefined;
  let url: URL;
  let site: URL;
  try {
    url = new URL(address);
    site = new URL(siteOrigin);
  } catch {
    return undefined;
  }
  // And the origin as parsed, as the text alone would let "https://site.example.evil.com" and
  // "https://site.example@evil.com" pass.
  if (url.protocol !== site.protocol || url.origin !== site.origin) return undefined;
  const path = url.pathname;
  if (path === '' || path === '/') return undefined;
  const last = path.slice(path.lastIndexOf('/') + 1);
  let slug: string;
  try {
    slug = decodeURIComponent(last);
  } catch {
    return undefined;
  }
  if (unsafeSlug.test(slug) || slug === '.' || slug === '..') return undefined;
  return slug;
}

/**
 * A news article, as a feed item and as the opened article. New builders start with `isRead` false
 * and `myClaps` 0, so both are present after every decode.
 */
export const ArticleData: DeclaredClass<
  'ArticleData',
  ArticleDataFields,
  ArticleDataMethods,
  ArticleDataStatics
> = declaredValueClass<ArticleDataFields>()(
  'ArticleData',
  {
    id: int('id'),
    title: text('title'),
    type: text('type').optional(),
    image: text('image').optional(),
    content: nested(() => ContentsData, 'content').optional(),
    author: nested(() => UserData, 'author').optional(),
    commentCount: int('comments_count').optional(),
    clapsCount: int('claps_count').optional(),
    myClaps: int('my-claps').optional().withDefault(0),
    clapOthers: int('claps_users_count').optional(),
    tags: list(
      nested(() => TagData),
      'tags',
    ),
    primaryTag: nested(() => TagData, 'primary_tag').optional(),
    relatedArticles: list(
      nested(() => ArticleData),
      'related_articles',
    ).optional(),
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
      nested(() => ContentImageData),
      'content_images',
    ).optional(),
    thumbnails: nested(() => ThumbnailData, 'thumbnails').optional(),
  },
  {
    prepare: commentsSwitchAsBoolean,
    methods: {
      get canShowInHeadline(): boolean {
        return this.inHeadline?.toLowerCase() === 'big';
      },
      get canShowInFeatured(): boolean {
        return this.inHeadline?.toLowerCase() === 'small';
      },
    },
    statics: {
      getSlug(address: string): string | undefined {
        return getSlug(address, config.siteOrigin);
      },
    },
  },
);
export type ArticleData = ValueOf<typeof ArticleData>;
export const ArticleDataBuilder = ArticleData.Builder;
export type ArticleDataBuilder = BuilderOf<typeof ArticleData>;
