/*
 * Checks the theme builders and the CSS output against exact colour numbers, written as
 * 0xAARRGGBB. Settings texts go in through the light and dark builders, the resulting slots are
 * compared, and one light theme is then carried on into custom properties. No state is shared, so
 * the tests can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  getDarkAppTheme,
  getLightAppTheme,
  onPrimaryColor,
  resolveBrightness,
  type ThemeSettingsInput,
  themeCssProperties,
} from './theme';

describe('light and dark themes', () => {
  test('without settings every slot takes its fallback', () => {
    expect(getLightAppTheme(undefined)).toMatchObject({
      brightness: 'light',
      primary: 0xffffffff,
      accent: 0xff000000,
      background: 0xffffffff,
      text: 0xff263238,
      divider: 0xffe0e0e0,
      border: 0xff263238,
      scaffoldBackground: 0xffffffff,
    });
    // Null is accepted like undefined. The 0xff121212 surfaces also pin the spread order in the
    // dark builder: its own values must come after the shared ones, which are white.
    expect(getDarkAppTheme(null)).toMatchObject({
      brightness: 'dark',
      primary: 0xff272727,
      accent: 0xff979797,
      background: 0xff272727,
      text: 0xffffffff,
      divider: 0xff363636,
      border: 0xffe0e0e0,
      scaffoldBackground: 0xff121212,
      dialogBackground: 0xff121212,
      bottomSheetBackground: 0xff121212,
      snackBarBackground: 0xffffffff,
      uncheckedControl: 0xffffffff,
    });
  });

  test('each light slot reads its own setting; the dark ones read the dark settings', () => {
    // Every slot gets a different colour, so a slot reading the wrong field would show. The first
    // three texts cover the accepted forms: six digits with or without "#" become opaque, and
    // eight digits keep their leading alpha, here 80.
    const settings: ThemeSettingsInput = {
      primaryColor: '#102030',
      accentColor: '405060',
      backgroundColor: '#80aabbcc',
      textColor: '#010203',
      darkPrimaryColor: '#111111',
      darkAccentColor: '#222222',
      darkBackgroundColor: '#333333',
      darkTextColor: '#444444',
    };
    expect(getLightAppTheme(settings)).toMatchObject({
      primary: 0xff102030,
      accent: 0xff405060,
      background: 0x80aabbcc,
      text: 0xff010203,
    });
    expect(getDarkAppTheme(settings)).toMatchObject({
      primary: 0xff111111,
      accent: 0xff222222,
      background: 0xff333333,
      text: 0xff444444,
    });
  });

  // These texts must come back from the parser as null or undefined. A 0 would pass the `??` in
  // the slot reader and give a fully transparent colour instead of the fallback.
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not hexadecimal', 'blauw'],
    ['only "#"', '#'],
  ])('a colour text that is %s takes the fallback (white light, FF272727 dark)', (_name, text) => {
    expect(getLightAppTheme({ primaryColor: text }).primary).toBe(0xffffffff);
    expect(getDarkAppTheme({ darkPrimaryColor: text }).primary).toBe(0xff272727);
  });

  test('the cursor is the accent in the light theme and white in the dark one', () => {
    expect(getLightAppTheme({ accentColor: '#123456' }).cursor).toBe(0xff123456);
    expect(getDarkAppTheme({ darkAccentColor: '#123456' }).cursor).toBe(0xffffffff);
  });
});

describe('onPrimaryColor', () => {
  // The switch lies at a luminance of 0.5. The blue is at about 0.24 and so takes white, the
  // yellow at about 0.86 and so takes black.
  test.each([
    ['the white fallback', 0xffffffff, 0xff000000],
    ['FF272727', 0xff272727, 0xffffffff],
    ['a light yellow', 0xfffff176, 0xff000000],
    ['a mid blue', 0xff1e88e5, 0xffffffff],
  ])('on %s', (_name, primary, expected) => {
    expect(onPrimaryColor({ primary })).toBe(expected);
  });
});

describe('resolveBrightness', () => {
  // The last two rows set the platform against the mode, which shows that an explicit choice wins.
  test.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with a dark platform %s is %s', (mode, platformDark, brightness) => {
    expect(resolveBrightness(mode, platformDark)).toBe(brightness);
  });
});

describe('themeCssProperties', () => {
  test('colours, the text colour of each role and the type scale', () => {
    // Opacity passes through a whole alpha byte: 0.5 becomes 128 of 255, printed as 50.2%, and
    // 0.16 becomes 41 of 255, printed as 16.1%. An undefined line height or letter spacing prints
    // as "normal".
    const css = themeCssProperties(getLightAppTheme({ primaryColor: '#0a141e', accentColor: '#ff0000' }));
    expect(css).toMatchObject({
      'color-scheme': 'light',
      '--color-primary': 'rgb(10 20 30)',
      '--color-on-primary': 'rgb(255 255 255)',
      '--color-accent': 'rgb(255 0 0)',
      '--color-selection': 'rgb(255 0 0 / 50.2%)',
      '--color-input-border': 'rgb(38 50 56 / 16.1%)',
      '--font-display-large': "700 24px/1.16 'RedHatDisplay', system-ui, sans-serif",
      '--tracking-display-large': 'normal',
      '--font-title-medium': "500 14px/1.35 'RedHatDisplay', system-ui, sans-serif",
      '--tracking-title-medium': '-0.2px',
      '--font-label-large': "500 15px/normal 'RedHatDisplay', system-ui, sans-serif",
      '--tracking-label-large': '0.6px',
      '--color-label-large': 'inherit',
      '--color-body-medium': 'rgb(38 50 56)',
    });
  });
});
