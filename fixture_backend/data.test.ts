// The sample data hangs together: every id a payload names exists, and it covers what the app shows.
import { describe, expect, test } from 'vitest';
import { defaultConfig } from '../src/core/config.ts';
import { slotKeys } from './site_routes.ts';
import { type Block, Store } from './store.ts';
import { rec, runBackendPerFile } from './test_kit.ts';

/**
 * Built in this process and read directly by the tests; it has to exist before `allBlocks` below,
 * which is filled from it while the module loads.
 */
const store = new Store({ images: 'http://localhost:4305/images', web: 'http://127.0.0.1:4302' });
/**
 * Only the router test sends requests through this; the other tests read `store`. That test checks
 * links gathered from `store` against answers from this back end, so both need the same sample
 * data.
 */
const peer = runBackendPerFile();

/**
 * Gathered once at load, from five places that hold blocks; a new place has to be added here or
 * its blocks escape the checks on kinds, references and links. Tags, collection items and
 * live-blog posts may have no content, hence the empty lists.
 */
const allBlocks: Block[] = [
  ...store.articles.flatMap((a) => a.blocks),
  ...store.tags.flatMap((t) => t.content ?? []),
  ...store.pages.flatMap((p) => p.content),
  ...store.collections.flatMap((c) => c.content ?? []),
  ...Object.values(store.liveblogs).flatMap((posts) =>
    posts.flatMap((p) => (p.content as Block[] | undefined) ?? []),
  ),
];

/**
 * Falls back to an empty record so that a field read gives undefined instead of throwing. An array
 * passes the object test as well, so list-shaped data, as in "CollectionItem" and
 * "RelatedArticles", is read by its entries elsewhere.
 */
function blockData(block: Block): Record<string, unknown> {
  return typeof block.data === 'object' && block.data !== null ? (block.data as Record<string, unknown>) : {};
}

/**
 * Compared as a whole origin, so scheme and host both have to match. The link pattern in the
 * router test spells out the same address and has to change along with this one.
 */
const siteOrigin = 'https://www.dewaalbode.nl';

/**
 * `new URL` throws on a relative address, so such a value fails the calling test with an exception
 * rather than counting as off the site.
 */
function onSite(address: string): boolean {
  return new URL(address).origin === siteOrigin;
}

/**
 * Reads the first entry only. An empty list gives NaN, which no list of real ids contains, so the
 * checks that use it fail instead of passing unnoticed.
 */
function itemIdOf(block: Block): number {
  const [first] = block.data as { id: unknown }[];
  return Number(first?.id);
}

/**
 * A kind that does not occur gives an empty list, and a loop over it checks nothing. The test on
 * content block kinds makes up for that by requiring each kind the reference checks loop over.
 */
function blocksOf(type: string): Block[] {
  return allBlocks.filter((b) => b.type === type);
}

