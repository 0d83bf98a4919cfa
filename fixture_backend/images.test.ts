/*
 * Tests the drawn SVG pictures: the size that follows from a resize URL, the URLs that are
 * refused, and the shape that a static picture gets from its name. Most cases call the two picture
 * functions directly and read the size from the markup. The last one goes through the running
 * backend, to cover the path from the HTTP request to the log.
 */
import { describe, expect, test } from 'vitest';
import type { Reply } from './http_kit.ts';
import { resizedPicture, staticPicture } from './images.ts';
import { runBackendPerFile } from './test_kit.ts';

const peer = runBackendPerFile();
/**
 * Stands unencoded behind "/plain/", so the colon and slashes of the address are part of the
 * resize path.
 */
const source = 'http://localhost:4305/images/fietsbrug-waal.svg';

/**
 * Without a match both numbers are NaN, so the comparison with the expected size fails instead of
 * passing by accident.
 */
function svgSize(reply: Reply): [number, number] {
  if (reply.kind !== 'text') throw new Error('not a text answer');
  const match = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(String(reply.body));
  return [Number(match?.[1]), Number(match?.[2])];
}

describe('image-resize URLs', () => {
  // A missing side follows from the picture's own 1200 by 800: width 400 gives 400 × 800 / 1200 =
  // 266.67, drawn as 267, and height 300 gives 450. With both sides given the shape may change.
  test.each([
    ['/resize/resizing_type:fill/width:400/plain/', [400, 267]],
    ['/resize/resizing_type:fill/height:300/plain/', [450, 300]],
    ['/resize/resizing_type:fill/width:200/height:300/plain/', [200, 300]],
    ['/resize/resizing_type:fill/plain/', [1200, 800]],
    ['/resize/resizing_type:fill/width:600/watermark:dewaalbode/plain/', [600, 400]],
  ])('%s draws the picture at the size asked (or its own shape)', (prefix, size) => {
    const reply = resizedPicture(`${prefix}${source}`);
    expect(reply).toMatchObject({
      kind: 'text',
      status: 200,
      contentType: expect.stringContaining('image/svg+xml'),
    });
    expect(svgSize(reply)).toEqual(size);
  });

  // "4e2" is here because `Number` would read it as 400; a width has to be written in plain
  // digits.
  test.each([
    ['no "/plain/"', `/resize/resizing_type:fill/width:400/${source}`],
    ['another resizing type', `/resize/resizing_type:fit/width:400/plain/${source}`],
    ['an unknown segment', `/resize/resizing_type:fill/blur:3/plain/${source}`],
    ['a width twice', `/resize/resizing_type:fill/width:400/width:200/plain/${source}`],
    ['a width of 0', `/resize/resizing_type:fill/width:0/plain/${source}`],
    ['a width that is no number', `/resize/resizing_type:fill/width:4e2/plain/${source}`],
    ['a huge height', `/resize/resizing_type:fill/height:40000/plain/${source}`],
    ['no picture address', '/resize/resizing_type:fill/width:400/plain/'],
  ])('a resize URL with %s is refused with 400', (_case, url) => {
    expect(resizedPicture(url)).toMatchObject({ kind: 'text', status: 400 });
  });

  // Both texts arrive percent-encoded and contain markup once decoded, so this covers the escaping
  // after the decoding.
  test('the watermark and the picture name are drawn as text, never as markup', () => {
    const reply = resizedPicture(
      `/resize/resizing_type:fill/width:400/watermark:${encodeURIComponent('<b>wb</b>')}/plain/http://x.example/%3Cscript%3E.svg?a=1`,
    );
    const svg = reply.kind === 'text' ? String(reply.body) : '';
    expect(svg).toContain('&#60;b&#62;wb&#60;/b&#62;');
    expect(svg).not.toMatch(/<script|<b>/);
  });

  // The first part of the name picks the shape; a name without a known prefix, like the last row,
  // gets the 1200 by 800 of a photo.
  test.each([
    ['crest-fc-waalhoven.svg', [200, 200]],
    ['player-milan-de-groot.svg', [300, 300]],
    ['flag-nederland.svg', [90, 60]],
    ['logo-de-waalbode.svg', [600, 160]],
    ['haven-waalhoven.svg', [1200, 800]],
  ])('the static picture %s has the shape of its kind', (name, size) => {
    expect(svgSize(staticPicture(name))).toEqual(size);
  });

  // An encoded parent path, a capital letter, another extension and an empty name each end in a
  // 404.
  test.each(['..%2Fserver.ts', 'Kapitaal.svg', 'foto.png', ''])('the static path refuses "%s"', (name) => {
    expect(staticPicture(name)).toMatchObject({ status: 404 });
  });

  test('the resize origin serves the picture URL the client builds', async () => {
    const url = `${peer.backend.imageResizeUrl}/resize/resizing_type:fill/width:400/watermark:dewaalbode/plain/${source}`;
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
    expect(await answer.text()).toContain('dewaalbode');
    const [logged] = await peer.controls.requests({ service: 'resize' });
    // The log keeps the path as the client sent it, including the double slash of the inner
    // address.
    expect(logged?.path).toBe(`/resize/resizing_type:fill/width:400/watermark:dewaalbode/plain/${source}`);
  });
});
