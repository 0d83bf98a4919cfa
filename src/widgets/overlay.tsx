import { type ReactNode, useSyncExternalStore } from 'react';
import styles from './overlay.module.css';

// Views laid over every page (the in-app popup), outside the navigator's stack: they take no back and
// outlive the page that showed them. The root view mounts one host for the app's overlay.

/** One view in an overlay; it can be inserted once and then removed once. */
export class OverlayEntry {
  private overlay: Overlay | undefined;

  constructor(
    readonly build: () => ReactNode,
    /** Names the entry in the page (`data-overlay-key`). */
    readonly key?: string,
  ) {}

  /** Whether the entry is in an overlay now. */
  get mounted(): boolean {
    return this.overlay !== undefined;
  }

  /** Takes the entry out of its overlay; fails when it is in none (never inserted, or already removed). */
  remove(): void {
    if (!this.overlay) throw new Error('This overlay entry is not in an overlay');
    const overlay = this.overlay;
    this.overlay = undefined;
    overlay.detach(this);
  }

  /** @internal Called by `Overlay.insert`. */
  attach(overlay: Overlay): void {
    if (this.overlay) throw new Error('This overlay entry is already in an overlay');
    this.overlay = overlay;
  }
}

export class Overlay {
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** The entries, bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Puts the entry above the others. */
  insert(entry: OverlayEntry): void {
    entry.attach(this);
    this.list = [...this.list, entry];
    this.emit();
  }

  /** @internal Called by `OverlayEntry.remove`. */
  detach(entry: OverlayEntry): void {
    this.list = this.list.filter((candidate) => candidate !== entry);
    this.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's overlay, above the navigator. */
export const appOverlay = new Overlay();

/** Paints an overlay's entries over the whole screen; the space between them lets taps through. */
export function OverlayHost({ overlay = appOverlay }: { readonly overlay?: Overlay }) {
  const entries = useSyncExternalStore(
    overlay.subscribe,
    () => overlay.entries,
    () => overlay.entries,
  );
  return (
    <div className={styles.host}>
      {entries.map((entry) => (
        <OverlayEntryView key={keyOf(entry)} entry={entry} />
      ))}
    </div>
  );
}

const entryKeys = new WeakMap<OverlayEntry, number>();
let nextKey = 1;

// A new entry is a new view even when it carries the key of the one it replaced.
function keyOf(entry: OverlayEntry): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    entryKeys.set(entry, key);
  }
  return key;
}

function OverlayEntryView({ entry }: { readonly entry: OverlayEntry }) {
  return (
    <div className={styles.entry} data-overlay-key={entry.key}>
      {entry.build()}
    </div>
  );
}
