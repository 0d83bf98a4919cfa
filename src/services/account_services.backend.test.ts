/*
 * Runs the sign-in, sign-up and profile calls against a scriptable backend, checking both what was
 * sent and what the caller got back. Each test starts with a fresh session, whose visitor id is
 * part of the identity that `expectOnlyRequest` compares. Provider sign-in runs on a fake that
 * records its calls, so a test can prove that a cancelled dialog stops before the site is
 * contacted. Failures are scripted before the call, on the fake or through `failNext`.
 * `authService` is shared by the tests, so its push-token settings are set before and put back
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backendLog, failNext } from '../../fixture_backend/control_client';
import { FakeSignIn, fakeTokens } from '../platform/sign_in/fake_sign_in';
import { setSignIn } from '../platform/sign_in/sign_in';
import { type ExpectedRequest, expectOnlyRequest } from '../test_support/sent_requests';
import { anne, samplePassword, startTestSession, type TestSession } from '../test_support/session';
import { authService } from './auth_service';
import { userService } from './user_service';

/**
 * Assigned anew before each test. Code that runs while the tables are being built must not read
 * it, which is why the tables hold functions instead of results.
 */
let session: TestSession;

beforeEach(async () => {
  session = await startTestSession();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // With this default the lookup finds no token, and a sign-in then sends `fcm_token: null`. A
  // case that wants a token replaces the lookup inside its own call, which runs after this hook.
  authService.setPushTokenLookup(async () => undefined);
});

afterEach(() => {
  authService.setPushTokenLookup(undefined);
  // The lookup tests shorten this wait to 50. Without the reset, later sign-ins in this file would
  // give a slow lookup only that long.
  authService.pushTokenWaitMs = 3000;
});

/**
 * A function, because the session does not exist yet when the `describe` bodies run. Leaving out
 * `account` is what marks the request as signed out.
 */
const signedOut = () => ({ visitorId: session.visitorId() });
const signedIn = () => ({ account: anne, visitorId: session.visitorId() });

