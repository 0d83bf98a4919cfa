/*
 * Puts various documents in a fake state store and checks the token, the signed-in state and the
 * cache flag that follow from them. No other holder is installed, so the answers come from the
 * stored document, read anew at each call.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { useCache } from './dio';
import { getProfileAccess, profileDocumentKey } from './profile_access';

afterEach(() => {
  setStateStore(undefined);
});

describe('the identity read from the stored profile document', () => {
  // Token and signed-in state are judged apart: any object under "profile" counts as signed in,
  // even when its token is absent or is no text.
  test.each<[string, unknown, string | undefined, boolean]>([
    ['signed in', { profile: { id: 11, username: 'anne', authorization: 'tok-1' } }, 'tok-1', true],
    ['signed out', {}, undefined, false],
    ['no document', undefined, undefined, false],
    ['a user without token', { profile: { id: 11, username: 'anne' } }, undefined, true],
    ['a token that is not text', { profile: { authorization: 42 } }, undefined, true],
    ['a profile that is not an object', { profile: 'tok-1' }, undefined, false],
    ['a document that is a list', [{ authorization: 'tok-1' }], undefined, false],
  ])('%s', (_name, document, token, signedIn) => {
    setStateStore(new FakeStateStore(document === undefined ? {} : { [profileDocumentKey]: document }));
    expect(getProfileAccess().getAuthorization()).toBe(token);
    expect(getProfileAccess().isSignedIn()).toBe(signedIn);
  });

  test('a document that cannot be read is nobody signed in, not a failing request', () => {
    const store = new FakeStateStore();
    // The JSON lacks its closing braces, so reading it throws; the reader turns that into an
    // absent profile.
    store.texts.set(profileDocumentKey, '{"profile": {"authorization": "tok-1"');
    setStateStore(store);
    expect(getProfileAccess().getAuthorization()).toBeUndefined();
    expect(getProfileAccess().isSignedIn()).toBe(false);
    expect(useCache(false)).toBe(1);
  });

  // The teardown leaves no store behind. Fetching the store happens outside the `try` that covers
  // reading the document, so this error reaches the caller.
  test('before the state store is set up, reading the token fails', () => {
    expect(() => getProfileAccess().getAuthorization()).toThrow(/state store/);
  });

  // The flag is 1 only when nobody is signed in and the argument is false; either one alone makes
  // it 0.
  test.each<[boolean, boolean, number]>([
    [true, true, 0],
    [true, false, 0],
    [false, true, 0],
    [false, false, 1],
  ])('the cache flag signed in %s, flag %s, is %i', (signedIn, flag, expected) => {
    const profile = { id: 11, username: 'anne', authorization: 'tok-1' };
    setStateStore(new FakeStateStore({ [profileDocumentKey]: signedIn ? { profile } : {} }));
    expect(useCache(flag)).toBe(expected);
  });
});
