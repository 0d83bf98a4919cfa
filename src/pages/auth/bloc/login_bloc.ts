import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { runRequest } from '../../../bloc/request';
import type { MetaData } from '../../../models/data/meta_data';
import type { UserData } from '../../../models/data/user_data';
import { ApiResponse } from '../../../models/response/api_response';
import { SignInUnavailableError } from '../../../platform/sign_in/sign_in';
import { type AuthService, authService } from '../../../services/auth_service';
import { type MessageTranslator, ValidationUtils, type Validator } from '../../../utils/validation_utils';
import { LoginState, type LoginStateBuilder, updateIsLoginApiInProgress } from './login_state';

/** The sign-ins the holder makes (`authService`'s by default). */
export type LoginCalls = Pick<
  AuthService,
  'login' | 'loginWithApple' | 'loginWithFacebook' | 'loginWithGoogle'
>;

export interface LoginBlocServices {
  readonly auth?: LoginCalls;
}

/** Where the signed-in user goes: the app-wide ProfileBloc. */
export interface SignedInUserSink {
  updateProfile(user: UserData): void;
}

/** The checks of the two fields, with messages translated by `translator` (none: empty messages). */
export function loginChecks(translator?: MessageTranslator): {
  readonly username: Validator;
  readonly password: Validator;
} {
  return {
    username: ValidationUtils.getUsernameValidation(translator),
    password: ValidationUtils.getPasswordValidation(translator),
  };
}

const checks = loginChecks();

type ProviderFlag =
  'isAppleLoginApiInProgress' | 'isFacebookLoginApiInProgress' | 'isGoogleLoginApiInProgress';

/** Sets `flag` when a sign-in starts; its end clears all four. */
function progress(flag: keyof LoginStateBuilder & `is${string}LoginApiInProgress`) {
  return (builder: LoginStateBuilder, running: boolean): void => {
    if (running) builder[flag] = true;
    else updateIsLoginApiInProgress(builder);
  };
}

/** A sign-in refused by the server goes by the status and key of its status block, not the HTTP status. */
function keepLoginFailure(builder: LoginStateBuilder, message: string, failure: MetaData | undefined): void {
  if (failure?.status === 401 && failure.key === 'credentials') {
    builder.passwordError = 'login.username_password_invalid';
  } else if (failure?.status === 401 && failure.key === 'email_verification') {
    builder.usernameVerificationError = failure.message;
  } else {
    builder.loginApiError = message;
  }
}

/** A provider this build cannot use says so in Dutch; every other failure keeps its own message. */
function providerErrorText(error: unknown): string {
  if (error instanceof SignInUnavailableError) return 'login.provider_unavailable';
  return ApiResponse.getStrongMetaData(error).message;
}

/**
 * The sign-in page's holder: the two fields, the sign-in with them and the three provider sign-ins.
 * A signed-in user goes to the ProfileBloc, also when the page has gone meanwhile.
 */
export class LoginBloc extends Bloc<LoginState> {
  static readonly scope = createBlocScope<LoginBloc>('LoginBloc');

  /** The instance the sign-in page provides. Call it while rendering, like a hook. */
  static of(): LoginBloc {
    return LoginBloc.scope.of();
  }

  private readonly auth: LoginCalls;

  constructor(
    private readonly profileBloc: SignedInUserSink,
    services: LoginBlocServices = {},
  ) {
    super(new LoginState());
    this.auth = services.auth ?? authService;
  }

  updateUsername(text: string): void {
    this.update((b) => (b.username = text));
  }

  updatePassword(text: string): void {
    this.update((b) => {
      b.password = text;
      b.passwordError = undefined;
    });
  }

  updateEnableAutoValidate(): void {
    this.update((b) => (b.autoValidate = true));
  }

  isFormValid(): boolean {
    const { username, password } = this.state;
    return checks.username(username) === undefined && checks.password(password) === undefined;
  }

  /** Signs in with the user name (or address) and password of the form. */
  async login(): Promise<void> {
    const { username, password } = this.state;
    const outcome = await runRequest(this.update, () => this.auth.login(username, password), {
      inProgress: progress('isNormalLoginApiInProgress'),
      error: (b, message, failure) => {
        if (message === undefined) {
          b.usernameVerificationError = undefined;
          b.passwordError = undefined;
          b.loginApiError = undefined;
        } else {
          keepLoginFailure(b, message, failure);
        }
      },
    });
    if (outcome.status === 'done') this.profileBloc.updateProfile(outcome.data);
  }

  loginWithApple(): Promise<void> {
    return this.loginWithProvider('isAppleLoginApiInProgress', () => this.auth.loginWithApple());
  }

  loginWithFacebook(): Promise<void> {
    return this.loginWithProvider('isFacebookLoginApiInProgress', () => this.auth.loginWithFacebook());
  }

  loginWithGoogle(): Promise<void> {
    return this.loginWithProvider('isGoogleLoginApiInProgress', () => this.auth.loginWithGoogle());
  }

  /** A cancelled provider sign-in (no user) ends quietly; the field errors stay as they are. */
  private async loginWithProvider(
    flag: ProviderFlag,
    call: () => Promise<UserData | undefined>,
  ): Promise<void> {
    const outcome = await runRequest(
      this.update,
      call,
      {
        inProgress: progress(flag),
        error: (b, message) => (b.loginApiError = message),
      },
      { errorText: providerErrorText },
    );
    if (outcome.status === 'done' && outcome.data !== undefined) this.profileBloc.updateProfile(outcome.data);
  }
}
