/*
 * Opens each screen and overlay of the app in a browser set up as a phone, then measures what is
 * drawn. A table pairs a screen's name with a function that navigates there, enters figures and
 * waits until something that marks the finished state is on show. The loops below turn that table
 * into tests for cut or overflowing content, tap target size and focus rings, so a new entry is
 * picked up by them without further code. Each opening function begins with its own navigation,
 * which lets a test run it again on the same page after changing the size or colour scheme. The
 * measuring helpers return lists of faults, and an empty list is a pass.
 */
import { Page, expect, test } from '@playwright/test';

import { expectFieldScrolledIntoPlace, nativeInput } from './framework-internals';
import { afterNextFrame, openMenu, shownPage, textField } from './helpers';
import {
  LANDSCAPE_PHONES,
  PHONES,
  PHONE_LOOKS,
  TAP_TARGET_PX,
  focusRing,
  layoutFaults,
  phonePage,
  smallTapTargets,
} from './phone-layout';

/**
 * Fields are filled one after another in the order the entries are written, and looked up by label
 * within the shown page only.
 */
async function fill(page: Page, entries: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(entries)) {
    await textField(shownPage(page), label).fill(text);
  }
}

async function press(page: Page, name: string): Promise<void> {
  // A field filled low on a tall screen is scrolled up first, as if the keyboard covered it.
  await expectFieldScrolledIntoPlace(page);
  // By default a role's name matches on any part of it, so "1" would also find a button named "18
  // %". The exact match keeps the click on one button.
  await shownPage(page).getByRole('button', { name, exact: true }).click();
}

/** Every screen and overlay, each opened as a user would, with figures on show. */
const SCREENS: [name: string, open: (page: Page) => Promise<void>][] = [
  [
    'calculator',
    async (page) => {
      await page.goto('/calculator');
      // The keys enter 12 x 7, which is why the display is awaited at 84.
      for (const key of ['1', '2', 'multiply', '7', 'equals']) {
        await press(page, key);
      }
      await expect(shownPage(page).locator('.display')).toHaveText('84');
    },
  ],
  [
    'GST calculator',
    async (page) => {
      await page.goto('/tax');
      await fill(page, { 'Initial Value': '2432700.24' });
      await press(page, '18 %');
      await press(page, 'Add GST');
      await expect(shownPage(page).locator('.split')).toBeVisible();
    },
  ],
  [
    'unit converter',
    async (page) => {
      await page.goto('/unit-converter');
      await expect(shownPage(page).locator('ion-item', { hasText: 'Temperature' })).toBeVisible();
    },
  ],
  [
    'conversion dialog',
    async (page) => {
      await page.goto('/unit-converter');
      await shownPage(page).locator('ion-item', { hasText: 'Mass Flow' }).click();
      // The dialog is an overlay, so it is located from the whole page and its button is clicked
      // directly, not through the helper that searches the shown page.
      const dialog = page.locator('ion-modal');
      await textField(dialog, 'Value').fill('123456789');
      await dialog.getByRole('button', { name: 'Calculate' }).click();
      await expect(dialog.getByRole('button', { name: 'Copy result' })).toBeEnabled();
    },
  ],
  [
    'currency converter',
    async (page) => {
      await page.goto('/currency-converter');
      const amount = nativeInput(shownPage(page), 'ion-input.input-amount');
      await amount.fill('4280311');
      await expect(shownPage(page).locator('.rate-source')).not.toBeEmpty();
    },
  ],
  [
    'EMI with its schedule and a prepayment',
    async (page) => {
      await page.goto('/loan-tab/emi');
      await fill(page, { 'Loan Amount': '2432700.24', 'Interest %': '12', Year: '2' });
      await press(page, 'Calculate');
      await press(page, 'Show schedule');
      // The prepayment month lies within the loan's two years: month 6 of 24.
      await fill(page, { Prepayment: '200000', 'Prepayment month': '6' });
      await press(page, 'Apply prepayment');
      await expect(shownPage(page).locator('.saving')).not.toBeEmpty();
    },
  ],
  [
    'loan amount',
    async (page) => {
      await page.goto('/loan-tab/loan');
      // At 1 % a month for 12 months, payments of 216142.45 repay about 2432700, so this screen
      // and the next two describe the same loan, each leaving out a different figure.
      await fill(page, { Emi: '216142.45', 'Interest %': '12', Year: '1' });
      await press(page, 'Calculate');
      await expect(shownPage(page).locator('app-loan-results')).toBeVisible();
    },
  ],
  [
    'interest rate',
    async (page) => {
      await page.goto('/loan-tab/interest');
      await fill(page, { 'Loan Amount': '2432700', Emi: '216142.45', Year: '1' });
      await press(page, 'Calculate');
      await expect(shownPage(page).locator('app-loan-results')).toBeVisible();
    },
  ],
  [
    'loan period',
    async (page) => {
      await page.goto('/loan-period');
      await fill(page, { 'Loan Amount': '2432700', 'Interest %': '12', Emi: '216142.45' });
      await press(page, 'Calculate');
      await expect(shownPage(page).locator('app-loan-results')).toBeVisible();
    },
  ],
  [
    'privacy policy',
    async (page) => {
      await page.goto('/privacy-policy');
      await expect(
        shownPage(page).getByRole('heading', { name: 'Tavix privacy policy' }),
      ).toBeVisible();
    },
  ],
  [
    'history sheet',
    async (page) => {
      await page.goto('/calculator');
      // A calculation is finished first so that the sheet has an entry to show, whose button is
      // awaited below.
      for (const key of ['1', '2', 'multiply', '7', 'equals']) {
        await press(page, key);
      }
      await press(page, 'History');
      await expect(page.getByRole('dialog', { name: 'History' })).toBeVisible();
      await expect(
        page.locator('app-history-sheet ion-list.entries button.reuse').first(),
      ).toBeVisible();
    },
  ],
  [
    'side menu',
    async (page) => {
      await page.goto('/currency-converter');
      await openMenu(page, shownPage(page).locator('ion-menu-button'));
    },
  ],
  [
    'notice',
    async (page) => {
      await page.goto('/tax');
      // The value is left empty on purpose here: pressing the button without it is what brings up
      // the toast.
      await press(page, 'Add GST');
      await expect(page.locator('ion-toast')).toBeVisible();
    },
  ],
];

