/*
 * Checks the tax split and the shared summary text against literal expected output. The
 * table-driven cases run a tax through splitting and formatting together, so a wrong paisa and a
 * wrong label both show up as a text difference. A sweep over many amounts then checks the halves
 * as integers, and the last test feeds a tax that cannot be split through the summary.
 */
import {
  SplitAmount,
  Supply,
  addGstTo,
  gstSummaryText,
  splitGst,
  splitLineText,
  subtractGstFrom,
} from './gst';
import { GST_RATES } from './gst-rates';

const lines = (tax: number, rate: number, supply: Supply) =>
  splitGst(tax, rate, supply).map(splitLineText);

describe('GST split', () => {
  // The third row traces as 1000.2 / 100 * 5 = 50.01, which is 5001 paise: SGST gets 5001 / 2n =
  // 2500 and CGST the remaining 2501.
  const cases: [tax: number, rate: number, supply: Supply, expected: string[]][] = [
    [180, 18, 'intraState', ['CGST 9 % · 90.00', 'SGST 9 % · 90.00']],
    [180, 18, 'interState', ['IGST 18 % · 180.00']],
    [addGstTo(1000.2, 5).tax, 5, 'intraState', ['CGST 2.5 % · 25.01', 'SGST 2.5 % · 25.00']],
    [addGstTo(1000.2, 5).tax, 5, 'interState', ['IGST 5 % · 50.01']],
    [0.25, 0.25, 'intraState', ['CGST 0.125 % · 0.13', 'SGST 0.125 % · 0.12']],
    [1.5, 1.5, 'intraState', ['CGST 0.75 % · 0.75', 'SGST 0.75 % · 0.75']],
    // Halving the unrounded tax would show 0.01 twice for a tax shown as 0.03.
    [0.03, 5, 'intraState', ['CGST 2.5 % · 0.02', 'SGST 2.5 % · 0.01']],
    // The halves follow the shown 0.13, not the unrounded 0.125.
    [0.125, 5, 'intraState', ['CGST 2.5 % · 0.07', 'SGST 2.5 % · 0.06']],
    [0, 18, 'intraState', ['CGST 9 % · 0.00', 'SGST 9 % · 0.00']],
    [-0.05, 5, 'intraState', ['CGST 2.5 % · -0.03', 'SGST 2.5 % · -0.02']],
    [-0.001, 10, 'intraState', ['CGST 5 % · -0.00', 'SGST 5 % · -0.00']],
    [-10, -100, 'interState', ['IGST -100 % · -10.00']],
    // Beyond 2^53 paise, where arithmetic in doubles would lose the odd paisa.
    [
      98765432109876.53,
      18,
      'intraState',
      ['CGST 9 % · 49382716054938.27', 'SGST 9 % · 49382716054938.26'],
    ],
    // From 1e21 on the panel writes a figure as number text, and the halves likewise.
    [3e21, 40, 'intraState', ['CGST 20 % · 1.5e+21', 'SGST 20 % · 1.5e+21']],
    [1e308, 18, 'intraState', ['CGST 9 % · 5e+307', 'SGST 9 % · 5e+307']],
    [-1e308, 18, 'intraState', ['CGST 9 % · -5e+307', 'SGST 9 % · -5e+307']],
    [1e308, 18, 'interState', ['IGST 18 % · 1e+308']],
    [
      1.2e21,
      18,
      'intraState',
      ['CGST 9 % · 600000000000000000000.00', 'SGST 9 % · 600000000000000000000.00'],
    ],
    [NaN, 18, 'intraState', []],
    [Infinity, 18, 'intraState', []],
    [-Infinity, 18, 'interState', []],
  ];
  for (const [tax, rate, supply, expected] of cases) {
    // An empty expectation joins to an empty string, so the title falls back to "no split" for the
    // taxes that are not finite.
    it(`${tax} at ${rate} % ${supply} -> ${expected.join(' | ') || 'no split'}`, () => {
      expect(lines(tax, rate, supply)).toEqual(expected);
    });
  }

  // The -1n stands for an amount held in rupees: two of them sum to -2, which no tax in this sweep
  // equals, so such a line would be listed as a mismatch.
  it('the halves add up to the shown tax at every offered rate', () => {
    // Below 10^21 the halves are whole paise.
    const paise = (amount: SplitAmount) => ('paise' in amount ? amount.paise : -1n);
    const offered = [...GST_RATES.shown, ...GST_RATES.more];
    const mismatches: string[] = [];
    // Steps of 7 paise share no factor with 100, so the amounts run through every paise ending
    // from 00 to 99.
    for (let amountInPaise = 0; amountInPaise <= 20000; amountInPaise += 7) {
      for (const rate of offered) {
        const { tax } = addGstTo(amountInPaise / 100, rate);
        const [cgst, sgst] = splitGst(tax, rate, 'intraState').map((line) => paise(line.amount));
        const shown = BigInt(tax.toFixed(2).replace('.', ''));
        // For example, 0.70 at 18 % gives 0.126, shown as 0.13: 7 + 6 = 13 with a difference of 1.
        // A difference of 0 belongs to an even number of paise.
        if (cgst + sgst !== shown || cgst - sgst < 0n || cgst - sgst > 1n) {
          mismatches.push(`${amountInPaise / 100} at ${rate} %: ${cgst} + ${sgst} for ${shown}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('GST summary text', () => {
  it('lists the inputs and the three results one to a line, and a split only when there is one', () => {
    // At -100 % the divisor 100 + rate is zero, so the tax comes out as -Infinity and the split is
    // empty.
    const { tax } = subtractGstFrom(50, -100);
    const text = gstSummaryText({
      button: 'Subtract GST',
      initialValue: 50,
      gstRate: -100,
      netAmount: 'Infinity',
      gstAmount: '-Infinity',
      totalAmount: '50.00',
      split: splitGst(tax, -100, 'intraState'),
    });
    // The exact match also proves that an empty split leaves no trailing line break.
    expect(text).toBe(
      [
        'Subtract GST',
        'Initial Value: 50',
        'Rate of GST %: -100',
        'Net Amount: Infinity',
        'GST amount: -Infinity',
        'Total amount: 50.00',
      ].join('\n'),
    );
  });
});
