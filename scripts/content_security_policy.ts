// The app's Content-Security-Policy, from the build settings: the built index.html carries it in a
// <meta> element and the server sends it as a header (which alone can carry frame-ancestors). Scripts
// come only from the app's own origin: no inline script, no eval, no code from text.
import { createHash } from 'node:crypto';
import type { AppConfig } from '../src/core/config.ts';
import { signInProvidersOf, signInSdkUrls } from '../src/platform/sign_in/sign_in_sdks.ts';
import { originList } from '../src/widgets/embeds/embed_origins.ts';
import { outbrainFontSizes, outbrainHandOffScript } from '../src/widgets/outbrain_hand_off.ts';

type Sources = (settings: AppConfig) => readonly string[];

/**
 * What the app may show in frames: one line per feature, giving the origins it frames from the build
 * settings. While the list is empty no frame loads at all. To open one, add its line, for example
 * `(settings) => [settings.siteOrigin],` for pages of the publisher's site.
 */
export const frameSources: readonly Sources[] = [
  // The publisher's pages: the consent screen's disclosure page and the home tabs that show a web page.
  (settings) => [settings.siteOrigin, originOf(settings.siteApiUrl)],
  // The articles' recommendations: a document of the app's own making, as a data address.
  () => ['data:'],
  // A collection item's subscription offers: a page of the content API.
  (settings) => [originOf(settings.contentApiUrl)],
  // The embeds: posts, YouTube's player and the external video by address; the players given as markup
  // (KIJK, Libsyn) as data addresses, which frame their provider's player pages in turn.
  (settings) => [
    ...[
      settings.twitterEmbedOrigin,
      settings.tiktokEmbedOrigin,
      settings.instagramEmbedOrigins,
      settings.facebookEmbedOrigins,
      settings.youtubePlayerOrigin,
      settings.externalVideoOrigins,
      settings.libsynPlayerOrigin,
      settings.kijkOrigin,
    ].flatMap(originList),
    'data:',
  ],
];

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The real-time service over WebSocket: the same host under ws: or wss:. */
function socketOrigins(url: string): string[] {
  const origin = new URL(url);
  const socket = new URL(url);
  socket.protocol = origin.protocol === 'https:' ? 'wss:' : 'ws:';
  return [origin.origin, socket.origin];
}

/** The providers' sign-in SDKs, for the providers the build names an app id for. */
function signInScripts(settings: AppConfig): string[] {
  const providers = signInProvidersOf(settings);
  return (Object.keys(signInSdkUrls) as (keyof typeof signInSdkUrls)[])
    .filter((provider) => providers[provider])
    .map((provider) => originOf(signInSdkUrls[provider]));
}

/** The CSP source of an inline element's text (a <style> or a <script>). */
export function inlineHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The CSP source of an inline <style> element's text. */
export const styleHash = inlineHash;

/**
 * What the recommendation frames run, under this policy too (a data-address document takes the policy
 * of the page that made it): the loader of the build setting, and the frame's own hand-off script, one
 * text per platform's font size, by its hash.
 */
function recommendationScripts(settings: AppConfig): string[] {
  const host = new URL(settings.outbrainLoaderUrl).host;
  return [
    originOf(settings.outbrainLoaderUrl),
    ...Object.values(outbrainFontSizes).map((size) => inlineHash(outbrainHandOffScript(host, size))),
  ];
}

/**
 * What the KIJK player's markup loads: a document the app builds from markup as a data address takes this
 * policy too, so its player script must be allowed here.
 */
function embedScripts(settings: AppConfig): string[] {
  return originList(settings.kijkOrigin);
}

function unique(sources: readonly string[]): string[] {
  return [...new Set(sources)];
}

/**
 * The policy of index.html's <meta> element, which allows the inline style elements by their hashes
 * (`styleHash`). A <meta> element cannot carry frame-ancestors: the browser ignores it there, with a
 * warning; the header adds it (`headerPolicyOf`).
 */
export function contentSecurityPolicy(settings: AppConfig, styleHashes: readonly string[]): string {
  const backEnds = [settings.contentApiUrl, settings.siteApiUrl, settings.soccerApiUrl].map(originOf);
  const frames = unique(frameSources.flatMap((sources) => sources(settings)));
  const directives: [string, readonly string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      unique([
        "'self'",
        ...signInScripts(settings),
        ...recommendationScripts(settings),
        ...embedScripts(settings),
      ]),
    ],
    ['style-src', ["'self'", ...styleHashes]],
    // Pictures come through the image service, some straight from the back ends (uploaded avatars,
    // club logos); blob: for a picture the reader picked, shown before it is uploaded.
    // YouTube's thumbnails come from YouTube.
    [
      'img-src',
      unique([
        "'self'",
        'data:',
        'blob:',
        originOf(settings.imageResizeUrl),
        ...backEnds,
        ...originList(settings.youtubeThumbnailOrigin),
      ]),
    ],
    ['font-src', ["'self'"]],
    // The notification chime is made in code, as a data: address.
    ['media-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...backEnds, ...socketOrigins(settings.socketUrl)])],
    ['frame-src', frames.length === 0 ? ["'none'"] : frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const metaPattern = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/** The <meta> element of the policy, for the head of index.html. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/** The policy a built index.html carries, sent as a header: the same with frame-ancestors. */
export function headerPolicyOf(indexHtml: string): string {
  const policy = metaPattern.exec(indexHtml)?.[1];
  if (policy === undefined) throw new Error('index.html carries no Content-Security-Policy: build it first');
  return `${policy}; frame-ancestors 'none'`;
}
