// A broadcast event stream: every listener gets the events added after it started listening, nothing is
// replayed, and an event added while nobody listens is lost. Events are delivered after the code that
// added them has returned (one microtask per listener, in the order they were added), so a socket handler
// or a state holder never runs listeners in the middle of its own work.

export interface StreamSubscription {
  /** Stops the deliveries, also of events already added but not yet delivered. */
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
}

interface Listener<T> {
  readonly onData: (event: T) => void;
  active: boolean;
}

export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(onData: (event: T) => void): StreamSubscription {
    const listener: Listener<T> = { onData, active: true };
    this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  add(event: T): void {
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (listener.active) listener.onData(event);
      });
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * The shape of the app-wide event streams fed by the socket services: events are maps, and the consumers
 * add an empty event (nothing) after handling one, so that a view showing the latest event does not
 * handle it again.
 */
export class AppEventStream<E> {
  private readonly stream = new BroadcastStream<E | undefined>();

  addResponse(event?: E): void {
    this.stream.add(event);
  }

  get getResponse(): Stream<E | undefined> {
    return this.stream;
  }
}
