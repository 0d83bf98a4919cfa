/*
 * Keeps documents in memory as JSON text, so each read parses a fresh copy and changing that copy
 * leaves the store as it was. Documents given to the constructor are not recorded in writes, and
 * flush has nothing to wait for.
 */
import type { StateStore } from './state_store';

/** In-memory store; `texts` holds each document as it would be stored. */
export class FakeStateStore implements StateStore {
  readonly texts = new Map<string, string>();
  readonly writes: { key: string; document: unknown }[] = [];

  constructor(documents?: Readonly<Record<string, unknown>>) {
    for (const [key, document] of Object.entries(documents ?? {})) {
      this.texts.set(key, JSON.stringify(document));
    }
  }

  read(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  write(key: string, document: unknown): void {
    this.writes.push({ key, document });
    this.texts.set(key, JSON.stringify(document));
  }

  async flush(): Promise<void> {}
}
