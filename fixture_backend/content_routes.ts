// The content API below "/api/v2/" (every request carries "tenant_id"; server.ts checks it). Paths, queries
// and bodies are the ones the client's services send; answers use the envelope of http_kit.ts.
import { type BackendContext, isReply, requireReader, requireUser } from './context.ts';
import { isFinished, sameName, votesSummary } from './football.ts';
import {
  type ApiRequest,
  escapeHtml,
  failure,
  htmlPage,
  intParam,
  isRecord,
  type MetaExtras,
  ok,
  type Reply,
  type Route,
} from './http_kit.ts';
import {
  articlePayload,
  collectionPayload,
  commentPayload,
  pagePayload,
  pollPayload,
  sortArticles,
  tagPayload,
  tagSummary,
} from './payloads.ts';
import type { ArticleRecord, CommentRecord } from './store.ts';

/**
 * Fixed page length of the `feed` routes, and the fallback for the `article/scopes/ids` and
 * `search` routes when `page_size` is absent or does not parse as an integer.
 */
export const feedPageSize = 15;
export const commentPageSize = 10;
export const notificationPageSize = 10;

/**
 * Pages count from zero: with size 15, page 1 holds indexes 15 to 29, and 31 items give
 * `total_pages` 3. A page past the end yields an empty list with `count` 0 while `total` keeps its
 * value. `size` must be above zero, since it is the divisor.
 */
function pageOf<T>(items: readonly T[], page: number, size: number): { items: T[]; extras: MetaExtras } {
  const slice = items.slice(page * size, page * size + size);
  const totalPages = Math.ceil(items.length / size);
  return {
    items: slice,
    extras: {
      pagination: { total: items.length, count: slice.length, current_page: page, total_pages: totalPages },
    },
  };
}

/**
 * `what` opens the Dutch sentence, so callers pass a noun with a capital.
 */
function notFound(what: string): Reply {
  return failure(404, 'not_found', `${what} niet gevonden.`);
}

/**
 * Cuts and renders only: the caller has to filter and sort `articles` first. `pageText` is the raw
 * path segment, so checking it happens here and not in the routes.
 */
function feed(
  context: BackendContext,
  articles: readonly ArticleRecord[],
  pageText: string | undefined,
): Reply {
  const page = intParam(pageText);
  // A negative page must not reach `slice`, which counts negative positions from the end: page -2
  // with size 15 would ask for -30 to -15 and return real articles.
  if (page === null || page < 0) return failure(400, 'invalid_page', 'Ongeldig paginanummer.');
  const { items, extras } = pageOf(articles, page, feedPageSize);
  const { store, siteOrigin, viewer } = context;
  return ok(
    items.map((a) => articlePayload(store, siteOrigin, a, viewer, 'summary')),
    extras,
  );
}

/**
 * Text that parses as an integer is looked up by id alone, with no second try as a slug.
 * Everything else is compared with the slugs.
 */
function findArticle(context: BackendContext, slugOrId: string): ArticleRecord | undefined {
  const id = intParam(slugOrId);
  return context.store.articles.find((a) => (id !== null ? a.id === id : a.slug === slugOrId));
}

/**
 * Both type and id have to match, because article 5 and tag 5 are different threads. Replies are
 * included. The result is a new array, so callers may sort it without reordering the store, but
 * the records in it are the stored ones.
 */
function commentsOf(context: BackendContext, type: string, id: number): CommentRecord[] {
  return context.store.comments.filter((c) => c.resource_type === type && c.resource_id === id);
}

/**
 * Counts a whole thread, whatever page is shown. With 12 top-level comments and 5 replies it gives
 * `comments_count` 17, `replies_count` 5 and `more` true, as 12 exceeds the page size of 10.
 * `more` here speaks for the first page; `commentPage` replaces it for later ones.
 */
function threadCounts(context: BackendContext, type: string, id: number): MetaExtras['other'] {
  const all = commentsOf(context, type, id);
  const topLevel = all.filter((c) => c.reply_to === undefined).length;
  return {
    comments_count: all.length,
    replies_count: all.length - topLevel,
    more: topLevel > commentPageSize,
  };
}

/**
 * Pages run over top-level comments, so `pagination.total` leaves replies out while
 * `other.comments_count` includes them. The caller checks that the target exists; an unknown
 * target would simply give an empty page.
 */
