import { bool, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The sign-in form: what the two fields hold, the four sign-ins' progress and their outcome. */
export const LoginState = stateClass('LoginState', {
  /** A user name or an e-mail address. */
  username: text().withDefault(''),
  password: text().withDefault('').secret(),
  /** The server's message when the address is not verified yet: its arrival opens the verification page. */
  usernameVerificationError: text().optional(),
  /** A translation key under the password field. */
  passwordError: text().optional(),
  /** Any other failure's text (a key or the server's or platform's message). */
  loginApiError: text().optional(),
  isNormalLoginApiInProgress: bool().withDefault(false),
  isFacebookLoginApiInProgress: bool().withDefault(false),
  isAppleLoginApiInProgress: bool().withDefault(false),
  isGoogleLoginApiInProgress: bool().withDefault(false),
  /** Set by the first press of the sign-in button; from then on the fields are checked as they change. */
  autoValidate: bool().withDefault(false),
});
export type LoginState = ValueOf<typeof LoginState>;
export const LoginStateBuilder = LoginState.Builder;
export type LoginStateBuilder = BuilderOf<typeof LoginState>;

/** Whether any of the four sign-ins runs: the form is busy. */
export function isLoginBusy(state: LoginState): boolean {
  return (
    state.isNormalLoginApiInProgress ||
    state.isFacebookLoginApiInProgress ||
    state.isAppleLoginApiInProgress ||
    state.isGoogleLoginApiInProgress
  );
}

/** The state with every progress flag cleared. */
export function updateIsLoginApiInProgress(builder: LoginStateBuilder): void {
  builder.isNormalLoginApiInProgress = false;
  builder.isFacebookLoginApiInProgress = false;
  builder.isAppleLoginApiInProgress = false;
  builder.isGoogleLoginApiInProgress = false;
}
