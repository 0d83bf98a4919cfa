/*
 * Follows links through the real navigator and the fixture backend, and checks where each one
 * ends: on an in-app screen, in the launcher or in a failure. Every test starts with a new
 * session, launcher and navigator; `whatOpened` then gathers the pushed route, the launched links
 * and the slug router's requests. Reading all three together also shows which ways a link did not
 * take.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { backendLog, failNext } from '../../fixture_backend/control_client';
import { config } from '../core/config';
import { AppNavigator } from '../core/navigator';
import { onGenerateRoute } from '../core/router';
import { FakeLauncher } from '../platform/launcher/fake_launcher';
import { getLauncher, setLauncher } from '../platform/launcher/launcher';
import { startTestSession, type TestSession } from '../test_support/session';
import { RouteUtils } from './route_utils';

const site = config.siteOrigin;
/**
 * Kept from before the first test, so that the teardown can put it back in place of the fake.
 */
const browserLauncher = getLauncher();
let session: TestSession;
let launcher: FakeLauncher;
let navigator: AppNavigator;

beforeEach(async () => {
  session = await startTestSession();
  launcher = new FakeLauncher();
  setLauncher(launcher);
  // A new navigator has nothing pushed, so a depth above 0 can only come from the link under test.
  navigator = new AppNavigator(onGenerateRoute);
});

afterEach(() => {
  setLauncher(browserLauncher);
});

interface Opened {
  /** The route pushed above "/", with its argument's fields; undefined when none was. */
  readonly route: { readonly name: string | undefined; readonly arguments: unknown } | undefined;
  readonly launched: readonly string[];
  /** The path segments the slug router was asked for, one list per request. */
  readonly routerAsked: readonly unknown[];
}

/**
 * Call it after the navigation has settled. It reads the router requests from the backend's log,
 * so the expected lists hold only if that log starts without requests of earlier tests.
 */
async function whatOpened(): Promise<Opened> {
  const top = navigator.depth > 0 ? navigator.currentPage.settings : undefined;
  const router = await backendLog({ pathEndsWith: '/router' });
  return {
    route: top && { name: top.name, arguments: top.arguments },
    launched: launcher.launched,
    routerAsked: router.map((entry) => (entry.body as { slugs: unknown }).slugs),
  };
}

describe('fixed paths, recognised without asking the slug router', () => {
  // The last row contains both segment pairs. The match pair is tested first and the id is taken
  // from the last segment, which gives match 31 and not a player page.
  test.each([
    ['"register" signed out', 'register', false, { name: 'login', arguments: undefined }],
    ['"register" signed in', 'register', true, { name: 'profile', arguments: undefined }],
    [
      'a match link',
      `${site}/matchcenter/match/123`,
      false,
      { name: 'match_detail', arguments: { id: 123 } },
    ],
    [
      'a player link',
      `${site}/matchcenter/player/77`,
      false,
      { name: 'player_detail', arguments: { id: 77 } },
    ],
    [
      'a link with both paths, the match path first',
      `${site}/matchcenter/player/matchcenter/match/31`,
      false,
      { name: 'match_detail', arguments: { id: 31 } },
    ],
  ])('%s', async (_name, link, signedIn, route) => {
    if (signedIn) session.signIn();
    await RouteUtils.navigateToResource(navigator, link);
    const opened = await whatOpened();
    expect(opened.route?.name).toBe(route.name);
    // The "register" rows expect no arguments, so for them the route name alone is compared.
    if (route.arguments) expect(opened.route?.arguments).toMatchObject(route.arguments);
    expect(opened).toMatchObject({ launched: [], routerAsked: [] });
  });

  // Each row comes close to a fixed path: "register" must be the whole link, segments are compared
  // whole, and the query is no part of the path. The single logged request shows that the router
  // was reached before the failure.
  test.each([
    ['a link that merely contains "register"', `${site}/register`],
    ['a match path split across a segment', `${site}/xmatchcenter/match/5`],
    ['a match path in the query', `${site}/nieuws?next=matchcenter/match/5`],
  ])('%s is no fixed path and goes to the slug router', async (_name, link) => {
    await expect(RouteUtils.navigateToResource(navigator, link)).rejects.toThrow();
    const opened = await whatOpened();
    expect(opened.route).toBeUndefined();
    expect(opened.routerAsked).toHaveLength(1);
  });

  // "0x1f" would pass a plain number conversion as 31, hence the demand for decimal digits. The
  // look-alike host does pass the segment test, which ignores the host, but then yields no slug to
  // take an id from.
  test.each([
    ['an id that is no number', `${site}/matchcenter/match/ajax-psv`],
    ['an id in hexadecimal', `${site}/matchcenter/player/0x1f`],
    ['an id with a sign', `${site}/matchcenter/match/-4`],
    [
      'a match link of a look-alike host, which has no slug',
      'https://www.dewaalbode.nl.evil.com/matchcenter/match/5',
    ],
  ])('%s fails, opening nothing', async (_name, link) => {
    await expect(RouteUtils.navigateToResource(navigator, link)).rejects.toThrow();
    // The id is worked out while the page's argument is being built, so the failure comes before
    // anything is pushed.
    expect(await whatOpened()).toEqual({ route: undefined, launched: [], routerAsked: [] });
  });
});

