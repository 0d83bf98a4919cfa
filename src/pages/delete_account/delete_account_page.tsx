/*
 * Lets the reader type an address and delete the account, then leaves once the profile is gone.
 * The page provides the holder, the view watches the profile, and the form feeds typing and
 * submits into the holder. Success is not handled in the form: the holder signs out, the profile
 * state becomes undefined, and the view's listener reacts to that.
 */
import { useRef } from 'react';
import { BlocProvider, useBlocListener, useBlocState } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { translate } from '../../core/translation_keys';
import { ValidationUtils } from '../../utils/validation_utils';
import { FormPage } from '../../widgets/form_page';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import {
  FormButton,
  fieldError,
  NTextFormField,
  passesChecks,
  useFocusWhenIdle,
} from '../../widgets/text_form_field';
import { DeleteAccountBloc } from './bloc/delete_account_bloc';
import styles from './delete_account_page.module.css';

/** Deletes the account after the reader typed an address; signed out, the reader lands on the first route. */
export function DeleteAccountPage() {
  const profileBloc = ProfileBloc.of();
  return (
    <BlocProvider scope={DeleteAccountBloc.scope} create={() => new DeleteAccountBloc(profileBloc)}>
      <DeleteAccountView />
    </BlocProvider>
  );
}

function DeleteAccountView() {
  const navigator = useNavigator();
  // The listener fires only on the step from a profile to none, so a page that starts without one
  // does not navigate. The predicate accepts no route, so popping does not stop early at one in
  // between.
  useBlocListener(
    ProfileBloc.of(),
    () => navigator.popUntil(() => false),
    (previous, current) => previous !== undefined && current === undefined,
  );
  return (
    <FormPage title={translate('profile_info.delete_account')} testId="page-delete_account">
      <DeleteAccountForm />
    </FormPage>
  );
}

function DeleteAccountForm() {
  const bloc = DeleteAccountBloc.of();
  const state = useBlocState(bloc);
  const busy = state.isApiInProgress;
  const email = useRef<HTMLInputElement>(null);
  const check = ValidationUtils.getEmailValidation(translate);
  useFocusWhenIdle(busy, () => email.current);

  // Shared by the field's submit and the button. It reads the holder's current state, not the
  // rendered `state`, so a second submit before the next render is still stopped. Auto-validation
  // is switched on before the check, so that a rejected address shows its error under the field.
  const onSubmit = () => {
    if (bloc.state.isApiInProgress) return;
    bloc.updateEnableAutoValidate();
    if (passesChecks([[email, check(bloc.state.email)]])) void bloc.deleteAccount();
  };

  return (
    <div className={styles.form}>
      <NTextFormField
        label={translate('auth.email_address')}
        kind="email"
        value={state.email}
        onChange={(text) => bloc.updateEmail(text)}
        formatters={ValidationUtils.emailInputFormatters}
        error={fieldError(state.autoValidate, check, state.email, state.emailError)}
        disabled={busy}
        onSubmit={onSubmit}
        inputRef={email}
      />
      <div className={styles.gap30} />
      <FormButton
        text={translate('profile_info.delete_account')}
        valid={bloc.isFormValid()}
        busy={busy}
        onTap={onSubmit}
      />
    </div>
  );
}
