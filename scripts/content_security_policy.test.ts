import { describe, expect, test } from 'vitest';
import { type AppConfig, defaultConfig } from '../src/core/config';
import { contentSecurityPolicy, headerPolicyOf, policyMeta, styleHash } from './content_security_policy';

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
};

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
    ['no sign-in SDK without an app id', defaultConfig, 'script-src', ["'self'"]],
    [
      'the SDK of each provider the build names',
      { ...defaultConfig, googleClientId: 'id.apps', facebookAppId: '123' },
      'script-src',
      ["'self'", 'https://accounts.google.com', 'https://connect.facebook.net'],
    ],
    [
      "Apple's only with its redirect address too",
      { ...defaultConfig, appleClientId: 'nl.dewaalbode.web' },
      'script-src',
      ["'self'"],
    ],
    ['frames stay closed', production, 'frame-src', ["'none'"]],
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
