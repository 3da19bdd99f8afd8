import { scheduleOf, emiTerms as terms } from '../../testing/loan-terms';

import { LoanTerms, Prepayment, scheduleYears } from './amortization';
import { SCHEDULE_CSV_HEADER, scheduleCsv, scheduleFileName } from './schedule-csv';

/** The file as a spreadsheet reads it: rows of cells, amounts back in whole paise. */
function parse(csv: string): { header: string[]; rows: { label: string; paise: number[] }[] } {
  expect(csv.endsWith('\r\n')).toBe(true);
  const [header, ...rows] = csv
    .slice(0, -2)
    .split('\r\n')
    .map((line) => line.split(','));
  return {
    header,
    rows: rows.map(([label, ...amounts]) => {
      for (const amount of amounts) {
        expect(amount).toMatch(/^-?\d+\.\d\d$/);
      }
      return { label, paise: amounts.map((amount) => Math.round(Number(amount) * 100)) };
    }),
  };
}

describe('schedule as CSV', () => {
  const loans: [name: string, loan: LoanTerms, prepayment: Prepayment | null][] = [
    ['100000 at 12 % over 24 months', terms(100000, 12, 24), null],
    [
      'the same with a prepayment of 20000 in month 6',
      terms(100000, 12, 24),
      { paise: 2000000, month: 6 },
    ],
    ['one month', terms(1000, 12, 1, true), null],
    ['1200 months', terms(5000000, 9, 1200, true), null],
    [
      '1200 months ended by a prepayment of the whole balance',
      terms(5000000, 9, 1200, true),
      { paise: 1e12, month: 700 },
    ],
    ['interest-free', terms(100000, 0, 24), null],
  ];
  for (const [name, loan, prepayment] of loans) {
    it(`${name}: reads back as exactly the schedule's months and totals`, async () => {
      const schedule = scheduleOf(loan, prepayment);
      const { header, rows } = parse(await scheduleCsv(schedule));
      expect(header).toEqual([...SCHEDULE_CSV_HEADER]);

      const months = rows.filter((row) => /^\d+$/.test(row.label));
      expect(months.map((row) => [Number(row.label), ...row.paise])).toEqual(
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
      const years = rows.filter((row) => /^Year \d+ total$/.test(row.label));
      expect(years.map((row) => [row.label, ...row.paise])).toEqual(
        scheduleYears(schedule).map((year) => [
          `Year ${year.year} total`,
          year.opening,
          year.instalment,
          year.interest,
          year.principal,
          year.prepayment,
          year.closing,
        ]),
      );
      // Each year's total after its last month; the loan's total last.
      expect(rows.length).toBe(months.length + years.length + 1);
      const [total] = rows.slice(-1);
      expect(total.label).toBe('Total');
      const [opening, instalments, interest, principal, prepaid, closing] = total.paise;
      expect(opening).toBe(schedule.months[0].opening);
      expect(interest).toBe(schedule.totalInterest);
      expect(instalments + prepaid).toBe(schedule.totalPayment);
      expect(principal + prepaid).toBe(opening);
      expect(closing).toBe(0);
    });
  }

  it('writes plain numbers, no grouping, the last row of a year before the next', async () => {
    const lines = (await scheduleCsv(scheduleOf(terms(100000, 12, 24)))).split('\r\n');
    expect(lines[1]).toBe('1,100000.00,4432.06,500.00,3932.06,0.00,96067.94');
    expect(lines[13]).toBe('Year 1 total,100000.00,53184.72,4680.55,48504.17,0.00,51495.83');
    expect(lines[14]).toMatch(/^13,51495\.83,/);
  });

  it('is the same file however many tasks it is built in', async () => {
    const schedule = scheduleOf(terms(5000000, 9, 1200, true));
    const clock = vi.spyOn(performance, 'now');
    clock.mockReturnValue(0);
    const inOneTask = await scheduleCsv(schedule);
    // Every part outlasts its slice: the page gets a turn after each year.
    let now = 0;
    clock.mockImplementation(() => (now += 1000));
    const inAYearEach = await scheduleCsv(schedule);
    clock.mockRestore();
    expect(inAYearEach).toBe(inOneTask);
    expect(inOneTask.split('\r\n')).toHaveLength(1 + 1200 + 100 + 1 + 1);
  });

  it('names the file by the loan’s months', () => {
    expect(scheduleFileName(scheduleOf(terms(100000, 12, 24)))).toBe('emi-schedule-24-months.csv');
  });
});
