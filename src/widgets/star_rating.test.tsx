/*
 * Checks the fill of each star as a pure calculation, then which grade the rendered row shows when
 * its parent passes a new one: read-only follows the prop, editable keeps its own state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { StarRating, starFill } from './star_rating';

afterEach(cleanup);

const stars = (value: number, readOnly: boolean) => (
  <StarRating
    value={value}
    starSize={20}
    readOnly={readOnly}
    label="Cijfer"
    valueText={(grade) => `${grade} van 10`}
  />
);

describe('StarRating', () => {
  test.each([
    [0, 'no star'],
    [7, 'seven whole stars'],
    [7.5, 'seven and a half'],
    [7.25, 'a fraction shows half a star'],
    [10, 'all stars'],
  ])('%d: %s', (value) => {
    const fills = Array.from({ length: 10 }, (_, i) => starFill(value, i));
    // For 7.25 this is 7: indexes 0 to 6 are full, 7 is half, 8 and 9 are empty.
    const whole = Math.floor(value);
    expect(fills).toEqual(
      Array.from({ length: 10 }, (_, i) =>
        i < whole ? 'full' : i === whole && value > whole ? 'half' : 'empty',
      ),
    );
  });

  test('read-only stars follow the grade they are given, as a summary reloads', () => {
    const { rerender } = render(stars(3, true));
    rerender(stars(7, true));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Cijfer: 7 van 10');
  });

  test('editable stars keep the grade the reader set', () => {
    const { rerender } = render(stars(3, false));
    // The arrow makes 3 into 4; the 6 passed afterwards changes nothing, since the prop only seeds
    // the state at mount.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    rerender(stars(6, false));
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('4');
  });
});
