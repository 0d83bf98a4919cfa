/*
 * Signs readers in through the Google, Apple and Facebook web SDKs. A sign-in first checks that
 * its ids are set, then loads the SDK script, looks up the global object it leaves behind and
 * turns its answer into the layer's result types. SDK values are treated as unknown and narrowed
 * by small helpers. Script loads are shared through one module-wide map, so each address is loaded
 * once unless it fails.
 */
import { config } from '../../core/config';
import {
  type AppleIdCredential,
  type AppleScope,
  type AppleSignIn,
  type FacebookLogin,
  type FacebookLoginResult,
  type GoogleSignIn,
  type SignIn,
  SignInUnavailableError,
} from './sign_in';
import { signInSdkUrls } from './sign_in_sdks';

// The providers' web SDKs (sign_in_sdks), loaded from their own https origins only when the build names
// an app id for the provider; without one the provider reports itself unavailable and nothing is loaded.

const loading = new Map<string, Promise<void>>();

/**
 * Calls made while a script is loading, or after it has loaded, get the same promise, so no second
 * element is added.
 */
function loadScript(src: string): Promise<void> {
  const known = loading.get(src);
  if (known) return known;
  const loaded = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.referrerPolicy = 'origin';
    script.onload = () => resolve();
    script.onerror = () => {
      // Forgetting the failed load lets the next sign-in try again; otherwise the rejected promise
      // would be handed out for good.
      loading.delete(src);
      reject(new Error(`could not load ${src}`));
    };
    document.head.append(script);
  });
  loading.set(src, loaded);
  return loaded;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

function global(name: string): Record<string, unknown> | undefined {
  return record((window as unknown as Record<string, unknown>)[name]);
}

/**
 * Treats empty text like missing text, so an empty token counts as no token.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

interface TokenClient {
  requestAccessToken(): void;
}
type InitTokenClient = (options: Record<string, unknown>) => TokenClient;

class WebGoogleSignIn implements GoogleSignIn {
  constructor(private readonly clientId: string) {}

  get available(): boolean {
    return this.clientId !== '';
  }

  async signIn(scopes: readonly string[]): Promise<string | undefined> {
    if (!this.available) throw new SignInUnavailableError('google');
    await loadScript(signInSdkUrls.google);
    // A script can load without leaving the expected object, so each level is checked and a gap
    // ends as "unavailable" rather than a TypeError.
    const init = record(record(global('google')?.accounts)?.oauth2)?.initTokenClient;
    if (typeof init !== 'function') throw new SignInUnavailableError('google');
    return new Promise((resolve, reject) => {
      const client = (init as InitTokenClient)({
        client_id: this.clientId,
        scope: scopes.join(' '),
        // The answer arrives through callbacks, which settle the surrounding promise. An error
        // text rejects; a response with neither an error nor a token resolves to undefined, the
        // same result as a closed chooser.
        callback: (response: unknown) => {
          const error = textOf(record(response)?.error);
          if (error !== undefined) reject(new Error(error));
          else resolve(textOf(record(response)?.access_token));
        },
        error_callback: (failure: unknown) => {
          const type = textOf(record(failure)?.type);
          // The reader closed the chooser: no account, not a failure.
          if (type === 'popup_closed') resolve(undefined);
          else reject(new Error(textOf(record(failure)?.message) ?? type ?? 'Google sign-in failed'));
        },
      });
      client.requestAccessToken();
    });
  }

  async signOut(): Promise<void> {
    // The token client keeps no account of its own: the next sign-in opens the chooser again.
  }
}

type AppleAuth = { init(options: Record<string, unknown>): void; signIn(): Promise<unknown> };

class WebAppleSignIn implements AppleSignIn {
  constructor(
    private readonly clientId: string,
    private readonly redirectUri: string,
  ) {}

  get available(): boolean {
    return this.clientId !== '' && this.redirectUri !== '';
  }

  /**
   * A rejection from the SDK's own signIn passes through unchanged, a cancel included, as the
   * interface promises. A response without an id token does not fail but gives an undefined
   * identityToken.
   */
  async getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    if (!this.available) throw new SignInUnavailableError('apple');
    await loadScript(signInSdkUrls.apple);
    const auth = record(global('AppleID')?.auth);
    if (typeof auth?.init !== 'function' || typeof auth.signIn !== 'function') {
      throw new SignInUnavailableError('apple');
    }
    const apple = auth as unknown as AppleAuth;
    // Must run before signIn, which takes its settings from here. Apple calls the full name scope
    // "name", so "email" and "fullName" are sent as "email name". The popup keeps the page in
    // place, so that signIn can resolve here.
    apple.init({
      clientId: this.clientId,
      redirectURI: this.redirectUri,
      scope: scopes.map((scope) => (scope === 'fullName' ? 'name' : scope)).join(' '),
      usePopup: true,
    });
    const response = await apple.signIn();
    return { identityToken: textOf(record(record(response)?.authorization)?.id_token) };
  }
}

