import { bool, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The password-reset dialog: the address, the request's progress and outcome. */
export const ForgotPasswordState = stateClass('ForgotPasswordState', {
  email: text().withDefault(''),
  /** Shown under the field, translated. */
  forgotPasswordApiError: text().optional(),
  /** "success" once the mail is on its way: the dialog then confirms. */
  forgotPasswordApiMessage: text().optional(),
  isForgotPasswordApiInProgress: bool().withDefault(false),
  autoValidate: bool().withDefault(false),
});
export type ForgotPasswordState = ValueOf<typeof ForgotPasswordState>;
export const ForgotPasswordStateBuilder = ForgotPasswordState.Builder;
export type ForgotPasswordStateBuilder = BuilderOf<typeof ForgotPasswordState>;
