import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import type { ProfileBloc } from '../../../bloc/profile_bloc';
import { runRequest } from '../../../bloc/request';
import { type UserService, userService } from '../../../services/user_service';
import { ValidationUtils } from '../../../utils/validation_utils';
import { DeleteAccountState } from './delete_account_state';

export interface DeleteAccountBlocServices {
  readonly user?: Pick<UserService, 'deleteAccount'>;
}

const emailCheck = ValidationUtils.getEmailValidation();

/**
 * The delete-account page's holder. The typed address goes to the site as it is: the site, not the
 * device, checks that it is the account's own.
 */
export class DeleteAccountBloc extends Bloc<DeleteAccountState> {
  static readonly scope = createBlocScope<DeleteAccountBloc>('DeleteAccountBloc');

  /** The instance the page provides. Call it while rendering, like a hook. */
  static of(): DeleteAccountBloc {
    return DeleteAccountBloc.scope.of();
  }

  private readonly user: Pick<UserService, 'deleteAccount'>;

  constructor(
    private readonly profileBloc: Pick<ProfileBloc, 'logout'>,
    services: DeleteAccountBlocServices = {},
  ) {
    super(new DeleteAccountState());
    this.user = services.user ?? userService;
  }

  /** The error under the field stays while the reader types; the next request clears it. */
  updateEmail(text: string): void {
    this.update((b) => (b.email = text));
  }

  updateEnableAutoValidate(): void {
    this.update((b) => (b.autoValidate = true));
  }

  isFormValid(): boolean {
    return emailCheck(this.state.email) === undefined;
  }

  /** Deletes the account; on success signs out at once, without asking. */
  async deleteAccount(): Promise<void> {
    const outcome = await runRequest(this.update, () => this.user.deleteAccount(this.state.email), {
      inProgress: (b, running) => (b.isApiInProgress = running),
      // No status block from the site (or no answer at all) reads as a refused address.
      error: (b, message, failure) =>
        (b.emailError = failure?.status === -1 ? 'auth.email_address_invalid' : message),
    });
    if (outcome.status === 'done') void this.profileBloc.logout();
  }
}
