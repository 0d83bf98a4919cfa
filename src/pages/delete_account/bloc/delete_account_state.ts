import { bool, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The delete-account form: the typed address and the request's progress and outcome. */
export const DeleteAccountState = stateClass('DeleteAccountState', {
  email: text().withDefault(''),
  /** Under the field after a failed request: a translation key or the server's message. */
  emailError: text().optional(),
  isApiInProgress: bool().withDefault(false),
  autoValidate: bool().withDefault(false),
});
export type DeleteAccountState = ValueOf<typeof DeleteAccountState>;
export const DeleteAccountStateBuilder = DeleteAccountState.Builder;
export type DeleteAccountStateBuilder = BuilderOf<typeof DeleteAccountState>;
