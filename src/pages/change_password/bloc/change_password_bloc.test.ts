import { describe, expect, test, vi } from 'vitest';
import type { ProfileUpdate } from '../../../services/user_service';
import { noAnswer, refusal } from '../../../test_support/answers';
import { ChangePasswordBloc } from './change_password_bloc';

/**
 * Returns a bloc that is ready to send: the new password differs from the current one and the
 * repeat matches it. The parameter type promises no value, which suits a service that rejects.
 */
function filled(updateProfile: (update: ProfileUpdate) => Promise<never>) {
  const bloc = new ChangePasswordBloc({ user: { updateProfile } });
  bloc.updateCurrentPassword('Waalbode2026');
  bloc.updateNewPassword('Waalbode2027');
  bloc.updateRepeatNewPassword('Waalbode2027');
  return bloc;
}

describe('ChangePasswordBloc.changePassword', () => {
  // A 400 lands under the current-password field as a translation key. Other refusals keep the
  // server's own text, and a request without an answer gets the general connection message.
  test.each([
    [
      '400: the current password is wrong',
      refusal(400, 'current_password', 'Het huidige wachtwoord klopt niet.'),
      { currentPasswordError: 'change_password.current_password_error' },
    ],
    [
      '422',
      refusal(422, 'validation', 'De gegevens zijn niet geldig.'),
      { changePasswordApiError: 'De gegevens zijn niet geldig.' },
    ],
    [
      '401',
      refusal(401, 'unauthenticated', 'Log opnieuw in.'),
      { changePasswordApiError: 'Log opnieuw in.' },
    ],
    ['no answer', noAnswer(), { changePasswordApiError: 'general.connection_failed' }],
  ])('%s', async (_case, failure, expected) => {
    const bloc = filled(async () => Promise.reject(failure));
    await bloc.changePassword();
    const {
      currentPasswordError,
      changePasswordApiError,
      changePasswordApiMessage,
      isChangePasswordApiInProgress,
    } = bloc.state;
    // The defaults say that nothing is set and nothing is running, and `expected` overrides one of
    // them. Each row thus also proves that the other error stayed empty and that the progress flag
    // was cleared.
    expect({
      currentPasswordError,
      changePasswordApiError,
      changePasswordApiMessage,
      isChangePasswordApiInProgress,
    }).toEqual({
      currentPasswordError: undefined,
      changePasswordApiError: undefined,
      changePasswordApiMessage: undefined,
      isChangePasswordApiInProgress: false,
      ...expected,
    });
  });

  test('sends the current and the new password, never the repeat; success marks the empty text', async () => {
    // The bloc ignores the returned user, so undefined is enough as an answer; the cast satisfies
    // the type that `filled` asks for.
    const updateProfile = vi.fn(async (_update: ProfileUpdate) => undefined as never);
    const bloc = filled(updateProfile);
    await bloc.changePassword();
    expect(updateProfile).toHaveBeenCalledExactlyOnceWith({
      currentPassword: 'Waalbode2026',
      newPassword: 'Waalbode2027',
    });
    // Compared with the empty text exactly, because undefined stands for no success yet.
    expect(bloc.state.changePasswordApiMessage).toBe('');
  });

  test('typing the current password clears its error', async () => {
    const bloc = filled(async () => Promise.reject(refusal(400, 'current_password', 'Klopt niet.')));
    await bloc.changePassword();
    // Editing another field must keep the error, since the refused current password is still in
    // place. Only the change to that password itself, two lines on, removes it.
    bloc.updateNewPassword('Waalbode2028');
    expect(bloc.state.currentPasswordError).toBeDefined();
    bloc.updateCurrentPassword('Waalbode202');
    expect(bloc.state.currentPasswordError).toBeUndefined();
  });
});

// The failing rows before the last one break a single rule each. In the third, the repeat equals
// the short new password, so length is the only objection; in the fourth, all three are equal, so
// only the conflict with the current password remains.
test.each([
  ['all three sound', 'Waalbode2026', 'Waalbode2027', 'Waalbode2027', true],
  ['current of seven characters', 'Waalbod', 'Waalbode2027', 'Waalbode2027', false],
  ['new of seven characters', 'Waalbode2026', 'Waalbod', 'Waalbod', false],
  ['new equal to the current', 'Waalbode2026', 'Waalbode2026', 'Waalbode2026', false],
  ['repeat one character off', 'Waalbode2026', 'Waalbode2027', 'Waalbode2028', false],
  ['repeat empty', 'Waalbode2026', 'Waalbode2027', '', false],
  ['everything empty', '', '', '', false],
])('getIsFormValid: %s', (_case, current, next, repeat, valid) => {
  // Validity is computed from the state alone, so this service is there just to satisfy the
  // constructor.
  const bloc = new ChangePasswordBloc({ user: { updateProfile: async () => Promise.reject(noAnswer()) } });
  bloc.updateCurrentPassword(current);
  bloc.updateNewPassword(next);
  bloc.updateRepeatNewPassword(repeat);
  expect(bloc.getIsFormValid()).toBe(valid);
});

test('the text form of the state masks the three passwords', () => {
  const text = filled(async () => Promise.reject(noAnswer())).state.toString();
  // The shared stem would give away any of the three passwords. The count that follows makes sure
  // the fields are still listed, but masked, and not simply left out.
  expect(text).not.toMatch(/Waalbode/);
  expect(text.match(/=\*\*\*/g)).toHaveLength(3);
});
