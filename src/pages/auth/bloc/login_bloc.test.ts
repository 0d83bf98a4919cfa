/*
 * Checks where the login bloc puts each outcome: a user is handed to the profile object, and a
 * failure lands in one of three error fields. A shared setup builds the bloc with stub sign-in
 * calls and valid credentials already typed. Tests that look at a running request hold its answer
 * open and settle it by hand, so the in-progress flags can be read in between.
 */
import { describe, expect, test, vi } from 'vitest';
import { UserData } from '../../../models/data/user_data';
import { SignInUnavailableError } from '../../../platform/sign_in/sign_in';
import { StateError } from '../../../services/service_support';
import { bareFailure, noAnswer, pending, refusal } from '../../../test_support/answers';
import { LoginBloc, type LoginCalls } from './login_bloc';
import { isLoginBusy, type LoginState } from './login_state';

/**
 * One shared user for all tests; the handover checks expect this user to arrive at the profile.
 */
const anne = new UserData((b) => {
  b.id = 11;
  b.username = 'annedevries';
  b.authorization = 'tok-anne';
});

/**
 * Every sign-in succeeds unless a test overrides it. Both fields are filled in here, so a test can
 * call login straight away.
 */
function setUp(calls: Partial<LoginCalls> = {}) {
  // The overrides are spread last, so they replace the default stubs of the same name.
  const auth: LoginCalls = {
    login: vi.fn(async () => anne),
    loginWithApple: vi.fn(async () => anne),
    loginWithFacebook: vi.fn(async () => anne),
    loginWithGoogle: vi.fn(async () => anne),
    ...calls,
  };
  const profile = { updateProfile: vi.fn() };
  const bloc = new LoginBloc(profile, { auth });
  bloc.updateUsername('annedevries');
  bloc.updatePassword('Waalbode2026');
  return { bloc, auth, profile };
}

/** The outcome fields of a state, for comparing whole outcomes at once. */
function outcome(state: LoginState) {
  // Busy is reduced to one value over the sign-in flags; tests that care which request runs read
  // the flags themselves.
  return {
    passwordError: state.passwordError,
    usernameVerificationError: state.usernameVerificationError,
    loginApiError: state.loginApiError,
    busy: isLoginBusy(state),
  };
}

