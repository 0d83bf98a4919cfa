/*
 * Checks that a picture's kind comes from its leading bytes alone: each sample is wrapped in a
 * file named and typed as PNG, so a JPEG must still read as "jpeg" and a four-byte PNG start as
 * undefined.
 */
import { expect, test } from 'vitest';
import { pictureKindOf } from './picture_kind';

const bytes = (...values: number[]) => new Uint8Array(values);

test.each([
  ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'png'],
  ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpeg'],
  ['a GIF named like a PNG', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), undefined],
  ['a PNG signature cut short', bytes(0x89, 0x50, 0x4e, 0x47), undefined],
  ['text', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
  ['nothing', bytes(), undefined],
])('%s reads as %s', async (_case, content, kind) => {
  expect(await pictureKindOf(new File([content], 'foto.png', { type: 'image/png' }))).toBe(kind);
});
