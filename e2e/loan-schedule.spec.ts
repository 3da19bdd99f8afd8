import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';

import { notePaintOrder, recordNotices, shownPage } from './helpers';
import { PHONES, phonePage } from './phone-layout';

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
  test('Calculate paints the results before the chart and the schedule under them are drawn', async ({
    page,
  }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    for (const [label, text] of Object.entries(DEFAULT_LOAN)) {
      await emi.getByLabel(label, { exact: true }).fill(text);
    }
    const order = await notePaintOrder(page, {
      matches: { results: 'app-loan-results tr', breakdown: 'app-emi-breakdown' },
    });
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await expect(emi.getByRole('button', { name: 'Show schedule' })).toBeVisible();
    const { results, breakdown } = await order();
    expect(results).toBeGreaterThanOrEqual(0);
    expect(breakdown).toBeGreaterThan(results);
  });

  test('opens the schedule, reads its rows, says how the panel’s totals came about and shares', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => delete (Navigator.prototype as Partial<Navigator>).share);
    const emi = await calculate(page, DEFAULT_LOAN);
    await expect(
      emi.getByRole('img', {
        name: 'Principal 1,00,000.00 and total interest 6,369.44, together 1,06,369.44',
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
      '1,00,000.00',
      '4,432.06',
      '500.00',
      '3,932.06',
      '96,067.94',
    ]);
    expect(await monthRow(emi, 24)).toEqual([
      '24',
      '4,410.05',
      '4,432.10',
      '22.05',
      '4,410.05',
      '0.00',
    ]);
    await expect(emi.getByRole('rowheader', { name: 'Year 2 total' })).toBeVisible();
    await expect(
      emi.getByText(
        'The panel multiplies the rounded instalment by 24 months, so its totals are 0.04 less than the schedule’s.',
      ),
    ).toBeVisible();
    await expect(
      emi.getByRole('img', { name: /^Balance over 24 months: 1,00,000\.00/ }),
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
      '1,00,000.00',
      '4,707.35',
      '1,000.00',
      '3,707.35',
      '96,292.65',
    ]);
    expect((await monthRow(emi, 24))[2]).toBe('4,707.29');
    await expect(
      emi.getByText(
        /^The panel multiplies .*, so its totals are 0\.06 more than the schedule’s\.$/,
      ),
    ).toBeVisible();
  });

  test('a prepayment shortens the loan; a bad one gets the notice', async ({ page }) => {
    // The notice shows for 1.5 s: it is caught as it appears, not while it lasts.
    const notices = await recordNotices(page);
    const emi = await calculate(page, DEFAULT_LOAN);
    await emi.getByRole('button', { name: 'Show schedule' }).click();
    const apply = emi.getByRole('button', { name: 'Apply prepayment' });
    const saving = emi.locator('.saving');

    await emi.getByLabel('Prepayment', { exact: true }).fill('20000');
    // Past the loan, and the last month, after which nothing is owed.
    for (const month of ['25', '24']) {
      await emi.getByLabel('Prepayment month', { exact: true }).fill(month);
      await apply.click();
    }
    await expect.poll(notices).toEqual([PREPAYMENT_NOTICE, PREPAYMENT_NOTICE]);
    await expect(saving).toBeEmpty();
    await expect(emi.getByRole('columnheader', { name: 'Prepayment' })).toHaveCount(0);

    await emi.getByLabel('Prepayment month', { exact: true }).fill('6');
    await apply.click();
    await expect(saving).toHaveText(
      'A prepayment of 20,000.00 in month 6 saves 4 months and 1,665.84 of interest: the loan ends in month 20 instead of month 24, with the same instalment of 4,432.06.',
    );
    expect((await monthRow(emi, 6))[5]).toBe('20,000.00');
    await expect(emi.getByRole('img', { name: /^With the prepayment: principal/ })).toBeVisible();

    await emi.getByLabel('Prepayment', { exact: true }).fill('1000000');
    await apply.click();
    const sixth = await monthRow(emi, 6);
    expect(sixth.at(-1)).toBe('0.00');
    await expect(saving).toHaveText(
      new RegExp(
        `^A prepayment of the whole balance of ${sixth[5]} in month 6 saves 18 months and [\\d,]+\\.\\d\\d of interest: the loan ends in month 6 instead of month 24, `,
      ),
    );
    await expect(emi.getByRole('rowheader', { name: '7', exact: true })).toHaveCount(0);
    expect(await notices()).toHaveLength(2);
  });

  test('every column can be reached at 412 and 360 px, 100 and 200 % text, with headers and months in view', async ({
    browser,
    baseURL,
  }) => {
    for (const phone of PHONES) {
      for (const largest of [false, true]) {
        const page = await phonePage(browser, baseURL, phone, 'light', largest);
        const emi = await calculate(page, DEFAULT_LOAN);
        await emi.getByRole('button', { name: 'Show schedule' }).click();
        const frame = emi.locator('.scroll');
        const table = emi.locator('table.schedule').first();
        await table.locator('tbody th[scope="row"]').first().waitFor();
        const at = `${phone.width} px, ${largest ? 200 : 100} %`;
        const inFrame = await frame.boundingBox();
        expect(inFrame!.x + inFrame!.width, at).toBeLessThanOrEqual(phone.width);
        const months = table.getByRole('columnheader', { name: 'Month' });
        const headers = await table.getByRole('columnheader').all();
        expect(headers.length).toBe(6);
        for (const header of headers) {
          // Scrolled sideways until the column starts beside the month column.
          await frame.scrollIntoViewIfNeeded();
          await header.evaluate((cell: HTMLElement) => {
            const scroller = cell.closest('.scroll')!;
            const month = cell.parentElement!.firstElementChild as HTMLElement;
            scroller.scrollLeft = cell === month ? 0 : cell.offsetLeft - month.offsetWidth;
          });
          const box = (await header.boundingBox())!;
          const view = (await frame.boundingBox())!;
          const month = (await months.boundingBox())!;
          const name = `${at}: ${await header.textContent()}`;
          expect(box.x, name).toBeGreaterThanOrEqual(view.x - 1);
          expect(box.x + box.width, name).toBeLessThanOrEqual(view.x + view.width + 1);
          if (header !== headers[0]) {
            // Not under the month column, which stays at the frame's start.
            expect(box.x, name).toBeGreaterThanOrEqual(month.x + month.width - 1);
          }
        }
        // Scrolled to the last month and to the last column, the header and the month are in view.
        await frame.evaluate((element) => element.scrollTo(element.scrollWidth, 400));
        const view = (await frame.boundingBox())!;
        const header = (await months.boundingBox())!;
        expect(Math.abs(header.y - view.y), `${at}: the header stays at the top`).toBeLessThan(2);
        const lastMonth = table.getByRole('rowheader', { name: '24', exact: true });
        await lastMonth.scrollIntoViewIfNeeded();
        expect(
          (await lastMonth.boundingBox())!.x,
          `${at}: the month stays at the start`,
        ).toBeLessThan(view.x + 2);
        await page.close();
      }
    }
  });

  test('every month of a 1,200-month schedule exists once it is open, without scrolling to it', async ({
    page,
  }) => {
    const emi = await calculate(page, {
      'Loan Amount': '5000000',
      'Interest %': '900',
      Year: '100',
    });
    await emi.getByRole('button', { name: 'Show schedule' }).click();
    // As find-in-page and a screen reader's table navigation see it: rows in the document.
    await expect(emi.getByRole('rowheader', { name: '1200', exact: true })).toHaveCount(1);
    await expect(emi.locator('.pending')).toHaveCount(0);
    await expect(emi.getByRole('rowheader', { name: /^\d+$/ })).toHaveCount(1200);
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
      await expect(emi.getByRole('img', { name: /^With the prepayment: principal/ })).toBeVisible();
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
        // A script of the screen left behind may no longer have its body; the schedule's
        // comes after the last navigation.
        response.text().then(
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
