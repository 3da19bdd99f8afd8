import { expect, test } from '@playwright/test';

import { SHOWN_PAGE, expectMenuOpen } from './framework-internals';
import { openMenu, rootScreenMenuButton } from './helpers';

// The helpers' negative selectors (a screen not hidden, a menu not open) would match everything
// silently if Ionic renamed its classes; these tests fail instead.
test.describe("Ionic's internal classes the tests read", () => {
  test('mark every screen Ionic keeps in the DOM but the shown one', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    await page.locator('ion-tab-button').filter({ hasText: 'Loan' }).click();
    await expect(page).toHaveURL(/\/loan-tab\/loan$/);
    const tabs = page.locator('ion-tabs ion-router-outlet');
    await expect(tabs.locator('> .ion-page')).toHaveCount(2);
    await expect(tabs.locator(`> ${SHOWN_PAGE}`)).toHaveCount(1);
    await expect(tabs.locator(`> ${SHOWN_PAGE}`)).toHaveJSProperty('localName', 'app-loan');
  });

  test('mark the side menu open, and closed again', async ({ page }) => {
    await page.goto('/tax');
    await expectMenuOpen(page, false);
    await openMenu(page, rootScreenMenuButton(page));
    await expectMenuOpen(page);
    await page.keyboard.press('Escape');
    await expectMenuOpen(page, false);
  });
});
