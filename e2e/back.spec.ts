/*
 * Checks what Android's back button and the browser's own back do, both while an overlay is open
 * and while none is. One table of overlays drives two loops: an entry opens its overlay and hands
 * back two locators, one that must vanish and one that must remain. The phone tests set up the
 * bridge before the first navigation, wait until the app listens for the button, press it and read
 * the recorded calls for exitApp. The web tests set up no bridge and step back through the history
 * instead. The remaining tests cover screens with nothing open, stacked overlays and a dialog
 * closed by its own button.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { openSideMenu } from './framework-internals';
import { afterNextFrame, chooseFromMenu, openMenu, shownPage } from './helpers';
import { phoneBridge } from './phone-bridge';

/**
 * One row of the table. The name becomes part of the test titles, so it has to differ from the
 * other rows: Playwright refuses two tests with the same title in one describe block.
 */
interface OverlayCase {
  name: string;
  /** The menu entry of the screen the overlay opens on. */
  tool: string;
  /**
   * Tested against the full URL with its end anchored, so the host does not matter, but a query or
   * a further path segment after the screen's address fails.
   */
  address: RegExp;
  /** Opens the overlay; resolves what it is, and what must still be shown once it has closed. */
  open: (page: Page) => Promise<{ overlay: Locator; stays: Locator }>;
}

/**
 * Matches every ion-modal on the page. The visibility checks on it therefore need a single modal
 * to be attached, as Playwright's strict mode rejects a locator that finds two.
 */
const conversionDialog = (page: Page) => page.locator('ion-modal');

/**
 * Needs the unit converter to be the shown screen. It returns only once the dialog is visible, so
 * a caller can click inside it or go back without racing its opening.
 */
async function openConversionDialog(page: Page): Promise<Locator> {
  await shownPage(page).locator('ion-item', { hasText: 'Temperature' }).click();
  await expect(conversionDialog(page)).toBeVisible();
  return conversionDialog(page);
}

/**
 * Works out 1 + 2 = 3 before opening the sheet. The 3 left on the display is what the table's
 * entry looks for once the sheet has closed.
 */
async function openHistorySheet(page: Page): Promise<Locator> {
  for (const key of ['1', 'plus', '2', 'equals']) {
    await shownPage(page).getByRole('button', { name: key, exact: true }).click();
  }
  await shownPage(page).getByRole('button', { name: 'History' }).click();
  const sheet = page.getByRole('dialog', { name: 'History' });
  await expect(sheet).toBeVisible();
  return sheet;
}

