import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { runRequest } from '../../../bloc/request';
import { type AuthService, authService } from '../../../services/auth_service';
import { isRecord } from '../../../utils/json_utils';
import {
  type MessageTranslator,
  required,
  ValidationUtils,
  type Validator,
  validator,
} from '../../../utils/validation_utils';
import { SignUpState, type SignUpStateBuilder } from './sign_up_state';

export interface SignUpBlocServices {
  readonly auth?: Pick<AuthService, 'signUp'>;
}

export interface SignUpChecks {
  readonly username: Validator;
  readonly email: Validator;
  readonly password: Validator;
  /** The repeated password against the password it repeats. */
  repeatPassword(password: string): Validator;
}

/** The checks of the four fields, with messages translated by `translator` (none: empty messages). */
export function signUpChecks(translator?: MessageTranslator): SignUpChecks {
  return {
    username: ValidationUtils.getUsernameValidation(translator),
    email: ValidationUtils.getEmailValidation(translator),
    password: ValidationUtils.getPasswordValidation(translator),
    repeatPassword: (password) =>
      validator(translator, [
        [required, 'sign_up.repeat_password_required'],
        [(text) => text === password, 'sign_up.repeat_password_invalid'],
      ]),
  };
}

const checks = signUpChecks();

/**
 * The fields a refusal names in its `errors` object. Anything else there (absent, a list, a text)
 * names none, so the failure is told as a whole.
 */
function rejectedFields(errors: unknown): { readonly username: boolean; readonly email: boolean } {
  if (!isRecord(errors)) return { username: false, email: false };
  return { username: Object.hasOwn(errors, 'username'), email: Object.hasOwn(errors, 'email') };
}

function clearErrors(builder: SignUpStateBuilder): void {
  builder.emailError = undefined;
  builder.usernameError = undefined;
  builder.signUpApiError = undefined;
}

/** The sign-up page's holder: the form and the registration. */
export class SignUpBloc extends Bloc<SignUpState> {
  static readonly scope = createBlocScope<SignUpBloc>('SignUpBloc');

  /** The instance the sign-up page provides. Call it while rendering, like a hook. */
  static of(): SignUpBloc {
    return SignUpBloc.scope.of();
  }

  private readonly auth: Pick<AuthService, 'signUp'>;

  constructor(services: SignUpBlocServices = {}) {
    super(new SignUpState());
    this.auth = services.auth ?? authService;
  }

  updateUsername(text: string): void {
    this.update((b) => {
      b.username = text;
      b.usernameError = undefined;
    });
  }

  updateEmail(text: string): void {
    this.update((b) => {
      b.email = text;
      b.emailError = undefined;
    });
  }

  updatePassword(text: string): void {
    this.update((b) => (b.password = text));
  }

  updateRepeatPassword(text: string): void {
    this.update((b) => (b.repeatPassword = text));
  }

  updateIsAgreeToTermsAndConditions(agreed: boolean): void {
    this.update((b) => (b.isAgreeToTermsAndConditions = agreed));
  }

  enableAutoValidate(): void {
    this.update((b) => (b.autoValidate = true));
  }

  isFormValid(): boolean {
    const { username, email, password, repeatPassword, isAgreeToTermsAndConditions } = this.state;
    return (
      checks.username(username) === undefined &&
      checks.email(email) === undefined &&
      checks.password(password) === undefined &&
      password === repeatPassword &&
      isAgreeToTermsAndConditions
    );
  }

  /** Registers the account; a second call while one runs sends a second registration. */
  async signUp(): Promise<void> {
    const { email, password, username } = this.state;
    await runRequest(
      this.update,
      () => this.auth.signUp(email, password, username),
      {
        inProgress: (b, running) => (b.isSignUpApiInProgress = running),
        error: (b, message, failure) => {
          if (message === undefined) {
            clearErrors(b);
            return;
          }
          const rejected = rejectedFields(failure?.errors);
          if (rejected.username) b.usernameError = 'sign_up.username_conflict';
          if (rejected.email) b.emailError = 'sign_up.email_conflict';
          if (!rejected.username && !rejected.email) b.signUpApiError = message;
        },
        data: (b) => (b.signUpApiMessage = ''),
      },
      { onStart: (b) => (b.signUpApiMessage = undefined) },
    );
  }
}
