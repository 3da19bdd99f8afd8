/*
 * Checks history entries along their whole way: stored as text and read back, cut to the text cap,
 * kept up to the entry cap, and turned into shown, copied and spoken texts. Sample records, one
 * per kind, feed the tests; `entry` gives a record its id and time, and `storedWith` replaces
 * chosen fields of its stored text. The tables generate one test a row, so a new case is a new
 * row.
 */
import {
  HistoryEntry,
  HistoryRecord,
  MAX_ENTRIES,
  MAX_STORED_LENGTH,
  MAX_TEXT_LENGTH,
  cappedRecord,
  entryLines,
  entryName,
  entryText,
  groupByDay,
  keptEntries,
  readEntry,
  readSettings,
  storedText,
} from './history-entry';

/** Local times, so that the day names hold in any time zone. */
const NOW = new Date(2026, 11, 24, 16, 30).getTime();
const TODAY_1405 = new Date(2026, 11, 24, 14, 5).getTime();
const YESTERDAY_0930 = new Date(2026, 11, 23, 9, 30).getTime();
const DEC_20 = new Date(2026, 11, 20, 8, 0).getTime();
const LAST_YEAR = new Date(2025, 11, 20, 8, 0).getTime();

const CALCULATION: HistoryRecord = { kind: 'calculation', expression: '12 × 7', result: '84' };
const CONVERSION: HistoryRecord = {
  kind: 'conversion',
  category: 9,
  categoryName: 'Length',
  from: 6,
  fromLabel: 'Foot (ft)',
  to: 11,
  toLabel: 'Inch (in)',
  value: 5,
  result: '60',
};
const CURRENCY: HistoryRecord = {
  kind: 'currency',
  amount: 100,
  from: 'USD',
  to: 'PKR',
  rate: 277.1362,
  result: '27713.62',
  source: { kind: 'reference', date: '2026-09-29', offline: false },
};
/**
 * The entry values cover three types: numbers, a text ('2') and a switch (false), which the texts
 * print as "No".
 */
const LOAN: HistoryRecord = {
  kind: 'loan',
  screen: 'emi',
  title: 'Emi calculator',
  entries: [
    { key: 'loanAmount', label: 'Loan Amount', value: 100000 },
    { key: 'interest', label: 'Interest %', value: 12 },
    { key: 'year', label: 'Year', value: '2' },
    { key: 'yearlyRate', label: 'Yearly rate (as banks quote it)', value: false },
  ],
  rows: [
    { label: 'Period(Months)', value: '24' },
    { label: 'Monthly Emi', value: '4432.06' },
  ],
};

/**
 * The default id follows from the time, so entries at the same moment share an id unless one is
 * passed.
 */
function entry(record: HistoryRecord, at = TODAY_1405, id = `id-${at}`): HistoryEntry {
  return { ...record, id, at };
}

/** The stored text of a record with some of its fields replaced. */
function storedWith(record: HistoryRecord, changes: Record<string, unknown>): string {
  // The changes are spread last, so they win over the stored fields. A change to `undefined`
  // removes its field, because `JSON.stringify` leaves such properties out; the "no version" case
  // relies on that.
  return JSON.stringify({ ...JSON.parse(storedText(entry(record))), ...changes });
}

