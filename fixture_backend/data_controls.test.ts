/*
 * Runs the data controls against a running back end and reads the results through the same content
 * calls a client would make. Most cases take a snapshot, send a change, compare the new answers
 * with the snapshot, then reset and expect the snapshot back. Refused bodies are compared with a
 * snapshot too, since a refusal has to leave the data as it was. The tests share one back end and
 * its data, so a snapshot has to be read before the change it is compared with.
 */
import { describe, expect, test } from 'vitest';
import { ArticleData } from '../src/models/data/article_data.ts';
import { MenuData } from '../src/models/data/menu_data.ts';
import { SettingData } from '../src/models/data/setting_data.ts';
import { rec, recs, runBackendPerFile } from './test_kit.ts';

const peer = runBackendPerFile();

/** Every row of a feed, page after page from page 0. */
async function wholeFeed(path: string): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  // Pages count from 0 while total_pages is a count, hence the page + 1 in the stop test: with 3
  // pages the loop reads 0, 1 and 2. The total is read again from every answer, and page 0 is
  // requested even when the feed is empty.
  for (let page = 0; ; page += 1) {
    const answer = await peer.call('content', `${path}/${page}`);
    rows.push(...recs(answer.data));
    if (page + 1 >= Number(rec(answer.meta.pagination).total_pages)) return rows;
  }
}

/**
 * Keeps the order of the rows, so comparing two id lists checks the order of a feed as well as its
 * content.
 */
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.id);

describe('generated articles', () => {
  // The second feed plays a different part in the two rows. Without a tag, the feed of tag 1 must
  // stay as it was; with tag 201, that tag's own feed must grow along with the latest feed.
  test.each([
    { feed: 'the latest feed', tag: undefined, also: 'article/scopes/by-tag/1' },
    { feed: "a collection item's tag feed", tag: 201, also: 'article/scopes/by-tag/201' },
  ])('extend $feed below the sample articles until the reset', async ({ tag, also }) => {
    const latest = await wholeFeed('article/scopes/lat/0');
    const tagged = await wholeFeed(also);
    // The spread leaves the "tag" key out altogether when there is no tag, instead of passing it
    // as undefined.
    const added = await peer.controls.addArticles({ count: 40, ...(tag === undefined ? {} : { tag }) });
    expect(new Set(added).size).toBe(40);
    const longer = await wholeFeed('article/scopes/lat/0');
    // The sample stays on top; the new rows follow, newest first, as the control answered them.
    expect(ids(longer)).toEqual([...ids(latest), ...added]);
    const tagFeed = await wholeFeed(also);
    expect(ids(tagFeed)).toEqual([...ids(tagged), ...(tag === undefined ? [] : added)]);
    // The order was checked above, so everything past the old length is exactly the 40 added rows.
    for (const row of longer.slice(latest.length)) {
      expect(recs(row.tags).map((t) => t.id)).toEqual(tag === undefined ? [] : [tag]);
    }
    await peer.controls.reset();
    expect(ids(await wholeFeed('article/scopes/lat/0'))).toEqual(ids(latest));
  });

  test('300 of them decode through the models, vary, and open by id and by address', async () => {
    const added = await peer.controls.addArticles({ count: 300 });
    const rows = await wholeFeed('article/scopes/lat/0');
    // The JSON round trip gives the models a plain copy, detached from the rows used below. An
    // equal length means that no row got lost in decoding.
    expect(ArticleData.fromDynamics(JSON.parse(JSON.stringify(rows))).length).toBe(rows.length);
    const made = rows.filter((r) => added.includes(Number(r.id)));
    expect(new Set(made.map((r) => r.title)).size).toBe(300);
    // Rows without thumbnails add nothing to this list, so its length is the number of articles
    // with a picture. The bounds below demand that at least 1 and at most 49 of the 300 have none.
    const pictures = made.flatMap((r) => (r.thumbnails === undefined ? [] : [rec(r.thumbnails).origin]));
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(pictures.length).toBeGreaterThan(250);
    expect(pictures.length).toBeLessThan(300);
    const last = made.at(-1);
    const opened = ArticleData.fromDynamic((await peer.call('content', `article/${last?.id}`)).data);
    expect(opened?.content?.blocks.length).toBeGreaterThan(0);
    // A path starts with a slash, so splitting "/a/b" gives an empty first part; the filter leaves
    // "a" and "b".
    const slugs = new URL(String(last?.url)).pathname.split('/').filter((s) => s !== '');
    const routed = await peer.call('content', 'router', { json: { slugs } });
    expect(rec(rec(routed.data).resource).id).toBe(last?.id);
  });

  // Each body breaks one rule of addArticles: a missing count, one below 1, one above 1000, a
  // fraction, a string, a tag the store does not know, and a known tag number given as a string.
  test.each([
    [{}],
    [{ count: 0 }],
    [{ count: 1001 }],
    [{ count: 2.5 }],
    [{ count: '3' }],
    [{ count: 3, tag: 9999 }],
    [{ count: 3, tag: '201' }],
  ])('%j is refused and adds nothing', async (body) => {
    // One page is enough here, because its pagination carries the total of the whole feed.
    const before = await peer.call('content', 'article/scopes/lat/0/0');
    expect((await peer.control('/__articles', body)).status).toBe(422);
    const after = await peer.call('content', 'article/scopes/lat/0/0');
    expect(rec(after.meta.pagination).total).toBe(rec(before.meta.pagination).total);
  });
});

