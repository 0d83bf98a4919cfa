/*
 * Pins how the labelled fields of a collection item become what its cards, headers and buttons
 * show. A case lists label and value pairs, sometimes with a unit; the helpers build either a
 * lookup by label or an ordered list from them, and the function under test reads that. The two
 * forms differ on a repeated label: the lookup keeps the later field, the list keeps both. Many
 * cases turn on the difference between an absent field, a field whose value is null and one
 * holding the empty text, which the functions do not all treat alike. The cases share no mutable
 * state, so their order is free.
 */
import { describe, expect, test } from 'vitest';
import { FieldData } from '../../models/data/field_data';
import { fieldListOf, fieldsOf } from '../../test_support/collection_fields';
import {
  type CardKind,
  cardKind,
  cardStars,
  fieldText,
  type HeaderScore,
  hasFoldedItems,
  headerScore,
  phoneCells,
  playStoreUrl,
  type ReviewRing,
  reviewItems,
  reviewRing,
  type ShopButton,
  screenLine,
  screenshots,
  shopButtons,
  shopName,
  slidePictures,
  specificationRows,
  starCount,
  subscriptionsUrl,
} from './collection_fields';

describe('review items', () => {
  // The button follows the label numbers, not how many items there are: 3 and 4 are two items and
  // still give true, while 1 and 2 give false, so a number above 2 is what folds. Labels must
  // match exactly, which is why "aw_review_plus_01" is not read as number 1.
  test.each<[string, [string, string | null][], number[], boolean]>([
    [
      '1 and 2: always shown, no button',
      [
        ['aw_review_plus_1', 'a'],
        ['aw_review_plus_2', 'b'],
      ],
      [1, 2],
      false,
    ],
    [
      '1, 2 and 4: the fourth folds and opens the button',
      [
        ['aw_review_plus_4', 'd'],
        ['aw_review_plus_1', 'a'],
        ['aw_review_plus_2', 'b'],
      ],
      [1, 2, 4],
      true,
    ],
    [
      'only 3 and 4: two items, the button still opens them',
      [
        ['aw_review_plus_3', 'c'],
        ['aw_review_plus_4', 'd'],
      ],
      [3, 4],
      true,
    ],
    [
      'a field without value is left out',
      [
        ['aw_review_plus_1', null],
        ['aw_review_plus_5', 'e'],
      ],
      [5],
      true,
    ],
    [
      'labels outside 1 to 5 and of the other column are not pluses',
      [
        ['aw_review_plus_6', 'f'],
        ['aw_review_plus_0', 'z'],
        ['aw_review_min_1', 'm'],
        ['aw_review_plus_01', 'x'],
      ],
      [],
      false,
    ],
    ['the empty text is a value', [['aw_review_plus_2', '']], [2], false],
  ])('%s', (_name, pairs, numbers, button) => {
    const items = reviewItems(fieldsOf(pairs), 'plus');
    // Numbers come out ascending whatever the field order: the fields 4, 1, 2 must give 1, 2, 4.
    expect(items.map((item) => item.number)).toEqual(numbers);
    // The button is judged from the items that survived the filtering, so a folded label whose
    // value is null cannot open it.
    expect(hasFoldedItems(items)).toBe(button);
  });

  test('cons read the "min" labels, with their values in number order', () => {
    const fields = fieldsOf([
      ['aw_review_min_3', 'Zwaar'],
      ['aw_review_min_1', 'Duur'],
      ['aw_review_plus_1', 'Snel'],
    ]);
    // Items keep the number of their label; the gap at 2 is not closed by renumbering 3. The plus
    // field numbered 1 must not leak into this column.
    expect(reviewItems(fields, 'min')).toEqual([
      { number: 1, text: 'Duur' },
      { number: 3, text: 'Zwaar' },
    ]);
  });
});

