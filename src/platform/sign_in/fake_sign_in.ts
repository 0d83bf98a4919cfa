/*
 * Plays the three sign-in providers from scripts held in memory. The constructor turns an untyped
 * script into one record per provider and builds provider objects that read those records at call
 * time. Sign-in calls pass through one shared step that records the call and raises scripted
 * failures; the provider then shapes a cancel or a token into its own kind of result.
 */
import type {
  AppleIdCredential,
  AppleScope,
  AppleSignIn,
  FacebookLogin,
  FacebookLoginResult,
  GoogleSignIn,
  SignIn,
  SignInProvider,
} from './sign_in';
import { SignInUnavailableError } from './sign_in';

// A scriptable sign-in for tests and the local back end's demo. Each provider answers what its script
// says; every call is recorded in `calls` ("google.signIn email", "facebook.logOut"...), in order.

export interface FakeProviderScript {
  /** The token handed back; "" stands for a credential or access token without token text. */
  readonly token?: string;
  /** The reader closes the chooser or dialog. */
  readonly cancel?: boolean;
  /** The provider fails with this message. */
  readonly fail?: string;
  /**
   * Takes precedence over a failure, which in turn takes precedence over a cancel.
   */
  readonly unavailable?: boolean;
  /** Facebook: the permissions the reader declines. */
  readonly declined?: readonly string[];
}

export interface FakeSignInScript {
  readonly google?: FakeProviderScript;
  readonly apple?: FakeProviderScript;
  readonly facebook?: FakeProviderScript;
}

const providers: readonly SignInProvider[] = ['google', 'apple', 'facebook'];

/**
 * Keeps only fields of the expected type and drops the rest without an error, so a declined list
 * of "email" and 3 becomes just "email". A value that is not an object gives an empty script,
 * which means a successful sign-in with the default token.
 */
function readProvider(value: unknown): FakeProviderScript {
  if (typeof value !== 'object' || value === null) return {};
  const r = value as Record<string, unknown>;
  return {
    ...(typeof r.token === 'string' ? { token: r.token } : {}),
    ...(r.cancel === true ? { cancel: true } : {}),
    ...(typeof r.fail === 'string' ? { fail: r.fail } : {}),
    ...(r.unavailable === true ? { unavailable: true } : {}),
    ...(Array.isArray(r.declined)
      ? { declined: r.declined.filter((p): p is string => typeof p === 'string') }
      : {}),
  };
}

/**
 * Used when a script names no token; exported so that expectations can refer to the same values.
 */
export const fakeTokens: Readonly<Record<SignInProvider, string>> = {
  google: 'fake-google-access-token',
  apple: 'fake-apple-identity-token',
  facebook: 'fake-facebook-access-token',
};

export class FakeSignIn implements SignIn {
  readonly calls: string[] = [];
  /** Each provider's script; change it between calls as the test goes. */
  readonly scripts: Record<SignInProvider, FakeProviderScript>;
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  readonly facebook: FacebookLogin;

  constructor(script?: unknown) {
    const r = typeof script === 'object' && script !== null ? (script as Record<string, unknown>) : {};
    this.scripts = { google: {}, apple: {}, facebook: {} };
    for (const provider of providers) this.scripts[provider] = readProvider(r[provider]);
    // Inside the getters and methods below, "this" is the provider object, so the fake needs a
    // name of its own.
    const fake = this;
    this.google = {
      get available() {
        // Read on each access, so a script changed after construction takes effect at once.
        return fake.scripts.google.unavailable !== true;
      },
      async signIn(scopes) {
        const s = fake.step('google', `signIn ${scopes.join(',')}`);
        // Only an absent token falls back to the default; an empty one is returned as it is.
        return s.cancel ? undefined : (s.token ?? fakeTokens.google);
      },
      async signOut() {
        // Signing out skips the shared step, so it succeeds even when the provider is scripted as
        // unavailable or failing.
        fake.calls.push('google.signOut');
      },
    };
    this.apple = {
      get available() {
        return fake.scripts.apple.unavailable !== true;
      },
      async getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
        const s = fake.step('apple', `getAppleIdCredential ${scopes.join(',')}`);
        // Apple's contract has no result for a cancel, so it rejects here, where Google returns
        // undefined and Facebook a result without a token.
        if (s.cancel) throw new Error('The user canceled the authorization attempt.');
        const token = s.token ?? fakeTokens.apple;
        // An empty scripted token becomes a credential without an identity token, while Facebook
        // below still hands back a token object with empty text.
        return { identityToken: token === '' ? undefined : token };
      },
    };
    this.facebook = {
      get available() {
        return fake.scripts.facebook.unavailable !== true;
      },
      async logIn(permissions): Promise<FacebookLoginResult> {
        const s = fake.step('facebook', `logIn ${permissions.join(',')}`);
        if (s.cancel) return { accessToken: undefined };
        return {
          accessToken: { token: s.token ?? fakeTokens.facebook, declinedPermissions: s.declined ?? [] },
        };
      },
      async logOut() {
        fake.calls.push('facebook.logOut');
      },
    };
  }

  /**
   * Records the call before checking the script, so failed attempts also appear in the list.
   */
  private step(provider: SignInProvider, call: string): FakeProviderScript {
    this.calls.push(`${provider}.${call}`);
    const script = this.scripts[provider];
    if (script.unavailable) throw new SignInUnavailableError(provider);
    if (script.fail !== undefined) throw new Error(script.fail);
    return script;
  }
}
