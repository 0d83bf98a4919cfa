/*
 * Renders the shop buttons from labelled item fields and checks the links, their accessible names
 * and what a click hands to the launcher. A second case covers an item whose fields yield no
 * button.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { fieldsOf } from '../../test_support/collection_fields';
import { flush } from '../../test_support/held_calls';
import { renderInFrame } from '../../test_support/view_test_bed';
import { ShopButtons } from './shop_buttons';

afterEach(cleanup);

/**
 * The query mixes escapes such as %20 and %7E with a fragment; parsing and rebuilding the address
 * could change them, which the exact comparisons below would catch.
 */
const offer = 'https://www.bol.com/nl/p/kiemo-note-3/9300000?utm_source=waalbode&ref=a%20b&x=%7E#reviews';

test('each shop is a link to its offer exactly as given, opened outside the app through the launcher', async () => {
  const frame = renderInFrame(
    <ShopButtons
      fields={fieldsOf([
        ['Knop 1 link', offer],
        ['Knop 1 afbeelding', 'https://cdn.example/bol.png'],
        ['Knop 2 link', 'https://www.coolblue.nl/product/1'],
        ['Knop 2 afbeelding', 'https://cdn.example/coolblue.png'],
      ])}
    />,
  );
  const links = screen.getAllByRole('link');
  expect(links.map((link) => link.getAttribute('aria-label'))).toEqual([
    'Bestel bij bol.com',
    'Bestel bij coolblue.nl',
  ]);
  const [bol] = links;
  expect(bol?.getAttribute('href')).toBe(offer);
  expect(bol?.getAttribute('target')).toBe('_blank');
  expect(bol?.getAttribute('rel')).toBe('sponsored noopener noreferrer');
  // The click handler cancels the browser's own navigation and starts the launch without waiting,
  // so pending work is flushed before the launcher is read.
  await act(async () => {
    bol?.click();
    await flush();
  });
  expect(frame.launcher.launched).toEqual([offer]);
  expect(screen.getByRole('region', { name: 'Bestel op' })).toBeTruthy();
});

test('an item without a shop shows no "Bestel op"', () => {
  // The button has both link and picture, but its link is no web address, so the whole section is
  // left out.
  renderInFrame(
    <ShopButtons
      fields={fieldsOf([
        ['Knop 1 link', 'javascript:alert(1)'],
        ['Knop 1 afbeelding', 'x'],
      ])}
    />,
  );
  expect(screen.queryByText('Bestel op')).toBeNull();
  expect(screen.queryByRole('link')).toBeNull();
});
