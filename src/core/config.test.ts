/*
 * Checks how readConfig lays an env object over defaultConfig: a variable that is set replaces its
 * own setting, a missing or blank one leaves the default, and a malformed app key throws instead
 * of returning a config.
 */
import { describe, expect, test } from 'vitest';
import { defaultConfig, readConfig } from './config';

describe('readConfig', () => {
  test('defaults point at the local back end on loopback', () => {
    const config = readConfig({});
    expect(config).toEqual(defaultConfig);
    // The embed origins are left out because their defaults use names such as youtube.localhost,
    // not 127.0.0.1.
    for (const url of [
      config.contentApiUrl,
      config.siteApiUrl,
      config.soccerApiUrl,
      config.socketUrl,
      config.imageResizeUrl,
    ]) {
      expect(new URL(url).hostname).toBe('127.0.0.1');
    }
    expect(config.contentApiUrl.endsWith('/api/v2/')).toBe(true);
    expect(config.siteApiUrl.endsWith('/api/v2/')).toBe(true);
    expect(config.soccerApiUrl.endsWith('/api/v1/')).toBe(true);
    // The three APIs live on their own origins: per-client query rules depend on it.
    const origins = new Set(
      [config.contentApiUrl, config.siteApiUrl, config.soccerApiUrl].map((u) => new URL(u).origin),
    );
    expect(origins.size).toBe(3);
  });

  // The sample app key has exactly 16 letters because readConfig validates the merged result; a
  // shorter one would throw before the comparison.
  test.each([
    ['VITE_CONTENT_API_URL', 'contentApiUrl', 'https://content.example/api/v2/'],
    ['VITE_TENANT_ID', 'tenantId', 'www.example.nl'],
    ['VITE_SOCKET_APP_KEY', 'socketAppKey', 'ABCDEFGHIJKLMNOP'],
  ] as const)('%s overrides %s', (name, key, value) => {
    expect(readConfig({ [name]: value })[key]).toBe(value);
  });

  test('blank variables keep the default', () => {
    expect(readConfig({ VITE_TENANT_ID: '  ' }).tenantId).toBe(defaultConfig.tenantId);
  });

  test('a malformed app key is refused at start', () => {
    expect(() => readConfig({ VITE_SOCKET_APP_KEY: 'short' })).toThrow(/16 letters/);
  });
});
