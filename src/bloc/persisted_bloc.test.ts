/*
 * Checks how PersistedBloc restores and writes a state, using a small concrete holder whose two
 * JSON methods stand for any subclass. Each test gets a fresh fake store, installed as the one
 * global store that holders look up when they read or write. A test that needs a stored document
 * must put it there before the holder's first read or emit, because that moment fixes the restored
 * state. Failures are judged by the console notes and the state that remains, since neither a
 * failed read nor a failed write throws.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { PersistedBloc } from './persisted_bloc';

interface MenuState {
  readonly menus: readonly string[] | undefined;
  readonly busy: boolean;
}

class MenuBloc extends PersistedBloc<MenuState> {
  constructor(options: { holdsSecret?: boolean } = {}) {
    super('MenuBloc', { menus: undefined, busy: false }, options);
  }
  set(state: MenuState): void {
    this.emit(state);
  }
  protected toJson(state: MenuState): unknown {
    // `busy` is left out of the document, so two states that differ only in `busy` have the same
    // stored form, and a restored state has `busy` false.
    return state.menus === undefined ? {} : { menus: state.menus };
  }
  protected fromJson(json: unknown): MenuState {
    if (typeof json !== 'object' || json === null) throw new Error('not an object');
    const menus = (json as { menus?: unknown }).menus;
    if (menus === undefined) return { menus: undefined, busy: false };
    if (!Array.isArray(menus) || !menus.every((m) => typeof m === 'string')) {
      // The message quotes a made-up secret so that a test can tell whether the console note
      // carried the message or only the error's name.
      throw new Error('Deserializing "secret-token-123" failed');
    }
    return { menus, busy: false };
  }
}

let store: FakeStateStore;

beforeEach(() => {
  store = new FakeStateStore();
  setStateStore(store);
});

afterEach(() => {
  setStateStore(undefined);
  vi.restoreAllMocks();
});

describe('PersistedBloc restore', () => {
  test('reads its document on the first read of the state, not when created', () => {
    const bloc = new MenuBloc();
    // The holder already exists when this document is written, so it can only show these menus if
    // creating it read nothing.
    store.write('MenuBloc', { menus: ['Nieuws', 'Sport'] });
    store.writes.length = 0;
    expect(bloc.state.menus).toEqual(['Nieuws', 'Sport']);
    // Later changes of the document do not reach a holder that has started.
    store.write('MenuBloc', { menus: ['Anders'] });
    expect(bloc.state.menus).toEqual(['Nieuws', 'Sport']);
  });

  test('restoring is no change: no listener call and no write', () => {
    store = new FakeStateStore({ MenuBloc: { menus: ['Nieuws'] } });
    setStateStore(store);
    const bloc = new MenuBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    expect(bloc.state.menus).toEqual(['Nieuws']);
    expect(listener).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  test('an emit before any read compares with the restored state', () => {
    store = new FakeStateStore({ MenuBloc: { menus: ['Nieuws'] } });
    setStateStore(store);
    const bloc = new MenuBloc();
    bloc.set({ menus: ['Sport'], busy: true });
    expect(bloc.state).toEqual({ menus: ['Sport'], busy: true });
  });

  test.each([
    ['no document', undefined],
    ['a document without the field', '{}'],
    ['text that is not JSON', '{"menus": ['],
    ['a value of the wrong type', '{"menus": "Nieuws"}'],
    ['an element of the wrong type', '{"menus": ["Nieuws", 3]}'],
    ['JSON null', 'null'],
  ])('%s gives the initial state', (_name, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (text !== undefined) store.texts.set('MenuBloc', text);
    expect(new MenuBloc().state).toEqual({ menus: undefined, busy: false });
  });

  test('a failed read is noted; a holder of a secret never notes the message, which may quote it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.texts.set('MenuBloc', '{"menus": [1]}');
    void new MenuBloc().state;
    // The order matters: the plain holder leaves the bad document in place, while the secret one
    // overwrites it with `{}`. The other way round, the second read would succeed and only one
    // warning would appear.
    void new MenuBloc({ holdsSecret: true }).state;
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]?.join(' ')).toContain('secret-token-123');
    expect(warn.mock.calls[1]?.join(' ')).not.toContain('secret-token-123');
  });

  test('without a store the holder starts from its initial state and keeps working in memory', () => {
    setStateStore(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new MenuBloc();
    expect(bloc.state.menus).toBeUndefined();
    bloc.set({ menus: ['Nieuws'], busy: false });
    expect(bloc.state.menus).toEqual(['Nieuws']);
    // Looking up the missing store throws inside `onChange`, which logs the error; the emitted
    // state is kept in memory all the same.
    expect(error).toHaveBeenCalled();
  });
});

describe('PersistedBloc write', () => {
  test('each change is written at once in its stored form; an equal state writes nothing', () => {
    const bloc = new MenuBloc();
    bloc.set({ menus: ['Nieuws'], busy: true });
    bloc.set({ menus: ['Nieuws'], busy: false });
    const same = bloc.state;
    bloc.set(same);
    bloc.set({ menus: undefined, busy: false });
    // Four calls of `set` give three writes. The first two differ in `busy` alone and still write
    // twice, because a changed state triggers the write, not a changed document.
    expect(store.writes).toEqual([
      { key: 'MenuBloc', document: { menus: ['Nieuws'] } },
      { key: 'MenuBloc', document: { menus: ['Nieuws'] } },
      { key: 'MenuBloc', document: {} },
    ]);
    expect(new MenuBloc().state.menus).toBeUndefined();
  });

  test('a closed holder writes nothing more', () => {
    const bloc = new MenuBloc();
    bloc.close();
    bloc.set({ menus: ['Nieuws'], busy: false });
    expect(store.writes).toEqual([]);
  });
});
