import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { runRequest } from '../../../bloc/request';
import { type AuthService, authService } from '../../../services/auth_service';
import { ForgotPasswordState } from './forgot_password_state';

export interface ForgotPasswordBlocServices {
  readonly auth?: Pick<AuthService, 'forgotPassword'>;
}

/** The password-reset dialog's holder; a new dialog gets a new one, so it starts empty. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordState> {
  static readonly scope = createBlocScope<ForgotPasswordBloc>('ForgotPasswordBloc');

  /** The instance the dialog provides. Call it while rendering, like a hook. */
  static of(): ForgotPasswordBloc {
    return ForgotPasswordBloc.scope.of();
  }

  private readonly auth: Pick<AuthService, 'forgotPassword'>;

  constructor(services: ForgotPasswordBlocServices = {}) {
    super(new ForgotPasswordState());
    this.auth = services.auth ?? authService;
  }

  updateEmail(text: string): void {
    this.update((b) => {
      b.email = text;
      b.forgotPasswordApiError = undefined;
    });
  }

  updateEnableAutoValidate(): void {
    this.update((b) => (b.autoValidate = true));
  }

  /** Asks for the reset mail; 400 means the site knows no account of that address. */
  async forgotPassword(): Promise<void> {
    await runRequest(
      this.update,
      () => this.auth.forgotPassword(this.state.email),
      {
        inProgress: (b, running) => (b.isForgotPasswordApiInProgress = running),
        error: (b, message, failure) =>
          (b.forgotPasswordApiError = failure?.status === 400 ? 'forgot_password.email_not_found' : message),
        data: (b) => (b.forgotPasswordApiMessage = 'success'),
      },
      { onStart: (b) => (b.forgotPasswordApiMessage = undefined) },
    );
  }
}
