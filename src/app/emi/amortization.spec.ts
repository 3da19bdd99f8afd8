/*
 * Checks the month-by-month loan schedule against figures worked out separately, then what one
 * prepayment does to it. Loan terms go through the schedule builder, and the resulting rows feed
 * the grouping by year, the saving and the reading of entries. Expected schedule amounts are whole
 * paise, so they are compared exactly, while panel figures are two-decimal text in rupees. The
 * prepayment tests share one loan and its plain schedule, built while the tests are being
 * registered, and only read them.
 */
import { scheduleOf, emiTerms as terms } from '../../testing/loan-terms';

import { twoDecimalText } from '../shared/number-text';
import {
  LoanTerms,
  Prepayment,
  amortizationSchedule,
  owesAfter,
  prepaidSchedule,
  prepaymentEntry,
  prepaymentSaving,
  scheduleYears,
  toPaise,
} from './amortization';

describe('amortization schedule', () => {
  // Independent figures: each month's interest rounded to the paisa, the last instalment clearing.
  const cases: [
    name: string,
    loan: LoanTerms,
    figures: { monthlyEmi: string; interest: number; last: number; panelInterest: string },
  ][] = [
    [
      '100000 at a yearly 12 % over 24 months',
      terms(100000, 12, 24, true),
      { monthlyEmi: '4707.35', interest: 1297634, last: 470729, panelInterest: '12976.40' },
    ],
    [
      '100000 at 12 % over the whole 24 months',
      terms(100000, 12, 24),
      { monthlyEmi: '4432.06', interest: 636948, last: 443210, panelInterest: '6369.44' },
    ],
    [
      'interest-free 100000 over 12 months',
      terms(100000, 0, 12),
      { monthlyEmi: '8333.33', interest: 0, last: 833337, panelInterest: '0.00' },
    ],
    [
      'one month',
      terms(1000, 12, 1, true),
      { monthlyEmi: '1010.00', interest: 1000, last: 101000, panelInterest: '10.00' },
    ],
  ];
  // The panel's interest and the schedule's may differ by a few paise. For 100000 at a yearly 12
  // %, the panel shows 24 × 4707.35 − 100000 = 12976.40. The schedule takes 23 instalments of
  // 470735 paise and a last one of 470729, so its interest is 1297634 paise, 6 less.
  for (const [name, loan, figures] of cases) {
    it(name, () => {
      expect(twoDecimalText(loan.monthlyEmi)).toBe(figures.monthlyEmi);
      expect(twoDecimalText(loan.totalInterest)).toBe(figures.panelInterest);
      const schedule = scheduleOf(loan);
      const months = schedule.months;
      expect(months).toHaveLength(loan.totalPeriod);
      expect(schedule.totalInterest).toBe(figures.interest);
      expect(months.at(-1)?.instalment).toBe(figures.last);
      expect(months.at(-1)?.closing).toBe(0);
      expect(schedule.totalPayment).toBe(toPaise(loan.loanAmount)! + figures.interest);
      // Rows must chain without a gap: a month opens at the paise the month before closed with,
      // and the first opens at the loan amount. No prepayment is passed here, so that term is 0 in
      // the closing sum.
      for (const [index, month] of months.entries()) {
        expect(month.opening).toBe(
          index === 0 ? toPaise(loan.loanAmount) : months[index - 1].closing,
        );
        expect(month.principal).toBe(month.instalment - month.interest);
        expect(month.closing).toBe(month.opening - month.principal - month.prepayment);
        // The last row is left out because its instalment is whatever clears the balance, such as
        // 833337 paise after eleven of 833333.
        if (index < months.length - 1) {
          expect(month.instalment).toBe(toPaise(Number(figures.monthlyEmi)));
        }
      }
    });
  }

  it('rounds each month’s interest to the paisa, halves up', () => {
    // 1000.50 at 0.5 % a month: 500.25 paise -> 500; 0.50 at 5 % a month: 2.5 paise -> 3.
    expect(scheduleOf(terms(1000.5, 6, 2, true)).months[0].interest).toBe(500);
    expect(scheduleOf(terms(0.5, 60, 2, true)).months[0].interest).toBe(3);
  });

  // 1200 is the longest period accepted. The paisa rounding of the instalment builds up over so
  // many months, and the last instalment absorbs it; the length check shows that the balance does
  // not run out early.
  it('runs 1200 months to exactly 0.00', () => {
    const schedule = scheduleOf(terms(5000000, 9, 1200, true));
    expect(schedule.months).toHaveLength(1200);
    expect(schedule.months.at(-1)?.closing).toBe(0);
  });

  // The checks run in order (period, amount, instalment, size in paise), and the pattern tells
  // which one refused. An amount of 1e308 is also too large for paise, but its infinite instalment
  // is refused first. 1e15 passes the first three and fails because 1e17 paise is beyond the safe
  // integers.
  const unavailable: [name: string, loan: LoanTerms, reason: RegExp][] = [
    ['0 months', terms(100000, 12, 0), /whole number of months from 1 to 1200/],
    [
      'a part month',
      { ...terms(100000, 12, 24, true), totalPeriod: 24.5 },
      /whole number of months/,
    ],
    ['1201 months', terms(100000, 120, 1201), /whole number of months/],
    ['NaN months', terms(100000, 12, NaN), /whole number of months/],
    ['amount 0', terms(0, 12, 12), /loan amount above 0/],
    ['a negative amount', terms(-5000, 12, 12), /loan amount above 0/],
    ['an instalment of NaN', { ...terms(100000, 12, 12), monthlyEmi: NaN }, /instalment/],
    ['an instalment of Infinity', { ...terms(1e308, 12, 12), monthlyEmi: Infinity }, /instalment/],
    ['an instalment of 0.00', terms(0.01, 12, 12), /instalment above 0/],
    ['an amount past exact paise', terms(1e15, 12, 12), /too large/],
  ];
  for (const [name, loan, reason] of unavailable) {
    it(`has none for ${name}`, () => {
      const result = amortizationSchedule(loan);
      // If a schedule came back instead, the expression would be false rather than text, and the
      // match would fail.
      expect('reason' in result && result.reason).toMatch(reason);
    });
  }

  it('groups the months by year with their sums', () => {
    const years = scheduleYears(scheduleOf(terms(100000, 12, 18, true)));
    expect(years.map((year) => [year.year, year.months.length])).toEqual([
      [1, 12],
      [2, 6],
    ]);
    // A year's opening and closing come from its first and last month, not from sums, so the
    // second year opens where the first closes. Opening minus closing equals the principal only
    // because nothing is prepaid.
    const [first, second] = years;
    expect(first.opening).toBe(10000000);
    expect(first.principal).toBe(first.opening - first.closing);
    expect(first.instalment).toBe(first.interest + first.principal);
    expect(second.opening).toBe(first.closing);
    expect(second.closing).toBe(0);
  });
});