const OVERLAYS: OverlayCase[] = [
  {
    name: 'the side menu',
    tool: 'GST + Tax Calculator',
    address: /\/tax$/,
    open: async (page) => {
      await openMenu(page, shownPage(page).locator('ion-menu-button'));
      return {
        overlay: openSideMenu(page),
        stays: shownPage(page).getByRole('button', { name: 'Add GST' }),
      };
    },
  },
  {
    name: 'the conversion dialog',
    tool: 'Unit Converter',
    address: /\/unit-converter$/,
    open: async (page) => ({
      overlay: await openConversionDialog(page),
      stays: shownPage(page).locator('ion-item', { hasText: 'Temperature' }),
    }),
  },
  {
    name: 'a unit popover over the conversion dialog',
    tool: 'Unit Converter',
    address: /\/unit-converter$/,
    // Two overlays are stacked here. One back may take only the popover, so the dialog beneath it
    // is returned as the part that stays.
    open: async (page) => {
      const dialog = await openConversionDialog(page);
      await dialog.locator('ion-select').first().click();
      await expect(page.locator('ion-popover')).toBeVisible();
      return { overlay: page.locator('ion-popover'), stays: dialog };
    },
  },
  {
    name: 'a currency popover',
    tool: 'Currency Converter',
    address: /\/currency-converter$/,
    open: async (page) => {
      await shownPage(page).locator('ion-select.from-currency').click();
      await expect(page.locator('ion-popover')).toBeVisible();
      return {
        overlay: page.locator('ion-popover'),
        stays: shownPage(page).locator('ion-select.from-currency'),
      };
    },
  },
  {
    name: 'the history sheet',
    tool: 'Tavix',
    address: /\/calculator$/,
    open: async (page) => ({
      overlay: await openHistorySheet(page),
      stays: shownPage(page).locator('.display', { hasText: '3' }),
    }),
  },
  {
    name: 'an alert over the history sheet',
    tool: 'Tavix',
    address: /\/calculator$/,
    // The question is left unanswered, so back has to dismiss the alert alone and leave the sheet
    // under it open.
    open: async (page) => {
      await openHistorySheet(page);
      // The dialog role sits in the modal's shadow root; the sheet's content is the modal's own.
      const sheet = page.locator('app-history-sheet');
      await sheet.getByRole('button', { name: 'Clear history' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      return { overlay: alert, stays: sheet };
    },
  },
];

test.describe("Android's back button", () => {
  for (const { name, tool, address, open } of OVERLAYS) {
    test(`closes ${name} and nothing else, and stays in the app`, async ({ page }) => {
      const bridge = await phoneBridge(page);
      // The tool is then reached through the menu and not by its address. For the tax entry this
      // means choosing the screen that is already shown.
      await page.goto('/tax');
      await chooseFromMenu(page, tool);
      // The app registers its listener some time after loading. A press sent earlier would reach
      // no handler, and the overlay would stay open.
      await expect.poll(() => bridge.listening('backButton')).toBe(true);
      const { overlay, stays } = await open(page);
      await bridge.pressBack();
      await expect(overlay).toHaveCount(0);
      // A stays locator may match several elements, and toBeVisible accepts one only, hence
      // first().
      await expect(stays.first()).toBeVisible();
      await expect(page).toHaveURL(address);
      // The next check is for a call that must not happen, which would also pass if the call were
      // merely late. Waiting past a frame gives a late exitApp time to be recorded.
      await afterNextFrame(page);
      expect(await bridge.methods('App')).not.toContain('exitApp');
    });
  }

  // Screens where back has no step left to undo inside the app. The test has already opened "/"
  // when reach runs, so an entry may navigate again or carry on from there.
  const roots: [name: string, reach: (page: Page) => Promise<void>][] = [
    [
      'the start screen',
      async (page) => {
        await page.goto('/');
        // The first navigation takes "/" to the calculator's address a few tasks after the start.
        await expect(page).toHaveURL(/\/calculator$/);
      },
    ],
    ['a tool chosen in the menu', (page) => chooseFromMenu(page, 'Unit Converter')],
    [
      'a loan tab reached by a tab change',
      async (page) => {
        // Entering on one tab and tapping another changes the address within the loan screen. The
        // test holds that such a change does not count as a step for back to undo.
        await page.goto('/loan-tab/emi');
        await page.getByRole('tab', { name: 'Loan' }).click();
        await expect(page).toHaveURL(/\/loan-tab\/loan$/);
      },
    ],
  ];
  for (const [name, reach] of roots) {
    test(`with nothing open on ${name}, leaves the app`, async ({ page }) => {
      const bridge = await phoneBridge(page);
      await page.goto('/');
      await reach(page);
      await expect.poll(() => bridge.listening('backButton')).toBe(true);
      // Read after reach has settled, since the address differs per entry. Comparing with it later
      // shows that the press did not navigate as well.
      const shownAt = page.url();
      await bridge.pressBack();
      await expect.poll(() => bridge.methods('App')).toContain('exitApp');
      await expect(page).toHaveURL(shownAt);
    });
  }

  // One press per layer: the popover, then the dialog, then the app. Waiting for a count of 0 in
  // between keeps the next press from arriving while an overlay is still closing.
  test('closes the top overlay per press, then leaves the app', async ({ page }) => {
    const bridge = await phoneBridge(page);
    await page.goto('/tax');
    await chooseFromMenu(page, 'Unit Converter');
    await expect.poll(() => bridge.listening('backButton')).toBe(true);
    const dialog = await openConversionDialog(page);
    await dialog.locator('ion-select').first().click();
    await expect(page.locator('ion-popover')).toBeVisible();
    await bridge.pressBack();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await bridge.pressBack();
    await expect(dialog).toHaveCount(0);
    // Has to stand before the third press. Without it, an exitApp sent too early would satisfy the
    // final poll just as well.
    expect(await bridge.methods('App')).not.toContain('exitApp');
    await bridge.pressBack();
    await expect.poll(() => bridge.methods('App')).toContain('exitApp');
  });
});

test.describe("the browser's back on the web", () => {
  for (const { name, tool, address, open } of OVERLAYS) {
    test(`closes ${name} and keeps the screen and its address`, async ({ page }) => {
      // The step before is another screen of the app.
      await page.goto(tool === 'Tavix' ? '/tax' : '/calculator');
      await chooseFromMenu(page, tool);
      const { overlay, stays } = await open(page);
      await page.evaluate(() => history.back());
      await expect(overlay).toHaveCount(0);
      await expect(stays.first()).toBeVisible();
      await expect(page).toHaveURL(address);
    });
  }

  // Closing the dialog by its button must leave no extra history step behind. Otherwise the single
  // back below would stay on the converter instead of reaching the calculator.
  test('after an overlay closed by its own button, one back goes to the screen before', async ({
    page,
  }) => {
    await page.goto('/calculator');
    await chooseFromMenu(page, 'Unit Converter');
    const dialog = await openConversionDialog(page);
    await dialog.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(conversionDialog(page)).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/calculator$/);
    await expect(shownPage(page).locator('.display')).toBeVisible();
  });

  // The first back is used up by the dialog and the second leaves the converter. This shows that
  // closing an overlay through the history does not swallow the step before it.
  test('with nothing open goes back to the screen before', async ({ page }) => {
    await page.goto('/calculator');
    await chooseFromMenu(page, 'Unit Converter');
    await openConversionDialog(page);
    await page.evaluate(() => history.back());
    await expect(conversionDialog(page)).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/calculator$/);
    await expect(shownPage(page).locator('.display')).toBeVisible();
  });
});
