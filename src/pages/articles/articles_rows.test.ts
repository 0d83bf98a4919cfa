/*
 * Checks the row rules of a feed list as plain functions over a built state, with nothing
 * rendered. One group compares the rows that carry an ad with a table of slots, for each list type
 * and head; the other checks which kind of row stands at each index and what it holds. Both build
 * their states mostly through one helper, whose defaults are a main feed without headline, paging
 * or subtitle.
 */
import { describe, expect, test } from 'vitest';
import { ArticlesListType } from '../../models/enums/articles_list_type';
import { feedArticle as article } from '../../test_support/feed_fixtures';
import { type ArticleRow, articleRowAt, rowCount, showAdForIndex } from './articles_rows';
import { ArticlesState } from './bloc/articles_state';

type Head = 'none' | 'headline' | 'headline and pair';

/** A feed of `count` entries: with a headline, entry 0 is "big"; with a pair, entries 1 and 2 "small". */
function feed(
  count: number,
  options: {
    head?: Head;
    type?: ArticlesListType;
    bookmarks?: boolean;
    paging?: boolean;
    subtitle?: string;
  } = {},
) {
  // With no options, paging is off, so the row count equals `count`, and the main type gives the
  // "HPAD" prefix.
  const head = options.head ?? 'none';
  return new ArticlesState((b) => {
    b.articles.replace(
      Array.from({ length: count }, (_, i) => {
        // Each id equals the entry's position, so expected ids can be read as positions.
        if (head !== 'none' && i === 0) return article(i, 'big');
        if (head === 'headline and pair' && (i === 1 || i === 2)) return article(i, 'small');
        return article(i);
      }),
    );
    // The rules take the headline from this flag, not from the entries: a "big" entry 0 alone
    // stays an ordinary row.
    b.showHeadline = head !== 'none';
    b.articlesListType = options.type ?? ArticlesListType.main;
    b.isBookmarks = options.bookmarks ?? false;
    b.isPaginationEnable = options.paging ?? false;
    b.subtitle = options.subtitle;
  });
}

/** Every row of the feed that carries an ad, as "row:position". */
function adRows(state: ArticlesState): string[] {
  // Goes up to rowCount, so a loading row would be covered as well.
  return Array.from({ length: rowCount(state) }, (_, row) => [row, showAdForIndex(state, row)] as const)
    .filter(([, position]) => position !== undefined)
    .map(([row, position]) => `${row}:${position}`);
}

// Row 41 shows the wrap: (41 - 6) / 5 = 7, and (7 - 1) % 6 + 3 = 3, so position 3 follows 8, while
// 1 and 2 never come back.
describe('showAdForIndex', () => {
  // The article row (counted without the headline) of each position, in the first 50 rows.
  const slots = [
    [1, 1],
    [6, 2],
    [11, 3],
    [16, 4],
    [21, 5],
    [26, 6],
    [31, 7],
    [36, 8],
    [41, 3],
    [46, 4],
  ] as const;
  /** "row:position" for every slot, the rows `shift` further down, from the `from`-th slot on. */
  const expected = (prefix: string, shift: number, from = 0) =>
    slots.slice(from).map(([n, k]) => `${n + shift}:${prefix}${k}`);

  test.each<{ name: string; type: ArticlesListType; head: Head; ads: string[] }>([
    {
      name: 'a main feed without headline (a menu tab)',
      type: ArticlesListType.main,
      head: 'none',
      ads: expected('HPAD', 0),
    },
    {
      name: 'a main feed with a headline but no pair: everything one row down',
      type: ArticlesListType.main,
      head: 'headline',
      ads: expected('HPAD', 1),
    },
    {
      name: 'a main feed with headline and pair: row 2 is the empty row, so the first ad is HPAD2',
      type: ArticlesListType.main,
      head: 'headline and pair',
      ads: expected('HPAD', 1, 1),
    },
    {
      name: 'a tag feed uses the other prefix on the same rows',
      type: ArticlesListType.tag,
      head: 'none',
      ads: expected('OPAD', 0),
    },
    { name: 'other feeds carry none', type: ArticlesListType.other, head: 'none', ads: [] },
    {
      name: 'other feeds carry none, headline or not',
      type: ArticlesListType.other,
      head: 'headline and pair',
      ads: [],
    },
  ])('$name', ({ type, head, ads }) => {
    // Fifty entries give rows 0 to 49. The last slot falls on row 46, or 47 below a headline, and
    // the next would be row 51 or later, so the table is complete for this length.
    expect(adRows(feed(50, { type, head }))).toEqual(ads);
  });

  test('the cycle of positions 3 to 8 repeats every 30 rows', () => {
    // Long enough that row 196 is still an article; past the entries it would be a loading row
    // without an ad.
    const state = feed(200);
    expect([41, 71, 101, 131, 166, 196].map((row) => showAdForIndex(state, row))).toEqual([
      'HPAD3',
      'HPAD3',
      'HPAD3',
      'HPAD3',
      'HPAD4',
      'HPAD4',
    ]);
  });

  // Six entries fill rows 0 to 5, so row 6 is the loading row. An article there would get HPAD2,
  // since the sixth row has ad number 2.
  test('the loading row never carries an ad, even where the count would give one', () => {
    const state = feed(6, { paging: true });
    expect(rowCount(state)).toBe(7);
    expect(showAdForIndex(state, 6)).toBeUndefined();
  });
});

