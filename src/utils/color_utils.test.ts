/*
 * Checks the colour functions against tables of texts and ARGB numbers. The first two groups cover
 * reading a text, with its odd lengths and its refusals; the last covers what is computed from a
 * number already read.
 */
import { describe, expect, test } from 'vitest';
import { computeLuminance, fromHex, getIntFromHex, toCssColor, withOpacity } from './color_utils';

describe('getIntFromHex', () => {
  // Length is measured before the "#" is dropped: "112ab34" has seven characters, becomes
  // "ff112ab34", and its last eight digits give 0xf112ab34.
  test.each([
    ['an empty text is white', '', 0xffffffff],
    ['"#" and six digits are opaque', '#12ab34', 0xff12ab34],
    ['six digits alone give the same colour', '12ab34', 0xff12ab34],
    ['either letter case', '#12AB34', 0xff12ab34],
    ['"#" and eight digits keep their alpha', '#8012ab34', 0x8012ab34],
    ['eight digits alone keep their alpha', '0012ab34', 0x0012ab34],
    ['a short form is read unchanged: nearly transparent', '#abc', 0x00000abc],
    ['the first "#" is dropped wherever it stands', '12a#b34', 0xff12ab34],
    ['seven characters without "#" get the alpha too', '112ab34', 0xf112ab34],
    ['more than eight digits keep the low 32 bits', 'ff0012ab34', 0x0012ab34],
  ])('%s', (_name, text, value) => {
    expect(getIntFromHex(text)).toBe(value);
  });

  // "#12ab34#" loses only its first "#", so the second one fails the hexadecimal check; the last
  // text has 17 digits, one over the limit.
  test.each(['#', 'red', '#12ab3g', ' #12ab34', '-12ab34', '#12ab34#', '0x12ab34', '12345678901234567'])(
    '"%s" is no colour',
    (text) => {
      expect(getIntFromHex(text)).toBeUndefined();
    },
  );
});

describe('fromHex', () => {
  test.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['#ffffff', 0xffffffff],
  ])('%s gives %s', (text, value) => {
    expect(fromHex(text)).toBe(value);
  });
});

describe('colour helpers', () => {
  test.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0x00ffffff, 1],
  ])('luminance of %s is %s', (argb, luminance) => {
    expect(computeLuminance(argb)).toBeCloseTo(luminance, 6);
  });

  test('opacity and CSS form', () => {
    // 0.16 × 255 is 40.8, rounded to 41, which is 0x29; below, 0x80 is 128 of 255, or 50.2%.
    expect(withOpacity(0xff263238, 0.16)).toBe(0x29263238);
    expect(toCssColor(0xff263238)).toBe('rgb(38 50 56)');
    expect(toCssColor(0x80000000)).toBe('rgb(0 0 0 / 50.2%)');
  });
});
