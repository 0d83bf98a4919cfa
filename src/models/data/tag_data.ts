import { int, list, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { ArticleData } from './article_data';
import { ContentImageData } from './content_image_data';
import { ContentsData } from './contents_data';

/**
 * A topic of the site: the tag of an article and the subject of the tag page. The keys
 * "claps_users_count" and "comments_count" carry other field names than in `ArticleData`.
 */
export const TagData = valueClass('TagData', {
  id: int('id'),
  title: text('title').optional(),
  clapsCount: int('claps_count').optional(),
  clapsUsersCount: int('claps_users_count').optional(),
  content: nested(() => ContentsData, 'content').optional(),
  slug: text('slug').optional(),
  url: text('url').optional(),
  fullUrl: text('full_url').optional(),
  relatedArticles: list(
    nested(() => ArticleData),
    'related_articles',
  ).optional(),
  relatedItems: list(int(), 'related_items').optional(),
  contentImages: list(
    nested(() => ContentImageData),
    'content_images',
  ).optional(),
  commentsCount: int('comments_count').optional(),
});
export type TagData = ValueOf<typeof TagData>;
export const TagDataBuilder = TagData.Builder;
export type TagDataBuilder = BuilderOf<typeof TagData>;
