/*
 * Checks who counts as signed in: which token survives a profile update, what the stored document
 * says after each change, and in which order signing out happens. The state and the document are
 * checked separately, because `getAuthorization` reads the document while `isSignedIn` reads the
 * holder's state. A fake visitor id store can delay or fail, which makes the middle of a sign-out
 * observable. The sign-out tests also render a navigator, so that the confirmation dialog can be
 * answered as a reader would.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { pageRoute } from '../core/route';
import { LineupMetaData } from '../models/data/lineup_meta_data';
import { UserData } from '../models/data/user_data';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { lineupMetaWire, userWire, wireCopy } from '../test_support/model_fixtures';
import { NavigatorView } from '../widgets/navigator/navigator_view';
import { ProfileBloc, type VisitorIdStore } from './profile_bloc';

/**
 * Lays the given fields over a copy of the fixture and decodes the result. A fixture that does not
 * decode throws here, so no test goes on with an undefined user, which would mean signed out.
 */
function user(changes: Record<string, unknown> = {}): UserData {
  const value = UserData.fromDynamic({ ...wireCopy(userWire), ...changes });
  if (!value) throw new Error('no user');
  return value;
}

/**
 * The key is passed even when the token is undefined, so it overrides whatever token the fixture
 * carries.
 */
const withToken = (token: string | undefined) => user({ authorization: token });

/** Visitor ids as the preferences make them; `fail` makes the next write fail, `hold` keeps it pending. */
class Visitors implements VisitorIdStore {
  id = 'visitor-1';
  calls: { overwrite: boolean }[] = [];
  fail = false;
  hold: (() => void) | undefined;
  holdNext = false;

  async generateAndSaveVisitorId(options: { readonly overwrite: boolean }): Promise<void> {
    // The call is recorded before the delay and the failure, so a test can see that the id was
    // asked for while it is still pending or after it failed.
    this.calls.push({ ...options });
    // The promise's own resolver is kept in `hold`; the call stays pending until the test invokes
    // it.
    if (this.holdNext) await new Promise<void>((resolve) => (this.hold = resolve));
    if (this.fail) throw new Error('Could not read the device id');
    // The number follows from the calls made so far: the first call gives `visitor-2`, distinct
    // from the starting `visitor-1`.
    this.id = `visitor-${this.calls.length + 1}`;
  }
}

let store: FakeStateStore;
let visitors: Visitors;

beforeEach(() => {
  store = new FakeStateStore();
  setStateStore(store);
  visitors = new Visitors();
});

afterEach(() => {
  // Unmounts the rendered navigator, so that a dialog left by one test cannot be found by the
  // screen queries of the next.
  cleanup();
  setStateStore(undefined);
  vi.restoreAllMocks();
});

/**
 * Passing undefined explicitly still gives `tok-anne`, as a default parameter does; a user without
 * a token has to be set up through `withToken`.
 */
function signedIn(token: string | undefined = 'tok-anne'): ProfileBloc {
  const bloc = new ProfileBloc(visitors);
  bloc.updateProfile(withToken(token));
  return bloc;
}

