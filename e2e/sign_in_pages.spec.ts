/*
 * Drives the account forms in a browser and checks outcomes from two sides: what the page shows
 * and what the fixture back end logged. The back end is reset before each test, so log checks can
 * compare whole lists. Tests open the sign-in page through openSignIn, passing fakes and scripts
 * for device features where needed, and then act through locators built on the Dutch labels. Where
 * a waiting state matters, holdNext comes before the click and releaseHeld after the checks, which
 * keeps that state on screen long enough to inspect.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendLog, resetBackend } from '../fixture_backend/control_client.ts';
import { collectProblems, type TestWindow } from './app_hooks';
import {
  fieldMessage,
  holdNext,
  openSignIn,
  releaseHeld,
  samplePassword,
  snackBar,
  stackOf,
  tabTo,
} from './support/accounts';

// The sign-in page with its dialog, the sign-up page and the verification page, at phone size against
// the local back end.

test.beforeEach(async () => {
  // Log checks such as the empty list for '/login' count from here, so a request left over from an
  // earlier test would fail them.
  await resetBackend();
});

const userName = (page: Page) => page.getByLabel('Gebruikersnaam', { exact: true });
const password = (page: Page) => page.getByLabel('Wachtwoord', { exact: true });
/**
 * Without exact, the name would match as a substring and also find 'Inloggen met Google' and the
 * other provider buttons.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Inloggen', exact: true });

/**
 * Reads the app's state once, without retrying, so callers first wait for a visible sign that the
 * sign-in has finished. A null or absent profile state gives undefined, which stands for nobody
 * signed in.
 */
function signedInUser(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as TestWindow).__app.profileBloc.state?.username);
}

/**
 * Fills without submitting. fill replaces what a field holds, so a test can call this again on a
 * form that already has values.
 */
async function fillSignIn(page: Page, name: string, secret: string): Promise<void> {
  await userName(page).fill(name);
  await password(page).fill(secret);
}

