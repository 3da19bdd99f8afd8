/*
 * Drives the loan calculators in a browser and compares what they show with worked figures. A
 * typical test opens a route, takes the visible screen from shownPage, enters values with fill,
 * presses Calculate and reads the table back through panel. Interest % has two readings, a rate
 * for the whole period by default and a rate per year with the switch on, so the same entries have
 * two sets of expected results. Playwright gives each test a fresh context, so entries and stored
 * choices do not pass between tests. The last group measures pixels instead, to see whether an
 * empty entry stands out.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, TestInfo, devices, expect, test } from '@playwright/test';

import { expectTabSelected } from './framework-internals';
import {
  afterNextFrame,
  expectMenuClosed,
  menuEntry,
  openMenu,
  shownPage,
  textField,
} from './helpers';

/** The results panel as [row header, value] pairs, or [] while it is hidden. */
function panel(screen: Locator): Promise<string[][]> {
  // evaluateAll takes the rows present at that instant and does not wait for any, which is how a
  // hidden panel becomes []. Callers that expect rows therefore poll this function; a single read
  // is enough just where nothing should have appeared.
  return screen
    .locator('app-loan-results tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? '')),
    );
}

/**
 * Fills the named fields one after another and leaves the rest alone, so a test can change one
 * entry and keep the others from an earlier call.
 */
async function fill(screen: Locator, entries: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(entries)) {
    // Playwright's fill replaces the old text instead of adding to it, which lets the same field
    // be filled again without clearing it.
    await textField(screen, label).fill(text);
  }
}

/**
 * hasText matches a substring and ignores case. That is enough here because none of the four
 * labels, Emi, Loan, Interest Rate and Period, occurs inside another.
 */
function tab(page: Page, label: string): Locator {
  return page.locator('ion-tab-button').filter({ hasText: label });
}

const REQUIRED_NOTICE = 'Please enter required fileds';

