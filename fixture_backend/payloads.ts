// Store records into the JSON the client decodes: articles, tags, comments, polls, collection items,
// pages and accounts. What depends on who asks (own claps, read marks, likes, own poll answer) is filled
// in for the viewer.
import type {
  AccountRecord,
  ArticleRecord,
  Block,
  CollectionRecord,
  CommentRecord,
  PageRecord,
  PollRecord,
  Store,
  TagRecord,
} from './store.ts';

/** Who sends a request: a signed-in account, else the visitor id, else nobody known. */
export interface Viewer {
  /** "user:<id>", "visitor:<id>" or "anonymous": the key of per-reader state. */
  readonly key: string;
  /**
   * Likes hold account ids, so commentPayload looks at this account and not at the key. Without it
   * no like counts as the viewer's own.
   */
  readonly user?: AccountRecord;
}

function contents(
  blocks: readonly Block[],
  stamp: string | undefined,
): { time: number; blocks: readonly Block[] } {
  // A missing or unreadable stamp gives time 0; NaN would turn into null in JSON.
  const time = stamp === undefined ? 0 : Date.parse(stamp);
  return { time: Number.isNaN(time) ? 0 : time, blocks };
}

/**
 * Drops keys whose value is undefined, at the top level only; null, 0, false and "" stay. The
 * payload functions rely on this when they give undefined for a field that does not apply.
 */
