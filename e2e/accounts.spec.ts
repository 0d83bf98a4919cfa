/*
 * Runs a Google sign-in and a profile update inside the page, against scripted fakes and the local
 * back end, then checks both ends. The page hands back user names, the fake's recorded calls and
 * the visitor id; the back end's log shows what was really sent. The log is read by position, so
 * each test needs the reset before it and the two requests must stay in this order.
 */
import { expect, test } from '@playwright/test';
import { backendLog, resetBackend } from '../fixture_backend/control_client.ts';
import { collectProblems, openApp } from './app_hooks';

test.beforeEach(async () => {
  await resetBackend();
});

interface AccountWindow {
  __app: {
    authService: { loginWithGoogle(): Promise<{ toDynamic(): unknown; username: string } | undefined> };
    userService: { updateProfile(update: Record<string, unknown>): Promise<{ username: string }> };
    stateStore: { write(key: string, document: unknown): void };
    localStorageService: { getVisitorId(): string | undefined };
  };
  __fakes: { sign_in: { calls: string[] } };
}

test('sign-in through the scripted Google fake, then a profile update with a picture, from the browser', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openApp(page, {
    fakes: ['analytics', 'ads', 'sign_in', 'push'],
    scripts: { push: { token: 'e2e-push-token' } },
  });
  const seen = await page.evaluate(async () => {
    const { __app: app, __fakes: fakes } = window as unknown as AccountWindow;
    const user = await app.authService.loginWithGoogle();
    // A failed sign-in comes back as undefined, which fails the match below instead of throwing
    // inside the page.
    if (user === undefined) return undefined;
    app.stateStore.write('ProfileBloc', { profile: user.toDynamic() });
    const picture = new File([new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])], 'avatar.gif', {
      type: 'image/gif',
    });
    const updated = await app.userService.updateProfile({ notifyByLikes: false, profilePicture: picture });
    return {
      signedIn: user.username,
      updated: updated.username,
      calls: fakes.sign_in.calls,
      visitorId: app.localStorageService.getVisitorId(),
    };
  });
  expect(seen).toMatchObject({
    signedIn: 'sannejansen',
    updated: 'sannejansen',
    calls: ['google.signIn email', 'google.signOut'],
  });

  const [signIn, update] = await backendLog({ service: 'site' });
  // Keeps just the two identity headers, names in lower case. Because the checks use toEqual, they
  // also prove absence: the sign-in carries the visitor id and no authorization, the update the
  // reverse.
  const headers = (entry: typeof signIn) =>
    Object.fromEntries(
      (entry?.headers ?? [])
        .filter(([name]) => /^(authorization|x-visitor)$/i.test(name))
        .map(([name, value]) => [name.toLowerCase(), value]),
    );
  expect(signIn).toMatchObject({
    method: 'POST',
    path: '/api/v2/authenticate-provider/google',
    body: { token: 'fake-google-access-token', fcm_token: 'e2e-push-token' },
  });
  expect(headers(signIn)).toEqual({ 'x-visitor': seen?.visitorId });
  // The update travels as a form: the picture is a file part of the six bytes built above, and the
  // boolean false arrives as the text 'false'.
  expect(update?.form).toEqual([
    { name: 'image', filename: 'avatar.gif', mimeType: 'image/gif', size: 6 },
    { name: 'notify_by_likes', value: 'false' },
  ]);
  expect(headers(update)).toEqual({ authorization: expect.stringMatching(/^Bearer tok-sanne-/) });
  expect(problems).toEqual([]);
});
