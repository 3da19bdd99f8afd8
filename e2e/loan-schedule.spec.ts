import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';

import { shownPage } from './helpers';

const PREPAYMENT_NOTICE = 'Prepayment must be a positive amount within the loan period';

async function calculate(page: Page, entries: Record<string, string>): Promise<Locator> {
  await page.goto('/loan-tab/emi');
  const emi = shownPage(page);
  for (const [label, text] of Object.entries(entries)) {
    await emi.getByLabel(label, { exact: true }).fill(text);
  }
  await emi.getByRole('button', { name: 'Calculate' }).click();
  return emi;
}

/** The cells of a month's row; its table of five years is drawn once scrolled into view. */
async function monthRow(emi: Locator, month: number): Promise<string[]> {
  const first = Math.floor((Math.ceil(month / 12) - 1) / 5) * 5 + 1;
  const table = emi.locator('table.schedule').filter({
    has: emi.page().locator('caption', { hasText: new RegExp(`^\\s*Years? ${first}\\b`) }),
  });
  const row = table
    .locator('tr')
    .filter({ has: emi.page().getByRole('rowheader', { name: String(month), exact: true }) });
  await table.scrollIntoViewIfNeeded();
  await row.scrollIntoViewIfNeeded();
  return row.locator('th, td').allTextContents();
}

const DEFAULT_LOAN = { 'Loan Amount': '100000', 'Interest %': '12', Year: '2' };