describe('LoginBloc.login', () => {
  // The status and key inside the answer decide the field, not the HTTP status. A 401
  // "credentials" sent as HTTP 422 still marks the password, while a 403 sent as HTTP 401 becomes
  // the general error with the server's text. Among 401 answers, "email_verification" goes to the
  // user name, and a key such as "locked" to the general error.
  test.each([
    [
      'wrong credentials',
      refusal(401, 'credentials', 'Gebruikersnaam of wachtwoord is onjuist.'),
      { passwordError: 'login.username_password_invalid' },
    ],
    [
      'an unverified address',
      refusal(401, 'email_verification', 'Bevestig eerst je e-mailadres.'),
      { usernameVerificationError: 'Bevestig eerst je e-mailadres.' },
    ],
    [
      'another key of 401',
      refusal(401, 'locked', 'Je account is geblokkeerd.'),
      { loginApiError: 'Je account is geblokkeerd.' },
    ],
    [
      'a 500 with a status block',
      refusal(500, 'server_error', 'Er ging iets mis.'),
      { loginApiError: 'Er ging iets mis.' },
    ],
    [
      'the envelope says 401 "credentials" under another HTTP status',
      refusal(401, 'credentials', 'Onjuist.', {}, 422),
      { passwordError: 'login.username_password_invalid' },
    ],
    [
      'HTTP 401 whose envelope says otherwise',
      refusal(403, 'credentials', 'Geen toegang.', {}, 401),
      { loginApiError: 'Geen toegang.' },
    ],
    ['no answer', noAnswer(), { loginApiError: 'general.connection_failed' }],
  ])('%s', async (_case, failure, expected) => {
    const { bloc, profile } = setUp({ login: vi.fn(async () => Promise.reject(failure)) });
    await bloc.login();
    // The expected part is spread last, so each case names just the field it fills and the others
    // must stay undefined.
    expect(outcome(bloc.state)).toEqual({
      passwordError: undefined,
      usernameVerificationError: undefined,
      loginApiError: undefined,
      busy: false,
      ...expected,
    });
    expect(profile.updateProfile).not.toHaveBeenCalled();
  });

  test('sends the fields as typed; the user goes to the ProfileBloc; a new attempt clears the last outcome', async () => {
    // A promise the test settles itself, which keeps the second attempt running while the state is
    // checked.
    const answer = pending<UserData>();
    // The first call is refused to leave an error behind, and the second waits for the held
    // answer.
    const { bloc, auth, profile } = setUp({
      login: vi
        .fn<LoginCalls['login']>()
        .mockRejectedValueOnce(refusal(401, 'email_verification', 'Bevestig eerst je e-mailadres.'))
        .mockImplementationOnce(() => answer.promise),
    });
    await bloc.login();
    expect(bloc.state.usernameVerificationError).toBeDefined();
    // Not awaited on purpose: the flag and the cleared errors must be visible as soon as the call
    // returns, before any answer.
    const second = bloc.login();
    expect(bloc.state.isNormalLoginApiInProgress).toBe(true);
    expect(outcome(bloc.state)).toEqual({
      passwordError: undefined,
      usernameVerificationError: undefined,
      loginApiError: undefined,
      busy: true,
    });
    answer.resolve(anne);
    await second;
    expect(auth.login).toHaveBeenLastCalledWith('annedevries', 'Waalbode2026');
    // Exactly once over both attempts, so the refused one handed nothing on.
    expect(profile.updateProfile).toHaveBeenCalledExactlyOnceWith(anne);
    expect(isLoginBusy(bloc.state)).toBe(false);
  });

  test('a user answered after the page closed still goes to the ProfileBloc', async () => {
    const answer = pending<UserData>();
    const { bloc, profile } = setUp({ login: () => answer.promise });
    const running = bloc.login();
    // Closing comes between the request and its answer. The handover must not depend on the bloc
    // still being open, or a user who signed in would be lost with the page.
    bloc.close();
    answer.resolve(anne);
    await running;
    expect(profile.updateProfile).toHaveBeenCalledWith(anne);
  });

  test('typing a password clears its error; the user name leaves it', async () => {
    const { bloc } = setUp({ login: async () => Promise.reject(refusal(401, 'credentials', 'Onjuist.')) });
    await bloc.login();
    // The error concerns the password field, so editing the name must not remove it; the password
    // update two lines down must.
    bloc.updateUsername('anne');
    expect(bloc.state.passwordError).toBe('login.username_password_invalid');
    bloc.updatePassword('Waalbode202');
    expect(bloc.state.passwordError).toBeUndefined();
  });
});