type FacebookSdk = {
  init(options: Record<string, unknown>): void;
  login(callback: (response: unknown) => void, options: Record<string, unknown>): void;
  logout(callback: () => void): void;
  getAuthResponse(): unknown;
};

class WebFacebookLogin implements FacebookLogin {
  /**
   * Set once the SDK is initialised; until then logOut has nothing to do.
   */
  private sdk: FacebookSdk | undefined;

  constructor(private readonly appId: string) {}

  get available(): boolean {
    return this.appId !== '';
  }

  /**
   * A response without a token resolves with accessToken undefined, so a cancel and a failed login
   * look the same to the caller. Only a failure to open the SDK rejects.
   */
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const sdk = await this.open();
    return new Promise((resolve) => {
      sdk.login(
        (response) => {
          const auth = record(record(response)?.authResponse);
          const token = textOf(auth?.accessToken);
          if (token === undefined) {
            resolve({ accessToken: undefined });
            return;
          }
          // The granted scopes come as one comma-separated text, sent because return_scopes is
          // set. Asking for "email" and "public_profile" and getting "public_profile" back gives
          // "email" as declined. When the text is missing or empty, nothing is reported as
          // declined.
          const granted = textOf(auth?.grantedScopes)?.split(',');
          const declinedPermissions =
            granted === undefined ? [] : permissions.filter((permission) => !granted.includes(permission));
          resolve({ accessToken: { token, declinedPermissions } });
        },
        { scope: permissions.join(','), return_scopes: true, auth_type: 'rerequest' },
      );
    });
  }

  async logOut(): Promise<void> {
    const sdk = this.sdk;
    // Without a current session there is nothing to end, so the SDK's logout is not called.
    if (sdk === undefined || sdk.getAuthResponse() === null) return;
    await new Promise<void>((resolve) => sdk.logout(resolve));
  }

  /**
   * Gives the initialised SDK, loading it on first use. The instance is stored only after init, so
   * a failed attempt leaves the field unset and a later call starts over.
   */
  private async open(): Promise<FacebookSdk> {
    if (this.sdk) return this.sdk;
    if (!this.available) throw new SignInUnavailableError('facebook');
    await loadScript(signInSdkUrls.facebook);
    const fb = global('FB');
    if (typeof fb?.init !== 'function' || typeof fb.login !== 'function') {
      throw new SignInUnavailableError('facebook');
    }
    const sdk = fb as unknown as FacebookSdk;
    sdk.init({ appId: this.appId, version: 'v19.0', cookie: false, xfbml: false });
    this.sdk = sdk;
    return sdk;
  }
}

/** The browser build's sign-in, configured from the build settings. */
export class WebSignIn implements SignIn {
  readonly google: GoogleSignIn = new WebGoogleSignIn(config.googleClientId);
  readonly apple: AppleSignIn = new WebAppleSignIn(config.appleClientId, config.appleRedirectUri);
  readonly facebook: FacebookLogin = new WebFacebookLogin(config.facebookAppId);
}
