/*
 * Checks the pure functions of the HTTP plumbing without starting a server: which addresses and
 * origins count as this machine, and which route a raw path takes. The tables put near misses
 * beside the accepted values, such as a foreign host name that begins with "localhost".
 */
import { describe, expect, test } from 'vitest';
import { corsHeaders, isLoopbackAddress, matchRoute, ok, type Route } from './http_kit.ts';

describe('who may call', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.3.2.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.4', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('a connection from %s is on loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  test.each([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:5173', 'http://[::1]:5173'],
    ['http://localhost.example.com', undefined],
    ['http://127.0.0.1.example.com:4173', undefined],
    ['https://www.dewaalbode.nl', undefined],
    ['file://', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('the origin %s is allowed as %s', (origin, allowed) => {
    expect(corsHeaders(origin)['Access-Control-Allow-Origin']).toBe(allowed);
  });
});

describe('route matching', () => {
  // The order matters: "article/scopes/featured" has three segments and cannot be taken by
  // "article/:slug", but between patterns of equal length the first match wins.
  const routes: Route<null>[] = [
    { method: 'GET', path: 'article/scopes/featured', handle: () => ok('featured') },
    { method: 'GET', path: 'article/:slug', handle: () => ok('article') },
    { method: 'GET', path: 'collection-items/scopes/ids/:ids', handle: () => ok('items') },
  ];

  // An encoded slash stays inside its segment, and a parameter may be empty as long as its slash
  // is there.
  test.each([
    ['GET', 'article/scopes/featured', 'article/scopes/featured', {}],
    ['GET', 'article/de-brug', 'article/:slug', { slug: 'de-brug' }],
    ['GET', 'article/een%2Ftwee', 'article/:slug', { slug: 'een/twee' }],
    ['GET', 'collection-items/scopes/ids/', 'collection-items/scopes/ids/:ids', { ids: '' }],
    ['GET', 'collection-items/scopes/ids/3,7', 'collection-items/scopes/ids/:ids', { ids: '3,7' }],
  ])('%s %s takes %s', (method, path, expected, params) => {
    const match = matchRoute(routes, method, path);
    expect(match?.route.path).toBe(expected);
    expect(match?.params).toEqual(params);
  });

  // In turn: another method, a leading slash that adds an empty segment, one segment too many, and
  // a percent sequence that cannot be decoded.
  test.each([
    ['POST', 'article/de-brug'],
    ['GET', '/article/de-brug'],
    ['GET', 'article/de-brug/extra'],
    ['GET', 'article/%E0%A4%A'],
  ])('%s %s takes no route', (method, path) => {
    expect(matchRoute(routes, method, path)).toBeNull();
  });
});
