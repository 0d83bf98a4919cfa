/*
 * Opens the kit gallery in the light and the dark scheme, checks its computed colours and font,
 * works its controls and saves two pictures. The settings, the shown layer and the fonts are each
 * waited for before any style is read, since the colours and letters depend on them.
 */
import { expect, test } from '@playwright/test';
import { openApp, type TestWindow } from './app_hooks';

for (const scheme of ['light', 'dark'] as const) {
  test(`the view kit in the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openApp(page);
    // The title colour expected below comes from the settings, so the gallery opens only after
    // they have arrived.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as TestWindow).__app.settingBloc.state.setting !== undefined),
      )
      .toBe(true);
    await page.evaluate(() => {
      void (window as unknown as TestWindow).__app.showKitGallery();
    });
    const gallery = page.getByTestId('kit-gallery');
    await expect(gallery).toBeVisible();
    await expect(page.locator('[data-route="kit_gallery"]')).toHaveAttribute('data-phase', 'shown');
    await page.evaluate(() => document.fonts.ready);

    // The font family only lists the names asked for, even if the font never loaded; the separate
    // font check covers that.
    const look = await gallery.evaluate((element) => {
      const style = getComputedStyle(element);
      const title = element.querySelector('h2');
      return {
        background: style.backgroundColor,
        font: title ? getComputedStyle(title).fontFamily : '',
        titleColour: title ? getComputedStyle(title).color : '',
        fontLoaded: document.fonts.check('500 20px RedHatDisplay'),
      };
    });
    expect(look.background).toBe(scheme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(18, 18, 18)');
    // The text colours are the tenant's, from the settings of the local back end.
    expect(look.titleColour).toBe(scheme === 'light' ? 'rgb(27, 31, 35)' : 'rgb(232, 236, 239)');
    expect(look.font).toContain('RedHatDisplay');
    expect(look.fontLoaded).toBe(true);

    // The row tap and the clear button work as a reader would use them.
    await gallery.getByText('Meer').click();
    await expect(gallery).toHaveAttribute('data-taps', '1');
    await page.getByRole('button', { name: 'Wissen' }).click();
    await expect(page.getByRole('textbox', { name: 'field' })).toHaveValue('');
    // An empty field has no clear button, so it disappears with the text it cleared.
    await expect(page.getByRole('button', { name: 'Wissen' })).toHaveCount(0);

    await page.getByRole('textbox', { name: 'field' }).fill('Utrecht');
    // Leaving the field lets the pictures show it filled but without the focus.
    await page.getByRole('textbox', { name: 'field' }).blur();
    // The page scrolls inside its layer: one picture of its top, one of its end.
    const scroller = page.locator('[data-route="kit_gallery"]');
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await page.screenshot({ path: `test-results/view-kit-${scheme}-top.png` });
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.screenshot({ path: `test-results/view-kit-${scheme}-end.png` });
  });
}
