/*
 * Pins how the settings object is decoded, defaulted and written back. Small wire objects go
 * through `SettingData.fromDynamic`, mostly built from `required` or `withMember`, and the results
 * are read as fields or encoded again with `toDynamic`. The first group covers defaults, flat
 * dotted keys and failures; the second covers the ad unit map, whose `show` flag exists only in
 * memory.
 */
import { describe, expect, test } from 'vitest';
import { adUnitIdWire, settingWire, wireCopy } from '../../test_support/model_fixtures';
import { NewsListType } from '../enums/news_list_type';
import { parseWireJson } from '../value/wire_json';
import { AdUnitIdData } from './ad_unit_id_data';
import { SettingData, SettingDataBuilder } from './setting_data';

/**
 * The full failure text for a missing required field. `toThrow` matches a string as a substring,
 * so a failure wrapped by an outer class still passes as long as the inner class and field are
 * named.
 */
const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

/**
 * The three members without which settings do not decode. Tests spread it first, so a later key
 * such as `news_list: null` overrides the good value.
 */
const required = { show_author: true, show_comments: false, news_list: 'claps' };

/** Settings with one more member given as JSON text, as the settings answer brings it. */
const withMember = (key: string, json: string) =>
  SettingData.fromDynamic(
    parseWireJson(`{"show_author": true, "show_comments": false, "news_list": "claps", "${key}": ${json}}`),
  );

