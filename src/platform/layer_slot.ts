// The implementation in use of one layer: chosen once at start-up (main.tsx) or by a test, and asked for
// by everyone else. Asking before it is chosen fails, so nothing runs against a layer nobody chose.

export interface LayerSlot<T> {
  get(): T;
  set(implementation: T | undefined): void;
  /**
   * Chooses an implementation that is fetched when it is first needed (a module of its own, kept out of
   * the first visit); `ready` fetches it, `get` fails until it has arrived.
   */
  setLoader(load: () => Promise<T>): void;
  /** The implementation, once chosen and, where it comes by a loader, fetched; a failed fetch is tried again. */
  ready(): Promise<T>;
}

export function layerSlot<T>(layer: string): LayerSlot<T> {
  let current: T | undefined;
  let loader: (() => Promise<T>) | undefined;
  let loading: Promise<T> | undefined;
  return {
    get() {
      if (current === undefined) throw new Error(`The ${layer} is not set up yet`);
      return current;
    },
    set(implementation) {
      current = implementation;
      loader = undefined;
      loading = undefined;
    },
    setLoader(load) {
      current = undefined;
      loader = load;
      loading = undefined;
    },
    ready() {
      if (current !== undefined) return Promise.resolve(current);
      const load = loader;
      if (load === undefined) return Promise.reject(new Error(`The ${layer} is not set up yet`));
      if (loading === undefined) {
        const fetching = load().then((implementation) => {
          if (loader === load) current = implementation;
          return implementation;
        });
        fetching.catch(() => {
          if (loading === fetching) loading = undefined;
        });
        loading = fetching;
      }
      return loading;
    },
  };
}
