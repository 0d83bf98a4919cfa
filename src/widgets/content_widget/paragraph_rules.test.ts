/*
 * Checks the pure rules that give a document's paragraphs their ordinals, ad positions, bold type
 * and Outbrain recommendations. Short codes become real ContentData blocks, so the ordinals rest
 * on the model's own type, hash and equality. One test feeds those ordinals into the ad position
 * lookup, which shows the two rules working in sequence. The Outbrain cases build their settings
 * through SettingData from a copied wire fixture.
 */
import { describe, expect, test } from 'vitest';
import { ContentData } from '../../models/data/content_data';
import { SettingData } from '../../models/data/setting_data';
import { settingWire, wireCopy } from '../../test_support/model_fixtures';
import { isParagraphBold, paragraphAdPosition, paragraphOrdinals, showsOutbrain } from './paragraph_rules';

/** "p1" is a paragraph with the text "1"; any other letter a block of another kind. */
function blocks(...codes: string[]): ContentData[] {
  return codes.map((code) => {
    // A code starting with "p" gives a paragraph: "ph" holds the text "h", just like the header
    // "h", so only their kinds differ.
    const block = ContentData.fromDynamic(
      code.startsWith('p')
        ? { type: 'paragraph', data: { text: code.slice(1) } }
        : { type: code === 'h' ? 'header' : 'quote', data: { text: code } },
    );
    // Skipping a block that does not decode would shift the expected ordinals, so the case stops
    // here and names the code.
    if (block === undefined) throw new Error(code);
    return block;
  });
}

describe('paragraph ordinals and their ad positions', () => {
  // A repeated paragraph still uses up a number. In p1, p2, p1, p3, p2 the third block returns 0
  // but moves the counter on, so p3 gets 3, not 2.
  test.each<[string, string[], (number | string)[]]>([
    [
      'paragraphs among other blocks count only among themselves',
      ['h', 'p1', 'q', 'p2', 'p3', 'h', 'p4', 'p5', 'p6', 'p7', 'p8'],
      [-1, 0, -1, 1, 2, -1, 3, 4, 5, 6, 7],
    ],
    ['identical paragraphs share the first one’s ordinal', ['p1', 'p2', 'p1', 'p3', 'p2'], [0, 1, 0, 3, 1]],
    ['a paragraph equal to a block of another kind does not', ['h', 'ph'], [-1, 0]],
    ['no blocks', [], []],
  ])('%s', (_name, codes, expected) => {
    expect(paragraphOrdinals(blocks(...codes))).toEqual(expected);
  });

  test('the ad positions by ordinal: the first and fourth "APAD2", the second "APAD4", the seventh "APAD3"', () => {
    const ordinals = paragraphOrdinals(
      blocks('h', 'p1', 'q', 'p2', 'p3', 'p4', 'p5', 'h', 'p6', 'p7', 'p8', 'p1'),
    );
    expect(ordinals.map((ordinal) => paragraphAdPosition(ordinal) ?? '-')).toEqual([
      '-',
      'APAD2',
      '-',
      'APAD4',
      '-',
      'APAD2',
      '-',
      '-',
      '-',
      'APAD3',
      '-',
      // The same text as the first paragraph: the first one's position again.
      'APAD2',
    ]);
  });

  // Undefined has its own row because a mere falsy check would treat a missing index like 0 and
  // set the paragraph in bold.
  test.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('a paragraph at block index %s is bold: %s', (blockIndex, bold) => {
    expect(isParagraphBold(blockIndex)).toBe(bold);
  });
});

describe('Outbrain under a paragraph', () => {
  const settings = (outbrain: boolean | undefined) => {
    const wire: Record<string, unknown> = { ...wireCopy(settingWire), 'outbrain.enable': outbrain };
    // Removes the key itself, so the wire says nothing about Outbrain instead of carrying an
    // undefined value.
    if (outbrain === undefined) delete wire['outbrain.enable'];
    return SettingData.fromDynamic(wire);
  };
  test.each<[string, string | undefined, SettingData | undefined, boolean]>([
    ['an ad position and Outbrain on', 'APAD2', settings(true), true],
    ['an ad position and Outbrain off', 'APAD2', settings(false), false],
    ['an ad position and no word on Outbrain', 'APAD4', settings(undefined), false],
    ['an ad position before the settings are loaded', 'APAD3', undefined, false],
    ['no ad position and Outbrain on', undefined, settings(true), false],
  ])('%s', (_name, position, setting, shown) => {
    expect(showsOutbrain(position, setting)).toBe(shown);
  });
});
