import { describe, expect, test } from 'vitest';
import { getRowPositions, type RowCell, type RowPositions } from './favorite_lineup_widget';

// A layout as one text per line: spread/alignment (and "/own" without equal shares), then the cells left
// to right; "↑" raised, "↓" lowered, "(upper/lower)" a stacked pair.
function describeLayout(layout: RowPositions<string>): string[] {
  const cellText = (cell: RowCell<string>) => {
    if (cell.kind === 'stack') return `(${cell.upper}/${cell.lower})`;
    return cell.slot + (cell.lift === 'raised' ? '↑' : cell.lift === 'lowered' ? '↓' : '');
  };
  return layout.lines.map(
    (line) =>
      `${line.spread}/${line.align}${line.equalShares ? '' : '/own'}: ${line.cells.map(cellText).join(' ')}`,
  );
}

const slots = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

/** Every outfield row of a formation, as the game lays it out: row i holds as many slots as part i. */
function formationRows(name: string): string[][] {
  const parts = name.split('_');
  return parts.map((part, i) => describeLayout(getRowPositions(358, slots(Number(part)), i + 1, parts)));
}

describe('getRowPositions over the common formations', () => {
  test.each([
    [
      '4_4_2',
      [
        ['between/bottom: w3↑ w2 w1 w0↑'],
        // The row before is a four: flat, wide midfielders raised.
        ['between/bottom: w3↑ w2 w1 w0↑'],
        ['evenly/top/own: w1 w0'],
      ],
    ],
    [
      '4_3_3',
      [
        ['between/bottom: w3↑ w2 w1 w0↑'],
        ['between/bottom: w2↑ w1 w0↑'],
        // The centre forward raised.
        ['between/bottom: w2 w1↑ w0'],
      ],
    ],
    [
      '3_4_3',
      [
        ['evenly/top: w2 w1 w0'],
        // Behind a three: the two centre midfielders stacked.
        ['between/center: w3 (w1/w2) w0'],
        ['between/bottom: w2 w1↑ w0'],
      ],
    ],
    [
      '4_1_4_1',
      [
        ['between/bottom: w3↑ w2 w1 w0↑'],
        ['evenly/top/own: w0'],
        // Its own part is a four: the outer midfielders lowered.
        ['between/top: w3↓ w2 w1 w0↓'],
        ['evenly/top/own: w0'],
      ],
    ],
    [
      '3_5_2',
      [
        ['evenly/top: w2 w1 w0'],
        // Three above two.
        ['between/center: w4 w3↑ w2', 'evenly/center: w1 w0'],
        ['evenly/top/own: w1 w0'],
      ],
    ],
    [
      '4_2_3_1',
      [
        ['between/bottom: w3↑ w2 w1 w0↑'],
        ['evenly/top/own: w1 w0'],
        ['between/bottom: w2 w1↑ w0'],
        ['evenly/top/own: w0'],
      ],
    ],
    [
      '5_3_2',
      [['between/bottom: w4↑ w3 w2 w1 w0↑'], ['between/bottom: w2↑ w1 w0↑'], ['evenly/top/own: w1 w0']],
    ],
    // A fifth outfield row is drawn as an empty row.
    [
      '3_2_2_2_1',
      [
        ['evenly/top: w2 w1 w0'],
        ['evenly/top/own: w1 w0'],
        ['evenly/top/own: w1 w0'],
        ['evenly/top/own: w1 w0'],
        [],
      ],
    ],
  ])('%s', (name, rows) => {
    expect(formationRows(name)).toEqual(rows);
  });
});

describe('getRowPositions for rows the common formations do not reach', () => {
  test.each([
    // Only row 3 is lowered at both ends for a third part of "4"; rows 2 and 4 of four never are.
    ['row 4 of four after a four', 4, 4, ['4', '1', '4', '4'], ['between/bottom: w3↑ w2 w1 w0↑']],
    [
      'row 2 of four behind a three, third part "4"',
      4,
      2,
      ['3', '4', '4'],
      ['between/center: w3 (w1/w2) w0'],
    ],
    ['row 4 of four behind a three', 4, 4, ['4', '2', '3', '4'], ['between/center: w3 (w1/w2) w0']],
    // Six slots behind a three: the two given first below, the next three above, the sixth not drawn.
    [
      'row 2 of six behind a three',
      6,
      2,
      ['3', '6', '1'],
      ['between/center: w4 w3↑ w2', 'evenly/center: w1 w0'],
    ],
    ['row 2 of six behind a four', 6, 2, ['4', '6'], ['between/bottom: w5↑ w4 w3 w2 w1 w0↑']],
    ['row 1 of two', 2, 1, ['2', '4', '4'], ['between/bottom: w1↑ w0↑']],
    ['row 4 of three', 3, 4, ['4', '2', '1', '3'], ['between/bottom: w2 w1↑ w0']],
    // Parts shorter than the rows count as "not a four".
    ['row 3 of four without parts', 4, 3, [], ['between/center: w3 (w1/w2) w0']],
    ['row 0', 4, 0, ['4', '4', '2'], []],
    ['row 5', 2, 5, ['4', '4', '2'], []],
    ['a negative row', 3, -1, ['4', '3', '3'], []],
    ['a fractional row', 3, 2.5, ['4', '3', '3'], []],
    ['row 1 of one slot', 1, 1, ['1', '4'], []],
    ['row 1 without slots', 0, 1, ['0'], []],
    ['row 2 without slots', 0, 2, ['4', '0'], []],
  ])('%s', (_case, n, row, parts, lines) => {
    const layout = getRowPositions(300, slots(n), row, parts);
    expect(describeLayout(layout)).toEqual(lines);
    expect(layout.width).toBe(300);
  });
});
