// The state-holder base: one immutable state, replaced by `emit`, followed through `subscribe`.

export type StateListener<S> = (state: S) => void;

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

/** Value equality for states: the state's own `equals` when it has one, else identity. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

/** The builder of a state class (a state with `rebuild`); `never` for states without one. */
export type StateBuilderOf<S> = S extends { rebuild(change: (builder: infer B) => void): unknown }
  ? B
  : never;

interface Rebuildable<S> {
  rebuild(change: (builder: unknown) => void): S;
}

export class Bloc<S> {
  private current: S;
  private started = false;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    if (!this.started) {
      this.started = true;
      this.current = this.firstState(this.current);
    }
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Makes `state` the current state and tells the listeners. A state equal by value to the current one
   * is dropped (no rebuild, no write); after `close` every emit is ignored.
   */
  protected emit(state: S): void {
    if (this.closed || statesEqual(this.state, state)) return;
    this.current = state;
    this.onChange(state);
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Emits the current state rebuilt with `change`. An arrow property, so that it can be handed to the
   * request helpers (`runRequest`, `LatestRequest`) unbound.
   */
  protected readonly update = (change: (builder: StateBuilderOf<S>) => void): void => {
    this.emit((this.state as unknown as Rebuildable<S>).rebuild(change as (builder: unknown) => void));
  };

  /** Hook for subclasses: the state to start from, computed on the first read of `state`. */
  protected firstState(initialState: S): S {
    return initialState;
  }

  /** Hook for subclasses, called after each change and before the listeners. */
  protected onChange(_state: S): void {}

  /**
   * Calls the listener with every later state (not the current one). Returns the unsubscribe function.
   * An arrow property, so that it can be handed around unbound (useSyncExternalStore does).
   */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