describe('shop buttons', () => {
  // The query, the escaped space and the fragment are there because a button must hand back its
  // link character for character.
  const bol = 'https://www.bol.com/nl/p/kiemo-note-3/9300000?utm_source=waalbode&ref=a%20b#reviews';
  // The number is the second word of the link's label when split at single spaces, kept as text,
  // and the picture is looked up as "Knop", that word, "afbeelding". So "Extra Knop 1 link" yields
  // the word "Knop" and finds "Knop Knop afbeelding", not picture 1. With two spaces in "Knop
  // link" the second word is empty, which pairs with the equally spaced picture label.
  test.each<[string, [string, string | null][], ShopButton[]]>([
    [
      'two pairs in the order of the links',
      [
        ['Knop 1 afbeelding', 'https://cdn.example/bol.png'],
        ['Knop 2 link', 'https://www.coolblue.nl/product/1'],
        ['Knop 1 link', bol],
        ['Knop 2 afbeelding', 'https://cdn.example/coolblue.png'],
      ],
      [
        { image: 'https://cdn.example/coolblue.png', link: 'https://www.coolblue.nl/product/1' },
        { image: 'https://cdn.example/bol.png', link: bol },
      ],
    ],
    [
      'a link without value gives no button',
      [
        ['Knop 1 link', null],
        ['Knop 1 afbeelding', 'https://cdn.example/bol.png'],
      ],
      [],
    ],
    [
      'a link whose number has no picture, or a picture without value, gives no button',
      [
        ['Knop 1 link', bol],
        ['Knop 2 link', bol],
        ['Knop 2 afbeelding', null],
        ['Knop 3 afbeelding', 'https://cdn.example/x.png'],
      ],
      [],
    ],
    [
      'the picture must be labelled exactly after the number',
      [
        ['Knop 12 link', bol],
        ['Knop 1 afbeelding', 'https://cdn.example/one.png'],
        ['Knop 12 afbeelding groot', 'https://cdn.example/big.png'],
      ],
      [],
    ],
    [
      'a label holding the link pattern elsewhere takes its second word as the number',
      [
        ['Extra Knop 1 link', bol],
        ['Knop 1 afbeelding', 'https://cdn.example/one.png'],
        ['Knop Knop afbeelding', 'https://cdn.example/odd.png'],
      ],
      [{ image: 'https://cdn.example/odd.png', link: bol }],
    ],
    [
      'links the app does not open give no button',
      [
        ['Knop 1 link', 'javascript:alert(1)'],
        ['Knop 2 link', '/relative/offer'],
        ['Knop 3 link', 'data:text/html,<b>x</b>'],
        ['Knop 1 afbeelding', 'https://cdn.example/1.png'],
        ['Knop 2 afbeelding', 'https://cdn.example/2.png'],
        ['Knop 3 afbeelding', 'https://cdn.example/3.png'],
      ],
      [],
    ],
    [
      'a run of no digits is a number too: it pairs with the picture of no number',
      [
        ['Knop  link', bol],
        ['Knop  afbeelding', 'https://cdn.example/none.png'],
        ['Knop link', bol],
      ],
      [{ image: 'https://cdn.example/none.png', link: bol }],
    ],
  ])('%s', (_name, pairs, buttons) => {
    // The comparison includes order. In the first case link 2 stands before link 1 among the
    // fields, so its button comes first; where the pictures stand does not matter.
    expect(shopButtons(fieldsOf(pairs))).toEqual(buttons);
  });

  test.each([
    ['https://www.bol.com/nl/p/1', 'bol.com'],
    ['https://shop.example.nl/a?b=c', 'shop.example.nl'],
    ['mailto:verkoop@example.nl', 'mailto:verkoop@example.nl'],
  ])('the shop of %s is named %s', (link, name) => {
    expect(shopName(link)).toBe(name);
  });
});

// The label has to start with "Afbeelding": "Afbeeldingen" counts, "Grote Afbeelding" does not.
// Order is that of the fields, not of the numbers in the labels, so picture 2 leads here.
test('the slides are the pictures of every "Afbeelding…" field with a value, in order', () => {
  const fields = fieldsOf([
    ['Afbeelding 2', 'https://cdn.example/2.png'],
    ['Titel', 'Kiemo Note 3'],
    ['Afbeelding', 'https://cdn.example/1.png'],
    ['Afbeelding 3', null],
    ['Grote Afbeelding', 'https://cdn.example/x.png'],
    ['Afbeeldingen', 'https://cdn.example/4.png'],
  ]);
  expect(slidePictures(fields)).toEqual([
    'https://cdn.example/2.png',
    'https://cdn.example/1.png',
    'https://cdn.example/4.png',
  ]);
});