describe('sample articles', () => {
  test('over sixty articles with unique ids and slugs, each with known author and tags', () => {
    expect(store.articles.length).toBeGreaterThanOrEqual(60);
    // A set drops duplicates, so equal sizes mean that no id occurs twice; the next line does the
    // same for slugs.
    expect(new Set(store.articles.map((a) => a.id)).size).toBe(store.articles.length);
    expect(new Set(store.articles.map((a) => a.slug)).size).toBe(store.articles.length);
    for (const article of store.articles) {
      expect(store.authors.map((a) => a.id)).toContain(article.author);
      for (const tag of article.tags) expect(store.tag(tag)).toBeDefined();
      // The primary tag has to be repeated in `tags`; naming it in `primary_tag` alone is not
      // enough.
      expect(article.tags).toContain(article.primary_tag);
      for (const id of article.related_articles ?? []) expect(store.article(id)).toBeDefined();
      for (const id of article.related_items ?? []) expect(store.collections.map((c) => c.id)).toContain(id);
    }
  });

  test('every content block kind occurs, every embed service and both raw players', () => {
    const kinds = new Set(allBlocks.map((b) => b.type));
    const wanted = [
      'paragraph',
      'raw',
      'header',
      'list',
      'editorImage',
      'embed',
      'quote',
      'poll',
      'checklist',
      'RelatedArticles',
      'table',
      'editorLiveBlog',
      'EditorExternalBuzzUrl',
      'EditorGallery',
      'CollectionItem',
      'EditorMatchcenterMatch',
      'EditorMatchcenterPlayer',
      'EditorRankingLeagues',
      'EditorMom',
      'EditorClubWidget',
      'EditorLineupWidget',
      'EditorLineupMostChosenWidget',
      'EditorInstagramReelUrl',
    ];
    for (const kind of wanted) expect(kinds).toContain(kind);
    // and one kind the client does not know
    expect([...kinds].filter((k) => !wanted.includes(k))).not.toEqual([]);
    const services = new Set(blocksOf('embed').map((b) => blockData(b).service));
    // An exact list, so a sixth service or an embed without one fails as much as a missing one.
    // Sorting makes the order of the blocks irrelevant.
    expect([...services].sort()).toEqual(['facebook', 'instagram', 'tiktok', 'twitter', 'youtube']);
    // Markup is taken from `html`, or from `text` when that is absent.
    const raw = blocksOf('raw').map((b) => String(blockData(b).html ?? blockData(b).text));
    expect(raw.some((m) => m.includes('jamc_pelmo_web'))).toBe(true);
    expect(raw.some((m) => m.includes(new URL(defaultConfig.libsynPlayerOrigin).host))).toBe(true);
  });

  test('blocks name only things that exist', () => {
    // Compared as text, so a block may give its match id as a number or a string. Poll ids below
    // are compared unconverted and need the same type on both sides.
    const fixtureIds = store.fixtures.map((f) => String(f.id));
    for (const block of blocksOf('poll'))
      expect(store.polls.map((p) => p.id)).toContain(blockData(block).poll_id);
    for (const type of ['EditorMatchcenterMatch', 'EditorMom']) {
      for (const block of blocksOf(type)) expect(fixtureIds).toContain(String(blockData(block).id));
    }
    for (const block of blocksOf('EditorMatchcenterPlayer'))
      expect(store.player(Number(blockData(block).id))).toBeDefined();
    for (const block of blocksOf('EditorClubWidget'))
      expect(store.teams.map((t) => t.name)).toContain(blockData(block).name);
    for (const block of blocksOf('EditorRankingLeagues')) {
      const tables = store.rankings
        .filter((r) => r.league === blockData(block).league)
        .map((r) => r.rankingName);
      // The league may have more tables than the block names, but each name in `groupList` has to
      // be among them.
      expect(tables).toEqual(expect.arrayContaining(blockData(block).groupList as string[]));
    }
    for (const block of blocksOf('CollectionItem')) {
      expect(store.collections.map((c) => c.id)).toContain(itemIdOf(block));
    }
    for (const block of blocksOf('RelatedArticles')) {
      for (const entry of block.data as { id: unknown }[])
        expect(store.article(Number(entry.id))).toBeDefined();
    }
  });

  test("pictures of image and gallery blocks are among the article's content images", () => {
    for (const article of store.articles) {
      // Content image ids become text here. Gallery ids are compared as they stand, so they have
      // to be strings in the data, while image blocks may use either type.
      const images = (article.content_images ?? []).map((i) => String(i.id));
      for (const block of article.blocks.filter((b) => b.type === 'editorImage')) {
        expect(images).toContain(String(blockData(block).id));
      }
      for (const block of article.blocks.filter((b) => b.type === 'EditorGallery')) {
        for (const image of blockData(block).images as { id: string }[]) expect(images).toContain(image.id);
      }
    }
  });

  test('the home feed has one headline, featured and sticky articles, and a live blog with posts', () => {
    expect(store.articles.filter((a) => a.in_headline === 'big')).toHaveLength(1);
    expect(store.articles.filter((a) => a.in_headline === 'small').length).toBeGreaterThanOrEqual(2);
    expect(store.articles.some((a) => a.sticky === true)).toBe(true);
    const live = store.articles.filter((a) => a.type === 'liveblog');
    for (const article of live) {
      expect(article.blocks.map((b) => b.type)).toContain('editorLiveBlog');
      // Posts are keyed by the article id as text; a live blog without an entry gives undefined,
      // which fails the comparison.
      expect(store.liveblogs[String(article.id)]?.length).toBeGreaterThan(0);
    }
    // Without this, the loop above would pass with no live blog at all.
    expect(live).not.toEqual([]);
  });

  test('links to the site inside texts resolve through the router', async () => {
    // Searching the JSON text finds links at whatever depth they sit in a block. The match ends at
    // the first character outside lowercase letters, digits, slash and hyphen: ".../niews/abc?x=1"
    // yields "niews/abc". A bare link to the site root is not matched.
    const links = [
      ...JSON.stringify(allBlocks).matchAll(/https:\/\/www\.dewaalbode\.nl\/([a-z0-9/-]+)/g),
    ].map((m) => m[1]);
    // Review addresses sit in item fields, not in blocks, so the search above misses them. The
    // undefined check has to come before `onSite`, which cannot parse a missing value.
    const reviewLinks = store.collections.flatMap((c) =>
      (c.fields ?? []).filter((f) => f.value !== undefined && f.label === 'Review' && onSite(f.value)),
    );
    // Dropping the leading slash gives both sources the same form, so "/a/b" is sent to the router
    // as the slugs "a" and "b".
    const paths = [...links, ...reviewLinks.map((f) => new URL(String(f.value)).pathname.slice(1))];
    expect(paths.length).toBeGreaterThan(1);
    for (const path of paths) {
      const answer = await peer.call('content', 'router', { json: { slugs: String(path).split('/') } });
      expect(answer.status, path).toBe(200);
      expect(rec(answer.data).key).toEqual(expect.any(String));
    }
  });
});

