import { Page, expect, test } from '@playwright/test';

import { afterNextFrame, shownPage } from './helpers';
import { PhoneBridge, phoneBridge } from './phone-bridge';

/** Opens a link as the phone does: the app plugin's URL-open event, once its listener is on. */
async function openLink(page: Page, bridge: PhoneBridge, url: string): Promise<void> {
  await expect.poll(() => bridge.listening('appUrlOpen')).toBe(true);
  await bridge.emit('appUrlOpen', { url });
}

// Links come only in the phone app, through its bridge; a browser never gets one.
test.describe('links of the app', () => {
  test('tavix://loan-tab/emi opens the EMI screen as a new root, tavix://tax the GST screen', async ({
    page,
  }) => {
    const bridge = await phoneBridge(page);
    await page.goto('/calculator');
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    await openLink(page, bridge, 'tavix://loan-tab/emi');
    await expect(page).toHaveURL(/\/loan-tab\/emi$/);
    await expect(shownPage(page).getByRole('button', { name: 'Calculate' })).toBeVisible();
    await openLink(page, bridge, 'tavix://tax');
    await expect(page).toHaveURL(/\/tax$/);
    await expect(shownPage(page).getByRole('button', { name: 'Add GST' })).toBeVisible();
    // A new root: the screens before it are gone.
    await expect(page.locator('ion-router-outlet .ion-page')).toHaveCount(1);
  });

  test('a link with a trailing slash opens the same screen: tavix://tax/ the GST screen', async ({
    page,
  }) => {
    const bridge = await phoneBridge(page);
    await page.goto('/calculator');
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    await openLink(page, bridge, 'tavix://tax/');
    await expect(page).toHaveURL(/\/tax$/);
    await expect(shownPage(page).getByRole('button', { name: 'Add GST' })).toBeVisible();
  });

  test('a bad link changes nothing and says so once; an unknown path fails as an address does', async ({
    page,
  }) => {
    const bridge = await phoneBridge(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/tax');
    await expect(shownPage(page).getByRole('button', { name: 'Add GST' })).toBeVisible();
    for (const link of ['tavix://', 'https://example.com/tax', 'tavix://loan-tab/../calculator']) {
      await openLink(page, bridge, link);
    }
    await openLink(page, bridge, `tavix://${'a'.repeat(10 * 1024)}`);
    await afterNextFrame(page);
    await expect(page).toHaveURL(/\/tax$/);
    expect(lines.filter((line) => line.startsWith('Ignored a link'))).toHaveLength(4);

    await openLink(page, bridge, 'tavix://loan-tab/x');
    await expect.poll(() => lines.some((line) => line.includes('/loan-tab/x'))).toBe(true);
    await expect(page).toHaveURL(/\/tax$/);
  });
});