describe('password sign-in and the account e-mails', () => {
  // Each row holds a name, the call, the one request it must cause and a check on its result. The
  // calls are wrapped in functions so that they start inside the test, after the hooks have
  // prepared the session and the lookup.
  const cases: [string, () => Promise<unknown>, ExpectedRequest, (result: unknown) => void][] = [
    [
      'sign-in with the push token',
      () => {
        // Overrides the lookup from `beforeEach` for this row alone; the text it resolves with
        // must turn up unchanged as `fcm_token`.
        authService.setPushTokenLookup(async () => 'push-token-1');
        return authService.login(anne.username, samplePassword);
      },
      {
        client: 'dio',
        method: 'POST',
        path: 'login',
        body: { login: anne.username, password: samplePassword, fcm_token: 'push-token-1' },
      },
      (user) =>
        expect(user).toMatchObject({ id: anne.id, username: anne.username, authorization: anne.token }),
    ],
    [
      'sign-in on a device without a push token',
      () => authService.login(anne.email, samplePassword),
      {
        client: 'dio',
        method: 'POST',
        path: 'login',
        body: { login: anne.email, password: samplePassword, fcm_token: null },
      },
      (user) => expect(user).toMatchObject({ username: anne.username }),
    ],
    [
      'sign-up, the password twice',
      () => authService.signUp('nieuw@example.com', 'Rivierland2027', 'nieuwelezer'),
      {
        client: 'dio',
        method: 'POST',
        path: 'register',
        body: {
          username: 'nieuwelezer',
          email: 'nieuw@example.com',
          password: 'Rivierland2027',
          password_confirmation: 'Rivierland2027',
        },
      },
      (response) => expect(response).toMatchObject({ status: 201 }),
    ],
    [
      'a password reset completes with nothing',
      () => authService.forgotPassword(anne.email),
      { client: 'dio', method: 'POST', path: 'forgot-password', body: { email: anne.email } },
      (result) => expect(result).toBeUndefined(),
    ],
    [
      'the verification e-mail again',
      () => authService.resendVerificationEmail('pieter.bakker@example.com'),
      {
        client: 'dio',
        method: 'POST',
        path: 'verification/resend',
        body: { identifier: 'pieter.bakker@example.com' },
      },
      (response) => expect(response).toMatchObject({ status: 200 }),
    ],
  ];

  test.each(cases)('%s', async (_name, call, expected, check) => {
    // The call has to finish before the request log is examined, and a rejected call fails the
    // test here.
    check(await call());
    // Even a successful sign-in is compared with the signed-out identity: its request leaves
    // before the answer brings the account's token.
    await expectOnlyRequest(expected, signedOut());
  });

  // Four ways for a lookup to yield no usable token: a rejected promise, a direct throw, a promise
  // that never settles and an empty text. None may block the sign-in, and each must end as
  // `fcm_token: null`, the empty text included.
  test.each<[string, () => Promise<string | undefined>]>([
    ['fails', async () => Promise.reject(new Error('messaging unavailable'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so a handler attached to the returned promise alone
        // would not catch it.
        throw new Error('no push here');
      },
    ],
    ['never answers', () => new Promise<string | undefined>(() => undefined)],
    ['answers an empty token', async () => ''],
  ])('a push-token lookup that %s signs in without a token', async (_name, lookup) => {
    authService.setPushTokenLookup(lookup);
    // The lookup that never answers can only end by this time limit; 50 ms keeps that row quick.
    authService.pushTokenWaitMs = 50;
    await expect(authService.login(anne.username, samplePassword)).resolves.toMatchObject({ id: anne.id });
    const [entry] = await backendLog();
    // A missing log entry fails too, since `toMatchObject` does not accept undefined. The key
    // itself must be present with null; leaving it out is not enough.
    expect(entry?.body).toMatchObject({ fcm_token: null });
  });

  // Wrong credentials reject, unlike a cancelled provider dialog, which resolves with undefined.
  test('a wrong password fails with the server metaData', async () => {
    await expect(authService.login(anne.username, 'fout')).rejects.toMatchObject({
      type: 'badResponse',
      response: { status: 401 },
    });
  });
});

describe('provider sign-in', () => {
  let fake: FakeSignIn;

  beforeEach(() => {
    // A new fake for each test starts with an empty call list and no scripts, so the exact
    // comparisons of `fake.calls` see this test's calls only.
    fake = new FakeSignIn();
    setSignIn(fake);
  });

  // `fcm_token` is null because the provider tests keep the default lookup. For 'google' the path
  // becomes `authenticate-provider/google`.
  const providerRequest = (provider: string, token: string): ExpectedRequest => ({
    client: 'dio',
    method: 'POST',
    path: `authenticate-provider/${provider}`,
    body: { token, fcm_token: null },
  });

  // The string list is the exact sequence expected on the fake. Google and Facebook end with a
  // sign-out at the provider; Apple has no such step.
  test.each<[string, 'google' | 'apple' | 'facebook', () => Promise<unknown>, string[], string]>([
    [
      'Google: the access token, then signed out of Google',
      'google',
      () => authService.loginWithGoogle(),
      ['google.signIn email', 'google.signOut'],
      'sannejansen',
    ],
    [
      'Apple: the identity token, e-mail and full name asked',
      'apple',
      () => authService.loginWithApple(),
      ['apple.getAppleIdCredential email,fullName'],
      'daanmulder',
    ],
    [
      'Facebook: the access token, then logged out of Facebook',
      'facebook',
      () => authService.loginWithFacebook(),
      ['facebook.logIn email,public_profile', 'facebook.logOut'],
      'evabos',
    ],
  ])('%s', async (_name, provider, call, calls, username) => {
    await expect(call()).resolves.toMatchObject({ username, authorization: expect.any(String) });
    expect(fake.calls).toEqual(calls);
    await expectOnlyRequest(providerRequest(provider, fakeTokens[provider]), signedOut());
  });

  test('Facebook goes on when only "public_profile" was declined', async () => {
    // Only the e-mail permission is required: declining `email` instead makes the same call fail
    // with `auth.email_address_required`.
    fake.scripts.facebook = { declined: ['public_profile'] };
    await expect(authService.loginWithFacebook()).resolves.toMatchObject({ username: 'evabos' });
  });

  // In these cases the caller gets undefined and no error. Apple failing or being unavailable
  // belongs here, whereas the same conditions at Google reject. No sign-out follows, as no usable
  // token was obtained.
  test.each<[string, () => void, () => Promise<unknown>, string[]]>([
    [
      'the Google chooser closed',
      () => (fake.scripts.google = { cancel: true }),
      () => authService.loginWithGoogle(),
      ['google.signIn email'],
    ],
    [
      'the Apple dialog cancelled',
      () => (fake.scripts.apple = { cancel: true }),
      () => authService.loginWithApple(),
      ['apple.getAppleIdCredential email,fullName'],
    ],
    [
      'the Apple request failing',
      () => (fake.scripts.apple = { fail: 'AKAuthenticationError' }),
      () => authService.loginWithApple(),
      ['apple.getAppleIdCredential email,fullName'],
    ],
    [
      'Apple unavailable',
      () => (fake.scripts.apple = { unavailable: true }),
      () => authService.loginWithApple(),
      ['apple.getAppleIdCredential email,fullName'],
    ],
    [
      'an Apple credential without identity token',
      () => (fake.scripts.apple = { token: '' }),
      () => authService.loginWithApple(),
      ['apple.getAppleIdCredential email,fullName'],
    ],
    [
      'the Facebook dialog cancelled',
      () => (fake.scripts.facebook = { cancel: true }),
      () => authService.loginWithFacebook(),
      ['facebook.logIn email,public_profile'],
    ],
    [
      'a Facebook token without token text',
      () => (fake.scripts.facebook = { token: '' }),
      () => authService.loginWithFacebook(),
      ['facebook.logIn email,public_profile'],
    ],
  ])('%s completes with nothing and sends nothing', async (_name, script, call, calls) => {
    // Must run inside the test: it writes to the `fake` that `beforeEach` has just installed.
    script();
    await expect(call()).resolves.toBeUndefined();
    expect(fake.calls).toEqual(calls);
    expect(await backendLog()).toEqual([]);
  });

  // These failures must reach the caller, so that they can be told apart from a cancelled dialog.
  // The first pattern is anchored at both ends because the whole message is the key; the others
  // only look for the scripted text.
  test.each<[string, () => void, () => Promise<unknown>, RegExp, string[]]>([
    [
      'the e-mail permission declined',
      () => (fake.scripts.facebook = { declined: ['email'] }),
      () => authService.loginWithFacebook(),
      /^auth\.email_address_required$/,
      ['facebook.logIn email,public_profile'],
    ],
    [
      'Google failing',
      () => (fake.scripts.google = { fail: 'network_error' }),
      () => authService.loginWithGoogle(),
      /network_error/,
      ['google.signIn email'],
    ],
    [
      'Google unavailable',
      () => (fake.scripts.google = { unavailable: true }),
      () => authService.loginWithGoogle(),
      /unavailable/,
      ['google.signIn email'],
    ],
    [
      'Facebook failing',
      () => (fake.scripts.facebook = { fail: 'dialog error' }),
      () => authService.loginWithFacebook(),
      /dialog error/,
      ['facebook.logIn email,public_profile'],
    ],
  ])('%s fails and sends nothing', async (_name, script, call, message, calls) => {
    script();
    await expect(call()).rejects.toThrow(message);
    expect(fake.calls).toEqual(calls);
    expect(await backendLog()).toEqual([]);
  });

  test.each<[string, () => Promise<unknown>, string[]]>([
    ['Google', () => authService.loginWithGoogle(), ['google.signIn email', 'google.signOut']],
    ['Apple', () => authService.loginWithApple(), ['apple.getAppleIdCredential email,fullName']],
    [
      'Facebook',
      () => authService.loginWithFacebook(),
      ['facebook.logIn email,public_profile', 'facebook.logOut'],
    ],
  ])('%s: a refused site sign-in fails, after the provider sign-out', async (_name, call, calls) => {
    // Set before the call because it applies to the next matching request; the `*` lets one rule
    // serve all three providers.
    await failNext({ service: 'site', path: 'authenticate-provider/*', status: 401 });
    await expect(call()).rejects.toMatchObject({ response: { status: 401 } });
    // The provider sign-out is recorded although the site refused the token, so no provider
    // session is left open after a failed sign-in.
    expect(fake.calls).toEqual(calls);
  });
});

describe('the signed-in account', () => {
  beforeEach(() => {
    // Runs after the outer hook, which creates the session being signed in.
    session.signIn();
  });

  const png = new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0,
    0, 1, 8, 6, 0, 0, 0, 0x1f, 0x15, 0xc4, 0x89, 0, 0, 0, 0x0a, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0,
    1, 0, 0, 5, 0, 1, 0x0d, 0x0a, 0x2d, 0xb4, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
  ]);

  // Rows list form fields in sending order, which is not the order of the update's keys:
  // `notifyByReplies` is given first but sent last. Switches travel as the texts 'true' and
  // 'false'. The date is 31 January 1990, 23:30 local time, and must stay '1990-01-31'; converting
  // it to UTC in a zone behind UTC would give 1 February.
  test.each<[string, Parameters<typeof userService.updateProfile>[0], unknown[]]>([
    ['one switch alone', { notifyByLikes: false }, [{ name: 'notify_by_likes', value: 'false' }]],
    [
      'the profile page: date, picture and both switches, in that order',
      {
        notifyByReplies: false,
        notifyByLikes: true,
        profilePicture: new File([png], 'mijn foto.png', { type: 'image/png' }),
        dateOfBirth: new Date(1990, 0, 31, 23, 30),
      },
      [
        { name: 'date_of_birth', value: '1990-01-31' },
        { name: 'image', filename: 'mijn foto.png', mimeType: 'image/png', size: png.length },
        { name: 'notify_by_likes', value: 'true' },
        { name: 'notify_by_replies', value: 'false' },
      ],
    ],
    [
      'a password change: the new password twice',
      { newPassword: 'Rivierland2027', currentPassword: samplePassword },
      [
        { name: 'current_password', value: samplePassword },
        { name: 'password', value: 'Rivierland2027' },
        { name: 'password_confirmation', value: 'Rivierland2027' },
      ],
    ],
  ])('a profile update sends %s', async (_name, update, form) => {
    const user = await userService.updateProfile(update);
    expect(user).toMatchObject({ id: anne.id, username: anne.username });
    const entry = await expectOnlyRequest({ client: 'dio', method: 'POST', path: 'user/update' }, signedIn());
    // An exact comparison, so fields that were not given must be absent. `{ notifyByLikes: false
    // }` yields one field, which also shows that false is not taken for "not given".
    expect(entry.form).toEqual(form);
    // Header names are case-insensitive, so the name is lowered before comparing; `[1]` takes the
    // value of the name and value pair.
    const type = entry.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    // The boundary differs per request, so only its presence is checked; without it the receiver
    // could not split the parts.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('a profile update answers the updated user', async () => {
    const user = await userService.updateProfile({ notifyByLikes: false, notifyByReplies: true });
    expect(user.settings).toMatchObject({ notifyByLikes: false, notifyByReplies: true });
  });

  test('deleting the account sends the e-mail address and answers the envelope', async () => {
    const answer = await userService.deleteAccount(anne.email);
    expect(answer.metaData?.key).toBe('success');
    // The address travels in the body of the DELETE, and the request must carry the signed-in
    // account.
    await expectOnlyRequest(
      { client: 'dio', method: 'DELETE', path: 'user/profile', body: { email: anne.email } },
      signedIn(),
    );
  });
});
