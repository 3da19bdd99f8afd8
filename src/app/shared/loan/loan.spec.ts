/*
 * Pins the loan arithmetic to worked figures, mostly through tables of inputs and expected results
 * that a loop turns into one test per row. Some suites cover what the results are built from: a
 * result read back as shown, the length of the period, the monthly rate, and the relation between
 * amount and instalment. Others run the result functions and the implied yearly rate, with
 * ordinary loans beside zero, NaN and infinite input. Money is mostly compared as two-decimal text
 * through `twoDecimals`, which hides binary noise; exact number comparisons are kept for where the
 * last digit counts.
 */
import {
  YearEntry,
  emiResults,
  impliedYearlyRate,
  instalment,
  interestRateResults,
  loanAmountResults,
  loanPeriodResults,
  monthlyRate,
  periodInMonths,
  periodIsGiven,
  principal,
  shownTwoDecimals,
} from './loan';
import { twoDecimalText } from '../number-text';

/** The named results as the panel shows them, as two-decimal text. */
function twoDecimals<K extends string>(
  results: Readonly<Record<K, number>> | null,
  ...keys: K[]
): Partial<Record<K, string>> {
  // Null results give undefined under the asked keys, so a search that found nothing fails against
  // the expected text instead of throwing here.
  return Object.fromEntries(
    keys.map((key) => [key, results === null ? undefined : twoDecimalText(results[key])]),
  ) as Partial<Record<K, string>>;
}

describe('a two-decimal result as later steps read it', () => {
  // The double written 1.005 lies just below it and so shows as 1.00, while 0.125 is an exact half
  // and goes up. `toBe` tells -0 from 0, so the row for -0.001 also pins the sign that survives
  // the trip through text.
  const cases: [value: number, shown: number][] = [
    [instalment(100000, 0.005, 24), 4432.06],
    [1.005, 1],
    [0.125, 0.13],
    [-0.001, -0],
    [Infinity, Infinity],
  ];
  for (const [value, shown] of cases) {
    it(`${value} -> ${shown}`, () => expect(shownTwoDecimals(value)).toBe(shown));
  }
  it('reads NaN as NaN', () => expect(shownTwoDecimals(NaN)).toBeNaN());

  it('makes the total from the instalment as shown: 106369.44, not 106369.46', () => {
    // The instalment is about 4432.061; the fraction of about 0.001 that the shown figure drops
    // grows to 0.02 over 24 months, which is the gap between the two totals.
    const unrounded = instalment(100000, 0.005, 24);
    expect(twoDecimalText(shownTwoDecimals(unrounded) * 24)).toBe('106369.44');
    expect(twoDecimalText(unrounded * 24)).toBe('106369.46');
  });
});

describe('loan period from the Year and Month entries', () => {
  // Month is not limited to 11 (1 year and 14 months is 26) and Year may be fractional or
  // negative. Year text that cannot be read makes the whole period NaN even when Month is filled,
  // as with 'abc' and 3.
  const cases: [year: YearEntry, month: number | null, months: number][] = [
    ['2', null, 24],
    [null, 6, 6],
    ['2', 6, 30],
    ['1', 14, 26],
    ['1.5', null, 18],
    ['', null, 0],
    ['', 5, 5],
    ['abc', 3, NaN],
    // Text is read as a decimal number only: "0x10" is no 16 years.
    ['0x10', null, NaN],
    ['0b10', null, NaN],
    ['1e1', null, 120],
    ['-1', 24, 12],
    [' 2', null, NaN],
    ['Infinity', null, NaN],
  ];
  for (const [year, month, months] of cases) {
    // The year goes through JSON.stringify so that empty text, a leading space and null can be
    // told apart in the test names.
    it(`Year ${JSON.stringify(year)}, Month ${month} -> ${months} months`, () =>
      expect(periodInMonths(year, month)).toBe(months));
  }

  // Being given is a matter of null alone, not of length: empty Year text passes as given although
  // it makes a period of 0 months, so the result functions have to cope with 0.
  it('counts empty Year text and 0 as given, absent entries as missing', () => {
    expect(periodIsGiven('', null)).toBe(true);
    expect(periodIsGiven(null, 0)).toBe(true);
    expect(periodIsGiven(null, null)).toBe(false);
  });
});

