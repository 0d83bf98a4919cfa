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
