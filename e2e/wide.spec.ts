/*
 * Checks the menu in a window wide enough to keep it beside the content. The Playwright config
 * runs these tests in its 1280 by 800 project alone, since the phone project ignores this file.
 */
import { expect, test } from '@playwright/test';

import { expectMenuBesideScreen } from './framework-internals';
import { menuEntry, shownPage } from './helpers';

test.describe('wide window', () => {
  test('the menu stands beside the content and navigates', async ({ page }) => {
    await page.goto('/');
    await expectMenuBesideScreen(page);
    await menuEntry(page, 'GST + Tax Calculator').click();
    await expect(page).toHaveURL(/\/tax$/);
    await expectMenuBesideScreen(page);
  });

  test('after an unknown address the menu still navigates', async ({ page }) => {
    await page.goto('/no/such/screen');
    // An unmatched address leaves the outlet without a page, so the click below starts from an
    // empty content area.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(0);
    await menuEntry(page, 'Tavix').click();
    await expect(page).toHaveURL(/\/calculator$/);
    await expect(shownPage(page).locator('.display')).toHaveText('0');
  });
});
