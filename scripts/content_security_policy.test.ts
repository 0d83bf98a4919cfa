/*
 * Checks the policy text that contentSecurityPolicy makes from build settings, and the header that
 * headerPolicyOf reads back out of a page. Each row of the table names a set of settings, one
 * directive and the exact sources expected for it; directivesOf turns the policy string into a map
 * so that a row can look at its directive alone. The remaining tests cover the way through the
 * <meta> element to the header, and the hash of inline text.
 */
import { describe, expect, test } from 'vitest';
import { type AppConfig, defaultConfig } from '../src/core/config';
import { outbrainHandOffScript } from '../src/widgets/outbrain_hand_off';
import {
  contentSecurityPolicy,
  headerPolicyOf,
  inlineHash,
  policyMeta,
  styleHash,
} from './content_security_policy';

/**
 * Relies on the separators the policy is joined with: a semicolon and a space between directives,
 * a single space between sources. "object-src 'none'" becomes the key object-src with the list
 * ["'none'"]. If a directive appeared twice, the map would keep only the last.
 */
const directivesOf = (policy: string): Map<string, string[]> =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

/**
 * The API addresses carry a path on purpose: the expected lists hold bare origins, so a path such
 * as /api/v2/ has to fall away. One embed setting lists an http origin beside its https one, and
 * the frame-src row expects only the https one. Settings not named here, such as siteOrigin, keep
 * their defaults.
 */
const production: AppConfig = {
  ...defaultConfig,
  contentApiUrl: 'https://content.example.nl/api/v2/',
  siteApiUrl: 'https://www.dewaalbode.nl/api/v2/',
  soccerApiUrl: 'https://soccer.example.nl/api/v1/',
  socketUrl: 'https://live.example.nl:6001',
  imageResizeUrl: 'https://img.example.nl',
  twitterEmbedOrigin: 'https://platform.twitter.example',
  tiktokEmbedOrigin: 'https://www.tiktok.example',
  instagramEmbedOrigins: 'https://www.instagram.example http://www.instagram.example',
  facebookEmbedOrigins: 'https://www.facebook.example',
  youtubePlayerOrigin: 'https://www.youtube-nocookie.example',
  youtubeThumbnailOrigin: 'https://i.ytimg.example',
  libsynPlayerOrigin: 'https://html5-player.libsyn.example',
  kijkOrigin: 'https://embed.kijk.example',
  externalVideoOrigins: 'https://video.example https://clips.example',
  outbrainLoaderUrl: 'https://widgets.recommend.example/loader.js',
};

/** A build without embeds. */
const noEmbeds: AppConfig = {
  ...defaultConfig,
  twitterEmbedOrigin: '',
  tiktokEmbedOrigin: '',
  instagramEmbedOrigins: '',
  facebookEmbedOrigins: '',
  youtubePlayerOrigin: '',
  youtubeThumbnailOrigin: '',
  libsynPlayerOrigin: '',
  kijkOrigin: '',
  externalVideoOrigins: '',
};

/** What the recommendation frames run with the local back end's loader: it, and the hand-off scripts. */
const localRecommendations = [
  'http://127.0.0.1:4301',
  inlineHash(outbrainHandOffScript('127.0.0.1:4301', '25px')),
  inlineHash(outbrainHandOffScript('127.0.0.1:4301', '15px')),
];

