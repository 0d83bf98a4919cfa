import { useEffect, useSyncExternalStore } from 'react';
import styles from './snackbar_util.module.css';

// One snack bar at a time at the foot of the app; later ones wait their turn, as on the platform. The
// host is mounted once by the root view, above the pages, so a snack bar outlives the page that showed it.

/** How long a snack bar stays, the platform's default. */
export const snackBarDurationMs = 4000;

export interface SnackBar {
  readonly id: number;
  readonly text: string;
}

export class SnackBarQueue {
  private waiting: SnackBar[] = [];
  private shown: SnackBar | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBar | undefined {
    return this.shown;
  }

  show(text: string): void {
    this.waiting.push({ id: this.nextId++, text });
    if (!this.shown) this.advance();
  }

  /** The shown snack bar is over (its time ran out); the next one, if any, comes up. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.advance();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private advance(): void {
    this.shown = this.waiting.shift();
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's snack bars. */
export const snackBars = new SnackBarQueue();

/** Shows `text` (already translated) in a snack bar; returns at once. */
export function showSnackBar(text: string): void {
  snackBars.show(text);
}

/** Where the snack bars appear; the root view mounts one. */
export function SnackBarHost({ queue = snackBars }: { readonly queue?: SnackBarQueue }) {
  const current = useSyncExternalStore(
    queue.subscribe,
    () => queue.current,
    () => queue.current,
  );
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => queue.dismiss(current.id), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [queue, current]);
  return (
    <div className={styles.host} role="status" aria-live="polite" data-testid="snack-bar-host">
      {current && (
        <div key={current.id} className={styles.bar}>
          {current.text}
        </div>
      )}
    </div>
  );
}
