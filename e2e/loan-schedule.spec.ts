/*
 * Browser tests of the EMI screen's repayment schedule, balance and breakdown charts and
 * prepayment, which check the figures shown, how the page scrolls on phones, accessibility and
 * when the scripts load. The shared path is to fill the form and press Calculate, open the
 * schedule, then read a month's cells by scrolling its table into view so that it gets drawn.
 * Expected figures are mostly those of one small loan, so rows, totals, chart texts and the
 * prepayment sentence can be checked against one another. Anything that must act on the page as it
 * loads, such as an init script, has to be set up before the helper that navigates. Redrawing is
 * asynchronous, so changed figures are mostly polled rather than read once.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';

import { notePaintOrder, recordNotices, shownPage, textField } from './helpers';
import { PHONES, phonePage } from './phone-layout';

/**
 * Compared whole with the recorded notices, so a change of wording in the app has to be made here
 * too.
 */
const PREPAYMENT_NOTICE = 'Prepayment must be a positive amount within the loan period';

/**
 * Navigates afresh, so anything typed or opened earlier on the page is lost. It returns straight
 * after the click without waiting for results; callers wait for what they need.
 */
async function calculate(page: Page, entries: Record<string, string>): Promise<Locator> {
  await page.goto('/loan-tab/emi');
  const emi = shownPage(page);
  for (const [label, text] of Object.entries(entries)) {
    await textField(emi, label).fill(text);
  }
  await emi.getByRole('button', { name: 'Calculate' }).click();
  return emi;
}

/** The cells of a month's row; its table of five years is drawn once scrolled into view. */
async function monthRow(emi: Locator, month: number): Promise<string[]> {
  // The first year of the five-year table that holds the month, as its caption names it. Month 24
  // is in year 2, which gives 1; month 61 is in year 6, which gives 6; month 1200 is in year 100,
  // which gives 96. The word boundary in the caption's pattern keeps "Years 1" from matching
  // "Years 11". The inner locators start from the page because `has` is matched inside the table:
  // one built from `emi` would look for the whole screen in there.
  const first = Math.floor((Math.ceil(month / 12) - 1) / 5) * 5 + 1;
  const table = emi.locator('table.schedule').filter({
    has: emi.page().locator('caption', { hasText: new RegExp(`^\\s*Years? ${first}\\b`) }),
  });
  // The exact name matters: a loose "1" would also match the row headers of months 10 to 19 and
  // the year totals.
  const row = table
    .locator('tr')
    .filter({ has: emi.page().getByRole('rowheader', { name: String(month), exact: true }) });
  // After a change the schedule draws its tables anew: one scrolled to may be replaced meanwhile.
  let cells: string[] = [];
  // Both scrolls and the reading are repeated together, so a table replaced half way through is
  // found again instead of failing the test.
  await expect(async () => {
    await table.scrollIntoViewIfNeeded();
    await row.scrollIntoViewIfNeeded();
    cells = await row.locator('th, td').allTextContents();
  }).toPass();
  // Cells come in column order: month, opening, instalment, interest, principal, closing. Once a
  // prepayment applies, it takes index 5 and the closing balance moves to 6, which is why some
  // callers read the last cell with `at(-1)`.
  return cells;
}

/**
 * Without the yearly switch the 12 % is for the whole period: spread over 24 months it is 0.5 % a
 * month, so the first month's interest on 1,00,000 is 500.00.
 */
const DEFAULT_LOAN = { 'Loan Amount': '100000', 'Interest %': '12', Year: '2' };

/** The default loan's schedule open on the page, drawn as far as the month. */
async function openSchedule(page: Page, month: number) {
  const emi = await calculate(page, DEFAULT_LOAN);
  await emi.getByRole('button', { name: 'Show schedule' }).click();
  // Reading the row is done for its side effect: it scrolls there and returns only when the month
  // is drawn. The cells themselves are dropped.
  await monthRow(emi, month);
  return { page, emi, frame: emi.locator('.scroll') };
}

