/*
 * Shows the sign-in form and turns its input into calls on a `LoginBloc`, which is created with
 * the app's profile bloc. Typed text goes into the login bloc and the fields are drawn from its
 * state, so the form itself holds nothing but the input refs used for focus. Outcomes do not come
 * back as return values: the view listens to the two blocs and then closes, opens the verification
 * page or shows a snack bar. One busy flag, computed from the login state, is handed to the
 * fields, links and buttons alike.
 */
import { useRef } from 'react';
import { BlocProvider, useBlocFieldListener, useBlocListener, useBlocState } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { VerifyEmailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import { getDevice } from '../../platform/device/device';
import { getSignIn } from '../../platform/sign_in/sign_in';
import { ImageUtils } from '../../utils/image_utils';
import { ValidationUtils } from '../../utils/validation_utils';
import { useBlocSnackBar } from '../../widgets/bloc_snack_bar';
import { NCachedNetworkImage } from '../../widgets/cached_network_image';
import { FormPage } from '../../widgets/form_page';
import { useCloseRoute, useNavigator } from '../../widgets/navigator/navigator_context';
import { NSvg } from '../../widgets/svg';
import {
  FormButton,
  fieldError,
  NTextFormField,
  passesChecks,
  useFocusWhenIdle,
} from '../../widgets/text_form_field';
import { LoginBloc, loginChecks } from './bloc/login_bloc';
import { isLoginBusy } from './bloc/login_state';
import { ForgotPasswordModal } from './forgot_password_modal';
import styles from './login_page.module.css';

/** The sign-in page: provides its holder and closes itself once somebody is signed in. */
export function LoginPage() {
  const profileBloc = ProfileBloc.of();
  return (
    <BlocProvider scope={LoginBloc.scope} create={() => new LoginBloc(profileBloc)}>
      <LoginView />
    </BlocProvider>
  );
}

/**
 * Sits below the provider because `LoginBloc.of()` needs the scope that `LoginPage` sets up. It
 * holds the reactions to outcomes, while `LoginForm` holds the input.
 */
function LoginView() {
  const bloc = LoginBloc.of();
  const navigator = useNavigator();
  // Its own entry, wherever it is: the verification page may lie over it.
  const close = useCloseRoute();
  // Only the step from no profile to a profile closes the page. A profile that is replaced by
  // another, or that goes away, fails the condition and leaves the page open.
  useBlocListener(
    ProfileBloc.of(),
    () => close(),
    (previous, current) => previous === undefined && current !== undefined,
  );
  // The verification page is pushed on top and this page stays beneath it, so a sign-in that
  // completes later still finds the listener above. The text typed as the username is passed on as
  // the email address.
  useBlocFieldListener(
    bloc,
    (state) => state.usernameVerificationError,
    (_message, state) =>
      void navigator.pushNamed(
        'verify_email',
        new VerifyEmailPageConfig({ title: translate('login.sign_in'), email: state.username }),
      ),
  );
  // The same error also stands as a paragraph in `LoginForm`, so it can still be read there once
  // the snack bar has gone.
  useBlocSnackBar(bloc, (state) => state.loginApiError);

  return (
    <FormPage title={translate('login.sign_in')} testId="page-login">
      <SiteLogo />
      <LoginForm />
    </FormPage>
  );
}

/** The tenant's logo once the settings are there; nothing, and no gap, before. */
function SiteLogo() {
  const setting = useBlocState(SettingBloc.of()).setting;
  const dark = useIsDarkTheme();
  if (setting === undefined) return null;
  // The choice of logo gets the theme and both thumbnail origins. Either thumbnail set may be
  // missing from the settings, and its origin is then passed as undefined.
  const url = ImageUtils.resize(
    ImageUtils.getLogoUrl(dark, setting.logo, setting.thumbnails?.origin, setting.darkThumbnails?.origin),
    { height: 32 },
  );
  // Settings without a usable logo also end here, so no empty box with the logo's styling is
  // drawn.
  if (url === undefined) return null;
  return (
    <div className={styles.logo}>
      <NCachedNetworkImage url={url} />
    </div>
  );
}

/** Apple's button: on iOS, and in the browser where Apple's sign-in is set up; never on Android. */
function showsApple(): boolean {
  const platform = getDevice().platform;
  // On iOS the answer is settled before the sign-in service is asked. Its `available` flag counts
  // only for `web`; with any other platform value the result is false.
  return platform === 'ios' || (platform === 'web' && getSignIn().apple.available);
}

function LoginForm() {
  const bloc = LoginBloc.of();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // Taken from the rendered state, so the whole form switches between busy and idle in the same
  // render.
  const busy = isLoginBusy(state);
  const username = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);
  // Built with the translator because these messages are shown under the fields.
  const checks = loginChecks(translate);
  // After a refusal the reader goes on at the password; the verification page takes over otherwise.
  useFocusWhenIdle(busy, () =>
    bloc.state.usernameVerificationError === undefined ? password.current : undefined,
  );

  // Shared by the button and by submitting from either field. The busy test comes first, so a
  // submit during a running sign-in neither switches on validation nor sends a second request.
  const login = () => {
    if (busy) return;
    bloc.updateEnableAutoValidate();
    // Read again from the bloc, because `state` above is the snapshot of the last render and may
    // be older than the latest keystroke.
    const current = bloc.state;
    const valid = passesChecks([
      [username, checks.username(current.username)],
      [password, checks.password(current.password)],
    ]);
    // The promise is dropped on purpose: the result reaches the page through the bloc's state,
    // which the listeners and the fields read.
    if (valid) void bloc.login();
  };

  // Check messages under the fields depend on `autoValidate`, which the first login attempt turns
  // on. The password field is also given `passwordError` from the state, while the username field
  // shows its check alone. The button's `valid` comes from the bloc, and `login` still runs the
  // checks itself, since submitting from a field does not pass through the button.
  return (
    <div className={styles.form}>
      <NTextFormField
        label={translate('auth.username')}
        kind="username"
        value={state.username}
        onChange={(text) => bloc.updateUsername(text)}
        formatters={ValidationUtils.usernameInputFormatters}
        error={fieldError(state.autoValidate, checks.username, state.username)}
        disabled={busy}
        onSubmit={login}
        inputRef={username}
      />
      <div className={styles.gap30} />
      <NTextFormField
        label={translate('auth.password')}
        kind="current-password"
        value={state.password}
        onChange={(text) => bloc.updatePassword(text)}
        formatters={ValidationUtils.passwordInputFormatters}
        error={fieldError(state.autoValidate, checks.password, state.password, state.passwordError)}
        disabled={busy}
        onSubmit={login}
        inputRef={password}
      />
      <div className={styles.forgot}>
        <button
          type="button"
          className={styles.link}
          disabled={busy}
          onClick={() => void ForgotPasswordModal.show(navigator)}
        >
          {translate('login.forgot_password')}
        </button>
      </div>
      <div className={styles.gap10} />
      {state.loginApiError === undefined ? null : (
        <p className={styles.apiError}>{translate(state.loginApiError)}</p>
      )}
      <div className={styles.gap50} />
      <FormButton text={translate('login.sign_in')} valid={bloc.isFormValid()} busy={busy} onTap={login} />
      <div className={styles.gap16} />
      <p className={styles.signUp}>
        {translate('login.dont_have_an_account')}{' '}
        <button
          type="button"
          className={styles.inlineLink}
          disabled={busy}
          onClick={() => void navigator.pushNamed('sign_up')}
        >
          {translate('login.sign_up')}
        </button>
      </p>
      <div className={styles.gap48} />
      <div className={styles.providers}>
        {showsApple() ? (
          <SocialButton
            label="login.login_with_apple"
            icon="apple"
            tint="var(--color-text)"
            disabled={busy}
            onTap={() => void bloc.loginWithApple()}
          />
        ) : null}
        <SocialButton
          label="login.login_with_facebook"
          icon="facebook"
          disabled={busy}
          onTap={() => void bloc.loginWithFacebook()}
        />
        <SocialButton
          label="login.login_with_google"
          icon="google"
          disabled={busy}
          onTap={() => void bloc.loginWithGoogle()}
        />
      </div>
    </div>
  );
}

/**
 * What differs between the provider buttons; layout and icon size are fixed in `SocialButton`.
 */
interface SocialButtonProps {
  /** A translation key. */
  readonly label: string;
  /** An SVG asset's name. */
  readonly icon: string;
  /** A colour for a one-colour icon, so that it reads in both themes. */
  readonly tint?: string;
  readonly disabled: boolean;
  readonly onTap: () => void;
}

/**
 * Translates the label itself, so callers pass the key and not finished text. Without a `tint` the
 * icon gets no colour override, as with Facebook and Google; Apple's takes the theme's text
 * colour.
 */
function SocialButton({ label, icon, tint, disabled, onTap }: SocialButtonProps) {
  return (
    <button type="button" className={styles.social} disabled={disabled} onClick={onTap}>
      <NSvg name={icon} width={24} height={24} color={tint} />
      <span>{translate(label)}</span>
    </button>
  );
}
