import { readFile } from 'node:fs/promises';

import { Locator, Page, expect, test } from '@playwright/test';

import { readScheduleFile } from '../src/testing/csv-reader';
import { shownPage, textField } from './helpers';
import { PHONES, phonePage } from './phone-layout';
import { pdfPageContents } from './pdf-pages';

/** The EMI screen with the schedule of the entries open; `before` works on the screen first. */
async function openSchedule(
  page: Page,
  entries: Record<string, string>,
  before?: (emi: Locator) => Promise<void>,
): Promise<Locator> {
  await page.goto('/loan-tab/emi');
  const emi = shownPage(page);
  await before?.(emi);
  for (const [label, text] of Object.entries(entries)) {
    await textField(emi, label).fill(text);
  }
  await emi.getByRole('button', { name: 'Calculate' }).click();
  await emi.getByRole('button', { name: 'Show schedule' }).click();
  await expect(emi.locator('.scroll .years')).not.toHaveCount(0);
  await expect(emi.locator('.pending')).toHaveCount(0);
  return emi;
}

/** Every row of the schedule's tables as shown, amounts without their grouping commas. */
function shownRows(emi: Locator): Promise<string[][]> {
  // evaluateAll reads what is there without waiting, so the schedule must be fully drawn first.
  // Rows of class year are left out; the rows of year totals stay, as the file has them too.
  return emi
    .locator('.scroll tbody tr:not(.year)')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.children].map((cell) => (cell.textContent ?? '').trim().replaceAll(',', '')),
      ),
    );
}

const HEADER = [
  'Year',
  'Month',
  'Opening balance',
  'Instalment',
  'Interest',
  'Principal',
  'Prepayment',
  'Closing balance',
];

/** A month's row of the file as the schedule shows it: no Year, no Prepayment unless one applies. */
function asShown(row: string[], hasPrepayment: boolean): string[] {
  const [, month, opening, instalment, interest, principal, prepayment, closing] = row;
  return [
    month,
    opening,
    instalment,
    interest,
    principal,
    ...(hasPrepayment ? [prepayment] : []),
    closing,
  ];
}

/** The month rows as the schedule's tables show them, amounts without their grouping commas. */
async function shownMonths(emi: Locator): Promise<string[][]> {
  return (await shownRows(emi)).filter(([month]) => /^\d+$/.test(month));
}

/** Whole paise of a two-decimal amount of the file. */
function paise(amount: string): number {
  expect(amount).toMatch(/^-?\d+\.\d\d$/);
  return Number(amount.replace('.', ''));
}

/** A colour no part of the app is drawn in, as a PDF page's instructions set it. */
const MARK = 'rgb(255, 0, 255)';
const MARKED = /(^|\s)1 0 1 (RG|rg)\b/;