describe('stars and the review ring', () => {
  // The score is rounded down and then held within 0 to 5: 3.7 gives 3, 7.5 gives 5, -1 gives 0.
  // Plain Number() would accept the empty text as 0 and both "0x4" and "4e0" as 4, so the text's
  // shape has to be checked before it is converted.
  test.each<[string, string, number | undefined]>([
    ['a typical score', '3.7', 3],
    ['a whole one', '4', 4],
    ['a decimal comma', '3,5', 3],
    ['blanks around it', ' 4.9 ', 4],
    ['above 5', '7.5', 5],
    ['below 0', '-1', 0],
    ['the empty text', '', undefined],
    ['no number', 'goed', undefined],
    ['two numbers', '3.5.1', undefined],
    ['hexadecimal', '0x4', undefined],
    ['an exponent', '4e0', undefined],
  ])('%s (%j) fills %s stars', (_name, score, filled) => {
    expect(starCount(score)).toBe(filled);
  });

  // The presence of the score field decides, not its usefulness: with a null or unreadable score
  // the brand stays hidden, and it shows when the field is absent altogether. The empty text is
  // special here, giving 0 stars although starCount returns undefined for it.
  test.each<[string, [string, string | null][], HeaderScore]>([
    [
      'a score: stars, no brand',
      [
        ['Merk', 'Rivo'],
        ['Review score', '4.3'],
      ],
      { kind: 'stars', filled: 4 },
    ],
    [
      'an empty score counts as 0',
      [
        ['Merk', 'Rivo'],
        ['Review score', ''],
      ],
      { kind: 'stars', filled: 0 },
    ],
    ['no score field: the brand', [['Merk', 'Rivo']], { kind: 'brand', brand: 'Rivo' }],
    [
      'a score field without value: neither',
      [
        ['Merk', 'Rivo'],
        ['Review score', null],
      ],
      { kind: 'none' },
    ],
    [
      'an unreadable score: neither',
      [
        ['Merk', 'Rivo'],
        ['Review score', 'n.v.t.'],
      ],
      { kind: 'none' },
    ],
    [
      'the later of two brands',
      [
        ['Merk', 'Rivo'],
        ['Merk', 'Rivo Mobile'],
      ],
      { kind: 'brand', brand: 'Rivo Mobile' },
    ],
  ])('the header: %s', (_name, pairs, line) => {
    expect(headerScore(fieldsOf(pairs))).toEqual(line);
  });

  // Unlike the header, the card does not turn an empty score into 0 stars, so the two cannot share
  // one fallback.
  test.each<[string, string | null, number | undefined]>([
    ['a score', '3.7', 3],
    ['an empty score shows no stars on the card', '', undefined],
    ['no value', null, undefined],
  ])('the phone card: %s', (_name, value, filled) => {
    expect(cardStars(fieldsOf([['Review score', value]]))).toBe(filled);
  });

  // The score runs from 0 to 100. It is clamped first, then divided by 100 for the fraction and by
  // 10 for the text, which keeps at least one decimal: "87,5" gives 0.875 and "8.75", while "140"
  // becomes 100 and gives 1 and "10.0".
  test.each<[string, string | null, ReviewRing | undefined]>([
    ['85', '85', { fraction: 0.85, text: '8.5' }],
    ['80 keeps its decimal', '80', { fraction: 0.8, text: '8.0' }],
    ['100', '100', { fraction: 1, text: '10.0' }],
    ['0', '0', { fraction: 0, text: '0.0' }],
    ['a fraction', '87,5', { fraction: 0.875, text: '8.75' }],
    ['no binary noise', '3.3', { fraction: 0.033, text: '0.33' }],
    ['above 100 is held at 100', '140', { fraction: 1, text: '10.0' }],
    ['below 0 is held at 0', '-5', { fraction: 0, text: '0.0' }],
    ['unreadable', 'goed', undefined],
    ['no value', null, undefined],
  ])('the ring of %s', (_name, value, ring) => {
    // Numbers are compared without tolerance, so the fraction for "3.3" has to be exactly the
    // double written 0.033.
    expect(reviewRing(fieldsOf([['aw_review_score', value]]))).toEqual(ring);
  });
});

describe('card choice', () => {
  // The slug picks the card, compared with case. The block type matters just for phones and
  // tablets, where "reviews" switches to the review card; an app slug with "reviews" remains an
  // app card.
  test.each<[string | undefined, string | undefined, CardKind | undefined]>([
    ['android-apps', undefined, 'app'],
    ['android-games', 'reviews', 'app'],
    ['android-telefoons', undefined, 'phone'],
    ['android-tablets', 'specs', 'phone'],
    ['android-telefoons', 'reviews', 'phoneReview'],
    ['android-tablets', 'reviews', 'phoneReview'],
    ['aw-affiliate', 'reviews', 'affiliate'],
    ['android-horloges', undefined, undefined],
    ['Android-Apps', undefined, undefined],
    [undefined, 'reviews', undefined],
  ])('slug %s with block type %s shows %s', (slug, type, kind) => {
    expect(cardKind(slug, type)).toBe(kind);
  });
});

