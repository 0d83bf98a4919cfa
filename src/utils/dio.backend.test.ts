/*
 * Sends requests through the four shared HTTP clients to the local back end and compares what its
 * log recorded with what each client should send. Every test starts signed out in a fresh session,
 * and tests that compare the whole log rely on it holding only their own requests. Failures are
 * ordered in advance with `failNext`, while the time-outs need a silent server of their own. The
 * last group attaches a sign-out interceptor to the publisher-site client and follows its effect
 * on the stored profile, the visitor id and the navigator.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backendLog, failNext, type HttpLogEntry } from '../../fixture_backend/control_client';
import { config } from '../core/config';
import { AppNavigator } from '../core/navigator';
import { pageRoute } from '../core/route';
import { ApiResponse } from '../models/response/api_response';
import { TransportError } from '../models/response/transport_error';
import { localStorageService } from '../services/local_storage_service';
import { anne, startTestSession, type TestSession } from '../test_support/session';
import { cancelDioToken, Dio, dio, LogoutInterceptor, mcDio, mDio, mDio2 } from './dio';
import { getProfileAccess, type ProfileAccess, profileDocumentKey } from './profile_access';

// Routes of this test's own table, checked at run time only.
type AnyRoutes = Record<string, unknown>;

let session: TestSession;

beforeEach(async () => {
  // A new session for each test keeps a sign-in, a favourite team or a replaced visitor id from
  // reaching the next one.
  session = await startTestSession();
});

/** The identity headers exactly as sent: name in the client's case, and value. */
function identityHeaders(entry: HttpLogEntry | undefined): [string, string][] {
  return (entry?.headers ?? [])
    .filter(([name]) => /^(authorization|x-visitor)$/i.test(name))
    .map(([name, value]) => [name, value]);
}

function header(entry: HttpLogEntry | undefined, wanted: string): string | undefined {
  // Ignores letter case, unlike the comparison of identity headers, where the exact spelling of
  // the name is part of the check.
  return entry?.headers.find(([name]) => name.toLowerCase() === wanted.toLowerCase())?.[1];
}

async function lastRequest(): Promise<HttpLogEntry | undefined> {
  return (await backendLog()).at(-1);
}

const clients = { mDio, mDio2, dio, mcDio } as const;
type ClientName = keyof typeof clients;