function commentPage(context: BackendContext, type: string, id: number, pageText: string | undefined): Reply {
  const page = intParam(pageText);
  if (page === null || page < 0) return failure(400, 'invalid_page', 'Ongeldig paginanummer.');
  // Newest first. Comparing text works for the timestamps `postComment` writes, because
  // `toISOString` gives UTC in a fixed layout where text order equals time order.
  const topLevel = commentsOf(context, type, id)
    .filter((c) => c.reply_to === undefined)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  const { items, extras } = pageOf(topLevel, page, commentPageSize);
  // `more` is overridden below for the page asked for: with 25 top-level comments page 0 gives 10
  // < 25, so true, and page 2 gives 30 < 25, so false.
  const counts = threadCounts(context, type, id);
  return ok(
    items.map((c) => commentPayload(context.store, c, context.viewer)),
    { ...extras, other: { ...counts, more: (page + 1) * commentPageSize < topLevel.length } },
  );
}

/**
 * Null means the target accepts comments; otherwise the result is the refusal to send back. The
 * article comment listing does not call this, so comments already placed stay readable after
 * `enable_comments` is switched off.
 */
function commentTargetExists(context: BackendContext, type: string, id: number): Reply | null {
  if (type === 'article') {
    const article = context.store.article(id);
    if (article === undefined) return notFound('Artikel');
    // The flag may be stored as a boolean or as the number 1; any other value, a missing one
    // included, closes the thread.
    if (article.enable_comments !== true && article.enable_comments !== 1) {
      return failure(403, 'comments_disabled', 'Reageren is bij dit artikel niet mogelijk.');
    }
    return null;
  }
  if (type === 'tag') {
    // Collection items are commented on under the type "tag" as well, so an id found in either
    // list is accepted.
    const known =
      context.store.tag(id) !== undefined || context.store.collections.some((item) => item.id === id);
    return known ? null : notFound('Onderwerp');
  }
  return failure(422, 'validation', 'Onbekend soort onderwerp.', {
    errors: { resource_type: ['Ongeldig.'] },
  });
}

/**
 * Returns either the stored record or a refusal, so callers must test with `isReply` before
 * touching it. The checks run in the order login, existence, ownership. The record is live:
 * changing it changes the store.
 */
function ownComment(context: BackendContext, idText: string | undefined): CommentRecord | Reply {
  const user = requireUser(context);
  if (isReply(user)) return user;
  const comment = context.store.comments.find((c) => c.id === intParam(idText));
  if (comment === undefined) return notFound('Reactie');
  if (comment.user_id !== user.id) return failure(403, 'forbidden', 'Dit is niet jouw reactie.');
  return comment;
}

/**
 * `target` is the stored tag or article and is changed in place. `resource` is the key under which
 * the reader's own claps are kept and must differ per kind and id, as in "tag:7" and "article:7".
 */
function clap(
  context: BackendContext,
  resource: string,
  target: { claps?: number; claps_users?: number },
): Reply {
  const refused = requireReader(context);
  if (refused !== null) return refused;
  const { store, viewer } = context;
  // This has to run before `addClap`, because a count of zero is what marks a first clap. From 4
  // claps by 2 users, a new reader makes it 5 by 3, and the same reader's next clap makes it 6 by
  // 3.
  if (store.clapsOf(viewer.key, resource) === 0) target.claps_users = (target.claps_users ?? 0) + 1;
  target.claps = (target.claps ?? 0) + 1;
  store.addClap(viewer.key, resource);
  return ok({ claps_count: target.claps, 'my-claps': store.clapsOf(viewer.key, resource) });
}

/**
 * An article has to pass the text test and carry every requested tag. Without `q` and filters all
 * articles come back, in the default order.
 */
function searchArticles(context: BackendContext, query: URLSearchParams): ArticleRecord[] {
  const { store } = context;
  // The query is kept as one phrase, not split into words: "late goal" matches a title with those
  // words side by side, not one with "goal" and "late" apart.
  const words = (query.get('q') ?? '').trim().toLowerCase();
  const inContent = query.get('content') === 'on';
  // Filter names are tag slugs; a name that is no tag matches nothing.
  const tagFilters: string[] = [];
  // Reads parameters such as `filter[cup]=1`, which adds the slug "cup". Other values than "1"
  // leave the filter off.
  for (const [name, value] of query) {
    const match = /^filter\[(.+)\]$/.exec(name);
    if (match?.[1] !== undefined && value === '1') tagFilters.push(match[1]);
  }
  let found = store.articles.filter((article) => {
    if (words !== '') {
      // With content search off the body is empty text, which cannot contain the non-empty phrase,
      // so the title alone decides.
      const body = inContent ? JSON.stringify(article.blocks).toLowerCase() : '';
      if (!article.title.toLowerCase().includes(words) && !body.includes(words)) return false;
    }
    return tagFilters.every((slug) => article.tags.some((id) => store.tag(id)?.slug === slug));
  });
  const sort = query.get('sort') ?? '-published_at';
  // The other orders start from this one: "published_at" is its reverse, the id orders sort again,
  // and an unknown `sort` value keeps it. Reversing and sorting in place do not disturb the store,
  // since `filter` above already made a new array.
  found = sortArticles(found, false);
  if (sort === 'published_at') found.reverse();
  if (sort === 'id') found.sort((a, b) => a.id - b.id);
  if (sort === '-id') found.sort((a, b) => b.id - a.id);
  return found;
}