test.describe('sign-in', () => {
  test('a sample account signs in with the push token, and the page closes', async ({ page }) => {
    // Collecting starts before the page opens so that problems during start-up count too.
    const problems = collectProblems(page);
    await openSignIn(page, { fakes: ['push'], scripts: { push: { token: 'e2e-push-token' } } });
    await fillSignIn(page, 'anne.devries@example.com', samplePassword);
    await signInButton(page).click();
    // The page closing marks the end of the sign-in; the stack and the user name below are read
    // only after it.
    await expect(page.getByTestId('page-login')).toHaveCount(0);
    expect(await stackOf(page)).toEqual(['/']);
    expect(await signedInUser(page)).toBe('annedevries');
    // With no logged request, sent is undefined and the body comparison fails instead of the
    // destructuring.
    const [sent] = await backendLog({ service: 'site', pathEndsWith: '/login' });
    expect(sent?.body).toEqual({
      login: 'anne.devries@example.com',
      password: samplePassword,
      fcm_token: 'e2e-push-token',
    });
    expect(problems).toEqual([]);
  });

  test('empty fields: both messages, nothing sent; a wrong password: its message, no snack bar, one keystroke removes it', async ({
    page,
  }) => {
    await openSignIn(page);
    await signInButton(page).click();
    expect(await fieldMessage(userName(page))).toBe('Vul je gebruikersnaam in');
    expect(await fieldMessage(password(page))).toBe('Vul je wachtwoord in');
    // Both fields are wrong here, and focus goes to the first of them.
    await expect(userName(page)).toBeFocused();
    // 'Waalbod' has 7 characters, one short of the minimum of 8. No click follows, so the password
    // message has to change from the empty one to the length one on input alone.
    await fillSignIn(page, 'annedevries', 'Waalbod');
    expect(await fieldMessage(password(page))).toBe('Je wachtwoord moet minstens 8 tekens hebben');
    expect(await backendLog({ service: 'site', pathEndsWith: '/login' })).toEqual([]);

    // 12 characters pass the length rule, so this password reaches the back end and the refusal
    // comes from there.
    await password(page).fill('Verkeerd2026');
    await password(page).press('Enter');
    // The message arrives with the answer, and fieldMessage reads once, hence the poll.
    await expect.poll(() => fieldMessage(password(page))).toBe('Gebruikersnaam of wachtwoord klopt niet');
    await expect(snackBar(page)).toBeEmpty();
    // The field was disabled while the request ran; the reader goes on where the message is.
    await expect(password(page)).toBeFocused();
    // The key goes to whatever has focus, so this relies on the focus check above. The 11
    // characters left still satisfy the length rule, which is why no other message replaces the
    // removed one.
    await page.keyboard.press('Backspace');
    expect(await fieldMessage(password(page))).toBeNull();
    expect(await signedInUser(page)).toBeUndefined();
  });

  test('the unverified account opens the verification page; a resend says so; back finds the form as it was', async ({
    page,
  }) => {
    await openSignIn(page);
    await fillSignIn(page, 'pbakker', samplePassword);
    await signInButton(page).click();
    const verify = page.getByTestId('page-verify_email');
    await expect(verify).toBeVisible();
    await expect(verify.getByRole('heading', { level: 1 })).toHaveText('Inloggen');
    // The sign-in page stays on the stack under the verification page, which is what lets back
    // return to the filled form.
    expect(await stackOf(page)).toEqual(['/', 'login', 'verify_email']);
    await expect(snackBar(page)).toBeEmpty();

    // The hold must be in place before the click. Ten minutes is far longer than the checks take,
    // so it is releaseHeld that ends the wait.
    await holdNext({ service: 'site', path: 'verification/resend', ms: 600_000 });
    const resend = verify.getByRole('button', { name: 'E-mail opnieuw versturen' });
    await resend.click();
    // The button's name changes while the request runs, so the resend locator no longer matches
    // and the waiting state needs its own.
    const waiting = verify.getByRole('button', { name: 'Even geduld…' });
    await expect(waiting).toBeVisible();
    await expect(waiting).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's enabled check, so the click is really delivered to the waiting
    // button and the log can show that it was ignored.
    await waiting.click({ force: true });
    await releaseHeld();
    await expect(snackBar(page)).toHaveText('We hebben de e-mail opnieuw verstuurd');
    // Read after the snack bar reports success, when the released request has been answered and a
    // second one would have had its chance to be logged.
    const resends = await backendLog({ service: 'site', pathEndsWith: 'verification/resend' });
    // The identifier is the login name as typed; the tap while it ran sent nothing more.
    expect(resends.map((entry) => entry.body)).toEqual([{ identifier: 'pbakker' }]);

    await verify.getByRole('button', { name: 'Terug' }).click();
    await expect(verify).toHaveCount(0);
    await expect(userName(page)).toHaveValue('pbakker');
    await expect(password(page)).toHaveValue(samplePassword);
    // The same answer opens the page again.
    await signInButton(page).click();
    await expect(page.getByTestId('page-verify_email')).toBeVisible();
  });

  test('a failure without a field goes to a snack bar and under the link', async ({ page }) => {
    await openSignIn(page);
    await fillSignIn(page, 'annedevries', samplePassword);
    // The route is added once the page is open and matches only the login call, so start-up
    // requests still go through. The abort happens in the browser and stands in for a lost
    // connection.
    await page.route('**/api/v2/login', (route) => route.abort('connectionrefused'));
    await signInButton(page).click();
    const text = 'Geen verbinding. Controleer je internet en probeer het opnieuw.';
    await expect(snackBar(page)).toHaveText(text);
    // Scoping to the sign-in page looks for the copy of the text in the form, apart from the one
    // in the snack bar.
    await expect(page.getByTestId('page-login').getByText(text)).toBeVisible();
    // After the failure the form has to be usable again for another attempt.
    await expect(userName(page)).toBeEnabled();
  });

  test('Google through the sign-in fake signs in and closes the page; while it runs, the form waits', async ({
    page,
  }) => {
    await openSignIn(page, { fakes: ['sign_in'] });
    await holdNext({ service: 'site', path: 'authenticate-provider/google', ms: 600_000 });
    await page.getByRole('button', { name: 'Inloggen met Google' }).click();
    await expect(page.getByRole('button', { name: 'Even geduld…' })).toBeVisible();
    // The Google button is not in this list because its name has become 'Even geduld…' by now.
    for (const control of [
      userName(page),
      password(page),
      page.getByRole('button', { name: 'Wachtwoord vergeten?' }),
      page.getByRole('button', { name: 'Registreren' }),
      page.getByRole('button', { name: 'Inloggen met Facebook' }),
    ]) {
      await expect(control).toBeDisabled();
    }
    await releaseHeld();
    await expect(page.getByTestId('page-login')).toHaveCount(0);
    expect(await signedInUser(page)).toBe('sannejansen');
  });

  test('Facebook without the e-mail permission: the snack bar asks for the address, nothing is sent', async ({
    page,
  }) => {
    await openSignIn(page, {
      fakes: ['sign_in'],
      scripts: { sign_in: { facebook: { declined: ['email'] } } },
    });
    await page.getByRole('button', { name: 'Inloggen met Facebook' }).click();
    await expect(snackBar(page)).toHaveText('Vul je e-mailadres in');
    await expect(page.getByTestId('page-login')).toBeVisible();
    expect(await backendLog({ service: 'site', pathEndsWith: 'authenticate-provider/facebook' })).toEqual([]);
  });

  // Each row holds a title part, the scripts for the fakes and whether the button is expected. The
  // same unavailable flag hides the button on the web but not on iOS, while Android goes without
  // it even with no flag set. as const keeps each row a tuple, so the three values keep their own
  // types.
  for (const [platform, scripts, shown] of [
    ['ios', { device: { platform: 'ios' }, sign_in: { apple: { unavailable: true } } }, true],
    ['android', { device: { platform: 'android' } }, false],
    [
      'web without Apple set up',
      { device: { platform: 'web' }, sign_in: { apple: { unavailable: true } } },
      false,
    ],
    ['web with Apple set up', { device: { platform: 'web' } }, true],
  ] as const) {
    // Playwright refuses duplicate titles within a file, so a new row needs its own platform text.
    test(`the Apple button on ${platform}: ${shown ? 'shown' : 'absent'}`, async ({ page }) => {
      await openSignIn(page, { fakes: ['device', 'sign_in'], scripts });
      // A count of 0 would also pass on a page that has not rendered yet; waiting for the Google
      // button first makes absence meaningful.
      await expect(page.getByRole('button', { name: 'Inloggen met Google' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Inloggen met Apple' })).toHaveCount(shown ? 1 : 0);
    });
  }

  test('Apple on iOS signs in with the device fake', async ({ page }) => {
    await openSignIn(page, { fakes: ['device', 'sign_in'], scripts: { device: { platform: 'ios' } } });
    await page.getByRole('button', { name: 'Inloggen met Apple' }).click();
    await expect(page.getByTestId('page-login')).toHaveCount(0);
    expect(await signedInUser(page)).toBe('daanmulder');
  });
});

test.describe('password reset', () => {
  // The dialog is found by its accessible name. That name has to stay the same when the heading
  // changes to 'Kijk in je mailbox', or the checks after the confirmation would find no dialog.
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Wachtwoord vergeten' });

  test('an unknown address, then the confirmation with the address; back waits while it runs', async ({
    page,
  }) => {
    await openSignIn(page);
    // This value gives the empty check on the dialog's address field something to catch.
    await userName(page).fill('van de login');
    await page.getByRole('button', { name: 'Wachtwoord vergeten?' }).click();
    const email = dialog(page).getByLabel('E-mailadres');
    // Nothing comes over from the sign-in page.
    await expect(email).toHaveValue('');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(await fieldMessage(email)).toBe('Vul je e-mailadres in');

    await email.fill('onbekend@example.com');
    await email.press('Enter');
    await expect.poll(() => fieldMessage(email)).toBe('We kennen geen account met dit e-mailadres');
    // A single keystroke is enough to take away the message that came from the server.
    await email.press('m');
    expect(await fieldMessage(email)).toBeNull();

    await email.fill('anne.devries@example.com');
    await holdNext({ service: 'site', path: 'forgot-password', ms: 600_000 });
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page).getByRole('progressbar')).toBeVisible();
    // Browser back, Escape and a click near the page corner are three ways to dismiss a dialog;
    // while the request is held, none may close it.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();
    await releaseHeld();
    await expect(dialog(page).getByRole('heading')).toHaveText('Kijk in je mailbox');
    await expect(dialog(page)).toContainText(
      'We hebben een link om je wachtwoord te herstellen gestuurd naar anne.devries@example.com.',
    );
    // Once the link is sent there is nothing left to cancel, so OK remains as the way out.
    await expect(dialog(page).getByRole('button', { name: 'Annuleren' })).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The list is in request order. The click on OK with an empty field left no entry, so just the
    // unknown and the known address appear.
    const sent = await backendLog({ service: 'site', pathEndsWith: 'forgot-password' });
    expect(sent.map((entry) => entry.body)).toEqual([
      { email: 'onbekend@example.com' },
      { email: 'anne.devries@example.com' },
    ]);

    // A new dialog starts empty.
    await page.getByRole('button', { name: 'Wachtwoord vergeten?' }).click();
    await expect(dialog(page).getByLabel('E-mailadres')).toHaveValue('');
  });
});

test.describe('sign-up', () => {
  // Exact matching keeps 'Wachtwoord' from also finding 'Herhaal wachtwoord', since substring
  // matching ignores case. The scope keeps out the sign-in page, which uses the same labels for
  // its own fields.
  const field = (page: Page, label: string) =>
    page.getByTestId('page-sign_up').getByLabel(label, { exact: true });

  // Goes through the sign-in page rather than straight to the form, so 'login' lies underneath on
  // the stack and back has somewhere to return to.
  async function openSignUp(page: Page): Promise<void> {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Registreren', exact: true }).click();
    await expect(page.getByTestId('page-sign_up')).toBeVisible();
  }

  // Leaves the terms box unticked; a test that wants the form sent has to tick it itself.
  async function fill(page: Page, name: string, address: string): Promise<void> {
    await field(page, 'Gebruikersnaam').fill(name);
    await field(page, 'E-mailadres').fill(address);
    await field(page, 'Wachtwoord').fill('Nieuwlezer2026');
    await field(page, 'Herhaal wachtwoord').fill('Nieuwlezer2026');
  }

  const signUpButton = (page: Page) =>
    page.getByTestId('page-sign_up').getByRole('button', { name: 'Registreren', exact: true });

  test('terms unticked: the snack bar asks for them; a taken name and address: both conflicts, no snack bar', async ({
    page,
  }) => {
    await openSignUp(page);
    await fill(page, 'annedevries', 'anne.devries@example.com');
    await signUpButton(page).click();
    await expect(snackBar(page)).toHaveText('Ga eerst akkoord met de algemene voorwaarden');
    // The unticked box stops the form on the client, before the taken name and address can be
    // reported.
    expect(await backendLog({ service: 'site', pathEndsWith: '/register' })).toEqual([]);

    await page.getByRole('checkbox', { name: 'Ik ga akkoord met de algemene voorwaarden' }).check();
    await signUpButton(page).click();
    // Only the first conflict is polled. Both come with one answer, so once the name's message is
    // there the address can be read at once.
    await expect
      .poll(() => fieldMessage(field(page, 'Gebruikersnaam')))
      .toBe('Deze gebruikersnaam is al in gebruik');
    expect(await fieldMessage(field(page, 'E-mailadres'))).toBe('Dit e-mailadres is al in gebruik');
    // Editing one field clears its own conflict and leaves the other standing.
    await field(page, 'Gebruikersnaam').press('2');
    expect(await fieldMessage(field(page, 'Gebruikersnaam'))).toBeNull();
    expect(await fieldMessage(field(page, 'E-mailadres'))).toBe('Dit e-mailadres is al in gebruik');
  });

  test('a new account: the verification page takes the place of the form, and back returns to the sign-in page', async ({
    page,
  }) => {
    await openSignUp(page);
    await fill(page, 'nieuwelezer', 'nieuwe.lezer@example.com');
    await page.getByRole('checkbox', { name: 'Ik ga akkoord met de algemene voorwaarden' }).check();
    await signUpButton(page).click();
    const verify = page.getByTestId('page-verify_email');
    await expect(verify.getByRole('heading', { level: 1 })).toHaveText('Account maken');
    // 'sign_up' is absent because the verification page replaced the form instead of going on top
    // of it. Polling allows the stack to settle after the heading has appeared.
    await expect.poll(() => stackOf(page)).toEqual(['/', 'login', 'verify_email']);
    const [sent] = await backendLog({ service: 'site', pathEndsWith: '/register' });
    // The whole body is compared, so an extra field, for instance one for the ticked terms box,
    // would fail here.
    expect(sent?.body).toEqual({
      username: 'nieuwelezer',
      email: 'nieuwe.lezer@example.com',
      password: 'Nieuwlezer2026',
      password_confirmation: 'Nieuwlezer2026',
    });
    await verify.getByRole('button', { name: 'E-mail opnieuw versturen' }).click();
    await expect(snackBar(page)).toHaveText('We hebben de e-mail opnieuw verstuurd');
    await verify.getByRole('button', { name: 'Terug' }).click();
    await expect(page.getByTestId('page-login')).toBeVisible();
    expect(await stackOf(page)).toEqual(['/', 'login']);
  });

  test('the terms link opens the settings’ terms page outside the app', async ({ page }) => {
    // The launcher fake records addresses in launched, which lets the test see what would open
    // outside the app.
    await openSignIn(page, { fakes: ['launcher'] });
    await page.getByRole('button', { name: 'Registreren', exact: true }).click();
    await page.getByRole('button', { name: 'algemene voorwaarden' }).click();
    // The expected address comes from the app's own settings, so the test fixes only the end of
    // the path and not the host.
    const terms = await page.evaluate(
      () => (window as unknown as TestWindow).__app.settingBloc.state.setting?.termsPageUrl,
    );
    expect(terms).toMatch(/\/pagina\/voorwaarden$/);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.launcher.launched))
      .toEqual([terms]);
  });
});

