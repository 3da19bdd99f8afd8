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
    const policies = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content') ?? ''));
    // A script must pass both policies: the app's own (scripts from the app's origin,
    // connections to it and the local rate service on this machine) and the build's (inline scripts only by hash,
    // other scripts only when loaded by a trusted one).
    expect(policies).toContainEqual(expect.stringMatching(/script-src 'self' 'unsafe-inline';/));
    expect(policies).toContainEqual(
      expect.stringMatching(/connect-src 'self' http:\/\/127\.0\.0\.1:\*[;\s]/),
    );
    expect(policies).toContainEqual(
      expect.stringMatching(/script-src 'strict-dynamic'( 'sha256-[A-Za-z0-9+/]+=*')+ /),
    );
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
