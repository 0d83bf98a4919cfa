// The local back end: five HTTP origins on 127.0.0.1 (content API, publisher site API, soccer API,
// Socket.IO service, image-resize service) over one set of sample data, one request log and one set of
// test controls. Ports, tenant and app key default to the app's own build settings (src/core/config.ts).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { defaultConfig, envNames } from '../src/core/config.ts';
import { contentRoutes, tenantFreePaths } from './content_routes.ts';
import type { BackendContext } from './context.ts';
import { Controls } from './controls.ts';
import { embedAnswer, embedFailure, embedOrigin, embedProviders, providerOf } from './embeds.ts';
import {
  type ApiRequest,
  corsHeaders,
  failure,
  formForLog,
  htmlPage,
  isLoopbackAddress,
  matchRoute,
  type ParsedBody,
  type Reply,
  type Route,
  rawHeaderPairs,
  readBody,
  sendReply,
  textReply,
} from './http_kit.ts';
import { resizedPicture, staticPicture } from './images.ts';
import { RequestLog, type ServiceName } from './log.ts';
import type { Viewer } from './payloads.ts';
import { recommendationLoaderPath, recommendationLoaderScript } from './recommendation_loader.ts';
import { siteRoutes } from './site_routes.ts';
import { soccerRoutes } from './soccer_routes.ts';
import { attachSocketService, type SocketService } from './socket_service.ts';
import { Store } from './store.ts';

/**
 * A service missing from `ports` falls back to its default port one by one, so a caller may pin a
 * single port and leave the others alone.
 */
export interface BackendOptions {
  /** Interface to listen on; 127.0.0.1 by default. */
  readonly host?: string;
  /** Port per service; 0 takes a free port. Defaults are the ports of the app's default build settings. */
  readonly ports?: Partial<Readonly<Record<ServiceName, number>>>;
}

/**
 * What `startBackend` hands back once every service is listening. The URLs carry the ports
 * actually bound, so they are right even when 0 was asked for.
 */
export interface RunningBackend {
  /** Content API base, ends in "/api/v2/". */
  readonly contentApiUrl: string;
  /** Publisher site API base, ends in "/api/v2/". */
  readonly siteApiUrl: string;
  /** Soccer API base, ends in "/api/v1/". */
  readonly soccerApiUrl: string;
  readonly socketUrl: string;
  readonly imageResizeUrl: string;
  /** The embeds' stand-ins: `http://<provider>.localhost:<port>` for each provider. */
  readonly embedsPort: number;
  /** The stand-in recommendation loader script. */
  readonly outbrainLoaderUrl: string;
  /**
   * Taken, like `socketAppKey`, from the app's default config and not from the options; content
   * API requests must repeat it as `tenant_id`.
   */
  readonly tenantId: string;
  readonly socketAppKey: string;
  describe(): string;
  /**
   * Ends the controls, the socket service and all servers; resolves when the servers have closed.
   */
  close(): Promise<void>;
}

/**
 * The order in which servers are created and bound. The array type does not force completeness: a
 * new `ServiceName` left out here gets no server and no port.
 */
const services: readonly ServiceName[] = ['content', 'site', 'soccer', 'socket', 'resize', 'embeds'];

/** `ports` for a back end on free ports only, as tests take it: it never meets a server already listening. */
export const freePorts: Readonly<Record<ServiceName, number>> = {
  content: 0,
  site: 0,
  soccer: 0,
  socket: 0,
  resize: 0,
  embeds: 0,
};

/**
 * What request handling needs but which exists only after all ports are known; `startBackend`
 * delivers it through a promise.
 */
interface State {
  readonly store: Store;
  readonly controls: Controls;
  readonly origins: Readonly<Record<ServiceName, string>>;
}

