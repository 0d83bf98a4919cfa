/*
 * Shows the notice about the verification mail together with a button that requests another one.
 * The address and title come from the page's config: the address goes into the bloc when it is
 * created, the title straight to the view. Pressing the button starts a request in the bloc, whose
 * progress changes the button's content and whose outcome appears as a snack bar.
 */
import { BlocProvider, useBlocFieldListener, useBlocState } from '../../bloc/bloc_provider';
import type { VerifyEmailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { showSnackBar } from '../../utils/snackbar_util';
import { BackAppBar } from '../../widgets/back_app_bar';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { NSvg } from '../../widgets/svg';
import { VerifyEmailBloc } from './bloc/verify_email_bloc';
import styles from './verify_email_page.module.css';

/** Tells the reader a verification mail is on its way and sends it again on request. */
export function VerifyEmailPage({ config }: { readonly config: VerifyEmailPageConfig }) {
  return (
    <BlocProvider scope={VerifyEmailBloc.scope} create={() => new VerifyEmailBloc(config.email)}>
      <VerifyEmailView title={config.title} />
    </BlocProvider>
  );
}

/**
 * One listener covers both outcomes. The error is looked at first and the message is used only
 * when there is no error, so a single text reaches the snack bar.
 */
function VerifyEmailView({ title }: { readonly title: string }) {
  const bloc = VerifyEmailBloc.of();
  const busy = useBlocState(bloc).isResendEmailApiInProgress;
  // Each resend clears both outcomes first, so each one ends in one snack bar.
  useBlocFieldListener(
    bloc,
    (state) => state.resendEmailApiError ?? state.resendEmailApiMessage,
    (message) => showSnackBar(translate(message)),
  );
  // While busy the button is marked with `aria-disabled` instead of `disabled`. It keeps the
  // keyboard focus that way, but it also still receives clicks.
  return (
    <main className={styles.page} data-testid="page-verify_email">
      <BackAppBar title={title} />
      <div className={styles.body}>
        <div className={styles.message}>
          <NSvg name="message" width={97} />
          <h2 className={styles.title}>{translate('verify_email.mid_title')}</h2>
          <p className={styles.subtitle}>{translate('verify_email.subtitle')}</p>
        </div>
        <button
          type="button"
          className={styles.resend}
          aria-disabled={busy}
          onClick={() => {
            // This test is what stops a second request, because `aria-disabled` does not block the
            // click by itself.
            if (!busy) void bloc.resendVerificationEmail();
          }}
        >
          {busy ? (
            <>
              {translate('general.please_wait')}
              <NCircularProgressIndicator />
            </>
          ) : (
            translate('verify_email.resend_email')
          )}
        </button>
      </div>
    </main>
  );
}