/**
 * Resolves a site path to a resource, and `key` tells the client which kind it got. The order
 * decides ties: tag, then collection item, then article. A path starting with "tag" whose slug is
 * unknown is not refused at once but falls through to the other two.
 */
function routeSlugs(context: BackendContext, body: unknown): Reply {
  const slugs = isRecord(body) ? body.slugs : undefined;
  if (!Array.isArray(slugs) || slugs.length === 0 || !slugs.every((s) => typeof s === 'string')) {
    return failure(422, 'validation', 'Geef de padsegmenten als "slugs".', {
      errors: { slugs: ['Verplicht.'] },
    });
  }
  const { store, siteOrigin, viewer } = context;
  const [first, second] = slugs as string[];
  const last = (slugs as string[])[slugs.length - 1] ?? '';
  if (first === 'tag' && second !== undefined) {
    const tag = store.tags.find((t) => t.slug === second);
    if (tag !== undefined) return ok({ resource: tagSummary(siteOrigin, tag), key: 'tag' });
  }
  // The first segment must be the collection's slug and the item's url must end in the last one.
  // The slash in the test forces a whole segment: "goal" matches "/goal" but not "/own-goal".
  const item = store.collections.find((c) => c.collection?.slug === first && c.url?.endsWith(`/${last}`));
  if (item !== undefined) return ok({ resource: collectionPayload(store, item), key: 'collection-item' });
  // Articles are matched on the last segment alone, so the segments before it do not matter here.
  const article = store.articles.find((a) => a.slug === last);
  if (article !== undefined) {
    return ok({ resource: articlePayload(store, siteOrigin, article, viewer, 'summary'), key: 'article' });
  }
  return notFound('Pagina');
}

/**
 * Nothing is stored or broadcast until the login, the fields, the target and the parent comment
 * have all passed, so a refused request leaves no trace in the comments.
 */
function postComment(context: BackendContext, body: unknown): Reply {
  const user = requireUser(context);
  if (isReply(user)) return user;
  if (!isRecord(body)) return failure(422, 'validation', 'Ongeldige reactie.');
  const { resource_type: type, resource_id: id, content, reply_to: replyTo } = body;
  // Field errors are gathered before answering, so one reply can name several bad fields at once.
  const errors: Record<string, string[]> = {};
  if (typeof type !== 'string') errors.resource_type = ['Verplicht.'];
  if (typeof id !== 'number' || !Number.isInteger(id)) errors.resource_id = ['Moet een geheel getal zijn.'];
  // Blank text is refused on its trimmed form, but the length is that of the text as sent, which
  // is also what gets stored. 2000 passes and 2001 does not.
  if (typeof content !== 'string' || content.trim() === '') errors.content = ['Schrijf een reactie.'];
  else if (content.length > 2000) errors.content = ['Maximaal 2000 tekens.'];
  if (replyTo !== undefined && (typeof replyTo !== 'number' || !Number.isInteger(replyTo))) {
    errors.reply_to = ['Moet een geheel getal zijn.'];
  }
  // The two `typeof` tests repeat checks made above; they are here so that TypeScript narrows
  // `type` and `id` for the code below.
  if (Object.keys(errors).length > 0 || typeof type !== 'string' || typeof id !== 'number') {
    return failure(422, 'validation', 'De reactie is niet geldig.', { errors });
  }
  const refused = commentTargetExists(context, type, id);
  if (refused !== null) return refused;
  const { store } = context;
  if (typeof replyTo === 'number') {
    const parent = store.comments.find((c) => c.id === replyTo);
    // A reply must stay in its parent's thread. Otherwise it would be counted under one resource
    // while hanging from a comment of another. The parent may itself be a reply.
    if (parent === undefined || parent.resource_type !== type || parent.resource_id !== id) {
      return failure(422, 'validation', 'De reactie waarop je reageert bestaat niet.', {
        errors: { reply_to: ['Onbekend.'] },
      });
    }
  }
  const comment: CommentRecord = {
    id: store.nextId(),
    resource_type: type,
    resource_id: id,
    user_id: user.id,
    created_at: new Date().toISOString(),
    likes: [],
    content: String(content),
  };
  // The field is left off for top-level comments, because `commentPage` and `threadCounts`
  // recognise them by `reply_to` being undefined.
  if (typeof replyTo === 'number') comment.reply_to = replyTo;
  store.comments.push(comment);
  // The channel is per thread and per tenant: a comment on article 12 for tenant 3 goes to
  // "new-comment-article-12-3". It is sent after the push, so a listener can fetch the comment by
  // the id in the event, which carries no text.
  const channel = `new-comment-${type}-${id}-${context.tenantId}`;
  context.broadcast(channel, 'App\\Events\\NewCommentEvent', [
    channel,
    { user_id: user.id, comment_id: comment.id, resource_id: id, resource_type: type },
  ]);
  return ok(
    { comment: commentPayload(store, comment, context.viewer) },
    { other: threadCounts(context, type, id) },
    201,
  );
}