// Rows list sources in the order the policy code gathers them, with repeats dropped at their later
// places. The site's origin and its API's origin are the same in the production settings, so
// frame-src names it once; data: is given by two entries of frameSources and stays where the first
// one put it.
describe('the Content-Security-Policy', () => {
  test.each<[string, AppConfig, string, readonly string[]]>([
    [
      'the back ends and the real-time service (under wss: too) may be reached',
      production,
      'connect-src',
      [
        "'self'",
        'https://content.example.nl',
        'https://www.dewaalbode.nl',
        'https://soccer.example.nl',
        'https://live.example.nl:6001',
        'wss://live.example.nl:6001',
      ],
    ],
    [
      'pictures from the image service and the back ends',
      production,
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://img.example.nl',
        'https://content.example.nl',
        'https://www.dewaalbode.nl',
        'https://soccer.example.nl',
        'https://i.ytimg.example',
      ],
    ],
    [
      'a local real-time service under ws:',
      defaultConfig,
      'connect-src',
      [
        "'self'",
        'http://127.0.0.1:4301',
        'http://127.0.0.1:4302',
        'http://127.0.0.1:4303',
        'http://127.0.0.1:4304',
        'ws://127.0.0.1:4304',
      ],
    ],
    ['no sign-in SDK without an app id', noEmbeds, 'script-src', ["'self'", ...localRecommendations]],
    [
      'the SDK of each provider the build names',
      { ...noEmbeds, googleClientId: 'id.apps', facebookAppId: '123' },
      'script-src',
      ["'self'", 'https://accounts.google.com', 'https://connect.facebook.net', ...localRecommendations],
    ],
    [
      "Apple's only with its redirect address too",
      { ...noEmbeds, appleClientId: 'nl.dewaalbode.web' },
      'script-src',
      ["'self'", ...localRecommendations],
    ],
    [
      "the recommendation loader of the build, the frame's own script for iOS and for the rest, and the KIJK player's script its markup loads",
      production,
      'script-src',
      [
        "'self'",
        'https://widgets.recommend.example',
        inlineHash(outbrainHandOffScript('widgets.recommend.example', '25px')),
        inlineHash(outbrainHandOffScript('widgets.recommend.example', '15px')),
        'https://embed.kijk.example',
      ],
    ],
    [
      "frames of the publisher's site, of documents the app makes itself, of the content API's offers and of the embeds' pages, https only",
      production,
      'frame-src',
      [
        'https://www.dewaalbode.nl',
        'data:',
        'https://content.example.nl',
        'https://platform.twitter.example',
        'https://www.tiktok.example',
        'https://www.instagram.example',
        'https://www.facebook.example',
        'https://www.youtube-nocookie.example',
        'https://video.example',
        'https://clips.example',
        'https://html5-player.libsyn.example',
        'https://embed.kijk.example',
      ],
    ],
    [
      'a build without embeds frames no provider',
      noEmbeds,
      'frame-src',
      ['https://www.dewaalbode.nl', 'http://127.0.0.1:4302', 'data:', 'http://127.0.0.1:4301'],
    ],
    [
      "frames of the site, of the site's, the content API's and the embeds' local stand-ins, never of the app itself",
      defaultConfig,
      'frame-src',
      [
        'https://www.dewaalbode.nl',
        'http://127.0.0.1:4302',
        'data:',
        'http://127.0.0.1:4301',
        'http://twitter.localhost:4306',
        'http://tiktok.localhost:4306',
        'http://instagram.localhost:4306',
        'http://facebook.localhost:4306',
        'http://youtube.localhost:4306',
        'http://video.localhost:4306',
        'http://libsyn.localhost:4306',
        'http://kijk.localhost:4306',
      ],
    ],
    ['inline style only by its hash', production, 'style-src', ["'self'", "'sha256-abc='"]],
  ])('%s', (_case, settings, directive, sources) => {
    // The hash is a made-up one, passed through as it is; it shows up only in style-src, so the
    // other rows are not affected by it.
    const directives = directivesOf(contentSecurityPolicy(settings, ["'sha256-abc='"]));
    // Order counts here, though it means nothing to a browser: reordering frameSources or the
    // script lists fails rows. A directive that is absent gives undefined, which fails as well.
    expect(directives.get(directive)).toEqual(sources);
  });

  test('scripts only from the app itself, nothing embeds the app, and nothing unsafe is ever allowed', () => {
    // The policy goes into a page and out again, so policyMeta and the pattern in headerPolicyOf
    // are held to the same markup. The pattern reads up to the next double quote, which works
    // because CSP keywords and hashes use single quotes.
    const page = `<head><meta charset="UTF-8" />${policyMeta(contentSecurityPolicy(production, []))}</head>`;
    const header = headerPolicyOf(page);
    const directives = directivesOf(header);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // base-uri and frame-ancestors do not fall back to default-src, so leaving either out would
    // mean no restriction at all.
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    // A <meta> policy cannot carry frame-ancestors; only the header does.
    expect(contentSecurityPolicy(production, [])).not.toContain('frame-ancestors');
    // Searches the whole header, not one directive, for an unsafe- keyword or a wildcard. A hash
    // cannot match by accident, since standard base64 has neither a hyphen nor an asterisk.
    expect(header).not.toMatch(/unsafe-|\*/);
    // A page without the <meta> element must stop with an error; otherwise a header without a real
    // policy could be sent.
    expect(() => headerPolicyOf('<head></head>')).toThrow(/no Content-Security-Policy/);
  });

  test('a style hash is the base64 SHA-256 of the exact text', () => {
    expect(styleHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    // One trailing space gives another digest, and the browser would then refuse the style. This
    // is why the hash has to be taken from the final text of the written page, after minifying.
    expect(styleHash('body{margin:0}')).not.toBe(styleHash('body{margin:0} '));
  });
});
