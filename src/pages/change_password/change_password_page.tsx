/*
 * Shows the three password fields and passes their content to a `ChangePasswordBloc`. The page
 * component provides the bloc, the view reacts to its outcomes and the form handles input. A
 * submit turns on the messages, checks the fields against the bloc's current state and sends the
 * change if all three pass. Success closes the page, a wrong current password is shown under its
 * field with the focus moved there, and other errors appear in a snack bar.
 */
import { useRef } from 'react';
import { BlocProvider, useBlocFieldListener, useBlocState } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import { ValidationUtils } from '../../utils/validation_utils';
import { useBlocSnackBar } from '../../widgets/bloc_snack_bar';
import { FormPage } from '../../widgets/form_page';
import { useCloseRoute } from '../../widgets/navigator/navigator_context';
import {
  FormButton,
  fieldError,
  NTextFormField,
  passesChecks,
  useFocusWhenIdle,
} from '../../widgets/text_form_field';
import { ChangePasswordBloc, changePasswordChecks } from './bloc/change_password_bloc';
import styles from './change_password_page.module.css';

/** Replaces the password of an account without a sign-in provider; closes itself once it is done. */
export function ChangePasswordPage() {
  return (
    <BlocProvider scope={ChangePasswordBloc.scope} create={() => new ChangePasswordBloc()}>
      <ChangePasswordView />
    </BlocProvider>
  );
}

function ChangePasswordView() {
  const bloc = ChangePasswordBloc.of();
  // Bound to this page's own entry, as on the sign-in page, rather than to whatever lies on top at
  // that moment.
  const close = useCloseRoute();
  // General errors appear here and nowhere in the form, whereas `currentPasswordError` is shown
  // under its field and gets no snack bar.
  useBlocSnackBar(bloc, (state) => state.changePasswordApiError);
  // The success text is empty, so the callback ignores its argument; what matters is that the
  // field went from undefined to a value.
  useBlocFieldListener(
    bloc,
    (state) => state.changePasswordApiMessage,
    () => close(),
  );
  return (
    <FormPage title={translate('profile_info.change_password')} testId="page-change_password">
      <ChangePasswordForm />
    </FormPage>
  );
}

function ChangePasswordForm() {
  const bloc = ChangePasswordBloc.of();
  const state = useBlocState(bloc);
  // Goes to the fields, the button and the focus hook; the fields are disabled while it is true.
  const busy = state.isChangePasswordApiInProgress;
  const current = useRef<HTMLInputElement>(null);
  const next = useRef<HTMLInputElement>(null);
  const repeat = useRef<HTMLInputElement>(null);
  // The same rules as the bloc's own, but with the translator, because these messages are
  // displayed.
  const checks = changePasswordChecks(translate);
  // Runs when the request is over and reads the bloc directly, since this render may predate the
  // answer. Without a refusal of the current password no field is named.
  useFocusWhenIdle(busy, () => (bloc.state.currentPasswordError === undefined ? undefined : current.current));

  // The button does not look at the progress: a tap while a change runs sends another one.
  const onChangePassword = () => {
    // Has to precede the checks, so that a failed attempt leaves its messages visible.
    bloc.updateEnableAutoValidate();
    // Taken from the bloc, so that the checks see the same text that `changePassword` will send,
    // even if a render is still pending.
    const { currentPassword, newPassword, repeatNewPassword } = bloc.state;
    // Listed in the order of the form. The second and third checks are made from the values just
    // read: the new password against the current one, the repeat against the new one.
    const valid = passesChecks([
      [current, checks.currentPassword(currentPassword)],
      [next, checks.newPassword(currentPassword)(newPassword)],
      [repeat, checks.repeatNewPassword(newPassword)(repeatNewPassword)],
    ]);
    // The bloc does not check the text again, so this condition is what keeps an incomplete form
    // from being sent.
    if (valid) void bloc.changePassword();
  };

  // The checks for the lower two fields are rebuilt from the state above them. If the current
  // password is edited until it equals the new one, the conflict message appears under the new
  // password, though nothing was typed there. The button's `valid` comes from the bloc, which
  // applies the same rules without messages.
  return (
    <div className={styles.form}>
      <NTextFormField
        label={translate('change_password.current_password')}
        kind="current-password"
        value={state.currentPassword}
        onChange={(text) => bloc.updateCurrentPassword(text)}
        formatters={ValidationUtils.passwordInputFormatters}
        error={fieldError(
          state.autoValidate,
          checks.currentPassword,
          state.currentPassword,
          state.currentPasswordError,
        )}
        disabled={busy}
        onSubmit={onChangePassword}
        inputRef={current}
      />
      <div className={styles.gap30} />
      <NTextFormField
        label={translate('change_password.new_password')}
        kind="new-password"
        value={state.newPassword}
        onChange={(text) => bloc.updateNewPassword(text)}
        formatters={ValidationUtils.passwordInputFormatters}
        error={fieldError(state.autoValidate, checks.newPassword(state.currentPassword), state.newPassword)}
        disabled={busy}
        onSubmit={onChangePassword}
        inputRef={next}
      />
      <div className={styles.gap30} />
      <NTextFormField
        label={translate('change_password.repeat_new_password')}
        kind="new-password"
        value={state.repeatNewPassword}
        onChange={(text) => bloc.updateRepeatNewPassword(text)}
        formatters={ValidationUtils.passwordInputFormatters}
        error={fieldError(
          state.autoValidate,
          checks.repeatNewPassword(state.newPassword),
          state.repeatNewPassword,
        )}
        disabled={busy}
        onSubmit={onChangePassword}
        inputRef={repeat}
      />
      <div className={styles.gap18} />
      <FormButton
        text={translate('change_password.btn_change_password')}
        valid={bloc.getIsFormValid()}
        busy={busy}
        onTap={onChangePassword}
      />
    </div>
  );
}
