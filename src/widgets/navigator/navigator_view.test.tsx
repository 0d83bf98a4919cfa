/*
 * Checks what `NavigatorView` makes of a navigator's stack: which layers are painted, which one
 * takes input, how long a leaving one stays, and where the keyboard focus goes. The tests drive
 * the navigator directly inside `act`, or through clicks and keys, and read the outcome from the
 * layers' attributes, the stack depth and the promises of the modals. The transitions are ended by
 * the view's own timers, so tests that look past one use fake timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { type PageRoute, pageRoute, type RouteSettings } from '../../core/route';
import { usePopScope } from './navigator_context';
import { NavigatorView } from './navigator_view';

// Routes of this test's own table, checked at run time only.
type AnyRoutes = Record<string, unknown>;

/**
 * Gets one call per mount of a `CounterPage`, as long as its name stays the same; a second call
 * for one name would mean that the page lost its state.
 */
const mounts = vi.fn();

function CounterPage({ name }: { readonly name: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts(name);
  }, [name]);
  return (
    <button type="button" data-testid={`count-${name}`} onClick={() => setCount((n) => n + 1)}>
      {count}
    </button>
  );
}

const popInvoked = vi.fn();

/**
 * Refuses backs until its button is clicked. The guard reads the latest rendered value, so the
 * click has to be rendered before the next back is tried.
 */
function GuardedPage() {
  const [allow, setAllow] = useState(false);
  usePopScope(allow, popInvoked);
  return (
    <button type="button" data-testid="allow" onClick={() => setAllow(true)}>
      {String(allow)}
    </button>
  );
}

function generate(settings: RouteSettings): PageRoute {
  if (settings.name === 'fade') {
    // Not opaque, so the page below stays painted, and with a fixed duration that a test can
    // check.
    return {
      ...pageRoute(settings, () => <CounterPage name="fade" />),
      opaque: false,
      transition: { kind: 'fade', durationMs: 200, reverseDurationMs: 200, curve: 'linear' },
    };
  }
  if (settings.name === 'guarded') return pageRoute(settings, () => <GuardedPage />);
  return pageRoute(settings, () => <CounterPage name={settings.name} />);
}

/**
 * Finds the layer from the counter inside it. The lookup by test id also finds hidden layers,
 * which a lookup by role would skip.
 */
function layerOf(name: string): HTMLElement {
  const layer = screen.getByTestId(`count-${name}`).closest<HTMLElement>('[data-route]');
  if (!layer) throw new Error(`no layer for ${name}`);
  return layer;
}

