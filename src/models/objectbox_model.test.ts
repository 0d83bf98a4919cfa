/*
 * Pins down the schema constants and the byte layout that articles are stored with. The model
 * tests compare ids, uids and flags literally, so an accidental change to the schema fails here.
 * The byte tests run in both directions: the writer's output is compared byte for byte, while the
 * reader is also fed hand-built buffers that the writer would not produce.
 */
import { describe, expect, test } from 'vitest';
import { ArticleEntity } from './entities/article_entity';
import { articleEntityFromBytes, articleEntityToBytes, getObjectBoxModel } from './objectbox_model';

describe('store model', () => {
  test('has the one entity with its fixed ids and uids', () => {
    const model = getObjectBoxModel();
    expect(model.entities).toHaveLength(1);
    const [entity] = model.entities;
    expect(entity).toEqual({
      name: 'ArticleEntity',
      id: { id: 1, uid: 1910516368306021220n },
      flags: 0,
      lastPropertyId: { id: 1, uid: 3159452604481008835n },
      properties: [{ name: 'id', id: { id: 1, uid: 3159452604481008835n }, type: 6, flags: 129 }],
    });
    // The last entity id repeats the id and uid of the single entity, so the two must change
    // together. Zero for indexes and relations means that none have been assigned.
    expect(model.lastEntityId).toEqual({ id: 1, uid: 1910516368306021220n });
    expect(model.lastIndexId).toEqual({ id: 0, uid: 0n });
    expect(model.lastRelationId).toEqual({ id: 0, uid: 0n });
  });

  test('the binding gets and sets the id and has no relations', () => {
    const binding = getObjectBoxModel().bindings.ArticleEntity;
    const entity = new ArticleEntity();
    // An entity made without an id reports undefined, not 0; `setId` then changes that same object
    // in place.
    expect(binding.getId(entity)).toBeUndefined();
    binding.setId(entity, 42);
    expect(binding.getId(entity)).toBe(42);
    expect(binding.toOneRelations(entity)).toEqual([]);
    expect(binding.toManyRelations(entity)).toEqual({});
  });
});

describe('byte form', () => {
  test('an entity is a FlatBuffers table with the id as int64 in field slot 0', () => {
    // Five different bytes make both order and width visible: the value needs more than 32 bits
    // and must appear as 5, 4, 3, 2, 1 followed by three zero bytes.
    const { bytes, id } = articleEntityToBytes(new ArticleEntity(0x0102030405));
    expect(id).toBe(0x0102030405);
    // root offset 12, padding, vtable (6 bytes, table size 12, field 0 at 4), table (vtable 6 back, id).
    expect([...bytes]).toEqual([12, 0, 0, 0, 0, 0, 6, 0, 12, 0, 4, 0, 6, 0, 0, 0, 5, 4, 3, 2, 1, 0, 0, 0]);
  });

  // `MAX_SAFE_INTEGER` is the largest id the reader accepts, and -5 proves that the slot is read
  // as signed.
  test.each([1, 123456, Number.MAX_SAFE_INTEGER, -5])('id %i reads back unchanged', (n) => {
    expect(articleEntityFromBytes(articleEntityToBytes(new ArticleEntity(n)).bytes).id).toBe(n);
  });

  // The round trip is not symmetric here: undefined comes back as 0, because the writer fills slot
  // 0 in every case.
  test('an absent id is written as 0 and handed to the store as object id 0', () => {
    const { bytes, id } = articleEntityToBytes(new ArticleEntity());
    expect(id).toBe(0);
    expect(articleEntityFromBytes(bytes).id).toBe(0);
  });

  // In the first row the table is at 8 and its vtable at 8 - 4 = 4. The vtable size of 4 leaves no
  // room for a slot, so the reader must not look at vtable + 4, which is already the table's own
  // first bytes.
  test.each<[string, number[]]>([
    // vtable of 4 bytes: no field slots at all.
    ['a vtable without slots', [8, 0, 0, 0, 4, 0, 4, 0, 4, 0, 0, 0]],
    // vtable with slot 0 present but zero.
    ['a zero slot 0', [8, 0, 0, 0, 6, 0, 4, 0, 0, 0, 0, 0, 10, 0, 0, 0]],
  ])('an object with %s reads with the id absent', (_label, layout) => {
    expect(articleEntityFromBytes(Uint8Array.from(layout)).id).toBeUndefined();
  });

  // The vtable is found at 8 - (-16) = 24, slot 0 there gives 8, and the id is read at 8 + 8 = 16.
  test('reads tables laid out differently: a longer vtable placed after the table, a buffer slice', () => {
    const whole = new Uint8Array(48);
    const view = new DataView(whole.buffer, 8, 32);
    view.setUint32(0, 8, true); // root table at 8
    view.setInt32(8, -16, true); // its vtable 16 bytes after it, at 24
    view.setBigInt64(16, 77n, true); // the id, 8 bytes into the table
    view.setUint16(24, 8, true); // vtable: 8 bytes long, two slots
    // The table size, 8 up to 24; the reader does not use it.
    view.setUint16(26, 16, true);
    view.setUint16(28, 8, true); // slot 0 at offset 8
    view.setUint16(30, 0, true); // slot 1 unused
    // The slice starts 8 bytes into its buffer, so the reader has to honour `byteOffset`; reading
    // from the buffer's start would find zeros instead of the root offset.
    expect(articleEntityFromBytes(whole.subarray(8, 40)).id).toBe(77);
  });

  test('a stored id beyond the safe integer range fails instead of reading wrong', () => {
    const { bytes } = articleEntityToBytes(new ArticleEntity(1));
    // Offset 16 is the table at 12 plus the id's offset of 4. The reader checks the bigint before
    // converting it, since beyond 2^53 neighbouring ids would collapse into one number.
    new DataView(bytes.buffer).setBigInt64(16, 2n ** 60n, true);
    expect(() => articleEntityFromBytes(bytes)).toThrow(RangeError);
  });
});
