import { useSyncExternalStore } from 'react';

// The width of the screen in layout units (the window's inner width), for views whose sizes are shares of
// it. Followed through resizes and turns of the phone.

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function read(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The screen's width; the calling view rebuilds when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
