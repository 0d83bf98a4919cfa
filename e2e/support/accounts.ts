// Opening the account screens in browser tests: the sign-in page from the home page, and the profile page
// of a sample account signed in through the site, as a reader who just signed in would have it.
import { expect, type Locator, type Page } from '@playwright/test';
import { type HoldRuleInput, runControls } from '../../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from '../app_hooks';

/** The password of the local back end's sample accounts. */
export const samplePassword = 'Waalbode2026';

export interface OpenOptions {
  readonly fakes?: string[];
  readonly scripts?: Record<string, unknown>;
}

const baseFakes = ['analytics', 'ads'];

/** Opens the app and then the sign-in page over the home page. */
export async function openSignIn(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page, { fakes: [...baseFakes, ...(options.fakes ?? [])], scripts: options.scripts ?? {} });
  await page.evaluate(() => void (window as unknown as TestWindow).__app.navigator.pushNamed('login'));
  await expect(page.getByTestId('page-login')).toBeVisible();
}

/** Signs a sample account in through the site (a password account, or "google" through the fake). */
export async function signIn(page: Page, account: string): Promise<void> {
  await page.evaluate(
    async ([login, password]) => {
      const app = (window as unknown as TestWindow).__app;
      const user =
        login === 'google'
          ? await app.authService.loginWithGoogle()
          : await app.authService.login(login, password);
      app.profileBloc.updateProfile(user);
    },
    [account, samplePassword] as const,
  );
}

/** Opens the app signed in as `account` and then the profile page. */
export async function openProfile(page: Page, account: string, options: OpenOptions = {}): Promise<void> {
  const fakes = [...baseFakes, ...(account === 'google' ? ['sign_in'] : []), ...(options.fakes ?? [])];
  await openApp(page, { fakes, scripts: options.scripts ?? {} });
  await signIn(page, account);
  await page.evaluate(() => void (window as unknown as TestWindow).__app.navigator.pushNamed('profile'));
  await expect(page.getByTestId('page-profile')).toBeVisible();
}

/** The route names of the pages on the stack, bottom first. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')]
      .filter((layer) => layer.getAttribute('data-phase') !== 'leaving')
      .map((layer) => layer.getAttribute('data-route') ?? ''),
  );
}

/** The message tied to a field (its aria-describedby), or null when the field shows none. */
export function fieldMessage(field: Locator): Promise<string | null> {
  return field.evaluate((input) => {
    const id = input.getAttribute('aria-describedby');
    return id === null ? null : (document.getElementById(id)?.textContent ?? null);
  });
}

/** The snack bar's text, or "" while none shows. */
export function snackBar(page: Page): Locator {
  return page.getByTestId('snack-bar-host');
}

/** Presses Tab until `target` has the focus, as a keyboard user moves through a form. */
export async function tabTo(page: Page, target: Locator, most = 12): Promise<void> {
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Makes the next matching answers wait (see HoldRuleInput), so that a test sees a request running. */
export function holdNext(rule: HoldRuleInput): Promise<void> {
  return runControls().holdNext(rule);
}

/** Sends every held answer now. */
export async function releaseHeld(): Promise<void> {
  await runControls().releaseHeld();
}
