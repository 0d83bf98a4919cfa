import type { ReactNode } from 'react';
import type { RouteArguments } from './page_configs';
import type { PageRoute, RouteArgs, RouteSettings } from './route';

// The app's stack navigator: pages and modal entries (dialogs, sheets) in one stack, so that back closes
// a dialog before the page under it. It knows nothing of the DOM: `NavigatorView` shows the stack and
// `bindBrowserHistory` ties it to the browser's back and forward.

export interface PageEntry {
  readonly kind: 'page';
  readonly id: number;
  readonly route: PageRoute;
}

export interface ModalOptions<T> {
  /**
   * Where the content sits: centred (a dialog), at the bottom (a sheet), or centred across the whole width
   * on the barrier itself, without a panel of its own (a full-width view such as a picture carousel).
   */
  readonly presentation: 'dialog' | 'sheet' | 'fullWidth';
  /** A tap on the barrier closes the entry with no result. Default true. */
  readonly barrierDismissible?: boolean;
  /** Back (browser or app) may close it. Default true. */
  readonly canPop?: boolean;
  /** The accessible name of the dialog. */
  readonly label?: string;
  /** The content; `close` removes the entry with the result. */
  readonly render: (close: (result?: T) => void) => ReactNode;
}

export interface ModalEntry {
  readonly kind: 'modal';
  readonly id: number;
  readonly presentation: 'dialog' | 'sheet' | 'fullWidth';
  readonly barrierDismissible: boolean;
  readonly canPop: boolean;
  readonly label: string | undefined;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

export type NavigatorEntry = PageEntry | ModalEntry;

/** An entry that has left the stack and is still animating out, or waits under the page that replaced it. */
export interface LeavingEntry {
  readonly entry: NavigatorEntry;
  readonly reason: 'pop' | 'replace';
  /** For a replaced page: the entry that took its place. */
  readonly replacedBy?: number;
}

export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly entries: readonly NavigatorEntry[];
  readonly leaving: readonly LeavingEntry[];
  /** Entries still running their entrance. */
  readonly entering: ReadonlySet<number>;
}

export interface PopGuard {
  /** False refuses a back. */
  canPop(): boolean;
  /** Told about each back: `didPop` false when it was refused. */
  onPopInvoked?(didPop: boolean): void;
}

export interface NavigatorObserver {
  /** A page became the top page: pushed, put in place of another, or uncovered by a pop. */
  didChangeTopPage(route: PageRoute): void;
}

export interface AppNavigatorOptions {
  readonly initialRoute?: string;
  readonly observers?: readonly NavigatorObserver[];
}

/** For `popUntil`: stops at the page of that route name. */
export function withName(name: string): (entry: NavigatorEntry) => boolean {
  return (entry) => entry.kind === 'page' && entry.route.settings.name === name;
}

/**
 * A navigator over the routes of `R` (route name → argument; the app's route table by default): a push
 * with a name outside it, or with the wrong argument, does not compile. The route table checks again at
 * run time, for names and arguments that come from outside (links, tests).
 */
export class AppNavigator<R extends object = RouteArguments> {
  private snapshotValue: NavigatorSnapshot;
  private nextId = 1;
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, Set<PopGuard>>();
  private readonly listeners = new Set<() => void>();
  private readonly observers: readonly NavigatorObserver[];
  private reportedTopPage: number | undefined;

  constructor(
    private readonly generateRoute: (settings: RouteSettings) => PageRoute,
    options: AppNavigatorOptions = {},
  ) {
    this.observers = options.observers ?? [];
    const first = this.makePage(generateRoute({ name: options.initialRoute ?? '/' }));
    this.snapshotValue = { entries: [first], leaving: [], entering: new Set() };
    this.reportTopPage();
  }

  get snapshot(): NavigatorSnapshot {
    return this.snapshotValue;
  }

  get entries(): readonly NavigatorEntry[] {
    return this.snapshotValue.entries;
  }

  /** Entries above the first one: the number of backs the stack can take. */
  get depth(): number {
    return this.snapshotValue.entries.length - 1;
  }