test.describe('by keyboard alone', () => {
  test('sign-in: fields in order, Enter sends', async ({ page }) => {
    await openSignIn(page);
    await tabTo(page, userName(page));
    // Keyboard typing goes to the focused element, so each tabTo has to reach its field before the
    // text is typed.
    await page.keyboard.type('annedevries');
    await tabTo(page, password(page));
    await page.keyboard.type(samplePassword);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-login')).toHaveCount(0);
    expect(await signedInUser(page)).toBe('annedevries');
  });

  test('sign-up: fields, the terms box by Space and the button by Enter', async ({ page }) => {
    await openSignIn(page);
    const register = page.getByRole('button', { name: 'Registreren', exact: true });
    await tabTo(page, register);
    await page.keyboard.press('Enter');
    const form = page.getByTestId('page-sign_up');
    await expect(form).toBeVisible();
    // The rows follow the order in which the form is tabbed through.
    for (const [label, text] of [
      ['Gebruikersnaam', 'toetslezer'],
      ['E-mailadres', 'toets.lezer@example.com'],
      ['Wachtwoord', 'Toetsenbord2026'],
      ['Herhaal wachtwoord', 'Toetsenbord2026'],
    ] as const) {
      await tabTo(page, form.getByLabel(label, { exact: true }));
      await page.keyboard.type(text);
    }
    await tabTo(page, form.getByRole('checkbox'));
    // Space toggles a checkbox; Enter is kept for the button.
    await page.keyboard.press('Space');
    await tabTo(page, form.getByRole('button', { name: 'Registreren' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-verify_email')).toBeVisible();
  });

  test('the reset dialog: the link by Enter, the address and Enter, OK closes', async ({ page }) => {
    await openSignIn(page);
    await tabTo(page, page.getByRole('button', { name: 'Wachtwoord vergeten?' }));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Wachtwoord vergeten' });
    // The dialog has to move focus into the field itself, as the typing below does not pick a
    // target.
    await expect(dialog.getByLabel('E-mailadres')).toBeFocused();
    await page.keyboard.type('anne.devries@example.com');
    await page.keyboard.press('Enter');
    // An OK button exists before sending too, so it is the focus on it that marks the confirmation
    // and makes the next Enter close the dialog.
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
  });
});
