/*
 * Runs the read-article store against IndexedDB and checks it from two sides: what its look-ups
 * answer from memory, and what records a second, direct connection finds on disk. Marks reach the
 * disk in the background, so a test that inspects the database or starts a second service after
 * marking awaits `flush` first. Failure is covered too: refused ids, stray keys, a write that
 * throws, and use before `initialize`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ArticleEntity } from '../models/entities/article_entity';
import { articleEntityFromBytes } from '../models/objectbox_model';
import { KeyValueDatabase } from '../platform/key_value_database';
import { ObjectboxService } from './objectbox_service';

/**
 * Every call yields a new database name, so no test finds records left by an earlier one.
 */
let counter = 0;
function freshName(): string {
  counter += 1;
  return `read_article_store_test_${counter}`;
}

async function start(databaseName: string): Promise<ObjectboxService> {
  const service = new ObjectboxService({ databaseName });
  await service.initialize();
  return service;
}

/**
 * Reads keys and stored values without going through the service, whose look-ups would answer from
 * memory even if nothing had been written.
 */
async function rawRecords(name: string): Promise<[unknown, unknown][]> {
  const db = await KeyValueDatabase.open(name, ['ArticleEntity']);
  const records = await db.entries('ArticleEntity');
  db.close();
  return records;
}

// Puts spied methods back even when a test fails halfway; a `put` left mocked would disturb the
// tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('read-article store', () => {
  test('marks are found by id, one by one and many at once, in order with gaps', async () => {
    const service = await start(freshName());
    service.markArticleAsRead(1003);
    service.markArticleAsRead(1005);
    service.markArticleAsRead(1003);
    // No flush is needed here: marking adds to the in-memory set before the write is queued.
    expect([1003, 1005, 1004, 0].map((id) => service.isArticleRead(id))).toEqual([true, true, false, false]);
    expect(service.getArticlesByIds([])).toEqual([]);
    expect(service.getArticlesByIds([1004, 1003, 9, 1005, 1003])).toEqual([
      undefined,
      new ArticleEntity(1003),
      undefined,
      new ArticleEntity(1005),
      new ArticleEntity(1003),
    ]);
  });

  test('marks survive a new start; each is one record, the byte form under the article id', async () => {
    const name = freshName();
    const first = await start(name);
    first.markArticleAsRead(1003);
    // The largest id that is accepted, 9007199254740991, has to survive as a key and inside the
    // byte form.
    first.markArticleAsRead(Number.MAX_SAFE_INTEGER);
    first.markArticleAsRead(1003);
    await first.flush();

    const again = await start(name);
    expect(again.getArticlesByIds([1003, 1004, Number.MAX_SAFE_INTEGER]).map((e) => e?.id)).toEqual([
      1003,
      undefined,
      Number.MAX_SAFE_INTEGER,
    ]);
    const records = await rawRecords(name);
    // Three marks leave two records, since the second put for 1003 replaces the first.
    expect(records.map(([key]) => key)).toEqual([1003, Number.MAX_SAFE_INTEGER]);
    for (const [key, bytes] of records) {
      // The stored value comes from another realm: ask for the view's kind, not its constructor.
      expect(Object.prototype.toString.call(bytes)).toBe('[object Uint8Array]');
      expect(articleEntityFromBytes(bytes as Uint8Array).id).toBe(key);
    }
  });

  // 0 and -7 fail the sign check, the others the safe-integer check; 2 ** 53 is one past the
  // largest safe integer.
  test.each([0, -7, 12.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'marking %d is refused and marks nothing',
    async (id) => {
      const name = freshName();
      const service = await start(name);
      expect(() => service.markArticleAsRead(id)).toThrow(RangeError);
      // The refusal comes before both the set and the write queue are touched, so this flush has
      // nothing of the refused id to wait for.
      await service.flush();
      expect(service.isArticleRead(id)).toBe(false);
      expect(await rawRecords(name)).toEqual([]);
    },
  );

  test('records under keys that are no article id are left out when loading', async () => {
    const name = freshName();
    await start(name);
    const db = await KeyValueDatabase.open(name, ['ArticleEntity']);
    // The string '1003' is a different key from the number 1003, and 1.5 is a number but no safe
    // integer. Loading filters on keys alone and never looks at the bytes.
    await db.put('ArticleEntity', '1003', new Uint8Array(24));
    await db.put('ArticleEntity', 1.5, new Uint8Array(24));
    db.close();
    const service = await start(name);
    expect([service.isArticleRead(1003), service.isArticleRead(1.5)]).toEqual([false, false]);
  });

  test('a write that fails is logged, the mark holds for this run, and later marks still reach the disk', async () => {
    const name = freshName();
    const service = await start(name);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first put throws; the second falls through to the real method. The service catches
    // the error inside its write chain, so the chain goes on to 1004 instead of staying rejected.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    service.markArticleAsRead(1003);
    service.markArticleAsRead(1004);
    await service.flush();
    expect(put).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith(
      'Read-article store: marking 1003 failed:',
      expect.stringContaining('disk full'),
    );
    // Memory and disk now differ on purpose: 1003 counts as read until the next start, while only
    // 1004 was stored.
    expect([service.isArticleRead(1003), service.isArticleRead(1004)]).toEqual([true, true]);
    expect((await rawRecords(name)).map(([key]) => key)).toEqual([1004]);
  });

  test('every operation fails before initialize', () => {
    const service = new ObjectboxService({ databaseName: freshName() });
    for (const operation of [
      () => service.markArticleAsRead(1003),
      () => service.isArticleRead(1003),
      () => service.getArticlesByIds([1003]),
    ]) {
      // Each operation asks for the opened store first, so it throws synchronously and no promise
      // has to be awaited.
      expect(operation).toThrow('before objectBoxService.initialize');
    }
  });
});
