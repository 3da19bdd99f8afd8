/*
 * Checks the comparison of two loan offers at three levels: the difference of one figure, the
 * table of rows, and the closing sentence. Table-driven cases become separately named tests, built
 * while the describe blocks run, so the data must be declared before the loops that read it. The
 * expected texts are exact, including digit grouping, the true minus sign and the choice between
 * singular and plural.
 */
import { LoanPanelRow, LoanValues } from '../shared/loan/loan-form';
import { comparisonRows, comparisonSentence, differenceText } from './offer-comparison';

/**
 * The order matters twice: the next statement picks rows by position, and comparisonRows returns
 * its lines in this order.
 */
const ROWS: LoanPanelRow[] = [
  { label: 'Loan Amount', key: 'loanAmount', twoDecimals: false },
  { label: 'Interest %', key: 'interest', twoDecimals: false },
  { label: 'Period(Months)', key: 'totalPeriod', twoDecimals: false },
  { label: 'Monthly Emi', key: 'monthlyEmi', twoDecimals: true },
  { label: 'Total Interest', key: 'totalInterest', twoDecimals: true },
  { label: 'Total Payment', key: 'totalPayment', twoDecimals: true },
];
/**
 * Picked by position, so moving a row silently changes what the cases test. Here `interest` is the
 * "Total Interest" row, not "Interest %".
 */
const [, , months, emi, interest] = ROWS;

describe('offer comparison', () => {
  // The difference is b − a, taken in whole paise for amounts: 1082775.2 and 772532 become
  // 108277520 and 77253200, and −31024320 paise reads −3,10,243.20. Infinity has no paise, so the
  // plain subtraction is used instead; NaN is not above 0, so it gets no plus sign.
  const differences: [
    row: LoanPanelRow,
    a: number | null,
    b: number | null,
    text: string,
    why: string,
  ][] = [
    [emi, 4432.06, 4707.35, '+275.29', 'a plus sign for more, two decimals'],
    [emi, 4707.35, 4432.06, '−275.29', 'a true minus sign for less'],
    [emi, 4432.06, 4432.06, '0.00', 'none'],
    // 4432.055 shows as 4432.06 (its double lies above the half), 4432.064 as 4432.06 too.
    [emi, 4432.055, 4432.064, '0.00', 'the figures as shown, not as computed'],
    [interest, 6369.44, 12976.4, '+6,606.96', 'grouped, free of floating-point noise'],
    [interest, 1082775.2, 772532, '−3,10,243.20', 'in lakhs, as the ring shows it'],
    [months, 24, 30, '+6', 'months as number text'],
    [months, 18, 16.5, '−1.5', 'part months'],
    [emi, NaN, 4432.06, 'NaN', 'NaN where a figure is NaN'],
    [emi, 1, Infinity, '+Infinity', 'the number text where a figure has no paise'],
    [emi, null, 4432.06, '', 'nothing where a figure is missing'],
  ];
  for (const [row, a, b, text, why] of differences) {
    // The computed key gives each side just the one figure its row reads.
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
    // The spread keeps the period and total payment of a, so those lines expect a zero difference:
    // "0" for months, "0.00" for an amount.
    const b: LoanValues = { ...a, yearlyRate: true, monthlyEmi: 4707.35, totalInterest: 12976.4 };
    // Loan amount and interest rate are entries, so their difference stays empty even though both
    // offers hold numbers.
    expect(comparisonRows(ROWS, a, b)).toEqual([
      { label: 'Loan Amount', a: '1,00,000.00', b: '1,00,000.00', difference: '' },
      { label: 'Interest %', a: '12', b: '12', difference: '' },
      { label: 'Yearly rate (as banks quote it)', a: 'No', b: 'Yes', difference: '' },
      { label: 'Period(Months)', a: '24', b: '24', difference: '0' },
      { label: 'Monthly Emi', a: '4,432.06', b: '4,707.35', difference: '+275.29' },
      { label: 'Total Interest', a: '6,369.44', b: '12,976.40', difference: '+6,606.96' },
      { label: 'Total Payment', a: '1,06,369.44', b: '1,06,369.44', difference: '0.00' },
    ]);
    // A figure below 0 has a true minus sign; one with no paise its number text.
    const [amount] = comparisonRows(ROWS, { ...a, loanAmount: -2500.5 }, { ...b, loanAmount: NaN });
    expect([amount.a, amount.b]).toEqual(['−2,500.50', 'NaN']);
    // Joining the two texts checks both at once, as the result is empty only if each is. Six rows
    // give seven lines because "Interest %" adds the yearly one.
    expect(comparisonRows(ROWS, a, null).map(({ b, difference }) => b + difference)).toEqual(
      Array(7).fill(''),
    );
  });

  describe('in one sentence', () => {
    // Sets only the three figures the sentence needs; the arguments go interest, months,
    // instalment.
    const offer = (interest: number, months: number, emi: number): LoanValues => ({
      totalInterest: interest,
      totalPeriod: months,
      monthlyEmi: emi,
    });
    // A: 10,00,000 at a yearly 8.5 % over 20 years.
    const a = offer(1082775.2, 240, 8678.23);
    // Each b is told against the same a. When a has less interest, the signs are flipped to speak
    // of A: for 300 months, b − a is +60 months and −62596 paise, which becomes "60 months sooner"
    // and "625.96 more".
    const cases: [b: LoanValues, sentence: string, why: string][] = [
      [
        offer(772532, 180, 9847.4),
        'B costs 3,10,243.20 less interest and ends 60 months sooner, for 1,169.17 more a month.',
        'over 15 years instead',
      ],
      [
        offer(1415681, 300, 8052.27),
        'A costs 3,32,905.80 less interest and ends 60 months sooner, for 625.96 more a month.',
        'over 25 years instead: A, told against B',
      ],
      [
        offer(1007456, 240, 8364.4),
        'B costs 75,319.20 less interest and ends in the same month, for 313.83 less a month.',
        'at 8 %: the same period',
      ],
      [
        offer(1082775.2, 239, 8678.23),
        'A and B cost the same interest; B ends 1 month sooner, for the same instalment.',
        'the same interest',
      ],
      [
        offer(1082775.21, 241.5, 8678.23),
        'A costs 0.01 less interest and ends 1.5 months sooner, for the same instalment.',
        'a paisa and part months',
      ],
      [
        offer(1082775.204, 240, 8678.225),
        'A and B cost the same: the same interest, period and instalment.',
        'the figures as shown',
      ],
    ];
    for (const [b, sentence, why] of cases) {
      it(`${why}: ${sentence}`, () => expect(comparisonSentence(a, b)).toBe(sentence));
    }

    // Since a is complete, the null comes from b alone. A NaN period still has the type number, so
    // it takes the finite check to reject it.
    const none: [b: LoanValues | null, why: string][] = [
      [null, 'offer B not calculated'],
      [offer(NaN, 240, NaN), 'figures that are NaN'],
      [offer(1082775.2, NaN, 8678.23), 'a period that is NaN'],
      [{ totalPeriod: 240 }, 'figures missing'],
    ];
    for (const [b, why] of none) {
      it(`says nothing with ${why}`, () => expect(comparisonSentence(a, b)).toBeNull());
    }
  });
});
