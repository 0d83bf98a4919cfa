/*
 * Opens the shared dialogs on a real navigator, rendered by its view, and answers them as a reader
 * would: by button, by a tap outside, with Escape or through the navigator. Each dialog function
 * returns a promise that stays pending while the dialog is up, so a test keeps that promise, acts
 * on the screen and only then awaits the answer. The texts are compared in Dutch, as rendered.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { pageRoute } from '../core/route';
import { AppThemeProvider } from '../widgets/app_theme';
import { NavigatorView } from '../widgets/navigator/navigator_view';
import { showConfirmationDialog, showPreviousFormationDialog, showProgressDialog } from './dialog_utils';

function mount(themeMode: 'light' | 'dark' = 'light'): AppNavigator {
  const navigator = new AppNavigator((settings) => pageRoute(settings, () => <p>pagina</p>));
  render(
    <AppThemeProvider themeMode={themeMode}>
      <NavigatorView navigator={navigator} />
    </AppThemeProvider>,
  );
  return navigator;
}

/**
 * Starts the dialog inside `act`, so that it is on screen on return. The promise is handed back
 * unawaited by `open` itself: it settles only when the dialog closes, and waiting here would block
 * the test before it could answer.
 */
function open<T>(call: () => Promise<T>): Promise<T> {
  let pending: Promise<T> | undefined;
  act(() => {
    pending = call();
  });
  if (!pending) throw new Error('not opened');
  return pending;
}

/**
 * The last dialog in document order is taken as the top one, which keeps the helper usable when
 * dialogs are stacked; `barrierTap` picks its barrier in the same way.
 */
function topDialog(): HTMLElement {
  const dialogs = screen.getAllByRole('dialog');
  return dialogs[dialogs.length - 1] as HTMLElement;
}

function barrierTap(): void {
  const barriers = screen.getAllByTestId('modal-barrier');
  fireEvent.click(barriers[barriers.length - 1] as HTMLElement);
}

afterEach(() => {
  cleanup();
});

describe('showConfirmationDialog', () => {
  test('shows the title, the question and "Nee" before "Ja"; without a title only the question', async () => {
    const navigator = mount();
    const answer = open(() => showConfirmationDialog(navigator, 'Uitloggen'));
    const dialog = within(topDialog());
    expect(dialog.getByRole('heading').textContent).toBe('Uitloggen');
    expect(dialog.getByText('Weet je het zeker?')).toBeTruthy();
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['Nee', 'Ja']);
    expect(topDialog().getAttribute('aria-label')).toBe('Uitloggen');
    fireEvent.click(dialog.getByText('Ja'));
    await expect(answer).resolves.toBe(true);

    const second = open(() => showConfirmationDialog(navigator));
    expect(within(topDialog()).queryByRole('heading')).toBeNull();
    // The text of the whole dialog is compared, so a leftover empty title or an extra line with
    // text would show up here.
    expect(topDialog().textContent).toBe('Weet je het zeker?NeeJa');
    fireEvent.click(within(topDialog()).getByText('Nee'));
    await expect(second).resolves.toBe(false);
  });

  // Neither way of closing presses a button, so no answer is chosen; the comparison with true in
  // `showConfirmationDialog` makes the result false.
  test.each([
    ['a tap outside', barrierTap],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document, { key: 'Escape' })],
  ])('%s answers false, not nothing', async (_way, close) => {
    const navigator = mount();
    const answer = open(() => showConfirmationDialog(navigator, 'Verwijderen'));
    act(close);
    await expect(answer).resolves.toBe(false);
    // Depth does not count the page at the bottom: it is 1 while a dialog is open and 0 once only
    // that page is left.
    expect(navigator.depth).toBe(0);
  });

  test('back through the navigator answers false', async () => {
    const navigator = mount();
    const answer = open(() => showConfirmationDialog(navigator));
    act(() => {
      navigator.maybePop();
    });
    await expect(answer).resolves.toBe(false);
  });

  test.each([
    ['light', false],
    ['dark', true],
  ] as const)('in the %s theme the answers are white: %s', (mode, white) => {
    const navigator = mount(mode);
    // The answer is not needed here; the dialog stays open until `cleanup` unmounts it.
    open(() => showConfirmationDialog(navigator));
    for (const button of within(topDialog()).getAllByRole('button')) {
      // Looks for a part of the class name, because a CSS module may add its own text around the
      // local name.
      expect(button.className.includes('onDark')).toBe(white);
    }
  });
});

describe('showProgressDialog', () => {
  test('stays up on a tap outside, on back and on Escape; completes when the caller pops it', async () => {
    const navigator = mount();
    // Set only when the dialog's promise completes, so the test can check that the dialog is still
    // pending without awaiting it.
    let done = false;
    const closed = open(() => showProgressDialog(navigator)).then(() => {
      done = true;
    });
    expect(within(topDialog()).getByText('Even geduld…')).toBeTruthy();
    expect(within(topDialog()).getByRole('progressbar')).toBeTruthy();
    barrierTap();
    act(() => {
      // `maybePop` respects the dialog's `canPop: false` and reports that nothing was popped; the
      // plain `pop` further down is the caller's way to close it regardless.
      expect(navigator.maybePop()).toBe(false);
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    await Promise.resolve();
    expect(navigator.depth).toBe(1);
    expect(done).toBe(false);
    act(() => {
      navigator.pop();
    });
    await closed;
    expect(done).toBe(true);
  });
});

describe('showPreviousFormationDialog', () => {
  test('"Nee" closes with false; "Ja" only runs the action, which closes the dialog', async () => {
    const navigator = mount();
    const no = open(() => showPreviousFormationDialog(navigator, () => {}, 'Vorige opstelling?'));
    expect(
      within(topDialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Nee', 'Ja']);
    fireEvent.click(within(topDialog()).getByText('Nee'));
    await expect(no).resolves.toBe(false);

    let runs = 0;
    // Keeps the `close` function that the action receives, so that the test can call it later and
    // show that the tap on "Ja" alone leaves the dialog open.
    let closeLater: ((answer: boolean) => void) | undefined;
    const yes = open(() =>
      showPreviousFormationDialog(navigator, (close) => {
        runs += 1;
        closeLater = close;
      }),
    );
    fireEvent.click(within(topDialog()).getByText('Ja'));
    expect(runs).toBe(1);
    // Still 1 after the action has run: closing is left to the action.
    expect(navigator.depth).toBe(1);
    act(() => closeLater?.(true));
    await expect(yes).resolves.toBe(true);
  });

  // Only the value true itself counts as a yes: the text "ja" is truthy, yet it completes with
  // false, just as a tap outside does.
  test.each([
    ['popped with true by the action', (navigator: AppNavigator) => navigator.pop(true), true],
    ['closed by a tap outside', () => barrierTap(), false],
    ['popped with another value', (navigator: AppNavigator) => navigator.pop('ja'), false],
  ])('%s completes with %s', async (_case, close, expected) => {
    const navigator = mount();
    const answer = open(() => showPreviousFormationDialog(navigator, () => {}));
    act(() => {
      close(navigator);
    });
    await expect(answer).resolves.toBe(expected);
  });
});
