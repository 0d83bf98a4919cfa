// IndexedDB as the app's two stores use it: named object stores of values under out-of-line keys, no
// indexes, read whole at start-up and written one record at a time. A general database library costs the
// first visit more code than both stores together.

/** IndexedDB fails with DOMExceptions, which are not Errors in every realm: an Error of their name and text. */
function failure(error: unknown, what: string): Error {
  if (error instanceof Error) return error;
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  const result = new Error(typeof message === 'string' && message !== '' ? message : what, { cause: error });
  if (typeof name === 'string') result.name = name;
  return result;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error, 'IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed, so that a write is on disk once its promise is. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(failure(transaction.error, 'IndexedDB transaction failed'));
    transaction.onabort = () => reject(failure(transaction.error, 'IndexedDB transaction aborted'));
  });
}

/**
 * Opens the database, creating the stores it lacks. A database made by an earlier build keeps its version
 * and records when it holds every store; only a missing store asks for a new version.
 */
function openWith(name: string, storeNames: readonly string[], version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of storeNames) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error, `IndexedDB "${name}" could not be opened`));
    request.onblocked = () => reject(new Error(`IndexedDB "${name}" is held open at an older version`));
  });
}

export class KeyValueDatabase {
  private constructor(private readonly db: IDBDatabase) {
    // Another tab of a later build asks for a new version: let it, this one keeps what it has in memory.
    db.onversionchange = () => db.close();
  }

  /** Opens (or makes) the database `name` with the object stores `storeNames`. */
  static async open(name: string, storeNames: readonly string[]): Promise<KeyValueDatabase> {
    let db = await openWith(name, storeNames);
    if (storeNames.some((store) => !db.objectStoreNames.contains(store))) {
      const next = db.version + 1;
      db.close();
      db = await openWith(name, storeNames, next);
    }
    return new KeyValueDatabase(db);
  }

  /** Every record of the store as [key, value], in key order. */
  async entries<V>(store: string): Promise<[IDBValidKey, V][]> {
    const objects = this.db.transaction(store, 'readonly').objectStore(store);
    const [keys, values] = await Promise.all([settled(objects.getAllKeys()), settled(objects.getAll())]);
    return keys.map((key, index) => [key, values[index] as V]);
  }

  async get<V>(store: string, key: IDBValidKey): Promise<V | undefined> {
    const value: unknown = await settled(this.db.transaction(store, 'readonly').objectStore(store).get(key));
    return value as V | undefined;
  }

  put(store: string, key: IDBValidKey, value: unknown): Promise<void> {
    return this.write(store, (objects) => objects.put(value, key));
  }

  delete(store: string, key: IDBValidKey): Promise<void> {
    return this.write(store, (objects) => objects.delete(key));
  }

  close(): void {
    this.db.close();
  }

  private async write(store: string, change: (objects: IDBObjectStore) => void): Promise<void> {
    const transaction = this.db.transaction(store, 'readwrite');
    const done = committed(transaction);
    try {
      change(transaction.objectStore(store));
    } catch (error) {
      transaction.abort();
      await done.catch(() => {});
      throw failure(error, 'IndexedDB write failed');
    }
    await done;
  }
}
