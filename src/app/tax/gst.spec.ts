import { GstSplitLine, Supply, addGstTo, gstSummaryText, splitGst, splitLineText } from './gst';
import { GST_RATES } from './gst-rates';

const lines = (tax: number, rate: number, supply: Supply) =>
  splitGst(tax, rate, supply).map(splitLineText);

describe('GST split', () => {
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
    // The text of a tax from 1e21 on has an exponent; its halves are written out in full.
    [
      3e21,
      40,
      'intraState',
      ['CGST 20 % · 1500000000000000000000.00', 'SGST 20 % · 1500000000000000000000.00'],
    ],
    [NaN, 18, 'intraState', []],
    [Infinity, 18, 'intraState', []],
    [-Infinity, 18, 'interState', []],
  ];
  for (const [tax, rate, supply, expected] of cases) {
    it(`${tax} at ${rate} % ${supply} -> ${expected.join(' | ') || 'no split'}`, () => {
      expect(lines(tax, rate, supply)).toEqual(expected);
    });
  }

  it('the halves add up to the shown tax at every offered rate', () => {
    const paise = (text: string) => Math.round(Number(text) * 100);
    const offered = [...GST_RATES.shown, ...GST_RATES.more];
    const mismatches: string[] = [];
    for (let amountInPaise = 0; amountInPaise <= 20000; amountInPaise += 7) {
      for (const rate of offered) {
        const { tax } = addGstTo(amountInPaise / 100, rate);
        const [cgst, sgst] = splitGst(tax, rate, 'intraState').map((line) => paise(line.amount));
        const shown = paise(tax.toFixed(2));
        if (cgst + sgst !== shown || cgst - sgst < 0 || cgst - sgst > 1) {
          mismatches.push(`${amountInPaise / 100} at ${rate} %: ${cgst} + ${sgst} for ${shown}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('GST summary text', () => {
  it('lists the inputs, the three results and the split, one to a line', () => {
    const split: GstSplitLine[] = splitGst(addGstTo(1000.2, 5).tax, 5, 'intraState');
    const text = gstSummaryText({
      button: 'Add GST',
      initialValue: 1000.2,
      gstRate: 5,
      netAmount: '1000.20',
      gstAmount: '50.01',
      totalAmount: '1050.21',
      split,
    });
    expect(text).toBe(
      [
        'Add GST',
        'Initial Value: 1000.2',
        'Rate of GST %: 5',
        'Net Amount: 1000.20',
        'GST amount: 50.01',
        'Total amount: 1050.21',
        'CGST 2.5 % · 25.01',
        'SGST 2.5 % · 25.00',
      ].join('\n'),
    );
  });
});
