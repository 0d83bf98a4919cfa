/*
 * Mounts the host on a queue of its own, so the app-wide queue stays out of play. Texts go in
 * through the queue, the host's effect times the shown one, and the result is read back from the
 * status element.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SnackBarHost, SnackBarQueue, snackBarDurationMs } from './snackbar_util';

afterEach(() => {
  // Unmounting comes first: a snack bar may still be up, and its timer should be cleared on the
  // fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('SnackBarHost', () => {
  test('shows one snack bar at a time, each for the default duration, in the order asked', () => {
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    const host = screen.getByRole('status');
    expect(host.textContent).toBe('');
    act(() => {
      queue.show('Artikel bewaard');
      queue.show('Artikel niet meer bewaard');
    });
    expect(host.textContent).toBe('Artikel bewaard');
    // The timer runs 4000 ms, so at 3999 the first text still stands; the next millisecond
    // dismisses it and the waiting one comes up.
    act(() => {
      vi.advanceTimersByTime(snackBarDurationMs - 1);
    });
    expect(host.textContent).toBe('Artikel bewaard');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(host.textContent).toBe('Artikel niet meer bewaard');
    act(() => {
      vi.advanceTimersByTime(snackBarDurationMs);
    });
    expect(host.textContent).toBe('');
    // A later one starts its own full time.
    act(() => {
      queue.show('Opgeslagen');
      vi.advanceTimersByTime(snackBarDurationMs / 2);
    });
    expect(host.textContent).toBe('Opgeslagen');
  });

  test('the host is a polite live region, so a screen reader reads each text', () => {
    render(<SnackBarHost queue={new SnackBarQueue()} />);
    expect(screen.getByRole('status').getAttribute('aria-live')).toBe('polite');
  });
});
