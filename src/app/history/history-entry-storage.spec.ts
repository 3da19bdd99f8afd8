/*
 * Checks the text form in which history entries, settings, recent picks and the calculator's
 * memory are stored, and above all how damaged text is read. The readers do not throw: a bad entry
 * or memory gives `undefined`, while settings and picks fall back to defaults or keep their good
 * parts. Most cases start from a valid record, write it with `storedText` and spoil one field
 * through `storedWith`, so that a rejection can be traced to that field.
 */
import {
  CALCULATION,
  CONVERSION,
  CURRENCY,
  LOAN,
  RECORDED_AT,
  historyEntry as entry,
} from '../../testing/history-records';
import type { HistoryRecord } from './history-entry';
import {
  MAX_STORED_LENGTH,
  MAX_TEXT_LENGTH,
  cappedRecord,
  picksText,
  memoryText,
  readMemory,
  readPicks,
  readEntry,
  readSettings,
  storedText,
} from './history-entry-storage';

/** The stored text of a record with some of its fields replaced. */
function storedWith(record: HistoryRecord, changes: Record<string, unknown>): string {
  // `JSON.stringify` leaves out a field set to `undefined`, which is how a case removes one, such
  // as the version.
  return JSON.stringify({ ...JSON.parse(storedText(entry(record))), ...changes });
}

