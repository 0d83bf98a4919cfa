/*
 * Mounts a page of controls and plain content inside the wrapper, focuses one field and presses a
 * single target. Each row states whether that field should still hold the focus afterwards. The
 * field is unmounted after each test, so no focus carries over into the next row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { UnfocusWrapper } from './unfocus_wrapper';

afterEach(() => {
  cleanup();
});

test.each([
  ['an empty area closes the keyboard', 'empty', false],
  ['a text under the page closes it too', 'text', false],
  ['a button keeps the focus where it is', 'button', true],
  ['a control made of a div with a button role keeps it too', 'role-button', true],
  ['another field takes it by itself', 'other-field', true],
])('a tap on %s', (_name, target, keepsFocus) => {
  render(
    <UnfocusWrapper>
      <input data-testid="field" />
      <input data-testid="other-field" />
      <button type="button" data-testid="button">
        <span>knop</span>
      </button>
      {/* biome-ignore lint/a11y/useSemanticElements: tap surfaces with controls inside are such divs */}
      <div role="button" tabIndex={0} data-testid="role-button">
        rij
      </div>
      <p data-testid="text">tekst</p>
      <div data-testid="empty" style={{ height: 100 }} />
    </UnfocusWrapper>,
  );
  const field = screen.getByTestId('field') as HTMLInputElement;
  field.focus();
  expect(document.activeElement).toBe(field);
  // A dispatched pointerdown does not move the focus as a real press would, so the other-field row
  // only proves that the wrapper did not blur the first field.
  fireEvent.pointerDown(screen.getByTestId(target));
  expect(document.activeElement === field).toBe(keepsFocus);
});
