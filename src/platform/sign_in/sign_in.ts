// Sign-in with the providers' own accounts: Google, Apple and Facebook. Each hands back the token the
// publisher site takes for a sign-in. The app imports this file only.

import { layerSlot } from '../layer_slot';

export type SignInProvider = 'google' | 'apple' | 'facebook';

/** The provider cannot be used here (no SDK, or the build names no app id for it). */
export class SignInUnavailableError extends Error {
  constructor(readonly provider: SignInProvider) {
    super(`${provider} sign-in is unavailable`);
    this.name = 'SignInUnavailableError';
  }
}

export interface GoogleSignIn {
  readonly available: boolean;
  /** Opens the account chooser: the chosen account's access token, or undefined when it was closed. */
  signIn(scopes: readonly string[]): Promise<string | undefined>;
  signOut(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredential {
  readonly identityToken: string | undefined;
}

export interface AppleSignIn {
  readonly available: boolean;
  /** Fails when the reader cancels as well as when the request fails. */
  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>;
}

export interface FacebookAccessToken {
  readonly token: string;
  /** The permissions asked for that the reader did not grant. */
  readonly declinedPermissions: readonly string[];
}

export interface FacebookLoginResult {
  /** Absent when the reader cancelled or the login failed. */
  readonly accessToken: FacebookAccessToken | undefined;
}

export interface FacebookLogin {
  readonly available: boolean;
  /** Asks in the provider's own dialog. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export interface SignIn {
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  readonly facebook: FacebookLogin;
}

export const { get: getSignIn, set: setSignIn } = layerSlot<SignIn>('sign-in layer');