describe('replaced menus, settings and web pages', () => {
  test('menus and single settings keys change until the reset; the rest stays', async () => {
    const web = new URL(peer.backend.siteApiUrl).origin;
    const sample = rec((await peer.call('content', 'mobile-setting')).data);
    // Four entries, where the sample menu has five, so the length tells the two apart after the
    // reset. The last entry has no resource_id, which is allowed, and its "{web}" is expanded by
    // the back end before the body is checked.
    const four = [
      { id: 21, name: 'Regio', resource_type: 'tag', resource_id: 1, url: '/waalhoven' },
      { id: 22, name: 'Sport', resource_type: 'tag', resource_id: 5, url: '/sport' },
      { id: 23, name: 'Colofon', resource_type: 'page', resource_id: 2, url: '/colofon' },
      { id: 24, name: 'Verkeer', resource_type: 'url', url: '{web}/pagina/verkeer' },
    ];
    await peer.controls.changeData({
      menus: { 'app-main': four, 'app-extra': [] },
      settings: {
        'match_center.enable': false,
        terms_page_url: null,
        'mobile.min_android_version': '2.0.0',
        'userfeedback.enable': false,
      },
    });
    const main = MenuData.fromDynamics((await peer.call('content', 'menu/app-main')).data);
    expect(main.map((m) => [m.name, m.url])).toEqual(four.map((m) => [m.name, m.url.replace('{web}', web)]));
    expect((await peer.call('content', 'menu/app-extra')).data).toEqual([]);
    const changed = rec((await peer.call('content', 'mobile-setting')).data);
    const settings = SettingData.fromDynamic(changed);
    // The removed key has to decode to undefined, and policyPageUrl, which the change did not
    // name, has to keep its sample value.
    expect(settings).toMatchObject({
      matchcenterEnabled: false,
      termsPageUrl: undefined,
      minAndroidVersion: '2.0.0',
      userfeedbackEnabled: false,
      policyPageUrl: sample.policy_page_url,
    });
    // Exactly one key fewer: null deletes terms_page_url, while the other three settings overwrite
    // keys that already exist.
    expect(Object.keys(changed).length).toBe(Object.keys(sample).length - 1);
    await peer.controls.reset();
    expect((await peer.call('content', 'mobile-setting')).data).toEqual(sample);
    expect(MenuData.fromDynamics((await peer.call('content', 'menu/app-main')).data)).toHaveLength(5);
  });

  test.each([
    ['an unknown settings key', { settings: { 'match_centre.enable': false } }],
    ['an unknown menu', { menus: { 'app-footer': [] } }],
    ['a menu entry without url', { menus: { 'app-main': [{ id: 1, name: 'A', resource_type: 'tag' }] } }],
    ['a menu that is no list', { menus: { 'app-main': {} } }],
    ['a page name with a slash', { pages: { 'a/b': { title: 'x', html: '' } } }],
    ['a page without html', { pages: { nieuw: { title: 'x' } } }],
    ['an unknown part', { tags: [] }],
  ])('a body with %s is refused whole', async (_case, wrong) => {
    const settings = (await peer.call('content', 'mobile-setting')).data;
    const menu = (await peer.call('content', 'menu/app-extra')).data;
    // The wrong part is spread last, so it replaces a valid part of the same name and leaves the
    // other one in place. With the misspelt settings key, for example, the empty app-extra menu is
    // still valid, and it must not be applied either.
    const answer = await peer.control('/__data', {
      settings: { show_comments: false },
      menus: { 'app-extra': [] },
      ...wrong,
    });
    expect(answer.status).toBe(422);
    expect((await peer.call('content', 'mobile-setting')).data).toEqual(settings);
    expect((await peer.call('content', 'menu/app-extra')).data).toEqual(menu);
  });

  // Nothing runs this script here. The test looks for its source text in the response, which
  // matches only if the page's HTML is served unescaped.
  const script =
    '<p id="staat">Uit</p><script>document.getElementById("staat").textContent = "Aan";</script>';

  test.each([
    {
      page: 'the consent page of the settings',
      shows: 'Uw privacy bij De Waalbode',
      // A function, because the table is built while the tests are collected; the address can be
      // asked for only once a test runs.
      address: async () =>
        String(rec((await peer.call('content', 'mobile-setting')).data).disclosure_page_url),
    },
    {
      page: 'a "url" tab of the main menu',
      shows: 'Verkeer',
      address: async () => {
        const menu = recs((await peer.call('content', 'menu/app-main')).data);
        return String(menu.find((m) => m.resource_type === 'url')?.url);
      },
    },
    {
      page: 'a page set by a test',
      shows: script,
      // Also creates the page, so it has to finish before the fetch of its result.
      address: async () => {
        await peer.controls.changeData({ pages: { 'met-script': { title: 'Script', html: script } } });
        return `${new URL(peer.backend.siteApiUrl).origin}/pagina/met-script`;
      },
    },
  ])('$page is served as a frameable page', async ({ shows, address }) => {
    const response = await fetch(await address());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // Either of these headers could forbid a browser to show the page in a frame, so both must be
    // absent.
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(response.headers.get('content-security-policy')).toBeNull();
    expect(await response.text()).toContain(shows);
  });

  test('a page removed by a test is gone until the reset', async () => {
    const address = `${new URL(peer.backend.siteApiUrl).origin}/pagina/verkeer`;
    // Null removes the page from the store, where an object would replace it.
    await peer.controls.changeData({ pages: { verkeer: null } });
    expect((await fetch(address)).status).toBe(404);
    await peer.controls.reset();
    expect((await fetch(address)).status).toBe(200);
  });
});
