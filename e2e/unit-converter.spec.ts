/*
 * Drives the unit converter in a browser, from the list of categories to the dialog that each one
 * opens. The helpers chain: a category row gives the dialog, a selector in it gives a popover of
 * units, and `convert` types a value, presses Calculate and hands back the Result field. Results
 * are compared as unrounded text, so a changed factor or order of arithmetic shows up in the last
 * digits. Changing units is expected to leave an old result standing until Calculate is pressed
 * again.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { chooseFromMenu, noticeText, selectedText, shownPage } from './helpers';

/**
 * Order and spelling both count: the list is compared item by item with the rows on the screen, so
 * a new category must be added here at its place.
 */
const CATEGORIES = [
  'Acceleration',
  'Area',
  'Torque',
  'Electricity',
  'Energy',
  'Force',
  'Force / Length',
  'Length',
  'Light',
  'Mass',
  'Mass Flow',
  'Density & Mass capacity',
  'Power',
  'Pressure & Stress',
  'Temperature',
  'Time',
  'Velocity & Speed',
  'Viscosity',
  'Volume & Capacity',
  'Volume Flow',
];

/**
 * The order matters beyond the display: a selector's value is the unit's position here, so Celsius
 * is '0' and Fahrenheit '1'.
 */
const TEMPERATURES = [
  "Degrees Celsius ('C)",
  "Degrees Fahrenheit ('F)",
  "Degrees Kelvin ('K)",
  "Degrees Rankine ('R)",
];

