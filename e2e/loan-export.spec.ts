/*
 * Checks that the repayment schedule leaves the page as it is shown: as a downloaded CSV, as a
 * file handed to a phone's share plugin, and on paper. Each test opens the schedule through one
 * helper that waits until no table is pending, then compares the output with rows read from the
 * DOM or with the print layout. The stubs for the phone bridge and for window.print go in before
 * that helper navigates, since init scripts take effect only on later page loads.
 */
import { readFile } from 'node:fs/promises';

import { Locator, Page, expect, test } from '@playwright/test';

import { shownPage } from './helpers';

async function openSchedule(page: Page, entries: Record<string, string>): Promise<Locator> {
  await page.goto('/loan-tab/emi');
  const emi = shownPage(page);
  for (const [label, text] of Object.entries(entries)) {
    await emi.getByLabel(label, { exact: true }).fill(text);
  }
  await emi.getByRole('button', { name: 'Calculate' }).click();
  await emi.getByRole('button', { name: 'Show schedule' }).click();
  // Tables must exist before the pending ones are counted: a count of zero also holds while
  // nothing is drawn, so the next check alone would pass too early.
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

/** The file's rows below its header, as a spreadsheet splits them. */
function csvRows(csv: string): { header: string[]; rows: string[][] } {
  // The closing line break is asserted because slice(0, -2) then cuts it off; left in, it would
  // split into an empty last row. Splitting on bare commas needs fields that hold none.
  expect(csv.endsWith('\r\n')).toBe(true);
  const [header, ...rows] = csv
    .slice(0, -2)
    .split('\r\n')
    .map((line) => line.split(','));
  return { header, rows };
}

const HEADER = [
  'Month',
  'Opening balance',
  'Instalment',
  'Interest',
  'Principal',
  'Prepayment',
  'Closing balance',
];

/** The schedule without a prepayment has no Prepayment column; the file has it, at 0.00. */
function withoutPrepaymentColumn(rows: string[][]): string[][] {
  return rows.map((row) => [...row.slice(0, 5), ...row.slice(6)]);
}

test.describe('the schedule as a file', () => {
  test('"Export" downloads a 240-month loan whose rows and totals are the schedule’s', async ({
    page,
  }) => {
    const emi = await openSchedule(page, {
      'Loan Amount': '2500000',
      'Interest %': '180',
      Year: '20',
    });
    // The wait for the download starts before the click, so an event fired at once is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      emi.getByRole('button', { name: 'Export', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('emi-schedule-240-months.csv');
    const { header, rows } = csvRows(await readFile(await download.path(), 'utf8'));
    expect(header).toEqual(HEADER);
    const shown = await shownRows(emi);
    const byYear = rows.slice(0, -1);
    expect(withoutPrepaymentColumn(byYear)).toEqual(shown);
    // Month rows begin with a bare number and year rows with words, so 20 years give 240 matches.
    expect(byYear.filter((row) => /^\d+$/.test(row[0]))).toHaveLength(240);
    const total = rows.at(-1)!;
    expect(total[0]).toBe('Total');
    // The loan's totals are the sums of its years'.
    const years = byYear.filter((row) => row[0].endsWith('total'));
    for (const column of [2, 3, 4]) {
      // Adding whole paise keeps floating-point error out of the sums: 4432.06 counts as 443206.
      const sum = years.reduce((paise, row) => paise + Math.round(Number(row[column]) * 100), 0);
      expect((sum / 100).toFixed(2), HEADER[column]).toBe(total[column]);
    }
    expect(total[6]).toBe('0.00');
  });

  test('on a phone "Export" writes the file and hands it to the share sheet', async ({ page }) => {
    // A phone's bridge with the file and share plugins: it records each call.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      const promise = (name: string) => ({ name, rtype: 'promise' });
      // Capacitor takes its platform from CapacitorCustomPlatform and sends the methods listed in
      // PluginHeaders as promises through nativePromise. It reads these when it starts, so they
      // must be on window before the app's scripts run.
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
              // The uri is built from the path written, so the share call below proves that it
              // passes on the uri it got back.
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
    await emi.getByLabel('Prepayment', { exact: true }).fill('20000');
    await emi.getByLabel('Prepayment month', { exact: true }).fill('6');
    await emi.getByRole('button', { name: 'Apply prepayment' }).click();
    // The saving text shows that the prepayment is applied; exporting earlier could write the
    // 24-month schedule instead of the 20-month one.
    await expect(emi.locator('.saving')).not.toBeEmpty();
    await emi.getByRole('button', { name: 'Export', exact: true }).click();

    type Call = [plugin: string, method: string, options: Record<string, unknown>];
    const calls = () =>
      page.evaluate(() =>
        (window as unknown as { pluginCalls: Call[] }).pluginCalls.filter(
          ([plugin]) => plugin === 'Filesystem' || plugin === 'Share',
        ),
      );
    // Exactly one write and one share: a canShare call would be recorded as well and make three.
    // Polled, because the click returns before the plugin calls are done.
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
    const { header, rows } = csvRows(file.data as string);
    expect(header).toEqual(HEADER);
    // With a prepayment the shown tables have all seven columns, so nothing is cut from the file's
    // rows here.
    expect(rows.slice(0, -1)).toEqual(await shownRows(emi));
    expect(rows.find((row) => row[0] === '6')?.[5]).toBe('20000.00');
  });

  test('"Print" draws every table and prints the results, the charts and the schedule alone', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Stands in for the browser's print and notes how many tables are pending at the moment of
      // the call.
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

    // From here the print styles apply, so the visibility checks see the page as paper would.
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
    // Latin-1 turns each byte into one character, so the binary PDF can be searched as text. The
    // word boundary keeps the page tree's /Pages entries out of the count.
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page\b/g)?.length).toBeGreaterThan(20);
  });
});
