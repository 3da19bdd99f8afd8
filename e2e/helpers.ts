import { Locator, Page, expect } from '@playwright/test';

/** The screen shown in the content area (Ionic keeps hidden pages in the DOM). */
export function shownPage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the side menu from the shown screen's header and picks an entry. */
export async function chooseFromMenu(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu');
  if (!(await menu.evaluate((el) => el.classList.contains('menu-pane-visible')))) {
    // The header belongs to the root outlet's screen (the loan section's tabs have none).
    await page.locator('#main-content > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
    await expect(menu).toHaveClass(/show-menu/);
  }
  await menuEntry(page, title).click();
}

export function menuEntry(page: Page, title: string): Locator {
  return page.locator('ion-menu ion-item').filter({ has: page.getByText(title, { exact: true }) });
}