test.describe('loan section', () => {
  test('"/loan-tab" opens the EMI tab under the header and the four tabs', async ({ page }) => {
    await page.goto('/loan-tab');
    await expect(page).toHaveURL(/\/loan-tab\/emi$/);
    await expect(page.locator('ion-header ion-title')).toHaveText('Loan Calculator');
    // Exactly one header in the whole document: the tab screens must not bring their own beside
    // the section's.
    await expect(page.locator('ion-header')).toHaveCount(1);
    await expect(page.locator('ion-tab-button')).toHaveText([
      'Emi',
      'Loan',
      'Interest Rate',
      'Period',
    ]);
    await expectTabSelected(tab(page, 'Emi'));
    await expect(page.locator('ion-menu-button')).toBeVisible();
  });

  test('the EMI tab calculates, follows its entries and keeps its state across tabs', async ({
    page,
  }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    await fill(emi, { 'Loan Amount': '100000', 'Interest %': '12', Year: '2' });
    await emi.getByRole('button', { name: 'Calculate' }).click();
    // 12 % over the whole 24 months is 0.5 % a month, which gives an instalment of 4432.06. The
    // total is that rounded instalment times 24, 106369.44, and the interest is what exceeds the
    // 100000 borrowed.
    const results = [
      ['Loan Amount', '100000'],
      ['Interest %', '12'],
      ['Period(Months)', '24'],
      ['Monthly Emi', '4432.06'],
      ['Total Interest', '6369.44'],
      ['Total Payment', '106369.44'],
    ];
    await expect.poll(() => panel(emi)).toEqual(results);
    await expect(emi.getByRole('rowheader', { name: 'Monthly Emi' })).toBeVisible();

    // Entry rows follow the fields; computed rows keep the last calculation.
    await fill(emi, { 'Loan Amount': '5000' });
    // Changes the expected array in place, so the comparison after the round trip through the Loan
    // tab also expects 5000 beside the figures computed for 100000.
    results[0] = ['Loan Amount', '5000'];
    await expect.poll(() => panel(emi)).toEqual(results);

    await tab(page, 'Loan').click();
    await expect(page).toHaveURL(/\/loan-tab\/loan$/);
    await expectTabSelected(tab(page, 'Loan'));
    // The Loan tab has entries of its own: nothing typed or calculated on the Emi tab is carried
    // into its Emi field.
    await expect(shownPage(page).getByLabel('Emi', { exact: true })).toHaveValue('');

    await tab(page, 'Emi').click();
    await expect(page).toHaveURL(/\/loan-tab\/emi$/);
    const again = shownPage(page);
    await expect(textField(again, 'Loan Amount')).toHaveValue('5000');
    await expect(textField(again, 'Year')).toHaveValue('2');
    await expect.poll(() => panel(again)).toEqual(results);

    await again.getByRole('button', { name: 'Reset' }).click();
    await expect.poll(() => panel(again)).toEqual([]);
    await expect(textField(again, 'Loan Amount')).toHaveValue('');
    await again.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByText(REQUIRED_NOTICE)).toBeVisible();
    // One read is enough here, because the notice is already visible and so the press of Calculate
    // has been handled.
    expect(await panel(again)).toEqual([]);
  });

  // One worked example per remaining tab, under the whole-period reading. Loan: 999.99 a month for
  // 12 months at 1 % a month repays 11255. Interest Rate: 24 x 4432.06 is 106369.44, so the
  // interest is 6.37 % of the loan. Period: 4432.05 is one cent short of the 24-month instalment,
  // so the answer is 25 months with the instalment recomputed to 4254.38. The long tail in
  // 11999.880000000001 is floating-point output of 12 x 999.99, expected as shown since cells are
  // compared as text.
  const tabs: [
    label: string,
    path: string,
    entries: Record<string, string>,
    results: string[][],
  ][] = [
    [
      'Loan',
      'loan',
      { 'Interest %': '12', Year: '1', Emi: '999.99' },
      [
        ['Loan Amount', '11255'],
        ['Interest %', '12'],
        ['Period(Months)', '12'],
        ['Monthly Emi', '999.99'],
        ['Total Interest', '744.88'],
        ['Total Payment', '11999.880000000001'],
      ],
    ],
    [
      'Interest Rate',
      'interest',
      { 'Loan Amount': '100000', Year: '2', Emi: '4432.06' },
      [
        ['Loan Amount', '100000'],
        ['Interest %', '6.37'],
        ['Period(Months)', '24'],
        ['Monthly Emi', '4432.06'],
        ['Total Interest', '6369.44'],
        ['Total Payment', '106369.44'],
      ],
    ],
    [
      'Period',
      'period',
      { 'Loan Amount': '100000', 'Interest %': '12', Emi: '4432.05' },
      [
        ['Loan Amount', '100000'],
        ['Interest %', '12'],
        ['Period(Months)', '25'],
        ['Monthly Emi', '4254.38'],
        ['Total Interest', '6359.50'],
        ['Total Payment', '106359.50'],
      ],
    ],
  ];
  // Each tuple becomes a test of its own, so one failing tab does not hide the others. The tab is
  // reached by clicking, which also checks that its label leads to its path.
  for (const [label, path, entries, results] of tabs) {
    test(`the "${label}" tab calculates its worked example`, async ({ page }) => {
      await page.goto('/loan-tab');
      await tab(page, label).click();
      await expect(page).toHaveURL(new RegExp(`/loan-tab/${path}$`));
      await expectTabSelected(tab(page, label));
      const screen = shownPage(page);
      await fill(screen, entries);
      await screen.getByRole('button', { name: 'Calculate' }).click();
      await expect.poll(() => panel(screen)).toEqual(results);
    });
  }

  test('the Year field takes any text; text that is no number gives NaN', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    // inputmode just suggests a keypad to the phone; it does not restrict what can be typed, so
    // text such as "two" does reach the calculation.
    await expect(emi.getByLabel('Year', { exact: true })).toHaveAttribute('inputmode', 'decimal');
    // Month holds a valid 6, yet the period must still be NaN: unreadable Year text is not treated
    // as zero years.
    await fill(emi, { 'Loan Amount': '100000', 'Interest %': '12', Year: 'two', Month: '6' });
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await expect.poll(() => panel(emi)).toContainEqual(['Period(Months)', 'NaN']);
    await expect.poll(() => panel(emi)).toContainEqual(['Monthly Emi', 'NaN']);
  });

  test('Year text is read as a decimal number only: "0x10" is no 16 years', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    // JavaScript's Number('0x10') is 16, so a plain conversion would give 192 months here instead
    // of NaN.
    await fill(emi, { 'Loan Amount': '100000', 'Interest %': '12', Year: '0x10' });
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await expect.poll(() => panel(emi)).toContainEqual(['Period(Months)', 'NaN']);
    // Changes Year alone. 1.5 years must come out as 18 months, which shows that fractions are
    // accepted where hexadecimal is not.
    await fill(emi, { Year: '1.5' });
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await expect.poll(() => panel(emi)).toContainEqual(['Period(Months)', '18']);
  });

  test('a loan at 0 % or at the tiniest rate is repaid exactly, with an instalment of amount / months', async ({
    page,
  }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    // At 0 the usual instalment formula divides zero by zero, and at 1e-15 % adding the monthly
    // rate to 1 is lost in double precision. Each of these rates must give plain division: 100000
    // / 12 is 8333.33.
    for (const interest of ['0', '1e-10', '1e-15']) {
      await fill(emi, { 'Loan Amount': '100000', 'Interest %': interest, Year: '1' });
      await emi.getByRole('button', { name: 'Calculate' }).click();
      // The first two rows repeat the entries, and Interest % differs on each pass, so they are
      // cut off. Total Payment must be 100000.00, although 12 x 8333.33 is 99999.96.
      await expect
        .poll(() => panel(emi).then((rows) => rows.slice(2)))
        .toEqual([
          ['Period(Months)', '12'],
          ['Monthly Emi', '8333.33'],
          ['Total Interest', '0.00'],
          ['Total Payment', '100000.00'],
        ]);
    }

    await tab(page, 'Loan').click();
    const loan = shownPage(page);
    // The same limit in the other direction: 12 instalments of 1000 at practically no interest
    // repay a loan of 12000.
    await fill(loan, { 'Interest %': '1e-15', Year: '1', Emi: '1000' });
    await loan.getByRole('button', { name: 'Calculate' }).click();
    await expect.poll(() => panel(loan)).toContainEqual(['Loan Amount', '12000']);
  });

  test('Enter in a field neither calculates nor submits anything', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    await fill(emi, { 'Loan Amount': '100000', 'Interest %': '12', Year: '2' });
    await textField(emi, 'Year').press('Enter');
    // The checks below expect that nothing happens, and they would pass at once. Waiting first
    // gives a wrongly triggered calculation or submit time to show itself.
    await afterNextFrame(page);
    await expect(page).toHaveURL(/\/loan-tab\/emi$/);
    await expect(textField(emi, 'Year')).toHaveValue('2');
    expect(await panel(emi)).toEqual([]);
  });

  test('the loan form and its results pass an accessibility scan', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    await fill(emi, { 'Loan Amount': '100000', 'Interest %': '12', Year: '2' });
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await expect(emi.getByRole('rowheader', { name: 'Total Payment' })).toBeVisible();
    // Runs the whole scan again on every poll and keeps just the rule ids, so a failure lists the
    // broken rules by name. The scan is limited to the app-emi element.
    const violations = async () =>
      (await new AxeBuilder({ page }).include('app-emi').analyze()).violations.map(
        (violation) => violation.id,
      );
    await expect.poll(violations, { timeout: 15_000 }).toEqual([]);
  });

  test('the Period tab tells when no period fits and shows no results', async ({ page }) => {
    await page.goto('/loan-tab/period');
    const screen = shownPage(page);
    // At 10 a month, 100000 takes 10000 months even before any interest, and the screen must
    // answer with a message instead of a period.
    await fill(screen, { 'Loan Amount': '100000', 'Interest %': '12', Emi: '10' });
    await screen.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByText('No loan period fits these inputs')).toBeVisible();
    expect(await panel(screen)).toEqual([]);
  });

  // Routes that show a calculator outside the tabs. 12 x 8884.88 is 106618.56, so the interest is
  // 6.62 % of 100000; at 0 %, 100000 / 5000 is 20 months.
  for (const [path, entries, row] of [
    ['/interest-rate', { 'Loan Amount': '100000', Year: '1', Emi: '8884.88' }, '6.62'],
    ['/loan-period', { 'Loan Amount': '100000', 'Interest %': '0', Emi: '5000' }, '20'],
  ] as const) {
    test(`"${path}" shows its screen alone, with no header and no tab bar`, async ({ page }) => {
      await page.goto(path);
      const screen = shownPage(page);
      await expect(screen.getByRole('button', { name: 'Calculate' })).toBeVisible();
      await expect(page.locator('ion-header')).toHaveCount(0);
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      await fill(screen, entries);
      await screen.getByRole('button', { name: 'Calculate' }).click();
      // Flattening the pairs lets the test look for the one expected cell without naming its row.
      await expect.poll(async () => (await panel(screen)).flat()).toContain(row);
    });
  }

  for (const path of ['/loan-tab/x', '/emi', '/loan']) {
    test(`"${path}" shows no screen`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the navigation, because the router reports the unmatched address while the
      // page is loading.
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await page.goto(path);
      // Accepts the error code or the message text, so the test does not depend on whether the
      // build keeps Angular's long messages. Waiting for the error also proves that routing has
      // finished before the empty outlet is checked.
      await expect.poll(() => errors.join('\n')).toMatch(/NG04002|Cannot match any routes/);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(0);
    });
  }

  test('leaving through the menu discards the section; it comes back afresh', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    // Month alone gives the period here; Year stays empty.
    await fill(emi, { 'Loan Amount': '100000', 'Interest %': '12', Month: '6' });
    await emi.getByRole('button', { name: 'Calculate' }).click();
    // Makes sure there were results to lose; without this, the empty panel at the end would prove
    // nothing.
    await expect.poll(async () => (await panel(emi)).length).toBe(6);
    await tab(page, 'Loan').click();
    await fill(shownPage(page), { Emi: '500' });

    // The menu button sits in the section's header, above the tab screens.
    await openMenu(page, page.locator('app-loan-tab ion-menu-button'));
    await menuEntry(page, 'Tavix').click();
    await expectMenuClosed(page);
    await expect(page).toHaveURL(/\/calculator$/);
    // Switching tabs keeps the screens alive, but leaving the section must remove it and its tab
    // screens from the document.
    await expect(page.locator('app-loan-tab, app-emi, app-loan')).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/loan-tab\/loan$/);
    // Going back restores the address of the Loan tab but not the 500 typed there, since the
    // screen is built anew.
    await expect(shownPage(page).getByLabel('Emi', { exact: true })).toHaveValue('');
    await tab(page, 'Emi').click();
    const fresh = shownPage(page);
    await expect(textField(fresh, 'Loan Amount')).toHaveValue('');
    expect(await panel(fresh)).toEqual([]);
  });

  test('the section and its tabs load in the background after start-up', async ({ page }) => {
    const scripts: string[] = [];
    // Listens before the first navigation so that no script is missed. The bodies are collected as
    // they arrive, in no fixed order.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        // A response still arriving when the page navigates away has no body to read.
        void response.text().then(
          (body) => scripts.push(body),
          () => undefined,
        );
      }
    });
    // Starts on a screen outside the loan section, so its code has to arrive without anyone
    // opening it.
    await page.goto('/calculator');
    // Each screen's compiled code names its element selector as a quoted string.
    for (const selector of [
      'app-loan-tab',
      'app-emi',
      'app-loan',
      'app-interest-rate',
      'app-loan-period',
    ]) {
      // The quotes on both sides matter: without them app-loan would also be found inside
      // app-loan-tab and app-loan-period. All three quote characters are allowed, as the build may
      // use any of them.
      const quoted = new RegExp(`["'\`]${selector}["'\`]`);
      await expect.poll(() => scripts.some((body) => quoted.test(body))).toBe(true);
    }
  });
});

