/*
 * Walks the profile page and the pages opened from it as a user would, and checks both what the
 * screen shows and what the back end received. Helpers open a page for a sample account, act on
 * it, then read the logged requests or the profile state inside the app. To look at the time
 * between a request and its answer, a test holds the next update before acting, checks the waiting
 * state, and then releases it. The hold has to be set before the action that sends the request, or
 * the answer would come straight away.
 */
import { expect, type Page, test } from '@playwright/test';
import { backendLog, type HttpLogEntry, resetBackend } from '../fixture_backend/control_client.ts';
import { collectProblems, type TestWindow } from './app_hooks';
import {
  fieldMessage,
  holdNext,
  openProfile,
  releaseHeld,
  samplePassword,
  snackBar,
  stackOf,
  tabTo,
} from './support/accounts';

// The profile page with the image cropper, the change-password and the delete-account pages, at phone
// size against the local back end.

test.beforeEach(async () => {
  // The tests expect exact lists of logged requests, and some change or delete the account, so
  // each one needs a fresh back end.
  await resetBackend();
});

const profile = (page: Page) => page.getByTestId('page-profile');
const likesSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Melding als iemand mijn reactie leuk vindt' });
const repliesSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Melding als iemand op mijn reactie reageert' });

/**
 * Preferences, birth date, picture and password all go to this one path, so the list holds every
 * kind of update in the order of arrival.
 */
function updates(): Promise<HttpLogEntry[]> {
  return backendLog({ service: 'site', pathEndsWith: 'user/update' });
}

/**
 * Copies the signed-in user's fields out of the page as a plain object. With nobody signed in the
 * state itself is returned, which the sign-out and delete tests expect to be undefined.
 */
function user(page: Page) {
  return page.evaluate(() => {
    const state = (window as unknown as TestWindow).__app.profileBloc.state;
    return state && { ...state };
  });
}

