/*
 * Checks the line that states a conversion rate and its source. Expected times and days are built
 * with Intl here rather than written out, so the tests hold in whatever time zone they run.
 */
import { rateLine, unitRateText } from './rate-line';

describe('the rate source line', () => {
  // The choice between decimals and significant digits is made before rounding: 0.999999 is below
  // 1, so it takes four significant digits and reads "1.000", not "1.0000".
  const units: [rate: number, text: string][] = [
    [277.13621, '277.1362'],
    [1, '1.0000'],
    [0.999999, '1.000'],
    [0.0036084, '0.003608'],
    [0.000012022, '0.00001202'],
  ];
  for (const [rate, text] of units) {
    it(`a unit rate of ${rate} reads ${text}`, () => expect(unitRateText(rate)).toBe(text));
  }

  const at = Date.UTC(2026, 8, 29, 14, 5);
  // Formats in the runner's local zone, as the line itself does for live and cached rates.
  const time = (epochMs: number) =>
    new Intl.DateTimeFormat('en', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
      epochMs,
    );
  // Fixed to UTC because a reference date is a calendar day; a local zone west of Greenwich would
  // show the day before.
  const day = new Intl.DateTimeFormat('en', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(Date.UTC(2026, 8, 29));

  it('names the time of a live rate and the start of the hour of a cached one', () => {
    expect(rateLine('USD', 'PKR', 277.13621, { kind: 'live', fetchedAt: at })).toBe(
      `1 USD = 277.1362 PKR · rate of ${time(at)}`,
    );
    expect(rateLine('USD', 'PKR', 277.13621, { kind: 'cached', hourStart: at })).toBe(
      `1 USD = 277.1362 PKR · cached rate, fetched after ${time(at)}`,
    );
    expect(time(at)).toMatch(/^\d\d:\d\d$/);
  });

  it('dates a reference rate by its calendar day, and says "Offline:" after a failed request', () => {
    const reference = { kind: 'reference', date: '2026-09-29' } as const;
    expect(rateLine('PKR', 'USD', 0.0036084, { ...reference, offline: false })).toBe(
      `1 PKR = 0.003608 USD · reference rate of ${day}`,
    );
    expect(rateLine('USD', 'PKR', 277, { ...reference, offline: true })).toBe(
      `Offline: 1 USD = 277.0000 PKR · reference rate of ${day}`,
    );
  });

  // Month 13 does not parse, and 1e300 lies beyond the 8.64e15 milliseconds a Date can hold. Each
  // source kind then falls back to its wording without a moment.
  it('never shows an invalid date or time', () => {
    const line = [
      rateLine('USD', 'PKR', 2, { kind: 'reference', date: '2026-13-45', offline: false }),
      rateLine('USD', 'PKR', 2, { kind: 'cached', hourStart: 1e300 }),
      rateLine('USD', 'PKR', 2, { kind: 'live', fetchedAt: NaN }),
    ];
    expect(line).toEqual([
      '1 USD = 2.0000 PKR · reference rate',
      '1 USD = 2.0000 PKR · cached rate',
      '1 USD = 2.0000 PKR · live rate',
    ]);
  });
});