describe('other site links, through the slug router', () => {
  // Each kind takes something else from the answer: the article keeps the slug of the link, the
  // tag uses the resource's id 5, and the collection item is built from the whole resource. The
  // query and fragment in the last link do not reach the router.
  test.each([
    [
      'an article',
      `${site}/verkeer/veerpont-riethuizen-vaart-langer-door-in-de-winter`,
      ['verkeer', 'veerpont-riethuizen-vaart-langer-door-in-de-winter'],
      { name: 'article_detail', arguments: { slug: 'veerpont-riethuizen-vaart-langer-door-in-de-winter' } },
    ],
    ['a tag', `${site}/tag/sport`, ['tag', 'sport'], { name: 'tag', arguments: { id: 5 } }],
    [
      'a collection item',
      `${site}/android-telefoons/rivo-x5?utm_source=app#specs`,
      ['android-telefoons', 'rivo-x5'],
      { name: 'collection_detail', arguments: { collection: { id: 201 }, id: undefined } },
    ],
  ])('%s', async (_name, link, segments, route) => {
    await RouteUtils.navigateToResource(navigator, link);
    const opened = await whatOpened();
    expect(opened.route?.name).toBe(route.name);
    expect(opened.route?.arguments).toMatchObject(route.arguments);
    expect(opened.routerAsked).toEqual([segments]);
    expect(opened.launched).toEqual([]);
  });

  // The answer is well formed and only its key "page" is unfamiliar, so this ends in the fallback
  // branch and not in a failure. The router has been asked by then, unlike for links that go
  // straight outside.
  test('a key the app does not know opens the link outside the app', async () => {
    await failNext({
      path: 'router',
      status: 200,
      body: {
        metaData: { status: 200, message: 'OK', key: 'success' },
        data: { resource: { id: 3 }, key: 'page' },
      },
    });
    const link = `${site}/over-ons/colofon`;
    await RouteUtils.navigateToResource(navigator, link);
    expect(await whatOpened()).toEqual({
      route: undefined,
      launched: [link],
      routerAsked: [['over-ons', 'colofon']],
    });
  });

  // Three stages can fail: the address lookup, the request itself, and reading the answer. In the
  // last row the resource has no "id", which surfaces as a type mismatch when the tag page's
  // argument is built.
  test.each([
    ['an address the router does not know', `${site}/nergens/niets`, undefined, /404/],
    ['a failed router request', `${site}/tag/sport`, { path: 'router', status: 500 }, /500/],
    [
      'an answer that cannot be read',
      `${site}/tag/sport`,
      {
        path: 'router',
        status: 200,
        body: {
          metaData: { status: 200, message: 'OK', key: 'success' },
          data: { resource: {}, key: 'tag' },
        },
      },
      /'Null' is not a subtype of type 'int'/,
    ],
  ])('%s fails, opening nothing', async (_name, link, rule, failure) => {
    // The first row sets up no rule, because the backend's ordinary answer to an unknown address
    // is the failure wanted.
    if (rule) await failNext(rule);
    await expect(RouteUtils.navigateToResource(navigator, link)).rejects.toThrow(failure);
    const opened = await whatOpened();
    expect(opened.route).toBeUndefined();
    expect(opened.launched).toEqual([]);
  });
});

