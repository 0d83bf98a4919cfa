/*
 * Runs the class against `indexedDB` itself, covering opening, reading, writing and failed writes.
 * Databases outlast the connection that made them, so each case takes a fresh name. The opening
 * cases first plant a database by raw calls, open it through the class, and finally read its
 * version by a raw call again.
 */
import { describe, expect, test, vi } from 'vitest';
import { KeyValueDatabase } from './key_value_database';

let counter = 0;
function freshName(): string {
  counter += 1;
  return `key_value_test_${counter}`;
}

/** A database as an earlier build left it: its version, its stores, one record in the first. */
function planted(name: string, version: number, stores: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    // The stores get no key path, so each record's key is passed separately, as the class does.
    request.onupgradeneeded = () => {
      for (const store of stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => {
      const db = request.result;
      const [first = ''] = stores;
      const write = db.transaction(first, 'readwrite');
      write.objectStore(first).put('bewaard', 1003);
      // Closing comes before resolving: a connection still open at version 10 would block the
      // upgrade to 11, and the class rejects a blocked open.
      write.oncomplete = () => {
        db.close();
        resolve();
      };
      write.onerror = () => reject(write.error);
    };
    request.onerror = () => reject(request.error);
  });
}

function versionOf(name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database at the version it has, so the check itself
    // upgrades nothing.
    const request = indexedDB.open(name);
    request.onsuccess = () => {
      resolve(request.result.version);
      request.result.close();
    };
    request.onerror = () => reject(request.error);
  });
}

describe('KeyValueDatabase', () => {
  // With both stores present the version stays 10; without `keys` the class closes the database
  // and reopens it at 10 + 1 = 11. The planted record must survive either way.
  test.each([
    ['holding every store (the earlier build wrote version 10)', 10, ['documents', 'keys'], 10],
    ['lacking a store', 10, ['documents'], 11],
  ])('a database %s opens with its records', async (_case, version, stores, versionAfter) => {
    const name = freshName();
    await planted(name, version, stores);
    const db = await KeyValueDatabase.open(name, ['documents', 'keys']);
    expect(await db.entries('documents')).toEqual([[1003, 'bewaard']]);
    expect(await db.entries('keys')).toEqual([]);
    db.close();
    expect(await versionOf(name)).toBe(versionAfter);
  });

  test('records come back in key order; a put replaces, a delete removes', async () => {
    const db = await KeyValueDatabase.open(freshName(), ['documents']);
    // Written first but expected last, since 'MainMenuBloc' sorts before 'SettingBloc': the order
    // comes from the keys, not from the writes.
    await db.put('documents', 'SettingBloc', { text: '{}' });
    await db.put('documents', 'MainMenuBloc', { text: '[]' });
    await db.put('documents', 'SettingBloc', { text: '{"a":1}' });
    expect(await db.entries('documents')).toEqual([
      ['MainMenuBloc', { text: '[]' }],
      ['SettingBloc', { text: '{"a":1}' }],
    ]);
    await db.delete('documents', 'MainMenuBloc');
    expect(await db.get('documents', 'MainMenuBloc')).toBeUndefined();
    expect(await db.get('documents', 'SettingBloc')).toEqual({ text: '{"a":1}' });
  });

  test('a write the store refuses fails its promise and writes nothing', async () => {
    const db = await KeyValueDatabase.open(freshName(), ['documents']);
    // Throws inside the call instead of failing a request later, which leads through the `catch`
    // in `write`. It applies once, so the next put reaches the real store.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    // An Error (a DOMException is none in every realm), keeping the exception's name and text.
    const refused = await db.put('documents', 'a', 1).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(Error);
    expect(refused).toMatchObject({ name: 'QuotaExceededError', message: 'disk full' });
    // A value IndexedDB cannot clone fails as the request's own error.
    await expect(db.put('documents', 'b', () => {})).rejects.toThrow();
    // The class aborts the transaction and waits for that before it rejects, so neither 'a' nor
    // 'b' is there to read.
    expect(await db.entries('documents')).toEqual([]);
    vi.restoreAllMocks();
  });
});
