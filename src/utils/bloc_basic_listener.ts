import type { Bloc } from '../bloc/bloc';

export interface Subscription {
  cancel(): void;
}

/**
 * Follows a holder outside the view tree and reports only the changes the predicate selects, given the
 * previous and the new state. The state at `listen` time is the first previous state and is not reported.
 */
export class BlocBasicListener<S> {
  constructor(
    private readonly bloc: Bloc<S>,
    private readonly predicate: (previous: S, current: S) => boolean,
  ) {}

  listen(listener: (state: S) => void): Subscription {
    let previous = this.bloc.state;
    const unsubscribe = this.bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      if (this.predicate(before, state)) listener(state);
    });
    return { cancel: unsubscribe };
  }
}