/** One request as the routing sees it. */
interface Incoming {
  readonly service: ServiceName;
  readonly method: string;
  /** The URL as received, query included. */
  readonly url: string;
  readonly path: string;
  /** The path below the API base, or null outside it. */
  readonly relative: string | null;
  /**
   * The decoded form of the query; the log keeps the raw text instead.
   */
  readonly query: URLSearchParams;
  readonly req: IncomingMessage;
  readonly parsed: ParsedBody;
}

/**
 * Read from the URLs in the app's default config. A URL without an explicit port has an empty
 * `port`, which `Number` turns into 0, so that service would take a free port. All embed providers
 * share one server, so one embed origin is enough to find its port.
 */
const defaultPorts: Readonly<Record<ServiceName, number>> = {
  content: Number(new URL(defaultConfig.contentApiUrl).port),
  site: Number(new URL(defaultConfig.siteApiUrl).port),
  soccer: Number(new URL(defaultConfig.soccerApiUrl).port),
  socket: Number(new URL(defaultConfig.socketUrl).port),
  resize: Number(new URL(defaultConfig.imageResizeUrl).port),
  embeds: Number(new URL(defaultConfig.twitterEmbedOrigin).port),
};

/**
 * Services without an entry (socket, resize, embeds) have no API base, so their requests always
 * get a null `relative`.
 */
const apiBases: Readonly<Partial<Record<ServiceName, string>>> = {
  content: '/api/v2/',
  site: '/api/v2/',
  soccer: '/api/v1/',
};

/**
 * Needs the same keys as `apiBases`: with a base but no table, or a table but no base, `answer`
 * replies 404 to API calls.
 */
const apiRoutes: Readonly<Partial<Record<ServiceName, readonly Route<BackendContext>[]>>> = {
  content: contentRoutes,
  site: siteRoutes,
  soccer: soccerRoutes,
};

/**
 * Identifies the reader in three steps: a bearer token that matches an account, then a non-empty
 * `x-visitor` header, then the shared key "anonymous". An unknown token is not refused here; it
 * falls through to the visitor header. The key prefixes keep the kinds apart, so account 11
 * ("user:11") never collides with a visitor who sends "11" ("visitor:11").
 */
function viewerOf(store: Store, req: IncomingMessage): Viewer {
  const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  const user = bearer === null ? undefined : store.accounts.find((a) => a.token === bearer[1]);
  if (user !== undefined) return { key: `user:${user.id}`, user };
  const visitor = req.headers['x-visitor'];
  if (typeof visitor === 'string' && visitor !== '') return { key: `visitor:${visitor}` };
  return { key: 'anonymous' };
}

