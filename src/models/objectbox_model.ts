// The schema of the read-article store and the byte form of one `ArticleEntity`. The ids and uids
// are the stored schema: changing them would make an existing store unreadable. Uids exceed 2^53,
// so they are bigints.

import { ArticleEntity } from './entities/article_entity';

export interface IdUid {
  readonly id: number;
  readonly uid: bigint;
}

export interface ModelProperty {
  readonly name: string;
  readonly id: IdUid;
  /** 6: 64-bit integer. */
  readonly type: number;
  /** 129: the id flag (1) plus the self-assignable-id flag (128). */
  readonly flags: number;
}

export interface ModelEntity {
  readonly name: string;
  readonly id: IdUid;
  readonly flags: number;
  readonly lastPropertyId: IdUid;
  readonly properties: readonly ModelProperty[];
}

/** How the store reads and writes the objects of one entity. */
export interface EntityBinding<T> {
  readonly entity: ModelEntity;
  getId(object: T): number | undefined;
  setId(object: T, id: number): void;
  toOneRelations(object: T): readonly never[];
  toManyRelations(object: T): Readonly<Record<string, never>>;
  /** The object's bytes and the object id to store it under. */
  objectToFB(object: T): { readonly bytes: Uint8Array; readonly id: number };
  objectFromFB(bytes: Uint8Array): T;
}

export interface ObjectBoxModel {
  readonly entities: readonly ModelEntity[];
  readonly lastEntityId: IdUid;
  readonly lastIndexId: IdUid;
  readonly lastRelationId: IdUid;
  readonly bindings: { readonly ArticleEntity: EntityBinding<ArticleEntity> };
}

export const propertyTypeLong = 6;
export const propertyFlagId = 1;
export const propertyFlagIdSelfAssignable = 128;

const articleIdProperty: ModelProperty = Object.freeze({
  name: 'id',
  id: Object.freeze({ id: 1, uid: 3159452604481008835n }),
  type: propertyTypeLong,
  flags: propertyFlagId | propertyFlagIdSelfAssignable,
});

const articleEntityModel: ModelEntity = Object.freeze({
  name: 'ArticleEntity',
  id: Object.freeze({ id: 1, uid: 1910516368306021220n }),
  flags: 0,
  lastPropertyId: Object.freeze({ id: 1, uid: 3159452604481008835n }),
  properties: Object.freeze([articleIdProperty]),
});

// Byte form: a FlatBuffers table (little-endian) with the id as a 64-bit integer in field slot 0.
// Laid out as the FlatBuffers builder lays out a table of one int64 field: the root offset, two
// bytes of padding, the vtable (its size 6, the table size 12, field 0 at offset 4), then the table
// (its offset back to the vtable, then the 8-aligned id).
const bufferSize = 24;
const vtablePosition = 6;
const tablePosition = 12;
const idOffsetInTable = 4;

/** Writes an entity; an absent id is written as 0, which is also the object id handed to the store. */
export function articleEntityToBytes(entity: ArticleEntity): {
  readonly bytes: Uint8Array;
  readonly id: number;
} {
  const id = entity.id ?? 0;
  const bytes = new Uint8Array(bufferSize);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, tablePosition, true);
  view.setUint16(vtablePosition, 6, true);
  view.setUint16(vtablePosition + 2, 12, true);
  view.setUint16(vtablePosition + 4, idOffsetInTable, true);
  view.setInt32(tablePosition, tablePosition - vtablePosition, true);
  view.setBigInt64(tablePosition + idOffsetInTable, BigInt(id), true);
  return { bytes, id };
}

/** Reads an entity from any FlatBuffers table; without field slot 0 its id is absent. */
export function articleEntityFromBytes(bytes: Uint8Array): ArticleEntity {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const table = view.getUint32(0, true);
  const vtable = table - view.getInt32(table, true);
  const vtableSize = view.getUint16(vtable, true);
  const fieldOffset = vtableSize > 4 ? view.getUint16(vtable + 4, true) : 0;
  if (fieldOffset === 0) return new ArticleEntity();
  const id = view.getBigInt64(table + fieldOffset, true);
  if (id > BigInt(Number.MAX_SAFE_INTEGER) || id < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`stored article id ${id} is outside the safe integer range`);
  }
  return new ArticleEntity(Number(id));
}

const articleEntityBinding: EntityBinding<ArticleEntity> = Object.freeze({
  entity: articleEntityModel,
  getId: (entity: ArticleEntity) => entity.id,
  setId: (entity: ArticleEntity, id: number) => {
    entity.id = id;
  },
  toOneRelations: () => [],
  toManyRelations: () => ({}),
  objectToFB: articleEntityToBytes,
  objectFromFB: articleEntityFromBytes,
});

const model: ObjectBoxModel = Object.freeze({
  entities: Object.freeze([articleEntityModel]),
  lastEntityId: Object.freeze({ id: 1, uid: 1910516368306021220n }),
  lastIndexId: Object.freeze({ id: 0, uid: 0n }),
  lastRelationId: Object.freeze({ id: 0, uid: 0n }),
  bindings: Object.freeze({ ArticleEntity: articleEntityBinding }),
});

/** The model the read-article store is opened with. */
export function getObjectBoxModel(): ObjectBoxModel {
  return model;
}
