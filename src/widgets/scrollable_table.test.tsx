/*
 * Renders tables of various shapes and checks the cells per row, the heading cells, and whether
 * the sideways-scrolling region and its hint appear. A last test feeds markup through a cell.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { renderInFrame } from '../test_support/view_test_bed';
import { ScrollableTable } from './scrollable_table';

afterEach(cleanup);

/**
 * Must equal the translated hint exactly; with another text the narrow cases would pass without
 * checking anything.
 */
const hint = 'Veeg opzij voor de hele tabel';

// Each row gives the name, content, heading flag, expected cells per row and whether the table is
// wide. The longest row decides: lengths 2 and 5 give 5, which reaches the limit of 4.
test.each<[string, string[][], boolean, number[], boolean]>([
  [
    'three columns fit the screen',
    [
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
    ],
    false,
    [3, 3],
    false,
  ],
  ['four columns scroll sideways', [['a', 'b', 'c', 'd']], false, [4], true],
  [
    'rows of 2 and 5 cells: wide, the short row shows its own two',
    [
      ['a', 'b'],
      ['c', 'd', 'e', 'f', 'g'],
    ],
    false,
    [2, 5],
    true,
  ],
  ['an empty table', [], false, [], false],
  [
    'headings head the columns',
    [
      ['Partij', 'Voor'],
      ['Lokaal', '4'],
    ],
    true,
    [2, 2],
    false,
  ],
])('%s', (_name, content, withHeadings, cellsPerRow, wide) => {
  renderInFrame(<ScrollableTable content={content} withHeadings={withHeadings} />);
  const rows = screen.queryAllByRole('row');
  expect(rows.map((row) => row.children.length)).toEqual(cellsPerRow);
  expect(screen.queryAllByRole('columnheader')).toHaveLength(withHeadings ? (cellsPerRow[0] ?? 0) : 0);
  const region = screen.queryByRole('region', { name: 'Tabel' });
  expect(region !== null).toBe(wide);
  // Without a region the optional chain yields undefined, hence that expectation for narrow
  // tables.
  expect(region?.tabIndex).toBe(wide ? 0 : undefined);
  expect(screen.queryByText(hint) !== null).toBe(wide);
});

test('cells are HTML, sanitised like any other', () => {
  renderInFrame(
    <ScrollableTable content={[['<b>vet</b><img src=x onerror=alert(1)>']]} withHeadings={false} />,
  );
  const cell = screen.getByRole('cell');
  expect(cell.querySelector('b')?.textContent).toBe('vet');
  expect(cell.querySelector('[onerror]')).toBeNull();
});
