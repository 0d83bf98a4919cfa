// Every content and account payload of the local back end's sample data decodes through the models, and
// what they write decodes again to an equal value.
import { describe, expect, test } from 'vitest';
import articleSeeds from '../../fixture_backend/data/article_seeds.json';
import articleRecords from '../../fixture_backend/data/articles.json';
import collectionRecords from '../../fixture_backend/data/collections.json';
import liveblogRecords from '../../fixture_backend/data/liveblogs.json';
import pageRecords from '../../fixture_backend/data/pages.json';
import pollRecords from '../../fixture_backend/data/polls.json';
import tagRecords from '../../fixture_backend/data/tags.json';
import { config } from '../core/config';
import { ArticleData } from './data/article_data';
import { CollectionData } from './data/collection_data';
import { CommentData } from './data/comment_data';
import { LiveblogData } from './data/liveblog_data';
import { MenuData } from './data/menu_data';
import { PageData } from './data/page_data';
import { PollData } from './data/poll_data';
import { RouterData } from './data/router_data';
import { SettingData } from './data/setting_data';
import { TagData } from './data/tag_data';
import { TopPlayersData } from './data/top_players_data';
import { UserData } from './data/user_data';
import { UserNotificationData } from './data/user_notification_data';
import { ApiResponse } from './response/api_response';

/**
 * The accounts test expects sign-in to return exactly this token and also sends it with the
 * notification requests, so the back end has to hand out the same one at each sign-in.
 */
const annesToken = 'tok-anne-7f3c9a1e5b2d';

/** The ids to ask for, from the back end's own data files. */
const articleIds = [...articleRecords, ...articleSeeds].map((a) => a.id);

/**
 * What a request may add to its path. With nothing given it is a GET without body, token or extra
 * query.
 */
interface Call {
  readonly method?: string;
  readonly json?: unknown;
  readonly token?: string;
  readonly query?: Readonly<Record<string, string>>;
}

/**
 * Sends one request and gives its decoded answer. The path is resolved against the base by the URL
 * rules, so it is written without a leading slash, which would drop any path the base itself has.
 */
