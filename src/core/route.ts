import type { ReactNode } from 'react';

// What a route table hands the navigator for a name: how the page enters and what it shows.

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** The settings a shown route keeps: a page opened in place (an article from its row) has no name. */
export interface PageRouteSettings {
  readonly name: string | undefined;
  readonly arguments?: unknown;
}

/** A rectangle in viewport coordinates, in CSS pixels. */
export interface ViewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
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
    }
  /**
   * The page grows out of a view on the page below (a feed row) and shrinks back into it. `origin` is
   * asked at both ends; without a rectangle (the view is gone) the page fades instead.
   */
  | {
      readonly kind: 'container';
      readonly durationMs: number;
      readonly origin: () => ViewRect | undefined;
      /** The corner radius of the closed view. */
      readonly closedRadius: number;
    };

export interface PageRoute {
  readonly settings: PageRouteSettings;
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
  switch (transition.kind) {
    case 'fade':
      return { forward: transition.durationMs, reverse: transition.reverseDurationMs };
    case 'container':
      return { forward: transition.durationMs, reverse: transition.durationMs };
    case 'platform':
      return platformTransitionMs;
  }
}

/** `route` shown by a container transform from a view, as an unnamed page (no screen is reported for it). */
export function containerRoute(
  route: PageRoute,
  transition: Omit<Extract<RouteTransition, { kind: 'container' }>, 'kind'>,
): PageRoute {
  return {
    ...route,
    settings: { name: undefined, arguments: route.settings.arguments },
    transition: { kind: 'container', ...transition },
    opaque: true,
  };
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

/** A page pushed as it is, outside the route table (a static page from a menu): unnamed, so no screen is reported. */
export function unnamedPageRoute(build: () => ReactNode): PageRoute {
  return {
    settings: { name: undefined },
    transition: platformTransition,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
    build,
  };
}