/**
 * Records one reader's grades for the players of one team in a finished match. `side` names the
 * graded team and `match` has to be that same text, a hyphen and the opponent's name: for Alpha
 * against Beta, side "Beta" goes with "Beta-Alpha", even though Beta plays away.
 */
function voteForMatch(context: BackendContext, request: ApiRequest): Reply {
  const refused = requireReader(context);
  if (refused !== null) return refused;
  const { store, viewer } = context;
  const fixture = store.fixture(intParam(request.params.id) ?? -1);
  if (fixture === undefined) return notFound('Wedstrijd');
  if (!isFinished(fixture))
    return failure(422, 'voting_closed', 'Stemmen kan pas na afloop van de wedstrijd.');
  const home = store.team(fixture.home);
  const away = store.team(fixture.away);
  const side = request.params.side ?? '';
  const graded = [home, away].find((t) => t !== undefined && sameName(t.name, side));
  const opponent = graded === home ? away : home;
  // When no team matches `side`, `graded` is undefined and `opponent` means nothing, so that case
  // must be refused before either is used.
  if (graded === undefined || opponent === undefined || request.params.match !== `${side}-${opponent.name}`) {
    return failure(422, 'fixture_mismatch', 'De ploegen horen niet bij deze wedstrijd.');
  }
  const votes = isRecord(request.body) ? request.body.votes : undefined;
  if (!Array.isArray(votes)) return failure(422, 'validation', 'Geef de cijfers als "votes".');
  // Grades are collected apart from the store, so one bad entry refuses the whole ballot. A player
  // listed twice keeps the last grade.
  const grades: Record<string, number> = {};
  for (const vote of votes) {
    const player = isRecord(vote) && typeof vote.key === 'number' ? store.player(vote.key) : undefined;
    const value = isRecord(vote) ? vote.value : undefined;
    if (player === undefined || player.teamId !== graded.id) {
      return failure(422, 'validation', 'Onbekende speler.', { errors: { key: ['Onbekende speler.'] } });
    }
    // Both ends count, so 0 and 10 are valid, and fractions such as 7.5 pass too.
    if (typeof value !== 'number' || value < 0 || value > 10) {
      return failure(422, 'validation', 'Een cijfer ligt tussen 0 en 10.', {
        errors: { value: ['Ongeldig.'] },
      });
    }
    grades[String(player.key)] = value;
  }
  // An empty list is accepted without storing a ballot, so the reader can still vote later.
  if (votes.length === 0) return ok(null);
  const ballots = store.votes[String(fixture.id)] ?? [];
  // Ballots are kept per fixture, not per team: a reader who graded the home side is refused for
  // the away side of the same match.
  if (ballots.some((b) => b.voter === viewer.key)) {
    return failure(422, 'already_voted', 'Je hebt al gestemd voor deze wedstrijd.');
  }
  ballots.push({ voter: viewer.key, grades });
  // Needed for the first ballot of a fixture, when `ballots` is a new array that the store does
  // not hold yet.
  store.votes[String(fixture.id)] = ballots;
  return ok(null);
}