test.describe('profile', () => {
  test('the account as stored; a switch sends exactly the two preferences', async ({ page }) => {
    // Collecting starts before the page opens, so that problems during loading count as well.
    const problems = collectProblems(page);
    await openProfile(page, 'annedevries');
    await expect(profile(page).getByText('annedevries', { exact: true })).toBeVisible();
    await expect(profile(page).getByText('anne.devries@example.com')).toBeVisible();
    await expect(profile(page).getByText('14.03.88')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: 'Wachtwoord wijzigen' })).toBeVisible();
    await expect(likesSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(repliesSwitch(page)).toHaveAttribute('aria-checked', 'true');

    // The hold of 600,000 ms is ten minutes, far longer than the steps need, so in practice
    // releaseHeld decides when the answer comes.
    await holdNext({ service: 'site', path: 'user/update', ms: 600_000 });
    await likesSwitch(page).click();
    await expect.poll(updates).toHaveLength(1);
    // The switch shows what is stored until the answer comes; a preference sets no progress.
    await expect(likesSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(repliesSwitch(page)).toBeEnabled();
    // Only the likes switch was tapped, yet both values are sent: likes turns from true to false,
    // replies goes along unchanged as true.
    expect((await updates())[0]?.form).toEqual([
      { name: 'notify_by_likes', value: 'false' },
      { name: 'notify_by_replies', value: 'true' },
    ]);
    await releaseHeld();
    await expect(likesSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // The updated user keeps the token of the sign-in.
    expect((await user(page))?.authorization).toBe('tok-anne-7f3c9a1e5b2d');
    expect(problems).toEqual([]);
  });

  test('a provider account has no password to change', async ({ page }) => {
    await openProfile(page, 'google');
    await expect(profile(page).getByText('sannejansen', { exact: true })).toBeVisible();
    await expect(profile(page).getByText('Tik om je geboortedatum toe te voegen')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: 'Wachtwoord wijzigen' })).toHaveCount(0);
    await expect(likesSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('a date through the dialog: sent with both preferences, the item waits, then shows it', async ({
    page,
  }) => {
    await openProfile(page, 'annedevries');
    // The name is matched by a pattern because the item's text also holds the date, which changes
    // during this test from 14.03.88 to 03.03.85.
    await profile(page)
      .getByRole('button', { name: /Geboortedatum/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Kies je geboortedatum' });
    const input = dialog.getByLabel('Kies je geboortedatum');
    // Always at 1 January 1990, whatever is stored.
    await expect(input).toHaveValue('1990-01-01');
    await expect(input).toHaveAttribute('min', '0001-01-01');
    await input.fill('1985-03-03');
    await holdNext({ service: 'site', path: 'user/update', ms: 600_000 });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    const item = profile(page).getByRole('button', { name: /Geboortedatum/ });
    await expect(item.getByRole('progressbar')).toBeVisible();
    // Unlike a preference change, a date change blocks the switches until its answer is there.
    await expect(likesSwitch(page)).toBeDisabled();
    // The date travels as year-month-day, while the item later shows the same day as 03.03.85. The
    // switches were not touched, so both go along as stored.
    expect((await updates())[0]?.form).toEqual([
      { name: 'date_of_birth', value: '1985-03-03' },
      { name: 'notify_by_likes', value: 'true' },
      { name: 'notify_by_replies', value: 'true' },
    ]);
    await releaseHeld();
    await expect(item).toContainText('03.03.85');
    await expect(item.getByRole('progressbar')).toHaveCount(0);

    // Cancelling sends nothing.
    await item.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Annuleren' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The one update is the earlier date change, so opening the dialog again and cancelling added
    // none.
    expect(await updates()).toHaveLength(1);
  });

  // Both answers are tried in one session: after "Nee" the same button must ask again, and only
  // "Ja" clears the user.
  test('signing out asks first; "Nee" keeps everything, "Ja" closes the page', async ({ page }) => {
    await openProfile(page, 'annedevries');
    await profile(page).getByRole('button', { name: 'Uitloggen' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Nee' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    await profile(page).getByRole('button', { name: 'Uitloggen' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ja' }).click();
    await expect(profile(page)).toHaveCount(0);
    expect(await user(page)).toBeUndefined();
  });

  test.describe('the version', () => {
    test('a tap shares the push token', async ({ page }) => {
      await openProfile(page, 'annedevries', {
        fakes: ['push', 'share'],
        scripts: { push: { token: 'e2e-push-token' } },
      });
      await page.getByRole('button', { name: 'Versie 1.0.0' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.share.calls))
        .toEqual([{ text: 'e2e-push-token', mimeType: 'plain/text', title: 'FCM Token' }]);
    });

    test('without a push token (as in the browser build) nothing is shared', async ({ page }) => {
      await openProfile(page, 'annedevries', {
        fakes: ['push', 'share'],
        scripts: { push: { token: null } },
      });
      // Counts how often the app asked the fake for a token. The count rising by one proves that
      // the tap was handled, so the empty share list after it is due to the null token and not to
      // a check made too early.
      const asked = () => page.evaluate(() => (window as unknown as TestWindow).__fakes.push.tokenRequests);
      // The sign-in asked once already.
      const before = await asked();
      await page.getByRole('button', { name: 'Versie 1.0.0' }).click();
      await expect.poll(asked).toBe(before + 1);
      expect(await page.evaluate(() => (window as unknown as TestWindow).__fakes.share.calls)).toEqual([]);
      await expect(snackBar(page)).toBeEmpty();
    });
  });
});

test.describe('avatar', () => {
  /** A PNG drawn in the browser: a landscape picture with a frame, so that a crop has something to keep. */
  async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
    // The picture comes back as base64 text, because evaluate returns serialised values. A data
    // URL has its header before the comma, so the part after it is the PNG itself.
    const base64 = await page.evaluate(
      async ([w, h]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.fillStyle = '#3d7ab8';
        context.fillRect(0, 0, w, h);
        context.fillStyle = '#f4c542';
        // The inner rectangle takes half of each side and sits in the middle: for 1200 by 900 it
        // is 600 by 450, starting at 300, 225.
        context.fillRect(w / 4, h / 4, w / 2, h / 2);
        return canvas.toDataURL('image/png').split(',')[1] ?? '';
      },
      [width, height] as const,
    );
    return Buffer.from(base64, 'base64');
  }

  // The file chooser is awaited from before the click, since the click is what opens it and the
  // event would otherwise be missed.
  async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Profielfoto wijzigen' }).click();
    await (await chooser).setFiles(file);
  }

  test('a picked PNG, cropped and uploaded: one picture part of about 512 pixels a side, shown as the avatar', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    await openProfile(page, 'marloesv');
    // The picture is not square, so the square result checked below must come from the crop. Its
    // name is also unlike the one expected in the request, which shows that the user's file name
    // is not passed on.
    await pick(page, {
      name: 'vakantie 2026.png',
      mimeType: 'image/png',
      buffer: await drawnPng(page, 1200, 900),
    });
    const cropper = page.getByTestId('page-image_cropper');
    await expect(cropper.getByRole('group', { name: /Uitsnede/ })).toBeVisible();
    await holdNext({ service: 'site', path: 'user/update', ms: 600_000 });
    await cropper.getByRole('button', { name: 'Bijsnijden' }).click();
    await expect(cropper).toHaveCount(0);

    // While it uploads: the ring over the picture, the other controls wait, sign-out still answers.
    await expect(profile(page).getByRole('progressbar')).toBeVisible();
    await expect(likesSwitch(page)).toBeDisabled();
    // The stack check below shows that this click opened no change-password page while the upload
    // was running. The sign-out dialog does open, and "Nee" keeps the session for the rest of the
    // test.
    await profile(page).getByRole('button', { name: 'Wachtwoord wijzigen' }).click();
    await profile(page).getByRole('button', { name: 'Uitloggen' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Nee' }).click();
    expect(await stackOf(page)).toEqual(['/', 'profile']);

    // The request is already logged although its answer is held, so its parts can be read before
    // the release.
    const [sent] = await updates();
    const parts = sent?.form ?? [];
    // Marloes has no preference record, so the picture goes alone, under a name of our own.
    expect(parts).toEqual([
      { name: 'image', filename: 'avatar.png', mimeType: 'image/png', size: expect.any(Number) },
    ]);
    await releaseHeld();
    await expect(profile(page).getByRole('progressbar')).toHaveCount(0);
    const picture = (await user(page))?.profilePicture ?? '';
    expect(picture).toMatch(/\/uploads\/avatar-21-\d+\.png$/);
    // The stored file is fetched and decoded, so the size is that of the real pixels and not of
    // the element on screen.
    const side = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, picture);
    // Width and height must match exactly, while the side itself may be 510 to 514 pixels.
    expect(side[0]).toBe(side[1]);
    expect(Math.abs((side[0] ?? 0) - 512)).toBeLessThanOrEqual(2);
    // Shown through the image-resize service, which is handed the upload's address.
    const name = picture.split('/').at(-1) ?? '';
    await expect(profile(page).locator(`img[src*="${name}"]`)).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('cancelling the crop sends nothing; a file that is no picture opens no cropper', async ({ page }) => {
    await openProfile(page, 'annedevries');
    await pick(page, { name: 'foto.png', mimeType: 'image/png', buffer: await drawnPng(page, 640, 640) });
    const cropper = page.getByTestId('page-image_cropper');
    await expect(cropper.getByRole('group', { name: /Uitsnede/ })).toBeVisible();
    await cropper.getByRole('button', { name: 'Annuleren' }).click();
    await expect(cropper).toHaveCount(0);

    // Name and type both say PNG but the content is SVG text, so only reading the content can tell
    // that it does not fit.
    await pick(page, {
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    });
    await expect(profile(page).getByRole('button', { name: 'Profielfoto wijzigen' })).toBeVisible();
    expect(await stackOf(page)).toEqual(['/', 'profile']);
    // Covers both halves of the test: neither the cancelled crop nor the refused file led to an
    // update.
    expect(await updates()).toEqual([]);
  });
});

test.describe('change password', () => {
  const page_ = (page: Page) => page.getByTestId('page-change_password');
  // The label must match exactly, because a looser match ignores case and accepts parts: "Nieuw
  // wachtwoord" would also find "Herhaal nieuw wachtwoord".
  const field = (page: Page, label: string) => page_(page).getByLabel(label, { exact: true });

  async function open(page: Page): Promise<void> {
    await openProfile(page, 'annedevries');
    await profile(page).getByRole('button', { name: 'Wachtwoord wijzigen' }).click();
    await expect(page_(page)).toBeVisible();
  }

  // The repeat takes the new password unless another is given, so callers with matching fields
  // pass only two texts.
  async function fill(page: Page, current: string, next: string, repeat = next): Promise<void> {
    await field(page, 'Huidig wachtwoord').fill(current);
    await field(page, 'Nieuw wachtwoord').fill(next);
    await field(page, 'Herhaal nieuw wachtwoord').fill(repeat);
  }

  // The profile page has a button with the same name, so the search stays within this page.
  const button = (page: Page) => page_(page).getByRole('button', { name: 'Wachtwoord wijzigen' });

  test('a wrong current password under its field; the right one changes it and the page closes', async ({
    page,
  }) => {
    await open(page);
    // Submitting the empty form brings up a message under each of the three fields at once.
    await button(page).click();
    expect(await fieldMessage(field(page, 'Huidig wachtwoord'))).toBe('Vul je huidige wachtwoord in');
    expect(await fieldMessage(field(page, 'Nieuw wachtwoord'))).toBe('Kies een nieuw wachtwoord');
    expect(await fieldMessage(field(page, 'Herhaal nieuw wachtwoord'))).toBe('Herhaal je nieuwe wachtwoord');
    // The same password as current and new is refused as soon as it is filled in, with no second
    // click.
    await fill(page, samplePassword, samplePassword);
    expect(await fieldMessage(field(page, 'Nieuw wachtwoord'))).toBe(
      'Je nieuwe wachtwoord moet anders zijn dan je huidige',
    );
    // Everything up to here was refused by the form itself, so the back end has seen nothing.
    expect(await updates()).toEqual([]);

    // These texts pass the form's own checks, and only the back end can tell that the current
    // password is wrong. That is why the message is polled for here and read directly above.
    await fill(page, 'Verkeerd2026', 'Rivierland2027');
    await button(page).click();
    await expect
      .poll(() => fieldMessage(field(page, 'Huidig wachtwoord')))
      .toBe('Je huidige wachtwoord klopt niet');
    // Editing the field clears the back end's message at once, before anything is sent again.
    await field(page, 'Huidig wachtwoord').fill(samplePassword);
    expect(await fieldMessage(field(page, 'Huidig wachtwoord'))).toBeNull();
    await button(page).click();
    await expect(page_(page)).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    // Both attempts are listed in order and differ only in the current password; the new one
    // stayed in its fields after the refusal.
    expect((await updates()).map((entry) => entry.form)).toEqual([
      [
        { name: 'current_password', value: 'Verkeerd2026' },
        { name: 'password', value: 'Rivierland2027' },
        { name: 'password_confirmation', value: 'Rivierland2027' },
      ],
      [
        { name: 'current_password', value: samplePassword },
        { name: 'password', value: 'Rivierland2027' },
        { name: 'password_confirmation', value: 'Rivierland2027' },
      ],
    ]);
    await expect(snackBar(page)).toBeEmpty();
  });

  test('by keyboard alone', async ({ page }) => {
    await open(page);
    for (const [label, text] of [
      ['Huidig wachtwoord', samplePassword],
      ['Nieuw wachtwoord', 'Rivierland2027'],
      ['Herhaal nieuw wachtwoord', 'Rivierland2027'],
    ] as const) {
      // The text goes to whatever has the focus, so the field must be reached with Tab before
      // typing starts.
      await tabTo(page, field(page, label));
      await page.keyboard.type(text);
    }
    await tabTo(page, button(page));
    await page.keyboard.press('Enter');
    await expect(page_(page)).toHaveCount(0);
  });
});

test.describe('delete account', () => {
  const page_ = (page: Page) => page.getByTestId('page-delete_account');
  const email = (page: Page) => page_(page).getByLabel('E-mailadres');
  // Limited to this page because the profile page's button, which open clicks, has the same name.
  const button = (page: Page) => page_(page).getByRole('button', { name: 'Account verwijderen' });

  async function open(page: Page): Promise<void> {
    await openProfile(page, 'annedevries');
    await profile(page).getByRole('button', { name: 'Account verwijderen' }).click();
    await expect(page_(page)).toBeVisible();
  }

  test('another address is refused under the field; the own one deletes, signs out without a question and goes home', async ({
    page,
  }) => {
    await open(page);
    // This text is no address at all, so the form refuses it. No request follows, which the list
    // of sent bodies at the end confirms by holding only the two later addresses.
    await email(page).fill('anne');
    await button(page).click();
    expect(await fieldMessage(email(page))).toBe('Dit is geen geldig e-mailadres');
    await email(page).fill('iemand.anders@example.com');
    await button(page).click();
    // A well-formed address does go to the back end, so its refusal is waited for. The user must
    // still be signed in after it.
    await expect.poll(() => fieldMessage(email(page))).toBe('Dit e-mailadres hoort niet bij je account.');
    await expect(snackBar(page)).toBeEmpty();
    expect((await user(page))?.username).toBe('annedevries');

    await email(page).fill('anne.devries@example.com');
    await button(page).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Only the home route is left, so both the delete page and the profile page under it have
    // gone.
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await user(page)).toBeUndefined();
    const sent = await backendLog({ service: 'site', pathEndsWith: 'user/profile' });
    expect(sent.map((entry) => entry.body)).toEqual([
      { email: 'iemand.anders@example.com' },
      { email: 'anne.devries@example.com' },
    ]);
  });

  test('by keyboard alone', async ({ page }) => {
    await open(page);
    await tabTo(page, email(page));
    await page.keyboard.type('anne.devries@example.com');
    // Enter in the field submits the form, so the button need not be reached.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await user(page)).toBeUndefined();
  });
});
