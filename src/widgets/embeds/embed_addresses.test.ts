/*
 * Checks how post addresses become embed page addresses, calling the functions directly with fixed
 * settings and an explicit app origin in place of the build's configuration. Tweets and TikTok
 * videos have their page built from the last segment of the post's address, while an Instagram
 * address is used as given once its origin is found on the list. In each group, an address that
 * yields no page must come back as undefined.
 */
import { describe, expect, test } from 'vitest';
import {
  type EmbedSettings,
  instagramPageUrl,
  tiktokPageUrl,
  tweetId,
  tweetPageUrl,
} from './embed_addresses';

const app = 'https://app.dewaalbode.nl';
/**
 * The Instagram setting holds three origins separated by spaces. The last, plain http on a host
 * that is not loopback, is there to show that being listed is not enough.
 */
const settings: EmbedSettings = {
  twitterEmbedOrigin: 'https://platform.twitter.example',
  twitterOriginValue: 'https://www.dewaalbode.nl',
  tiktokEmbedOrigin: 'https://www.tiktok.example',
  instagramEmbedOrigins:
    'https://www.instagram.example http://instagram.localhost:4306 http://insta.evil.example',
  facebookEmbedOrigins: 'https://www.facebook.example',
  externalVideoOrigins: 'https://video.example',
  libsynPlayerOrigin: 'https://html5-player.libsyn.example',
};

describe('tweets', () => {
  // The id runs from the last "/" to the first "?", so "123?s=20?t=1" still gives 123. When
  // nothing stands between the two, the result is undefined, not an empty string.
  test.each([
    ['https://twitter.com/waalbode/status/123?s=20', '123'],
    ['https://twitter.com/waalbode/status/123', '123'],
    ['https://twitter.com/waalbode/status/123?s=20?t=1', '123'],
    ['https://twitter.com/waalbode/status/', undefined],
    ['https://twitter.com/waalbode/status/?s=20', undefined],
  ])('%s has the id %s', (post, id) => {
    expect(tweetId(post)).toBe(id);
  });

  test('the embed page carries its query in the fixed order', () => {
    // The whole string is compared, so a changed order or encoding of the parameters fails here.
    expect(tweetPageUrl('https://twitter.com/w/status/123?s=20', settings, app)).toBe(
      'https://platform.twitter.example/embed/index.html?dnt=false&embedId=twitter-widget-0&frame=false' +
        '&hideCard=false&hideThread=false&id=123&lang=en&origin=https%3A%2F%2Fwww.dewaalbode.nl&theme=light' +
        '&widgetsVersion=ed20a2b%3A1601588405575&width=550px',
    );
  });

  test('an id cannot add parameters of its own', () => {
    const page = tweetPageUrl('https://twitter.com/w/status/1&theme=dark#x', settings, app);
    // The id's "&", "=" and "#" are percent-encoded, so parsing gives them back inside `id` and
    // leaves a single `theme`. An undefined page would make `new URL('')` throw.
    const query = new URL(page ?? '').searchParams;
    expect(query.get('id')).toBe('1&theme=dark#x');
    expect(query.getAll('theme')).toEqual(['light']);
  });
});

describe('TikTok', () => {
  test.each([
    ['https://www.tiktok.com/@waalbode/video/456', 'https://www.tiktok.example/embed/v2/456?lang=nl'],
    // The id keeps its query, so the page has two.
    [
      'https://www.tiktok.com/@waalbode/video/456?lang=en',
      'https://www.tiktok.example/embed/v2/456?lang=en?lang=nl',
    ],
  ])('%s', (post, page) => {
    // In the second row the path still ends at 456, because the first "?" starts the query, so the
    // path check lets it through.
    expect(tiktokPageUrl(post, settings, app)).toBe(page);
  });

  // These ids matter only after URL parsing: ".." and "%2e%2e" both climb to "/embed/", and
  // backslashes count as slashes in https, so the third becomes "/embed/x". The empty id leaves
  // exactly "/embed/v2/", which the length check refuses.
  test.each([
    ['a path out of the embed pages', 'https://www.tiktok.com/video/..'],
    ['an encoded path out of them', 'https://www.tiktok.com/video/%2e%2e'],
    ['a backslash that climbs out', 'https://www.tiktok.com/video/a\\..\\..\\x'],
    ['an id that empties the path', 'https://www.tiktok.com/video/'],
  ])('%s shows nothing', (_case, post) => {
    expect(tiktokPageUrl(post, settings, app)).toBeUndefined();
  });
});

describe('pages by the address a block gives', () => {
  // An origin is scheme, host and port together and has to equal a listed one, so a longer host
  // name, another port or http for https each fail. In the user info row the host is what follows
  // the "@".
  test.each([
    ['https on the list', 'https://www.instagram.example/p/Cx1/embed', true],
    ['the loopback stand-in over http', 'http://instagram.localhost:4306/p/Cx1/embed', true],
    ['a host that only contains the name', 'https://www.instagram.example.evil.com/p/Cx1/embed', false],
    ['a host that ends in the name', 'https://evilwww.instagram.example/p/Cx1/embed', false],
    ['the right host over http', 'http://www.instagram.example/p/Cx1/embed', false],
    ['http on the list but not on loopback', 'http://insta.evil.example/p/1', false],
    ['another port', 'https://www.instagram.example:8443/p/Cx1/embed', false],
    ['user info before the host', 'https://www.instagram.example@evil.com/p/1', false],
    ['a script address', 'javascript:alert(1)//www.instagram.example', false],
    ['a relative address', '/p/Cx1/embed', false],
    ['the app itself', `${app}/p/Cx1/embed`, false],
  ])('%s: %s', (_case, address, shown) => {
    // Only whether a page comes back is compared, not its address.
    expect(instagramPageUrl(address, settings, app) !== undefined).toBe(shown);
  });

  // This origin is on the list and passes in the table above; only the app origin differs here, so
  // that alone must cause the refusal.
  test('the app on a provider origin still frames nothing of its own', () => {
    expect(
      instagramPageUrl('https://www.instagram.example/p/1', settings, 'https://www.instagram.example'),
    ).toBe(undefined);
  });
});