describe('EMI', () => {
  // The first row traced: 12 / 100 / 24 is a monthly rate of 0.005, the instalment shows as
  // 4432.06, times 24 is 106369.44, less the amount is 6369.44. At 1e-10 % the shown 8333.33 times
  // 12 is 99999.96, short of the amount, so the total is raised to 100000. An interest of 5e-324
  // underflows to a rate of exactly 0 and takes the interest-free branch. With 0 months the rate
  // itself is Infinity, or NaN at 0 %.
  const cases: [
    amount: number,
    interest: number,
    months: number,
    results: [monthlyEmi: string, totalPayment: string, totalInterest: string],
  ][] = [
    [100000, 12, 24, ['4432.06', '106369.44', '6369.44']],
    [100000, 12, 12, ['8884.88', '106618.56', '6618.56']],
    [100000, 12, 6, ['17852.58', '107115.48', '7115.48']],
    [100000, 12, 30, ['3543.99', '106319.70', '6319.70']],
    [0, 12, 12, ['0.00', '0.00', '0.00']],
    // Interest-free: the instalment is amount / months, and the loan is repaid exactly.
    [100000, 0, 12, ['8333.33', '100000.00', '0.00']],
    // Rounded up, the instalment times the months would be 100000.08: 0.08 of interest at 0 %.
    [100000, 0, 24, ['4166.67', '100000.00', '0.00']],
    [-100000, 0, 24, ['-4166.67', '-100000.00', '0.00']],
    // However small the rate, the instalment is finite and tends to amount / months.
    [100000, 1e-10, 12, ['8333.33', '100000.00', '0.00']],
    [100000, 1e-11, 12, ['8333.33', '100000.00', '0.00']],
    [100000, 1e-15, 12, ['8333.33', '100000.00', '0.00']],
    [100000, 1e-300, 12, ['8333.33', '100000.00', '0.00']],
    [100000, 5e-324, 12, ['8333.33', '100000.00', '0.00']],
    [100000, 0.001, 12, ['8333.38', '100000.56', '0.56']],
    [100000, 0.09, 12, ['8337.40', '100048.80', '48.80']],
    [1e9, 1e-9, 1200, ['833333.33', '1000000000.00', '0.00']],
    [100000, 12, 0, ['Infinity', 'NaN', 'NaN']],
    [100000, 0, 0, ['NaN', 'NaN', 'NaN']],
    [100000, 12, NaN, ['NaN', 'NaN', 'NaN']],
  ];
  for (const [amount, interest, months, [monthlyEmi, totalPayment, totalInterest]] of cases) {
    it(`${amount} at ${interest} % over ${months} months -> ${monthlyEmi}`, () =>
      expect(
        twoDecimals(
          emiResults(amount, interest, months),
          'monthlyEmi',
          'totalPayment',
          'totalInterest',
        ),
      ).toEqual({
        monthlyEmi,
        totalPayment,
        totalInterest,
      }));
  }

  it('divides the interest by the months of this loan, not by 12', () => {
    // 12 / 100 / 24 gives 0.005 and 12 / 100 / 6 gives 0.02; dividing by 12 would give 0.01 for
    // both.
    expect(emiResults(100000, 12, 24).interestRate).toBe(0.005);
    expect(emiResults(100000, 12, 6).interestRate).toBe(0.02);
  });
});

describe('the loan relation at small rates', () => {
  // The relation as the loan screens give it, to compare figures to the last binary digit.
  const instalmentInOrder = (amount: number, rate: number, months: number): number => {
    // The order of the operations matters: the results are compared with `toBe`, and an
    // algebraically equal rearrangement may differ in the last bit.
    const q = (1 + rate) ** months;
    return (amount * rate * q) / (q - 1);
  };
  const principalInOrder = (emi: number, rate: number, months: number): number => {
    const q = (1 + rate) ** months;
    return (emi * (q - 1)) / (rate * q);
  };

  it('keeps the usual order, to the last digit, for the rates the screens are worked with', () => {
    // These loans have a growth (rate × months) of about 0.001 or more, where the plain formula
    // applies. The 0.1 % row sits right at that threshold, so raising `SMALL_GROWTH` would move it
    // to the other branch.
    const loans: [amountOrEmi: number, interest: number, months: number][] = [
      [100000, 12, 24],
      [100000, 12, 12],
      [100000, 12, 6],
      [100000, 12, 30],
      [100000, 12, 26],
      [100000, 12, 18],
      [999.99, 12, 12],
      [4432.06, 12, 24],
      [333.33, 7, 7],
      [1234.56, 12, 18],
      [100000, 0.1, 12],
      [100000, 12, 1200],
    ];
    for (const [value, interest, months] of loans) {
      for (const yearly of [false, true]) {
        const rate = monthlyRate(interest, months, yearly);
        expect(instalment(value, rate, months)).toBe(instalmentInOrder(value, rate, months));
        expect(principal(value, rate, months)).toBe(principalInOrder(value, rate, months));
      }
    }
  });

  it('tends to amount / months as the rate goes to 0, and back to the amount', () => {
    // Together with the months below, these rates fall on both sides of the small-growth
    // threshold: 1e-4 over 12 months is 0.0012 and uses the plain formula, over 1 month it is
    // 0.0001 and uses `Math.expm1`.
    for (const rate of [1e-4, 1e-6, 1e-9, 1e-13, 1e-17, 1e-200, 1e-310, 5e-324]) {
      // One month is the tightest case: the instalment is then amount × (1 + rate), off the limit
      // by the full rate × months, so the extra 1e-15 is what leaves room for rounding.
      for (const months of [1, 12, 1200]) {
        const emi = instalment(100000, rate, months);
        const limit = 100000 / months;
        // Off the limit by about the interest of half the period, and a rounding at most.
        expect(Math.abs(emi - limit) / limit).toBeLessThanOrEqual(rate * months + 1e-15);
        // The unrounded instalment goes back in; one rounded to two decimals would miss the amount
        // by far more than this tolerance allows.
        expect(principal(emi, rate, months)).toBeCloseTo(100000, 6);
      }
    }
  });
});