describe('collection items and static pages', () => {
  test("every document's product blocks name its related items, which its page loads for them", () => {
    // Brings three kinds of document into one shape, as articles keep their blocks under another
    // name than tags and collection items do.
    const documents = [
      ...store.articles.map((a) => ({ blocks: a.blocks, related: a.related_items })),
      ...store.tags.map((t) => ({ blocks: t.content ?? [], related: t.related_items })),
      ...store.collections.map((c) => ({ blocks: c.content ?? [], related: c.related_items })),
    ];
    for (const { blocks, related } of documents) {
      for (const block of blocks.filter((b) => b.type === 'CollectionItem')) {
        // A missing related list counts as empty, so a document with a product block but no such
        // list fails.
        expect(related ?? []).toContain(itemIdOf(block));
      }
    }
  });

  test('item pages alone show every card kind; one review points off the site', () => {
    // The card kind follows from the item's collection slug, and for the two phone and tablet
    // collections also from the entry's type. An "android-tablets" item with type "reviews" gives
    // "review", with another type "phone"; an "android-apps" item gives its slug. An unknown item
    // gives an empty text, which breaks the exact set below.
    const cardOf = (block: Block): string => {
      const [first] = block.data as { type?: string }[];
      const slug = store.collections.find((c) => c.id === itemIdOf(block))?.collection?.slug ?? '';
      const phone = slug === 'android-telefoons' || slug === 'android-tablets';
      return phone && first?.type === 'reviews' ? 'review' : phone ? 'phone' : slug;
    };
    // Leaves out blocks in articles and tags, so a card kind shown only there does not count.
    const cards = store.collections.flatMap((c) =>
      (c.content ?? []).filter((b) => b.type === 'CollectionItem').map(cardOf),
    );
    expect(new Set(cards)).toEqual(
      new Set(['android-apps', 'android-games', 'aw-affiliate', 'phone', 'review']),
    );
    const reviews = store.collections.flatMap((c) => (c.fields ?? []).filter((f) => f.label === 'Review'));
    expect(reviews.some((f) => f.value !== undefined && !onSite(f.value))).toBe(true);
  });

  test('a static page carries a poll, a raw block and a TikTok embed', () => {
    // Both kinds have to be on the same page. If no page has them, the expectation below compares
    // undefined with true and fails.
    const page = store.pages.find((p) =>
      ['poll', 'raw'].every((kind) => p.content.some((b) => b.type === kind)),
    );
    expect(page?.content.some((b) => b.type === 'embed' && blockData(b).service === 'tiktok')).toBe(true);
  });
});

