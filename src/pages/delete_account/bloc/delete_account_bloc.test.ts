/*
 * Checks how the delete-account holder turns the end of its one request into an error under the
 * field or a sign-out. The service and the profile are fakes handed to the constructor, so each
 * test decides how the request ends and can see whether `logout` ran.
 */
import { expect, test, vi } from 'vitest';
import { ApiResponse } from '../../../models/response/api_response';
import { bareFailure, noAnswer, pending, refusal } from '../../../test_support/answers';
import { DeleteAccountBloc } from './delete_account_bloc';

function setUp(deleteAccount: (email: string) => Promise<ApiResponse>) {
  const profile = { logout: vi.fn(async () => {}) };
  const bloc = new DeleteAccountBloc(profile, { user: { deleteAccount: vi.fn(deleteAccount) } });
  bloc.updateEmail('iemand.anders@example.com');
  return { bloc, profile };
}

// The last row carries a message of its own, "Onbekend.", yet expects the general key: the holder
// looks only at the status, and -1 replaces any message.
test.each([
  [
    'the server refuses the address',
    refusal(422, 'email', 'Dit e-mailadres hoort niet bij je account.'),
    'Dit e-mailadres hoort niet bij je account.',
  ],
  ['no answer', noAnswer(), 'auth.email_address_invalid'],
  ['an answer without a status block', bareFailure(500), 'auth.email_address_invalid'],
  [
    'a status block of its own with -1',
    refusal(-1, 'n/a', 'Onbekend.', {}, 500),
    'auth.email_address_invalid',
  ],
])('%s: the error is under the field, the reader stays signed in', async (_case, failure, text) => {
  const { bloc, profile } = setUp(async () => Promise.reject(failure));
  await bloc.deleteAccount();
  expect(bloc.state.emailError).toBe(text);
  expect(bloc.state.isApiInProgress).toBe(false);
  expect(profile.logout).not.toHaveBeenCalled();
  // Typing a new address must leave the old error standing; only the next request clears it.
  bloc.updateEmail('anne.devries@example.com');
  expect(bloc.state.emailError).toBe(text);
});

test('success signs out without a question (no navigator); the typed address is sent unchecked', async () => {
  const answer = pending<ApiResponse>();
  const deleteAccount = vi.fn((_email: string) => answer.promise);
  const { bloc, profile } = setUp(deleteAccount);
  // Not awaited yet, because the answer is still open: the progress flag can only be seen up
  // before `answer.resolve`.
  const running = bloc.deleteAccount();
  expect(bloc.state.isApiInProgress).toBe(true);
  answer.resolve(new ApiResponse({ metaData: { status: 200, message: 'OK', key: 'success' }, data: null }));
  await running;
  expect(deleteAccount).toHaveBeenCalledWith('iemand.anders@example.com');
  expect(profile.logout).toHaveBeenCalledExactlyOnceWith();
});
