// The store of the persisted state holders' JSON documents, one per holder under an explicit key.
// Documents are preloaded into memory at start-up so that reading is synchronous; writes update the
// memory copy at once and reach the disk in the background, in order.

import { layerSlot } from '../layer_slot';

export interface StateStore {
  /** The stored document under the key, or undefined when there is none. Fails on a document that is not JSON. */
  read(key: string): unknown;
  /** Replaces the document under the key; the disk write is not awaited. */
  write(key: string, document: unknown): void;
  /** Resolves once every write made so far has been stored (or has failed and been logged). */
  flush(): Promise<void>;
}

/** The store set during start-up; asking before that fails, as nothing may read persisted state so early. */
export const { get: getStateStore, set: setStateStore } = layerSlot<StateStore>('state store');