describe('identity headers and back-end query of the four clients', () => {
  // The two spellings of the visitor header are distinct on purpose: `mDio` and `mDio2` send
  // "X-Visitor", `dio` sends "x-visitor".
  type Identity = 'bearer' | 'X-Visitor' | 'x-visitor';
  // The list gives the headers in the order they must be sent. For `dio` a signed-in reader on an
  // exempt path sends no identity at all, since its visitor header goes out only when signed out.
  // Its exemption also covers paths that merely contain "liveblogs", as "oldliveblogsarchive"
  // shows, whereas `mDio` still sends the token for "article/1101/liveblogs".
  const cases: [ClientName, string, 'in' | 'out', Identity[]][] = [
    ['mDio', 'article/scopes/featured', 'in', ['bearer', 'X-Visitor']],
    ['mDio', 'article/scopes/featured', 'out', ['X-Visitor']],
    ['mDio', 'menu/app-main', 'in', ['X-Visitor']],
    ['mDio', 'menu/app-extra', 'in', ['X-Visitor']],
    ['mDio', 'settings', 'in', ['X-Visitor']],
    ['mDio', '', 'in', ['X-Visitor']],
    // Exempt means equal: a longer path, a leading "/" or a query part is not exempt.
    ['mDio', 'menu/app-main/1', 'in', ['bearer', 'X-Visitor']],
    ['mDio', '/menu/app-main', 'in', ['bearer', 'X-Visitor']],
    ['mDio', 'menu/app-mai', 'in', ['bearer', 'X-Visitor']],
    ['mDio', 'article/1101/liveblogs', 'in', ['bearer', 'X-Visitor']],
    ['mDio2', 'article/scopes/featured', 'in', ['X-Visitor']],
    ['mDio2', 'mobile-setting', 'out', ['X-Visitor']],
    ['dio', 'formations', 'in', ['bearer']],
    ['dio', 'formations', 'out', ['x-visitor']],
    ['dio', 'menu/app-main', 'in', []],
    ['dio', 'settings', 'in', []],
    ['dio', '', 'in', []],
    ['dio', 'article/1101/liveblogs', 'in', []],
    ['dio', 'oldliveblogsarchive', 'in', []],
    ['dio', 'article/1101/liveblogs', 'out', ['x-visitor']],
    ['mcDio', 'teams/301', 'in', []],
    ['mcDio', 'teams/301', 'out', []],
  ];

  test.each(cases)('%s %j signed %s sends %j', async (client, path, signed, expected) => {
    if (signed === 'in') session.signIn();
    // Whether the back end knows the path does not matter: the request is logged either way, so a
    // failed answer is ignored.
    await clients[client].get(path).catch(() => undefined);
    const entry = await lastRequest();
    // Built when the test runs, because the visitor id is new for each session and cannot stand in
    // the table.
    const sent = expected.map((name): [string, string] =>
      name === 'bearer' ? ['Authorization', `Bearer ${anne.token}`] : [name, session.visitorId()],
    );
    expect(identityHeaders(entry)).toEqual(sent);
    expect(header(entry, 'Accept')).toBe('application/json');
  });

  // With no favourite team stored, `mcDio` sends the bare name "ft" without "="; the next test
  // shows the same parameter with a value.
  test.each<[ClientName, string]>([
    ['mDio', `tenant_id=${config.tenantId}`],
    ['mDio2', `tenant_id=${config.tenantId}`],
    ['dio', ''],
    ['mcDio', 'ft'],
  ])('%s adds the query %j and nothing else', async (client, query) => {
    session.signIn();
    await clients[client].get('formations').catch(() => undefined);
    expect((await lastRequest())?.query).toBe(query);
  });

  test('the back-end parameter goes last, or in the place of one of the same name', async () => {
    localStorageService.saveFavoriteTeam('FC Waalhoven');
    // An undefined value does not drop the parameter: `b` is sent as a bare name.
    await mDio.get('menu/app-main', { query: { a: 1, b: undefined } });
    // Two entries share the back end's parameter name. The result has one, at the place of the
    // first and with the configured value, so a caller can neither override nor repeat it.
    await mDio.get('menu/app-main', {
      query: [
        ['tenant_id', 'elders.nl'],
        ['a', 1],
        ['tenant_id', 'x'],
      ],
    });
    await mcDio.get('teams/301', {
      query: [
        ['ft', 'Ajax'],
        ['b', 2],
      ],
    });
    await mcDio.get('teams/301');
    expect((await backendLog()).map((entry) => entry.query)).toEqual([
      `a=1&b&tenant_id=${config.tenantId}`,
      `tenant_id=${config.tenantId}&a=1`,
      'ft=FC%20Waalhoven&b=2',
      'ft=FC%20Waalhoven',
    ]);
  });

  // The path given starts with "/" although the base already ends with one, and the log must show
  // a single slash. A space is sent as "%20", not as "+".
  test('names and values travel percent-encoded in insertion order; "/" doubled behind the base collapses', async () => {
    await mDio2
      .get('/search', {
        query: [
          ['filter[nieuws]', '1'],
          ['q', 'a&b=c d/é'],
          ['z', true],
        ],
      })
      .catch(() => undefined);
    await mDio2.post('/router', { json: { slugs: ['tag', 'sport'] } });
    const [search, router] = await backendLog();
    expect(search?.path).toBe('/api/v2/search');
    expect(search?.query).toBe(
      `filter%5Bnieuws%5D=1&q=a%26b%3Dc%20d%2F%C3%A9&z=true&tenant_id=${config.tenantId}`,
    );
    expect(router?.path).toBe('/api/v2/router');
    expect(router?.body).toEqual({ slugs: ['tag', 'sport'] });
    expect(header(router, 'Content-Type')).toBe('application/json; charset=utf-8');
  });

  test('the identity is read for each request: a sign-in or sign-out applies to the next one', async () => {
    await dio.get('formations');
    session.signIn();
    await dio.get('formations');
    session.signOut();
    // Without `overwrite` the comparison below could not tell a newly read id from one remembered
    // since the first request.
    await localStorageService.generateAndSaveVisitorId({ overwrite: true });
    await dio.get('formations');
    const sent = (await backendLog()).map(identityHeaders);
    expect(sent[1]).toEqual([['Authorization', `Bearer ${anne.token}`]]);
    expect(sent[2]).toEqual([['x-visitor', session.visitorId()]]);
    // The first request carried the visitor id from before the overwrite, which proves that the
    // third one really used a new id.
    expect(sent[0]?.[0]?.[1]).not.toBe(session.visitorId());
  });
});