describe('articleRowAt', () => {
  const kinds = (state: ArticlesState, rows: number) =>
    Array.from({ length: rows }, (_, row) => articleRowAt(state, row, state.showHeadline).kind);

  test.each<{ name: string; state: ArticlesState; kinds: ArticleRow['kind'][] }>([
    {
      name: 'headline, pair, the pair’s empty row, articles, and the loading row while paging',
      state: feed(5, { head: 'headline and pair', paging: true }),
      kinds: ['headline', 'featured', 'empty', 'article', 'article', 'loading'],
    },
    {
      name: 'a headline feed whose entry 1 is no featured candidate: rows 1 and 2 are ordinary',
      state: feed(4, { head: 'headline' }),
      kinds: ['headline', 'article', 'article', 'article'],
    },
    {
      name: 'a headline feed with a featured entry 1 but no entry 2 shows entry 1 as an ordinary row',
      state: new ArticlesState((b) => {
        b.articles.replace([article(1, 'big'), article(2, 'small')]);
        b.showHeadline = true;
      }),
      kinds: ['headline', 'article'],
    },
    {
      name: 'a feed without headline shows a featured candidate as an ordinary row',
      state: feed(3, { head: 'headline and pair' }).rebuild((b) => (b.showHeadline = false)),
      kinds: ['article', 'article', 'article'],
    },
    {
      name: 'a feed of 15 with paging on has 16 rows, the 16th loading',
      state: feed(15, { paging: true }),
      kinds: [...Array<ArticleRow['kind']>(15).fill('article'), 'loading'],
    },
  ])('$name', ({ state, kinds: expected }) => {
    // The count needs its own check: articleRowAt answers "loading" for any index past the
    // entries, so the kinds alone would not show where the list ends.
    expect(rowCount(state)).toBe(expected.length);
    expect(kinds(state, expected.length)).toEqual(expected);
  });

  test('the subtitle, in capitals, goes on row 0 only; the position is the row, none for bookmarks', () => {
    // The main type makes row 1 carry HPAD1, while row 0 has no ad number.
    const tab = feed(3, { subtitle: 'Fc Waalhoven' });
    expect([0, 1].map((row) => articleRowAt(tab, row, false))).toMatchObject([
      { kind: 'article', subtitle: 'FC WAALHOVEN', index: 0, adPosition: undefined },
      { kind: 'article', subtitle: undefined, index: 1, adPosition: 'HPAD1' },
    ]);
    // The two values are missing for different reasons: the index because of the bookmarks flag,
    // the ad because type "other" has no prefix. In a main feed the same row would carry HPAD1.
    const bookmarks = feed(2, { bookmarks: true, type: ArticlesListType.other });
    expect(articleRowAt(bookmarks, 1, false)).toMatchObject({ index: undefined, adPosition: undefined });
  });

  test('the pair shows entries 1 and 2 whatever their ids', () => {
    const state = feed(4, { head: 'headline and pair' });
    const row = articleRowAt(state, 1, true);
    // The kind test narrows the union so that `first` and `second` can be read; a row of another
    // kind yields false, which fails the comparison.
    expect(row.kind === 'featured' && [row.first.id, row.second.id]).toEqual([1, 2]);
  });
});
