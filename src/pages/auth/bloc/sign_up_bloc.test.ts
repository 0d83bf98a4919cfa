/*
 * Drives the sign-up holder with fake registration calls and reads the state it ends in. Each test
 * starts from a completely filled form, lets the fake reject, resolve or stay open, and then
 * compares the field errors, the general error, the progress flag and the success marker. The last
 * test leaves registration aside: it spoils a valid form in one respect per case and asks whether
 * it still counts as valid.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AuthService } from '../../../services/auth_service';
import { noAnswer, pending, refusal } from '../../../test_support/answers';
import { SignUpBloc } from './sign_up_bloc';

/**
 * The result is unknown so that a fake may resolve with null or stay pending; the parameters keep
 * the order in which the holder passes them.
 */
type SignUpCall = (email: string, password: string, username: string) => Promise<unknown>;

/** A holder with every field filled in and the terms ticked; the answer is never read, so any will do. */
function filledBloc(signUp: SignUpCall) {
  // Passing a fake here keeps the default authService out of the tests. The cast is needed because
  // the fake's result type is wider than the service's.
  const bloc = new SignUpBloc({ auth: { signUp: signUp as AuthService['signUp'] } });
  bloc.updateUsername('nieuwelezer');
  bloc.updateEmail('lezer@example.com');
  bloc.updatePassword('Waalbode2026');
  bloc.updateRepeatPassword('Waalbode2026');
  bloc.updateIsAgreeToTermsAndConditions(true);
  return bloc;
}

/**
 * Without errors the key is left out altogether, which is a different input from an errors value
 * of the wrong shape; the table below has a case for both.
 */
const validation = (errors: unknown) =>
  refusal(422, 'validation', 'De gegevens zijn niet geldig.', errors === undefined ? {} : { errors });

describe('SignUpBloc.signUp', () => {
  // The third column holds only what differs from a state without errors. The server's own field
  // texts never show up there: the holder looks at which keys errors has and stores a translation
  // key. The refusal's general message is kept only if neither username nor email is named, and
  // the status plays no part, as the 409 case shows.
  test.each([
    ['the name', validation({ username: ['In gebruik.'] }), { usernameError: 'sign_up.username_conflict' }],
    ['the address', validation({ email: ['In gebruik.'] }), { emailError: 'sign_up.email_conflict' }],
    [
      'both',
      validation({ username: ['In gebruik.'], email: ['In gebruik.'] }),
      { usernameError: 'sign_up.username_conflict', emailError: 'sign_up.email_conflict' },
    ],
    [
      'another field only',
      validation({ password: ['Te kort.'] }),
      { signUpApiError: 'De gegevens zijn niet geldig.' },
    ],
    ['no errors object', validation(undefined), { signUpApiError: 'De gegevens zijn niet geldig.' }],
    [
      'a list, not an object',
      validation(['username', 'email']),
      { signUpApiError: 'De gegevens zijn niet geldig.' },
    ],
    [
      'a field under another status',
      refusal(409, 'conflict', 'Bestaat al.', { errors: { email: ['Bestaat al.'] } }),
      { emailError: 'sign_up.email_conflict' },
    ],
    ['no answer', noAnswer(), { signUpApiError: 'general.connection_failed' }],
  ])('a refusal naming %s', async (_case, failure, expected) => {
    // The rejection must end in the state: if signUp passed it on, the await below would throw and
    // fail the case.
    const bloc = filledBloc(async () => Promise.reject(failure));
    await bloc.signUp();
    const { usernameError, emailError, signUpApiError, signUpApiMessage, isSignUpApiInProgress } = bloc.state;
    // All five values are compared, so an error that lands in a second field fails the case too.
    // The spread comes last to let the expected values replace the undefined ones.
    expect({ usernameError, emailError, signUpApiError, signUpApiMessage, isSignUpApiInProgress }).toEqual({
      usernameError: undefined,
      emailError: undefined,
      signUpApiError: undefined,
      signUpApiMessage: undefined,
      isSignUpApiInProgress: false,
      ...expected,
    });
  });

  test('success marks the empty text; sends the address, password and name in that order', async () => {
    // An answer that stays open until resolved by hand makes the state during the request
    // observable.
    const answer = pending<unknown>();
    const signUp = vi.fn<SignUpCall>(() => answer.promise);
    const bloc = filledBloc(signUp);
    // Not awaited yet: the flag has to be set before signUp first gives up control, or the next
    // check would fail.
    const running = bloc.signUp();
    expect(bloc.state.isSignUpApiInProgress).toBe(true);
    expect(bloc.state.signUpApiMessage).toBeUndefined();
    answer.resolve(null);
    await running;
    // Success is the empty text and absence is undefined, so a truthiness check could not tell the
    // two apart.
    expect(bloc.state.signUpApiMessage).toBe('');
    expect(bloc.state.isSignUpApiInProgress).toBe(false);
    // All three arguments are strings, so the compiler would accept them swapped; this check would
    // not.
    expect(signUp).toHaveBeenCalledWith('lezer@example.com', 'Waalbode2026', 'nieuwelezer');
  });

  test('typing in a field removes only its own conflict', async () => {
    const bloc = filledBloc(async () =>
      Promise.reject(validation({ username: ['In gebruik.'], email: ['In gebruik.'] })),
    );
    await bloc.signUp();
    // One refusal has set both conflicts. Changing the name clears usernameError and must leave
    // emailError until the address itself changes.
    bloc.updateUsername('nieuwelezer2');
    expect([bloc.state.usernameError, bloc.state.emailError]).toEqual([undefined, 'sign_up.email_conflict']);
    bloc.updateEmail('lezer2@example.com');
    expect(bloc.state.emailError).toBeUndefined();
  });
});

test('isFormValid: every check, the repeat equal to the password, and the terms ticked', () => {
  // This holder stays unchanged through the cases and serves only the toString checks at the end.
  const bloc = filledBloc(async () => null);
  // Each case is a name, the change made to a valid form, and the validity expected after it.
  const cases: [string, (b: SignUpBloc) => void, boolean][] = [
    ['all filled', () => {}, true],
    ['terms unticked', (b) => b.updateIsAgreeToTermsAndConditions(false), false],
    ['repeat one character off', (b) => b.updateRepeatPassword('Waalbode2027'), false],
    ['address with two at signs', (b) => b.updateEmail('lezer@@example.com'), false],
    ['address without a dot in the domain', (b) => b.updateEmail('lezer@localhost'), true],
    [
      'seven-character password, repeated',
      (b) => {
        // Both fields change together, so they still match and the refusal has to come from the
        // password check.
        b.updatePassword('Waalbod');
        b.updateRepeatPassword('Waalbod');
      },
      false,
    ],
    ['empty name', (b) => b.updateUsername(''), false],
  ];
  expect(
    cases.map(([name, change]) => {
      // A new holder for each case keeps one change from leaking into the next.
      const fresh = filledBloc(async () => null);
      change(fresh);
      return [name, fresh.isFormValid()];
    }),
  ).toEqual(cases.map(([name, , valid]) => [name, valid]));
  // Both passwords are declared secret in the state, so its text form must mask them.
  expect(bloc.state.toString()).not.toContain('Waalbode2026');
  expect(bloc.state.toString()).toMatch(/password=\*\*\*,\s+repeatPassword=\*\*\*/);
});
