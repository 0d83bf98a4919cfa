/*
 * Covers the avatar's two outcomes, a network picture or the drawn asset, in normal use and in a
 * long list, and then the asset component it draws with. Screen width and pixel ratio are stubbed
 * where the picture's address depends on them, because the resize width is part of that address.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { config } from '../core/config';
import { Avatar } from './avatar';
import { NSvg, svgAssetUrl } from './svg';

afterEach(() => {
  cleanup();
  // Removes the stubbed screen values, so one test's pixel ratio cannot change the address another
  // test expects.
  vi.unstubAllGlobals();
});

describe('Avatar', () => {
  // The empty text counts as no picture, just like null and undefined. The single image found must
  // be the asset, which shows that no resize request was made.
  test.each([undefined, null, ''])('without a picture (%s) it draws the asset and loads nothing', (url) => {
    const { container } = render(<Avatar url={url} size={40} radius={12} />);
    const images = [...container.querySelectorAll('img')];
    expect(images).toHaveLength(1);
    expect(images[0]?.getAttribute('src')).toBe(svgAssetUrl('avatar'));
    const clip = container.firstElementChild as HTMLElement;
    expect([clip.style.width, clip.style.height, clip.style.borderRadius]).toEqual(['40px', '40px', '12px']);
  });

  test('with a picture it shows a shimmer until the picture, sized for the screen, has loaded', () => {
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('devicePixelRatio', 3);
    const { container } = render(<Avatar url="https://images.example.nl/jan.jpg" />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe(
      `${config.imageResizeUrl}/resize/resizing_type:fill/width:600/plain/https://images.example.nl/jan.jpg`,
    );
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // The load event is fired by hand to stand for the picture's arrival; until then the shimmer
    // has to stay.
    fireEvent.load(image as HTMLImageElement);
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });
});

describe('Avatar in a long list', () => {
  // In a long list the avatar passes its own size, 30, as the resize width. The address then asks
  // for 200, where the same picture without it asked for 600 at the same pixel ratio.
  test('a picture is asked for at its own size and only near the viewport; the drawn one is no picture', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const { container, rerender } = render(<Avatar url="https://images.example.nl/jan.jpg" forLongList />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('loading')).toBe('lazy');
    expect(image?.getAttribute('src')).toBe(
      `${config.imageResizeUrl}/resize/resizing_type:fill/width:200/plain/https://images.example.nl/jan.jpg`,
    );
    // Without an address the long-list avatar is a single styled span, so there is no image
    // element at all, unlike the drawn avatar elsewhere. The box still has the default size of 30
    // and radius of 10.
    rerender(<Avatar forLongList />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    const drawn = container.firstElementChild as HTMLElement;
    expect([drawn.style.width, drawn.style.height, drawn.style.borderRadius]).toEqual([
      '30px',
      '30px',
      '10px',
    ]);
  });
});

describe('NSvg', () => {
  // With a colour the asset becomes a mask over a coloured background, so the source attribute
  // used in the tests above would not find it.
  test('a name without an asset draws nothing; a tint paints through the picture', () => {
    const { container, rerender } = render(<NSvg name="missing_picture" />);
    expect(container.innerHTML).toBe('');
    rerender(<NSvg name="check" width={20} height={20} color="var(--color-accent)" />);
    const tinted = container.firstElementChild as HTMLElement;
    expect(tinted.style.backgroundColor).toBe('var(--color-accent)');
    expect(tinted.style.maskImage).toBe(`url("${svgAssetUrl('check')}")`);
  });
});
