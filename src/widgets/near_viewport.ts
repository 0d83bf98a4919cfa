import { createContext, type RefObject, use, useEffect, useRef } from 'react';

// Views that do work only when they come near the visible part of their scrolling list (the next page,
// a banner): the list's scroll container is their root, since a view below a container's visible part is
// clipped and so never "near" the window itself.

/**
 * The scroll container of the views below: `undefined` without one (the window scrolls), `null` while
 * the container is not mounted yet.
 */
export const ScrollRootContext = createContext<HTMLElement | null | undefined>(undefined);

export interface NearViewportOptions {
  /** How far beyond the visible part counts as near, as a CSS length or percentage of it. Default one screen. */
  readonly margin?: string;
  /** False: no observing (the caller does not need it now). Default true. */
  readonly enabled?: boolean;
}

/**
 * Calls `onNear` once, the first time the element comes within `margin` of the visible part of the
 * nearest scroll root; a view that needs it again is mounted again (a new key).
 */
export function useNearViewport(
  target: RefObject<Element | null>,
  onNear: () => void,
  { margin = '100%', enabled = true }: NearViewportOptions = {},
): void {
  const root = use(ScrollRootContext);
  const latest = useRef(onNear);
  latest.current = onNear;
  const done = useRef(false);
  useEffect(() => {
    const element = target.current;
    if (!enabled || done.current || !element || root === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      done.current = true;
      latest.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (done.current || !entries.some((entry) => entry.isIntersecting)) return;
        done.current = true;
        observer.disconnect();
        latest.current();
      },
      { root: root ?? null, rootMargin: `${margin} 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, root, margin, enabled]);
}
