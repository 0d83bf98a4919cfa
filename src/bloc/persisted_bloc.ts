import { getStateStore } from '../platform/state_store/state_store';
import { Bloc } from './bloc';

/**
 * A state holder whose state survives restarts as a JSON document in the state store. The storage key is
 * given explicitly ("ProfileBloc", "MainMenuBloc", "SettingBloc"): class names change under minifiers.
 *
 * The document is read on the first read of `state`, not at creation; an absent document, or one that
 * `fromJson` rejects, gives the initial state. Every change is written at once, without waiting.
 */
export interface PersistedBlocOptions {
  /**
   * The document holds a credential: a read failure is noted by its kind only, never by its message,
   * and the unreadable document is replaced by the initial state's.
   */
  readonly holdsSecret?: boolean;
}

export abstract class PersistedBloc<S> extends Bloc<S> {
  private readonly holdsSecret: boolean;

  protected constructor(
    readonly storageKey: string,
    initialState: S,
    options: PersistedBlocOptions = {},
  ) {
    super(initialState);
    this.holdsSecret = options.holdsSecret ?? false;
  }

  /** The stored form of a state. */
  protected abstract toJson(state: S): unknown;

  /** The state of a stored document; may throw on a document it cannot read. */
  protected abstract fromJson(json: unknown): S;

  protected override firstState(initialState: S): S {
    try {
      const document = getStateStore().read(this.storageKey);
      return document === undefined ? initialState : this.fromJson(document);
    } catch (error) {
      // A decode failure can quote the document; for a credential only the kind of failure is noted.
      const note = this.holdsSecret ? (error instanceof Error ? error.name : typeof error) : describe(error);
      console.warn(`${this.storageKey}: the stored state could not be read:`, note);
      // A credential left in a document that no state shows would still be sent with requests while the
      // reader appears signed out, and no sign-out could clear it: store the initial state instead.
      if (this.holdsSecret) this.onChange(initialState);
      return initialState;
    }
  }

  protected override onChange(state: S): void {
    try {
      getStateStore().write(this.storageKey, this.toJson(state));
    } catch (error) {
      console.error(`${this.storageKey}: the state could not be stored:`, describe(error));
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