async function call(base: string, path: string, options: Call = {}): Promise<ApiResponse> {
  const url = new URL(path, base);
  // The tenant goes along with content requests only. It is set before the caller's query, so an
  // entry of the same name there would replace it.
  if (base === config.contentApiUrl) url.searchParams.set('tenant_id', config.tenantId);
  for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, value);
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Visitor': 'abcdefghij1760000000000',
  };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  // Only undefined means no body. A `json` of null would be sent as the JSON text "null".
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const answer = await fetch(url, {
    method: options.method ?? 'GET',
    headers,
    body: options.json === undefined ? null : JSON.stringify(options.json),
  });
  // The body is read before the status is checked, so that a failure can quote what the back end
  // said.
  const text = await answer.text();
  // `fetch` resolves for a 404 or 500 too. Without this check an error answer would go on to the
  // models and fail there with a less telling message.
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${text}`);
  return ApiResponse.fromText(text);
}

const content = (path: string, options?: Call) => call(config.contentApiUrl, path, options);
const site = (path: string, options?: Call) => call(config.siteApiUrl, path, options);

/**
 * The part of a model the round trip needs: `toDynamic` to write it and `equals` to compare by
 * content, as the value read back is a different object.
 */
interface Written {
  equals(other: unknown): boolean;
  toDynamic(): Record<string, unknown>;
}

/** Writes each value, reads it back through the same class and checks it is equal. */
function roundTrips<T extends Written>(values: readonly T[], read: (json: unknown) => T | undefined): void {
  // An empty list passes without checking anything, so callers that count on samples being there
  // assert that separately.
  for (const value of values) {
    // Going through JSON text leaves the reader with plain JSON values, as in a real answer. A
    // Date or an undefined field left in the written map would otherwise reach it unchanged.
    const json = JSON.parse(JSON.stringify(value.toDynamic()));
    // A reader that gives undefined fails here as well, because undefined is not true.
    expect(read(json)?.equals(value)).toBe(true);
  }
}

/** Every page of a paged list, from page 0. */
async function allPages(path: (page: number) => string, options?: Call): Promise<unknown[]> {
  const items: unknown[] = [];
  // The loop has no end condition of its own; the page count in each answer ends it.
  for (let page = 0; ; page++) {
    const answer = await content(path(page), options);
    items.push(...(answer.data as unknown[]));
    // Pages count from 0, so with 3 in total the loop asks for 0, 1 and 2 and stops at 2 + 1 >= 3.
    // An answer without pagination counts as 0 pages and ends the loop after its own items.
    const pages = answer.metaData?.pagination?.totalPages ?? 0;
    if (page + 1 >= pages) return items;
  }
}

describe('the sample data of the back end decodes through the models', () => {
  test('settings and menus', async () => {
    const settings = SettingData.fromDynamic((await content('mobile-setting')).data);
    // Settings that did not decode fail here, since undefined is not greater than 0. The empty
    // list on the next line is therefore never what makes the test pass.
    expect(settings?.adUnitIds.size).toBeGreaterThan(0);
    roundTrips(settings === undefined ? [] : [settings], (json) => SettingData.fromDynamic(json));
    for (const name of ['app-main', 'app-extra']) {
      const menu = MenuData.fromDynamics((await content(`menu/${name}`)).data);
      expect(menu.length).toBeGreaterThan(0);
      roundTrips(menu, (json) => MenuData.fromDynamic(json));
    }
  });

  test('every article, in the feeds and opened, with its comments and live blog', async () => {
    const feed = ArticleData.fromDynamics(await allPages((page) => `article/scopes/lat/0/${page}`));
    // The feed has its own order, so both sides are sorted and the test compares which articles
    // there are, and how often. The ids are copied first because `sort` works in place and the
    // list is used again below.
    expect(feed.map((a) => a.id).sort()).toEqual([...articleIds].sort());
    expect(feed.some((a) => a.canShowInHeadline)).toBe(true);
    // The result is not looked at: this passes when the request succeeds and decoding does not
    // throw.
    ArticleData.fromDynamics((await content('article/scopes/featured')).data);
    // Each article is asked for twice, by id and by the slug in its address, and both have to lead
    // to the same id.
    for (const id of articleIds) {
      const article = ArticleData.fromDynamic((await content(`article/${id}`)).data);
      expect(article?.id).toBe(id);
      expect(typeof article?.enableComments).toBe('boolean');
      roundTrips(article === undefined ? [] : [article], (json) => ArticleData.fromDynamic(json));
      // The article's own address names it by its slug.
      const slug = ArticleData.getSlug(article?.url ?? '') ?? '';
      // Encoding keeps the slug one path segment, even with a slash or question mark in it.
      expect(ArticleData.fromDynamic((await content(`article/${encodeURIComponent(slug)}`)).data)?.id).toBe(
        id,
      );
      // An article may have no comments; the round trip then has nothing to check.
      const comments = CommentData.fromDynamics(await allPages((page) => `article/${id}/comments/${page}`));
      roundTrips(comments, (json) => CommentData.fromDynamic(json));
    }
    // The live blog samples are keyed by article id, so the keys are the articles to ask for.
    for (const id of Object.keys(liveblogRecords)) {
      // The posts come wrapped in an object here, not as the bare list that the comments are.
      const answer = (await content(`article/${id}/liveblogs`)).data as { liveblogs: unknown };
      const posts = LiveblogData.fromDynamics(answer.liveblogs);
      expect(posts.length).toBeGreaterThan(0);
      roundTrips(posts, (json) => LiveblogData.fromDynamic(json));
    }
  });

  test('every tag, page, collection item and poll', async () => {
    for (const record of tagRecords) {
      const tag = TagData.fromDynamic((await content(`tag/${record.id}`)).data);
      roundTrips(tag === undefined ? [] : [tag], (json) => TagData.fromDynamic(json));
      // Tag comments are only decoded, not compared, so this guards against a failing request or a
      // decoder that throws.
      CommentData.fromDynamics(await allPages((page) => `tag/${record.id}/comments/${page}`));
    }
    for (const record of pageRecords) {
      const page = PageData.fromDynamic((await content(`page/${record.id}`)).data);
      roundTrips(page === undefined ? [] : [page], (json) => PageData.fromDynamic(json));
    }
    const ids = collectionRecords.map((c) => c.id);
    // All items are asked for in one request, their ids joined by commas.
    const items = CollectionData.fromDynamics(
      (await content(`collection-items/scopes/ids/${ids.join(',')}`)).data,
    );
    // The ids are compared unsorted: the items have to come back in the order they were asked for.
    expect(items.map((i) => i.id)).toEqual(ids);
    roundTrips(items, (json) => CollectionData.fromDynamic(json));
    for (const record of pollRecords) {
      const poll = PollData.fromDynamic((await content(`poll/${record.id}`)).data);
      // A poll is checked by its number of answers against the data file, not by a round trip.
      expect(poll?.answers.length).toBe(record.answers.length);
    }
  });

  test('the slug router answers for an article, a tag and a collection item', async () => {
    const item = collectionRecords[0];
    const tag = tagRecords[0];
    const article = articleRecords[0];
    // An indexed element may be undefined to the type checker. Throwing settles that for the lines
    // below and makes an empty data file fail the test.
    if (item === undefined || tag === undefined || article === undefined) throw new Error('no samples');
    // The router takes path segments, so the item's address is cut at its slashes and the empty
    // pieces are dropped: "/a/b/" gives "a" and "b". Resolving against the site's origin lets the
    // address be absolute or relative.
    const itemPath = new URL(item.url ?? '', config.siteOrigin).pathname.split('/').filter((s) => s !== '');
    // The requests run side by side, but `Promise.all` keeps the order of its input, so the keys
    // below line up with item, tag and article.
    const answers = await Promise.all(
      [itemPath, ['tag', tag.slug], ['nieuws', article.slug]].map(async (slugs) =>
        RouterData.fromDynamic((await content('router', { method: 'POST', json: { slugs } })).data),
      ),
    );
    expect(answers.map((a) => a?.key)).toEqual(['collection-item', 'tag', 'article']);
    // The answer carries the resource itself besides its key, and that has to decode with the
    // class the key stands for.
    expect(CollectionData.fromDynamic(answers[0]?.resource)?.id).toBe(item.id);
  });

  test('accounts: sign-in with line-up records, provider sign-in, notifications, top players', async () => {
    const signedIn = UserData.fromDynamic(
      (
        await site('login', {
          method: 'POST',
          json: { login: 'annedevries', password: 'Waalbode2026', fcm_token: null },
        })
      ).data,
    );
    expect(signedIn?.authorization).toBe(annesToken);
    // The first meta record has to be the line-up one, so this depends on the order in which the
    // back end lists them.
    expect(signedIn?.meta?.[0]?.key).toBe('has_formation');
    roundTrips(signedIn === undefined ? [] : [signedIn], (json) => UserData.fromDynamic(json));
    // The same placeholder token is sent for each provider, so these sign-ins work only against a
    // back end that does not check it with the provider.
    for (const provider of ['google', 'apple', 'facebook']) {
      const user = UserData.fromDynamic(
        (
          await site(`authenticate-provider/${provider}`, {
            method: 'POST',
            json: { token: 't', fcm_token: null },
          })
        ).data,
      );
      expect(user?.provider).toBe(provider);
    }
    const answer = (await content('notifications', { token: annesToken, query: { page: '0' } })).data as {
      notifications: unknown;
    };
    const notifications = UserNotificationData.fromDynamics(answer.notifications);
    // This also secures the request for a single notification below, which takes its id from the
    // first element.
    expect(notifications.length).toBeGreaterThan(0);
    roundTrips(notifications, (json) => UserNotificationData.fromDynamic(json));
    const one = UserNotificationData.fromDynamic(
      (await content(`notifications/${notifications[0]?.id}`, { token: annesToken })).data,
    );
    // The notification opened by its id has to equal the one in the list, so both answers must
    // carry the same fields.
    expect(one?.equals(notifications[0])).toBe(true);
    // The ranking is asked for without a token, so it has to be open to a reader who is not signed
    // in.
    const top = TopPlayersData.fromDynamic((await site('user/formation/top-players')).data);
    expect(top?.totalUsers).toBeGreaterThan(0);
  });
});
