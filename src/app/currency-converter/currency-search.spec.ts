/*
 * Runs the selectors' search over the whole currency catalogue and checks which codes come back
 * and in what order. The options are built once from the catalogue and the search hints, and
 * `found` reduces each result to its codes, so an expectation covers matching and ranking
 * together. A change to the catalogue, the common currencies or the other names can therefore
 * change these results.
 */
import { findOption, findOptions } from '../shared/find-select/find-options';
import { CURRENCIES } from './currencies';
import { CURRENCY_SEARCH_HINTS } from './currency-search';

/** The selectors' options as the popover gets them: name, a space and code, with the hints. */
const OPTIONS = CURRENCIES.map(({ currencyName, id }) =>
  findOption(id, `${currencyName} ${id}`, CURRENCY_SEARCH_HINTS.get(id)),
);

function found(typed: string, recent: string[] = []): string[] {
  return findOptions(OPTIONS, typed, recent).map(({ value }) => value);
}

/**
 * The first four follow their order among the common currencies (ranks 0, 9, 10 and 11); the
 * others have no rank.
 */
const DOLLARS = ['USD', 'CAD', 'AUD', 'SGD', 'KYD', 'HKD', 'LRD', 'TWD', 'NZD', 'SBD', 'SRD'];

describe('finding a currency by typing', () => {
  const searches: [typed: string, first: string, absent: string[]][] = [
    ['dollar', 'USD', ['INR', 'EUR']],
    ['dollars', 'USD', ['INR']],
    ['dolar', 'USD', ['INR']],
    ['dólar', 'USD', ['INR']],
    ['DÓLARES', 'USD', ['INR']],
    ['$', 'USD', ['INR', 'EUR', 'GBP']],
    ['₹', 'INR', ['PKR', 'USD']],
    ['€', 'EUR', ['USD']],
    ['£', 'GBP', ['USD', 'EUR']],
    ['¥', 'JPY', ['USD']],
    ['usd', 'USD', ['AUD']],
    ['cad', 'CAD', ['USD']],
    ['rupee', 'INR', ['IDR', 'USD']],
    ['rupees', 'INR', ['USD']],
    ['rup', 'INR', ['USD']],
    ['euros', 'EUR', ['USD']],
    ['pounds', 'GBP', ['USD']],
    ['sterling', 'GBP', ['EGP']],
    ['renminbi', 'CNY', ['JPY']],
    ['kr', 'ISK', ['USD']],
    ['krona', 'ISK', ['NOK']],
    ['KRÓNA', 'ISK', []],
    ['united states', 'USD', ['GBP']],
    ['dollar us', 'USD', ['CAD']],
    ['$ canadian', 'CAD', ['USD']],
    ['franc cfa', 'XAF', ['CHF']],
  ];
  for (const [typed, first, absent] of searches) {
    it(`"${typed}" lists ${first} first${absent.length ? `, without ${absent.join(', ')}` : ''}`, () => {
      const list = found(typed);
      expect(list[0]).toBe(first);
      // Keeps the unwanted codes that were found, so a failure names them; an empty `absent`
      // checks the first place only.
      expect(list.filter((code) => absent.includes(code))).toEqual([]);
    });
  }

  it('"dollar" lists the 13 dollars, the common ones first, the rest in catalogue order', () => {
    expect(found('dollar')).toEqual([...DOLLARS, 'TTD', 'ZWL']);
  });

  it('"$" lists the dollar sign first, the common ones first, then the signs that hold it', () => {
    expect(found('$')).toEqual([
      'USD',
      'CAD',
      'AUD',
      'SGD',
      'ARS',
      'KYD',
      'HKD',
      'LRD',
      'MXN',
      'NZD',
      'SBD',
      'SRD',
      'BOB',
      'BRL',
      'TWD',
      'NIO',
      'TTD',
      'UYU',
    ]);
  });

  // Recent picks reorder matches but add none: INR is recent yet missing from "dollar", and LKR
  // moves ahead of INR (rank 3) and PKR (rank 4) for "rup".
  it('a recent pick comes after the code typed whole and before the common currencies', () => {
    expect(found('dollar', ['NZD', 'INR']).slice(0, 3)).toEqual(['NZD', 'USD', 'CAD']);
    expect(found('cad', ['NZD'])).toEqual(['CAD']);
    expect(found('rup', ['LKR'])).toEqual(['LKR', 'INR', 'PKR', 'IDR']);
  });

  // "rupee" and "dollar" each find currencies alone, but one option has to match both words.
  it('a sign no currency has is punctuation, and a search that names nothing finds nothing', () => {
    expect(found('°')).toHaveLength(85);
    expect(found('rupee dollar')).toEqual([]);
    expect(found('xyz')).toEqual([]);
  });

  it('every common currency and other name belongs to a currency of the catalogue', () => {
    // Compared with undefined because rank 0, the US dollar's, is falsy and has to stay.
    const ranks = [...CURRENCY_SEARCH_HINTS.values()].flatMap(({ commonRank }) =>
      commonRank === undefined ? [] : [commonRank],
    );
    // A common code absent from the catalogue leaves a gap: without PKR the ranks run 0, 1, 2, 3,
    // 5, and 5 fails against index 4.
    expect(ranks.sort((a, b) => a - b)).toEqual(ranks.map((_, index) => index));
    // The map holds one entry per code, so a code listed twice in the catalogue makes it smaller.
    expect(CURRENCY_SEARCH_HINTS.size).toBe(CURRENCIES.length);
  });
});