describe('community, menus and settings', () => {
  test('comments and notifications point at existing people, resources and comments', () => {
    const commentIds = store.comments.map((c) => c.id);
    for (const comment of store.comments) {
      expect(store.account(comment.user_id)).toBeDefined();
      if (comment.reply_to !== undefined) {
        const parent = store.comments.find((c) => c.id === comment.reply_to);
        // Covers two rules at once: a missing parent yields two undefined values, and a parent
        // under another resource yields a different pair.
        expect([parent?.resource_type, parent?.resource_id]).toEqual([
          comment.resource_type,
          comment.resource_id,
        ]);
      }
      for (const like of comment.likes) expect(store.account(like)).toBeDefined();
    }
    for (const n of store.notifications) {
      expect(store.account(n.user_id)).toBeDefined();
      expect(commentIds).toContain(n.comment_id);
    }
    expect(store.notifications.length).toBeGreaterThan(10);
  });

  test('the menus cover every kind of tab and name existing tags and pages', () => {
    const main = store.menus['app-main'] ?? [];
    // Sets are compared in full, so a menu entry of a fifth kind fails here too.
    expect(new Set(main.map((m) => m.resource_type))).toEqual(
      new Set(['tag', 'page', 'url', 'playschedule']),
    );
    for (const item of [...main, ...(store.menus['app-extra'] ?? [])]) {
      if (item.resource_type === 'page') expect(store.pages.map((p) => p.id)).toContain(item.resource_id);
      if (item.resource_type === 'tag') expect(store.tag(item.resource_id ?? -1)).toBeDefined();
    }
    expect(main.some((m) => m.resource_type === 'page' && m.url === '/community')).toBe(true);
  });

  test('the settings hold an ad unit with size for every ad position', () => {
    const units = store.settings.adUnitIds as Record<
      string,
      { value: string; size: { width: number; height: number } }
    >;
    const positions = ['APAD1', 'APAD2', 'APAD3', 'APAD4', 'STICKY_AD'];
    // Adds HPAD1 and OPAD1 up to HPAD8 and OPAD8, which with the five above makes 21 positions.
    for (let n = 1; n <= 8; n += 1) positions.push(`HPAD${n}`, `OPAD${n}`);
    for (const position of positions) {
      expect(units[position]?.value, position).toEqual(expect.any(String));
      expect(Number.isInteger(units[position]?.size.width)).toBe(true);
      expect(Number.isInteger(units[position]?.size.height)).toBe(true);
    }
    // Other settings may be present. The dotted names are single keys, not paths into nested
    // objects.
    expect(store.settings).toMatchObject({
      'match_center.enable': true,
      'match_center.favorite_team': 'FC Waalhoven',
      'match_center.timezone': 'Europe/Amsterdam',
    });
  });
});

describe('football', () => {
  test('the favourite club has a live match, finished ones and upcoming ones', () => {
    // Home and away matches both count. The line-up test below takes its squad from the same team
    // id.
    const statuses = store.fixtures.filter((f) => f.home === 301 || f.away === 301).map((f) => f.status);
    expect(statuses.filter((s) => s === 'live')).toHaveLength(1);
    expect(statuses.filter((s) => s === 'full_time').length).toBeGreaterThanOrEqual(3);
    expect(statuses.filter((s) => s === 'not_started').length).toBeGreaterThanOrEqual(2);
  });

  test('match events name players of the side they belong to', () => {
    for (const fixture of store.fixtures) {
      for (const event of fixture.events ?? []) {
        // With side "home" the player has to belong to `fixture.home`; any other value is checked
        // against the away team. A related player has to be of that same team.
        const team = event.side === 'home' ? fixture.home : fixture.away;
        expect(store.player(event.player)?.teamId, `${fixture.id} ${event.minute}'`).toBe(team);
        if (event.relatedPlayer !== undefined) expect(store.player(event.relatedPlayer)?.teamId).toBe(team);
      }
    }
  });

  test('saved line-ups fill every slot of their formation with squad players', () => {
    const squad = store.players.filter((p) => p.teamId === 301).map((p) => p.key);
    for (const lineup of store.lineups) {
      const formation = store.formations.find((f) => f.id === lineup.formation_id);
      expect(formation).toBeDefined();
      // Narrows the type for the lines below; the expectation above has already failed the test
      // when the formation is missing.
      if (formation === undefined) continue;
      expect(lineup.players).toHaveLength(slotKeys(formation).length);
      // Equal sizes mean that no player fills two slots.
      expect(new Set(lineup.players).size).toBe(lineup.players.length);
      for (const key of lineup.players) expect(squad).toContain(key);
    }
    for (const formation of store.formations) {
      const rows = formation.name.split('_').map(Number);
      // The name lists the row lengths after the first row of `meta`, which it leaves out: "4_3_3"
      // needs rows of 4, 3 and 3 keys from index 1 on. Keys in those rows start with the row's
      // index, so "1" for the first of them.
      expect(formation.meta.slice(1).map((row) => row.length)).toEqual(rows);
      formation.meta.slice(1).forEach((row, i) => {
        for (const key of row) expect(key.startsWith(String(i + 1))).toBe(true);
      });
    }
  });

  test('votes grade players of the match', () => {
    for (const [fixtureId, ballots] of Object.entries(store.votes)) {
      const fixture = store.fixture(Number(fixtureId));
      for (const ballot of ballots) {
        // Grades are keyed by player id, and object keys are text, hence the conversion before the
        // lookup. Players of either team may be graded.
        for (const key of Object.keys(ballot.grades)) {
          expect([fixture?.home, fixture?.away]).toContain(store.player(Number(key))?.teamId);
        }
      }
    }
  });
});
