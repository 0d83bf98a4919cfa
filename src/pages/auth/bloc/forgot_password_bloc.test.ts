/*
 * Checks how a reset request ends in the bloc's state, with a stub service that either rejects or
 * resolves. Each test types an address, awaits the request and reads the error and confirmation
 * fields.
 */
import { expect, test, vi } from 'vitest';
import { bareFailure, noAnswer, refusal } from '../../../test_support/answers';
import { ForgotPasswordBloc } from './forgot_password_bloc';

// The translation key for an unknown address depends on the failure's own status: a 400 inside an
// answer sent with HTTP 200 still counts, while a bare HTTP 400 without a status block falls
// through to the general message.
test.each([
  [
    '400',
    refusal(400, 'email_not_found', 'Geen account met dit e-mailadres.'),
    'forgot_password.email_not_found',
  ],
  [
    '400 under another HTTP status',
    refusal(400, 'email_not_found', 'Geen account.', {}, 200),
    'forgot_password.email_not_found',
  ],
  ['422', refusal(422, 'validation', 'Ongeldig e-mailadres.'), 'Ongeldig e-mailadres.'],
  ['HTTP 400 without a status block', bareFailure(400), "type 'String' is not a subtype of type 'Map'"],
  ['no answer', noAnswer(), 'general.connection_failed'],
])('a failure (%s) shows under the field; typing clears it', async (_case, failure, text) => {
  const bloc = new ForgotPasswordBloc({ auth: { forgotPassword: async () => Promise.reject(failure) } });
  bloc.updateEmail('onbekend@example.com');
  // The call resolves even though the service rejects, because the failure is turned into state.
  await bloc.forgotPassword();
  expect(bloc.state.forgotPasswordApiError).toBe(text);
  expect(bloc.state.forgotPasswordApiMessage).toBeUndefined();
  expect(bloc.state.isForgotPasswordApiInProgress).toBe(false);
  // A single changed character is enough, as each email update resets the error.
  bloc.updateEmail('onbekend@example.co');
  expect(bloc.state.forgotPasswordApiError).toBeUndefined();
});

test('success confirms with "success" for the address typed', async () => {
  const forgotPassword = vi.fn(async (_email: string) => {});
  const bloc = new ForgotPasswordBloc({ auth: { forgotPassword } });
  bloc.updateEmail('anne.devries@example.com');
  await bloc.forgotPassword();
  expect(bloc.state.forgotPasswordApiMessage).toBe('success');
  expect(forgotPassword).toHaveBeenCalledWith('anne.devries@example.com');
});
