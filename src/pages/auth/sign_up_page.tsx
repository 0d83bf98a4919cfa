/*
 * Collects the data for a new account and registers it through a `SignUpBloc`. The form writes
 * each change into the bloc and draws itself from the bloc's state. Submitting switches on the
 * field messages, runs the four field checks, then looks at the terms box, and only then starts
 * the registration. The view reacts to the outcome: an error becomes a snack bar, a success
 * replaces this page with the verification page. The terms link depends on the settings bloc
 * rather than on the sign-up state.
 */
import { useId, useRef } from 'react';
import { BlocProvider, useBlocFieldListener, useBlocState } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { VerifyEmailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { launchUrl } from '../../utils/launch_url';
import { showSnackBar } from '../../utils/snackbar_util';
import { ValidationUtils } from '../../utils/validation_utils';
import { useBlocSnackBar } from '../../widgets/bloc_snack_bar';
import { FormPage } from '../../widgets/form_page';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import {
  FormButton,
  fieldError,
  NTextFormField,
  passesChecks,
  useFocusWhenIdle,
} from '../../widgets/text_form_field';
import { SignUpBloc, signUpChecks } from './bloc/sign_up_bloc';
import styles from './sign_up_page.module.css';

/** The sign-up page: on success it gives way to the verification page. */
export function SignUpPage() {
  return (
    <BlocProvider scope={SignUpBloc.scope} create={() => new SignUpBloc()}>
      <SignUpView />
    </BlocProvider>
  );
}

/**
 * Replaces its own entry instead of pushing on top, so going back from the verification page does
 * not lead to a form that was already sent. The address comes from the state passed to the
 * listener, not from an earlier render.
 */
function SignUpView() {
  const bloc = SignUpBloc.of();
  const navigator = useNavigator();
  useBlocSnackBar(bloc, (state) => state.signUpApiError);
  // The empty text marks the success, so the change to a value counts, not the value.
  useBlocFieldListener(
    bloc,
    (state) => state.signUpApiMessage,
    (_message, state) =>
      void navigator.pushReplacementNamed(
        'verify_email',
        new VerifyEmailPageConfig({ title: translate('sign_up.title_sign_up'), email: state.email }),
      ),
  );
  return (
    <FormPage title={translate('sign_up.title_sign_up')} testId="page-sign_up">
      <SignUpForm />
    </FormPage>
  );
}

function SignUpForm() {
  const bloc = SignUpBloc.of();
  const state = useBlocState(bloc);
  // Disables the four text fields and is passed to the button; the terms box does not receive it.
  const busy = state.isSignUpApiInProgress;
  const username = useRef<HTMLInputElement>(null);
  const email = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);
  const repeat = useRef<HTMLInputElement>(null);
  const checks = signUpChecks(translate);
  // The repeat check is made for one particular password, so it is rebuilt on each render. Editing
  // the first password can therefore raise or clear the message under the repeat field, although
  // that field itself did not change.
  const repeatCheck = checks.repeatPassword(state.password);
  // When a registration ends, focus goes to the field the server refused. With errors on both, the
  // username wins because it stands first in the form; with neither, no field is named.
  useFocusWhenIdle(busy, () => {
    // Read from the bloc when the callback runs, so it sees the errors the finished request left
    // behind and not those of an earlier render.
    const { usernameError, emailError } = bloc.state;
    if (usernameError !== undefined) return username.current;
    if (emailError !== undefined) return email.current;
    return undefined;
  });

  // The button takes every tap, also while a registration runs.
  const onSignUp = () => {
    // Comes before the checks, so that a refused attempt also leaves the messages visible under
    // the fields.
    bloc.enableAutoValidate();
    // The current bloc state, not the rendered snapshot. For the same reason the repeat check
    // below is made anew from `current.password` instead of reusing `repeatCheck`.
    const current = bloc.state;
    const valid = passesChecks([
      [username, checks.username(current.username)],
      [email, checks.email(current.email)],
      [password, checks.password(current.password)],
      [repeat, checks.repeatPassword(current.password)(current.repeatPassword)],
    ]);
    // The fields come before the terms: with a bad email and an unticked box, the reader sees the
    // field message and no snack bar. The terms reminder appears once all four checks pass.
    if (!valid) return;
    if (current.isAgreeToTermsAndConditions) void bloc.signUp();
    else showSnackBar(translate('sign_up.accept_terms_and_conditions'));
  };

  // Username and email can be refused by the server, so these two hand their stored error to
  // `fieldError` as well. Password and repeat show the results of the local checks alone. Both
  // password fields use the `new-password` kind, unlike the sign-in page.
  return (
    <div className={styles.form}>
      <NTextFormField
        label={translate('auth.username')}
        kind="username"
        value={state.username}
        onChange={(text) => bloc.updateUsername(text)}
        formatters={ValidationUtils.usernameInputFormatters}
        error={fieldError(state.autoValidate, checks.username, state.username, state.usernameError)}
        disabled={busy}
        onSubmit={onSignUp}
        inputRef={username}
      />
      <div className={styles.gap30} />
      <NTextFormField
        label={translate('auth.email_address')}
        kind="email"
        value={state.email}
        onChange={(text) => bloc.updateEmail(text)}
        formatters={ValidationUtils.emailInputFormatters}
        error={fieldError(state.autoValidate, checks.email, state.email, state.emailError)}
        disabled={busy}
        onSubmit={onSignUp}
        inputRef={email}
      />
      <div className={styles.gap30} />
      <NTextFormField
        label={translate('auth.password')}
        kind="new-password"
        value={state.password}
        onChange={(text) => bloc.updatePassword(text)}
        formatters={ValidationUtils.passwordInputFormatters}
        error={fieldError(state.autoValidate, checks.password, state.password)}
        disabled={busy}
        onSubmit={onSignUp}
        inputRef={password}
      />
      <div className={styles.gap30} />
      <NTextFormField
        label={translate('sign_up.repeat_password')}
        kind="new-password"
        value={state.repeatPassword}
        onChange={(text) => bloc.updateRepeatPassword(text)}
        formatters={ValidationUtils.passwordInputFormatters}
        error={fieldError(state.autoValidate, repeatCheck, state.repeatPassword)}
        disabled={busy}
        onSubmit={onSignUp}
        inputRef={repeat}
      />
      <TermsCheckbox
        checked={state.isAgreeToTermsAndConditions}
        onChange={(agreed) => bloc.updateIsAgreeToTermsAndConditions(agreed)}
      />
      <div className={styles.gap20} />
      <FormButton
        text={translate('sign_up.btn_sign_up')}
        valid={bloc.isFormValid()}
        busy={busy}
        onTap={onSignUp}
      />
    </div>
  );
}

