/*
 * Runs the IndexedDB store through write, flush and reopen, since a second open reads back what
 * was really stored. Some tests go round the store and read, alter or plant raw records through
 * KeyValueDatabase, then check what the next open makes of them. Such a step has to come after
 * flush, because writes reach the database in the background, and before the reopen, because
 * documents are loaded just once.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { KeyValueDatabase } from '../key_value_database';
import { openWebStateStore } from './web_state_store';

let counter = 0;
/**
 * Gives each test its own database, so records and the encryption key left by one test are not
 * found by another.
 */
function freshName(): string {
  counter += 1;
  return `state_store_test_${counter}`;
}

/**
 * Reads the records as they lie in the database, still sealed where the store sealed them, over a
 * connection of its own.
 */
async function rawRecords(name: string): Promise<Map<string, unknown>> {
  const db = await KeyValueDatabase.open(name, ['documents']);
  const records = new Map((await db.entries('documents')).map(([key, value]) => [String(key), value]));
  db.close();
  return records;
}

async function putRaw(name: string, key: string, record: unknown): Promise<void> {
  const db = await KeyValueDatabase.open(name, ['documents']);
  await db.put('documents', key, record);
  db.close();
}

/**
 * Walks nested objects and joins the values with "|", so the search covers the iv and the sealed
 * bytes alike. Property names are left out: only stored values count.
 */
function bytesOf(value: unknown): string {
  // Every byte of every binary field plus every text, as one latin-1 string to search in.
  if (typeof value === 'string') return value;
  // The toString check also recognises an ArrayBuffer created in another realm, for which
  // instanceof is false.
  if (value instanceof ArrayBuffer || Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return String.fromCharCode(...new Uint8Array(value as ArrayBuffer));
  }
  if (ArrayBuffer.isView(value)) {
    return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).map(bytesOf).join('|');
  return String(value);
}

const profile = { profile: { id: 7, username: 'jan', authorization: 'tok-Geheim-0123456789' } };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web state store', () => {
  test('documents survive a reopen, and reads hand out copies', async () => {
    const name = freshName();
    const store = await openWebStateStore({ databaseName: name });
    store.write('ProfileBloc', profile);
    store.write('MainMenuBloc', { menus: [{ id: 1, name: 'Nieuws' }] });
    store.write('SettingBloc', { themeMode: 'dark', enableFCM: false, bookmarks: [] });
    const copy = store.read('SettingBloc') as { themeMode: string };
    // Each read parses the stored text again, so this change stays in the copy.
    copy.themeMode = 'light';
    expect(store.read('SettingBloc')).toEqual({ themeMode: 'dark', enableFCM: false, bookmarks: [] });
    await store.flush();

    const reopened = await openWebStateStore({ databaseName: name });
    expect(reopened.read('ProfileBloc')).toEqual(profile);
    expect(reopened.read('MainMenuBloc')).toEqual({ menus: [{ id: 1, name: 'Nieuws' }] });
    expect(reopened.read('SettingBloc')).toEqual({ themeMode: 'dark', enableFCM: false, bookmarks: [] });
    expect(reopened.read('Other')).toBeUndefined();
  });

  test('the profile document is not readable as plain text in IndexedDB; the others are in the clear', async () => {
    const name = freshName();
    const store = await openWebStateStore({ databaseName: name });
    store.write('ProfileBloc', profile);
    store.write('MainMenuBloc', { menus: [] });
    await store.flush();
    const records = await rawRecords(name);
    const sealed = bytesOf(records.get('ProfileBloc'));
    for (const plain of ['tok-Geheim-0123456789', 'jan', 'authorization', 'profile']) {
      expect(sealed).not.toContain(plain);
    }
    expect(records.get('MainMenuBloc')).toEqual({ text: '{"menus":[]}' });
  });

  test('quick writes land in order: the last one is what the next start reads', async () => {
    const name = freshName();
    const store = await openWebStateStore({ databaseName: name });
    // Every write joins one promise queue. Without it, encryptions running side by side could
    // finish out of order and leave an older document as the last one stored.
    for (let i = 0; i < 20; i += 1) store.write('ProfileBloc', { profile: { id: i } });
    store.write('ProfileBloc', {});
    await store.flush();
    expect((await openWebStateStore({ databaseName: name })).read('ProfileBloc')).toEqual({});
  });

  test.each([
    [
      'a sealed record that was altered',
      async (name: string) => {
        const record = (await rawRecords(name)).get('ProfileBloc') as { iv: Uint8Array; sealed: ArrayBuffer };
        const bytes = new Uint8Array(record.sealed.slice(0));
        // One flipped bit is enough: AES-GCM checks its authentication tag on decryption and
        // rejects the whole record.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        await putRaw(name, 'ProfileBloc', { iv: record.iv, sealed: bytes.buffer });
      },
    ],
    [
      'a plain-text record planted under the sealed key',
      async (name: string) => putRaw(name, 'ProfileBloc', { text: '{"profile":{"id":1}}' }),
    ],
    [
      'a sealed record whose key is lost',
      async (name: string) => {
        const db = await KeyValueDatabase.open(name, ['keys']);
        // The next open finds no key and generates a new one, under which the old record fails
        // authentication.
        await db.delete('keys', 'documents');
        db.close();
      },
    ],
  ])('%s is treated as absent, without logging its content', async (_name, spoil) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = freshName();
    const store = await openWebStateStore({ databaseName: name });
    store.write('ProfileBloc', profile);
    store.write('MainMenuBloc', { menus: [] });
    await store.flush();
    await spoil(name);
    const reopened = await openWebStateStore({ databaseName: name });
    expect(reopened.read('ProfileBloc')).toBeUndefined();
    // Each record is opened separately, so a spoiled one does not keep its neighbours from
    // loading.
    expect(reopened.read('MainMenuBloc')).toEqual({ menus: [] });
    expect(warn.mock.calls.flat().join(' ')).not.toContain('tok-Geheim');
  });

  test('a sealed record moved under another sealed key does not open there', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = freshName();
    const options = { databaseName: name, encryptedKeys: ['A', 'B'] };
    const store = await openWebStateStore(options);
    store.write('A', { secret: 1 });
    await store.flush();
    // Database key and iv are the same for both entries; just the additional data differs. The
    // record was sealed with "A" and is opened with "B", so the tag check fails.
    await putRaw(name, 'B', (await rawRecords(name)).get('A'));
    const reopened = await openWebStateStore(options);
    expect(reopened.read('A')).toEqual({ secret: 1 });
    expect(reopened.read('B')).toBeUndefined();
  });

  test('a stored text that is not JSON fails the read, for the holder to fall back', async () => {
    const name = freshName();
    await (await openWebStateStore({ databaseName: name })).flush();
    await putRaw(name, 'MainMenuBloc', { text: '{"menus": [' });
    const store = await openWebStateStore({ databaseName: name });
    // Opening succeeds because a clear text is loaded unparsed; JSON.parse first runs in read, and
    // its error goes to the caller.
    expect(() => store.read('MainMenuBloc')).toThrow(SyntaxError);
  });
});