afterEach(() => {
  // Unmounting comes before the return to real timers, so the layers clear their timers on the
  // clock that set them.
  cleanup();
  mounts.mockClear();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  test('a covered page is kept alive with its state, hidden and inert, and shown again when uncovered', () => {
    vi.useFakeTimers();
    const navigator = new AppNavigator<AnyRoutes>(generate);
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByTestId('count-/'));
    fireEvent.click(screen.getByTestId('count-/'));
    act(() => {
      navigator.pushNamed('a');
    });
    // While the new page slides in, the one below is still painted.
    expect(layerOf('/').getAttribute('aria-hidden')).toBeNull();
    // Has to outlast the page's transition plus the 100 ms of slack in the view's timer. Then "a"
    // no longer counts as entering, and as an opaque page it hides what lies below.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(layerOf('/').getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('/').hasAttribute('inert')).toBe(true);
    expect(layerOf('a').hasAttribute('inert')).toBe(false);

    act(() => {
      navigator.pop();
    });
    // The two clicks from before the push are still counted: the page was hidden, not unmounted.
    expect(screen.getByTestId('count-/').textContent).toBe('2');
    expect(layerOf('/').getAttribute('aria-hidden')).toBeNull();
    expect(layerOf('/').hasAttribute('inert')).toBe(false);
    // The popped page animates out, then is gone.
    expect(layerOf('a').dataset.phase).toBe('leaving');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('count-a')).toBeNull();
    expect(mounts.mock.calls).toEqual([['/'], ['a']]);
  });

  test('a non-opaque route leaves the page below painted, during and after its fade', () => {
    vi.useFakeTimers();
    const navigator = new AppNavigator<AnyRoutes>(generate);
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.pushNamed('fade');
    });
    expect(layerOf('fade').dataset.phase).toBe('entering');
    expect(layerOf('fade').style.animationDuration).toBe('200ms');
    // The timer ends the fade after 200 + 100 = 300 ms, well within this.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(layerOf('fade').dataset.phase).toBe('shown');
    expect(layerOf('/').getAttribute('aria-hidden')).toBeNull();
    // Painted but inert: input goes to the top entry alone, whatever is visible.
    expect(layerOf('/').hasAttribute('inert')).toBe(true);
  });

  test('a dialog sits above its page; a barrier tap closes it when allowed', async () => {
    const navigator = new AppNavigator<AnyRoutes>(generate);
    render(<NavigatorView navigator={navigator} />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.showModal<string>({
        presentation: 'dialog',
        label: 'Vraag',
        render: (close) => (
          <button type="button" onClick={() => close('ja')}>
            ja
          </button>
        ),
      });
    });
    expect(screen.getByRole('dialog', { name: 'Vraag' })).toBeTruthy();
    expect(layerOf('/').getAttribute('aria-hidden')).toBeNull();
    // `close` removes the entry with its argument as the result, and that settles the promise of
    // `showModal`.
    fireEvent.click(screen.getByText('ja'));
    await expect(result).resolves.toBe('ja');

    act(() => {
      result = navigator.showModal<string>({ presentation: 'sheet', render: () => <p>sheet</p> });
    });
    const sheetBarriers = screen.getAllByTestId('modal-barrier');
    // The first dialog is still fading out below the sheet.
    expect(sheetBarriers).toHaveLength(2);
    // Layers are sorted by id, so the sheet, pushed last, has the second barrier.
    fireEvent.click(sheetBarriers[1] as HTMLElement);
    await expect(result).resolves.toBeUndefined();

    act(() => {
      navigator.showModal({ presentation: 'dialog', barrierDismissible: false, render: () => <p>blijft</p> });
    });
    // Earlier modals may still be fading out, so the barrier of the newest one is taken from the
    // end of the list.
    const barriers = screen.getAllByTestId('modal-barrier');
    fireEvent.click(barriers[barriers.length - 1] as HTMLElement);
    expect(navigator.depth).toBe(1);
  });

  test('a page refuses back through usePopScope while its state says so', () => {
    const navigator = new AppNavigator<AnyRoutes>(generate);
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.pushNamed('guarded');
    });
    act(() => {
      expect(navigator.maybePop()).toBe(false);
    });
    fireEvent.click(screen.getByTestId('allow'));
    act(() => {
      expect(navigator.maybePop()).toBe(true);
    });
    // Each attempt is reported, the refused one as well, with whether it went through.
    expect(popInvoked.mock.calls).toEqual([[false], [true]]);
    expect(navigator.depth).toBe(0);
  });

  // Each row holds the name that fills `%s` and one way to close. Only the first needs its own
  // `act`, since `fireEvent` brings one; the key event bubbles from the focused element to the
  // listener on `document`.
  test.each([
    ['back', (navigator: AppNavigator<AnyRoutes>) => act(() => void navigator.maybePop())],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1) as HTMLElement)],
    ['Escape', () => fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' })],
  ])('a dialog refuses %s through usePopScope while its state says so', async (_way, close) => {
    // `afterEach` clears `mounts` but not this mock, so it still holds the calls of the test or
    // row before.
    popInvoked.mockClear();
    const navigator = new AppNavigator<AnyRoutes>(generate);
    render(<NavigatorView navigator={navigator} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.showModal({ presentation: 'dialog', render: () => <GuardedPage /> });
    });
    close(navigator);
    expect(navigator.depth).toBe(1);
    fireEvent.click(screen.getByTestId('allow'));
    close(navigator);
    expect(navigator.depth).toBe(0);
    await expect(closed).resolves.toBeUndefined();
    expect(popInvoked.mock.calls).toEqual([[false], [true]]);
  });

  test('focus moves into a dialog, Escape is back, and focus returns to the control that opened it', async () => {
    const navigator = new AppNavigator<AnyRoutes>((settings) =>
      pageRoute(settings, () => (
        <button
          type="button"
          onClick={() => {
            void navigator.showModal({
              presentation: 'dialog',
              label: 'Vraag',
              render: (close) => (
                <>
                  <p>Zeker?</p>
                  <button type="button" onClick={() => close(false)}>
                    nee
                  </button>
                  <button type="button" onClick={() => close(true)}>
                    ja
                  </button>
                </>
              ),
            });
          }}
        >
          open
        </button>
      )),
    );
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByText('open');
    // `fireEvent.click` does not move the focus as a real click can, and the dialog remembers
    // whatever has it on opening.
    opener.focus();
    fireEvent.click(opener);
    // The first focusable element of the dialog gets the focus, here "nee".
    expect(document.activeElement).toBe(screen.getByText('nee'));
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
    expect(navigator.depth).toBe(0);
    // Focus returns as soon as the dialog starts leaving; its fade has not ended yet.
    expect(document.activeElement).toBe(opener);

    // A dialog that refuses back stays on Escape; one without controls takes the focus itself.
    act(() => {
      void navigator.showModal({
        presentation: 'dialog',
        canPop: false,
        label: 'Wacht',
        render: () => <p>wacht</p>,
      });
    });
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Wacht' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(navigator.depth).toBe(1);
    // `pop` does not ask first as `maybePop` does, so it closes the dialog in spite of `canPop:
    // false`.
    act(() => {
      navigator.pop();
    });
    expect(document.activeElement).toBe(opener);
  });

  test('only the top dialog answers Escape, and focus goes back along the stack', () => {
    const navigator = new AppNavigator<AnyRoutes>((settings) => pageRoute(settings, () => <p>pagina</p>));
    render(<NavigatorView navigator={navigator} />);
    const first = vi.fn();
    act(() => {
      void navigator.showModal({
        presentation: 'sheet',
        render: () => (
          <button type="button" onClick={first}>
            eerste
          </button>
        ),
      });
    });
    const firstButton = screen.getByText('eerste');
    expect(document.activeElement).toBe(firstButton);
    act(() => {
      void navigator.showModal({
        presentation: 'dialog',
        render: () => <button type="button">tweede</button>,
      });
    });
    expect(document.activeElement).toBe(screen.getByText('tweede'));
    // The sheet gave up its key listener when it stopped being the top entry, so one Escape takes
    // the depth from 2 to 1 and not to 0.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
    expect(navigator.depth).toBe(1);
    expect(document.activeElement).toBe(firstButton);
    // Back on top, the sheet listens again and closes in its turn.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
    expect(navigator.depth).toBe(0);
  });
});