/** The terms box and its link, both usable while the registration runs. */
function TermsCheckbox({
  checked,
  onChange,
}: {
  /**
   * The box keeps no state of its own: it shows this value and reports a click through `onChange`,
   * so the bloc stays the one place that knows whether the terms are accepted.
   */
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  // Undefined while the settings are missing, and also when they carry no terms address;
  // `openTerms` treats both the same.
  const termsPageUrl = useBlocState(SettingBloc.of()).setting?.termsPageUrl;
  // Gives the box, its label and the link ids that stay unique even if the component is rendered
  // more than once on a page.
  const id = useId();
  const openTerms = () => {
    // No settings yet: nothing to open.
    if (termsPageUrl === undefined) return;
    // A failed launch ends in the debug log. Without the catch it would surface as an unhandled
    // promise rejection, since nobody awaits this call.
    launchUrl(termsPageUrl).catch((error: unknown) => console.debug('The terms page did not open:', error));
  };
  // The link is a button outside the label, so clicking it opens the terms without toggling the
  // box; clicking the text before it does toggle. `aria-labelledby` joins both parts, so a screen
  // reader announces the whole sentence as the name of the box.
  return (
    <div className={styles.terms}>
      <input
        id={`${id}-box`}
        type="checkbox"
        className={styles.checkbox}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        aria-labelledby={`${id}-label ${id}-link`}
      />
      <label id={`${id}-label`} htmlFor={`${id}-box`} className={styles.termsText}>
        {translate('sign_up.i_agree_to_the')}
      </label>{' '}
      <button id={`${id}-link`} type="button" className={styles.termsLink} onClick={openTerms}>
        {translate('sign_up.terms_and_conditions')}
      </button>
    </div>
  );
}
