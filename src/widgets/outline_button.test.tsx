/*
 * Covers the button's choice of border and content, then the connection panel that offers a retry.
 * The border kind is read from a data attribute, since the class names come from a style module.
 * Text expectations are the Dutch translations, so they also depend on the translation table.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ConnectionFailure } from './connection_failure';
import { NOutlineButton } from './outline_button';

afterEach(() => {
  cleanup();
});

describe('NOutlineButton', () => {
  test.each([
    ['no colour, not dotted: a solid border', undefined, false, 'solid'],
    ['no colour, dotted: the dotted border', undefined, true, 'dotted'],
    ['a colour: no border at all', 'var(--color-accent)', false, 'none'],
    ['a colour and dotted: still no border', 'var(--color-accent)', true, 'none'],
  ])('%s', (_name, color, isOutlineDotted, border) => {
    render(<NOutlineButton onTap={() => {}} text="Verder" color={color} isOutlineDotted={isOutlineDotted} />);
    const button = screen.getByRole('button');
    expect(button.dataset.border).toBe(border);
    // The dotted border is drawn as an SVG rectangle, so that element must exist for the dotted
    // kind and for no other.
    expect(button.querySelector('svg rect') !== null).toBe(border === 'dotted');
    expect(button.style.backgroundColor).toBe(color ?? '');
  });

  test('while in progress it shows "please wait" with a spinner and still takes taps', () => {
    const onTap = vi.fn();
    render(<NOutlineButton onTap={onTap} text="Verder" isApiInProgress isDark />);
    // Progress is checked before the child and the text, so the label gives way to the waiting
    // message while onTap stays connected.
    expect(screen.queryByText('Verder')).toBeNull();
    expect(screen.getByText('Even geduld…')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').dataset.ink).toBe('dark');
  });

  test('a child replaces the text', () => {
    render(<NOutlineButton onTap={() => {}} text="Verder" child={<b>Eigen</b>} />);
    expect(screen.getByText('Eigen')).toBeTruthy();
    expect(screen.queryByText('Verder')).toBeNull();
  });
});

describe('ConnectionFailure', () => {
  test('shows the translated panel and retries on a tap, by keyboard too', () => {
    const onRetry = vi.fn();
    render(<ConnectionFailure onRetry={onRetry} />);
    expect(screen.getByRole('heading').textContent).toBe('Oeps, geen verbinding');
    const retry = screen.getByRole('button', { name: 'Opnieuw proberen' });
    fireEvent.click(retry);
    // A dispatched keydown does not produce the click a browser might add, so the second call has
    // to come from a key handler.
    fireEvent.keyDown(retry, { key: 'Enter' });
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