// What these links share is that they yield no slug, and with `checkUrl` at its default that alone
// sends them outside. In the user-info case the real host is the part after the "@".
describe('links elsewhere', () => {
  test.each([
    ['another site', 'https://www.example.com/nieuws/brug-dicht'],
    ['the site under another scheme', 'http://www.dewaalbode.nl/nieuws/brug-dicht'],
    ["the site's host in other letter case", 'https://WWW.DeWaalbode.nl/nieuws/brug-dicht'],
    ['a look-alike host', 'https://www.dewaalbode.nl.evil.com/nieuws/brug-dicht'],
    ['a user-info trick', 'https://www.dewaalbode.nl@evil.com/nieuws/brug-dicht'],
    ['the site itself, which has no slug', `${site}/`],
    ['an e-mail address', 'mailto:redactie@dewaalbode.nl'],
  ])('%s opens outside the app, without asking the slug router', async (_name, link) => {
    await RouteUtils.navigateToResource(navigator, link);
    const opened = await whatOpened();
    expect(opened.route).toBeUndefined();
    expect(opened.launched).toHaveLength(1);
    // The link must arrive exactly as written. Passing on the parsed address instead would, for
    // example, turn the capitals in the host into lower case.
    expect(opened.launched[0]).toBe(link);
    expect(opened.routerAsked).toEqual([]);
  });

  // These have no slug either, so they too are handed to `launchUrl`; the empty list shows that it
  // passes nothing on to the launcher, and the call completes without an error.
  test.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative link', '/nieuws/brug-dicht'],
  ])('%s opens nothing at all', async (_name, link) => {
    await RouteUtils.navigateToResource(navigator, link);
    expect(await whatOpened()).toEqual({ route: undefined, launched: [], routerAsked: [] });
  });

  // The router is sent path segments only, never the host, so "/tag/sport" of another site finds
  // the same tag as the site's own link.
  test('with checkUrl false a link of another site is looked up in the slug router instead', async () => {
    await RouteUtils.navigateToResource(navigator, 'https://elders.example/tag/sport', { checkUrl: false });
    const opened = await whatOpened();
    expect(opened.route).toMatchObject({ name: 'tag', arguments: { id: 5 } });
    expect(opened.routerAsked).toEqual([['tag', 'sport']]);
    expect(opened.launched).toEqual([]);
  });

  // A link of another site yields no slug, so the page gets the id from the router's answer,
  // written as text. The same article on the site itself opens by its slug.
  test('with checkUrl false an article of another address opens by the id the router answered', async () => {
    await RouteUtils.navigateToResource(
      navigator,
      'https://elders.example/verkeer/veerpont-riethuizen-vaart-langer-door-in-de-winter',
      { checkUrl: false },
    );
    expect((await whatOpened()).route).toMatchObject({ name: 'article_detail', arguments: { slug: '1012' } });
  });
});

describe('the slug and the router request', () => {
  // The look-alike address begins with the site's full origin, so comparing the start of the text
  // would wrongly accept it. The encoded row shows that the slug comes back decoded.
  test.each([
    ['a site article', `${site}/verkeer/veerpont`, 'veerpont'],
    ['an encoded segment', `${site}/nieuws/caf%C3%A9-dicht`, 'café-dicht'],
    ['another site', 'https://elders.example/verkeer/veerpont', undefined],
    ['a look-alike host', `${site}.evil.com/verkeer/veerpont`, undefined],
    ['no address', 'veerpont', undefined],
  ])('getSlug of %s', (_name, link, slug) => {
    expect(RouteUtils.getSlug(link)).toBe(slug);
  });

  // Called directly, without navigation: "tag" is sent along with "sport", and "x=1" is left out
  // because only the path is split into segments.
  test('getSlugType sends every segment in order, decoded, and answers the router data', async () => {
    const answer = await RouteUtils.getSlugType(`${site}/tag/sport?x=1`);
    expect(answer.parsedData).toMatchObject({ key: 'tag', resource: { id: 5 } });
    const [request] = await backendLog({ pathEndsWith: '/router' });
    expect(request?.body).toEqual({ slugs: ['tag', 'sport'] });
  });
});
