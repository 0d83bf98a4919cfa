/*
 * Worked values for the two pure functions between the crop view and the save: the sampling limit
 * and the reading of the reported area.
 */
import { expect, test } from 'vitest';
import { readCropView, sampleLimit } from './crop_view';

test.each([
  [1, 512],
  [0.5, 1024],
  [0.3, 1707],
  [0.75, 683],
  // 512 / 0.4096 = 1250 exactly; 512 / 0.8192 = 625; halves would go up.
  [0.4096, 1250],
  [2, 256],
])('a scale of %d samples to at most %i pixels a side', (scale, limit) => {
  expect(sampleLimit(scale)).toBe(limit);
});

// The scale is the smaller percentage. In the zoomed row, 50% of 1500 and 37.5% of 2000 are both
// 750 pixels, and 750 / 2000 = 0.375. In the row a hair outside, -0.01 and 100.01 are clamped to 0
// and 1.
test.each([
  [
    'the whole height of a 4000 × 3000 picture',
    { x: 12.5, y: 0, width: 75, height: 100 },
    { area: { left: 0.125, top: 0, right: 0.875, bottom: 1 }, scale: 0.75 },
  ],
  [
    'zoomed in twice on a 1500 × 2000 picture: a side of 750 pixels',
    { x: 25, y: 31.25, width: 50, height: 37.5 },
    { area: { left: 0.25, top: 0.3125, right: 0.75, bottom: 0.6875 }, scale: 0.375 },
  ],
  [
    'a report a hair outside the picture is kept inside it',
    { x: -0.01, y: 0, width: 100.02, height: 100 },
    { area: { left: 0, top: 0, right: 1, bottom: 1 }, scale: 1 },
  ],
  [
    'a report before the picture had a size',
    { x: Number.NaN, y: Number.NaN, width: Number.NaN, height: Number.NaN },
    undefined,
  ],
  ['an empty area', { x: 50, y: 50, width: 0, height: 0 }, undefined],
])('%s', (_case, percent, reading) => {
  expect(readCropView(percent)).toEqual(reading);
});
