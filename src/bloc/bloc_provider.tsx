import {
  type Context,
  createContext,
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './bloc';

// The view side of the state holders: a scope per holder type (the context a provider fills), hooks that
// rebuild on the state, and listeners for changes that a predicate selects.

// What a scope needs of a holder; `Bloc<S>` is invariant in S, so no single Bloc type covers them all.
interface AnyBloc {
  close(): void;
}

export interface BlocScope<B extends AnyBloc> {
  readonly name: string;
  readonly context: Context<B | null>;
  /** The holder provided above the calling view. Call it while rendering, like a hook. */
  of(): B;
}

export function createBlocScope<B extends AnyBloc>(name: string): BlocScope<B> {
  const context = createContext<B | null>(null);
  context.displayName = name;
  return {
    name,
    context,
    of() {
      const bloc = use(context);
      if (!bloc) throw new Error(`No ${name} is provided above this view`);
      return bloc;
    },
  };
}

interface OwnedBloc<B> {
  readonly bloc: B;
  readonly start: ((bloc: B) => void) | undefined;
  started: boolean;
  closing: boolean;
}

export type BlocProviderProps<B extends AnyBloc> = {
  readonly scope: BlocScope<B>;
  readonly children?: ReactNode;
} & (
  | {
      /** A holder owned elsewhere: provided as it is and never closed here. */
      readonly value: B;
      readonly create?: never;
      readonly start?: never;
    }
  | {
      /** Makes the holder once for the provider's life; keep it free of side effects. */
      readonly create: () => B;
      /** Side effects of creation (the first request); run once per holder, after the first commit. */
      readonly start?: (bloc: B) => void;
      readonly value?: never;
    }
);

/**
 * Provides a holder to the views below. A created holder is started once and closed when the provider
 * really unmounts: StrictMode's trial unmount and remount neither repeats `start` nor closes it.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const owned = useRef<OwnedBloc<B> | null>(null);
  if (props.create && owned.current === null) {
    // `start` belongs to creation: a new function on a later render does not start the holder again.
    owned.current = { bloc: props.create(), start: props.start, started: false, closing: false };
  }
  useEffect(() => {
    const holder = owned.current;
    if (!holder) return;
    holder.closing = false;
    if (!holder.started) {
      holder.started = true;
      holder.start?.(holder.bloc);
    }
    return () => {
      holder.closing = true;
      queueMicrotask(() => {
        if (holder.closing) holder.bloc.close();
      });
    };
  }, []);
  const bloc = props.value ?? owned.current?.bloc ?? null;
  const ScopeContext = props.scope.context;
  return <ScopeContext value={bloc}>{props.children}</ScopeContext>;
}

/** What the state hooks read of a holder: its state and its changes. */
export type BlocView<S> = Pick<Bloc<S>, 'state' | 'subscribe'>;

/** The holder's state; the view rebuilds on every change. */
export function useBlocState<S>(bloc: BlocView<S>): S {
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(bloc.subscribe, getState, getState);
}

/**
 * A part of the holder's state; the view rebuilds only when that part changes. The selector must return
 * a part of the state (a field), not a new object per call.
 */
export function useBlocSelector<S, T>(bloc: BlocView<S>, select: (state: S) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const getPart = useCallback(() => selectRef.current(bloc.state), [bloc]);
  return useSyncExternalStore(bloc.subscribe, getPart, getPart);
}

/**
 * Calls `listener` for each later state for which `when(previous, current)` holds (every state without
 * `when`). The state at subscription time is the first `previous`; it is not reported itself.
 */
export function useBlocListener<S>(
  bloc: Bloc<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const { listener: call, when: test } = latest.current;
      const before = previous;
      previous = state;
      if (!test || test(before, state)) call(state, before);
    });
  }, [bloc]);
}

/** Calls `onValue` each time the selected field goes from absent (null or undefined) to a value. */
export function useBlocFieldListener<S, T>(
  bloc: Bloc<S>,
  select: (state: S) => T | null | undefined,
  onValue: (value: T, state: S) => void,
): void {
  const selectRef = useRef(select);
  selectRef.current = select;
  useBlocListener(
    bloc,
    (state) => {
      const value = selectRef.current(state);
      if (value !== null && value !== undefined) onValue(value, state);
    },
    (previous, current) => {
      const before = selectRef.current(previous);
      const now = selectRef.current(current);
      return (before === null || before === undefined) && now !== null && now !== undefined;
    },
  );
}
