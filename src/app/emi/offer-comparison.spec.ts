/*
 * Checks the texts of an offer comparison without rendering a component. A table of cases covers
 * the difference for a single row, and one further test compares whole offers line by line, first
 * with offer B and then without it.
 */
import { LoanPanelRow, LoanValues } from '../shared/loan/loan-form';
import { comparisonRows, differenceText } from './offer-comparison';

const ROWS: LoanPanelRow[] = [
  { label: 'Loan Amount', key: 'loanAmount', twoDecimals: false },
  { label: 'Interest %', key: 'interest', twoDecimals: false },
  { label: 'Period(Months)', key: 'totalPeriod', twoDecimals: false },
  { label: 'Monthly Emi', key: 'monthlyEmi', twoDecimals: true },
  { label: 'Total Interest', key: 'totalInterest', twoDecimals: true },
  { label: 'Total Payment', key: 'totalPayment', twoDecimals: true },
];
/**
 * Takes the rows by position, skipping the first two, so reordering `ROWS` changes which row each
 * case below uses.
 */
const [, , months, emi, interest] = ROWS;

describe('offer comparison', () => {
  const differences: [
    row: LoanPanelRow,
    a: number | null,
    b: number | null,
    text: string,
    why: string,
  ][] = [
    [emi, 4432.06, 4707.35, '+275.29', 'a plus sign for more, two decimals'],
    [emi, 4707.35, 4432.06, '-275.29', 'a minus sign for less'],
    [emi, 4432.06, 4432.06, '0.00', 'none'],
    // 4432.055 shows as 4432.06 (its double lies above the half), 4432.064 as 4432.06 too.
    [emi, 4432.055, 4432.064, '0.00', 'the figures as shown, not as computed'],
    [interest, 6369.44, 12976.4, '+6606.96', 'free of floating-point noise'],
    [months, 24, 30, '+6', 'months as number text'],
    [months, 18, 16.5, '-1.5', 'part months'],
    [emi, NaN, 4432.06, 'NaN', 'NaN where a figure is NaN'],
    [emi, null, 4432.06, '', 'nothing where a figure is missing'],
  ];
  // Each offer holds only the figure under test, keyed by the row, since the difference reads no
  // other value.
  for (const [row, a, b, text, why] of differences) {
    it(`${row.label} ${a} -> ${b}: ${text} (${why})`, () =>
      expect(differenceText(row, { [row.key]: a }, { [row.key]: b })).toBe(text));
  }

  it('shows each offer in the panel’s texts, the yearly choice under the interest', () => {
    const a: LoanValues = {
      loanAmount: 100000,
      interest: 12,
      yearlyRate: false,
      totalPeriod: 24,
      monthlyEmi: 4432.064,
      totalInterest: 6369.44,
      totalPayment: 106369.44,
    };
    // The total payment is deliberately the same as in `a`, which gives the '0.00' of an unchanged
    // result, while the entries above have no difference at all.
    const b: LoanValues = { ...a, yearlyRate: true, monthlyEmi: 4707.35, totalInterest: 12976.4 };
    expect(comparisonRows(ROWS, a, b)).toEqual([
      { label: 'Loan Amount', a: '100000', b: '100000', difference: '' },
      { label: 'Interest %', a: '12', b: '12', difference: '' },
      { label: 'Yearly rate (as banks quote it)', a: 'No', b: 'Yes', difference: '' },
      { label: 'Period(Months)', a: '24', b: '24', difference: '0' },
      { label: 'Monthly Emi', a: '4432.06', b: '4707.35', difference: '+275.29' },
      { label: 'Total Interest', a: '6369.44', b: '12976.40', difference: '+6606.96' },
      { label: 'Total Payment', a: '106369.44', b: '106369.44', difference: '0.00' },
    ]);
    // Joining both texts checks them together: without offer B, its column and the difference are
    // empty on all seven lines, six panel rows and the yearly choice.
    expect(comparisonRows(ROWS, a, null).map(({ b, difference }) => b + difference)).toEqual(
      Array(7).fill(''),
    );
  });
});
