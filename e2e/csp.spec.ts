import { expect, test } from '@playwright/test';

import { chooseFromMenu, shownPage } from './helpers';

test.describe('content security policy', () => {
  test('allows scripts only from the app and blocks nothing the screens use', async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await page.goto('/');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Scripts from the app, and inline ones only by their hash.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')*;/);
    expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:4310[;\s]/);

    await shownPage(page).getByRole('button', { name: '7', exact: true }).click();
    await expect(shownPage(page).locator('.display')).toHaveText('7');
    for (const title of ['GST + Tax Calculator', 'Unit Converter', 'Currency Converter', 'Tavix']) {
      await chooseFromMenu(page, title);
      await expect(shownPage(page).locator('ion-header ion-title').first()).toHaveText(title);
    }
    await page.goto('/folder/Inbox');
    await expect(shownPage(page).locator('#container strong')).toHaveText('Inbox');
    expect(
      await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
    ).toEqual([]);
  });
});