test.describe('EMI schedule and charts', () => {
  test('Calculate paints the results before the chart and the schedule under them are drawn', async ({
    page,
  }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    for (const [label, text] of Object.entries(DEFAULT_LOAN)) {
      await textField(emi, label).fill(text);
    }
    // Set up after the fields are filled and before the click, so that the paints noted are those
    // that follow Calculate.
    const order = await notePaintOrder(page, {
      matches: { results: 'app-loan-results tr', breakdown: 'app-emi-breakdown' },
    });
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await expect(emi.getByRole('button', { name: 'Show schedule' })).toBeVisible();
    const { results, breakdown } = await order();
    // Checked first because a negative `results` would let the next expectation pass with a
    // `breakdown` of 0.
    expect(results).toBeGreaterThanOrEqual(0);
    expect(breakdown).toBeGreaterThan(results);
  });

  test('opens the schedule, reads its rows, says how the panel’s totals came about and shares', async ({
    page,
    context,
  }) => {
    // Reading permission is for the test itself, which looks at the clipboard after sharing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With no `navigator.share` in the browser, the Share button ends in a copy to the clipboard,
    // which the test can read. The script must be added before `calculate` navigates, since it
    // runs only on pages loaded later.
    await page.addInitScript(() => delete (Navigator.prototype as Partial<Navigator>).share);
    const emi = await calculate(page, DEFAULT_LOAN);
    await expect(
      emi.getByRole('img', {
        name: 'Principal 1,00,000.00 and total interest 6,369.44, together 1,06,369.44',
      }),
    ).toBeVisible();
    // The locator is looked up anew at each use. After the click the button is called "Hide
    // schedule", so this one no longer matches and the open state is checked by the new name.
    const toggle = emi.getByRole('button', { name: 'Show schedule' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(emi.getByRole('table', { name: /Repayment schedule/ })).toHaveCount(0);

    await toggle.click();
    await expect(emi.getByRole('button', { name: 'Hide schedule' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Interest is 0.5 % of 1,00,000.00, so 500.00; the instalment of 4,432.06 less that repays
    // 3,932.06 and leaves 96,067.94.
    await expect
      .poll(() => monthRow(emi, 1))
      .toEqual(['1', '1,00,000.00', '4,432.06', '500.00', '3,932.06', '96,067.94']);
    // The last instalment clears what rounding left over: 4,410.05 plus 22.05 interest is
    // 4,432.10, 0.04 above the usual one.
    await expect
      .poll(() => monthRow(emi, 24))
      .toEqual(['24', '4,410.05', '4,432.10', '22.05', '4,410.05', '0.00']);
    await expect(emi.getByRole('rowheader', { name: 'Year 2 total' })).toBeVisible();
    // The panel has 24 × 4,432.06 = 1,06,369.44; the schedule has 23 × 4,432.06 + 4,432.10 =
    // 1,06,369.48.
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
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('Monthly Emi: 4432.06');

    await emi.getByRole('button', { name: 'Hide schedule' }).click();
    await expect(emi.locator('#loan-schedule')).toBeHidden();
  });

  test('a tap on the balance chart shows that month’s figures, as its row in the schedule', async ({
    page,
  }) => {
    const { emi } = await openSchedule(page, 1);
    const chart = emi.locator('app-balance-chart');
    // Balances are labelled in thousands (K) and lakhs (L), so "1 L" is the full loan of 1,00,000;
    // the times are in years.
    await expect(chart.locator('.balances span')).toHaveText(['0', '25 K', '50 K', '75 K', '1 L']);
    await expect(chart.locator('.times span')).toHaveText(['0', '1', '2']);
    const picker = chart.getByRole('slider', { name: 'Month on the balance chart' });
    await picker.scrollIntoViewIfNeeded();
    // Measured after the scroll, because both the box and the tap are in viewport coordinates.
    // Reading a schedule row scrolls the page again, so the tap has to come before that.
    const box = (await picker.boundingBox())!;
    // Half way along the 24 months.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const [, , , interest, principal, closing] = await monthRow(emi, 12);
    await expect(chart.getByRole('status')).toHaveText(
      `Month 12: balance ${closing}, interest ${interest}, principal ${principal}`,
    );
    // The End key takes the slider to its maximum, the last month, so the chart is checked from
    // the keyboard as well as by touch.
    await picker.press('End');
    const last = await monthRow(emi, 24);
    await expect(chart.getByRole('status')).toHaveText(
      `Month 24: balance ${last[5]}, interest ${last[3]}, principal ${last[4]}`,
    );
  });

  test('follows the yearly choice: 1 % a month, a smaller last instalment', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    for (const [label, text] of Object.entries(DEFAULT_LOAN)) {
      await textField(emi, label).fill(text);
    }
    // The switch is set before Calculate, so 12 % is read as a yearly rate: 1 % a month, and
    // 1,000.00 interest in the first month instead of 500.00.
    await emi.getByRole('switch', { name: 'Yearly rate (as banks quote it)' }).click();
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await emi.getByRole('button', { name: 'Show schedule' }).click();
    await expect
      .poll(() => monthRow(emi, 1))
      .toEqual(['1', '1,00,000.00', '4,707.35', '1,000.00', '3,707.35', '96,292.65']);
    // Index 2 is the instalment. At 4,707.29 it is 0.06 below the usual 4,707.35, so the panel's
    // 24 equal instalments come to 0.06 more than the schedule.
    await expect.poll(async () => (await monthRow(emi, 24))[2]).toBe('4,707.29');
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

    await textField(emi, 'Prepayment').fill('20000');
    // Past the loan, and the last month, after which nothing is owed.
    for (const month of ['25', '24']) {
      await textField(emi, 'Prepayment month').fill(month);
      await apply.click();
    }
    // Two entries are expected, one for each refused month, so a month that was silently accepted
    // or noticed twice fails here.
    await expect.poll(notices).toEqual([PREPAYMENT_NOTICE, PREPAYMENT_NOTICE]);
    // A refused prepayment leaves the schedule as it was: no saving sentence and no extra column.
    await expect(saving).toBeEmpty();
    await expect(emi.getByRole('columnheader', { name: 'Prepayment' })).toHaveCount(0);

    await textField(emi, 'Prepayment month').fill('6');
    await apply.click();
    // The instalment stays the same and the loan gets shorter: 24 − 20 = 4 months saved.
    await expect(saving).toHaveText(
      'A prepayment of 20,000.00 in month 6 saves 4 months and 1,665.84 of interest: the loan ends in month 20 instead of month 24, with the same instalment of 4,432.06.',
    );
    await expect.poll(async () => (await monthRow(emi, 6))[5]).toBe('20,000.00');
    await expect(emi.getByRole('img', { name: /^With the prepayment: principal/ })).toBeVisible();

    // Far more than is owed in month 6, so the prepayment is cut down to the balance and the loan
    // ends there, saving 24 − 6 = 18 months.
    await textField(emi, 'Prepayment').fill('1000000');
    await apply.click();
    // Waiting for a closing balance of 0.00 makes sure the row is the new one. Read too early, it
    // would still show the 20,000.00 prepayment, and the sentence below would be compared with a
    // stale figure.
    await expect.poll(async () => (await monthRow(emi, 6)).at(-1)).toBe('0.00');
    const sixth = await monthRow(emi, 6);
    await expect(saving).toHaveText(
      new RegExp(
        `^A prepayment of the whole balance of ${sixth[5]} in month 6 saves 18 months and [\\d,]+\\.\\d\\d of interest: the loan ends in month 6 instead of month 24, `,
      ),
    );
    await expect(emi.getByRole('rowheader', { name: '7', exact: true })).toHaveCount(0);
    // Still the two notices from before: an amount above the balance is accepted, not refused.
    expect(await notices()).toHaveLength(2);

    // Moved past the end of the prepaid loan: judged against the loan without it, so accepted.
    await textField(emi, 'Prepayment month').fill('10');
    await apply.click();
    await expect(saving).toHaveText(/^A prepayment of the whole balance of [\d,.]+ in month 10 /);
    // Month 10 is back although the previous schedule stopped at month 6, which shows that the new
    // prepayment replaces the old one rather than adding to it.
    await expect(emi.getByRole('rowheader', { name: '10', exact: true })).toHaveCount(1);
    expect(await notices()).toHaveLength(2);
  });

  // One phone and text size a test, so each finishes in a few seconds however busy the machine.
  for (const phone of PHONES) {
    for (const largest of [false, true]) {
      const at = `${phone.width} px, ${largest ? 200 : 100} % text`;

      test(`at ${at} every column can be reached sideways, beside the month column`, async ({
        browser,
        baseURL,
      }) => {
        // The page is made by `phonePage` from the browser instead of coming from the `page`
        // fixture, so the test closes it itself at the end.
        const { page, emi, frame } = await openSchedule(
          await phonePage(browser, baseURL, phone, 'light', largest),
          1,
        );
        const view = (await frame.boundingBox())!;
        expect(view.x + view.width).toBeLessThanOrEqual(phone.width);
        // The headers shown are the ones over the tables; each table's own are for screen readers.
        const headers = await emi.locator('.column-heads th').all();
        // Six columns because no prepayment applies; with one there would be a seventh.
        expect(headers).toHaveLength(6);
        const firstRow = frame.locator('tbody tr').nth(1).locator('th, td');
        for (const [column, header] of headers.entries()) {
          const name = `${await header.textContent()}`;
          // Scrolled sideways until the column starts beside the month column.
          await firstRow.nth(column).evaluate((cell: HTMLElement) => {
            // The month column stays put at the frame's start, so its width is taken off the
            // target. A cell 300 px along beside a 60 px month column needs a scroll of 240. The
            // browser stops at the end of the scroll range, so the last columns may start further
            // right; the check below therefore asks only that they are in view.
            const scroller = cell.closest('.scroll')!;
            const month = cell.parentElement!.firstElementChild as HTMLElement;
            scroller.scrollLeft = cell === month ? 0 : cell.offsetLeft - month.offsetWidth;
          });
          // The headers follow the tables' scroll once the page has handled it.
          const outOfPlace = async () => {
            // The boxes are measured again at each poll, as the headers may still be catching up
            // with the tables.
            const month = (await headers[0].boundingBox())!;
            const faults: string[] = [];
            for (const [what, cell] of [
              ['header', header],
              ['cell', firstRow.nth(column)],
            ] as const) {
              const box = (await cell.boundingBox())!;
              // One pixel of slack allows for fractional column widths.
              if (box.x < view.x - 1 || box.x + box.width > view.x + view.width + 1) {
                faults.push(`${what} outside the frame`);
              }
              // Column 0 is the month column itself, which cannot lie under itself.
              if (column > 0 && box.x < month.x + month.width - 1) {
                faults.push(`${what} under the month column`);
              }
            }
            return faults;
          };
          await expect.poll(outOfPlace, name).toEqual([]);
        }
        await page.close();
      });

      test(`at ${at} the page scrolls the schedule under its headers, months and year labels in view`, async ({
        browser,
        baseURL,
      }) => {
        const { page, emi, frame } = await openSchedule(
          await phonePage(browser, baseURL, phone, 'light', largest),
          24,
        );
        // Scrolled to the last column, and the page to the last month.
        await frame.evaluate((element) => element.scrollTo(element.scrollWidth, 0));
        const lastMonth = frame.getByRole('rowheader', { name: '24', exact: true });
        // Centred on the screen, the row is clear of the headers that stay at the top.
        await lastMonth.evaluate((row) => row.scrollIntoView({ block: 'center' }));
        const content = (await emi.locator('ion-content').boundingBox())!;
        const view = (await frame.boundingBox())!;
        const heads = emi.locator('.column-heads');
        // With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel.
        expect((await heads.boundingBox())!.y, 'the headers stay at the top').toBeCloseTo(
          content.y,
          0,
        );
        // Labels of four kinds that must stay at the frame's start although the tables are
        // scrolled to their last column: a month, a year's total, a year's heading and the month
        // column's header.
        for (const label of [
          lastMonth,
          emi.getByRole('rowheader', { name: 'Year 2 total' }),
          emi.locator('.year th span').filter({ hasText: 'Year 2' }),
          heads.locator('th').first(),
        ]) {
          const box = (await label.boundingBox())!;
          const name = `${await label.textContent()}`;
          expect(box.x, name).toBeGreaterThanOrEqual(view.x - 1);
          // Up to 12 px is left for padding inside the frame; a label that had scrolled away with
          // its row would fail the lower bound above.
          expect(box.x, `${name} at the frame's start`).toBeLessThan(view.x + 12);
        }
        // The headers moved sideways with the tables: the last one over the last column.
        const lastHeader = heads.locator('th').last();
        const lastCell = frame.locator('tbody tr').nth(1).locator('td').last();
        await expect
          .poll(async () =>
            Math.abs((await lastHeader.boundingBox())!.x - (await lastCell.boundingBox())!.x),
          )
          .toBeLessThan(0.5);
        await page.close();
      });
    }
  }

  test('a swipe on the schedule scrolls the page, not a frame of its own', async ({ page }) => {
    const { emi } = await openSchedule(page, 1);
    // `ion-content` scrolls an inner element, which its `getScrollElement` hands over; the content
    // element's own `scrollTop` would not show the movement.
    const scroller = () =>
      emi
        .locator('ion-content')
        .evaluate(
          async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
            (await content.getScrollElement()).scrollTop,
        );
    // Taken after the schedule is open, since opening it and reading month 1 may already have
    // scrolled the page.
    const before = await scroller();
    const box = (await emi.locator('.scroll').boundingBox())!;
    // A finger put down on the schedule and drawn up the screen, as the phone reports it.
    const session = await page.context().newCDPSession(page);
    const x = Math.round(box.x + box.width / 2);
    // Starts 300 px below the frame's top, or 100 px above the bottom of the screen if that is
    // higher, so that the finger lands on the screen.
    const from = Math.round(Math.min(box.y + 300, page.viewportSize()!.height - 100));
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    // Ten moves of 30 px draw the finger up by 300 px in all. The check asks for more than 100, as
    // the page need not follow the finger exactly.
    for (let step = 1; step <= 10; step++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - step * 30 }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(scroller).toBeGreaterThan(before + 100);
    // The frame has not moved vertically, so the whole swipe went to the page.
    expect(await emi.locator('.scroll').evaluate((frame) => frame.scrollTop)).toBe(0);
  });

  test('every month of a 1,200-month schedule exists once it is open, without scrolling to it', async ({
    page,
  }) => {
    // The longest schedule there is: 100 × 12 = 1200 months, with 900 % over the whole period
    // making 0.75 % a month.
    const emi = await calculate(page, {
      'Loan Amount': '5000000',
      'Interest %': '900',
      Year: '100',
    });
    await emi.getByRole('button', { name: 'Show schedule' }).click();
    // As find-in-page and a screen reader's table navigation see it: rows in the document.
    await expect(emi.getByRole('rowheader', { name: '1200', exact: true })).toHaveCount(1);
    // Waits until no table is left to draw, so the count below is of the finished schedule.
    await expect(emi.locator('.pending')).toHaveCount(0);
    // Digits alone pick the month rows and leave out headers such as "Year 2 total".
    await expect(emi.getByRole('rowheader', { name: /^\d+$/ })).toHaveCount(1200);
  });

  test('says why there is no schedule for a period past 1200 months', async ({ page }) => {
    // The spread comes first so that `Year` replaces the default. 101 years are 1212 months, just
    // past the limit.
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
    // Month 1200 lies in the table that starts at year 96, which `monthRow` scrolls to; its
    // closing balance shows that rounding over the whole term is settled in the last instalment.
    await expect.poll(async () => (await monthRow(emi, 1200)).at(-1)).toBe('0.00');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the charts and the open schedule pass an accessibility scan in ${colorScheme} colours`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      const emi = await calculate(page, DEFAULT_LOAN);
      await emi.getByRole('button', { name: 'Show schedule' }).click();
      await textField(emi, 'Prepayment').fill('20000');
      await textField(emi, 'Prepayment month').fill('6');
      await emi.getByRole('button', { name: 'Apply prepayment' }).click();
      // The last year drawn too, with the prepayment's column.
      await monthRow(emi, 20);
      await expect(emi.getByRole('img', { name: /^With the prepayment: principal/ })).toBeVisible();
      // Returns only the ids of the broken rules, so a failure names them instead of printing
      // whole reports. The scan covers the breakdown element, not the rest of the page.
      const violations = async () =>
        (await new AxeBuilder({ page }).include('app-emi-breakdown').analyze()).violations.map(
          (violation) => violation.id,
        );
      // Each attempt is a complete new scan, hence the longer timeout.
      await expect.poll(violations, { timeout: 15_000 }).toEqual([]);
    });
  }

  test('the charts, the comparison and the export stay out of the first screen; the schedule loads when first shown', async ({
    page,
  }) => {
    await page.goto('/calculator');
    // The app sets this mark itself; scripts requested up to that moment count as the first
    // screen's, later ones as loaded in the background.
    await page.waitForFunction(() => performance.getEntriesByName('background-start').length > 0);
    const firstScreen = await page.evaluate(() => {
      const start = performance.getEntriesByName('background-start')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= start && entry.name.endsWith('.js'))
        .map((entry) => entry.name);
    });
    // With an empty list the loop below would pass without checking anything.
    expect(firstScreen.length).toBeGreaterThan(0);
    for (const url of firstScreen) {
      const body = await (await page.request.get(url)).text();
      // Texts shown to the user survive bundling and minifying, so each serves as a marker for the
      // script that holds its feature: the chart, the schedule, the comparison and the export.
      expect(body).not.toContain('and total interest');
      expect(body).not.toContain('Apply prepayment');
      expect(body).not.toContain('Clear offer A');
      expect(body).not.toContain('emi-schedule-');
    }

    const scripts: string[] = [];
    // Added before `calculate` navigates, so that the scripts of the EMI screen are caught from
    // the start.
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
    // The chart has to be there first: only then does the absence of the schedule's script show
    // that it waits for the button.
    await expect(emi.getByRole('img', { name: /^Principal/ })).toBeVisible();
    expect(loaded('Apply prepayment')).toBe(false);
    await emi.getByRole('button', { name: 'Show schedule' }).click();
    await expect(emi.getByRole('button', { name: 'Apply prepayment' })).toBeVisible();
    // Polled because a script's body is collected asynchronously and may arrive here after the
    // button is already visible.
    await expect.poll(() => loaded('Apply prepayment')).toBe(true);
  });
});