describe('failures', () => {
  test('an error status carries the answer, so the server metaData reaches the state holder', async () => {
    const body = { metaData: { status: 422, message: 'Kies een antwoord.', key: 'validation' }, data: null };
    // Prepared before the call, since it applies to the next matching request.
    await failNext({ service: 'content', path: 'poll/1', status: 422, body });
    // Turns the rejection into a value to inspect. Should the request succeed, the answer itself
    // would land here and fail the `TransportError` check.
    const error = await mDio.get('poll/1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ type: 'badResponse', message: 'Http status error [422]' });
    expect(ApiResponse.getStrongMetaData(error)).toMatchObject({ status: 422, key: 'validation' });
  });

  test('a dropped connection is a connection error without a response', async () => {
    // Status 0 makes the back end drop the connection instead of answering.
    await failNext({ service: 'site', path: 'formations', status: 0 });
    const error = await dio.get('formations').catch((e: unknown) => e);
    expect(error).toMatchObject({ type: 'connectionError', response: undefined });
    // No server metaData exists in this case, so the message is the general connection text's key.
    expect(ApiResponse.getStrongMetaData(error).message).toBe('general.connection_failed');
  });

  test('a failed request prints method, relative path and the message, never the token or the body', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    session.signIn();
    await failNext({ service: 'content', path: 'comment', status: 500 });
    await mDio.post('comment', { json: { content: 'geheim-wachtwoord' } }).catch(() => undefined);
    const lines = debug.mock.calls.map((call) => call.join(' '));
    // Restored before the check, so that a failing expectation does not leave the console silenced
    // for later tests.
    debug.mockRestore();
    // The whole output is compared: one line and nothing else, which rules out the token and the
    // posted text as well.
    expect(lines).toEqual(['PATH: POST comment || ERROR: Http status error [500]']);
  });

  test('a cancelled request fails as a cancellation, before or while it is sent', async () => {
    const early = new AbortController();
    // Cancelled before the request is made, so the client has to notice a token that is already
    // aborted.
    cancelDioToken(early);
    const before = await mDio.get('article/scopes/featured', { cancelToken: early }).catch((e: unknown) => e);
    const token = new AbortController();
    // Not awaited yet, so that the cancellation below comes while the request is under way; the
    // `catch` is attached at once so that the rejection is never unhandled.
    const pending = mDio.get('article/scopes/featured', { cancelToken: token }).catch((e: unknown) => e);
    cancelDioToken(token);
    // Cancelling twice, or cancelling an absent token, must do nothing and must not throw.
    cancelDioToken(token);
    cancelDioToken(undefined);
    for (const error of [before, await pending]) {
      expect(error).toBeInstanceOf(TransportError);
      expect((error as TransportError).isCancel).toBe(true);
    }
  });
});

