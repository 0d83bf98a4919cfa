import confetti from 'canvas-confetti';
import { type RefObject, useEffect, useState } from 'react';
import type { GoalCelebration } from '../bloc/goal_celebration';

// The goal burst of the live match header: confetti falling from the top centre of the header for three
// seconds. The canvas covers the window (the particles fall past the header), takes no input and is made
// on the first play only, so a header that never celebrates costs nothing.

/** How long one play keeps emitting. */
export const confettiPlayMs = 3000;
/** Particles per emission. */
export const particlesPerBurst = 10;
// An emission frequency of 0.05 per frame at 60 frames a second: one burst every third of a second.
const burstIntervalMs = 1000 / (60 * 0.05);
const burstsPerPlay = Math.floor(confettiPlayMs / burstIntervalMs);

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(reducedMotionQuery).matches;
}

function between(low: number, high: number): number {
  return low + Math.random() * (high - low);
}

/** Where a burst starts, as shares of the window: the top centre of the anchor, else of the window. */
function originOf(anchor: Element | null): { x: number; y: number } {
  if (anchor === null || window.innerWidth === 0 || window.innerHeight === 0) return { x: 0.5, y: 0 };
  const box = anchor.getBoundingClientRect();
  return { x: (box.left + box.width / 2) / window.innerWidth, y: Math.max(0, box.top) / window.innerHeight };
}

/**
 * One header's confetti. `play` starts three seconds of bursts of ten particles straight down (a play
 * while playing starts the three seconds again); nothing plays while the reader asks for reduced motion.
 * `dispose` stops it and removes the canvas; a later play makes a new one.
 */
export class ConfettiController implements GoalCelebration {
  private canvas: HTMLCanvasElement | undefined;
  private fire: confetti.CreateTypes | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private burstsLeft = 0;
  private plays = 0;

  constructor(private readonly anchor: () => Element | null) {}

  play(): void {
    if (prefersReducedMotion()) return;
    const canvas = this.canvas ?? this.makeCanvas();
    this.plays += 1;
    // Counted on the canvas for the browser tests: a reader sees one burst per changed score.
    canvas.dataset.plays = String(this.plays);
    this.burstsLeft = burstsPerPlay;
    if (this.timer !== undefined) return;
    this.burst();
    this.timer = setInterval(() => this.burst(), burstIntervalMs);
  }

  dispose(): void {
    this.stop();
    this.fire?.reset();
    this.canvas?.remove();
    this.canvas = undefined;
    this.fire = undefined;
  }

  private makeCanvas(): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.dataset.testid = 'confetti';
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      pointerEvents: 'none',
      zIndex: '1000',
    });
    document.body.append(canvas);
    this.canvas = canvas;
    this.fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
    return canvas;
  }

  private burst(): void {
    if (this.burstsLeft <= 0 || this.fire === undefined) {
      this.stop();
      return;
    }
    this.burstsLeft -= 1;
    void this.fire({
      particleCount: particlesPerBurst,
      // Straight down, with a little spread so that the particles do not fall in one line.
      angle: 270,
      spread: 20,
      // A blast force of 2 to 5, gravity 1 and a drag of 0.05 (the speed kept per tick is 0.95).
      startVelocity: between(2, 5) * 5,
      gravity: 1,
      decay: 0.95,
      // Particles from 20 by 10 up to 30 by 15.
      scalar: between(2, 3),
      origin: originOf(this.anchor()),
      disableForReducedMotion: true,
    });
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.burstsLeft = 0;
  }
}

/** The confetti of a view, bursting from the top centre of `anchor`; made once and disposed with the view. */
export function useConfettiController(anchor: RefObject<Element | null>): ConfettiController {
  const [controller] = useState(() => new ConfettiController(() => anchor.current));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
