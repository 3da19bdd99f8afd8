import { Locator, expect, test } from '@playwright/test';

import { shownPage } from './helpers';

/** The results panel as [label, value] pairs. */
function panel(emi: Locator): Promise<string[][]> {
  return emi
    .locator('app-loan-results tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? '')),
    );
}

/** The comparison as [label, offer A, offer B, B − A] rows, each value without its tag. */
function comparison(emi: Locator): Promise<string[][]> {
  return emi.locator('app-offer-comparison tbody tr').evaluateAll((rows) =>
    rows.map((row) =>
      [...row.children].map((cell) =>
        [...cell.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent)
          .join('')
          .trim(),
      ),
    ),
  );
}

/** B − A worked out from the two panels' texts: paise for two-decimal figures, else months. */
function difference(a: string, b: string): string {
  const twoDecimals = /\.\d\d$/.test(a);
  const by = twoDecimals
    ? (Math.round(Number(b) * 100) - Math.round(Number(a) * 100)) / 100
    : Number(b) - Number(a);
  const text = twoDecimals ? by.toFixed(2) : String(by);
  return by > 0 ? `+${text}` : text;
}

const COMPARED = ['Period(Months)', 'Monthly Emi', 'Total Interest', 'Total Payment'];

test('"Compare" keeps offer A and shows offer B beside it, B − A in the panel’s texts', async ({
  page,
}) => {
  await page.goto('/loan-tab/emi');
  const emi = shownPage(page);
  const fill = async (entries: Record<string, string>) => {
    for (const [label, text] of Object.entries(entries)) {
      await emi.getByLabel(label, { exact: true }).fill(text);
    }
  };
  const calculate = () => emi.getByRole('button', { name: 'Calculate' }).click();
  await expect(emi.getByRole('button', { name: 'Compare' })).toHaveCount(0);
  await fill({ 'Loan Amount': '2500000', 'Interest %': '180', Year: '20' });
  await calculate();
  await expect.poll(() => panel(emi)).toContainEqual(['Period(Months)', '240']);
  const a = new Map((await panel(emi)).map(([label, value]) => [label, value]));

  await emi.getByRole('button', { name: 'Compare' }).click();
  await expect(emi.getByText('Offer A is kept.', { exact: false })).toBeVisible();
  // Each value is read with its column's header, without its tag.
  const block = emi.locator('app-offer-comparison');
  await expect(block.getByRole('columnheader', { name: 'Offer A' })).toHaveCount(1);
  await expect(block.getByRole('cell', { name: a.get('Monthly Emi'), exact: true })).toHaveCount(1);
  await expect
    .poll(async () =>
      (await comparison(emi)).map(([label, offerA, offerB]) => [label, offerA, offerB]),
    )
    .toEqual(
      [...a].flatMap(([label, value]) => [
        [label, value, ''],
        ...(label === 'Interest %' ? [['Yearly rate (as banks quote it)', 'No', '']] : []),
      ]),
    );

  // Offer B: the same loan at a bank's yearly 9 %, over 25 years.
  await fill({ 'Interest %': '9', Year: '25' });
  await emi.getByRole('switch', { name: 'Yearly rate (as banks quote it)' }).click();
  await calculate();
  await expect.poll(() => panel(emi)).toContainEqual(['Period(Months)', '300']);
  const b = new Map((await panel(emi)).map(([label, value]) => [label, value]));
  const periods = async () => (await comparison(emi)).find(([label]) => label === 'Period(Months)');
  await expect.poll(periods).toEqual(['Period(Months)', '240', '300', '+60']);
  const rows = await comparison(emi);
  for (const [label, offerA, offerB, by] of rows) {
    if (a.has(label)) {
      expect([offerA, offerB], label).toEqual([a.get(label), b.get(label)]);
      expect(by, label).toBe(COMPARED.includes(label) ? difference(offerA, offerB) : '');
    }
  }
  expect(rows.find(([label]) => label === 'Monthly Emi')?.[3]).toMatch(/^-\d+\.\d\d$/);
  expect(rows.find(([label]) => label === 'Period(Months)')?.[3]).toBe('+60');
  await expect(emi.getByText('Offer A is kept.', { exact: false })).toHaveCount(0);

  // Offer B cleared: the next calculation is the new offer B.
  await emi.getByRole('button', { name: 'Clear offer B' }).click();
  await expect
    .poll(async () => (await comparison(emi)).filter(([, , offerB, by]) => offerB || by))
    .toEqual([]);
  await fill({ Year: '15' });
  await calculate();
  await expect.poll(periods).toEqual(['Period(Months)', '240', '180', '-60']);

  // Offer A cleared: the comparison ends; the results shown stay, to be kept again.
  await emi.getByRole('button', { name: 'Clear offer A' }).click();
  await expect(emi.locator('app-offer-comparison')).toHaveCount(0);
  await expect.poll(() => panel(emi)).toContainEqual(['Period(Months)', '180']);
  await expect(emi.getByRole('button', { name: 'Compare' })).toBeVisible();
});
