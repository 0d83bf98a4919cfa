// Build settings. Every value can be overridden by a VITE_* variable at build time; the defaults point
// at the local back end (fixture_backend/) so that a plain build runs end to end on this machine.

export interface AppConfig {
  /** Content API, ends in "/api/v2/". */
  readonly contentApiUrl: string;
  /** Publisher site API, ends in "/api/v2/". */
  readonly siteApiUrl: string;
  /** Soccer API, ends in "/api/v1/". */
  readonly soccerApiUrl: string;
  /** Real-time (Socket.IO) service. */
  readonly socketUrl: string;
  /** Image-resize service base; "/resize/…" is appended. */
  readonly imageResizeUrl: string;
  /** The tenant's site domain, sent as "tenant_id" and used in channel names. */
  readonly tenantId: string;
  /** The publisher site's web origin (scheme and host), used to recognise site links. */
  readonly siteOrigin: string;
  /** The site's name: the title of the page and the app bar painted before the app has started. */
  readonly siteName: string;
  /** App key of the real-time service: 16 letters and digits. */
  readonly socketAppKey: string;
  /** Installed app version, compared with the minimum versions of the remote settings. */
  readonly appVersion: string;
  /** OAuth client id of the web app at Google; empty: Google sign-in is unavailable. */
  readonly googleClientId: string;
  /** Services id at Apple; empty: Apple sign-in is unavailable. */
  readonly appleClientId: string;
  /** The address registered with Apple for the sign-in popup. */
  readonly appleRedirectUri: string;
  /** App id at Facebook; empty: Facebook login is unavailable. */
  readonly facebookAppId: string;
  // The embeds' pages. Origins are scheme, host and port; a list separates them by spaces. Only https
  // origins count, and http ones on loopback hosts (the local back end's stand-ins): see `widgets/embeds/embed_origins`.
  /** Twitter's tweet embed pages ("/embed/index.html"). */
  readonly twitterEmbedOrigin: string;
  /** The fixed "origin" value Twitter's embed page is given. */
  readonly twitterOriginValue: string;
  /** TikTok's embed pages ("/embed/v2/<video>"). */
  readonly tiktokEmbedOrigin: string;
  /** The origins of Instagram's embed pages (posts and reels), as the blocks give them. */
  readonly instagramEmbedOrigins: string;
  /** The origins of Facebook's embed pages, as the blocks give them. */
  readonly facebookEmbedOrigins: string;
  /** YouTube's player pages ("/embed/<id>"). */
  readonly youtubePlayerOrigin: string;
  /** YouTube's thumbnails ("/vi/<id>/maxresdefault.jpg"). */
  readonly youtubeThumbnailOrigin: string;
  /** Libsyn's podcast player; its host marks a raw block as a Libsyn episode. */
  readonly libsynPlayerOrigin: string;
  /** The KIJK player's scripts and frames. */
  readonly kijkOrigin: string;
  /** The origins of the external video pages of the video block. */
  readonly externalVideoOrigins: string;
  /** The recommendation loader script that the article's recommendation frame runs. */
  readonly outbrainLoaderUrl: string;
}

export type EnvSource = Readonly<Record<string, string | boolean | undefined>>;

export const defaultConfig: AppConfig = {
  contentApiUrl: 'http://127.0.0.1:4301/api/v2/',
  siteApiUrl: 'http://127.0.0.1:4302/api/v2/',
  soccerApiUrl: 'http://127.0.0.1:4303/api/v1/',
  socketUrl: 'http://127.0.0.1:4304',
  imageResizeUrl: 'http://127.0.0.1:4305',
  tenantId: 'www.dewaalbode.nl',
  siteOrigin: 'https://www.dewaalbode.nl',
  siteName: 'De Waalbode',
  socketAppKey: 'wb7Kq2Rt9XmP4sLd',
  appVersion: '1.0.0',
  googleClientId: '',
  appleClientId: '',
  appleRedirectUri: '',
  facebookAppId: '',
  twitterEmbedOrigin: 'http://twitter.localhost:4306',
  twitterOriginValue: 'https://www.dewaalbode.nl',
  tiktokEmbedOrigin: 'http://tiktok.localhost:4306',
  instagramEmbedOrigins: 'http://instagram.localhost:4306',
  facebookEmbedOrigins: 'http://facebook.localhost:4306',
  youtubePlayerOrigin: 'http://youtube.localhost:4306',
  youtubeThumbnailOrigin: 'http://youtube.localhost:4306',
  libsynPlayerOrigin: 'http://libsyn.localhost:4306',
  kijkOrigin: 'http://kijk.localhost:4306',
  externalVideoOrigins: 'http://video.localhost:4306',
  outbrainLoaderUrl: 'http://127.0.0.1:4301/widgets/outbrain.js',
};

