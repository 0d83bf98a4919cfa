import { getSignIn } from '../platform/sign_in/sign_in';

// Google sign-in with the scope "email": the chosen account's access token for the publisher site.

export const googleScopes: readonly string[] = ['email'];

export class GoogleService {
  /** The access token of the account the reader chose; absent when the chooser was closed. */
  login(): Promise<string | undefined> {
    return getSignIn().google.signIn(googleScopes);
  }

  logout(): Promise<void> {
    return getSignIn().google.signOut();
  }
}

export const googleService = new GoogleService();
