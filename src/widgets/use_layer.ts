import { useEffect, useState } from 'react';

function chosen<T>(get: () => T): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

/**
 * A platform layer that may come by a module of its own: the implementation once it is there (at once when
 * it already is), undefined while it is fetched; a fetch that fails is printed and tried again next time.
 */
export function useLayer<T>(get: () => T, ready: () => Promise<T>): T | undefined {
  const [layer, setLayer] = useState<T | undefined>(() => chosen(get));
  useEffect(() => {
    if (layer !== undefined) return;
    let live = true;
    ready().then(
      (implementation) => {
        if (live) setLayer(() => implementation);
      },
      (error: unknown) => console.warn('A platform layer could not be fetched:', error),
    );
    return () => {
      live = false;
    };
  }, [layer, ready]);
  return layer;
}