test.describe('unit converter', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await chooseFromMenu(page, 'Unit Converter');
    await expect(page).toHaveURL(/\/unit-converter$/);
  });

  function rows(page: Page): Locator {
    return shownPage(page).locator('ion-list ion-item');
  }

  async function openCategory(page: Page, name: string): Promise<Locator> {
    // The pattern is anchored at both ends because a plain text filter matches substrings: 'Force'
    // would also find 'Force / Length', and the click would fail on two rows.
    await rows(page)
      .filter({ hasText: new RegExp(`^${escape(name)}$`) })
      .click();
    const dialog = page.locator('ion-modal');
    await expect(dialog).toBeVisible();
    return dialog;
  }

  /** Opens a selector's popover and returns the unit labels of its full list. */
  async function openSelector(page: Page, dialog: Locator, selector: 'From' | 'To') {
    await dialog.locator(`ion-select[label="${selector}"]`).click();
    const popover = page.locator('ion-popover');
    await expect(popover).toBeVisible();
    // Items marked `recent` are left out. A unit listed there as well as in the full list would be
    // found twice, which would upset both the counts and the single match that `choose` clicks.
    return popover.locator('ion-item:not(.recent)');
  }

  async function closeSelector(page: Page): Promise<void> {
    await page.keyboard.press('Escape');
    // Waits until the popover is gone, so that the next `openSelector` cannot pick up the one that
    // is closing.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }

  // Picks a unit by its exact label and returns once the popover has closed and the selector shows
  // the unit, so calls can follow one another directly.
  async function choose(page: Page, dialog: Locator, selector: 'From' | 'To', unit: string) {
    const options = await openSelector(page, dialog, selector);
    await options.filter({ hasText: new RegExp(`^${escape(unit)}$`) }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(chosenUnit(dialog, selector)).toHaveText(unit);
  }

  function chosenUnit(dialog: Locator, selector: 'From' | 'To'): Locator {
    return selectedText(dialog.locator(`ion-select[label="${selector}"]`));
  }

  // Adds to whatever the Value field holds, as it types without clearing, so call it once per
  // opened dialog and press Calculate directly for later conversions. It returns the Result
  // locator, not its text, which lets callers check the same field again afterwards.
  async function convert(dialog: Locator, page: Page, value: string): Promise<Locator> {
    await dialog.getByLabel('Value', { exact: true }).click();
    await page.keyboard.type(value);
    await dialog.getByRole('button', { name: 'Calculate' }).click();
    return dialog.getByLabel('Result', { exact: true });
  }

  test('lists the twenty categories in order', async ({ page }) => {
    await expect(shownPage(page).locator('ion-title')).toHaveText('Unit Converter');
    await expect(rows(page)).toHaveText(CATEGORIES);
  });

  test('converts temperatures with their offsets', async ({ page }) => {
    const dialog = await openCategory(page, 'Temperature');
    const options = await openSelector(page, dialog, 'From');
    await expect(options).toHaveText(TEMPERATURES);
    await closeSelector(page);

    await choose(page, dialog, 'From', "Degrees Celsius ('C)");
    await choose(page, dialog, 'To', "Degrees Fahrenheit ('F)");
    const result = await convert(dialog, page, '100');
    await expect(result).toHaveValue('212.00000000018');
    // The selectors hold unit indices as decimal text.
    const held = (selector: string) =>
      dialog
        .locator(`ion-select[label="${selector}"]`)
        .evaluate((select) => (select as unknown as { value: unknown }).value);
    // The values are strings, so a selector holding the number 0 would fail. Polling is needed
    // because `evaluate` reads the value just once.
    await expect.poll(async () => [await held('From'), await held('To')]).toEqual(['0', '1']);
  });

  test('multiplies by the source factor before dividing by the target one', async ({ page }) => {
    const dialog = await openCategory(page, 'Length');
    const options = await openSelector(page, dialog, 'To');
    await expect(options).toHaveCount(30);
    await closeSelector(page);

    await choose(page, dialog, 'From', 'Foot (ft)');
    await choose(page, dialog, 'To', 'Yard (yd)');
    const result = await convert(dialog, page, '3');
    // With a foot of 0.3048 m and a yard of 0.9144 m, 3 × 0.3048 is rounded slightly up in doubles
    // before the division, which leaves the final 2. Another order of the two steps may round
    // differently.
    await expect(result).toHaveValue('1.0000000000000002');

    // Another unit changes nothing until "Calculate" is pressed again.
    await choose(page, dialog, 'To', 'Inch (in)');
    await expect(result).toHaveValue('1.0000000000000002');
    await dialog.getByRole('button', { name: 'Calculate' }).click();
    // The value 3 is still in the field: three feet are 36 inches, again with the rounding of the
    // product showing at the end.
    await expect(result).toHaveValue('36.00000000000001');
  });

  test('shows "NaN" with no units chosen and "Infinity" past the number range', async ({
    page,
  }) => {
    const dialog = await openCategory(page, 'Length');
    await dialog.getByRole('button', { name: 'Calculate' }).click();
    const result = dialog.getByLabel('Result', { exact: true });
    // Calculate stays usable with nothing filled in; the result is then the text 'NaN', not an
    // empty field or a notice.
    await expect(result).toHaveValue('NaN');

    await choose(page, dialog, 'From', 'Parsec');
    await choose(page, dialog, 'To', 'Fermi (fm)');
    // A parsec is about 3.1e16 metres, so 1e300 of them already exceed the largest double, about
    // 1.8e308, before the division by the fermi's 1e-15.
    await convert(dialog, page, '1e300');
    await expect(result).toHaveValue('Infinity');
  });

  test('the swap button exchanges the units and waits for "Calculate"', async ({ page }) => {
    const dialog = await openCategory(page, 'Length');
    await choose(page, dialog, 'From', 'Foot (ft)');
    await choose(page, dialog, 'To', 'Inch (in)');
    const result = await convert(dialog, page, '5');
    await expect(result).toHaveValue('60');

    await dialog.getByRole('button', { name: 'Swap units' }).click();
    await expect(chosenUnit(dialog, 'From')).toHaveText('Inch (in)');
    await expect(chosenUnit(dialog, 'To')).toHaveText('Foot (ft)');
    // Still the 60 inches computed for 5 feet: the swap moves the units but touches neither the
    // value nor the result.
    await expect(result).toHaveValue('60');
    await dialog.getByRole('button', { name: 'Calculate' }).click();
    // The 5 now counts as inches, and 5 / 12 of a foot is 0.41666666666666663 in doubles.
    await expect(result).toHaveValue('0.41666666666666663');
  });

  test('viscosity: reciprocal for fluidity, no number where the density is needed', async ({
    page,
  }) => {
    const dialog = await openCategory(page, 'Viscosity');
    // Stoke measures kinematic viscosity and Poise dynamic viscosity. The two differ by the
    // fluid's density, so no fixed factor joins them and the result must stay empty.
    await choose(page, dialog, 'From', 'Stoke');
    await choose(page, dialog, 'To', 'Poise');
    const result = await convert(dialog, page, '4');
    const note = dialog.getByText("Needs the fluid's density", { exact: true });
    await expect(note).toBeVisible();
    await expect(result).toHaveValue('');
    await expect(dialog.getByRole('button', { name: 'Copy result' })).toBeDisabled();

    // Rhe is a unit of fluidity, the reciprocal of viscosity in poise, so the 4 still in the field
    // becomes 1 / 4 = 0.25 instead of being scaled by a factor.
    await choose(page, dialog, 'From', 'Poise');
    await choose(page, dialog, 'To', 'Rhe');
    await dialog.getByRole('button', { name: 'Calculate' }).click();
    await expect(result).toHaveValue('0.25');
    // The note has to go once a pair can be converted; left standing, it would contradict the
    // number beside it.
    await expect(note).toHaveCount(0);
  });

  test('the copy button puts the Result on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const dialog = await openCategory(page, 'Velocity & Speed');
    const copy = dialog.getByRole('button', { name: 'Copy result' });
    // There is nothing to copy before the first calculation, so the button starts disabled, as it
    // is for a pair without a result.
    await expect(copy).toBeDisabled();
    await choose(page, dialog, 'From', 'Mile (US)/hour (mph)');
    await choose(page, dialog, 'To', 'Meter/second (m/sec)');
    await expect(await convert(dialog, page, '100')).toHaveValue('44.704');

    await copy.click();
    await expect(noticeText(page)).toHaveText('Copied');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('44.704');
  });

  test('the back arrow returns to the list, and reopening starts empty', async ({ page }) => {
    let dialog = await openCategory(page, 'Force / Length');
    await expect(await openSelector(page, dialog, 'From')).toHaveCount(3);
    await closeSelector(page);
    await choose(page, dialog, 'From', 'Pound force/inch (lbf/in)');
    await choose(page, dialog, 'To', 'Newton/meter (N/m)');
    // One lbf/in is 175.1268 N/m, so 2 give 350.2536.
    await expect(await convert(dialog, page, '2')).toHaveValue('350.2536');

    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(rows(page)).toHaveText(CATEGORIES);

    // The dialog is opened anew for the same category, so units, value or result kept from the
    // first visit would show up in the four checks below.
    dialog = await openCategory(page, 'Force / Length');
    await expect(chosenUnit(dialog, 'From')).toHaveText('');
    await expect(chosenUnit(dialog, 'To')).toHaveText('');
    await expect(dialog.getByLabel('Value', { exact: true })).toHaveValue('');
    await expect(dialog.getByLabel('Result', { exact: true })).toHaveValue('');
  });
});

/**
 * Puts a backslash before each character that has a meaning in a pattern; `$&` stands for the
 * matched character. 'Foot (ft)' becomes 'Foot \(ft\)'; unescaped, the brackets would form a group
 * and the pattern would look for 'Foot ft'.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
