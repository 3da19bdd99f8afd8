/*
 * Checks the texts a history entry is shown, copied and announced with, by running one recorded
 * result of each kind through the text functions. Two tables drive generated tests: one pairs a
 * record with its lines and copied text, the other a moment with the spoken name it gives. The
 * moments are fixed against `NOW`, so the outcome doesn't hang on the day the tests run.
 */
import {
  CALCULATION,
  CONVERSION,
  CURRENCY,
  LOAN,
  RECORDED_AT as TODAY_1405,
  historyEntry as entry,
} from '../../testing/history-records';
import type { HistoryRecord } from './history-entry';
import { entryLines, entryName, entryText, groupByDay } from './history-entry-texts';

/** Local times, so that the day names hold in any time zone. */
const NOW = new Date(2026, 11, 24, 16, 30).getTime();
const YESTERDAY_0930 = new Date(2026, 11, 23, 9, 30).getTime();
const DEC_20 = new Date(2026, 11, 20, 8, 0).getTime();
/**
 * The same month, day and hour as `DEC_20`, so only the year can tell the two apart: it must
 * change the name and start a group of its own.
 */
const LAST_YEAR = new Date(2025, 11, 20, 8, 0).getTime();

describe('history entry texts', () => {
  const shown: [HistoryRecord, string, string[], copied?: string][] = [
    [CALCULATION, '12 × 7 = 84', []],
    [CONVERSION, '5 Foot (ft) = 60 Inch (in)', ['Length']],
    [CURRENCY, '100 USD = 27713.62 PKR', ['1 USD = 277.1362 PKR · reference rate of Sep 29, 2026']],
    [
      LOAN,
      'Emi calculator',
      [
        'Loan Amount: 100000 · Interest %: 12 · Year: 2 · Yearly rate (as banks quote it): No',
        'Period(Months): 24 · Monthly Emi: 4432.06',
      ],
      // Copied one figure a line, as the loan screens share them.
      [
        'Emi calculator',
        'Loan Amount: 100000',
        'Interest %: 12',
        'Year: 2',
        'Yearly rate (as banks quote it): No',
        'Period(Months): 24',
        'Monthly Emi: 4432.06',
      ].join('\n'),
    ],
  ];
  for (const [record, main, details, copied] of shown) {
    it(`shows ${main}`, () => {
      expect(entryLines(record)).toEqual({ main, details });
      expect(entryText(record)).toBe(copied ?? [main, ...details].join('\n'));
    });
  }

  const names: [at: number, name: string][] = [
    [TODAY_1405, '12 × 7 = 84, 14:05, today'],
    [YESTERDAY_0930, '12 × 7 = 84, 09:30, yesterday'],
    [DEC_20, '12 × 7 = 84, 08:00, Dec 20'],
    [LAST_YEAR, '12 × 7 = 84, 08:00, Dec 20, 2025'],
  ];
  for (const [at, name] of names) {
    it(`names an entry "${name}"`, () => expect(entryName(entry(CALCULATION, at), NOW)).toBe(name));
  }

  it('groups entries by local day, newest day first', () => {
    // 60_000 ms before 14:05 is 14:04 on the same day, so the first two entries fall into one run
    // and "Today" counts 2.
    const entries = [TODAY_1405, TODAY_1405 - 60_000, YESTERDAY_0930, DEC_20, LAST_YEAR].map((at) =>
      entry(CALCULATION, at),
    );
    expect(groupByDay(entries, NOW).map(({ name, entries: day }) => [name, day.length])).toEqual([
      ['Today', 2],
      ['Yesterday', 1],
      ['Dec 20', 1],
      ['Dec 20, 2025', 1],
    ]);
  });
});
