/*
 * Checks that parsing turns damaged input into undefined, drops unusable entries while keeping the
 * rest, and derives cross rates through the shared base.
 */
import { ReferenceRates, parseReferenceRates, referenceRate } from './reference-rates';

describe('reference rates', () => {
  const shipped = { date: '2026-09-29', base: 'USD', rates: { USD: 1, PKR: 277, EUR: 0.5 } };

  const damaged: [what: string, json: unknown][] = [
    ['no object', 'rates'],
    ['null', null],
    ['no date', { ...shipped, date: undefined }],
    ['a date that is no calendar date', { ...shipped, date: '29 Sept 2026' }],
    ['no rates', { ...shipped, rates: null }],
  ];
  for (const [what, json] of damaged) {
    it(`a file with ${what} gives none`, () => expect(parseReferenceRates(json)).toBeUndefined());
  }

  // A bad entry costs only itself: the lowercase code fails the pattern, and zero, negative, text
  // and null values fail the number test.
  it('keeps only three-letter codes with positive finite rates', () => {
    const rates = parseReferenceRates({
      ...shipped,
      rates: { ...shipped.rates, usd: 1, ZZZ: 0, YYY: -1, XXX: '3', WWW: null },
    });
    expect(rates?.date).toBe('2026-09-29');
    expect([...(rates?.perBase.keys() ?? [])]).toEqual(['USD', 'PKR', 'EUR']);
  });

  const reference = parseReferenceRates(shipped) as ReferenceRates;
  // Each rate is the target's units per base divided by the source's: EUR to PKR is 277 / 0.5 =
  // 554. An unquoted code on either side gives undefined.
  const cross: [from: string, to: string, rate: number | undefined][] = [
    ['USD', 'PKR', 277],
    ['PKR', 'USD', 1 / 277],
    ['EUR', 'PKR', 554],
    ['PKR', 'PKR', 1],
    ['USD', 'CLF', undefined],
    ['CLF', 'USD', undefined],
  ];
  for (const [from, to, rate] of cross) {
    it(`${from} to ${to} -> ${rate}`, () => expect(referenceRate(reference, from, to)).toBe(rate));
  }
});
