// Code that is fetched when it is first needed, not with what every visit loads.

/** The first `load` imports the module, later ones share that import; after a failure the next one tries again. */
export class LazyModule<T> {
  private loading: Promise<T> | undefined;
  private value: T | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  /** What the module gave, once it has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (this.loading !== undefined) return this.loading;
    const loading = this.importer().then((value) => {
      this.value = value;
      return value;
    });
    this.loading = loading;
    loading.catch(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return loading;
  }
}