describe('prepayment', () => {
  const loan = terms(100000, 12, 24, true);
  // The baseline for the tests below. It has to exist before the tables that follow, since one of
  // them takes its prepayment from a closing balance in it.
  const without = scheduleOf(loan);

  it('comes off the balance with that month’s instalment and shortens the loan', () => {
    const schedule = scheduleOf(loan, { paise: 2000000, month: 6 });
    const sixth = schedule.months[5];
    expect(sixth.prepayment).toBe(2000000);
    // The first six instalments are the same in both loans, so the closings differ by exactly the
    // prepayment; interest only changes from month 7.
    expect(sixth.closing).toBe(without.months[5].closing - 2000000);
    expect(schedule.months[6].opening).toBe(sixth.closing);
    // The instalment stays; the loan ends sooner with a smaller last instalment.
    expect(schedule.months[6].instalment).toBe(470735);
    expect(schedule.months.at(-1)?.closing).toBe(0);
    const saving = prepaymentSaving(without, schedule, { paise: 2000000, month: 6 });
    // Independent figures: 20 months instead of 24, 3450.96 less interest.
    expect(saving).toEqual({
      prepaid: 2000000,
      wholeBalance: false,
      monthsSaved: 4,
      interestSaved: 345096,
      lastMonth: 20,
      lastMonthWithout: 24,
    });
    // Instalments and prepayment together repay the 10000000 paise borrowed plus the interest,
    // here 1297634 − 345096 = 952538.
    expect(schedule.totalPayment).toBe(10000000 + schedule.totalInterest);
  });

  const endsThatMonth: [name: string, prepayment: Prepayment, months: number][] = [
    ['larger than the balance', { paise: 100000000, month: 3 }, 3],
    [
      'exactly the balance after the instalment',
      { paise: without.months[9].closing, month: 10 },
      10,
    ],
    ['in the last month', { paise: 100, month: 24 }, 24],
  ];
  // The prepayment is capped at what is owed after the instalment, and a zero balance stops the
  // schedule. In month 24 the last instalment has already cleared the loan, so the 100 paise count
  // as 0 and the length stays 24.
  for (const [name, prepayment, months] of endsThatMonth) {
    it(`${name} ends the loan that month`, () => {
      const schedule = scheduleOf(loan, prepayment);
      expect(schedule.months).toHaveLength(months);
      const last = schedule.months.at(-1)!;
      expect(last.closing).toBe(0);
      expect(last.prepayment).toBe(last.opening + last.interest - last.instalment);
    });
  }

  it('counts only what was owed of a prepayment above the balance, as the whole balance', () => {
    const owed = without.months[2].closing;
    const saving = prepaymentSaving(without, scheduleOf(loan, { paise: 100000000, month: 3 }), {
      paise: 100000000,
      month: 3,
    });
    expect(saving).toMatchObject({ prepaid: owed, wholeBalance: true, lastMonth: 3 });
    expect(saving.monthsSaved).toBe(21);
    // The interest saved is that of months 4 to 24, as the first three are charged alike in both
    // loans.
    expect(saving.interestSaved).toBe(
      without.totalInterest - without.months.slice(0, 3).reduce((sum, m) => sum + m.interest, 0),
    );
  });

  const owing: [month: number, owes: boolean][] = [
    [0, false],
    [1, true],
    [23, true],
    [24, false],
    [25, false],
    [2.5, false],
  ];
  // Month 24 is within the loan but closes at 0, so nothing is owed after it; 0, 25 and 2.5 name
  // no row of the schedule.
  for (const [month, owes] of owing) {
    it(`something is${owes ? '' : ' not'} owed after the instalment of month ${month}`, () =>
      expect(owesAfter(without, month)).toBe(owes));
  }

  it('applies to a loan calculated again only while something is owed after its month', () => {
    const prepayment = { paise: 2000000, month: 6 };
    expect(prepaidSchedule(loan, prepayment)).toEqual(scheduleOf(loan, prepayment));
    // Over 6 months the loan is cleared by the very instalment the prepayment would go with, so it
    // no longer applies. NaN months give no schedule to start from.
    expect(prepaidSchedule(terms(100000, 12, 6, true), prepayment)).toBeNull();
    expect(prepaidSchedule(terms(100000, 12, NaN), prepayment)).toBeNull();
    expect(prepaidSchedule(loan, null)).toBeNull();
  });

  const entries: [
    amount: number | string | null,
    month: number | string | null,
    entry: Prepayment | null | 'invalid',
  ][] = [
    [null, null, null],
    ['', '', null],
    [20000, 6, { paise: 2000000, month: 6 }],
    ['20000.5', '1', { paise: 2000050, month: 1 }],
    [100, 23, { paise: 10000, month: 23 }],
    // Nothing is owed after the last instalment: there is nothing to prepay.
    [100, 24, 'invalid'],
    [100, 0, 'invalid'],
    [100, 25, 'invalid'],
    [100, 2.5, 'invalid'],
    [100, null, 'invalid'],
    [100, 'six', 'invalid'],
    [null, 6, 'invalid'],
    [-100, 6, 'invalid'],
    [0, 6, 'invalid'],
    ['abc', 6, 'invalid'],
    [Infinity, 6, 'invalid'],
    // Only decimal text is a number: no hexadecimal, binary or blanks.
    [100, '0x3', 'invalid'],
    [100, '0b11', 'invalid'],
    [100, ' 3', 'invalid'],
    ['0x10', 3, 'invalid'],
    ['1e3', '3', { paise: 100000, month: 3 }],
  ];
  // Null means both fields are empty; one filled field alone is invalid. The month is judged
  // against the 24-month loan, so 23 is the last one accepted. Amounts are entered in rupees and
  // come back in paise: '1e3' becomes 100000.
  for (const [amount, month, entry] of entries) {
    it(`entry ${JSON.stringify(amount)} in month ${JSON.stringify(month)} -> ${JSON.stringify(entry)}`, () =>
      expect(prepaymentEntry(amount, month, without)).toEqual(entry));
  }
});