  /** The top page's route (a modal above it does not count). */
  get currentPage(): PageRoute {
    return this.topPage().route;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Pushes the route of a name; fails, pushing nothing, for a name or argument the table refuses. */
  pushNamed<N extends keyof R & string, T = unknown>(
    name: N,
    ...args: RouteArgs<R, N>
  ): Promise<T | undefined> {
    return this.push<T>(this.named(name, args));
  }

  /**
   * The route a push of `name` would make, not pushed: for a caller that shows the page its own way
   * (`containerRoute`). Fails like `pushNamed` for a name or argument the table refuses.
   */
  routeOf<N extends keyof R & string>(name: N, ...args: RouteArgs<R, N>): PageRoute {
    return this.named(name, args);
  }

  /** Pushes a route; completes with the result the page is popped with. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const entry = this.makePage(route);
    const done = this.awaitResult<T>(entry.id);
    this.update([...this.entries, entry], [], [entry.id]);
    return done;
  }

  /** Puts a named route in place of the top page, which completes with `result`. */
  pushReplacementNamed<N extends keyof R & string, T = unknown>(
    name: N,
    ...[args, result]: [...RouteArgs<R, N>, result?: unknown]
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(this.named(name, [args]), result);
  }

  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const entry = this.makePage(route);
    const entries = [...this.entries];
    const old = entries.pop();
    entries.push(entry);
    const done = this.awaitResult<T>(entry.id);
    const leaving: LeavingEntry[] = old ? [{ entry: old, reason: 'replace', replacedBy: entry.id }] : [];
    this.update(entries, leaving, [entry.id]);
    if (old) this.complete(old.id, result);
    return done;
  }