describe('ProfileBloc token rule', () => {
  test.each([
    ['signed out, a user with a token', undefined, 'tok-new', 'tok-new'],
    ['signed out, a user without a token', undefined, undefined, undefined],
    ['signed in, a user with another token', 'tok-anne', 'tok-new', 'tok-anne'],
    ['signed in, a user without a token', 'tok-anne', undefined, 'tok-anne'],
    ['signed in without a token, a user with one', null, 'tok-new', 'tok-new'],
  ] as const)('%s: the state and the document carry %s → %s', (_case, before, given, kept) => {
    const bloc = new ProfileBloc(visitors);
    // The table uses undefined for signed out and null for signed in without a token. Only null
    // reaches `updateProfile`, turned into undefined for the user's field.
    if (before !== undefined) bloc.updateProfile(withToken(before ?? undefined));
    const update = user({ authorization: given, name: 'Anne V.', email: 'anne@example.org' });
    bloc.updateProfile(update);
    expect(bloc.state?.authorization).toBe(kept);
    // Every other field is the new user's.
    expect(bloc.state?.rebuild((b) => (b.authorization = given)).equals(update)).toBe(true);
    const document = store.read('ProfileBloc') as { profile: Record<string, unknown> };
    expect(document.profile.authorization).toBe(kept);
    expect(document.profile.name).toBe('Anne V.');
    expect(ProfileBloc.getAuthorization()).toBe(kept);
  });

  test('updateProfile with nothing signs out: the document is {} and there is no token', () => {
    const bloc = signedIn();
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.updateProfile(undefined);
    expect(bloc.state).toBeUndefined();
    expect(bloc.isSignedIn()).toBe(false);
    // Signing out overwrites the document with an empty object instead of removing it, and that is
    // enough for the token lookup to find nothing.
    expect(store.read('ProfileBloc')).toEqual({});
    expect(ProfileBloc.getAuthorization()).toBeUndefined();
    expect(listener).toHaveBeenCalledWith(undefined);
  });

  test('updateMeta replaces only the line-up records; the token and the rest stay', () => {
    const bloc = signedIn();
    const before = bloc.state;
    const record = LineupMetaData.fromDynamic({ ...wireCopy(lineupMetaWire), id: 7002 });
    if (!record) throw new Error('no record');
    bloc.updateMeta([record]);
    expect(bloc.state?.meta?.map((m) => m.id)).toEqual([7002]);
    // Restores the earlier records in a copy and compares it with the earlier user, so a change to
    // any other compared field would fail here.
    expect(bloc.state?.rebuild((b) => b.meta.replace(before?.meta ?? [])).equals(before)).toBe(true);
    expect(ProfileBloc.getAuthorization()).toBe('tok-anne');
  });

  test('updateMeta while signed out changes nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new ProfileBloc(visitors);
    bloc.updateMeta([]);
    expect(bloc.state).toBeUndefined();
    // The first read finds no document and stores nothing, and `updateMeta` returns before it
    // emits.
    expect(store.writes).toEqual([]);
  });
});

describe('ProfileBloc.getAuthorization', () => {
  test.each([
    ['no document', undefined, undefined],
    ['signed out', {}, undefined],
    ['a profile without a token', { profile: { id: 1, username: 'jan' } }, undefined],
    ['a token that is no text', { profile: { id: 1, username: 'jan', authorization: 5 } }, undefined],
    ['a stored token', { profile: { id: 1, username: 'jan', authorization: 'tok-jan' } }, 'tok-jan'],
    // The document, not a holder's state: a profile that does not decode still names its token.
    ['a profile that does not decode', { profile: { id: 1, authorization: 'tok-x' } }, 'tok-x'],
  ])('%s → %s', (_case, document, token) => {
    if (document !== undefined) store.write('ProfileBloc', document);
    // No holder is created here, so the answer can only come from the document itself.
    expect(ProfileBloc.getAuthorization()).toBe(token);
  });

  test('fails before the state store is set up', () => {
    setStateStore(undefined);
    expect(() => ProfileBloc.getAuthorization()).toThrow('The state store is not set up yet');
  });
});

describe('ProfileBloc restore', () => {
  test('a stored user is the state at the first read', () => {
    store.write('ProfileBloc', { profile: wireCopy(userWire) });
    const bloc = new ProfileBloc(visitors);
    expect(bloc.state?.equals(user())).toBe(true);
    expect(bloc.isSignedIn()).toBe(true);
  });

  test.each([
    ['without "username"', { profile: { id: 11, authorization: 'tok-Geheim-42' } }],
    [
      'with an id that is no number',
      { profile: { id: 'elf', username: 'anne', authorization: 'tok-Geheim-42' } },
    ],
    ['that is no object', 'tok-Geheim-42'],
  ])('a document %s starts signed out with a note that never shows its content', (_case, document) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.write('ProfileBloc', document);
    const bloc = new ProfileBloc(visitors);
    expect(bloc.state).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // All the arguments of the warning are searched, since the note is passed separately from the
    // text before it. The words cover the token in each row and the name and id of the second.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Geheim|anne|elf/);
    // Nobody is shown signed in, so the unreadable document may no longer lend its token to requests.
    expect(ProfileBloc.getAuthorization()).toBeUndefined();
    // The failed restore itself wrote this: a holder of a secret stores its initial state, and
    // undefined has the stored form `{}`.
    expect(store.read('ProfileBloc')).toEqual({});
  });
});

