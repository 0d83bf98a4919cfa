import { UserData } from '../models/data/user_data';
import { AuthProvider } from '../models/enums/auth_provider';
import { getSignIn } from '../platform/sign_in/sign_in';
import { type DioResponse, dio } from '../utils/dio';
import { fcmService, pushTokenWaitMs } from './fcm_service';
import { googleService } from './google_service';
import { answerWithin, envelopeOf, present, StateError } from './service_support';

// Signing in, signing up and the account e-mails on the publisher site API. Every sign-in sends the
// device's push token ("fcm_token", null without one) so that the site can reach the reader.

/** The push token, or undefined; may fail or never answer: the sign-in then goes on without one. */
export type PushTokenLookup = () => Promise<string | undefined>;

export const facebookPermissions: readonly string[] = ['email', 'public_profile'];

function userOf(response: DioResponse): UserData {
  return present(UserData.fromDynamic(envelopeOf(response).data), 'UserData');
}

/** Keeps a failure from going unhandled while a provider sign-out is awaited; the caller still gets it. */
function held<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export class AuthService {
  private pushTokenLookup: PushTokenLookup = () => fcmService.getToken();
  pushTokenWaitMs = pushTokenWaitMs;

  /** Where the push token comes from; undefined restores the push service. */
  setPushTokenLookup(lookup: PushTokenLookup | undefined): void {
    this.pushTokenLookup = lookup ?? (() => fcmService.getToken());
  }

  /** Signs in by e-mail address or user name. */
  async login(login: string, password: string): Promise<UserData> {
    const fcmToken = await this.pushToken();
    return userOf(await dio.post('login', { json: { login, password, fcm_token: fcmToken } }));
  }

  /** Creates an account, to be verified by e-mail; callers only await it. */
  signUp(email: string, password: string, username: string): Promise<DioResponse> {
    return dio.post('register', {
      json: { username, email, password, password_confirmation: password },
    });
  }

  async forgotPassword(email: string): Promise<void> {
    await dio.post('forgot-password', { json: { email } });
  }

  resendVerificationEmail(identifier: string): Promise<DioResponse> {
    return dio.post('verification/resend', { json: { identifier } });
  }

  /** The user, or absent when the reader closed the account chooser. */
  async loginWithGoogle(): Promise<UserData | undefined> {
    const token = await googleService.login();
    if (token === undefined) return undefined;
    // Signed out of Google again while the site signs in, so that the next attempt shows the chooser.
    const signingIn = held(this.loginWithProvider(AuthProvider.google, token));
    await googleService.logout();
    return signingIn;
  }

  /** The user, or absent when the Apple request failed or was cancelled or gave no identity token. */
  async loginWithApple(): Promise<UserData | undefined> {
    let identityToken: string | undefined;
    try {
      ({ identityToken } = await getSignIn().apple.getAppleIdCredential(['email', 'fullName']));
    } catch (error) {
      console.debug(
        'Apple sign-in ended without a credential:',
        error instanceof Error ? error.message : error,
      );
      return undefined;
    }
    if (identityToken === undefined || identityToken === '') return undefined;
    return this.loginWithProvider(AuthProvider.apple, identityToken);
  }

  /** The user, or absent when the reader cancelled; fails when the reader declined sharing the e-mail address. */
  async loginWithFacebook(): Promise<UserData | undefined> {
    const facebook = getSignIn().facebook;
    const { accessToken } = await facebook.logIn(facebookPermissions);
    if (accessToken === undefined || accessToken.token === '') return undefined;
    if (accessToken.declinedPermissions.includes('email'))
      throw new StateError('auth.email_address_required');
    const signingIn = held(this.loginWithProvider(AuthProvider.facebook, accessToken.token));
    await facebook.logOut();
    return signingIn;
  }

  private async loginWithProvider(provider: AuthProvider, token: string): Promise<UserData> {
    const fcmToken = await this.pushToken();
    return userOf(
      await dio.post(`authenticate-provider/${provider.name}`, { json: { token, fcm_token: fcmToken } }),
    );
  }

  /** The device's push token, or null when it has none, the lookup fails or does not answer in time. */
  private async pushToken(): Promise<string | null> {
    const token = await answerWithin(
      () => this.pushTokenLookup(),
      this.pushTokenWaitMs,
      (error) => {
        console.debug('Signing in without a push token:', error instanceof Error ? error.message : error);
      },
    );
    return typeof token === 'string' && token !== '' ? token : null;
  }
}

export const authService = new AuthService();
