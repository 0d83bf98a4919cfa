/*
 * Checks that each resend is visible as a new outcome, even when it equals the previous one. A
 * subscriber records the moments an outcome appears while four resends run against a fake that
 * succeeds twice and then fails in two ways.
 */
import { expect, test, vi } from 'vitest';
import { noAnswer, refusal } from '../../../test_support/answers';
import { VerifyEmailBloc } from './verify_email_bloc';
import type { VerifyEmailState } from './verify_email_state';

/** The outcome each state change shows: a snack bar text appears when this goes from none to a value. */
const shown = (state: VerifyEmailState) => state.resendEmailApiError ?? state.resendEmailApiMessage;

test('two resends give two markers; a failure gives its message; the identifier is the one given', async () => {
  // The queued answers are used up in call order, one per resend.
  const resendVerificationEmail = vi
    .fn<(identifier: string) => Promise<never>>()
    .mockResolvedValueOnce(undefined as never)
    .mockResolvedValueOnce(undefined as never)
    .mockRejectedValueOnce(refusal(422, 'already_verified', 'Dit e-mailadres is al bevestigd.'))
    .mockRejectedValueOnce(noAnswer());
  const bloc = new VerifyEmailBloc('pbakker', { auth: { resendVerificationEmail } });
  const appeared: string[] = [];
  let before = shown(bloc.state);
  bloc.subscribe((state) => {
    const now = shown(state);
    // Only a step from none to a value counts. The second success has the same text as the first,
    // so it is recorded only because the holder clears the message when a resend starts.
    if (before === undefined && now !== undefined) appeared.push(now);
    before = now;
  });
  // Awaiting each resend keeps the outcomes in order and the requests from overlapping.
  for (let i = 0; i < 4; i += 1) await bloc.resendVerificationEmail();
  expect(appeared).toEqual([
    'verify_email.resend_email_successful',
    'verify_email.resend_email_successful',
    'Dit e-mailadres is al bevestigd.',
    'general.connection_failed',
  ]);
  expect(resendVerificationEmail.mock.calls).toEqual([['pbakker'], ['pbakker'], ['pbakker'], ['pbakker']]);
  expect(bloc.state.isResendEmailApiInProgress).toBe(false);
});
