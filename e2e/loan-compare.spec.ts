import { Locator, expect, test } from '@playwright/test';

import { shownPage, textField } from './helpers';

const MINUS = '\u2212';

/**
 * Waits until the comparison's line of `label` reads `texts`: offer A, offer B and B − A, each as
 * a screen reader reads its cell (the column's tag is not read with it).
 */
async function expectLine(block: Locator, label: string, texts: readonly string[]): Promise<void> {
  const line = block
    .getByRole('row')
    .filter({ has: block.page().getByRole('rowheader', { name: label, exact: true }) });
  const cells = line.getByRole('cell');
  await expect(cells).toHaveCount(texts.length);
  for (const [index, text] of texts.entries()) {
    await expect(cells.nth(index), `${label}, column ${index + 1}`).toHaveAccessibleName(text);
  }
}

test('"Compare" keeps offer A, shows offer B beside it grouped as the ring, and says which costs less', async ({
  page,
}) => {
  await page.goto('/loan-tab/emi');
  const emi = shownPage(page);
  const fill = async (entries: Record<string, string>) => {
    for (const [label, text] of Object.entries(entries)) {
      await textField(emi, label).fill(text);
    }
  };
  const calculate = () => emi.getByRole('button', { name: 'Calculate' }).click();
  const block = emi.locator('app-offer-comparison');
  const sentence = block.locator('.verdict');
  await expect(emi.getByRole('button', { name: 'Compare' })).toHaveCount(0);

  // Offer A: 10,00,000 at a bank's 8.5 % a year over 20 years.
  await fill({ 'Loan Amount': '1000000', 'Interest %': '8.5', Year: '20' });
  await emi.getByRole('switch', { name: 'Yearly rate (as banks quote it)' }).click();
  await calculate();
  await expect(
    emi.getByRole('img', { name: /^Principal 10,00,000\.00 and total interest 10,82,775\.20/ }),
  ).toBeVisible();
  await emi.getByRole('button', { name: 'Compare' }).click();
  const hint = block.getByText('Offer A is kept.', { exact: false });
  await expect(hint).toBeVisible();
  // How to go on is no part of a printed comparison.
  await page.emulateMedia({ media: 'print' });
  await expect(hint).toBeHidden();
  await page.emulateMedia({ media: 'screen' });
  await expect(hint).toBeVisible();
  await expect(block.getByRole('columnheader', { name: 'Offer A' })).toHaveCount(1);
  await expectLine(block, 'Total Interest', ['10,82,775.20', '', '']);
  await expect(sentence).toHaveCount(0);

  // Offer B: the same loan over 15 years.
  await fill({ Year: '15' });
  await calculate();
  const lines: [label: string, texts: string[]][] = [
    ['Loan Amount', ['10,00,000.00', '10,00,000.00', '']],
    ['Interest %', ['8.5', '8.5', '']],
    ['Yearly rate (as banks quote it)', ['Yes', 'Yes', '']],
    ['Period(Months)', ['240', '180', `${MINUS}60`]],
    ['Monthly Emi', ['8,678.23', '9,847.40', '+1,169.17']],
    ['Total Interest', ['10,82,775.20', '7,72,532.00', `${MINUS}3,10,243.20`]],
    ['Total Payment', ['20,82,775.20', '17,72,532.00', `${MINUS}3,10,243.20`]],
  ];
  for (const [label, texts] of lines) {
    await expectLine(block, label, texts);
  }
  await expect(sentence).toHaveText(
    'B costs 3,10,243.20 less interest and ends 60 months sooner, for 1,169.17 more a month.',
  );
  await expect(block.getByText('Offer A is kept.', { exact: false })).toHaveCount(0);

  // Offer B cleared: the next calculation is the new offer B, here over 25 years.
  await block.getByRole('button', { name: 'Clear offer B' }).click();
  await expectLine(block, 'Period(Months)', ['240', '', '']);
  await expect(sentence).toHaveCount(0);
  await fill({ Year: '25' });
  await calculate();
  await expectLine(block, 'Period(Months)', ['240', '300', '+60']);
  await expect(sentence).toHaveText(
    'A costs 3,32,905.80 less interest and ends 60 months sooner, for 625.96 more a month.',
  );

  // Offer A cleared: the comparison ends; the results shown stay, to be kept again.
  await block.getByRole('button', { name: 'Clear offer A' }).click();
  await expect(block).toHaveCount(0);
  await expect(
    emi
      .locator('app-loan-results')
      .getByRole('row', { name: /^Period\(Months\)/ })
      .getByRole('cell'),
  ).toHaveText('300');
  await expect(emi.getByRole('button', { name: 'Compare' })).toBeVisible();
});