const YEARLY_RATE = 'Yearly rate (as banks quote it)';
const WHOLE_PERIOD_HINT = 'For the whole period, not a year';
const YEARLY_HINT = 'A yearly rate, as banks quote it';

test.describe('loan screens: yearly rate and sharing', () => {
  // Worked examples with 12 % read per year, which is 1 % a month. Over 24 months 100000 then
  // costs 4707.35 a month, against 4432.06 under the default reading. With instalments of 5000 the
  // period comes to about 22.4 months, is rounded up to 23, and the instalment drops to 4888.58.
  // Just the rows that matter are listed.
  const yearly: [path: string, entries: Record<string, string>, rows: string[][]][] = [
    [
      'emi',
      { 'Loan Amount': '100000', 'Interest %': '12', Year: '2' },
      [
        ['Monthly Emi', '4707.35'],
        ['Total Interest', '12976.40'],
        ['Total Payment', '112976.40'],
      ],
    ],
    [
      'loan',
      { 'Interest %': '12', Year: '2', Emi: '4707.35' },
      [
        ['Loan Amount', '100000'],
        ['Total Payment', '112976.40000000001'],
      ],
    ],
    [
      'period',
      { 'Loan Amount': '100000', 'Interest %': '12', Emi: '5000' },
      [
        ['Period(Months)', '23'],
        ['Monthly Emi', '4888.58'],
      ],
    ],
  ];
  for (const [path, entries, rows] of yearly) {
    test(`"${path}": the yearly choice starts off, reads Interest % per year, and is kept on the phone`, async ({
      page,
    }) => {
      await page.goto(`/loan-tab/${path}`);
      const screen = shownPage(page);
      const choice = screen.getByRole('switch', { name: YEARLY_RATE });
      const interest = screen.getByRole('spinbutton', { name: 'Interest %' });
      await expect(choice).not.toBeChecked();
      // The hint is checked as the field's accessible description, so a screen reader announces
      // which reading applies; it has to change together with the switch.
      await expect(interest).toHaveAccessibleDescription(WHOLE_PERIOD_HINT);
      await fill(screen, entries);
      await choice.click();
      await expect(choice).toBeChecked();
      await expect(interest).toHaveAccessibleDescription(YEARLY_HINT);
      await screen.getByRole('button', { name: 'Calculate' }).click();
      for (const row of rows) {
        await expect.poll(() => panel(screen)).toContainEqual(row);
      }
      // Reset empties the entries; the switch stays where it was put, and opens there next time.
      await screen.getByRole('button', { name: 'Reset' }).click();
      await expect(textField(screen, 'Interest %')).toHaveValue('');
      await expect(choice).toBeChecked();
      // A reload drops everything held in memory, so the switch can still be on afterwards just
      // because the choice was stored.
      await page.reload();
      await expect(shownPage(page).getByRole('switch', { name: YEARLY_RATE })).toBeChecked();
      await expect(
        shownPage(page).getByRole('spinbutton', { name: 'Interest %' }),
      ).toHaveAccessibleDescription(YEARLY_HINT);
    });
  }

  test('turning the yearly choice off gives the default relation again', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    await fill(emi, { 'Loan Amount': '100000', 'Interest %': '12', Year: '2' });
    const choice = emi.getByRole('switch', { name: YEARLY_RATE });
    const calculate = emi.getByRole('button', { name: 'Calculate' });
    await choice.click();
    await calculate.click();
    await expect.poll(() => panel(emi)).toContainEqual(['Monthly Emi', '4707.35']);
    // The second click takes the same entries from 1 % a month back to 12 / 24 = 0.5 % a month.
    await choice.click();
    await calculate.click();
    await expect.poll(() => panel(emi)).toContainEqual(['Monthly Emi', '4432.06']);
  });

  test('the interest rate screen says what its percentage means, and with the switch on finds the yearly rate', async ({
    page,
  }) => {
    await page.goto('/loan-tab/interest');
    const screen = shownPage(page);
    const note = screen.locator('app-loan-results + p');
    // The row's first cell is a row header with a role of its own, so asking for the cell role
    // yields the value alone.
    const percent = screen.getByRole('row', { name: /^Interest %/ }).getByRole('cell');
    const choice = screen.getByRole('switch', { name: YEARLY_RATE });
    await expect(choice).not.toBeChecked();
    // 240 x 8678.23 is 2082775.20, so the interest is 1082775.20, or 108.28 % of the loan. The
    // same instalments correspond to 8.50 % a year; the total interest is the same under both
    // readings.
    await fill(screen, { 'Loan Amount': '1000000', Year: '20', Emi: '8678.23' });
    await screen.getByRole('button', { name: 'Calculate' }).click();
    await expect(percent).toHaveText('108.28');
    await expect(note).toHaveText(
      'Interest % is the total interest over the whole period as a share of the loan amount, not a yearly or monthly rate.',
    );
    await choice.click();
    await screen.getByRole('button', { name: 'Calculate' }).click();
    await expect(percent).toHaveText('8.50');
    await expect(note).toHaveText(
      'Interest % is the yearly rate, as banks quote it, at which these instalments repay the loan amount.',
    );
    await expect(screen.getByRole('row', { name: /^Total Interest/ }).getByRole('cell')).toHaveText(
      '1082775.20',
    );
  });

  test('"Share" copies the entries and results where there is no share sheet', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // share is defined on the prototype, so deleting it there makes the browser look like one
    // without a share sheet. The init script runs before the app's own code can look for it.
    await page.addInitScript(() => delete (Navigator.prototype as Partial<Navigator>).share);
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    await fill(emi, { 'Loan Amount': '100000', 'Interest %': '12', Year: '2' });
    await emi.getByRole('switch', { name: YEARLY_RATE }).click();
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await emi.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    // The shared text lists the entries, the switch and then the results. The empty Month is left
    // out, and Loan Amount and Interest % appear once although the table repeats them.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        [
          'Emi calculator',
          'Loan Amount: 100000',
          'Interest %: 12',
          'Year: 2',
          `${YEARLY_RATE}: Yes`,
          'Period(Months): 24',
          'Monthly Emi: 4707.35',
          'Total Interest: 12976.40',
          'Total Payment: 112976.40',
        ].join('\n'),
      );
  });

  test('"Share" hands the text to the share sheet where there is one', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // Puts the array itself on window, so calls recorded later can be read from the test through
      // page.evaluate.
      Object.assign(window, { shared });
      // An own property hides the browser's share method, and the resolved promise stands for a
      // completed share.
      navigator.share = (data?: ShareData) => {
        shared.push(data ?? {});
        return Promise.resolve();
      };
    });
    await page.goto('/interest-rate');
    const screen = shownPage(page);
    await fill(screen, { 'Loan Amount': '100000', Year: '1', Emi: '8884.88' });
    await screen.getByRole('button', { name: 'Calculate' }).click();
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        {
          title: 'Interest rate calculator',
          text: [
            'Interest rate calculator',
            'Loan Amount: 100000',
            'Year: 1',
            'Emi: 8884.88',
            `${YEARLY_RATE}: No`,
            'Interest %: 6.62',
            'Period(Months): 12',
            'Total Interest: 6618.56',
            'Total Payment: 106618.56',
            'Interest % is the total interest over the whole period as a share of the loan amount, not a yearly or monthly rate.',
          ].join('\n'),
        },
      ]);
  });
});

