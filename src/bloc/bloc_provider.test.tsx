/*
 * Checks how views get a holder and follow it: the provider's ownership of a holder, the hooks
 * that rebuild a view, and the listener for a single field. The small views below report each
 * render or each value through a callback, and the tests change the holder inside `act` and count
 * those calls. Closing happens in a microtask after the unmount, so the provider tests wait with
 * an empty async `act` before they look at `isClosed`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Bloc } from './bloc';
import {
  BlocProvider,
  createBlocScope,
  useBlocFieldListener,
  useBlocSelector,
  useBlocState,
} from './bloc_provider';

class FormState {
  constructor(
    readonly name: string,
    readonly error: string | undefined,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof FormState && other.name === this.name && other.error === this.error;
  }
}

class FormBloc extends Bloc<FormState> {
  constructor() {
    super(new FormState('', undefined));
  }
  set(change: { name?: string; error?: string | undefined }): void {
    // The change is spread last, so a key left out keeps its current value while an explicit
    // `error: undefined` clears the error.
    const next = { name: this.state.name, error: this.state.error, ...change };
    this.emit(new FormState(next.name, next.error));
  }
}

const formScope = createBlocScope<FormBloc>('FormBloc');

/**
 * Finds its holder through the scope, so it needs a provider above it; the two views below get
 * theirs as a prop.
 */
function NameView({ onRender }: { onRender: () => void }) {
  const bloc = formScope.of();
  const state = useBlocState(bloc);
  onRender();
  return <p data-testid="name">{state.name}</p>;
}

function ErrorView({ bloc, onRender }: { bloc: FormBloc; onRender: () => void }) {
  const error = useBlocSelector(bloc, (state) => state.error);
  onRender();
  return <p>{error}</p>;
}

function ErrorListener({ bloc, onError }: { bloc: FormBloc; onError: (error: string) => void }) {
  useBlocFieldListener(bloc, (state) => state.error, onError);
  return null;
}

afterEach(() => {
  cleanup();
});

describe('BlocProvider', () => {
  test('under StrictMode a created holder is started once and closed only on the real unmount', async () => {
    const created: FormBloc[] = [];
    const start = vi.fn();
    const view = render(
      <StrictMode>
        <BlocProvider
          scope={formScope}
          create={() => {
            const bloc = new FormBloc();
            created.push(bloc);
            return bloc;
          }}
          start={start}
        >
          <NameView onRender={() => {}} />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode's trial unmount queues a close, and the remount cancels it by resetting
    // `closing`. The wait lets that microtask run, so that a wrong close would show in the checks
    // below.
    await act(async () => {});
    expect(start).toHaveBeenCalledTimes(1);
    const provided = start.mock.calls[0]?.[0] as FormBloc;
    expect(provided.isClosed).toBe(false);
    // StrictMode renders twice, yet `create` ran once, because the provider keeps the holder in a
    // ref.
    expect(created).toEqual([provided]);

    act(() => provided.set({ name: 'Anne' }));
    expect(screen.getByTestId('name').textContent).toBe('Anne');

    view.unmount();
    await act(async () => {});
    expect(provided.isClosed).toBe(true);
  });

  test('a given holder is provided as it is and not closed with the provider', async () => {
    const bloc = new FormBloc();
    const view = render(
      <BlocProvider scope={formScope} value={bloc}>
        <NameView onRender={() => {}} />
      </BlocProvider>,
    );
    view.unmount();
    // Without this wait the check would pass even if the provider did queue a close.
    await act(async () => {});
    expect(bloc.isClosed).toBe(false);
  });

  test('of() without a provider names the missing holder', () => {
    // React reports the render error on the console too; the spy keeps the expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<NameView onRender={() => {}} />)).toThrow('No FormBloc is provided above this view');
    vi.restoreAllMocks();
  });
});

describe('state hooks', () => {
  test('a view rebuilds on a change and not on a dropped equal state', () => {
    const bloc = new FormBloc();
    const onRender = vi.fn();
    render(
      <BlocProvider scope={formScope} value={bloc}>
        <NameView onRender={onRender} />
      </BlocProvider>,
    );
    // Counts from here, so the number of renders needed for mounting does not matter.
    const before = onRender.mock.calls.length;
    act(() => bloc.set({ name: 'Bram' }));
    expect(onRender.mock.calls.length).toBe(before + 1);
    // This builds a new FormState with the same content; `emit` drops it by its `equals`, so no
    // render follows.
    act(() => bloc.set({ name: 'Bram' }));
    expect(onRender.mock.calls.length).toBe(before + 1);
    expect(screen.getByTestId('name').textContent).toBe('Bram');
  });

  test('a selector view rebuilds only when its part changes', () => {
    const bloc = new FormBloc();
    const renders = vi.fn();
    render(<ErrorView bloc={bloc} onRender={renders} />);
    const before = renders.mock.calls.length;
    // The new state does reach the subscription, but the selected error is still undefined, so
    // React skips the render.
    act(() => bloc.set({ name: 'Cor' }));
    expect(renders.mock.calls.length).toBe(before);
    act(() => bloc.set({ error: 'fout' }));
    expect(renders.mock.calls.length).toBe(before + 1);
  });

  test('the field listener fires only when the field goes from absent to a value', () => {
    const bloc = new FormBloc();
    // Set before the view mounts, so it only serves as the first previous state and is not
    // reported.
    bloc.set({ error: 'already there' });
    const seen: string[] = [];
    render(
      <StrictMode>
        <ErrorListener bloc={bloc} onError={(error) => seen.push(error)} />
      </StrictMode>,
    );
    // All seven changes share one `act`, and the listener still sees each of them, because it
    // subscribes to the holder itself and does not depend on renders. "changed value" and "second"
    // replace a value that was present, and the name change leaves the error absent, so only
    // "first" and "third" go from absent to a value.
    act(() => {
      bloc.set({ error: 'changed value' });
      bloc.set({ error: undefined });
      bloc.set({ name: 'x' });
      bloc.set({ error: 'first' });
      bloc.set({ error: 'second' });
      bloc.set({ error: undefined });
      bloc.set({ error: 'third' });
    });
    expect(seen).toEqual(['first', 'third']);
  });
});
