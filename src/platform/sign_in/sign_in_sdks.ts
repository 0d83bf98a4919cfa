import type { AppConfig } from '../../core/config';
import type { SignInProvider } from './sign_in';

// Where the providers' web SDKs come from; the Content-Security-Policy allows these origins for the
// providers a build names.
export const signInSdkUrls = {
  google: 'https://accounts.google.com/gsi/client',
  apple: 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js',
  facebook: 'https://connect.facebook.net/en_US/sdk.js',
} as const;

/** The providers a build can sign in with: those it names an app id for (Apple also needs its address). */
export function signInProvidersOf(
  settings: Pick<AppConfig, 'googleClientId' | 'appleClientId' | 'appleRedirectUri' | 'facebookAppId'>,
): Readonly<Record<SignInProvider, boolean>> {
  return {
    google: settings.googleClientId !== '',
    apple: settings.appleClientId !== '' && settings.appleRedirectUri !== '',
    facebook: settings.facebookAppId !== '',
  };
}
