/*
 * Checks the two size calculations behind sampling and cropping with numbers alone, so no picture
 * is decoded and no canvas is needed.
 */
import { expect, test } from 'vitest';
import { pixelRect, sampledSize } from './web_image_crop';

// One factor serves both sides: 4000 by 3000 into 683 gives 683 / 4000 = 0.17075, and 3000 *
// 0.17075 = 512.25 rounds to 512. The sliver's height comes to 0.1, which would round to 0 without
// the floor of one pixel.
test.each([
  ['a large photo to 683', [4000, 3000, 683, 683], { width: 683, height: 512 }],
  ['a portrait photo', [3000, 4000, 1024, 1024], { width: 768, height: 1024 }],
  ['a picture within the bounds keeps its size', [400, 300, 1707, 1707], { width: 400, height: 300 }],
  ['a sliver keeps one pixel', [10000, 10, 100, 100], { width: 100, height: 1 }],
])('sampledSize: %s', (_case, [width, height, maxWidth, maxHeight], size) => {
  expect(sampledSize(width as number, height as number, maxWidth as number, maxHeight as number)).toEqual(
    size,
  );
});

// In the first row the width is 0.75 * 683 = 512.25, so 512. Subtracting rounded edges would give
// 598 - 85 = 513 and lose the square.
test.each([
  [
    'the middle square of a landscape',
    { left: 0.125, top: 0, right: 0.875, bottom: 1 },
    [683, 512],
    { x: 85, y: 0, width: 512, height: 512 },
  ],
  [
    'all of it',
    { left: 0, top: 0, right: 1, bottom: 1 },
    [512, 512],
    { x: 0, y: 0, width: 512, height: 512 },
  ],
  [
    'an area past the edges stays inside',
    { left: -0.1, top: 0.99, right: 1.2, bottom: 1.5 },
    [100, 100],
    { x: 0, y: 99, width: 100, height: 1 },
  ],
  [
    'an empty area keeps one pixel',
    { left: 0.5, top: 0.5, right: 0.5, bottom: 0.5 },
    [100, 100],
    { x: 50, y: 50, width: 1, height: 1 },
  ],
])('pixelRect: %s', (_case, area, [width, height], rect) => {
  expect(pixelRect(area, width as number, height as number)).toEqual(rect);
});