  /** Pushes a named route and then removes the entries below it until `predicate` holds. */
  pushNamedAndRemoveUntil<N extends keyof R & string, T = unknown>(
    name: N,
    predicate: (entry: NavigatorEntry) => boolean,
    ...args: RouteArgs<R, N>
  ): Promise<T | undefined> {
    const entry = this.makePage(this.named(name, args));
    const kept = [...this.entries];
    const removed: NavigatorEntry[] = [];
    while (kept.length > 0) {
      const top = kept[kept.length - 1];
      if (!top || predicate(top)) break;
      kept.pop();
      removed.unshift(top);
    }
    const done = this.awaitResult<T>(entry.id);
    this.update(
      [...kept, entry],
      removed.map((old) => ({ entry: old, reason: 'replace' as const, replacedBy: entry.id })),
      [entry.id],
    );
    for (const old of removed) this.complete(old.id, undefined);
    return done;
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  /** Removes the top entry (a modal first), completing it with `result`; guards are not asked. */
  pop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || this.depth === 0) return false;
    this.removeEntries([top], result);
    return true;
  }

  /**
   * A back: pops the top entry unless it refuses (a modal that may not be closed by back, or a page
   * whose guard says no). Returns whether it popped.
   */
  maybePop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || this.depth === 0) return false;
    if (top.kind === 'modal' && !top.canPop) return false;
    return this.popUnlessGuarded(top);
  }

  /**
   * A tap on the barrier of a modal: closes it with no result when it is dismissible that way and no
   * guard of it refuses (a dialog whose request runs). Returns whether it closed.
   */
  dismissModal(id: number): boolean {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry?.kind !== 'modal' || !entry.barrierDismissible) return false;
    return this.popUnlessGuarded(entry);
  }

  /** Pops entries until the top one satisfies `predicate` (modals never do); the first entry always stays. */
  popUntil(predicate: (entry: NavigatorEntry) => boolean): void {
    const removed: NavigatorEntry[] = [];
    for (let i = this.entries.length - 1; i > 0; i -= 1) {
      const entry = this.entries[i];
      if (!entry || predicate(entry)) break;
      removed.push(entry);
    }
    if (removed.length > 0) this.removeEntries(removed, undefined);
  }

  /** Removes one entry wherever it is in the stack (a dialog closing itself). */
  removeEntry(id: number, result?: unknown): boolean {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || entry === this.entries[0]) return false;
    this.removeEntries([entry], result);
    return true;
  }

  /** Shows a dialog or sheet as an entry of the stack; completes with its result (undefined when dismissed). */
  showModal<T = unknown>(options: ModalOptions<T>): Promise<T | undefined> {
    const id = this.nextId++;
    const entry: ModalEntry = {
      kind: 'modal',
      id,
      presentation: options.presentation,
      barrierDismissible: options.barrierDismissible ?? true,
      canPop: options.canPop ?? true,
      label: options.label,
      render: (close) => options.render(close as (result?: T) => void),
    };
    const done = this.awaitResult<T>(id);
    this.update([...this.entries, entry], [], [id]);
    return done;
  }

  /** Lets a page, or a modal, refuse backs (and a modal the barrier tap) while the guard is registered. */
  addPopGuard(entryId: number, guard: PopGuard): () => void {
    let set = this.guards.get(entryId);
    if (!set) {
      set = new Set();
      this.guards.set(entryId, set);
    }
    set.add(guard);
    return () => {
      this.guards.get(entryId)?.delete(guard);
    };
  }

  /** The view reports that an entry's entrance or exit animation is over. */
  finishTransition(id: number): void {
    const { entries, leaving, entering } = this.snapshotValue;
    const stillLeaving = leaving.filter(
      (item) => item.entry.id !== id && !(item.reason === 'replace' && item.replacedBy === id),
    );
    if (!entering.has(id) && stillLeaving.length === leaving.length) return;
    const nextEntering = new Set(entering);
    nextEntering.delete(id);
    this.snapshotValue = { entries, leaving: stillLeaving, entering: nextEntering };
    this.emitChange();
  }

  private named(name: string, [args]: readonly unknown[]): PageRoute {
    return this.generateRoute(args === undefined ? { name } : { name, arguments: args });
  }

  private popUnlessGuarded(entry: NavigatorEntry): boolean {
    const guards = [...(this.guards.get(entry.id) ?? [])];
    const refused = guards.some((guard) => !guard.canPop());
    if (!refused) this.removeEntries([entry], undefined);
    for (const guard of guards) guard.onPopInvoked?.(!refused);
    return !refused;
  }

  private makePage(route: PageRoute): PageEntry {
    return { kind: 'page', id: this.nextId++, route };
  }

  private topPage(): PageEntry {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i];
      if (entry?.kind === 'page') return entry;
    }
    throw new Error('The navigator has no page');
  }

  private awaitResult<T>(id: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(id, resolve as (result: unknown) => void);
    });
  }

  private complete(id: number, result: unknown): void {
    const resolve = this.results.get(id);
    this.results.delete(id);
    this.guards.delete(id);
    resolve?.(result);
  }

  private removeEntries(removed: readonly NavigatorEntry[], result: unknown): void {
    const ids = new Set(removed.map((entry) => entry.id));
    this.update(
      this.entries.filter((entry) => !ids.has(entry.id)),
      removed.map((entry) => ({ entry, reason: 'pop' as const })),
      [],
    );
    // The entry asked to pop gets the result; entries popped on the way get none.
    removed.forEach((entry, index) => {
      this.complete(entry.id, index === 0 ? result : undefined);
    });
  }

  private update(
    entries: NavigatorEntry[],
    leaving: readonly LeavingEntry[],
    entering: readonly number[],
  ): void {
    const nextEntering = new Set(this.snapshotValue.entering);
    for (const item of leaving) nextEntering.delete(item.entry.id);
    for (const id of entering) nextEntering.add(id);
    this.snapshotValue = {
      entries,
      leaving: [...this.snapshotValue.leaving, ...leaving],
      entering: nextEntering,
    };
    this.emitChange();
    this.reportTopPage();
  }

  private emitChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private reportTopPage(): void {
    const top = this.topPage();
    if (top.id === this.reportedTopPage) return;
    this.reportedTopPage = top.id;
    for (const observer of this.observers) {
      // An observer is told, never asked: its failure must not stop the navigation.
      try {
        observer.didChangeTopPage(top.route);
      } catch (error) {
        console.error('Navigator observer failed:', error);
      }
    }
  }
}

let appNavigator: AppNavigator | undefined;

/** The app's navigator, for code outside the view tree (a 401 handler returning to "/"). */
export function getAppNavigator(): AppNavigator {
  if (!appNavigator) throw new Error('The navigator is not set up yet');
  return appNavigator;
}

export function setAppNavigator(navigator: AppNavigator | undefined): void {
  appNavigator = navigator;
}
