/*
 * Builds CSV files with `scheduleCsv`, parses them back with `readScheduleFile` and compares the
 * cells with the schedule they came from, counted in whole paise. A table of loans drives that
 * round trip, from one month to 1200 and with or without a prepayment. The remaining cases hold
 * the details block, the exact characters of the file, its independence from how the work is
 * sliced, and its name.
 */
import { readScheduleFile } from '../../testing/csv-reader';
import { scheduleOf, emiTerms as terms } from '../../testing/loan-terms';

import { LoanTerms, Prepayment } from './amortization';
import {
  INTEREST_READINGS,
  SCHEDULE_CSV_HEADER,
  scheduleCsv,
  scheduleFileName,
} from './schedule-csv';

/** A two-decimal amount of the file as whole paise, exactly. */
function paise(amount: string): number {
  // The shape is checked before the point is dropped, since "12.5" would otherwise pass as 125
  // paise instead of 1250.
  expect(amount).toMatch(/^-?\d+\.\d\d$/);
  // Dropping the point gives a whole number without a multiplication that could round: "8678.23"
  // becomes 867823.
  return Number(amount.replace('.', ''));
}

describe('schedule as CSV', () => {
  // The prepayment of 1e12 paise is far more than the 5000000 borrowed, so the schedule has to cut
  // it to the balance left and end early.
  const loans: [name: string, loan: LoanTerms, prepayment: Prepayment | null][] = [
    ['100000 at 12 % over 24 months', terms(100000, 12, 24), null],
    [
      'the same with a prepayment of 20000 in month 6',
      terms(100000, 12, 24),
      { paise: 2000000, month: 6 },
    ],
    ['one month', terms(1000, 12, 1, true), null],
    ['10,00,000 at a yearly 8.5 % over 240 months', terms(1000000, 8.5, 240, true), null],
    ['1200 months', terms(5000000, 9, 1200, true), null],
    [
      '1200 months ended by a prepayment of the whole balance',
      terms(5000000, 9, 1200, true),
      { paise: 1e12, month: 700 },
    ],
    ['interest-free', terms(100000, 0, 24), null],
  ];
  for (const [name, loan, prepayment] of loans) {
    it(`${name}: reads back as the schedule's months, each column summing to its total`, async () => {
      const schedule = scheduleOf(loan, prepayment);
      const { header, months, totals } = readScheduleFile(
        await scheduleCsv(schedule, loan, prepayment),
      );
      expect(header).toEqual([...SCHEDULE_CSV_HEADER]);
      // The year in column 0 is checked separately below. The month is converted with `Number`,
      // because `paise` refuses a text without two decimals.
      expect(months.map((row) => [Number(row[1]), ...row.slice(2).map(paise)])).toEqual(
        schedule.months.map((month) => [
          month.month,
          month.opening,
          month.instalment,
          month.interest,
          month.principal,
          month.prepayment,
          month.closing,
        ]),
      );
      // Years are counted from the loan's first month, not by the calendar: month 12 is in year 1,
      // month 13 in year 2.
      expect(months.map((row) => Number(row[0]))).toEqual(
        schedule.months.map((month) => Math.ceil(month.month / 12)),
      );

      const [total, payment, interest] = totals;
      expect([total[0], payment[0], interest[0]]).toEqual([
        'Total',
        'Total payment',
        'Total interest',
      ]);
      // Instalment, Interest, Principal and Prepayment: the column's sum is its total.
      for (const column of [3, 4, 5, 6]) {
        // Adding whole paise keeps the sum exact even over 1200 rows, so it can be compared with
        // `toBe`.
        const sum = months.reduce((paid, row) => paid + paise(row[column]), 0);
        expect(paise(total[column]), header[column]).toBe(sum);
      }
      // Month, opening and closing balance do not add up to anything meaningful, so their cells in
      // the total row stay empty.
      expect([total[1], total[2], total[7]]).toEqual(['', '', '']);
      // Principal and prepayments together repay exactly what was owed at the start.
      expect(paise(total[5]) + paise(total[6])).toBe(schedule.months[0].opening);
      expect(paise(payment[1])).toBe(schedule.totalPayment);
      expect(paise(interest[1])).toBe(schedule.totalInterest);
      // What was paid in all is the instalments plus the prepayments.
      expect(paise(total[3]) + paise(total[6])).toBe(schedule.totalPayment);
    });
  }

  it('starts with the loan: amount, rate and its reading, period, instalment, prepayment', async () => {
    const loan = terms(1000000, 8.5, 240, true);
    const { details, months } = readScheduleFile(await scheduleCsv(scheduleOf(loan), loan, null));
    // Comparing lists of pairs holds the rows to their order as well as their values.
    expect([...details]).toEqual([
      ['Loan amount', '1000000.00'],
      ['Interest %', '8.5'],
      ['Interest % read as', INTEREST_READINGS.yearly],
      ['Monthly rate %', String(8.5 / 12)],
      ['Period (months)', '240'],
      ['Monthly instalment', '8678.23'],
      ['Prepayment', 'none'],
    ]);
    expect(months).toHaveLength(240);

    // Here the 12 % covers the whole period, so the monthly rate is 12 / 24 = 0.5, where the
    // yearly loan above divides by 12. A prepayment also adds a row for its month.
    const whole = terms(100000, 12, 24);
    const prepaid = { paise: 2000000, month: 6 };
    const file = await scheduleCsv(scheduleOf(whole, prepaid), whole, prepaid);
    expect([...readScheduleFile(file).details]).toEqual([
      ['Loan amount', '100000.00'],
      ['Interest %', '12'],
      ['Interest % read as', INTEREST_READINGS.wholePeriod],
      ['Monthly rate %', '0.5'],
      ['Period (months)', '24'],
      ['Monthly instalment', '4432.06'],
      ['Prepayment', '20000.00'],
      ['Prepayment month', '6'],
    ]);
  });

  it('is plain ASCII with CR LF line ends, quoting the reading that holds a comma', async () => {
    const loan = terms(1000000, 8.5, 240, true);
    const file = await scheduleCsv(scheduleOf(loan), loan, null);
    expect(file).toMatch(/^[\x20-\x7e\r\n]*$/);
    // Once the CR LF pairs are gone, a CR or LF that is left stood alone.
    expect(file.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    expect(file).toContain(`\r\nInterest % read as,"${INTEREST_READINGS.yearly}"\r\n`);
    // Month 1 by hand: 1000000 × 8.5 / 1200 = 7083.33 interest, 8678.23 − 7083.33 = 1594.90
    // principal, which leaves 998405.10.
    expect(file.split('\r\n')).toContain('1,1,1000000.00,8678.23,7083.33,1594.90,0.00,998405.10');
  });

  it('is the same file however many tasks it is built in', async () => {
    const loan = terms(5000000, 9, 1200, true);
    const schedule = scheduleOf(loan);
    const clock = vi.spyOn(performance, 'now');
    // A clock that stands still never reaches the end of the slice, so after the first wait the
    // file is built in one go.
    clock.mockReturnValue(0);
    const inOneTask = await scheduleCsv(schedule, loan, null);
    // Every part outlasts its slice: the page gets a turn after each year.
    let now = 0;
    clock.mockImplementation(() => (now += 1000));
    const inAYearEach = await scheduleCsv(schedule, loan, null);
    // The real clock is back before the expectations, so a failing one does not leave it faked for
    // later tests.
    clock.mockRestore();
    expect(inAYearEach).toBe(inOneTask);
    expect(readScheduleFile(inOneTask).months).toHaveLength(1200);
  });

  it('names the file by the loan’s months', () => {
    expect(scheduleFileName(scheduleOf(terms(100000, 12, 24)))).toBe('emi-schedule-24-months.csv');
  });
});