describe('monthly rate', () => {
  // With 0 months the whole-period reading divides by 0 and gives Infinity, while the yearly
  // reading divides by 12 whatever the period and stays at 0.01.
  const cases: [interest: number, months: number, yearlyRate: boolean, rate: number][] = [
    [12, 24, false, 0.005],
    [12, 24, true, 0.01],
    [12, 6, false, 0.02],
    [12, 6, true, 0.01],
    // The two readings agree for a period of exactly a year.
    [9, 12, false, 0.0075],
    [9, 12, true, 0.0075],
    [12, 0, false, Infinity],
    [12, 0, true, 0.01],
  ];
  for (const [interest, months, yearlyRate, rate] of cases) {
    it(`${interest} % over ${months} months${yearlyRate ? ', yearly' : ''} -> ${rate}`, () =>
      expect(monthlyRate(interest, months, yearlyRate)).toBe(rate));
  }
});

describe('with a yearly rate', () => {
  it('EMI: 100000 at 12 % over 2 years is 4707.35 a month, against 4432.06 by default', () => {
    const yearly = emiResults(100000, 12, 24, true);
    expect(yearly.interestRate).toBe(0.01);
    expect(twoDecimals(yearly, 'monthlyEmi', 'totalPayment', 'totalInterest')).toEqual({
      monthlyEmi: '4707.35',
      totalPayment: '112976.40',
      totalInterest: '12976.40',
    });
    expect(twoDecimalText(emiResults(100000, 12, 24).monthlyEmi)).toBe('4432.06');
  });

  it('loan amount: Emi 4707.35 at 12 % over 2 years repays 100000', () => {
    const yearly = loanAmountResults(4707.35, 12, 24, true);
    // An exact match is possible because the amount is rounded to a whole number, which absorbs
    // the error of up to half a hundredth in the instalment.
    expect(yearly.loanAmount).toBe(100000);
    expect(twoDecimalText(yearly.totalInterest)).toBe('12976.40');
  });

  it('loan period: 100000 at 12 % is repaid by 4707.35 in 24 months, by 5000 in 23', () => {
    // 4707.35 is exactly the shown instalment for 24 months, so this row needs the comparison with
    // the entry to accept equality.
    expect(loanPeriodResults(100000, 12, 4707.35, true)).toMatchObject({ totalPeriod: 24 });
    const yearly = loanPeriodResults(100000, 12, 5000, true);
    // At 22 months the instalment would be about 5086, above the 5000 offered; 23 months is the
    // first that fits.
    expect(yearly?.totalPeriod).toBe(23);
    expect(twoDecimals(yearly, 'monthlyEmi')).toEqual({ monthlyEmi: '4888.58' });
  });
});

