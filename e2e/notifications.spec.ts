import { expect, type Locator, type Page, test } from '@playwright/test';
import { backendLog, resetBackend } from '../fixture_backend/control_client.ts';
import { openApp, type TestWindow } from './app_hooks';
import { signIn, stackOf } from './support/accounts';

// The notifications page of the signed-in sample account annedevries: twelve notifications (pages of 10
// and 2), newest first; the third, fourth, ninth and the last three are read; the eighth is about a
// collection item, the ninth about a tag, the others about articles.

const unreadGround = 'rgb(238, 238, 238)';

function entries(page: Page): Locator {
  return page.getByTestId('page-notifications').getByRole('list').getByRole('button');
}

/** Signs annedevries in and opens the page as the bell does: all marked opened, the first page again. */
async function openNotifications(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'annedevries');
  await page.evaluate(() => {
    const app = (window as unknown as TestWindow).__app;
    app.notificationBloc.onOpenNotificationPage();
    void app.navigator.pushNamed('notifications');
  });
  await expect(page.getByTestId('page-notifications')).toBeVisible();
}

async function notificationPagesAsked(): Promise<string[]> {
  const asked = await backendLog({ method: 'GET', pathEndsWith: '/notifications' });
  return asked.map((entry) => new URLSearchParams(entry.query).get('page') ?? '');
}

function groundOf(entry: Locator): Promise<string> {
  return entry.evaluate((element) => getComputedStyle(element).backgroundColor);
}

function textColourOf(entry: Locator): Promise<string> {
  return entry.locator('p').evaluate((element) => getComputedStyle(element).color);
}

test.beforeEach(async () => {
  await resetBackend();
});

test('the pages load one after another without scrolling, and the paging entry goes', async ({ page }) => {
  await openNotifications(page);
  await expect(entries(page)).toHaveCount(12);
  await expect(page.getByTestId('notifications-paging')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Meldingen' })).toBeVisible();
  // The sign-in's first page, the bell's first page again, then the second page once.
  await expect.poll(notificationPagesAsked).toEqual(['0', '0', '1']);
  await expect(entries(page).first()).toContainText('Yara Koster vindt je reactie leuk');
  // Nothing scrolled to get there.
  const scrolled = await page
    .getByTestId('page-notifications')
    .evaluate((root) => [...root.querySelectorAll('*')].some((element) => element.scrollTop > 0));
  expect(scrolled).toBe(false);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`unread and read entries in the ${scheme} theme, and "mark all as read"`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openNotifications(page);
    await expect(entries(page)).toHaveCount(12);
    const unread = entries(page).first();
    const read = entries(page).nth(2);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/notifications-${scheme}.png` });
    expect(await groundOf(unread)).toBe(unreadGround);
    expect(await groundOf(read)).toBe('rgba(0, 0, 0, 0)');
    // Black texts on the light ground in either theme; read ones in the theme's own colour.
    const themeText = scheme === 'light' ? 'rgb(27, 31, 35)' : 'rgb(232, 236, 239)';
    expect(await textColourOf(unread)).toBe(scheme === 'light' ? themeText : 'rgb(0, 0, 0)');
    expect(await textColourOf(read)).toBe(themeText);

    await page.getByRole('button', { name: 'Alles als gelezen markeren' }).click();
    await expect(page.getByText('Ongelezen:')).toHaveCount(0);
    for (const entry of await entries(page).all()) expect(await groundOf(entry)).toBe('rgba(0, 0, 0, 0)');
    expect(await backendLog({ method: 'PATCH', pathEndsWith: 'notifications/read-all' })).toHaveLength(1);
  });
}

test.describe('a tap opens what the notification is about', () => {
  for (const [about, index, route, marks] of [
    ['an unread one about an article', 0, 'article_detail', 1],
    ['an unread one about a collection item', 7, 'collection_detail', 1],
    // Read already: not marked again.
    ['a read one about a tag', 8, 'tag', 0],
  ] as const) {
    test(`${about}`, async ({ page }) => {
      await openNotifications(page);
      await expect(entries(page)).toHaveCount(12);
      await entries(page).nth(index).click();
      await expect.poll(() => stackOf(page)).toEqual(['/', 'notifications', route]);
      const { id, commentId } = await page.evaluate((at) => {
        const tapped = (window as unknown as TestWindow).__app.notificationBloc.state.notifications?.[at];
        return { id: tapped?.id, commentId: tapped?.commentId };
      }, index);
      await expect
        .poll(async () => (await backendLog({ method: 'PATCH', pathEndsWith: `${id}/read` })).length)
        .toBe(marks);
      // The comment it points to is loaded for the page it opened.
      await expect
        .poll(async () => (await backendLog({ method: 'GET', pathEndsWith: `comment/${commentId}` })).length)
        .toBe(1);
    });
  }
});
