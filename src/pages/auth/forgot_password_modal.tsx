/*
 * Shows a dialog that asks for an e-mail address, requests a password reset and then confirms it
 * in the same place. The dialog has its own holder, and the form derives its phase from that
 * state: entering, busy, or confirmed once a message is present. One OK handler serves both the
 * entry and the confirmation, and closing runs through the callback that the navigator hands to
 * render.
 */
import { useRef } from 'react';
import { BlocProvider, useBlocState } from '../../bloc/bloc_provider';
import type { AppNavigator } from '../../core/navigator';
import { translate } from '../../core/translation_keys';
import { ValidationUtils } from '../../utils/validation_utils';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { usePopScope } from '../../widgets/navigator/navigator_context';
import { NTextButton } from '../../widgets/text_button';
import { fieldError, NTextFormField, passesChecks, useFocusWhenIdle } from '../../widgets/text_form_field';
import { ForgotPasswordBloc } from './bloc/forgot_password_bloc';
import styles from './forgot_password_modal.module.css';

/** The password-reset dialog over the sign-in page. */
export const ForgotPasswordModal = {
  /** Opens a new dialog, empty; completes when it closes. */
  async show(navigator: AppNavigator): Promise<void> {
    // The promise carries no result, so a caller learns that the dialog closed but not whether a
    // reset was requested.
    await navigator.showModal<void>({
      presentation: 'dialog',
      label: translate('forgot_password.title'),
      // The provider sits inside the dialog, so the holder belongs to this one opening and the
      // form below can find it through its scope.
      render: (close) => (
        <BlocProvider scope={ForgotPasswordBloc.scope} create={() => new ForgotPasswordBloc()}>
          <ForgotPasswordForm close={() => close()} />
        </BlocProvider>
      ),
    });
  },
};

/**
 * Title, subtitle, field and buttons all follow from busy and confirmed, so no separate step
 * variable has to be kept in line with the holder.
 */
function ForgotPasswordForm({ close }: { readonly close: () => void }) {
  const bloc = ForgotPasswordBloc.of();
  const state = useBlocState(bloc);
  const busy = state.isForgotPasswordApiInProgress;
  const confirmed = state.forgotPasswordApiMessage !== undefined;
  // The field is not rendered once confirmed, so this ref is then null and the focus falls to the
  // OK button. After a failure the field is still there and takes precedence.
  const email = useRef<HTMLInputElement>(null);
  const ok = useRef<HTMLButtonElement>(null);
  const check = ValidationUtils.getEmailValidation(translate);
  // Back and a tap outside wait for the request.
  usePopScope(!busy);
  // The field with its message after a failure, OK after the confirmation.
  useFocusWhenIdle(busy, () => email.current ?? ok.current);

  // Runs for the OK button and for submitting from the field. It reads bloc.state instead of the
  // rendered state, so it decides on the holder's present values.
  const onOk = () => {
    // After the confirmation OK only closes; without this branch it would go on to request another
    // reset.
    if (bloc.state.forgotPasswordApiMessage !== undefined) {
      close();
      return;
    }
    // The button disappears while busy, but a submit could still arrive before that render; this
    // keeps it from starting a second request.
    if (bloc.state.isForgotPasswordApiInProgress) return;
    // Switched on before the check, so that a refused address also shows its message under the
    // field.
    bloc.updateEnableAutoValidate();
    // The promise is dropped on purpose: the form learns the outcome from the holder's state.
    if (passesChecks([[email, check(bloc.state.email)]])) void bloc.forgotPassword();
  };
  // Handed to both subtitles, the one before and the one after the confirmation.
  const params = { translationParams: { email: state.email } };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>
        {translate(confirmed ? 'forgot_password.title_success' : 'forgot_password.title')}
      </h2>
      <p className={styles.subtitle}>
        {translate(confirmed ? 'forgot_password.subtitle_success' : 'forgot_password.subtitle', params)}
      </p>
      {confirmed ? null : (
        <NTextFormField
          label={translate('forgot_password.email')}
          kind="email"
          value={state.email}
          onChange={(text) => bloc.updateEmail(text)}
          formatters={ValidationUtils.emailInputFormatters}
          error={fieldError(state.autoValidate, check, state.email, state.forgotPasswordApiError)}
          disabled={busy}
          onSubmit={onOk}
          inputRef={email}
        />
      )}
      <div className={styles.actions}>
        {busy ? (
          <NCircularProgressIndicator size={25} />
        ) : (
          <>
            {confirmed ? null : <NTextButton onClick={close}>{translate('general.cancel')}</NTextButton>}
            <NTextButton buttonRef={ok} onClick={onOk}>
              {translate('general.ok')}
            </NTextButton>
          </>
        )}
      </div>
    </div>
  );
}
