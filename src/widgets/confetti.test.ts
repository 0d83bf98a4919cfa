import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The library draws on a canvas, which jsdom does not paint: the test records what it is asked to fire.
const fired: Record<string, unknown>[] = [];
const resets = vi.fn();
vi.mock('canvas-confetti', () => ({
  default: {
    create: vi.fn(() =>
      Object.assign(
        (options: Record<string, unknown>) => {
          fired.push(options);
          return null;
        },
        { reset: resets },
      ),
    ),
  },
}));

const { ConfettiController, confettiPlayMs, particlesPerBurst } = await import('./confetti');

let reducedMotion = false;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked library keeps pushing to this same array.
  fired.length = 0;
  resets.mockClear();
  reducedMotion = false;
  // The flag is read at each query, so a test can still set it after this hook has run.
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: reducedMotion && query.includes('reduced-motion') })),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Tests that never dispose leave their canvas in the body, and the next count would include it.
  document.body.replaceChildren();
});

const canvases = () => document.querySelectorAll('canvas[data-testid="confetti"]');

function header(): HTMLElement {
  const element = document.createElement('div');
  // jsdom does no layout and would report a box of zeros; this one has its centre at 16 + 358 / 2
  // = 195.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 16, y: 100, width: 358, height: 200 });
  document.body.append(element);
  return element;
}

describe('ConfettiController', () => {
  test('a play bursts ten particles straight down from the top centre, about three times a second for three seconds', () => {
    const anchor = header();
    const controller = new ConfettiController(() => anchor);
    expect(canvases()).toHaveLength(0);
    controller.play();
    vi.advanceTimersByTime(confettiPlayMs * 2);
    // One burst at once and eight from the timer: 3000 ms / 333.3 ms = 9. Running for twice the
    // play time shows that it ends there.
    expect(fired).toHaveLength(9);
    expect(fired.every((burst) => burst.particleCount === particlesPerBurst && burst.angle === 270)).toBe(
      true,
    );
    expect(fired[0]?.origin).toEqual({ x: (16 + 179) / window.innerWidth, y: 100 / window.innerHeight });
    expect(canvases()).toHaveLength(1);
    expect(canvases()[0]?.getAttribute('data-plays')).toBe('1');
  });

  test('a play while playing starts the three seconds again on the same canvas', () => {
    const controller = new ConfettiController(() => null);
    controller.play();
    vi.advanceTimersByTime(confettiPlayMs / 2);
    const before = fired.length;
    controller.play();
    vi.advanceTimersByTime(confettiPlayMs * 2);
    // Five bursts have fired by 1500 ms. The second play refills the count to nine and keeps the
    // running timer, so nine follow instead of the remaining four.
    expect(fired.length - before).toBe(9);
    expect(canvases()).toHaveLength(1);
    expect(canvases()[0]?.getAttribute('data-plays')).toBe('2');
  });

  test('under reduced motion nothing plays and no canvas is made', () => {
    reducedMotion = true;
    const controller = new ConfettiController(() => null);
    controller.play();
    vi.advanceTimersByTime(confettiPlayMs);
    expect(fired).toHaveLength(0);
    expect(canvases()).toHaveLength(0);
  });

  test('dispose stops the bursts and removes the canvas; a later play makes a new one', () => {
    const controller = new ConfettiController(() => null);
    controller.play();
    controller.dispose();
    vi.advanceTimersByTime(confettiPlayMs);
    // Only the burst that `play` fires at once; the timer was cleared before its first tick.
    expect(fired).toHaveLength(1);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(canvases()).toHaveLength(0);
    controller.play();
    expect(canvases()).toHaveLength(1);
  });
});
