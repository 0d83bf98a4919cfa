/*
 * Checks which slides the endless carousel makes from a number of pictures, and what a reader
 * finds once they are rendered. The numbering is tested on carouselSlides alone. The rendered
 * cases go from labelled fields through PictureSlides and are read back by role and accessible
 * name.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { fieldsOf } from '../../test_support/collection_fields';
import { renderInFrame } from '../../test_support/view_test_bed';
import { carouselSlides } from './picture_carousel';
import { PictureSlides } from './picture_slides';

afterEach(cleanup);

// From two pictures on, whole rounds are repeated until there are at least five slides: 2 pictures
// take ceil(5 / 2) = 3 rounds, so 6 slides. A single picture is not repeated.
test.each<[number, number[]]>([
  [0, []],
  [1, [0]],
  [2, [0, 1, 0, 1, 0, 1]],
  [3, [0, 1, 2, 0, 1, 2]],
  [4, [0, 1, 2, 3, 0, 1, 2, 3]],
  [5, [0, 1, 2, 3, 4]],
  [7, [0, 1, 2, 3, 4, 5, 6]],
])('%i pictures make the slides %j of the endless carousel', (count, slides) => {
  expect(carouselSlides(count)).toEqual(slides);
});

test('an affiliate item’s pictures are slides numbered by picture, repeated copies included', () => {
  renderInFrame(
    <PictureSlides
      fields={fieldsOf([
        ['Afbeelding', 'https://cdn.example/voor.png'],
        ['Afbeelding 2', 'https://cdn.example/achter.png'],
      ])}
    />,
  );
  const carousel = screen.getByRole('region', { name: 'Afbeeldingen' });
  const labels = screen.getAllByRole('group').map((slide) => slide.getAttribute('aria-label'));
  expect(carousel.getAttribute('aria-roledescription')).toBe('carrousel');
  // Sorted because the endless carousel may rearrange its slides. The total in a label counts
  // pictures, not slides, hence "/ 2" on all six.
  expect([...labels].sort()).toEqual(['1 / 2', '1 / 2', '1 / 2', '2 / 2', '2 / 2', '2 / 2']);
});

test('an item without pictures shows no carousel', () => {
  renderInFrame(
    <PictureSlides
      fields={fieldsOf([
        ['Afbeelding', null],
        ['Titel', 'x'],
      ])}
    />,
  );
  expect(screen.queryByRole('region')).toBeNull();
});
