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

const directivesOf = (policy: string): Map<string, string[]> =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

const production: AppConfig = {
  ...defaultConfig,
  contentApiUrl: 'https://content.example.nl/api/v2/',
  siteApiUrl: 'https://www.dewaalbode.nl/api/v2/',
  soccerApiUrl: 'https://soccer.example.nl/api/v1/',
  socketUrl: 'https://live.example.nl:6001',
  imageResizeUrl: 'https://img.example.nl',
  outbrainLoaderUrl: 'https://widgets.recommend.example/loader.js',
};

/** What the recommendation frames run with the local back end's loader: it, and the hand-off scripts. */
const localRecommendations = [
  'http://127.0.0.1:4301',
  inlineHash(outbrainHandOffScript('127.0.0.1:4301', '25px')),
  inlineHash(outbrainHandOffScript('127.0.0.1:4301', '15px')),
];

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
    ['no sign-in SDK without an app id', defaultConfig, 'script-src', ["'self'", ...localRecommendations]],
    [
      'the SDK of each provider the build names',
      { ...defaultConfig, googleClientId: 'id.apps', facebookAppId: '123' },
      'script-src',
      ["'self'", 'https://accounts.google.com', 'https://connect.facebook.net', ...localRecommendations],
    ],
    [
      "Apple's only with its redirect address too",
      { ...defaultConfig, appleClientId: 'nl.dewaalbode.web' },
      'script-src',
      ["'self'", ...localRecommendations],
    ],
    [
      "the recommendation loader of the build, and the frame's own script for iOS and for the rest",
      production,
      'script-src',
      [
        "'self'",
        'https://widgets.recommend.example',
        inlineHash(outbrainHandOffScript('widgets.recommend.example', '25px')),
        inlineHash(outbrainHandOffScript('widgets.recommend.example', '15px')),
      ],
    ],
    [
      "frames of the publisher's site, of documents the app makes itself and of the content API's offers",
      production,
      'frame-src',
      ['https://www.dewaalbode.nl', 'data:', 'https://content.example.nl'],
    ],
    [
      "frames of the site and of the site's local stand-in, never of the app itself",
      defaultConfig,
      'frame-src',
      ['https://www.dewaalbode.nl', 'http://127.0.0.1:4302', 'data:', 'http://127.0.0.1:4301'],
    ],
    ['inline style only by its hash', production, 'style-src', ["'self'", "'sha256-abc='"]],
  ])('%s', (_case, settings, directive, sources) => {
    const directives = directivesOf(contentSecurityPolicy(settings, ["'sha256-abc='"]));
    expect(directives.get(directive)).toEqual(sources);
  });

  test('scripts only from the app itself, nothing embeds the app, and nothing unsafe is ever allowed', () => {
    const page = `<head><meta charset="UTF-8" />${policyMeta(contentSecurityPolicy(production, []))}</head>`;
    const header = headerPolicyOf(page);
    const directives = directivesOf(header);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    // A <meta> policy cannot carry frame-ancestors; only the header does.
    expect(contentSecurityPolicy(production, [])).not.toContain('frame-ancestors');
    expect(header).not.toMatch(/unsafe-|\*/);
    expect(() => headerPolicyOf('<head></head>')).toThrow(/no Content-Security-Policy/);
  });

  test('a style hash is the base64 SHA-256 of the exact text', () => {
    expect(styleHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    expect(styleHash('body{margin:0}')).not.toBe(styleHash('body{margin:0} '));
  });
});