function compact(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/**
 * Copies all fields of the author record, so a field added there reaches the client. An unknown id
 * gives undefined, and articlePayload then leaves the author out.
 */
export function authorPayload(store: Store, id: number): Record<string, unknown> | undefined {
  const author = store.authors.find((a) => a.id === id);
  return author === undefined ? undefined : compact({ ...author });
}

export function tagUrl(siteOrigin: string, tag: TagRecord): string {
  return `${siteOrigin}/tag/${tag.slug}`;
}

/**
 * `url` is the slug straight after the slash, while `full_url` has "/tag/" before it; the two
 * paths differ.
 */
export function tagSummary(siteOrigin: string, tag: TagRecord): Record<string, unknown> {
  return {
    id: tag.id,
    title: tag.title,
    slug: tag.slug,
    url: `/${tag.slug}`,
    full_url: tagUrl(siteOrigin, tag),
  };
}

export function articleUrl(store: Store, siteOrigin: string, article: ArticleRecord): string {
  // The first tag stands in for a missing primary tag in the address only. When the store finds no
  // tag, the section becomes "nieuws".
  const primary = store.tag(article.primary_tag ?? article.tags[0] ?? 0);
  return `${siteOrigin}/${primary?.slug ?? 'nieuws'}/${article.slug}`;
}

/**
 * Both type and id must match, so an article and a tag with the same id keep separate counts.
 */
export function commentCount(store: Store, resourceType: string, resourceId: number): number {
  return store.comments.filter((c) => c.resource_type === resourceType && c.resource_id === resourceId)
    .length;
}

export type ArticleShape =
  /** the opened article: body, images and related articles */
  | 'full'
  /** a feed row */
  | 'summary'
  /** inside another article or tag, where the client accepts the comments switch only as a boolean */
  | 'nested';

/**
 * Related articles are built by a call to itself with 'nested', which adds none of its own. That
 * ends the recursion after one level, even when two articles name each other.
 */
export function articlePayload(
  store: Store,
  siteOrigin: string,
  article: ArticleRecord,
  viewer: Viewer,
  shape: ArticleShape,
): Record<string, unknown> {
  // An id without a tag in the store is skipped, so the list has no holes.
  const tags = article.tags.flatMap((id) => {
    const tag = store.tag(id);
    return tag === undefined ? [] : [tagSummary(siteOrigin, tag)];
  });
  const primary = article.primary_tag === undefined ? undefined : store.tag(article.primary_tag);
  const full = shape === 'full';
  // When nested, 1 becomes true and any other number false; a boolean or a missing value passes
  // unchanged. The other shapes keep the number.
  const enableComments =
    shape === 'nested' && typeof article.enable_comments === 'number'
      ? article.enable_comments === 1
      : article.enable_comments;
  return compact({
    id: article.id,
    title: article.title,
    type: article.type,
    image: article.picture?.url,
    content: full ? contents(article.blocks, article.updated_at ?? article.published_at) : undefined,
    author: authorPayload(store, article.author),
    comments_count: commentCount(store, 'article', article.id),
    claps_count: article.claps,
    'my-claps': store.clapsOf(viewer.key, `article:${article.id}`),
    claps_users_count: article.claps_users,
    tags,
    primary_tag: primary === undefined ? undefined : tagSummary(siteOrigin, primary),
    related_articles: full
      ? (article.related_articles ?? []).flatMap((id) => {
          const related = store.article(id);
          return related === undefined ? [] : [articlePayload(store, siteOrigin, related, viewer, 'nested')];
        })
      : undefined,
    related_items: article.related_items,
    source: article.source,
    source_url: article.source_url,
    url: articleUrl(store, siteOrigin, article),
    updated_at: article.updated_at,
    published_at: article.published_at,
    isRead: store.isRead(viewer.key, article.id),
    enable_comments: enableComments,
    in_headline: article.in_headline,
    content_images: full ? imagesPayload(article.content_images) : undefined,
    thumbnails:
      article.picture === undefined
        ? undefined
        : compact({ origin: article.picture.url, watermark: article.picture.watermark }),
  });
}

function imagesPayload(
  images: readonly { id: number; url: string; watermark?: string }[] | undefined,
): Record<string, unknown>[] | undefined {
  return images?.map((image) =>
    compact({ id: image.id, url: image.url, origin_url: image.url, watermark: image.watermark }),
  );
}

/** The newest articles first; sticky ones first when asked. */
export function sortArticles(articles: readonly ArticleRecord[], stickyFirst: boolean): ArticleRecord[] {
  // sort works in place, so it gets a copy and the caller's list keeps its order.
  return [...articles].sort((a, b) => {
    // A missing `sticky` counts as not sticky. Two articles that agree on it fall through to the
    // date.
    if (stickyFirst && (a.sticky === true) !== (b.sticky === true)) return a.sticky === true ? -1 : 1;
    return Date.parse(b.published_at) - Date.parse(a.published_at);
  });
}

export function tagPayload(
  store: Store,
  siteOrigin: string,
  tag: TagRecord,
  viewer: Viewer,
): Record<string, unknown> {
  // The three newest articles with this tag; sticky ones get no precedence here.
  const related = sortArticles(
    store.articles.filter((a) => a.tags.includes(tag.id)),
    false,
  ).slice(0, 3);
  return compact({
    id: tag.id,
    title: tag.title,
    claps_count: tag.claps ?? 0,
    claps_users_count: tag.claps_users ?? 0,
    content: tag.content === undefined ? undefined : contents(tag.content, undefined),
    slug: tag.slug,
    url: `/${tag.slug}`,
    full_url: tagUrl(siteOrigin, tag),
    related_articles: related.map((a) => articlePayload(store, siteOrigin, a, viewer, 'nested')),
    related_items: tag.related_items,
    comments_count: commentCount(store, 'tag', tag.id),
  });
}

/**
 * Calls itself for each reply, so a thread comes nested to its full depth. It ends only while
 * replies form a tree: a chain of `reply_to` leading back to its start would recurse without end.
 */
export function commentPayload(
  store: Store,
  comment: CommentRecord,
  viewer: Viewer,
): Record<string, unknown> {
  const author = store.account(comment.user_id);
  const replies = store.comments.filter((c) => c.reply_to === comment.id);
  // Likes over all comments by this author, not just this one: comments with 2, 0 and 3 likes give
  // 5 on each of them.
  const authorLikes = store.comments
    .filter((c) => c.user_id === comment.user_id)
    .reduce((sum, c) => sum + c.likes.length, 0);
  // Undefined for a reader without an account, which makes both like flags false. Authors cannot
  // like their own comments either.
  const me = viewer.user?.id;
  return compact({
    id: comment.id,
    username: author?.name ?? author?.username ?? 'Oud-lid',
    user_id: comment.user_id,
    user_avatar: author?.image,
    content: comment.content,
    user_likes: authorLikes,
    likes_count: comment.likes.length,
    replies_count: replies.length,
    is_liked_by_me: me !== undefined && comment.likes.includes(me),
    can_like_it: me !== undefined && me !== comment.user_id,
    created_at: comment.created_at,
    replies: replies.map((reply) => commentPayload(store, reply, viewer)),
  });
}

/**
 * The total is added up from the answers, so it agrees with them: 3 and 5 votes give 8.
 * `my_answer` is absent until this reader's key is in `voters`.
 */
export function pollPayload(poll: PollRecord, viewer: Viewer): Record<string, unknown> {
  return compact({
    id: poll.id,
    total_voting: poll.answers.reduce((sum, a) => sum + a.votes, 0),
    my_answer: poll.voters[viewer.key],
    question: poll.question,
    answers: poll.answers.map((a) => ({ id: a.id, answer: a.answer, answer_voting: a.votes })),
  });
}

/**
 * Missing claps are left out here, where tagPayload gives 0.
 */
export function collectionPayload(store: Store, item: CollectionRecord): Record<string, unknown> {
  return compact({
    id: item.id,
    title: item.title,
    meta_title: item.meta_title,
    content: item.content === undefined ? undefined : contents(item.content, item.updated_at),
    claps_count: item.claps,
    claps_users_count: item.claps_users,
    related_items: item.related_items,
    url: item.url,
    updated_at: item.updated_at,
    content_images: imagesPayload(item.content_images),
    fields: item.fields,
    collection: item.collection,
    // An item's comments live on the tag with the item's id.
    comments_count: commentCount(store, 'tag', item.id),
  });
}

/**
 * No stamp is passed on, so the content time of a page is 0.
 */
export function pagePayload(page: PageRecord): Record<string, unknown> {
  return compact({
    id: page.id,
    title: page.title,
    slug: page.slug,
    views: page.views,
    type: page.type,
    content: contents(page.content, undefined),
  });
}

/**
 * Fields are named one by one, so anything else on the account record stays out of the answer. The
 * token goes along only when `withToken` is true.
 */
export function accountPayload(
  account: AccountRecord,
  meta: readonly Record<string, unknown>[] | undefined,
  withToken: boolean,
): Record<string, unknown> {
  return compact({
    id: account.id,
    name: account.name,
    username: account.username,
    email: account.email,
    image: account.image,
    provider: account.provider,
    authorization: withToken ? account.token : undefined,
    date_of_birth: account.date_of_birth,
    settings: account.settings,
    meta,
  });
}
