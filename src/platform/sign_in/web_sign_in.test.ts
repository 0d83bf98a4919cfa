/*
 * Checks the browser sign-in when the build settings name no app ids: each sign-in must reject
 * with its own provider's error before a script element is added to the page.
 */
import { describe, expect, test } from 'vitest';
import { SignInUnavailableError } from './sign_in';
import { WebSignIn } from './web_sign_in';

describe('the browser sign-in without app ids in the build', () => {
  test('every provider reports itself unavailable and loads no SDK', async () => {
    const signIn = new WebSignIn();
    expect([signIn.google.available, signIn.apple.available, signIn.facebook.available]).toEqual([
      false,
      false,
      false,
    ]);
    const failures = await Promise.all([
      signIn.google.signIn(['email']).catch((e: unknown) => e),
      signIn.apple.getAppleIdCredential(['email', 'fullName']).catch((e: unknown) => e),
      signIn.facebook.logIn(['email', 'public_profile']).catch((e: unknown) => e),
    ]);
    // An error of another type stays in the list as itself, so a mismatch shows what was really
    // thrown.
    expect(failures.map((e) => (e instanceof SignInUnavailableError ? e.provider : e))).toEqual([
      'google',
      'apple',
      'facebook',
    ]);
    // Logging out without an earlier login has no SDK to call and must simply succeed.
    await expect(signIn.facebook.logOut()).resolves.toBeUndefined();
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});