describe('history entries', () => {
  describe('read back from the store', () => {
    for (const record of [CALCULATION, CONVERSION, CURRENCY, LOAN]) {
      it(`a ${record.kind} entry reads back as it was recorded`, () => {
        const recorded = entry(record);
        expect(readEntry(recorded.id, storedText(recorded))).toEqual(recorded);
      });
    }

    it('keeps only the fields of its kind', () => {
      // The entry is stored with an id made from its time but read under 'k', and 'k' is expected
      // back: the id comes from the key, not from the text.
      expect(readEntry('k', storedWith(CALCULATION, { extra: 'x' }))).toEqual(
        entry(CALCULATION, TODAY_1405, 'k'),
      );
    });

    // Where a row uses `storedWith`, the rest of the entry stays good, so a failing test points at
    // the one check the row is named after. The size case pads an extra field, which reading would
    // otherwise just leave out, so only the length can be the ground for dropping that entry.
    const damaged: [what: string, key: unknown, stored: unknown][] = [
      ['not text', 'k', { v: 1 }],
      ['not JSON', 'k', '{"v":1,'],
      ['JSON but no object', 'k', '[1,2]'],
      ['a key that is not text', 7, storedText(entry(CALCULATION))],
      ['an absurd size', 'k', storedWith(CALCULATION, { pad: 'x'.repeat(MAX_STORED_LENGTH) })],
      ['a future version', 'k', storedWith(CALCULATION, { v: 2 })],
      ['no version', 'k', storedWith(CALCULATION, { v: undefined })],
      ['no time', 'k', storedWith(CALCULATION, { at: 'today' })],
      ['an unknown kind', 'k', storedWith(CALCULATION, { kind: 'tax' })],
      ['an expression that is no text', 'k', storedWith(CALCULATION, { expression: 12 })],
      [
        'a text over the cap',
        'k',
        storedWith(CALCULATION, { result: '9'.repeat(MAX_TEXT_LENGTH + 1) }),
      ],
      ['a value that is text', 'k', storedWith(CONVERSION, { value: '5' })],
      ['a unit index that is no index', 'k', storedWith(CONVERSION, { from: -1 })],
      ['a rate of 0', 'k', storedWith(CURRENCY, { rate: 0 })],
      ['an unknown rate source', 'k', storedWith(CURRENCY, { source: { kind: 'guessed' } })],
      [
        'a reference rate without a day',
        'k',
        storedWith(CURRENCY, { source: { kind: 'reference', date: 'soon', offline: false } }),
      ],
      ['an unknown loan screen', 'k', storedWith(LOAN, { screen: 'mortgage' })],
      [
        'a loan entry of the wrong kind',
        'k',
        storedWith(LOAN, { entries: [{ key: 'year', label: 'Year', value: 2 }] }),
      ],
      [
        'an unknown loan entry',
        'k',
        storedWith(LOAN, { entries: [{ key: 'fees', label: 'Fees', value: 2 }] }),
      ],
      [
        'too many rows',
        'k',
        storedWith(LOAN, { rows: Array(13).fill({ label: 'a', value: '1' }) }),
      ],
    ];
    for (const [what, key, stored] of damaged) {
      it(`drops an entry with ${what}`, () => expect(readEntry(key, stored)).toBeUndefined());
    }
  });

  it('cuts every text of a record to the cap, numbers and switches untouched', () => {
    const long = 'x'.repeat(MAX_TEXT_LENGTH + 50);
    // Title and label are 50 characters over the cap and must come back at exactly the cap. The
    // loan's own entries are short, so they must come out equal, with their numbers, text and
    // switch.
    const capped = cappedRecord({ ...LOAN, title: long, rows: [{ label: long, value: '1' }] });
    expect(capped).toMatchObject({ title: 'x'.repeat(MAX_TEXT_LENGTH), entries: LOAN.entries });
    expect(capped.rows[0].label).toHaveLength(MAX_TEXT_LENGTH);
  });

  it(`keeps the newest ${MAX_ENTRIES} entries and drops the oldest`, () => {
    // Made oldest first, so the order of the result has to come from sorting. `e0`, at 1000, is
    // the oldest and the one to go once `new`, at 5000, makes the list one too long.
    const entries = Array.from({ length: MAX_ENTRIES }, (_, i) =>
      entry(CALCULATION, 1000 + i, `e${i}`),
    );
    const added = entry(CALCULATION, 5000, 'new');
    const { kept, dropped } = keptEntries(entries, added);
    expect(kept).toHaveLength(MAX_ENTRIES);
    expect(kept[0]).toBe(added);
    expect(kept.at(-1)?.id).toBe('e1');
    expect(dropped.map(({ id }) => id)).toEqual(['e0']);
  });

  describe('texts', () => {
    const shown: [HistoryRecord, string, string[], copied?: string][] = [
      [CALCULATION, '12 × 7 = 84', []],
      [CONVERSION, '5 Foot (ft) = 60 Inch (in)', ['Length']],
      [
        CURRENCY,
        '100 USD = 27713.62 PKR',
        ['1 USD = 277.1362 PKR · reference rate of Sep 29, 2026'],
      ],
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
        // A record without a copied text of its own must copy as its main line and details, one a
        // line; only the loan row differs.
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
      it(`names an entry "${name}"`, () =>
        expect(entryName(entry(CALCULATION, at), NOW)).toBe(name));
    }
  });

  it('groups entries by local day, newest day first', () => {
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

  // Recording counts as on unless the stored text plainly holds `false`: missing, unreadable or
  // mistyped settings read as on. The version is no ground for refusal here: a `false` under
  // version 9 still counts, whereas an entry with version 2 is dropped.
  const settings: [stored: unknown, recording: boolean][] = [
    [undefined, true],
    ['{"v":1,"recording":false}', false],
    ['{"v":1,"recording":true}', true],
    ['{"v":9,"recording":false}', false],
    ['not json', true],
    ['{"recording":"no"}', true],
  ];
  for (const [stored, recording] of settings) {
    it(`reads the settings ${String(stored)} as recording ${recording ? 'on' : 'off'}`, () => {
      expect(readSettings(stored)).toEqual({ recording });
    });
  }
});
