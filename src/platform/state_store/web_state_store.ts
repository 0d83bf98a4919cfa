import { KeyValueDatabase } from '../key_value_database';
import type { StateStore } from './state_store';

// A stored record: the document's JSON text in the clear, or sealed with AES-GCM. The document key is
// bound in as additional data, so a sealed record moved under another key does not open.
interface ClearRecord {
  readonly text: string;
}
interface SealedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly sealed: ArrayBuffer;
}
type StoredRecord = ClearRecord | SealedRecord;

export interface WebStateStoreOptions {
  /** The IndexedDB database; one per app. */
  readonly databaseName?: string;
  /** Documents stored encrypted: those that hold a credential. */
  readonly encryptedKeys?: readonly string[];
}

const keyId = 'documents';

const documents = 'documents';
const keys = 'keys';

function isSealed(record: StoredRecord): record is SealedRecord {
  return 'sealed' in record;
}

function subtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

async function loadOrCreateKey(db: KeyValueDatabase): Promise<CryptoKey | undefined> {
  const crypto = subtle();
  if (!crypto) return undefined;
  const stored = await db.get<CryptoKey>(keys, keyId);
  if (stored) return stored;
  // Not extractable: script on the page can use the key but never read it out.
  const key = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await db.put(keys, keyId, key);
  return key;
}

class WebStateStore implements StateStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: KeyValueDatabase,
    private readonly key: CryptoKey | undefined,
    private readonly encrypted: ReadonlySet<string>,
    private readonly texts: Map<string, string>,
  ) {}

  read(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  write(key: string, document: unknown): void {
    const text = JSON.stringify(document);
    this.texts.set(key, text);
    this.queue = this.queue
      .then(() => this.persist(key, text))
      .catch((error: unknown) => {
        console.error(
          `State store: writing "${key}" failed:`,
          error instanceof Error ? error.message : error,
        );
      });
  }

  flush(): Promise<void> {
    return this.queue;
  }

  private async persist(key: string, text: string): Promise<void> {
    if (!this.encrypted.has(key)) {
      await this.db.put(documents, key, { text });
      return;
    }
    const crypto = subtle();
    if (!crypto || !this.key) {
      // Without WebCrypto the document stays in memory only: never on disk in the clear.
      await this.db.delete(documents, key);
      throw new Error('no WebCrypto here; the document is kept in memory only');
    }
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      this.key,
      new TextEncoder().encode(text),
    );
    await this.db.put(documents, key, { iv, sealed });
  }
}

async function openRecord(
  key: string,
  record: StoredRecord,
  cryptoKey: CryptoKey | undefined,
): Promise<string | undefined> {
  if (!isSealed(record)) return typeof record.text === 'string' ? record.text : undefined;
  const crypto = subtle();
  if (!crypto || !cryptoKey) return undefined;
  const plain = await crypto.decrypt(
    { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(key) },
    cryptoKey,
    record.sealed,
  );
  return new TextDecoder().decode(plain);
}

/** Opens the IndexedDB store and loads every document into memory. */
export async function openWebStateStore(options: WebStateStoreOptions = {}): Promise<StateStore> {
  const db = await KeyValueDatabase.open(options.databaseName ?? 'state_store', [documents, keys]);
  const encrypted = new Set(options.encryptedKeys ?? ['ProfileBloc']);
  const cryptoKey = await loadOrCreateKey(db);
  const texts = new Map<string, string>();
  for (const [key, record] of await db.entries<StoredRecord | undefined>(documents)) {
    if (typeof key !== 'string' || !record) continue;
    // A sealed document under a key that should be clear, or the reverse, is not trusted either.
    if (isSealed(record) !== encrypted.has(key)) {
      console.warn(`State store: "${key}" is not stored the way it should be; ignored`);
      continue;
    }
    try {
      const text = await openRecord(key, record, cryptoKey);
      if (text !== undefined) texts.set(key, text);
    } catch {
      // The content is never logged: it may hold a credential.
      console.warn(`State store: "${key}" could not be opened; starting without it`);
    }
  }
  return new WebStateStore(db, cryptoKey, encrypted, texts);
}