describe('loan amount', () => {
  // Amount and total payment are compared as raw numbers, so 11999.880000000001 is the product
  // 999.99 × 12 as it comes, unrounded. The interest is text: 11999.88 less the rounded amount
  // 11255 is 744.88. With 0 months at 12 % the rate is Infinity and the amount comes out as 0; at
  // 0 % the rate is NaN and so is the amount.
  const cases: [
    emi: number,
    interest: number,
    months: number,
    results: [loanAmount: number, totalPayment: number, totalInterest: string],
  ][] = [
    [999.99, 12, 12, [11255, 11999.880000000001, '744.88']],
    [4432.06, 12, 24, [100000, 106369.44, '6369.44']],
    [0, 12, 12, [0, 0, '0.00']],
    [333.33, 7, 7, [2243, 2333.31, '90.31']],
    [5000, 12, 24, [112814, 120000, '7186.00']],
    [1234.56, 12, 18, [20875, 22222.079999999998, '1347.08']],
    // Interest-free: the amount is the instalments' sum; a tiny rate gives nearly the same.
    [1000, 0, 12, [12000, 12000, '0.00']],
    [1000, 1e-10, 12, [12000, 12000, '0.00']],
    [1000, 1e-15, 12, [12000, 12000, '0.00']],
    [1000, 5e-324, 12, [12000, 12000, '0.00']],
    [1000, 12, 0, [0, 0, '0.00']],
    [1000, 0, 0, [NaN, 0, 'NaN']],
    [1000, 12, NaN, [NaN, NaN, 'NaN']],
  ];
  for (const [emi, interest, months, [loanAmount, totalPayment, totalInterest]] of cases) {
    // The later spread replaces the numeric `totalInterest` with its text, so one object holds
    // both kinds of expectation.
    it(`Emi ${emi} at ${interest} % over ${months} months -> ${loanAmount}`, () =>
      expect({
        ...loanAmountResults(emi, interest, months),
        ...twoDecimals(loanAmountResults(emi, interest, months), 'totalInterest'),
      }).toMatchObject({ loanAmount, totalPayment, totalInterest }));
  }

  it('rounds halves of the amount towards positive infinity', () => {
    // Interest-free, so the amount is exactly the instalment times the months.
    expect(loanAmountResults(2.5, 0, 1).loanAmount).toBe(3);
    // The negative half sets this rule apart from rounding away from zero, which would give -3.
    expect(loanAmountResults(-2.5, 0, 1).loanAmount).toBe(-2);
  });
});

describe('interest rate', () => {
  // Interest is a share of the amount for the whole period: 6369.44 × 100 / 100000 shows as 6.37.
  // An amount of 0 is not caught beforehand, so the division yields Infinity, -Infinity or NaN
  // depending on the interest above it.
  const cases: [
    amount: number,
    emi: number,
    months: number,
    results: [totalPayment: string, totalInterest: string, interestPerc: string],
  ][] = [
    [100000, 4432.06, 24, ['106369.44', '6369.44', '6.37']],
    [100000, 8884.88, 12, ['106618.56', '6618.56', '6.62']],
    [106618.56, 8884.88, 12, ['106618.56', '0.00', '0.00']],
    [1000, 50, 12, ['600.00', '-400.00', '-40.00']],
    [0, 10, 12, ['120.00', '120.00', 'Infinity']],
    [0, -10, 12, ['-120.00', '-120.00', '-Infinity']],
    [0, 0, 12, ['0.00', '0.00', 'NaN']],
    [1000, 50, 0, ['0.00', '-1000.00', '-100.00']],
    [1000, 50, NaN, ['NaN', 'NaN', 'NaN']],
  ];
  for (const [amount, emi, months, [totalPayment, totalInterest, interestPerc]] of cases) {
    it(`${amount} repaid by ${emi} over ${months} months -> ${interestPerc} %`, () =>
      expect(
        twoDecimals(
          interestRateResults(amount, emi, months),
          'totalPayment',
          'totalInterest',
          'interestPerc',
        ),
      ).toEqual({
        totalPayment,
        totalInterest,
        interestPerc,
      }));
  }
});

