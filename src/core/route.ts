import type { ReactNode } from 'react';

// What a route table hands the navigator for a name: how the page enters and what it shows.

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * The argument list of a push of route `N` of the route map `R` (route name → the argument its page takes:
 * `undefined` for none, `X | undefined` where it may be left out).
 */
export type RouteArgs<R, N extends keyof R> = undefined extends R[N] ? [args?: R[N]] : [args: R[N]];

export type RouteTransition =
  /** The platform's standard page transition. */
  | { readonly kind: 'platform' }
  | {
      readonly kind: 'fade';
      readonly durationMs: number;
      readonly reverseDurationMs: number;
      readonly curve: 'linear';
    };

export interface PageRoute {
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  /** An opaque route hides the pages below once it has entered; a non-opaque one leaves them painted. */
  readonly opaque: boolean;
  /** Kept alive (not rebuilt from scratch) while later routes cover it. */
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  /** The page itself; called when the route is shown, with the argument already checked. */
  readonly build: () => ReactNode;
}

export const platformTransition = { kind: 'platform' } as const;

/** Durations of the platform transition, opening and closing. */
export const platformTransitionMs = { forward: 300, reverse: 250 } as const;

/** The enter and leave durations of a route, in milliseconds. */
export function transitionDurations(transition: RouteTransition): { forward: number; reverse: number } {
  return transition.kind === 'fade'
    ? { forward: transition.durationMs, reverse: transition.reverseDurationMs }
    : platformTransitionMs;
}

/** A standard page route: platform transition, opaque, kept alive. */
export function pageRoute(settings: RouteSettings, build: () => ReactNode): PageRoute {
  return {
    settings,
    transition: platformTransition,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
    build,
  };
}
