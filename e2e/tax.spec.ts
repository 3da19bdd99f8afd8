/*
 * Drives the GST calculator in a browser and checks what it shows: the three results, the rate
 * chips, the tax split, the notices and the text that Share copies. The screen is opened through
 * the menu before each test, then a test fills the inputs by key or chip, presses Add GST or
 * Subtract GST and compares the results as formatted text. Locators are looked up afresh at each
 * use and `expect` on them retries, which takes the place of explicit waits after a press.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

import { chooseFromMenu, noticeText, shownPage } from './helpers';

test.describe('GST calculator', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await chooseFromMenu(page, 'GST + Tax Calculator');
    await expect(page).toHaveURL(/\/tax$/);
  });

  // The label must match exactly: getByLabel otherwise accepts a substring in any letter case, and
  // several controls on this screen have GST in their names.
  function field(page: Page, label: string) {
    return shownPage(page).getByLabel(label, { exact: true });
  }

  // Sends real key presses after a click and does not clear the field first, so text already there
  // stays. Use `fill` to replace a value, as the split test does.
  async function type(page: Page, label: string, text: string): Promise<void> {
    await field(page, label).click();
    await page.keyboard.type(text);
  }

  // Compares the displayed text, not numbers: '118.00' and '118' differ here, and three empty
  // strings mean that nothing has been computed yet.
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
    // 0.45 / 1.2 gives a net of 0.375 and a tax of 0.075. Each is rounded for display by itself,
    // so the shown 0.38 and 0.08 add up to 0.46 while the total stays 0.45.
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
    // One Backspace for each digit of '18': a longer rate typed above would need as many more
    // presses to empty the field.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await screen.getByRole('button', { name: 'Subtract GST' }).click();
    const notice = noticeText(page);
    await expect(notice).toHaveText('Please enter required fileds');
    await expectResults(page, '100.00', '18.00', '118.00');
    // The notice has to leave without being dismissed, so this waits up to five seconds for it to
    // go.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  });

  test('a typed 0 counts as given', async ({ page }) => {
    await type(page, 'Initial Value', '0');
    await type(page, 'Rate of GST %', '18');
    await shownPage(page).getByRole('button', { name: 'Add GST' }).click();
    await expectResults(page, '0.00', '0.00', '0.00');
    // Checked after the results have appeared; before that, a count of zero could pass simply
    // because the press had not been handled yet.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the Enter key computes nothing', async ({ page }) => {
    await type(page, 'Initial Value', '100');
    await type(page, 'Rate of GST %', '18');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tax$/);
    // The rate still being there shows that Enter neither reloaded the screen nor cleared its
    // input.
    await expect(field(page, 'Rate of GST %')).toHaveValue('18');
    await expectResults(page, '', '', '');
  });

  // A count of zero on this locator holds both when the list is absent and when it is there
  // without items.
  function splitLines(page: Page) {
    return shownPage(page).getByRole('list', { name: 'Tax split' }).getByRole('listitem');
  }

  test('rate chips fill the rate as if typed; the precious-stone rates are behind More', async ({
    page,
  }) => {
    const screen = shownPage(page);
    const rates = screen.getByRole('group', { name: /GST rates in force from 22 September 2025/ });
    const chips = rates.getByRole('button');
    await expect(chips).toHaveText(['3 %', '5 %', '18 %', '40 %', 'More']);

    await rates.getByRole('button', { name: '18 %' }).click();
    await expect(field(page, 'Rate of GST %')).toHaveValue('18');
    // A chip fills the rate but computes nothing; the results wait for one of the two GST buttons.
    await expectResults(page, '', '', '');
    await type(page, 'Initial Value', '100');
    await screen.getByRole('button', { name: 'Add GST' }).click();
    await expectResults(page, '100.00', '18.00', '118.00');

    const more = rates.getByRole('button', { name: 'More' });
    await expect(more).toHaveAttribute('aria-expanded', 'false');
    await more.click();
    await expect(more).toHaveAttribute('aria-expanded', 'true');
    // `chips` is the same locator as before the press and now finds seven buttons: the extra rates
    // come after More, which keeps its fifth place.
    await expect(chips).toHaveText(['3 %', '5 %', '18 %', '40 %', 'More', '0.25 %', '1.5 %']);
    await rates.getByRole('button', { name: '0.25 %' }).click();
    await expect(field(page, 'Rate of GST %')).toHaveValue('0.25');
    await screen.getByRole('button', { name: 'Subtract GST' }).click();
    // The 100 typed earlier is still the input: 100 / 1.0025 is about 99.751, which leaves a tax
    // of about 0.249, shown as 0.25.
    await expectResults(page, '99.75', '0.25', '100.00');

    // The chosen chip, the open More and the split keep their contrast in both colour schemes.
    for (const colorScheme of ['light', 'dark'] as const) {
      // Switching the scheme on the open page keeps its state, so both passes examine the same
      // chosen chip, open chips and split.
      await page.emulateMedia({ colorScheme });
      const { violations } = await new AxeBuilder({ page })
        .include('.rate-chips')
        .include('.split')
        .analyze();
      // Comparing rule ids keeps a failure readable, as it names the broken rules instead of
      // printing whole result objects.
      expect(violations.map((violation) => violation.id)).toEqual([]);
    }
  });

  test('splits the tax within a state or between states, afresh at each opening', async ({
    page,
  }) => {
    const screen = shownPage(page);
    const withinState = screen.getByRole('radio', { name: 'Within a state' });
    const betweenStates = screen.getByRole('radio', { name: 'Between states' });
    await expect(withinState).toBeChecked();
    await expect(splitLines(page)).toHaveCount(0);

    await type(page, 'Initial Value', '1000.20');
    // A button name given as a string matches as a substring, so '5 %' is unambiguous only while
    // More is closed; '0.25 %' and '1.5 %' contain it too.
    await screen.getByRole('button', { name: '5 %' }).click();
    await screen.getByRole('button', { name: 'Add GST' }).click();
    await expectResults(page, '1000.20', '50.01', '1050.21');
    // Half of 50.01 is 25.005. The first line shows 25.01 and the second the remaining 25.00, so
    // that the two add up to the tax exactly.
    await expect(splitLines(page)).toHaveText(['CGST 2.5 % · 25.01', 'SGST 2.5 % · 25.00']);
    await expect(screen.getByRole('list', { name: 'Tax split' })).toHaveAttribute(
      'aria-live',
      'polite',
    );

    // Changing the kind of supply redraws the split from the tax already computed, with no new
    // press of Add GST.
    await betweenStates.click();
    await expect(betweenStates).toBeChecked();
    await expect(splitLines(page)).toHaveText(['IGST 5 % · 50.01']);

    // A tax that is not finite has no split.
    await field(page, 'Rate of GST %').fill('-100');
    await field(page, 'Initial Value').fill('50');
    await screen.getByRole('button', { name: 'Subtract GST' }).click();
    // At -100 % the divisor 1 + rate / 100 is 0, so the net is 50 / 0 = Infinity and the tax is 50
    // - Infinity = -Infinity.
    await expectResults(page, 'Infinity', '-Infinity', '50.00');
    await expect(splitLines(page)).toHaveCount(0);

    await chooseFromMenu(page, 'Unit Converter');
    await chooseFromMenu(page, 'GST + Tax Calculator');
    // The test had switched to 'Between states', so finding the first radio checked shows that the
    // choice was reset on reopening.
    await expect(shownPage(page).getByRole('radio', { name: 'Within a state' })).toBeChecked();
    await expect(splitLines(page)).toHaveCount(0);
    await expectResults(page, '', '', '');
  });

  test('a split of a tax from 10^21 on is written as the results are', async ({ page }) => {
    const screen = shownPage(page);
    await type(page, 'Initial Value', '1e308');
    await screen.getByRole('button', { name: '18 %' }).click();
    await screen.getByRole('button', { name: 'Subtract GST' }).click();
    // The results are drawn after the screen's next paint.
    const taxField = field(page, 'GST amount');
    await expect(taxField).toHaveValue(/^\d\.\d+e\+307$/);
    // `inputValue` reads once without retrying, so the wait above must come first; an empty field
    // would give 0 here. Halving a double of this size is exact, so its text can be compared digit
    // for digit.
    const half = (Number(await taxField.inputValue()) / 2).toString();
    await expect(splitLines(page)).toHaveText([`CGST 9 % · ${half}`, `SGST 9 % · ${half}`]);
  });

  test('Share copies the inputs, results and split where there is no share sheet', async ({
    page,
    context,
  }) => {
    // Needed for the read through `navigator.clipboard` further down, which the browser would
    // otherwise not grant to the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = shownPage(page);
    const share = screen.getByRole('button', { name: 'Share' });
    await expect(share).toBeDisabled();

    await type(page, 'Initial Value', '1000.20');
    await screen.getByRole('button', { name: '5 %' }).click();
    await screen.getByRole('button', { name: 'Add GST' }).click();
    await share.click();
    await expect(noticeText(page)).toHaveText('Copied');
    // The input is copied as a number, so 1000.20 becomes 1000.2, while the results keep their two
    // decimals. The order of the lines is part of the expectation.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        [
          'Add GST',
          'Initial Value: 1000.2',
          'Rate of GST %: 5',
          'Net Amount: 1000.20',
          'GST amount: 50.01',
          'Total amount: 1050.21',
          'CGST 2.5 % · 25.01',
          'SGST 2.5 % · 25.00',
        ].join('\n'),
      );
  });
});
