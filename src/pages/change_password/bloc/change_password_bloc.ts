/*
 * Holds the state of the change-password form, decides whether it may be sent and sends it. The
 * check rules are written once and used twice: the page builds them with a translator to show
 * messages, the bloc builds them without one to get a yes or no. The update methods write the
 * typed text into the state, and `changePassword` sends it and files the outcome under one of
 * three fields. It does not validate by itself, so the caller has to run the checks first.
 */
import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { runRequest } from '../../../bloc/request';
import { type UserService, userService } from '../../../services/user_service';
import {
  type MessageTranslator,
  minimumLength,
  required,
  type Validator,
  validator,
} from '../../../utils/validation_utils';
import { ChangePasswordState } from './change_password_state';

/**
 * Narrowed to the single method the bloc calls, so a test can pass a small object in place of the
 * whole user service.
 */
export interface ChangePasswordBlocServices {
  readonly user?: Pick<UserService, 'updateProfile'>;
}

/**
 * The first check stands alone, while the other two are functions, because their verdict depends
 * on the text of another field at that moment.
 */
export interface ChangePasswordChecks {
  readonly currentPassword: Validator;
  /** The new password, which must differ from the current one. */
  newPassword(currentPassword: string): Validator;
  /** The repeated password against the new one. */
  repeatNewPassword(newPassword: string): Validator;
}

/** The checks of the three fields, with messages translated by `translator` (none: empty messages). */
export function changePasswordChecks(translator?: MessageTranslator): ChangePasswordChecks {
  return {
    currentPassword: validator(translator, [
      [required, 'change_password.current_password_required'],
      [minimumLength, 'change_password.current_password_invalid'],
    ]),
    // The comparison is exact, so a difference in case or a trailing space already counts as a
    // different password.
    newPassword: (currentPassword) =>
      validator(translator, [
        [required, 'change_password.new_password_required'],
        [minimumLength, 'change_password.new_password_invalid'],
        [(text) => text !== currentPassword, 'change_password.new_password_conflict'],
      ]),
    // No length rule is needed here: with `Waalbod` in both fields the repeat passes, and the new
    // password's own check rejects the form.
    repeatNewPassword: (newPassword) =>
      validator(translator, [
        [required, 'change_password.repeat_new_password_required'],
        [(text) => text === newPassword, 'change_password.repeat_new_password_invalid'],
      ]),
  };
}

/**
 * Used for validity only. Without a translator a failed check yields an empty message, so results
 * must be compared with undefined; a truthiness test would take a failure for a pass.
 */
const checks = changePasswordChecks();

/** The change-password page's holder. The user the site answers with is not kept. */
export class ChangePasswordBloc extends Bloc<ChangePasswordState> {
  static readonly scope = createBlocScope<ChangePasswordBloc>('ChangePasswordBloc');

  /** The instance the page provides. Call it while rendering, like a hook. */
  static of(): ChangePasswordBloc {
    return ChangePasswordBloc.scope.of();
  }

  private readonly user: Pick<UserService, 'updateProfile'>;

  constructor(services: ChangePasswordBlocServices = {}) {
    super(new ChangePasswordState());
    // Falls back to the app's shared service when none is passed, as the page does.
    this.user = services.user ?? userService;
  }

  updateCurrentPassword(text: string): void {
    // Text and error change in one update, because the stored refusal was about the previous text.
    this.update((b) => {
      b.currentPassword = text;
      b.currentPasswordError = undefined;
    });
  }

  updateNewPassword(text: string): void {
    this.update((b) => (b.newPassword = text));
  }

  updateRepeatNewPassword(text: string): void {
    this.update((b) => (b.repeatNewPassword = text));
  }

  /**
   * Nothing in this bloc switches it off again, so the messages stay live for the rest of the
   * page's life.
   */
  updateEnableAutoValidate(): void {
    this.update((b) => (b.autoValidate = true));
  }

  /**
   * For example, `Waalbode2026`, `Waalbode2027`, `Waalbode2027` is valid, and changing the repeat
   * to `Waalbode2028` makes it invalid.
   */
  getIsFormValid(): boolean {
    const { currentPassword, newPassword, repeatNewPassword } = this.state;
    return (
      checks.currentPassword(currentPassword) === undefined &&
      checks.newPassword(currentPassword)(newPassword) === undefined &&
      checks.repeatNewPassword(newPassword)(repeatNewPassword) === undefined
    );
  }

  /** Sends the change; the site answers 400 for a wrong current password. */
  async changePassword(): Promise<void> {
    // Copied before the request starts, so later typing cannot alter what is sent. The repeat
    // serves the local check and stays behind.
    const { currentPassword, newPassword } = this.state;
    await runRequest(
      this.update,
      () => this.user.updateProfile({ currentPassword, newPassword }),
      {
        inProgress: (b, running) => (b.isChangePasswordApiInProgress = running),
        error: (b, message, failure) => {
          // Both errors are cleared before one is set, so they are never present together. A call
          // without a message just clears.
          b.currentPasswordError = undefined;
          b.changePasswordApiError = undefined;
          if (message === undefined) return;
          // A 422 or a missing answer takes the other branch and shows its message as a general
          // error.
          if (failure?.status === 400) b.currentPasswordError = 'change_password.current_password_error';
          else b.changePasswordApiError = message;
        },
        // Clearing the message in `onStart` makes a repeated success a fresh change from undefined
        // to the empty text, which the page's listener can notice.
        data: (b) => (b.changePasswordApiMessage = ''),
      },
      { onStart: (b) => (b.changePasswordApiMessage = undefined) },
    );
  }
}
