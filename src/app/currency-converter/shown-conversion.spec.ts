/*
 * Checks, in tables of plain values, how the currency screen's state becomes text and how it moves
 * on. The first table feeds a state and an amount through the text functions. The next two cover
 * the transitions: whileLookingUp when the pair changes, then afterLookup when a lookup ends. The
 * last decides which conversions earn a history record. All four share the states built at the
 * top, so changing a rate or source there shifts expectations in several tables.
 */
import { rateLine } from '../shared/rate-line';
import { CurrencyPair } from './rate-cache';
import type { RateFinding } from './rate-lookup.service';
import {
  LOOKING_UP_LINE,
  OPENING,
  Shown,
  TOO_LARGE_NOTE,
  UPDATING_MARK,
  afterLookup,
  conversionRecord,
  convertedValue,
  noteOnResult,
  rateSourceLine,
  resultAnnouncement,
  resultText,
  whileLookingUp,
} from './shown-conversion';

/**
 * The first two are each other's swap, so one's rate is the inverse of the other's. The third
 * shares only USD with them and counts as a different pair.
 */
const USD_PKR = { from: 'USD', to: 'PKR' };
const PKR_USD = { from: 'PKR', to: 'USD' };
const USD_EUR = { from: 'USD', to: 'EUR' };
/**
 * "as const" keeps kind a literal type; widened to string, these sources would not fit the finding
 * inside a Shown.
 */
const cached = { kind: 'cached', hourStart: 0 } as const;
const reference = { kind: 'reference', date: '2026-09-29', offline: false } as const;

const live280: Shown = {
  kind: 'finding',
  finding: { pair: USD_PKR, rate: 280, source: cached },
  updating: false,
};
/** A reference rate standing in while a lookup runs, or left once the store failed it. */
const standIn = (pair: CurrencyPair, rate: number, updating = true): Shown => ({
  kind: 'finding',
  finding: { pair, rate, source: reference },
  updating,
});
/**
 * Here missing names only the unquoted code, not the whole pair, and the source line repeats it as
 * given: "Offline: no reference rate for PKR".
 */
const noRate: Shown = {
  kind: 'finding',
  finding: { pair: USD_PKR, rate: undefined, missing: 'PKR', reason: 'offline' },
  updating: false,
};
const lookingUp: Shown = { kind: 'looking up' };

/** The four texts the screen shows for what is shown and the amount in the field. */
function texts(shown: Shown, amount: number | null): [string, string, string, string] {
  // The order matters: the product is computed once, text and note both derive from it, and the
  // announcement is built from all three. At 1e307 the product 2.8e309 exceeds the largest double,
  // so the result is blank and the note is announced instead.
  const value = convertedValue(shown, amount);
  const result = resultText(shown, value);
  const note = noteOnResult(value);
  return [result, rateSourceLine(shown), note, resultAnnouncement(value, result, note)];
}

describe('what the currency screen shows', () => {
  const line = rateLine('USD', 'PKR', 280, cached);
  // An empty field (null) converts as zero, while the opening state shows "0" whatever the amount.
  // The tiny negative amount gives -0.0028, which two decimals turn into "-0.00", sign kept. For
  // 1e300 the expected text is computed, because toFixed switches to exponent form from 1e21 on.
  const cases: [name: string, shown: Shown, amount: number | null, expected: string[]][] = [
    ['just opened', OPENING, 0, ['0', '', '', 'Converted amount 0']],
    ['just opened, an amount typed', OPENING, 7, ['0', '', '', 'Converted amount 0']],
    ['a rate', live280, 5, ['1400.00', line, '', 'Converted amount 1400.00']],
    ['a rate, the field empty', live280, null, ['0.00', line, '', 'Converted amount 0.00']],
    [
      'a rate, a tiny negative amount',
      live280,
      -0.00001,
      ['-0.00', line, '', 'Converted amount -0.00'],
    ],
    [
      'a product too large for a number',
      live280,
      1e307,
      ['', line, TOO_LARGE_NOTE, TOO_LARGE_NOTE],
    ],
    [
      'a product as large as a number gets',
      live280,
      1e300,
      [(1e300 * 280).toFixed(2), line, '', `Converted amount ${(1e300 * 280).toFixed(2)}`],
    ],
    [
      'a reference rate standing in',
      standIn(USD_PKR, 277),
      2,
      [
        '554.00',
        `${rateLine('USD', 'PKR', 277, reference)}${UPDATING_MARK}`,
        '',
        'Converted amount 554.00',
      ],
    ],
    ['no rate', noRate, 5, ['', 'Offline: no reference rate for PKR', '', '']],
    ['looking up', lookingUp, 5, ['', LOOKING_UP_LINE, '', '']],
  ];
  for (const [name, shown, amount, expected] of cases) {
    it(`${name}: ${expected.map((text) => `"${text}"`).join(', ')}`, () => {
      expect(texts(shown, amount)).toEqual(expected);
    });
  }
});

