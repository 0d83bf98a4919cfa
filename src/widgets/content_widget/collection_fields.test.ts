import { describe, expect, test } from 'vitest';
import { fieldsOf } from '../../test_support/collection_fields';
import {
  hasFoldedItems,
  reviewItems,
  type ShopButton,
  shopButtons,
  shopName,
  slidePictures,
} from './collection_fields';

describe('review items', () => {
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
    expect(items.map((item) => item.number)).toEqual(numbers);
    expect(hasFoldedItems(items)).toBe(button);
  });

  test('cons read the "min" labels, with their values in number order', () => {
    const fields = fieldsOf([
      ['aw_review_min_3', 'Zwaar'],
      ['aw_review_min_1', 'Duur'],
      ['aw_review_plus_1', 'Snel'],
    ]);
    expect(reviewItems(fields, 'min')).toEqual([
      { number: 1, text: 'Duur' },
      { number: 3, text: 'Zwaar' },
    ]);
  });
});

describe('shop buttons', () => {
  const bol = 'https://www.bol.com/nl/p/kiemo-note-3/9300000?utm_source=waalbode&ref=a%20b#reviews';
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
