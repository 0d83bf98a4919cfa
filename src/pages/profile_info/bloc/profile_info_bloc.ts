import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { runRequest } from '../../../bloc/request';
import type { UserData } from '../../../models/data/user_data';
import { type UserService, userService } from '../../../services/user_service';
import { ProfileInfoState } from './profile_info_state';

/**
 * The preferences an update resends beside its own change: the user's stored values, none at all for a
 * user without a preference record (and none for one the record leaves out).
 */
export function storedPreferences(
  user: UserData | undefined,
): readonly [likes: boolean | undefined, replies: boolean | undefined] {
  const settings = user?.settings;
  return [settings?.notifyByLikes, settings?.notifyByReplies];
}

export interface ProfileInfoBlocServices {
  readonly user?: Pick<UserService, 'updateProfile'>;
}

/** Where the updated user goes: the app-wide ProfileBloc, which keeps the stored token. */
export interface UpdatedUserSink {
  updateProfile(user: UserData): void;
}

/**
 * The profile page's holder: every change of the account is one profile update whose answer, the new
 * user, goes to the ProfileBloc; the page never edits the user itself.
 */
export class ProfileInfoBloc extends Bloc<ProfileInfoState> {
  static readonly scope = createBlocScope<ProfileInfoBloc>('ProfileInfoBloc');

  /** The instance the profile page provides. Call it while rendering, like a hook. */
  static of(): ProfileInfoBloc {
    return ProfileInfoBloc.scope.of();
  }

  private readonly user: Pick<UserService, 'updateProfile'>;

  constructor(
    private readonly profileBloc: UpdatedUserSink,
    services: ProfileInfoBlocServices = {},
  ) {
    super(new ProfileInfoState());
    this.user = services.user ?? userService;
  }

  /**
   * Sends the two preferences (each only when given) with a new date of birth or picture. A picture or
   * a date sets its own progress flag; the end of any update clears both, so one that ends first also
   * ends the indicator of one still running. Never fails: a failure becomes the error text.
   */
  async updateProfile(
    notifyByLikes: boolean | undefined,
    notifyByReplies: boolean | undefined,
    dateOfBirth?: Date,
    profilePicture?: File,
  ): Promise<void> {
    const outcome = await runRequest(
      this.update,
      () =>
        this.user.updateProfile({
          ...(notifyByLikes === undefined ? {} : { notifyByLikes }),
          ...(notifyByReplies === undefined ? {} : { notifyByReplies }),
          ...(dateOfBirth === undefined ? {} : { dateOfBirth }),
          ...(profilePicture === undefined ? {} : { profilePicture }),
        }),
      {
        inProgress: (b, running) => {
          if (!running) {
            b.isUpdateProfilePicInProgress = false;
            b.isUpdateDateOfBirthInProgress = false;
            return;
          }
          if (profilePicture !== undefined) b.isUpdateProfilePicInProgress = true;
          if (dateOfBirth !== undefined) b.isUpdateDateOfBirthInProgress = true;
        },
        error: (b, message) => (b.updateProfileApiError = message),
      },
    );
    if (outcome.status === 'done') this.profileBloc.updateProfile(outcome.data);
  }
}
