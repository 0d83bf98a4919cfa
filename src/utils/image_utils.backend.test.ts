/*
 * Fetches addresses built by ImageUtils.resize from the image-resize service at
 * config.imageResizeUrl, so that service has to be running and able to reach the sample picture.
 * Each case compares the answer's status and the size written in the returned SVG with the
 * expected bucket sizes.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { config } from '../core/config';
import { ImageUtils, type ResizeOptions } from './image_utils';

// The sample data addresses its pictures by "localhost", the service itself by 127.0.0.1.
const picture = `http://localhost:${new URL(config.imageResizeUrl).port}/images/fietsbrug-waal.svg`;
const service = `${config.imageResizeUrl}/resize/resizing_type:fill`;

async function fetchPicture(
  url: string | undefined,
): Promise<{ status: number; width?: string; height?: string }> {
  const answer = await fetch(url ?? 'about:blank');
  const svg = await answer.text();
  // Matches only when height directly follows width; without a match both keys are left out and
  // the comparison with the expected size fails.
  const size = /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg);
  return { status: answer.status, ...(size ? { width: size[1], height: size[2] } : {}) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('resize addresses against the image-resize service', () => {
  test.each<[string, string, ResizeOptions, { width: string; height: string }]>([
    [
      'a picture, width, height and watermark',
      picture,
      { width: 200, height: 100, watermark: 'dewaalbode' },
      { width: '400', height: '300' },
    ],
    [
      'a picture, width only (height follows its shape)',
      picture,
      { width: 390 },
      { width: '600', height: '400' },
    ],
    [
      'a service address with a width, given a height',
      `${service}/width:200/plain/${picture}`,
      { width: 390, height: 400 },
      { width: '200', height: '600' },
    ],
  ])('%s is served at the bucket sizes', async (_label, url, options, size) => {
    // At ratio 3 a width of 200 is 600 physical pixels, bucket 400, and a height of 100 is 300,
    // bucket 300.
    vi.stubGlobal('devicePixelRatio', 3);
    expect(await fetchPicture(ImageUtils.resize(url, options))).toEqual({ status: 200, ...size });
  });
});
