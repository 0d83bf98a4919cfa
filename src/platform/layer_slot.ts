// The implementation in use of one layer: chosen once at start-up (main.tsx) or by a test, and asked for
// by everyone else. Asking before it is chosen fails, so nothing runs against a layer nobody chose.

export interface LayerSlot<T> {
  get(): T;
  set(implementation: T | undefined): void;
}

export function layerSlot<T>(layer: string): LayerSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) throw new Error(`The ${layer} is not set up yet`);
      return current;
    },
    set(implementation) {
      current = implementation;
    },
  };
}