test.describe('phone screens', () => {
  for (const [name, open] of SCREENS) {
    test(`${name}: at 412 and 360 px, light and dark, 100 and 200 % text, nothing runs off or is cut`, async ({
      browser,
      baseURL,
    }) => {
      // Eight phones open the screen one after another.
      test.slow();
      for (const look of PHONE_LOOKS) {
        // Each look gets a new page, because the text size is set by a script that must be in
        // place before the screen loads.
        const page = await phonePage(browser, baseURL, look.phone, look.colorScheme, look.largest);
        await open(page);
        // Polling measures again until the list is empty or time runs out, so a screen still
        // moving into place is not reported. The look's description labels a failure.
        await expect.poll(() => layoutFaults(page), look.at).toEqual([]);
        // Pages made from the browser are not closed by the page fixture, so each is closed before
        // the next opens.
        await page.close();
      }
    });
  }

  const landscapeSizes = LANDSCAPE_PHONES.map(({ width, height }) => `${width} x ${height}`);
  for (const [name, open] of SCREENS) {
    test(`${name}: in landscape at ${landscapeSizes.join(', ')}, 100 and 200 % text, nothing runs off or is cut`, async ({
      browser,
      baseURL,
    }) => {
      // Eight phones open the screen one after another.
      test.slow();
      for (const phone of LANDSCAPE_PHONES) {
        // Four sizes at two text sizes make the eight phones, all in the light scheme.
        for (const largest of [false, true]) {
          const page = await phonePage(browser, baseURL, phone, 'light', largest);
          await open(page);
          const at = `${phone.width} x ${phone.height}, ${largest ? 200 : 100} %`;
          await expect.poll(() => layoutFaults(page), at).toEqual([]);
          await page.close();
        }
      }
    });
  }

  test("the start page's picture of the keypad follows the calculator in landscape", async ({
    page,
  }) => {
    // The app's bundle is held back, so the picture stays.
    await page.route(/\/main-[\w-]+\.js$/, () => undefined);
    for (const phone of LANDSCAPE_PHONES) {
      await page.setViewportSize(phone);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      const picture = page.locator('.start-picture');
      // The box is null for an element that is not visible, and reading its position below then
      // fails the test.
      const display = await picture.locator('.screen').boundingBox();
      const keys = await picture.locator('.keys').boundingBox();
      // Beside the display, not under it.
      expect(keys!.x).toBeGreaterThanOrEqual(display!.x + display!.width - 0.5);
      for (const key of await picture.locator('.keys > span').all()) {
        // With a target of 48 px, a key passes from 47.5 px, which leaves room for fractional
        // layout.
        expect((await key.boundingBox())!.height).toBeGreaterThanOrEqual(TAP_TARGET_PX - 0.5);
      }
      await expect.poll(() => layoutFaults(page)).toEqual([]);
    }
  });

  for (const [name, open] of SCREENS) {
    test(`${name}: every control a finger taps is 48 x 48 px or more, upright and sideways`, async ({
      page,
    }) => {
      for (const phone of [...PHONES, ...LANDSCAPE_PHONES]) {
        // The size is set before the screen opens, so it is laid out at that size from the start.
        await page.setViewportSize(phone);
        await open(page);
        const at = `${phone.width} x ${phone.height}`;
        await expect.poll(() => smallTapTargets(page), at).toEqual([]);
      }
    });
  }

  for (const [name, open] of SCREENS.filter(([screen]) => screen !== 'notice')) {
    test(`${name}: every key and control shows a focus ring of 3:1 or more, light and dark`, async ({
      page,
    }) => {
      // Faults from both schemes are gathered and compared at the end, so one run lists them
      // together.
      const faults: string[] = [];
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await open(page);
        // Ionic starts telling keyboard focus from taps once the browser is first idle.
        await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
        const seen: string[] = [];
        // Tab through the screen until the focus comes round to the first control again.
        for (let step = 0; step < 50; step++) {
          await page.keyboard.press('Tab');
          await afterNextFrame(page);
          const ring = await focusRing(page);
          // No element has the focus at this point, so the step is used up without recording
          // anything.
          if (ring === null) {
            continue;
          }
          // On the first control the list is still empty and nothing matches. With controls A, B
          // and C, the fourth ring is A again and the loop ends with three names.
          if (ring.name === seen[0]) {
            break;
          }
          seen.push(ring.name);
          // A control without a ring has contrast 0 and is listed as "0.00:1".
          if (ring.contrast < 3) {
            faults.push(`${colorScheme}: ${ring.name} ${ring.contrast.toFixed(2)}:1`);
          }
        }
        // Without this check, a screen where Tab reaches nothing would pass with an empty fault
        // list.
        expect(seen.length, `${name} has controls to focus`).toBeGreaterThan(0);
      }
      expect(faults).toEqual([]);
    });
  }
});