/**
 * Resolves with the port really bound: for port 0 the system picks one, and only
 * `server.address()` knows which.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, the promise is settled and a late `reject` would do nothing, so the
      // listener would silently swallow later server errors.
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // True for servers that a failed start never got to bind; there is nothing to wait for.
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // `close` only stops new connections and waits for open ones. Without this call an idle
    // keep-alive connection or a reply still being held could delay the callback.
    server.closeAllConnections();
  });
}

/**
 * Creates all servers, binds them one after another, builds the sample data from the resulting
 * ports and then lets requests through. Rejects if any port cannot be bound.
 */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const tenantId = defaultConfig.tenantId;
  const appKey = defaultConfig.socketAppKey;
  const log = new RequestLog();
  const servers = new Map<ServiceName, Server>();
  // Requests wait for the data, which needs the ports the servers got.
  let ready: (state: State) => void = () => {};
  // The executor runs at once, so `ready` is already the real resolver when the code below calls
  // it.
  const started = new Promise<State>((resolve) => {
    ready = resolve;
  });
  let socketService: SocketService | undefined;

  for (const service of services) {
    const server = createServer((req, res) => {
      // A server can accept a request while later ones are still binding; the request then waits
      // here until `ready` is called.
      void started.then((state) => handle(service, req, res, state));
    });
    servers.set(service, server);
  }
  const socketServer = servers.get('socket');
  if (socketServer !== undefined) socketService = attachSocketService(socketServer, appKey, log);
  // Reads `socketService` at call time and reports 0 when there is none.
  const broadcast = (channel: string, event: string, args: readonly unknown[]) =>
    socketService?.broadcast(channel, event, args) ?? 0;

  // Starts empty in spite of the cast; the loop below fills it, and nothing may read it before
  // that loop ends.
  const ports = {} as Record<ServiceName, number>;
  try {
    for (const service of services) {
      const server = servers.get(service);
      if (server === undefined) continue;
      // `??` keeps an explicit 0, which means a free port; only a missing value takes the default.
      ports[service] = await listen(server, options.ports?.[service] ?? defaultPorts[service], host);
    }
  } catch (error) {
    // Servers bound before the failure would otherwise keep their ports. If "soccer" fails,
    // "content" and "site" are listening and the remaining ones are not; `closeServer` copes with
    // both.
    await socketService?.close();
    await Promise.all([...servers.values()].map(closeServer));
    throw new Error(
      `The local back end could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]", so its colons are not taken
  // for the port separator.
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const origins = Object.fromEntries(services.map((s) => [s, `http://${urlHost}:${ports[s]}`])) as Record<
    ServiceName,
    string
  >;
  // Pictures are addressed by "localhost" so that their own URLs never contain the resize service's host
  // name (127.0.0.1): the client treats URLs with that host name as already resized.
  const store = new Store({
    images: `http://localhost:${ports.resize}/images`,
    web: origins.site,
    embedsPort: ports.embeds,
  });
  const controls = new Controls(log, broadcast, store);
  // Has to come after the store and the controls are built, since this releases every request that
  // is waiting.
  ready({ store, controls, origins });

  // Takes one request from raw URL to reply. The order matters: preflights and control calls leave
  // early, so neither uses `takeFailure` or `deliver`; everything else is answered, logged and
  // then delivered.
  async function handle(
    service: ServiceName,
    req: IncomingMessage,
    res: ServerResponse,
    state: State,
  ): Promise<void> {
    const url = req.url ?? '/';
    // Splits at the first question mark: "/api/v2/login?a=1" gives the path "/api/v2/login" and
    // the raw query "a=1".
    const queryAt = url.indexOf('?');
    const path = queryAt < 0 ? url : url.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : url.slice(queryAt + 1);
    const query = new URLSearchParams(rawQuery);
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(req.headers.origin);

    // Answered before `takeFailure`, so a browser's preflight cannot use up a failure meant for
    // the request that follows it. Preflights for control paths stay out of the log.
    if (method === 'OPTIONS') {
      if (!path.startsWith('/__')) {
        log.add({
          kind: 'preflight',
          service,
          method,
          path,
          query: rawQuery,
          headers: rawHeaderPairs(req),
          status: 204,
        });
      }
      res.writeHead(204, cors);
      res.end();
      return;
    }

    let parsed: ParsedBody;
    try {
      parsed = await readBody(req);
    } catch {
      // The body could not be read, so the connection is dropped without a reply or a log entry.
      // Problems that `readBody` reports in `parsed.error` get a normal error reply further down.
      res.socket?.destroy();
      return;
    }

    // Control calls work on every service and return before the logging step, so tests that use
    // them do not find them among the app's requests. The address check matters when `host` opens
    // a wider interface than loopback.
    if (path.startsWith('/__')) {
      const reply = isLoopbackAddress(req.socket.remoteAddress)
        ? state.controls.handle(method, path, query, parsed.body)
        : failure(403, 'forbidden', 'Alleen vanaf deze machine.');
      sendReply(res, reply, cors);
      return;
    }

    const base = apiBases[service];
    // For the content API "/api/v2/articles" becomes "articles", and the bare base becomes an
    // empty string, which is not the same as null.
    const relative = base !== undefined && path.startsWith(base) ? path.slice(base.length) : null;
    const key = { service, method, fullPath: path, relativePath: relative };
    // Asked before the body error is looked at, so a planned failure wins over a malformed body,
    // and both win over the real answer.
    const failed = state.controls.takeFailure(key);
    const reply =
      // A provider's page fails as its page would: one that tells the app it could not show its content.
      (failed !== null && service === 'embeds' && failed.kind === 'json'
        ? embedFailure(failed.status)
        : failed) ??
      (parsed.error !== undefined
        ? failure(parsed.error.status, parsed.error.key, parsed.error.message)
        : answer({ service, method, url, path, relative, query, req, parsed }, state));

    // Logged before delivery, so a test can see a request whose reply is still held. A hang-up
    // sends no status and is recorded as 0; `form` and `body` are left out when absent.
    log.add({
      kind: 'http',
      service,
      method,
      path,
      query: rawQuery,
      headers: rawHeaderPairs(req),
      ...(parsed.form === undefined ? {} : { form: formForLog(parsed.form) }),
      ...(parsed.body === undefined ? {} : { body: parsed.body }),
      status: reply.kind === 'hangup' ? 0 : reply.status,
    });
    // The controls decide when the callback runs. "close" fires when the client goes away but also
    // after a completed response, so `forget` may be called for a reply that was already sent.
    const forget = state.controls.deliver(key, () => sendReply(res, reply, cors));
    res.once('close', forget);
  }

  // Works out the reply without sending or logging it. Embeds and pictures are settled first, then
  // files outside the API bases, and last the route tables.
  function answer(incoming: Incoming, state: State): Reply {
    const { service, method, url, path, relative, query, req, parsed } = incoming;
    const { store } = state;
    if (service === 'embeds') {
      // All providers listen on one port and are told apart by the Host header, such as
      // "twitter.localhost".
      const provider = providerOf(req.headers.host);
      if (provider === undefined) return textReply(404, 'text/plain; charset=utf-8', 'Onbekende dienst');
      const elsewhere = `${state.origins.site}/pagina/verkeer`;
      return embedAnswer(provider, method, path, query, elsewhere);
    }
    if (service === 'resize') {
      // Gets the URL with its query, while `/images/` passes on only the rest of the path:
      // "/images/a.jpg" becomes "a.jpg".
      if (path.startsWith('/resize/') && method === 'GET') return resizedPicture(url);
      if (path.startsWith('/images/') && method === 'GET')
        return staticPicture(path.slice('/images/'.length));
      return textReply(404, 'text/plain; charset=utf-8', 'Niet gevonden');
    }
    if (service === 'content' && path === recommendationLoaderPath && method === 'GET') {
      return textReply(200, 'text/javascript; charset=utf-8', recommendationLoaderScript);
    }
    // Pages and uploads live outside "/api/v2/". The patterns accept one lower-case segment, so
    // "/pagina/toestemming" looks up "toestemming"; a name that is not found drops through to the
    // 404 below.
    if (service === 'site' && relative === null && method === 'GET') {
      const page = /^\/pagina\/([a-z0-9-]+)$/.exec(path)?.[1];
      const found = page === undefined ? undefined : store.webPages.pages[page];
      if (found !== undefined) return htmlPage(200, found.title, found.html);
      const upload = /^\/uploads\/([a-z0-9.-]+)$/.exec(path)?.[1];
      const file = upload === undefined ? undefined : store.uploads.get(upload);
      if (file !== undefined) return textReply(200, file.mimeType, file.data);
    }
    const routes = apiRoutes[service];
    // Also the end point for plain HTTP requests that reach this handler on the socket service,
    // which has no route table.
    if (routes === undefined || relative === null) return failure(404, 'not_found', 'Niet gevonden.');
    // Checked before route matching, so an unknown content path without the right tenant answers
    // 400 and not 404.
    if (service === 'content' && !tenantFreePaths.has(relative) && query.get('tenant_id') !== tenantId) {
      return failure(400, 'tenant', 'Onbekende of ontbrekende tenant_id.');
    }
    const match = matchRoute(routes, method, relative);
    if (match === null) return failure(404, 'route_not_found', `Geen route voor ${method} ${relative}.`);
    const request: ApiRequest = {
      method,
      path: match.path,
      params: match.params,
      query,
      headers: req.headers,
      body: parsed.body,
      form: parsed.form ?? [],
    };
    // Built per request because the viewer depends on the headers. `siteOrigin` is the configured
    // publisher site, whereas `siteApiOrigin` is the address this back end is really bound to.
    const context: BackendContext = {
      store,
      siteOrigin: defaultConfig.siteOrigin,
      tenantId,
      viewer: viewerOf(store, req),
      broadcast,
      siteApiOrigin: state.origins.site,
    };
    return match.route.handle(request, context);
  }

  const backend: RunningBackend = {
    contentApiUrl: `${origins.content}/api/v2/`,
    siteApiUrl: `${origins.site}/api/v2/`,
    soccerApiUrl: `${origins.soccer}/api/v1/`,
    socketUrl: origins.socket,
    imageResizeUrl: origins.resize,
    embedsPort: ports.embeds,
    outbrainLoaderUrl: `${origins.content}${recommendationLoaderPath}`,
    tenantId,
    socketAppKey: appKey,
    describe() {
      return [
        'Local back end (fixture_backend/):',
        `  content API       ${backend.contentApiUrl}`,
        `  publisher site    ${backend.siteApiUrl}`,
        `  soccer API        ${backend.soccerApiUrl}`,
        `  real-time         ${backend.socketUrl} (Socket.IO, Engine.IO 3)`,
        `  image resize      ${backend.imageResizeUrl}/resize/…`,
        `  embeds            http://<${embedProviders.join('|')}>.localhost:${ports.embeds}`,
        `  recommendations   ${backend.outbrainLoaderUrl}`,
        `  tenant ${tenantId}; test controls /__log /__emit /__fail /__hold /__release /__articles /__data`,
        '  and /__reset on every origin',
      ].join('\n');
    },
    async close() {
      // The controls go first, while the servers still exist, then the socket service, then the
      // HTTP servers.
      controls.dispose();
      await socketService?.close();
      await Promise.all([...servers.values()].map(closeServer));
    },
  };
  return backend;
}

/** The build settings (VITE_* variables) that point an app build, or `config` read from them, at this back end. */
export function appEnvOf(backend: RunningBackend): Record<string, string> {
  // The keys come from `envNames`, so a renamed variable in the app's config is followed here
  // without a change.
  return {
    [envNames.contentApiUrl]: backend.contentApiUrl,
    [envNames.siteApiUrl]: backend.siteApiUrl,
    [envNames.soccerApiUrl]: backend.soccerApiUrl,
    [envNames.socketUrl]: backend.socketUrl,
    [envNames.imageResizeUrl]: backend.imageResizeUrl,
    [envNames.outbrainLoaderUrl]: backend.outbrainLoaderUrl,
    [envNames.tenantId]: backend.tenantId,
    [envNames.socketAppKey]: backend.socketAppKey,
    ...embedsEnvOf(backend.embedsPort),
  };
}

/** The embed settings of a build that frames the stand-ins on `port`. */
export function embedsEnvOf(port: number): Record<string, string> {
  // Each provider gets its own host name on the shared port, hence its own browser origin. The
  // player and thumbnail settings of YouTube both point at the same one.
  return {
    [envNames.twitterEmbedOrigin]: embedOrigin('twitter', port),
    [envNames.tiktokEmbedOrigin]: embedOrigin('tiktok', port),
    [envNames.instagramEmbedOrigins]: embedOrigin('instagram', port),
    [envNames.facebookEmbedOrigins]: embedOrigin('facebook', port),
    [envNames.youtubePlayerOrigin]: embedOrigin('youtube', port),
    [envNames.youtubeThumbnailOrigin]: embedOrigin('youtube', port),
    [envNames.libsynPlayerOrigin]: embedOrigin('libsyn', port),
    [envNames.kijkOrigin]: embedOrigin('kijk', port),
    [envNames.externalVideoOrigins]: embedOrigin('video', port),
  };
}