function notificationsOf(context: BackendContext, userId: number) {
  return context.store.notifications.filter((n) => n.user_id === userId);
}

/**
 * Leaves out the owner's id and passes every other field on unchanged. The copy keeps the stored
 * record whole.
 */
function notificationPayload(record: { user_id: number; [key: string]: unknown }): Record<string, unknown> {
  const { user_id: _owner, ...wire } = record;
  return wire;
}

/**
 * Fills in the missing times only, so a notification read earlier keeps its first time. All those
 * stamped in one call share the same moment.
 */
function stampNotifications(context: BackendContext, field: 'read_at' | 'open_at'): Reply {
  const user = requireUser(context);
  if (isReply(user)) return user;
  const now = new Date().toISOString();
  for (const n of notificationsOf(context, user.id)) {
    if (n[field] === undefined) n[field] = now;
  }
  return ok(null);
}

function subscriptionsPage(context: BackendContext, request: ApiRequest): Reply {
  // A missing `tdsid` becomes empty text and takes the same lookup as any other id. The id is
  // echoed in the 404 page, hence the escaping there.
  const id = request.query.get('tdsid') ?? '';
  const offer = context.store.webPages.subscriptions[id];
  if (offer === undefined) {
    return htmlPage(404, 'Geen abonnementen', `<p>Geen abonnementen gevonden voor ${escapeHtml(id)}.</p>`);
  }
  const rows = offer.offers
    .map((o) => `<li><b>${escapeHtml(o.provider)}</b>: ${escapeHtml(o.plan)}, ${escapeHtml(o.price)}</li>`)
    .join('');
  return htmlPage(200, offer.title, `<h1>${escapeHtml(offer.title)}</h1><ul>${rows}</ul>`);
}

/**
 * Handlers take the request first and the context second, while the helpers above take the context
 * first. The paths are relative to the API prefix.
 */
