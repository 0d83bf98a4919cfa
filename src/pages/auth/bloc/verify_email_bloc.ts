import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { runRequest } from '../../../bloc/request';
import { type AuthService, authService } from '../../../services/auth_service';
import { VerifyEmailState } from './verify_email_state';

export interface VerifyEmailBlocServices {
  readonly auth?: Pick<AuthService, 'resendVerificationEmail'>;
}

/** The verification page's holder: asks for the verification mail again. */
export class VerifyEmailBloc extends Bloc<VerifyEmailState> {
  static readonly scope = createBlocScope<VerifyEmailBloc>('VerifyEmailBloc');

  /** The instance the verification page provides. Call it while rendering, like a hook. */
  static of(): VerifyEmailBloc {
    return VerifyEmailBloc.scope.of();
  }

  private readonly auth: Pick<AuthService, 'resendVerificationEmail'>;

  constructor(email: string, services: VerifyEmailBlocServices = {}) {
    super(new VerifyEmailState((b) => (b.email = email)));
    this.auth = services.auth ?? authService;
  }

  /** Each resend clears both outcomes first, so each one ends in exactly one of them appearing. */
  async resendVerificationEmail(): Promise<void> {
    await runRequest(
      this.update,
      () => this.auth.resendVerificationEmail(this.state.email),
      {
        inProgress: (b, running) => (b.isResendEmailApiInProgress = running),
        error: (b, message) => (b.resendEmailApiError = message),
        data: (b) => (b.resendEmailApiMessage = 'verify_email.resend_email_successful'),
      },
      { onStart: (b) => (b.resendEmailApiMessage = undefined) },
    );
  }
}
