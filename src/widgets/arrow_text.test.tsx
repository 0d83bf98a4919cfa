/*
 * Renders the row with different props and checks which trailing parts and which padding it
 * chooses, then how it treats its texts and its tap action. Styles and the arrow are recognised by
 * class names and asset addresses, since neither carries a role or text to query.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ArrowText } from './arrow_text';
import { svgAssetUrl } from './svg';

afterEach(() => {
  cleanup();
});

/** The arrow picture, drawn or painted through as a tint. */
function arrowShown(container: HTMLElement): boolean {
  // A picture may be an image with the asset as its source or a span with the asset as its mask,
  // so both forms are searched.
  const url = svgAssetUrl('arrow_forward');
  return [...container.querySelectorAll<HTMLElement>('img, span')].some(
    (element) => element.getAttribute('src') === url || element.style.maskImage === `url("${url}")`,
  );
}

describe('ArrowText', () => {
  test.each<[string, { subtitle?: string; toggle?: ReactNode; isApiInProgress?: boolean }, string, boolean]>([
    ['a plain row: roomy, with the arrow', {}, 'roomy', true],
    ['a subtitle: compact, with the arrow', { subtitle: 'jan@example.nl' }, 'compact', true],
    [
      'a switch: compact and no arrow, though asked for',
      { toggle: <input type="checkbox" /> },
      'compact',
      false,
    ],
    ['in progress: a spinner instead of the arrow', { isApiInProgress: true }, 'roomy', false],
  ])('%s', (_name, props, padding, arrow) => {
    // Each case asks for the arrow, so a missing one is the row's own decision: a switch or a
    // running call suppresses it.
    const { container } = render(<ArrowText title="home.more" arrow onTap={() => {}} {...props} />);
    const row = screen.getByRole('button');
    // The generated class name is expected to hold the local name between underscores.
    expect(row.className).toMatch(new RegExp(`_${padding}_`));
    expect(arrowShown(container)).toBe(arrow);
    expect(screen.queryByRole('progressbar') !== null).toBe(props.isApiInProgress === true);
  });

  // The subtitle is deliberately a translation key: seeing it unchanged proves that only the title
  // is looked up.
  test('the title is translated, the subtitle shown as given, and a tap runs the action', () => {
    const onTap = vi.fn();
    render(<ArrowText title="home.more" subtitle="general.yes" onTap={onTap} />);
    expect(screen.getByText('Meer')).toBeTruthy();
    expect(screen.getByText('general.yes')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without a tap action the row is no button', () => {
    render(<ArrowText title="home.more" arrow />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
