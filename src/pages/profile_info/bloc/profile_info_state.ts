import { bool, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The profile page's updates: which kinds run, and the last failure's text. */
export const ProfileInfoState = stateClass('ProfileInfoState', {
  isUpdateProfilePicInProgress: bool().withDefault(false),
  isUpdateDateOfBirthInProgress: bool().withDefault(false),
  updateProfileApiError: text().optional(),
});
export type ProfileInfoState = ValueOf<typeof ProfileInfoState>;
export const ProfileInfoStateBuilder = ProfileInfoState.Builder;
export type ProfileInfoStateBuilder = BuilderOf<typeof ProfileInfoState>;

/** While a picture or a date is being sent, the page's other controls wait. */
export function isProfileBusy(state: ProfileInfoState): boolean {
  return state.isUpdateProfilePicInProgress || state.isUpdateDateOfBirthInProgress;
}