/**
 * Reads a screenshot of an entry's right edge with a few pixels of screen beside it (the side
 * where no label text stands), and gives the strongest contrast ratio (as for text, 1 to 21)
 * between the screen and any pixel across the edge at mid-height: 1 when the entry has no
 * visible shape.
 */
async function edgeContrast(page: Page, field: Locator, testInfo: TestInfo): Promise<number> {
  const box = await field.boundingBox();
  if (!box) {
    throw new Error('the entry is not on screen');
  }
  // The strip begins 8 px inside the entry and ends 4 px beyond it, so its last column is the bare
  // screen.
  const shot = await page.screenshot({
    clip: { x: box.x + box.width - 8, y: box.y, width: 12, height: box.height },
  });
  await testInfo.attach('entry edge', { body: shot, contentType: 'image/png' });
  // A blank page of the same browser decodes the picture; the app's page allows no data: images.
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Mid-height keeps clear of rounded corners and of a line drawn just along the bottom. Sizes
      // come from the image and not from the clip, because a screenshot is taken in device pixels.
      const row = Math.floor(image.height / 2);
      const { data } = context.getImageData(0, row, image.width, 1);
      // Relative luminance as WCAG defines it: each sRGB channel is made linear, then weighted.
      // getImageData stores four bytes per pixel, hence x * 4.
      const luminance = (x: number) => {
        const [r, g, b] = [0, 1, 2].map((channel) => {
          const value = data[x * 4 + channel] / 255;
          return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const screen = luminance(image.width - 1);
      let strongest = 1;
      for (let x = 0; x < image.width - 1; x++) {
        // The lighter value goes on top, so the ratio is at least 1 in light and dark mode alike;
        // white against black gives 1.05 / 0.05 = 21.
        const [light, dark] = [luminance(x), screen].sort((a, b) => b - a);
        strongest = Math.max(strongest, (light + 0.05) / (dark + 0.05));
      }
      return strongest;
    }, shot.toString('base64'));
  } finally {
    await scratch.close();
  }
}

// Ionic chooses its ios or md styling from the user agent, so changing that string is enough to
// test both looks in one browser. undefined keeps the configured user agent.
for (const [mode, userAgent] of [
  ['Android', undefined],
  ['iPhone', devices['iPhone 13'].userAgent],
] as const) {
  test.describe(`loan entries on an ${mode}`, () => {
    test.use({ userAgent });
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`an empty entry shows its field shape in ${colorScheme} mode`, async ({
        page,
      }, testInfo) => {
        await page.emulateMedia({ colorScheme });
        await page.goto('/loan-tab/emi');
        const amount = shownPage(page).locator('ion-input').first();
        // Confirms that the intended styling is active; otherwise both groups could measure the
        // same look.
        await expect(amount).toHaveClass(mode === 'iPhone' ? /\bios\b/ : /\bmd\b/);
        await expect(amount).toHaveJSProperty('value', null);
        // Boundaries of controls need 3:1 against their surroundings to be seen.
        await expect.poll(() => edgeContrast(page, amount, testInfo)).toBeGreaterThanOrEqual(3);
      });
    }
  });
}
