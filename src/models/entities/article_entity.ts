/** A read mark: an object with id N exists in the read-article store exactly when article N was read. */
export class ArticleEntity {
  /** The article id, which is the object id too; may be absent in memory. */
  id: number | undefined;

  constructor(id?: number) {
    this.id = id;
  }
}