describe('LoginBloc provider sign-ins', () => {
  // Pairs each provider call with its flag. The test names and the expected flags both come from
  // this table, so a new provider needs an entry here.
  const flags = {
    loginWithApple: 'isAppleLoginApiInProgress',
    loginWithFacebook: 'isFacebookLoginApiInProgress',
    loginWithGoogle: 'isGoogleLoginApiInProgress',
  } as const;
  // Object.keys is typed as string[], so the cast restores the exact method names needed to index
  // the bloc and the table.
  const providers = Object.keys(flags) as (keyof typeof flags)[];

  test.each(providers)(
    '%s: only its own flag while it runs, and the user goes to the ProfileBloc',
    async (call) => {
      const answer = pending<UserData | undefined>();
      const { bloc, profile } = setUp({ [call]: () => answer.promise });
      const running = bloc[call]();
      // Read before the answer is resolved, while the request is still running.
      const state = bloc.state;
      // Collects every flag that is on and compares the whole list, so a missing flag fails as
      // well as a second one.
      expect(
        (
          [
            'isNormalLoginApiInProgress',
            'isAppleLoginApiInProgress',
            'isFacebookLoginApiInProgress',
            'isGoogleLoginApiInProgress',
          ] as const
        ).filter((flag) => state[flag]),
      ).toEqual([flags[call]]);
      answer.resolve(anne);
      await running;
      expect(profile.updateProfile).toHaveBeenCalledExactlyOnceWith(anne);
      expect(isLoginBusy(bloc.state)).toBe(false);
    },
  );

  test.each(providers)('%s cancelled (no user): no message, nothing handed on', async (call) => {
    // A provider call that resolves with undefined stands for a cancelled sign-in, which is
    // neither a success nor a failure.
    const { bloc, profile } = setUp({ [call]: async () => undefined });
    await bloc[call]();
    expect(outcome(bloc.state)).toEqual({
      passwordError: undefined,
      usernameVerificationError: undefined,
      loginApiError: undefined,
      busy: false,
    });
    expect(profile.updateProfile).not.toHaveBeenCalled();
  });

  // Provider failures all end in the general error. Even a 401 "credentials", which marks the
  // password after a normal login, keeps its server text here. Plain errors show their own
  // message, while an unavailable provider and a missing answer become translation keys.
  test.each([
    ['loginWithGoogle', new Error('popup_closed_by_browser'), 'popup_closed_by_browser'],
    ['loginWithFacebook', new StateError('auth.email_address_required'), 'auth.email_address_required'],
    [
      'loginWithApple',
      refusal(401, 'credentials', 'Inloggen bij de dienst is mislukt.'),
      'Inloggen bij de dienst is mislukt.',
    ],
    ['loginWithGoogle', bareFailure(502), "type 'String' is not a subtype of type 'Map'"],
    ['loginWithFacebook', new SignInUnavailableError('facebook'), 'login.provider_unavailable'],
    ['loginWithGoogle', noAnswer(), 'general.connection_failed'],
  ] as const)(
    '%s failing (%s) keeps its text for the snack bar, leaving the field errors',
    async (call, failure, text) => {
      const { bloc } = setUp({
        login: async () => Promise.reject(refusal(401, 'credentials', 'Onjuist.')),
        [call]: async () => Promise.reject(failure),
      });
      // The refused normal login first leaves a password error, so the test can prove that the
      // provider attempt does not clear it.
      await bloc.login();
      await bloc[call]();
      expect(outcome(bloc.state)).toEqual({
        passwordError: 'login.username_password_invalid',
        usernameVerificationError: undefined,
        loginApiError: text,
        busy: false,
      });
    },
  );
});

test('isFormValid: a name and a password of at least eight characters', () => {
  const { bloc } = setUp();
  // Seven characters fail and eight pass, which pins the limit. A single space counts as a name,
  // so the name is not trimmed before the check.
  const cases: [string, string, boolean][] = [
    ['annedevries', '', false],
    ['annedevries', 'Waalbod', false],
    ['annedevries', 'Waalbode', true],
    ['', 'Waalbode2026', false],
    [' ', 'Waalbode', true],
  ];
  // One bloc serves all cases: each pass overwrites both fields before asking, so no case depends
  // on the one before.
  expect(
    cases.map(([name, password]) => {
      bloc.updateUsername(name);
      bloc.updatePassword(password);
      return bloc.isFormValid();
    }),
  ).toEqual(cases.map(([, , valid]) => valid));
});

// The setup has already typed a password, so there is a real value that could show up in the text.
// The second check makes sure the field is still listed, with its value masked.
test('the text form of the state masks the password', () => {
  const { bloc } = setUp();
  expect(bloc.state.toString()).not.toContain('Waalbode2026');
  expect(bloc.state.toString()).toContain('password=***');
});
