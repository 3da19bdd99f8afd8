import { Locator, Page, expect, test } from '@playwright/test';

import { afterNextFrame, noticeText, shownPage } from './helpers';

/** Holds the mouse down on the middle of an element for longer than a long press takes. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('copying a result', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a long press on the display copies "84"; a short tap copies nothing', async ({ page }) => {
    await page.goto('/calculator');
    const screen = shownPage(page);
    for (const key of ['1', '2', 'multiply', '7', 'equals']) {
      await screen.getByRole('button', { name: key, exact: true }).click();
    }
    const display = screen.locator('.display');
    await expect(display).toHaveText('84');
    await page.evaluate(() => navigator.clipboard.writeText('before'));

    await display.click();
    await afterNextFrame(page);
    await page.waitForTimeout(700);
    expect(await clipboard(page)).toBe('before');
    await expect(noticeText(page)).toHaveCount(0);

    await longPress(page, display);
    await expect(noticeText(page)).toHaveText('Copied');
    await expect.poll(() => clipboard(page)).toBe('84');
    await expect(display).toHaveText('84');
  });

  test('the context-menu key on the focused display copies it', async ({ page }) => {
    await page.goto('/calculator');
    const display = shownPage(page).locator('.display');
    await page.keyboard.type('9/4=');
    await expect(display).toHaveText('2.25');
    await display.focus();
    await page.keyboard.press('ContextMenu');
    await expect(noticeText(page)).toHaveText('Copied');
    await expect.poll(() => clipboard(page)).toBe('2.25');
  });

  test('a right click on the currency result copies it as shown', async ({ page }) => {
    await page.goto('/currency-converter');
    const screen = shownPage(page);
    const result = screen.locator('ion-input.converted-amount');
    await expect(result.locator('input')).toHaveValue(/^\d+\.\d\d$/);
    await result.click({ button: 'right' });
    await expect(noticeText(page)).toHaveText('Copied');
    await expect.poll(() => clipboard(page)).toMatch(/^\d+\.\d\d$/);
    await expect(result.locator('input')).toHaveValue(await clipboard(page));
  });

  test('a long press on each GST figure copies that figure', async ({ page }) => {
    await page.goto('/tax');
    const screen = shownPage(page);
    await screen.getByLabel('Initial Value', { exact: true }).fill('1000');
    await screen.getByLabel('Rate of GST %', { exact: true }).fill('18');
    await screen.getByRole('button', { name: 'Add GST' }).click();
    await expect(screen.getByLabel('Total amount', { exact: true })).toHaveValue('1180.00');
    const figures: [label: string, text: string][] = [
      ['Net Amount', '1000.00'],
      ['GST amount', '180.00'],
      ['Total amount', '1180.00'],
    ];
    for (const [label, text] of figures) {
      await longPress(page, screen.locator(`ion-input[label="${label}"]`));
      await expect(noticeText(page)).toHaveText('Copied');
      await expect.poll(() => clipboard(page)).toBe(text);
      await expect(noticeText(page)).toHaveCount(0);
    }
  });

  test('a long press on a loan result copies its figure', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    for (const [label, text] of [
      ['Loan Amount', '100000'],
      ['Interest %', '12'],
      ['Year', '2'],
    ]) {
      await emi.getByLabel(label, { exact: true }).fill(text);
    }
    await emi.getByRole('button', { name: 'Calculate' }).click();
    const row = emi.locator('app-loan-results tr').filter({ hasText: 'Monthly Emi' });
    const figure = row.locator('td');
    await expect(figure).not.toHaveText('');
    await longPress(page, figure);
    await expect(noticeText(page)).toHaveText('Copied');
    await expect.poll(() => clipboard(page)).toMatch(/^[\d,]+\.\d\d$/);
    await expect(figure).toHaveText(await clipboard(page));
  });
});
