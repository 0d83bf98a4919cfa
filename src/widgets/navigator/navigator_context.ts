import { createContext, use, useEffect, useRef } from 'react';
import type { AppNavigator, NavigatorEntry } from '../../core/navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteEntryContext = createContext<NavigatorEntry | null>(null);

/** The navigator of the calling view. */
export function useNavigator(): AppNavigator {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The stack entry (page or modal) the calling view belongs to. */
export function useRouteEntry(): NavigatorEntry | null {
  return use(RouteEntryContext);
}

/**
 * Lets the calling page or dialog refuse backs: while `canPop` is false a back (browser or app), and for
 * a dialog a tap outside it, leaves it in place; `onPopInvoked` hears of every back, `didPop` telling
 * whether it went through.
 */
export function usePopScope(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(() => {
    if (!entry) return;
    return navigator.addPopGuard(entry.id, {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    });
  }, [navigator, entry]);
}

/**
 * Closes the calling page (or dialog) with a result, wherever it lies in the stack: a page that goes on
 * an event (a sign-in, a sign-out) is not always the top one.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (result) => {
    if (entry) navigator.removeEntry(entry.id, result);
  };
}