describe('the yearly rate that an instalment implies', () => {
  // Instalments that add up to at least the amount are searched from a rate of 0 upwards, smaller
  // ones between -1 and 0. 10000 × 12 equals 120000 exactly, so its answer is the lower end, 0.
  // For 1000 repaid by 1000 the answer is the upper end, a monthly rate of 1, or 1200 % a year.
  const cases: [amount: number, emi: number, months: number, yearly: string, why: string][] = [
    [1000000, 8678.23, 240, '8.50', 'a bank’s 8.5 % over 20 years'],
    [100000, 4707.35, 24, '12.00', 'the EMI screen’s yearly 12 % over 2 years'],
    [100000, 8884.88, 12, '12.00', 'over one year, the rate for the whole period'],
    [100000, 6000, 18, '9.88', 'a year and a half'],
    [1000, 2100, 0.5, '80.43', 'half a month, as the period relation allows'],
    [120000, 10000, 12, '0.00', 'instalments that add up to the amount'],
    [100000, 4000, 24, '-3.89', 'instalments short of the amount: a rate below 0'],
    [1000, 1000, 1200, '1200.00', 'a rate whose power over the months would overflow'],
    [0, 100, 12, 'NaN', 'no amount'],
    [-100000, -5000, 24, 'NaN', 'an amount below 0'],
    [100000, 0, 12, 'NaN', 'no instalment'],
    [100000, 5000, 0, 'NaN', 'no period'],
    [100000, 5000, NaN, 'NaN', 'Year text that is no number'],
    [Infinity, 5000, 12, 'NaN', 'an amount beyond any number'],
  ];
  for (const [amount, emi, months, yearly, why] of cases) {
    it(`${amount} repaid by ${emi} over ${months} months -> ${yearly} % a year (${why})`, () =>
      expect(twoDecimalText(impliedYearlyRate(amount, emi, months))).toBe(yearly));
  }

  const loans: [amount: number, yearly: number, months: number][] = [
    [1000000, 8.5, 240],
    [2432700.24, 9, 300],
    [5000, 36, 6],
    [50000000, 7.25, 1200],
    [100000, 0.01, 24],
  ];
  for (const [amount, yearly, months] of loans) {
    it(`finds back the EMI screen’s ${yearly} % a year from its instalment for ${amount} over ${months} months`, () => {
      // The instalment is rounded as the screen shows it before it is inverted, so the search must
      // return the rate to two decimals from a figure that may be off by half a hundredth.
      const emi = shownTwoDecimals(emiResults(amount, yearly, months, true).monthlyEmi);
      expect(twoDecimalText(impliedYearlyRate(amount, emi, months))).toBe(twoDecimalText(yearly));
    });
  }

  it('leaves the totals as they are and only reads "Interest %" otherwise', () => {
    const yearly = interestRateResults(1000000, 8678.23, 240, true);
    const whole = interestRateResults(1000000, 8678.23, 240);
    expect(twoDecimals(yearly, 'totalPayment', 'totalInterest', 'interestPerc')).toEqual({
      totalPayment: '2082775.20',
      totalInterest: '1082775.20',
      interestPerc: '8.50',
    });
    // Without the yearly choice the same loan reads 1082775.20 × 100 / 1000000, the interest of
    // all 20 years together.
    expect(twoDecimals(whole, 'interestPerc')).toEqual({ interestPerc: '108.28' });
  });
});

describe('loan period', () => {
  // An Emi of 4432.06 just fits 24 months, and 0.01 less pushes the answer to 25. Without the
  // yearly choice the rate is spread anew for each period tried, so a single month carries the
  // full 12 % and asks 112000. A negative amount fits at once, since its instalment of -112000 is
  // below an Emi of 0.
  const cases: [
    amount: number,
    interest: number,
    emi: number,
    found: [months: number, monthlyEmi: string, totalPayment?: string, totalInterest?: string],
  ][] = [
    [100000, 12, 4432.06, [24, '4432.06', '106369.44', '6369.44']],
    [100000, 12, 4432.05, [25, '4254.38', '106359.50', '6359.50']],
    [100000, 12, 8884.88, [12, '8884.88']],
    [100000, 12, 5000, [22, '4836.01']],
    [100000, 12, 150000, [1, '112000.00']],
    [100000, 0, 5000, [20, '5000.00', '100000.00', '0.00']],
    [-100000, 12, 0, [1, '-112000.00']],
  ];
  for (const [
    amount,
    interest,
    emi,
    [totalPeriod, monthlyEmi, totalPayment, totalInterest],
  ] of cases) {
    it(`${amount} at ${interest} % with Emi ${emi} -> ${totalPeriod} months`, () => {
      const found = loanPeriodResults(amount, interest, emi);
      expect(found?.totalPeriod).toBe(totalPeriod);
      expect(twoDecimals(found, 'monthlyEmi')).toEqual({ monthlyEmi });
      // Rows that leave out the totals check the period and the instalment alone.
      if (totalPayment !== undefined) {
        expect(twoDecimals(found, 'totalPayment', 'totalInterest')).toEqual({
          totalPayment,
          totalInterest,
        });
      }
    });
  }

  // The first two rows run through all 1200 months: at 12 % the instalment is still about 88 at
  // the end, and at 0 % it is 83.33, just above 83. The others are turned down before the search;
  // an infinite Emi would otherwise fit the very first month.
  const none: [amount: number, interest: number, emi: number][] = [
    [100000, 12, 10],
    [100000, 0, 83],
    [Infinity, 12, 5000],
    [100000, 12, Infinity],
    [100000, NaN, 5000],
  ];
  for (const [amount, interest, emi] of none) {
    it(`${amount} at ${interest} % with Emi ${emi} -> no period fits`, () =>
      expect(loanPeriodResults(amount, interest, emi)).toBeNull());
  }
});