describe('history entries in the store', () => {
  describe('read back', () => {
    for (const record of [CALCULATION, CONVERSION, CURRENCY, LOAN]) {
      it(`a ${record.kind} entry reads back as it was recorded`, () => {
        const recorded = entry(record);
        // The id is passed in beside the text because the text does not hold it; it is the entry's
        // key in the store.
        expect(readEntry(recorded.id, storedText(recorded))).toEqual(recorded);
      });
    }

    it('keeps only the fields of its kind', () => {
      // An unknown field is dropped without costing the entry, so the result equals the plain
      // record under the key `k`.
      expect(readEntry('k', storedWith(CALCULATION, { extra: 'x' }))).toEqual(
        entry(CALCULATION, RECORDED_AT, 'k'),
      );
    });

    // The times around 8.64e15 are one millisecond beyond what a `Date` can hold in either
    // direction. The padded entry fails for its length alone, since an extra field is otherwise
    // ignored.
    const damaged: [what: string, key: unknown, stored: unknown][] = [
      ['not text', 'k', { v: 1 }],
      ['not JSON', 'k', '{"v":1,'],
      ['JSON but no object', 'k', '[1,2]'],
      ['a key that is not text', 7, storedText(entry(CALCULATION))],
      ['an absurd size', 'k', storedWith(CALCULATION, { pad: 'x'.repeat(MAX_STORED_LENGTH) })],
      ['a future version', 'k', storedWith(CALCULATION, { v: 2 })],
      ['no version', 'k', storedWith(CALCULATION, { v: undefined })],
      ['no time', 'k', storedWith(CALCULATION, { at: 'today' })],
      ...[1e20, -1e17, 8.64e15 + 1, -8.64e15 - 1].map((at): [string, string, string] => [
        `the time ${at}`,
        'k',
        storedWith(CALCULATION, { at }),
      ]),
      // JSON writes NaN and the infinities as null.
      ['the time NaN', 'k', storedWith(CALCULATION, { at: NaN })],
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

  // Both limits of a date are included. 0 must not be taken for a missing time, and a fraction of
  // a millisecond is accepted.
  for (const at of [8.64e15, -8.64e15, 0, 1.5]) {
    it(`reads an entry of the time ${at}, which a date holds`, () => {
      expect(readEntry('k', storedWith(CALCULATION, { at }))?.at).toBe(at);
    });
  }

  it('writes an entry as the JSON text every version 1 of the history has stored', () => {
    // Written out by hand rather than built, so that a renamed or reordered field fails here
    // before it changes what is stored. The text has no id.
    const stored = '{"v":1,"kind":"calculation","expression":"12 × 7","result":"84","at":5}';
    expect(storedText(entry(CALCULATION, 5, 'k'))).toBe(stored);
    expect(readEntry('k', stored)).toEqual(entry(CALCULATION, 5, 'k'));
  });

  it('cuts every text of a record to the cap, numbers and switches untouched', () => {
    const long = 'x'.repeat(MAX_TEXT_LENGTH + 50);
    // One text at the top level and one nested in a row, so the cut is shown to reach inside lists
    // too.
    const capped = cappedRecord({ ...LOAN, title: long, rows: [{ label: long, value: '1' }] });
    expect(capped).toMatchObject({ title: 'x'.repeat(MAX_TEXT_LENGTH), entries: LOAN.entries });
    expect(capped.rows[0].label).toHaveLength(MAX_TEXT_LENGTH);
  });

  // Recording is on unless the stored value is exactly `false`, while the other two switches are
  // off unless exactly `true`; "yes" and "no" count for neither. Unlike an entry, settings of
  // another version are still read, so recording that was switched off stays off.
  const settings: [stored: unknown, recording: boolean, allTools: boolean, yearlyRate: boolean][] =
    [
      [undefined, true, false, false],
      ['{"v":1,"recording":false}', false, false, false],
      ['{"v":1,"recording":true}', true, false, false],
      ['{"v":9,"recording":false}', false, false, false],
      ['not json', true, false, false],
      ['{"recording":"no"}', true, false, false],
      ['{"v":1,"recording":true,"allTools":true}', true, true, false],
      ['{"v":1,"recording":false,"allTools":"yes"}', false, false, false],
      ['{"v":1,"recording":true,"yearlyRate":true}', true, false, true],
      ['{"v":1,"recording":false,"yearlyRate":"yes"}', false, false, false],
    ];
  for (const [stored, recording, allTools, yearlyRate] of settings) {
    it(`reads the settings ${String(stored)} as recording ${recording ? 'on' : 'off'}, ${allTools ? 'all tools' : 'one tool'}, yearly rate ${yearlyRate ? 'on' : 'off'}`, () => {
      expect(readSettings(stored)).toEqual({ recording, allTools, yearlyRate });
    });
  }

  // Each kind is judged by itself: a number, a repeated pick and an unknown kind cost only their
  // own lists, and `currency` survives. A list that is too long is dropped whole, not cut.
  const storedPicks: [what: string, stored: unknown, picks: object][] = [
    ['as written', picksText({ currency: ['INR', 'EUR'] }), { currency: ['INR', 'EUR'] }],
    ['missing', undefined, {}],
    ['not JSON', '{"v":1,', {}],
    ['of another version', '{"v":2,"picks":{"currency":["INR"]}}', {}],
    [
      'with one damaged kind among good ones',
      '{"v":1,"picks":{"currency":["INR"],"unit:3":[7],"unit:4":["1","1"],"tax":["x"]}}',
      { currency: ['INR'] },
    ],
    ['with too many picks', picksText({ currency: ['A', 'B', 'C', 'D', 'E', 'F'] }), {}],
  ];
  for (const [what, stored, picks] of storedPicks) {
    it(`reads recent picks ${what}`, () => expect(readPicks(stored)).toEqual(picks));
  }

  // The number is kept as text inside the JSON, because JSON has no NaN or infinities and would
  // write them as null. A bare JSON number is therefore refused, and so is text that only starts
  // with a number.
  const memories: [what: string, stored: unknown, memory: number | undefined][] = [
    ['as written', memoryText(-0.125), -0.125],
    ['in exponent notation', memoryText(1.23456789012346e23), 1.23456789012346e23],
    ['that is infinite', memoryText(-Infinity), -Infinity],
    ['that is not a number', memoryText(NaN), NaN],
    ['missing', undefined, undefined],
    ['not JSON', '{"v":1,', undefined],
    ['of another version', '{"v":2,"memory":"5"}', undefined],
    ['as a JSON number', '{"v":1,"memory":5}', undefined],
    ['of text that is no number', '{"v":1,"memory":"5 apples"}', undefined],
  ];
  for (const [what, stored, memory] of memories) {
    // `toBe` compares with `Object.is`, so the NaN row matches where `===` would not.
    it(`reads a memory ${what}`, () => expect(readMemory(stored)).toBe(memory));
  }
});