describe('what the currency screen shows at once on a change', () => {
  // PKR_USD and CLF are left out on purpose: a swap has to invert the rate already shown, and a
  // pair without an entry has to end in "looking up".
  const referenceRates: Record<string, number> = { USD_EUR: 0.5, USD_PKR: 277 };
  const cases: [name: string, before: Shown, pair: CurrencyPair, after: Shown, asks: boolean][] = [
    ['the same pair keeps its rate', live280, USD_PKR, live280, false],
    ['a stand-in stays one', standIn(USD_PKR, 277), USD_PKR, standIn(USD_PKR, 277), false],
    [
      'a swap shows the inverse at once',
      live280,
      PKR_USD,
      {
        kind: 'finding',
        finding: { pair: PKR_USD, rate: 1 / 280, source: cached },
        updating: false,
      },
      false,
    ],
    [
      'a swap of a stand-in is still one',
      standIn(USD_PKR, 277),
      PKR_USD,
      standIn(PKR_USD, 1 / 277),
      false,
    ],
    [
      'another pair shows its reference rate as updating',
      live280,
      USD_EUR,
      standIn(USD_EUR, 0.5),
      true,
    ],
    ['a swap of a pair without a rate asks for a reference rate', noRate, PKR_USD, lookingUp, true],
    [
      'a pair without a reference rate is looked up',
      live280,
      { from: 'USD', to: 'CLF' },
      lookingUp,
      true,
    ],
    ['a change while opening', OPENING, USD_PKR, standIn(USD_PKR, 277), true],
  ];
  for (const [name, before, pair, after, asks] of cases) {
    it(name, () => {
      const asked: CurrencyPair[] = [];
      const referenceNow = (at: CurrencyPair): RateFinding | undefined => {
        asked.push(at);
        const rate = referenceRates[`${at.from}_${at.to}`];
        return rate === undefined ? undefined : { pair: at, rate, source: reference };
      };
      expect(whileLookingUp(before, pair, referenceNow)).toEqual(after);
      // Asking loads the reference rates, which a rate at hand does not need.
      expect(asked).toEqual(asks ? [pair] : []);
    });
  }
});

describe('what the currency screen shows once a lookup has ended', () => {
  // 281 differs from both 280 and 277, so a finding that was replaced cannot pass for one that was
  // kept.
  const found = { kind: 'found', finding: { pair: USD_PKR, rate: 281, source: cached } } as const;
  // In the expected states kind follows the spread, so "finding" overrides the outcome's own
  // "found". A store failure clears the updating mark, while an outdone lookup leaves it set.
  const cases: [
    name: string,
    before: Shown,
    outcome: Parameters<typeof afterLookup>[1],
    after: Shown,
  ][] = [
    [
      'a finding replaces what stood in',
      standIn(USD_PKR, 277),
      found,
      { ...found, kind: 'finding', updating: false },
    ],
    [
      'a finding replaces "Looking up …"',
      lookingUp,
      found,
      { ...found, kind: 'finding', updating: false },
    ],
    [
      'a failed store leaves a stand-in, no longer updating',
      standIn(USD_PKR, 277),
      { kind: 'store failed' },
      standIn(USD_PKR, 277, false),
    ],
    [
      'a failed store ends "Looking up …" with no rate',
      lookingUp,
      { kind: 'store failed' },
      {
        kind: 'finding',
        finding: { pair: USD_PKR, rate: undefined, missing: 'USD to PKR', reason: 'no request' },
        updating: false,
      },
    ],
    ['a failed store changes nothing on opening', OPENING, { kind: 'store failed' }, OPENING],
    ['a failed store keeps a rate', live280, { kind: 'store failed' }, live280],
    [
      'an outdone lookup changes nothing',
      standIn(USD_PKR, 277),
      { kind: 'outdone' },
      standIn(USD_PKR, 277),
    ],
    ['a failed refresh changes nothing', live280, { kind: 'no fresh rate' }, live280],
  ];
  // "Looking up" carries no pair, so the "USD to PKR" expected after a store failure has to come
  // from the third argument.
  for (const [name, before, outcome, after] of cases) {
    it(name, () => expect(afterLookup(before, outcome, USD_PKR)).toEqual(after));
  }
});

describe('the conversion the history keeps', () => {
  const cases: [name: string, shown: Shown, amount: number | null, kept: boolean][] = [
    ['a rate and an amount', live280, 5, true],
    ['a negative amount', live280, -5, true],
    ['a zero amount', live280, 0, false],
    ['an empty field', live280, null, false],
    ['a product too large to show', live280, 1e307, false],
    ['a stand-in', standIn(USD_PKR, 277), 5, false],
    ['no rate', noRate, 5, false],
    ['looking up', lookingUp, 5, false],
    ['opening', OPENING, 5, false],
  ];
  for (const [name, shown, amount, kept] of cases) {
    it(`${name}: ${kept ? 'kept' : 'not kept'}`, () => {
      const result = resultText(shown, convertedValue(shown, amount));
      const record = conversionRecord(shown, amount, result);
      if (kept) {
        // The record holds the codes flat as from and to, the amount as a number, and the result
        // as the very text the screen showed.
        expect(record).toEqual({
          kind: 'currency',
          amount,
          ...USD_PKR,
          rate: 280,
          result,
          source: cached,
        });
      } else {
        expect(record).toBeUndefined();
      }
    });
  }
});
