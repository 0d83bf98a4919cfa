import { bool, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The sign-up form: its four fields, the terms box, and the registration's progress and outcome. */
export const SignUpState = stateClass('SignUpState', {
  username: text().withDefault(''),
  email: text().withDefault(''),
  password: text().withDefault('').secret(),
  repeatPassword: text().withDefault('').secret(),
  isAgreeToTermsAndConditions: bool().withDefault(false),
  /** A failure's text when the server rejected no field by name. */
  signUpApiError: text().optional(),
  /** The empty text once the registration succeeded. */
  signUpApiMessage: text().optional(),
  usernameError: text().optional(),
  emailError: text().optional(),
  isSignUpApiInProgress: bool().withDefault(false),
  autoValidate: bool().withDefault(false),
});
export type SignUpState = ValueOf<typeof SignUpState>;
export const SignUpStateBuilder = SignUpState.Builder;
export type SignUpStateBuilder = BuilderOf<typeof SignUpState>;