test.describe('the schedule as a file', () => {
  test('"Export" downloads a 240-month loan whose rows and totals are the schedule’s', async ({
    page,
  }) => {
    const emi = await openSchedule(page, {
      'Loan Amount': '2500000',
      'Interest %': '180',
      Year: '20',
    });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      emi.getByRole('button', { name: 'Export', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('emi-schedule-240-months.csv');
    const text = await readFile(await download.path(), 'utf8');
    // Plain ASCII with CR LF ends: a spreadsheet opens it as it is.
    expect(text).toMatch(/^[\x20-\x7e\r\n]*$/);
    const { details, header, months, totals } = readScheduleFile(text);
    expect([...details]).toEqual([
      ['Loan amount', '2500000.00'],
      ['Interest %', '180'],
      ['Interest % read as', 'for the whole period'],
      ['Monthly rate %', '0.75'],
      ['Period (months)', '240'],
      ['Monthly instalment', '22493.15'],
      ['Prepayment', 'none'],
    ]);
    expect(header).toEqual(HEADER);
    expect(months).toHaveLength(240);
    expect(months.map((row) => asShown(row, false))).toEqual(await shownMonths(emi));
    expect(
      months.map(([year]) => year).filter((year, at, all) => all.indexOf(year) === at),
    ).toEqual(Array.from({ length: 20 }, (_, year) => String(year + 1)));
    // Summing a column of the month rows gives its total, and the schedule's own total row.
    const [total, payment] = totals;
    expect(total[0]).toBe('Total');
    for (const column of [3, 4, 5, 6]) {
      const sum = months.reduce((paid, row) => paid + paise(row[column]), 0);
      expect(paise(total[column]), HEADER[column]).toBe(sum);
    }
    expect(payment).toEqual(['Total payment', total[3]]);
    const shownTotal = emi
      .getByRole('row')
      .filter({ has: page.getByRole('rowheader', { name: 'Total', exact: true }) });
    await expect(shownTotal.getByRole('cell')).toHaveText(
      ['2500000.00', total[3], total[4], total[5], '0.00'].map((amount) =>
        Number(amount).toLocaleString('en-IN', { minimumFractionDigits: 2 }),
      ),
    );
  });

  test('on a phone "Export" writes the file and hands it to the share sheet', async ({ page }) => {
    // A phone's bridge with the file and share plugins: it records each call.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      const promise = (name: string) => ({ name, rtype: 'promise' });
      Object.assign(window, {
        pluginCalls: calls,
        CapacitorCustomPlatform: { name: 'android', plugins: {} },
        Capacitor: {
          PluginHeaders: [
            { name: 'Filesystem', methods: [promise('writeFile')] },
            { name: 'Share', methods: [promise('canShare'), promise('share')] },
          ],
          nativePromise: (plugin: string, method: string, options: { path?: string }) => {
            calls.push([plugin, method, options]);
            if (method === 'writeFile') {
              return Promise.resolve({ uri: `file:///cache/${options.path}` });
            }
            return Promise.resolve(method === 'canShare' ? { value: true } : {});
          },
        },
      });
    });
    // Without the ad plugin, the banner's failure shows in an alert.
    page.on('dialog', (dialog) => void dialog.dismiss());
    const emi = await openSchedule(page, {
      'Loan Amount': '100000',
      'Interest %': '12',
      Year: '2',
    });
    await textField(emi, 'Prepayment').fill('20000');
    await textField(emi, 'Prepayment month').fill('6');
    await emi.getByRole('button', { name: 'Apply prepayment' }).click();
    await expect(emi.locator('.saving')).not.toBeEmpty();
    await emi.getByRole('button', { name: 'Export', exact: true }).click();

    type Call = [plugin: string, method: string, options: Record<string, unknown>];
    const calls = () =>
      page.evaluate(() =>
        (window as unknown as { pluginCalls: Call[] }).pluginCalls.filter(
          ([plugin]) => plugin === 'Filesystem' || plugin === 'Share',
        ),
      );
    await expect.poll(async () => (await calls()).length).toBe(2);
    const [[, write, file], [, share, options]] = await calls();
    expect(write).toBe('writeFile');
    expect(file).toMatchObject({
      path: 'emi-schedule-20-months.csv',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect([share, options]).toEqual([
      'share',
      {
        title: 'Repayment schedule, 20 months',
        dialogTitle: 'Repayment schedule, 20 months',
        files: ['file:///cache/emi-schedule-20-months.csv'],
      },
    ]);
    const { details, header, months } = readScheduleFile(file['data'] as string);
    expect(header).toEqual(HEADER);
    expect([details.get('Prepayment'), details.get('Prepayment month')]).toEqual(['20000.00', '6']);
    expect(months.map((row) => asShown(row, true))).toEqual(await shownMonths(emi));
    expect(months.find((row) => row[1] === '6')?.[6]).toBe('20000.00');
  });

  test('"Print" draws every table and prints the results, the charts and the schedule alone', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      window.print = () => {
        (window as unknown as { printed: number[] }).printed.push(
          document.querySelectorAll('app-loan-schedule .pending').length,
        );
      };
      Object.assign(window, { printed: [] });
    });
    const emi = await openSchedule(page, {
      'Loan Amount': '5000000',
      'Interest %': '900',
      Year: '100',
    });
    // A tab visited before stays in the page, hidden; it is not printed either.
    await page.locator('ion-tab-button').filter({ hasText: 'Loan' }).click();
    await page.locator('ion-tab-button').filter({ hasText: 'Emi' }).click();
    await expect(emi.getByRole('button', { name: 'Print', exact: true })).toBeVisible();
    await emi.getByRole('button', { name: 'Print', exact: true }).click();
    // Printed once, with no table left to draw.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: number[] }).printed))
      .toEqual([0]);

    await page.emulateMedia({ media: 'print' });
    for (const hidden of [
      page.locator('app-loan'),
      page.locator('ion-tab-bar'),
      page.locator('ion-header ion-menu-button'),
      emi.getByLabel('Loan Amount', { exact: true }),
      emi.getByRole('button', { name: 'Calculate' }),
      emi.getByRole('button', { name: 'Export', exact: true }),
      emi.getByRole('button', { name: 'Apply prepayment' }),
    ]) {
      await expect(hidden).toBeHidden();
    }
    await expect(emi.getByRole('rowheader', { name: 'Monthly Emi' })).toBeVisible();
    await expect(emi.getByRole('img', { name: /^Balance over 1200 months/ })).toBeVisible();
    await expect(emi.getByRole('columnheader', { name: 'Closing balance' }).first()).toBeVisible();
    await expect(emi.getByRole('rowheader', { name: '1200', exact: true })).toBeVisible();
    // The whole page flows onto sheets of A4, the last month's row on the last.
    const pdf = await page.pdf({ format: 'A4' });
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page\b/g)?.length).toBeGreaterThan(20);
  });

  test('on paper the chart stays on one sheet, hints and buttons stay off, and the schedule ends with its total', async ({
    browser,
    baseURL,
  }) => {
    // At the phone's largest text the chart falls where a sheet ends.
    const page = await phonePage(browser, baseURL, PHONES[0], 'light', true);
    const emi = await openSchedule(
      page,
      { 'Loan Amount': '1000000', 'Interest %': '8.5', Year: '20' },
      (emi) => emi.getByRole('switch', { name: 'Yearly rate (as banks quote it)' }).click(),
    );
    await page.emulateMedia({ media: 'print' });
    await expect(emi.getByText('Tap or move along the line', { exact: false })).toBeHidden();
    for (const name of ['Compare', 'Share', 'Hide schedule', 'Export', 'Print']) {
      await expect(emi.getByRole('button', { name, exact: true }), name).toBeHidden();
    }
    await expect(emi.getByRole('img', { name: /^Balance over 240 months/ })).toBeVisible();
    // The last row on paper is the whole loan's total.
    const rows = emi.getByRole('row');
    await expect(rows.last().getByRole('rowheader')).toHaveText('Total');
    await expect(rows.last().getByRole('cell')).toHaveText([
      '10,00,000.00',
      '20,82,776.63',
      '10,82,776.63',
      '10,00,000.00',
      '0.00',
    ]);

    // The chart's frame, drawn in a colour of its own, lands on one sheet.
    await page.addStyleTag({
      content: `app-balance-chart figure { border: 2px solid ${MARK} !important; }`,
    });
    const sheets = pdfPageContents(await page.pdf({ format: 'A4' }));
    expect(sheets.length).toBeGreaterThan(2);
    expect(sheets.flatMap((sheet, at) => (MARKED.test(sheet) ? [at + 1] : []))).toHaveLength(1);
    await page.close();
  });
});
