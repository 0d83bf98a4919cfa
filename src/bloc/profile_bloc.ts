import type { AppNavigator } from '../core/navigator';
import { translate } from '../core/translation_keys';
import type { LineupMetaData } from '../models/data/lineup_meta_data';
import { UserData } from '../models/data/user_data';
import { localStorageService } from '../services/local_storage_service';
import { isRecord } from '../utils/json_utils';
import { LazyModule } from '../utils/lazy_module';
import { type ProfileAccess, profileDocumentKey, storedAuthorization } from '../utils/profile_access';
import { createBlocScope } from './bloc_provider';
import { PersistedBloc } from './persisted_bloc';

// The sign-out question is asked rarely: its dialogs are fetched then, not with the first visit.
const dialogs = new LazyModule(() => import('../utils/dialog_utils'));

// Who is signed in: the user with the bearer token, or nobody (undefined). The document holds the
// token, so the state store keeps it sealed and a failed restore is noted without its content.

/** The key of the holder's document, the one the HTTP clients read the token from. */
export const profileStorageKey = profileDocumentKey;

/** What signing out needs of the preferences. */
export interface VisitorIdStore {
  generateAndSaveVisitorId(options: { readonly overwrite: boolean }): Promise<void>;
}

export class ProfileBloc extends PersistedBloc<UserData | undefined> implements ProfileAccess {
  static readonly scope = createBlocScope<ProfileBloc>('ProfileBloc');

  /** The instance the root view provides. Call it while rendering, like a hook. */
  static of(): ProfileBloc {
    return ProfileBloc.scope.of();
  }

  /**
   * The bearer token of the stored document (not of a holder's state), read at every call: the HTTP
   * clients ask for each request. Fails before the state store is set up.
   */
  static getAuthorization(): string | undefined {
    return storedAuthorization();
  }

  constructor(private readonly visitorIds: VisitorIdStore = localStorageService) {
    super(profileStorageKey, undefined, { holdsSecret: true });
  }

  isSignedIn(): boolean {
    return this.state !== undefined;
  }

  /** `ProfileBloc.getAuthorization`, for callers that hold the instance. */
  getAuthorization(): string | undefined {
    return ProfileBloc.getAuthorization();
  }

  /**
   * Makes `user` the signed-in user, or signs out with undefined. While somebody with a token is
   * signed in, the new user keeps that token whatever it carries: a profile update answers without one.
   */
  updateProfile(user: UserData | undefined): void {
    const current = this.state;
    this.emit(user !== undefined && current !== undefined ? user.withTokenOf(current) : user);
  }

  /** Replaces the signed-in user's line-up records; nothing else changes. Needs a signed-in user. */
  updateMeta(meta: readonly LineupMetaData[]): void {
    const user = this.state;
    if (user === undefined) {
      console.warn('ProfileBloc.updateMeta: nobody is signed in');
      return;
    }
    this.emit(user.rebuild((b) => b.meta.replace(meta)));
  }

  /**
   * Signs out: given a navigator, only after "general.yes" in the confirmation dialog. A new visitor id
   * is stored first; when that fails the reader stays signed in. Sends nothing to any server and never
   * fails: the state tells whether the reader is signed out.
   */
  async logout(navigator?: AppNavigator): Promise<void> {
    if (navigator !== undefined) {
      let confirm: typeof import('../utils/dialog_utils').showConfirmationDialog;
      try {
        confirm = (await dialogs.load()).showConfirmationDialog;
      } catch (error) {
        // Without its dialog (offline) the reader is not asked, and so stays signed in.
        console.warn('ProfileBloc: the sign-out confirmation could not be loaded:', describe(error));
        return;
      }
      const yes = await confirm(navigator, translate('profile_info.log_out'));
      if (!yes) return;
    }
    try {
      await this.visitorIds.generateAndSaveVisitorId({ overwrite: true });
    } catch (error) {
      console.warn('ProfileBloc: no new visitor id, so still signed in:', describe(error));
      return;
    }
    this.updateProfile(undefined);
  }

  protected toJson(user: UserData | undefined): unknown {
    return user === undefined ? {} : { profile: user.toDynamic() };
  }

  protected fromJson(json: unknown): UserData | undefined {
    if (!isRecord(json)) throw new TypeError('The profile document is not an object');
    return UserData.fromDynamic(json.profile);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