describe('remote settings', () => {
  test('a new builder, and so every decode, starts with frequency 1 and the match center off', () => {
    // Building is what checks required fields, so a fresh builder may still have `showAuthor`
    // undefined while the two defaults are already set.
    const builder = new SettingDataBuilder();
    expect([builder.interstialAdFrequency, builder.matchcenterEnabled, builder.showAuthor]).toEqual([
      1,
      false,
      undefined,
    ]);
    const settings = SettingData.fromDynamic({ ...required });
    // The ad unit map is not optional, yet leaving it out of the wire gives an empty map, not a
    // failure.
    expect(settings?.adUnitIds.size).toBe(0);
    expect([settings?.newsList, settings?.thumbnails, settings?.outbrainEnabled]).toEqual([
      NewsListType.claps,
      undefined,
      undefined,
    ]);
  });

  // An explicit null counts as absent here, so the default 1 survives it; only a real number
  // replaces it.
  test.each<[string, string, number | undefined]>([
    ['absent', '', 1],
    ['null', 'null', 1],
    ['3', '3', 3],
  ])('"interstial_ad_frequency" %s gives %s', (_, json, expected) => {
    // The empty text stands for a member left out altogether; passing it to `withMember` would
    // produce a key with no value, which is not valid JSON.
    const settings =
      json === '' ? SettingData.fromDynamic({ ...required }) : withMember('interstial_ad_frequency', json);
    expect(settings?.interstialAdFrequency).toBe(expected);
  });

  test('a builder taken from settings without a frequency keeps it absent', () => {
    const settings = new SettingData((b) => {
      b.showAuthor = true;
      b.showComments = true;
      b.newsList = NewsListType.comments;
      // Assigning undefined clears the 1 that the builder starts with. Copying through `toBuilder`
      // or `rebuild` must carry this absence over and not fall back to the default.
      b.interstialAdFrequency = undefined;
    });
    expect(settings.toBuilder().build().interstialAdFrequency).toBeUndefined();
    expect(
      settings.rebuild((b) => {
        // Another field is changed so that the copy differs from its source and the absent
        // frequency still has to be carried over.
        b.logo = 'l';
      }).interstialAdFrequency,
    ).toBeUndefined();
    // An absent field is written as no key at all, not as null. Decoding that document again would
    // therefore bring the frequency back as 1.
    expect(settings.toDynamic()).not.toHaveProperty('interstial_ad_frequency');
  });

  test('the dotted keys are flat members; a nested object of the same name is not read', () => {
    const nested = SettingData.fromDynamic({
      ...required,
      match_center: { enable: true, favorite_team: 'FC Waalhoven' },
      outbrain: { enable: true },
    });
    expect([nested?.matchcenterEnabled, nested?.favoriteTeam, nested?.outbrainEnabled]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // Members that the class does not declare are dropped on decoding, so they do not come back
    // when the settings are written.
    expect(nested?.toDynamic()).not.toHaveProperty('match_center');
    const flat = SettingData.fromDynamic(wireCopy(settingWire));
    expect([flat?.matchcenterEnabled, flat?.favoriteTeam, flat?.outbrainIosDataObInstallationKey]).toEqual([
      true,
      'FC Waalhoven',
      'WAALB1IOS',
    ]);
  });

  test('the keys that are not the field names carry their fields', () => {
    const settings = SettingData.fromDynamic(wireCopy(settingWire));
    expect([
      settings?.accentColor,
      settings?.darkBackgroundColor,
      settings?.interstialAdCode,
      settings?.thumbnails?.origin,
      settings?.darkThumbnails?.origin,
    ]).toEqual([
      settingWire.header_color,
      settingWire.dark_bg_color,
      settingWire.interstial_ad_code,
      settingWire.logo_thumnails.origin,
      settingWire.dark_logourl_thumnails.origin,
    ]);
  });

  // Texts in the last column expect a missing required field, patterns expect a value of the wrong
  // kind. Nothing is converted: 1 is not accepted as true, nor '3' as the number 3. A fault deep
  // inside an ad unit fails the whole settings object.
  test.each<[string, Record<string, unknown>, string | RegExp]>([
    [
      'without "show_author"',
      { show_comments: true, news_list: 'claps' },
      nullField('SettingData', 'showAuthor'),
    ],
    ['with "news_list": null', { ...required, news_list: null }, nullField('SettingData', 'newsList')],
    ['with "news_list" a number', { ...required, news_list: 1 }, /to 'NewsListType' failed/],
    ['with the match center switch as 1', { ...required, 'match_center.enable': 1 }, /to 'bool' failed/],
    ['with the frequency as a text', { ...required, interstial_ad_frequency: '3' }, /to 'int' failed/],
    ['with a null ad unit', { ...required, adUnitIds: { APAD1: null } }, /failed/],
    [
      'with an ad size without height',
      { ...required, adUnitIds: { APAD1: { value: 'v', size: { width: 300 } } } },
      nullField('AdSizeData', 'height'),
    ],
    [
      'with a logo picture that is a text',
      { ...required, logo_thumnails: 'logo.svg' },
      /to 'ThumbnailData' failed/,
    ],
  ])('settings %s fail', (_, json, failure) => {
    expect(() => SettingData.fromDynamic(json)).toThrow(failure);
  });

  test('a "news_list" outside the three names reads as nothing', () => {
    // "news_list" occurs twice in this JSON text, and the later "Claps" is the one that counts.
    // Names are case-sensitive, so it falls back to `nothing`, whereas null or a number fails.
    expect(withMember('news_list', '"Claps"')?.newsList).toBe(NewsListType.nothing);
  });
});

describe('ad units', () => {
  test('every decoded ad unit shows, whatever the wire says, and "show" is never written', () => {
    const settings = SettingData.fromDynamic({
      ...required,
      adUnitIds: { APAD1: { value: 'v' }, HPAD1: { ...adUnitIdWire, show: false } },
    });
    // APAD1 has no size and HPAD1 says `show: false`; both come out shown, because the flag is not
    // read from the wire.
    const apad1 = settings?.adUnitIds.get('APAD1');
    expect([apad1?.value, apad1?.size, apad1?.show]).toEqual(['v', undefined, true]);
    expect(settings?.adUnitIds.get('HPAD1')?.show).toBe(true);
    expect(new AdUnitIdData().show).toBe(true);
  });

  test('a hidden position is written as its unit alone, comes back shown, and makes the settings unequal', () => {
    const settings = SettingData.fromDynamic(wireCopy(settingWire));
    if (settings === undefined) throw new Error('no settings');
    // Values are changed through builders only, so the unit is rebuilt on its own and then put
    // back under the same key.
    const hidden = settings.rebuild((b) => {
      const unit = b.adUnitIds.get('APAD1');
      if (unit !== undefined) {
        b.adUnitIds.set(
          'APAD1',
          unit.rebuild((u) => {
            u.show = false;
          }),
        );
      }
    });
    expect(hidden.adUnitIds.get('APAD1')?.show).toBe(false);
    expect(hidden.equals(settings)).toBe(false);
    // `show` takes part in equality although it is not written, which is why the settings around
    // the unit become unequal too.
    expect(hidden.adUnitIds.get('APAD1')?.equals(settings.adUnitIds.get('APAD1'))).toBe(false);
    const written = hidden.toDynamic();
    expect(written.adUnitIds).toEqual(settingWire.adUnitIds);
    // Writing loses the hidden flag, so decoding the written form gives settings equal to the ones
    // before hiding.
    expect(SettingData.fromDynamic(written)?.equals(settings)).toBe(true);
  });

  test('the positions keep the order of the settings document', () => {
    const settings = SettingData.fromDynamic({
      ...required,
      adUnitIds: { STICKY_AD: { value: 's' }, APAD2: { value: 'a2' }, APAD1: { value: 'a1' } },
    });
    // The keys are deliberately not in alphabetical order, so sorting them anywhere between
    // decoding and writing would show here.
    expect([...(settings?.adUnitIds.keys() ?? [])]).toEqual(['STICKY_AD', 'APAD2', 'APAD1']);
    expect(Object.keys(settings?.toDynamic().adUnitIds as object)).toEqual(['STICKY_AD', 'APAD2', 'APAD1']);
  });
});
