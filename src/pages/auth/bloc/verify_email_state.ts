import { bool, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The verification page: whom the mail is about and the resend's progress and outcome. */
export const VerifyEmailState = stateClass('VerifyEmailState', {
  /** Sent as the account's identifier: an address, or a user name as typed on the sign-in page. */
  email: text(),
  isResendEmailApiInProgress: bool().withDefault(false),
  resendEmailApiError: text().optional(),
  /** A translation key once a resend succeeded. */
  resendEmailApiMessage: text().optional(),
});
export type VerifyEmailState = ValueOf<typeof VerifyEmailState>;
export const VerifyEmailStateBuilder = VerifyEmailState.Builder;
export type VerifyEmailStateBuilder = BuilderOf<typeof VerifyEmailState>;
