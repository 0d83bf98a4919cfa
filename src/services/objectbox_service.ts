import { ArticleEntity } from '../models/entities/article_entity';
import { getObjectBoxModel } from '../models/objectbox_model';
import { KeyValueDatabase } from '../platform/key_value_database';

// The read-article store: one IndexedDB table named after the entity, each record the entity's byte form
// under its object id, the article id. The ids are loaded into memory at start-up, so look-ups answer at
// once; writes change memory at once and reach the disk in the background, in order.

export interface ObjectboxServiceOptions {
  /** The IndexedDB database; one per app. */
  readonly databaseName?: string;
}

interface OpenStore {
  readonly db: KeyValueDatabase;
  readonly ids: Set<number>;
}

const binding = getObjectBoxModel().bindings.ArticleEntity;
const tableName = binding.entity.name;

export class ObjectboxService {
  private store: OpenStore | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly databaseName: string;

  constructor(options: ObjectboxServiceOptions = {}) {
    this.databaseName = options.databaseName ?? 'read_article_store';
  }

  /** Opens the database and loads the ids of the read articles. Fails when IndexedDB cannot be opened. */
  async initialize(): Promise<void> {
    const db = await KeyValueDatabase.open(this.databaseName, [tableName]);
    const keys = (await db.entries(tableName)).map(([key]) => key);
    this.store = { db, ids: new Set(keys.filter((key): key is number => Number.isSafeInteger(key))) };
  }

  /**
   * Marks the article as read (again marking keeps one record). Refuses an id that is not a positive
   * integer: to the store, id 0 asks for a new id of its own choosing, which would mark some other article.
   */
  markArticleAsRead(articleId: number): void {
    const store = this.opened();
    if (!Number.isSafeInteger(articleId) || articleId <= 0) {
      throw new RangeError(`Not an article id: ${articleId}`);
    }
    store.ids.add(articleId);
    const { bytes, id } = binding.objectToFB(new ArticleEntity(articleId));
    this.writes = this.writes
      .then(async () => {
        await store.db.put(tableName, id, bytes);
      })
      .catch((error: unknown) => {
        // The mark stays in memory for this run.
        console.error(
          `Read-article store: marking ${id} failed:`,
          error instanceof Error ? error.message : error,
        );
      });
  }

  isArticleRead(articleId: number): boolean {
    return this.opened().ids.has(articleId);
  }

  /** For each id, in order, its record, or undefined where the article was not read. */
  getArticlesByIds(articleIds: readonly number[]): (ArticleEntity | undefined)[] {
    const { ids } = this.opened();
    return articleIds.map((id) => (ids.has(id) ? new ArticleEntity(id) : undefined));
  }

  /** Resolves once every mark made so far is on disk (or has failed and been logged). */
  flush(): Promise<void> {
    return this.writes;
  }

  private opened(): OpenStore {
    if (!this.store) throw new Error('The read-article store is used before objectBoxService.initialize');
    return this.store;
  }
}

/** The app's read-article store. */
export const objectBoxService = new ObjectboxService();
