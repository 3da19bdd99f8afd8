/*
 * Checks in a real browser that the app can be used with assistive technology, in two ways.
 * Screens, dialogs and menus are brought into a given state and scanned with axe, where serious
 * and critical findings fail the test. Names, live regions and keyboard use, which need a known
 * expected result, are asserted directly through roles and labels. A test has to wait until its
 * screen or overlay is visible before it scans, because the scan passes at the first clean result
 * and would accept a page that has not drawn yet.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

import { chooseFromMenu, openMenu, shownPage } from './helpers';

/**
 * Turns each finding into its rule's id and the selectors of the elements concerned. Comparing
 * this list with an empty one makes a failure print what is wrong and where.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`);
}

/** Scanned until the screen has settled: an overlay still fading in shows its text too pale. */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Each poll runs a whole new scan and the first empty list ends it. A lasting violation
  // therefore fails only after 15 seconds, with the last list found.
  await expect.poll(() => seriousViolations(page), { timeout: 15_000 }).toEqual([]);
}

test.describe('accessibility', () => {
  // Five paths in two colour schemes make ten separate tests, so a contrast fault in one scheme is
  // reported under its own name.
  for (const path of [
    '/calculator',
    '/tax',
    '/unit-converter',
    '/currency-converter',
    '/folder/Inbox',
  ]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${path} in ${colorScheme} colours has no serious violations`, async ({ page }) => {
        // Set before the page loads, so that the app starts in this scheme instead of switching to
        // it.
        await page.emulateMedia({ colorScheme });
        await page.goto(path);
        await expect(shownPage(page)).toBeVisible();
        await expectNoSeriousViolations(page);
      });
    }
  }

  test('the conversion dialog and its open unit popover have no serious violations', async ({
    page,
  }) => {
    await page.goto('/');
    await chooseFromMenu(page, 'Unit Converter');
    await shownPage(page).locator('ion-item', { hasText: 'Temperature' }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog).toBeVisible();
    // The dialog is scanned by itself first and again with the popover over it, so a fault in the
    // dialog is found before the second overlay is there.
    await expectNoSeriousViolations(page);
    await dialog.locator('ion-select[label="From"]').click();
    await expect(page.locator('ion-popover')).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the history sheet in ${colorScheme} colours has no serious violations and works by keyboard`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await page.goto('/calculator');
      // The history keeps what the live calculator works out, once it has taken over.
      await expect(page.locator('.start-picture')).toHaveCount(0);
      // Typed to the page and not into a field: the calculator takes its keys from the keyboard.
      // The result, 84, is awaited before the history is opened.
      await page.keyboard.type('12*7=');
      const screen = shownPage(page);
      await expect(screen.locator('.display')).toHaveText('84');
      // Focus and Enter instead of a click, so the sheet is shown to open without a pointer.
      await screen.getByRole('button', { name: 'History', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'History' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
      await expectNoSeriousViolations(page);

      // The whole accessible name is matched: the sum with a spoken-style sign instead of the
      // typed asterisk, its result, a time of two digits each and the day, as in "12 × 7 = 84,
      // 09:05, today".
      const entry = page.getByRole('button', { name: /^12 × 7 = 84, \d\d:\d\d, today$/ });
      // Tabs until the entry has the focus, without fixing how many controls come before it. The
      // limit of ten ends the loop when the entry cannot be reached, and the focus assertion after
      // it then fails.
      for (
        let tab = 0;
        tab < 10 && !(await entry.evaluate((el) => el === document.activeElement));
        tab++
      ) {
        await page.keyboard.press('Tab');
      }
      await expect(entry).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'History' })).toHaveCount(0);
      // With the sheet closed, the keys must reach the calculator again and carry on from 84,
      // which gives 85.
      await page.keyboard.type('+1=');
      await expect(screen.locator('.display')).toHaveText('85');
    });
  }

  // Opened through the page's own menu button, so the scan sees the menu over the page as a user
  // would.
  test('the open side menu has no serious violations', async ({ page }) => {
    await page.goto('/');
    await openMenu(page, shownPage(page).locator('ion-menu-button'));
    await expectNoSeriousViolations(page);
  });

  test('every calculator key has an accessible name and the display is announced', async ({
    page,
  }) => {
    await page.goto('/');
    const screen = shownPage(page);
    // These keys are looked up by words, since a symbol alone may be read out badly or not at all.
    // The match is exact, so a name that merely contains the word does not pass.
    for (const name of [
      'CE, clear',
      'DEL, delete',
      'percent',
      'divide',
      'multiply',
      'plus',
      'minus',
    ]) {
      await expect(screen.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // Three digits stand for the number keys, next to the two remaining keys named in words.
    for (const name of ['decimal point', 'equals', '0', '5', '9']) {
      await expect(screen.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(screen.locator('.display')).toHaveAttribute('aria-live', 'polite');
  });

  test('new results are announced politely', async ({ page }) => {
    await page.goto('/tax');
    const screen = shownPage(page);
    await screen.getByLabel('Initial Value', { exact: true }).click();
    await page.keyboard.type('100');
    await screen.getByLabel('Rate of GST %', { exact: true }).click();
    await page.keyboard.type('10');
    await screen.getByRole('button', { name: 'Add GST' }).click();
    // 10% of 100 is 10, so the total is 110. The status must hold all three amounts as one
    // sentence with their labels, because a listener does not see the layout that tells them
    // apart.
    await expect(screen.getByRole('status')).toHaveText(
      'Net Amount 100.00, GST amount 10.00, Total amount 110.00',
    );

    await page.goto('/loan-tab/emi');
    // There must be no live table before the calculation, so the one found at the end comes from
    // pressing Calculate.
    await expect(shownPage(page).locator('table[aria-live="polite"]')).toHaveCount(0);
    const loan = shownPage(page);
    await loan.getByLabel('Loan Amount', { exact: true }).click();
    await page.keyboard.type('100000');
    await loan.getByLabel('Interest %', { exact: true }).click();
    await page.keyboard.type('12');
    await loan.getByLabel('Year', { exact: true }).click();
    await page.keyboard.type('2');
    await loan.getByRole('button', { name: 'Calculate' }).click();
    // Looks for the amount anywhere in the live table, so the table's other text may change
    // without breaking the test.
    await expect(loan.locator('table[aria-live="polite"]')).toContainText('4432.06');
  });
});