test.describe('EMI schedule and charts', () => {
  test('opens the schedule, reads its rows, compares its totals with the panel and shares', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => delete (Navigator.prototype as Partial<Navigator>).share);
    const emi = await calculate(page, DEFAULT_LOAN);
    await expect(
      emi.getByRole('img', {
        name: 'Principal 100000.00 and total interest 6369.44, together 106369.44',
      }),
    ).toBeVisible();
    const toggle = emi.getByRole('button', { name: 'Show schedule' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(emi.getByRole('table', { name: /Repayment schedule/ })).toHaveCount(0);

    await toggle.click();
    await expect(emi.getByRole('button', { name: 'Hide schedule' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(await monthRow(emi, 1)).toEqual([
      '1',
      '100000.00',
      '4432.06',
      '500.00',
      '3932.06',
      '96067.94',
    ]);
    expect(await monthRow(emi, 24)).toEqual([
      '24',
      '4410.05',
      '4432.10',
      '22.05',
      '4410.05',
      '0.00',
    ]);
    await expect(emi.getByRole('rowheader', { name: 'Year 2 total' })).toBeVisible();
    await expect(emi.getByText('Both totals are 0.04 more than the panel’s')).toBeVisible();
    await expect(
      emi.getByRole('img', { name: /^Balance over 24 months: 100000\.00/ }),
    ).toBeVisible();

    await emi.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Monthly Emi: 4432.06',
    );

    await emi.getByRole('button', { name: 'Hide schedule' }).click();
    await expect(emi.locator('table.schedule')).toBeHidden();
  });

  test('follows the yearly choice: 1 % a month, a smaller last instalment', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    for (const [label, text] of Object.entries(DEFAULT_LOAN)) {
      await emi.getByLabel(label, { exact: true }).fill(text);
    }
    await emi.getByRole('switch', { name: 'Yearly rate (as banks quote it)' }).click();
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await emi.getByRole('button', { name: 'Show schedule' }).click();
    expect(await monthRow(emi, 1)).toEqual([
      '1',
      '100000.00',
      '4707.35',
      '1000.00',
      '3707.35',
      '96292.65',
    ]);
    expect((await monthRow(emi, 24))[2]).toBe('4707.29');
    await expect(emi.getByText('Both totals are 0.06 less than the panel’s')).toBeVisible();
  });

  test('a prepayment shortens the loan; a bad one gets the notice', async ({ page }) => {
    const emi = await calculate(page, DEFAULT_LOAN);
    await emi.getByRole('button', { name: 'Show schedule' }).click();
    const apply = emi.getByRole('button', { name: 'Apply prepayment' });

    await emi.getByLabel('Prepayment', { exact: true }).fill('20000');
    await emi.getByLabel('Prepayment month', { exact: true }).fill('25');
    await apply.click();
    await expect(page.getByText(PREPAYMENT_NOTICE)).toBeVisible();

    await emi.getByLabel('Prepayment month', { exact: true }).fill('6');
    await apply.click();
    await expect(emi.getByRole('status').filter({ hasText: 'A prepayment' })).toHaveText(
      'A prepayment of 20000.00 in month 6 saves 4 months and 1665.84 of interest, keeping the instalment of 4432.06.',
    );
    expect((await monthRow(emi, 6))[5]).toBe('20000.00');

    await emi.getByLabel('Prepayment', { exact: true }).fill('1000000');
    await apply.click();
    expect((await monthRow(emi, 6)).at(-1)).toBe('0.00');
    await expect(emi.getByRole('rowheader', { name: '7', exact: true })).toHaveCount(0);
  });

  test('says why there is no schedule for a period past 1200 months', async ({ page }) => {
    const emi = await calculate(page, { ...DEFAULT_LOAN, Year: '101' });
    await expect(emi.getByText(/^No schedule: it needs a whole number of months/)).toBeVisible();
    await expect(emi.getByRole('button', { name: 'Show schedule' })).toHaveCount(0);
  });

  test('1200 months open and reach 0.00 in the last row', async ({ page }) => {
    const emi = await calculate(page, {
      'Loan Amount': '5000000',
      'Interest %': '900',
      Year: '100',
    });
    await emi.getByRole('button', { name: 'Show schedule' }).click();
    expect((await monthRow(emi, 1200)).at(-1)).toBe('0.00');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the charts and the open schedule pass an accessibility scan in ${colorScheme} colours`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      const emi = await calculate(page, DEFAULT_LOAN);
      await emi.getByRole('button', { name: 'Show schedule' }).click();
      await emi.getByLabel('Prepayment', { exact: true }).fill('20000');
      await emi.getByLabel('Prepayment month', { exact: true }).fill('6');
      await emi.getByRole('button', { name: 'Apply prepayment' }).click();
      // The last year drawn too, with the prepayment's column.
      await monthRow(emi, 20);
      await expect(emi.getByRole('img', { name: /^Principal/ })).toBeVisible();
      const scan = await new AxeBuilder({ page }).include('app-emi-breakdown').analyze();
      expect(scan.violations.map((violation) => violation.id)).toEqual([]);
    });
  }

  test('the charts stay out of the first screen; the schedule loads when first shown', async ({
    page,
  }) => {
    await page.goto('/calculator');
    await page.waitForFunction(() => performance.getEntriesByName('background-start').length > 0);
    const firstScreen = await page.evaluate(() => {
      const start = performance.getEntriesByName('background-start')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= start && entry.name.endsWith('.js'))
        .map((entry) => entry.name);
    });
    expect(firstScreen.length).toBeGreaterThan(0);
    for (const url of firstScreen) {
      const body = await (await page.request.get(url)).text();
      expect(body).not.toContain('and total interest');
      expect(body).not.toContain('Apply prepayment');
    }

    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        // A response still arriving when the page navigates away has no body to read.
        void response.text().then(
          (body) => scripts.push(body),
          () => undefined,
        );
      }
    });
    const loaded = (text: string) => scripts.some((body) => body.includes(text));
    const emi = await calculate(page, DEFAULT_LOAN);
    await expect(emi.getByRole('img', { name: /^Principal/ })).toBeVisible();
    expect(loaded('Apply prepayment')).toBe(false);
    await emi.getByRole('button', { name: 'Show schedule' }).click();
    await expect(emi.getByRole('button', { name: 'Apply prepayment' })).toBeVisible();
    await expect.poll(() => loaded('Apply prepayment')).toBe(true);
  });
});
