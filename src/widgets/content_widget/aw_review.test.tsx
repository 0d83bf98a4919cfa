/*
 * Renders the review with fields built from label and text pairs, and looks at it as a reader
 * would, through roles and accessible names in Dutch. Taps on a column's button then show which
 * items come within reach and how the button's text and state follow.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { fieldsOf } from '../../test_support/collection_fields';
import { renderInFrame } from '../../test_support/view_test_bed';
import { AwReview } from './aw_review';

// `screen` searches the whole document, so a review left from an earlier test would give double
// matches.
afterEach(cleanup);

/** The texts of a column's items a reader can reach (a folded item is inert). */
function reachable(column: string): string[] {
  // Folded items stay in the document, so the role query may return them too; the `inert` filter
  // is what leaves them out.
  return within(screen.getByRole('list', { name: column }))
    .getAllByRole('listitem')
    .filter((item) => item.closest('[inert]') === null)
    .map((item) => item.textContent ?? '');
}

test('pros 1, 2 and 4: the fourth folded behind "show more", which opens it and then reads "show less"', async () => {
  renderInFrame(
    <AwReview
      fields={fieldsOf([
        ['aw_review_plus_1', 'Helder scherm'],
        ['aw_review_plus_2', 'Snel'],
        ['aw_review_plus_4', 'Goede camera'],
        ['aw_review_min_1', 'Duur'],
        ['aw_review_min_2', 'Zwaar'],
      ])}
    />,
  );
  expect(reachable('Pluspunten')).toEqual(['Helder scherm', 'Snel']);
  // Held across the taps: the same element stays and only its text and `aria-expanded` change, so
  // it need not be found again under its new name.
  const more = screen.getByRole('button', { name: 'Meer pluspunten' });
  expect(more.getAttribute('aria-expanded')).toBe('false');
  // The async `act` lets React apply the state change before the next line reads the list.
  await act(async () => more.click());
  expect(reachable('Pluspunten')).toEqual(['Helder scherm', 'Snel', 'Goede camera']);
  expect(more.textContent).toBe('Minder pluspunten');
  expect(more.getAttribute('aria-expanded')).toBe('true');
  // Cons 1 and 2 only: both shown, no button; the columns open apart.
  expect(reachable('Minpunten')).toEqual(['Duur', 'Zwaar']);
  // The pattern would match the button under either of its labels, "Meer" or "Minder".
  expect(screen.queryByRole('button', { name: /minpunten/ })).toBeNull();
  await act(async () => more.click());
  expect(reachable('Pluspunten')).toEqual(['Helder scherm', 'Snel']);
  expect(more.textContent).toBe('Meer pluspunten');
});

test('a column of only the items 3 and 4 still opens', async () => {
  renderInFrame(
    <AwReview
      fields={fieldsOf([
        ['aw_review_min_3', 'Geen oplader'],
        ['aw_review_min_4', 'Traag laden'],
      ])}
    />,
  );
  // The number in the label decides the folding, not the place in the list: these are the column's
  // first two items and still start folded.
  expect(reachable('Minpunten')).toEqual([]);
  await act(async () => screen.getByRole('button', { name: 'Meer minpunten' }).click());
  expect(reachable('Minpunten')).toEqual(['Geen oplader', 'Traag laden']);
  expect(screen.getByRole('button', { name: 'Minder minpunten' })).toBeTruthy();
});