export const contentRoutes: readonly Route<BackendContext>[] = [
  { method: 'GET', path: 'menu/app-main', handle: (_r, c) => ok(c.store.menus['app-main'] ?? []) },
  { method: 'GET', path: 'menu/app-extra', handle: (_r, c) => ok(c.store.menus['app-extra'] ?? []) },
  { method: 'GET', path: 'mobile-setting', handle: (_r, c) => ok(c.store.settings) },
  {
    method: 'POST',
    path: 'mobile/feedback',
    // Needs no login: the message is filed under the viewer's key. Trimming serves the blank test,
    // and the text is stored as it was sent.
    handle: (r, c) => {
      const message = isRecord(r.body) ? r.body.message : undefined;
      if (typeof message !== 'string' || message.trim() === '') {
        return failure(422, 'validation', 'Schrijf een bericht.', { errors: { message: ['Verplicht.'] } });
      }
      c.store.feedback.push({ identity: c.viewer.key, message });
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'tag/:id',
    handle: (r, c) => {
      const tag = c.store.tag(intParam(r.params.id) ?? -1);
      return tag === undefined ? notFound('Onderwerp') : ok(tagPayload(c.store, c.siteOrigin, tag, c.viewer));
    },
  },
  {
    method: 'POST',
    path: 'resource/tag/:id/clap',
    handle: (r, c) => {
      const tag = c.store.tag(intParam(r.params.id) ?? -1);
      // `tag` is the stored record, so `clap` raises its counters directly. The "tag:" prefix
      // keeps these claps apart from those for an article with the same number.
      return tag === undefined ? notFound('Onderwerp') : clap(c, `tag:${tag.id}`, tag);
    },
  },
  {
    method: 'GET',
    path: 'page/:id',
    handle: (r, c) => {
      const page = c.store.pages.find((p) => p.id === intParam(r.params.id));
      return page === undefined ? notFound('Pagina') : ok(pagePayload(page));
    },
  },
  {
    method: 'GET',
    path: 'article/scopes/featured',
    // Having `in_headline` at all is what counts, whatever its value. The list is sent whole,
    // without paging.
    handle: (_r, c) =>
      ok(
        sortArticles(
          c.store.articles.filter((a) => a.in_headline !== undefined),
          false,
        ).map((a) => articlePayload(c.store, c.siteOrigin, a, c.viewer, 'summary')),
      ),
  },
  {
    method: 'GET',
    path: 'article/scopes/by-tag/:tag/:page',
    handle: (r, c) => {
      const id = intParam(r.params.tag);
      // An unknown tag gives a 404, while a known tag without articles gives an empty feed.
      if (id === null || c.store.tag(id) === undefined) return notFound('Onderwerp');
      return feed(
        c,
        sortArticles(
          c.store.articles.filter((a) => a.tags.includes(id)),
          false,
        ),
        r.params.page,
      );
    },
  },
  {
    method: 'GET',
    path: 'article/scopes/lat/:flag/:page',
    // The `:flag` segment is not read; the `is_sticky` query parameter alone decides what
    // `sortArticles` is told.
    handle: (r, c) =>
      feed(c, sortArticles(c.store.articles, r.query.get('is_sticky') === '1'), r.params.page),
  },
  {
    method: 'GET',
    path: 'article/scopes/author/:author/:page',
    handle: (r, c) => {
      const id = intParam(r.params.author);
      if (id === null || c.store.authors.every((a) => a.id !== id)) return notFound('Auteur');
      return feed(
        c,
        sortArticles(
          c.store.articles.filter((a) => a.author === id),
          false,
        ),
        r.params.page,
      );
    },
  },
  {
    method: 'POST',
    path: 'article/scopes/ids',
    handle: (r, c) => {
      const ids = isRecord(r.body) ? r.body.ids : undefined;
      // Ids must be sent as text: `["7"]` passes and `[7]` is refused, and one bad entry refuses
      // the whole list.
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && intParam(id) !== null)) {
        return failure(422, 'validation', 'Geef de artikelnummers als tekst in "ids".', {
          errors: { ids: ['Ongeldig.'] },
        });
      }
      const size = intParam(r.query.get('page_size')) ?? feedPageSize;
      const page = intParam(r.query.get('page')) ?? 0;
      // Keeps the order the client asked for, drops unknown ids and repeats duplicates: "7", "3",
      // "7" with 3 unknown gives article 7 twice, and a `total` of 2.
      const found = ids.flatMap((id) => {
        const article = c.store.article(Number(id));
        return article === undefined ? [] : [article];
      });
      const { items, extras } = pageOf(found, page, size);
      return ok(
        items.map((a) => articlePayload(c.store, c.siteOrigin, a, c.viewer, 'summary')),
        extras,
      );
    },
  },
  {
    method: 'GET',
    path: 'search',
    handle: (r, c) => {
      const size = intParam(r.query.get('page_size')) ?? feedPageSize;
      // Despite its name, `offset` is a page number: offset 2 with size 15 starts at index 30, not
      // at index 2.
      const page = intParam(r.query.get('offset')) ?? 0;
      // `pageOf` divides by the size, so zero has to be stopped here.
      if (size <= 0 || page < 0) return failure(400, 'invalid_page', 'Ongeldige paginering.');
      const { items, extras } = pageOf(searchArticles(c, r.query), page, size);
      return ok(
        items.map((a) => articlePayload(c.store, c.siteOrigin, a, c.viewer, 'summary')),
        extras,
      );
    },
  },
  {
    method: 'GET',
    path: 'article/:id/liveblogs',
    handle: (r, c) => {
      const article = findArticle(c, r.params.id ?? '');
      if (article === undefined) return notFound('Artikel');
      return ok({ article_id: article.id, liveblogs: c.store.liveblogs[String(article.id)] ?? [] });
    },
  },
  {
    method: 'GET',
    path: 'article/:id/comments/:page',
    handle: (r, c) => {
      const article = findArticle(c, r.params.id ?? '');
      return article === undefined
        ? notFound('Artikel')
        : commentPage(c, 'article', article.id, r.params.page);
    },
  },
  {
    method: 'GET',
    path: 'tag/:id/comments/:page',
    handle: (r, c) => {
      const id = intParam(r.params.id);
      // A null `refused` means the thread exists. An unreadable id has already been turned into a
      // refusal, so the -1 in the next line is never looked up and merely satisfies the type.
      const refused = id === null ? notFound('Onderwerp') : commentTargetExists(c, 'tag', id);
      return refused ?? commentPage(c, 'tag', id ?? -1, r.params.page);
    },
  },
  {
    method: 'GET',
    path: 'article/:slug',
    handle: (r, c) => {
      const article = findArticle(c, r.params.slug ?? '');
      return article === undefined
        ? notFound('Artikel')
        : ok(articlePayload(c.store, c.siteOrigin, article, c.viewer, 'full'));
    },
  },
  { method: 'POST', path: 'router', handle: (r, c) => routeSlugs(c, r.body) },
  {
    method: 'GET',
    path: 'collection-items/scopes/ids/:ids',
    handle: (r, c) => {
      // Empty text is handled apart because splitting it would give one empty part instead of
      // none.
      const parts = (r.params.ids ?? '') === '' ? [] : (r.params.ids ?? '').split(',');
      const ids = parts.map((p) => intParam(p));
      // One unreadable number refuses the whole list, whereas a readable but unknown id is
      // silently left out below.
      if (ids.some((id) => id === null)) return failure(400, 'invalid_ids', 'Ongeldige lijst met nummers.');
      const items = ids.flatMap((id) => {
        const item = c.store.collections.find((i) => i.id === id);
        return item === undefined ? [] : [collectionPayload(c.store, item)];
      });
      return ok(items);
    },
  },
  { method: 'POST', path: 'comment', handle: (r, c) => postComment(c, r.body) },
  {
    method: 'GET',
    path: 'comment/:id',
    handle: (r, c) => {
      const comment = c.store.comments.find((x) => x.id === intParam(r.params.id));
      // The answer is a list holding the one comment, unlike the object that creating or editing
      // gives.
      return comment === undefined ? notFound('Reactie') : ok([commentPayload(c.store, comment, c.viewer)]);
    },
  },
  {
    method: 'PATCH',
    path: 'comment/:id',
    handle: (r, c) => {
      const comment = ownComment(c, r.params.id);
      if (isReply(comment)) return comment;
      const text = isRecord(r.body) ? r.body.new_comment : undefined;
      if (typeof text !== 'string' || text.trim() === '') {
        return failure(422, 'validation', 'Schrijf een reactie.', {
          errors: { new_comment: ['Verplicht.'] },
        });
      }
      // Changes the stored record in place; `created_at`, likes and replies stay, so the comment
      // keeps its position in the thread.
      comment.content = text;
      return ok({ comment: commentPayload(c.store, comment, c.viewer) });
    },
  },
  {
    method: 'DELETE',
    path: 'comment/:id',
    handle: (r, c) => {
      const comment = ownComment(c, r.params.id);
      if (isReply(comment)) return comment;
      const gone = new Set([comment.id]);
      // Collects replies at any depth by repeating until a pass adds nothing, as a reply may stand
      // before its parent in the list. With 3 replying to 2 and 2 to 1, stored as 3, 2, 1,
      // deleting 1 finds 2 in the first pass, 3 in the second, and stops after the third.
      for (let grew = true; grew; ) {
        grew = false;
        for (const x of c.store.comments) {
          if (x.reply_to !== undefined && gone.has(x.reply_to) && !gone.has(x.id)) {
            gone.add(x.id);
            grew = true;
          }
        }
      }
      c.store.comments = c.store.comments.filter((x) => !gone.has(x.id));
      // Must follow the removal, so that the counts describe the thread as it is now.
      return ok(threadCounts(c, comment.resource_type, comment.resource_id));
    },
  },
  {
    method: 'POST',
    path: 'comment/:id/like',
    handle: (r, c) => {
      const user = requireUser(c);
      if (isReply(user)) return user;
      const comment = c.store.comments.find((x) => x.id === intParam(r.params.id));
      if (comment === undefined) return notFound('Reactie');
      if (comment.user_id === user.id)
        return failure(403, 'own_comment', 'Je kunt je eigen reactie niet leuk vinden.');
      // Without `toggle=1` a second like changes nothing, so repeating the request is harmless.
      // With it, the call switches the like on or off.
      const liked = comment.likes.includes(user.id);
      if (liked && r.query.get('toggle') === '1')
        comment.likes = comment.likes.filter((id) => id !== user.id);
      else if (!liked) comment.likes.push(user.id);
      return ok({ likes_count: comment.likes.length });
    },
  },
  {
    method: 'POST',
    path: 'comment/:id/report',
    handle: (r, c) => {
      const user = requireUser(c);
      if (isReply(user)) return user;
      const comment = c.store.comments.find((x) => x.id === intParam(r.params.id));
      if (comment === undefined) return notFound('Reactie');
      // Each user can report a comment once; `reports` is absent until the first report.
      if (comment.reports?.includes(user.id) === true) {
        return failure(403, 'already_reported', 'Je hebt deze reactie al gemeld.');
      }
      comment.reports = [...(comment.reports ?? []), user.id];
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'poll/:id',
    handle: (r, c) => {
      const poll = c.store.polls.find((p) => p.id === intParam(r.params.id));
      return poll === undefined ? notFound('Peiling') : ok(pollPayload(poll, c.viewer));
    },
  },
  {
    method: 'POST',
    path: 'poll/:id/vote',
    handle: (r, c) => {
      const refused = requireReader(c);
      if (refused !== null) return refused;
      const poll = c.store.polls.find((p) => p.id === intParam(r.params.id));
      if (poll === undefined) return notFound('Peiling');
      const answerId = isRecord(r.body) ? r.body.answer_id : undefined;
      // The comparison is strict, so an `answer_id` sent as text does not match a numeric id.
      const answer = poll.answers.find((a) => a.id === answerId);
      if (answer === undefined) {
        return failure(422, 'validation', 'Kies een antwoord.', {
          errors: { answer_id: ['Onbekend antwoord.'] },
        });
      }
      if (poll.voters[c.viewer.key] !== undefined)
        return failure(422, 'already_voted', 'Je hebt al gestemd.');
      // The tally and the voter entry have to change together: the entry blocks a second vote, and
      // the tally is not derived from it.
      answer.votes += 1;
      poll.voters[c.viewer.key] = answer.id;
      return ok(pollPayload(poll, c.viewer));
    },
  },
  {
    method: 'POST',
    path: 'resource/article/:id/clap',
    handle: (r, c) => {
      const article = c.store.article(intParam(r.params.id) ?? -1);
      return article === undefined ? notFound('Artikel') : clap(c, `article:${article.id}`, article);
    },
  },
  {
    method: 'POST',
    path: 'resource/article/:id/visit-app',
    handle: (r, c) => {
      const refused = requireReader(c);
      if (refused !== null) return refused;
      const article = c.store.article(intParam(r.params.id) ?? -1);
      if (article === undefined) return notFound('Artikel');
      // Reading is recorded under the viewer's key, so `requireReader` has to pass first.
      c.store.markRead(c.viewer.key, article.id);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'matchcenter/fixture/:id/votes',
    handle: (r, c) => {
      const fixture = c.store.fixture(intParam(r.params.id) ?? -1);
      // Reading the vote summary needs no reader check, unlike casting a vote.
      return fixture === undefined ? notFound('Wedstrijd') : ok(votesSummary(c.store, fixture.id, c.viewer));
    },
  },
  { method: 'POST', path: 'matchcenter/:side/:match/:id/vote', handle: (r, c) => voteForMatch(c, r) },
  {
    method: 'GET',
    path: 'notifications',
    handle: (r, c) => {
      const user = requireUser(c);
      if (isReply(user)) return user;
      // The default is applied before parsing, so a missing page means the first one while
      // unreadable text still gets a 400.
      const page = intParam(r.query.get('page') ?? '0');
      if (page === null || page < 0) return failure(400, 'invalid_page', 'Ongeldig paginanummer.');
      const mine = notificationsOf(c, user.id).sort((a, b) =>
        String(b.created_at).localeCompare(String(a.created_at)),
      );
      const { items, extras } = pageOf(mine, page, notificationPageSize);
      return ok({ notifications: items.map(notificationPayload) }, extras);
    },
  },
  { method: 'PATCH', path: 'notifications/read-all', handle: (_r, c) => stampNotifications(c, 'read_at') },
  { method: 'PATCH', path: 'notifications/open-all', handle: (_r, c) => stampNotifications(c, 'open_at') },
  {
    method: 'GET',
    path: 'notifications/:id',
    handle: (r, c) => {
      const user = requireUser(c);
      if (isReply(user)) return user;
      // The search covers the user's own notifications, so another user's id gives the same 404 as
      // one that does not exist. Ids are compared as text, without `intParam`.
      const found = notificationsOf(c, user.id).find((n) => n.id === r.params.id);
      return found === undefined ? notFound('Melding') : ok(notificationPayload(found));
    },
  },
  {
    method: 'PATCH',
    path: 'notifications/:id/read',
    handle: (r, c) => {
      const user = requireUser(c);
      if (isReply(user)) return user;
      const found = notificationsOf(c, user.id).find((n) => n.id === r.params.id);
      if (found === undefined) return notFound('Melding');
      // Reading again keeps the first time, so the request can be repeated without effect.
      found.read_at ??= new Date().toISOString();
      return ok(notificationPayload(found));
    },
  },
  { method: 'GET', path: 'ad/tds', handle: (r, c) => subscriptionsPage(c, r) },
];

/** The web page of the subscriptions tab is loaded in a web view and carries no "tenant_id". */
export const tenantFreePaths: ReadonlySet<string> = new Set(['ad/tds']);
