import { Page, expect, test } from '@playwright/test';

import { chooseFromMenu, shownPage } from './helpers';

test.describe('GST calculator', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await chooseFromMenu(page, 'GST + Tax Calculator');
    await expect(page).toHaveURL(/\/tax$/);
  });

  function field(page: Page, label: string) {
    return shownPage(page).getByLabel(label, { exact: true });
  }

  async function type(page: Page, label: string, text: string): Promise<void> {
    await field(page, label).click();
    await page.keyboard.type(text);
  }

  async function expectResults(page: Page, net: string, tax: string, total: string) {
    await expect(field(page, 'Net Amount')).toHaveValue(net);
    await expect(field(page, 'GST amount')).toHaveValue(tax);
    await expect(field(page, 'Total amount')).toHaveValue(total);
  }

  test('adds GST to an amount', async ({ page }) => {
    await expect(shownPage(page).locator('ion-title')).toHaveText('GST + Tax Calculator');
    await expectResults(page, '', '', '');
    await type(page, 'Initial Value', '100');
    await type(page, 'Rate of GST %', '18');
    await shownPage(page).getByRole('button', { name: 'Add GST' }).click();
    await expectResults(page, '100.00', '18.00', '118.00');
  });

  test('takes GST out of an amount that includes it', async ({ page }) => {
    await type(page, 'Initial Value', '0.45');
    await type(page, 'Rate of GST %', '20');
    await shownPage(page).getByRole('button', { name: 'Subtract GST' }).click();
    await expectResults(page, '0.38', '0.08', '0.45');
  });

  test('a missing input shows a passing notice and keeps the results', async ({ page }) => {
    const screen = shownPage(page);
    await type(page, 'Initial Value', '100');
    await type(page, 'Rate of GST %', '18');
    await screen.getByRole('button', { name: 'Add GST' }).click();
    await expectResults(page, '100.00', '18.00', '118.00');

    // A field typed and then emptied counts as missing again.
    await field(page, 'Rate of GST %').click();
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await screen.getByRole('button', { name: 'Subtract GST' }).click();
    const notice = page.locator('ion-toast .toast-message');
    await expect(notice).toHaveText('Please enter required fileds');
    await expectResults(page, '100.00', '18.00', '118.00');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  });

  test('a typed 0 counts as given', async ({ page }) => {
    await type(page, 'Initial Value', '0');
    await type(page, 'Rate of GST %', '18');
    await shownPage(page).getByRole('button', { name: 'Add GST' }).click();
    await expectResults(page, '0.00', '0.00', '0.00');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the Enter key computes nothing', async ({ page }) => {
    await type(page, 'Initial Value', '100');
    await type(page, 'Rate of GST %', '18');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tax$/);
    await expect(field(page, 'Rate of GST %')).toHaveValue('18');
    await expectResults(page, '', '', '');
  });
});