/** The VITE_* variable that overrides each setting. */
export const envNames: Readonly<Record<keyof AppConfig, string>> = {
  contentApiUrl: 'VITE_CONTENT_API_URL',
  siteApiUrl: 'VITE_SITE_API_URL',
  soccerApiUrl: 'VITE_SOCCER_API_URL',
  socketUrl: 'VITE_SOCKET_URL',
  imageResizeUrl: 'VITE_IMAGE_RESIZE_URL',
  tenantId: 'VITE_TENANT_ID',
  siteOrigin: 'VITE_SITE_ORIGIN',
  siteName: 'VITE_SITE_NAME',
  socketAppKey: 'VITE_SOCKET_APP_KEY',
  appVersion: 'VITE_APP_VERSION',
  googleClientId: 'VITE_GOOGLE_CLIENT_ID',
  appleClientId: 'VITE_APPLE_CLIENT_ID',
  appleRedirectUri: 'VITE_APPLE_REDIRECT_URI',
  facebookAppId: 'VITE_FACEBOOK_APP_ID',
  twitterEmbedOrigin: 'VITE_TWITTER_EMBED_ORIGIN',
  twitterOriginValue: 'VITE_TWITTER_ORIGIN_VALUE',
  tiktokEmbedOrigin: 'VITE_TIKTOK_EMBED_ORIGIN',
  instagramEmbedOrigins: 'VITE_INSTAGRAM_EMBED_ORIGINS',
  facebookEmbedOrigins: 'VITE_FACEBOOK_EMBED_ORIGINS',
  youtubePlayerOrigin: 'VITE_YOUTUBE_PLAYER_ORIGIN',
  youtubeThumbnailOrigin: 'VITE_YOUTUBE_THUMBNAIL_ORIGIN',
  libsynPlayerOrigin: 'VITE_LIBSYN_PLAYER_ORIGIN',
  kijkOrigin: 'VITE_KIJK_ORIGIN',
  externalVideoOrigins: 'VITE_EXTERNAL_VIDEO_ORIGINS',
  outbrainLoaderUrl: 'VITE_OUTBRAIN_LOADER_URL',
};

/**
 * The build setting of the test build ("true"), which brings the platform fakes and the test hooks for
 * browser tests (main.tsx reads it by its literal name, so that every other build leaves them out).
 */
export const testBuildEnvName = 'VITE_TEST_BUILD';

/** Reads the settings from a Vite env object; empty or missing variables take the default. */
export function readConfig(env: EnvSource): AppConfig {
  const result: Record<string, string> = {};
  for (const key of Object.keys(defaultConfig) as (keyof AppConfig)[]) {
    const raw = env[envNames[key]];
    result[key] = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : defaultConfig[key];
  }
  const config = result as unknown as AppConfig;
  if (!/^[A-Za-z0-9]{16}$/.test(config.socketAppKey)) {
    throw new Error('VITE_SOCKET_APP_KEY must be 16 letters and digits');
  }
  return config;
}

// Outside Vite (the local back end and the browser tests under tsx and Playwright) there is no
// import.meta.env; they read the defaults, which are the back end's own ports, tenant and app key.
export const config: AppConfig = readConfig(import.meta.env ?? {});