describe('time-outs', () => {
  let server: Server | undefined;

  afterEach(async () => {
    // The silent answers never end by themselves, and `close` waits for open connections, so these
    // are cut off first.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
    server = undefined;
  });

  /** A server that answers nothing, or the head of an answer and then nothing. */
  async function silentServer(sendHead: boolean): Promise<string> {
    server = createServer((_request, response) => {
      if (!sendHead) return;
      // The allow-origin header lets a client bound by cross-origin rules read the answer; without
      // it the request would fail for that reason and not by time-out.
      response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain' });
      // Node sends the head along with the first piece of the body, so this write is needed to get
      // it out. The JSON is cut short and the answer is never ended.
      response.write('{"metaData":');
    });
    // Port 0 lets the system choose a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }

  test.each([
    [false, 'connectionTimeout'],
    [true, 'receiveTimeout'],
  ])('a server that stays silent (answer begun: %s) fails with %s', async (sendHead, type) => {
    // A client of its own with limits of 300 ms, so the test does not wait for the shared clients'
    // limits. With no head in time the connect limit ends the request; once the head has arrived,
    // the receive limit does.
    const client = new Dio({
      baseUrl: await silentServer(sendHead),
      backendQuery: 'none',
      modifier: () => undefined,
      timeouts: { connectMs: 300, receiveMs: 300 },
    });
    const error = await client.get('x').catch((e: unknown) => e);
    expect(error).toMatchObject({ type, response: undefined });
    expect(ApiResponse.getStrongMetaData(error).message).toBe('general.connection_failed');
  });
});

describe('the sign-out on 401 of the publisher-site client', () => {
  function navigatorAt(...names: string[]): AppNavigator<AnyRoutes> {
    const navigator = new AppNavigator<AnyRoutes>((settings) => pageRoute(settings, () => null));
    // Leaves the named pages above the initial "/", so a return to the first page is visible in
    // the entries.
    for (const name of names) void navigator.pushNamed(name);
    return navigator;
  }

  /** The stored identity, counting sign-outs. */
  function countingProfile(): ProfileAccess & { logouts: number } {
    const stored = getProfileAccess();
    return {
      logouts: 0,
      getAuthorization: () => stored.getAuthorization(),
      isSignedIn: () => stored.isSignedIn(),
      // Counts before it awaits, so a second call is noticed even while the first is still
      // running, then performs the real sign-out whose effects the tests look for.
      async logout() {
        this.logouts += 1;
        await stored.logout();
      },
    };
  }

  async function withInterceptor<T>(
    profile: ProfileAccess,
    navigator: AppNavigator<AnyRoutes>,
    run: () => Promise<T>,
  ): Promise<T> {
    const interceptor = new LogoutInterceptor(profile, navigator);
    // Attached to `dio` alone, whichever client the case calls; that is why a 401 of `mDio` or
    // `mcDio` signs nobody out.
    dio.addInterceptor(interceptor);
    try {
      return await run();
    } finally {
      // The client is shared by the whole module, so an interceptor left behind would act on the
      // 401s of later requests too.
      dio.removeInterceptor(interceptor);
    }
  }

  test.each<[string, ClientName, 'in' | 'out', number, boolean]>([
    ['a 401 while signed in signs out', 'dio', 'in', 401, true],
    ['a 401 while signed out changes nothing', 'dio', 'out', 401, false],
    ['another error status changes nothing', 'dio', 'in', 403, false],
    ['a 401 of the content API changes nothing', 'mDio', 'in', 401, false],
    ['a 401 of the soccer API changes nothing', 'mcDio', 'in', 401, false],
  ])('%s, and the caller still gets the failure', async (_name, client, signed, status, signsOut) => {
    if (signed === 'in') session.signIn();
    const visitorBefore = session.visitorId();
    const profile = countingProfile();
    const navigator = navigatorAt('articles', 'article_detail');
    // No service is named, because the table sends this path through different clients.
    await failNext({ path: 'formations', status });
    const error = await withInterceptor(profile, navigator, () =>
      clients[client].get('formations').catch((e: unknown) => e),
    );
    // The sign-out need not be finished when the caller receives its failure, so the count is
    // polled.
    await vi.waitFor(() => expect(profile.logouts).toBe(signsOut ? 1 : 0));
    expect(error).toMatchObject({ type: 'badResponse', response: { status } });
    // A sign-out also clears the navigator down to "/"; in the other cases both pushed pages must
    // still be there.
    expect(navigator.entries.map((e) => (e.kind === 'page' ? e.route.settings.name : e.kind))).toEqual(
      signsOut ? ['/'] : ['/', 'articles', 'article_detail'],
    );
    if (signsOut) {
      await vi.waitFor(() => expect(session.store.read(profileDocumentKey)).toEqual({}));
      // Signing out replaces the visitor id too, so later requests do not continue under the
      // earlier one.
      expect(session.visitorId()).not.toBe(visitorBefore);
    } else {
      expect(session.visitorId()).toBe(visitorBefore);
    }
  });

  test('several 401s at once sign out once; after the interceptor is removed a 401 is an ordinary failure', async () => {
    session.signIn();
    const profile = countingProfile();
    // Three failures for three simultaneous requests, so that each of them meets a 401.
    await failNext({ service: 'site', path: 'formations', status: 401, times: 3 });
    const errors = await withInterceptor(profile, navigatorAt('profile'), () =>
      Promise.all([1, 2, 3].map(() => dio.get('formations').catch((e: unknown) => e))),
    );
    expect(errors.map((e) => (e as TransportError).response?.status)).toEqual([401, 401, 401]);
    // Waits until the stored profile is empty before counting, so the count is taken after the
    // sign-out has taken effect.
    await vi.waitFor(() => expect(session.store.read(profileDocumentKey)).toEqual({}));
    expect(profile.logouts).toBe(1);

    // The first half ended signed out; a new sign-in is needed to show that the profile now
    // survives a 401.
    session.signIn();
    await failNext({ service: 'site', path: 'formations', status: 401 });
    await expect(dio.get('formations')).rejects.toMatchObject({ response: { status: 401 } });
    expect(session.store.read(profileDocumentKey)).toMatchObject({ profile: { username: anne.username } });
  });
});
