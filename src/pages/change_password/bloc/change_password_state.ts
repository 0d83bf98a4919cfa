import { bool, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The change-password form: three passwords, the request's progress and outcome. */
export const ChangePasswordState = stateClass('ChangePasswordState', {
  currentPassword: text().withDefault('').secret(),
  /** A translation key under the current-password field after the server rejected it. */
  currentPasswordError: text().optional(),
  newPassword: text().withDefault('').secret(),
  repeatNewPassword: text().withDefault('').secret(),
  isChangePasswordApiInProgress: bool().withDefault(false),
  changePasswordApiError: text().optional(),
  /** The empty text once the password is changed. */
  changePasswordApiMessage: text().optional(),
  autoValidate: bool().withDefault(false),
});
export type ChangePasswordState = ValueOf<typeof ChangePasswordState>;
export const ChangePasswordStateBuilder = ChangePasswordState.Builder;
export type ChangePasswordStateBuilder = BuilderOf<typeof ChangePasswordState>;
