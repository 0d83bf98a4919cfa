/*
 * Checks the addresses ImageUtils.resize builds as plain text, without any request, and the order
 * in which getLogoUrl falls back between logos. The resize cases cover bucket rounding, pictures
 * that already have a service address, names found inside the picture's own address, and input
 * that must come back unchanged. Sizes depend on the global device pixel ratio, so cases that
 * assert a bucket set it first and the hook after each test takes it away again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { config } from '../core/config';
import { ImageUtils, type ResizeOptions } from './image_utils';

const service = `${config.imageResizeUrl}/resize/resizing_type:fill`;
const picture = 'https://cdn.dewaalbode.nl/2024/06/fietsbrug-waal.jpg';

/**
 * The code under test reads the ratio anew through window at every call, so this has to run before
 * resize, not after it.
 */
function atRatio(ratio: number): void {
  vi.stubGlobal('devicePixelRatio', ratio);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ImageUtils.resize', () => {
  test('an absent picture gives an absent address', () => {
    expect(ImageUtils.resize(undefined, { width: 100 })).toBeUndefined();
    expect(ImageUtils.resize(null)).toBeUndefined();
  });

  // Rounding comes before the bucket choice, with limits at 500 and 1000 physical pixels: 999.4
  // becomes 999 and stays in the middle bucket, 999.5 becomes 1000 and takes the largest. NaN
  // counts as no size, so its segment is missing, while Infinity is a size. Segments come out as
  // width, height, watermark, whatever the order of the option keys.
  test.each<[number, ResizeOptions, string]>([
    // [device pixel ratio, options, the segments]
    [3, { width: 100 }, '/width:200'], // 300 physical
    [3, { width: 200 }, '/width:400'], // 600
    [3, { width: 350 }, '/width:600'], // 1050
    [1, { width: 499 }, '/width:200'],
    [1, { width: 500 }, '/width:400'],
    [1, { width: 999.4 }, '/width:400'],
    [1, { width: 999.5 }, '/width:600'], // halves round up
    [2, { height: 249.75 }, '/height:400'], // 499.5 rounds to 500
    [2, { height: 249.7 }, '/height:300'],
    [2, { height: 600 }, '/height:600'],
    [1, { width: Number.POSITIVE_INFINITY }, '/width:600'],
    [1, { width: Number.NaN, height: 10 }, '/height:300'],
    [3, { width: 390, height: 100, watermark: 'dewaalbode' }, '/width:600/height:300/watermark:dewaalbode'],
    [3, { watermark: 'dewaalbode', width: 100 }, '/width:200/watermark:dewaalbode'],
    [1, {}, ''],
  ])('at ratio %d, %j gives %s', (ratio, options, expected) => {
    atRatio(ratio);
    expect(ImageUtils.resize(picture, options)).toBe(`${service}${expected}/plain/${picture}`);
  });

  // The first ".." removes "watermark:a" and the second "resizing_type:fill", so the path would
  // end up beside the resize prefix; resize then gives back the bare picture.
  test('a watermark that would climb out of the service path leaves the picture as given', () => {
    atRatio(1);
    expect(ImageUtils.resize(picture, { watermark: 'a/../../admin' })).toBe(picture);
  });

  // What the address already says wins over the options: "/width:400" stays although a width of
  // 100 would give 200. The search covers the whole text, so "width:" inside the picture's address
  // also suppresses the segment. New segments go in at the first "/plain", since a later one
  // belongs to the picture.
  test.each<[string, string, ResizeOptions, string]>([
    [
      'with a width gets only the missing segments, before "/plain"',
      `${service}/width:400/plain/${picture}`,
      { width: 100, height: 100, watermark: 'dewaalbode' },
      `${service}/width:400/height:300/watermark:dewaalbode/plain/${picture}`,
    ],
    [
      'with every segment stays as it is',
      `${service}/width:400/height:400/watermark:wb/plain/${picture}`,
      { width: 500, height: 500, watermark: 'dewaalbode' },
      `${service}/width:400/height:400/watermark:wb/plain/${picture}`,
    ],
    [
      'whose picture holds "width:" gets no width segment',
      `${service}/plain/https://cdn.example.nl/width:800/a.jpg`,
      { width: 100, height: 100 },
      `${service}/height:300/plain/https://cdn.example.nl/width:800/a.jpg`,
    ],
    [
      'inserts before the first "/plain" only',
      `${service}/plain/https://cdn.example.nl/plain/a.jpg`,
      { height: 100 },
      `${service}/height:300/plain/https://cdn.example.nl/plain/a.jpg`,
    ],
    [
      'without "/plain" is left alone',
      `${config.imageResizeUrl}/images/logo-waalbode.svg`,
      { height: 32 },
      `${config.imageResizeUrl}/images/logo-waalbode.svg`,
    ],
  ])('an address of the service %s', (_label, url, options, expected) => {
    atRatio(1);
    expect(ImageUtils.resize(url, options)).toBe(expected);
  });

  // Asks for all three segments, so one missing from an expected result is missing because the
  // address text already holds its name.
  const all: ResizeOptions = { width: 10, height: 10, watermark: 'wb' };
  // The dot segments in "a/../b" remove only "watermark:a", which leaves the path below the resize
  // prefix, so this address is built, with the watermark text unresolved.
  test.each<[string, string, ResizeOptions, string]>([
    [
      'a watermark of a plain token',
      picture,
      { watermark: 'De_Waalbode.nl:2024-06' },
      '/watermark:De_Waalbode.nl:2024-06',
    ],
    ['a watermark with a space', picture, { watermark: 'De Waalbode' }, '/watermark:De Waalbode'],
    ['a watermark with a query', picture, { watermark: 'x?width=4000' }, '/watermark:x?width=4000'],
    ['an empty watermark', picture, { watermark: '' }, '/watermark:'],
    [
      'a watermark whose dot segments stay in the service path',
      picture,
      { watermark: 'a/../b' },
      '/watermark:a/../b',
    ],
    ['a picture holding "width:"', 'https://cdn.example.nl/width:800/a.jpg', all, '/height:300/watermark:wb'],
    [
      'a picture holding "height:"',
      'https://cdn.example.nl/a.jpg?crop=height:300',
      all,
      '/width:200/watermark:wb',
    ],
    [
      'a picture holding "watermark:"',
      'https://cdn.example.nl/watermark:x/a.jpg',
      all,
      '/width:200/height:300',
    ],
    ['a picture holding all three', 'https://cdn.example.nl/width:800/a.jpg?height:300&watermark:x', all, ''],
  ])(
    '%s: the watermark is written unchanged, a segment whose name the address holds is left out',
    (_label, url, options, segments) => {
      atRatio(1);
      expect(ImageUtils.resize(url, options)).toBe(`${service}${segments}/plain/${url}`);
    },
  );

  // Only an equal hostname makes an address one of the service; the name in a path or as the start
  // of a longer host does not, so the whole picture address goes behind a new prefix.
  test.each([
    'http://localhost:4305/images/fietsbrug-waal.svg',
    // The service's host name only inside the picture's own address, or as part of another host.
    `https://img.example.nl/${new URL(config.imageResizeUrl).hostname}/plain/a.jpg`,
    `https://${new URL(config.imageResizeUrl).hostname}.example.nl/plain/a.jpg`,
  ])('a picture elsewhere gets every segment: %s', (url) => {
    atRatio(1);
    expect(ImageUtils.resize(url, { width: 10, height: 10, watermark: 'wb' })).toBe(
      `${service}/width:200/height:300/watermark:wb/plain/${url}`,
    );
  });

  test.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a relative address', '/assets/award-1a2b.svg'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a store of the service host', 'local:///srv/pictures/a.jpg'],
    ['dot segments that climb out', 'http://x/../../../../../../admin'],
    ['encoded dot segments', 'http://x/%2e%2e/%2E%2E/%2e./.%2e/../../../admin'],
    ['backslashes', 'http://x\\..\\..\\..\\..\\..\\..\\admin'],
  ])('%s is not handed to the service', (_label, url) => {
    atRatio(3);
    expect(ImageUtils.resize(url, { width: 100 })).toBe(url);
  });

  // Here ".." removes only "b", so the resolved path still starts with everything up to "/plain/".
  // The result keeps the picture's text unresolved.
  test('dot segments inside the picture that stay in it are fine', () => {
    atRatio(1);
    const url = 'https://cdn.example.nl/a/b/../c.jpg';
    expect(ImageUtils.resize(url, { width: 10 })).toBe(`${service}/width:200/plain/${url}`);
  });
});

describe('ImageUtils.getLogoUrl', () => {
  // A missing dark logo falls back to the light one, but the light theme never takes the dark one:
  // with only a dark logo given it goes straight to the general logo.
  test.each<[boolean, string | undefined, string | undefined, string | undefined]>([
    // [dark theme, light logo, dark logo, expected]
    [true, 'light.svg', 'dark.svg', 'dark.svg'],
    [false, 'light.svg', 'dark.svg', 'light.svg'],
    [true, 'light.svg', undefined, 'light.svg'],
    [true, undefined, undefined, 'logo.svg'],
    [false, undefined, 'dark.svg', 'logo.svg'],
  ])('dark %s, light %s, dark logo %s: %s', (dark, light, darkLogo, expected) => {
    expect(ImageUtils.getLogoUrl(dark, 'logo.svg', light, darkLogo)).toBe(expected);
  });

  // Null input comes out as undefined, so callers have a single absent value to test for.
  test('no logo at all gives none', () => {
    expect(ImageUtils.getLogoUrl(true, null, null, null)).toBeUndefined();
  });
});