describe('the phone card figures', () => {
  test('cells in battery, storage, processor order; an empty value is left out, no value shows the unit', () => {
    const fields = fieldsOf([
      ['Processor', 'Octa-core'],
      ['Opslag', ''],
      ['Accucapaciteit', '5000'],
    ]);
    expect(phoneCells(fields)).toEqual([
      { kind: 'battery', text: '5000' },
      { kind: 'processor', text: 'Octa-core' },
    ]);
    // Units are the third entry of a field, so this lookup is built from the list form.
    const withUnits = FieldData.mapLabelToField(
      fieldListOf([
        ['Opslag', null, 'GB'],
        ['Accucapaciteit', '5000', 'mAh'],
        ['Schermgrootte', '6,5', 'inch'],
        ['Schermresolutie', '', 'pixels'],
      ]),
    );
    // A null value leaves the unit standing alone, hence the storage cell "GB", whereas an empty
    // value gives no cell. The screen fields do not become cells; they belong to the screen line.
    expect(phoneCells(withUnits)).toEqual([
      { kind: 'battery', text: '5000 mAh' },
      { kind: 'storage', text: 'GB' },
    ]);
    // The empty resolution suppresses its unit "pixels", leaving the separator with its trailing
    // space. The separator remains even when both parts are absent.
    expect(screenLine(withUnits)).toBe('6,5 inch - ');
    expect(screenLine(fieldsOf([]))).toBe(' - ');
  });
});

describe('the store badge', () => {
  // The whole name must match: at least two parts joined by single dots, with no blank trimmed
  // off. Refusing "&" and "#" keeps a name from adding a parameter or a fragment to the store
  // address.
  test.each<[string | undefined, string | undefined]>([
    ['nl.example.veerponttijden', 'https://play.google.com/store/apps/details?id=nl.example.veerponttijden'],
    ['com.Rivo.app_2', 'https://play.google.com/store/apps/details?id=com.Rivo.app_2'],
    ['veerpont', undefined],
    ['nl.example.app&hl=en', undefined],
    ['nl.example.app#x', undefined],
    ['nl..example', undefined],
    ['1nl.example', undefined],
    ['nl.example.app ', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the package %j opens %s', (name, url) => {
    expect(playStoreUrl(name)).toBe(url);
  });
});

describe('specifications', () => {
  // Kept as a list because a lookup by label would lose the first of the two "Opslag" rows.
  const fields = fieldListOf([
    ['Accucapaciteit', '5000', 'mAh'],
    ['Merk', 'Rivo'],
    ['Opslag', '256', 'GB'],
    ['Opslag', '512', 'GB'],
    ['Processor', null],
  ]);

  test.each<[string, string[], string[]]>([
    [
      'the item’s order, not the labels’',
      ['Opslag', 'Accucapaciteit'],
      ['Accucapaciteit', 'Opslag', 'Opslag'],
    ],
    ['a label the item lacks is left out', ['Gewicht', 'Merk'], ['Merk']],
    ['no label held', ['GPS'], []],
  ])('%s', (_name, labels, shown) => {
    // The labels act as a filter over the item's fields, so they neither set the order nor create
    // rows for fields the item lacks.
    expect(specificationRows(fields, labels).map((field) => field.label)).toEqual(shown);
  });

  test('a row shows the value with its unit, a repeated label each time', () => {
    // Array map also passes the index and the array to fieldText, so a second parameter added to
    // that function would receive the index here.
    expect(specificationRows(fields, ['Opslag', 'Processor']).map(fieldText)).toEqual([
      '256 GB',
      '512 GB',
      '',
    ]);
    expect(specificationRows(undefined, ['Opslag'])).toEqual([]);
  });

  test('screenshots in the order 1, 2, 3, for those with a value', () => {
    // The order comes from the numbers, not from the fields, where 3 stands first. An empty text
    // counts as no value here, unlike in the review items.
    expect(
      screenshots(
        fieldsOf([
          ['Screenshot_3', 'https://cdn.example/3.png'],
          ['Screenshot_1', ''],
          ['Screenshot_2', 'https://cdn.example/2.png'],
        ]),
      ),
    ).toEqual(['https://cdn.example/2.png', 'https://cdn.example/3.png']);
  });
});

// The path of the base address is replaced, not extended: "/some/base/" is gone from the result.
// The id is encoded as a form parameter, so a blank becomes "+" and "&" becomes "%26"; an empty id
// still leaves the parameter in place.
test.each([
  ['a plain id', 'tds-rivo-x5', 'https://content.example.nl/api/v2/ad/tds?tdsid=tds-rivo-x5'],
  [
    'characters that would change the address',
    'a&b=c#d /e?',
    'https://content.example.nl/api/v2/ad/tds?tdsid=a%26b%3Dc%23d+%2Fe%3F',
  ],
  ['the empty text', '', 'https://content.example.nl/api/v2/ad/tds?tdsid='],
])('the subscriptions page of %s is on the content API’s origin, its id encoded', (_name, tds, url) => {
  expect(subscriptionsUrl('https://content.example.nl/some/base/', tds)).toBe(url);
});