describe('ProfileBloc.logout', () => {
  function mountNavigator(): AppNavigator {
    const navigator = new AppNavigator((settings) => pageRoute(settings, () => <p>profiel</p>));
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  // Returns the sign-out while it is still running, because with a navigator it settles only after
  // the dialog is answered. The callback given to `act` returns nothing on purpose: if it returned
  // the promise, `act` would wait for an answer that the test has yet to give.
  function startLogout(bloc: ProfileBloc, navigator?: AppNavigator): Promise<void> {
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = bloc.logout(navigator);
    });
    return pending;
  }

  // Looks the dialog up anew at each call and throws when it is not there, so call it only after
  // `dialogShown`.
  function dialog(): HTMLElement {
    return screen.getByRole('dialog', { name: 'Uitloggen' });
  }

  /** The question comes once its dialogs have arrived (they are fetched on first use). */
  // The dialogs' module is fetched on the first sign-out; its first transform can take a while on a busy
  // machine.
  async function dialogShown(): Promise<void> {
    await screen.findByRole('dialog', { name: 'Uitloggen' }, { timeout: 5000 });
  }

  test.each([
    ['"Nee"', () => fireEvent.click(within(dialog()).getByText('Nee'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['back', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('answered with %s: still signed in, visitor id unchanged', async (_answer, answer) => {
    const bloc = signedIn();
    const navigator = mountNavigator();
    const done = startLogout(bloc, navigator);
    await dialogShown();
    expect(within(dialog()).getByText('Weet je het zeker?')).toBeTruthy();
    act(answer);
    await done;
    expect(bloc.state?.authorization).toBe('tok-anne');
    // `logout` returns on any answer but yes before it reaches the visitor id step, so the store
    // is not even asked.
    expect(visitors.calls).toEqual([]);
    expect(ProfileBloc.getAuthorization()).toBe('tok-anne');
  });

  test('answered "Ja": a new visitor id is stored first, then the reader is signed out', async () => {
    const bloc = signedIn();
    const navigator = mountNavigator();
    // Set before the sign-out starts, so that the id request stays pending and the state in
    // between can be checked.
    visitors.holdNext = true;
    const done = startLogout(bloc, navigator);
    await dialogShown();
    fireEvent.click(within(dialog()).getByText('Ja'));
    // The click only settles the dialog's promise; `logout` goes on in a later microtask, so the
    // call has to be waited for.
    await vi.waitFor(() => expect(visitors.calls).toEqual([{ overwrite: true }]));
    // Until the id is stored, requests still go out as the signed-in reader.
    expect(bloc.isSignedIn()).toBe(true);
    expect(ProfileBloc.getAuthorization()).toBe('tok-anne');
    visitors.hold?.();
    await done;
    expect(bloc.state).toBeUndefined();
    expect(store.read('ProfileBloc')).toEqual({});
    expect(visitors.id).toBe('visitor-2');
  });

  test('without a navigator (a 401, a deleted account) there is no dialog', async () => {
    const bloc = signedIn();
    // The navigator is mounted but not passed on. A dialog would therefore have a place to appear,
    // which gives its absence below a meaning.
    mountNavigator();
    await startLogout(bloc);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(visitors.calls).toEqual([{ overwrite: true }]);
    expect(bloc.state).toBeUndefined();
  });

  test.each([
    ['without a dialog', false],
    ['after "Ja"', true],
  ])('a visitor id that cannot be stored keeps the reader signed in (%s)', async (_case, ask) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = signedIn();
    const navigator = mountNavigator();
    visitors.fail = true;
    const done = startLogout(bloc, ask ? navigator : undefined);
    if (ask) {
      await dialogShown();
      fireEvent.click(within(dialog()).getByText('Ja'));
    }
    // This resolves although the id store throws: `logout` catches the failure and returns before
    // `updateProfile`, so only the state tells that the sign-out did not happen.
    await done;
    expect(bloc.state?.authorization).toBe('tok-anne');
    expect(ProfileBloc.getAuthorization()).toBe('tok-anne');
  });
});
