/*
 * Types search texts into findOptions over options built from the whole currency catalogue, and
 * compares the values it returns with the codes expected, order included.
 */
import { findOption, findOptions } from '../shared/find-select/find-options';
import { CURRENCIES } from './currencies';

/** The selector's options as it shows them: name, a space and code. */
const OPTIONS = CURRENCIES.map(({ currencyName, id }) => findOption(id, `${currencyName} ${id}`));

describe('finding a currency by typing', () => {
  // Case, accents and word order do not matter ("KRÓNA", "dollar us"), but each typed word must
  // match: "rupee dollar" finds nothing.
  const searches: [typed: string, found: string[]][] = [
    ['rup', ['INR', 'IDR', 'PKR', 'LKR']],
    ['rupee', ['INR', 'PKR', 'LKR']],
    ['usd', ['USD']],
    ['USD', ['USD']],
    ['united states', ['USD']],
    ['dollar us', ['USD']],
    ['krona', ['ISK', 'SEK']],
    ['KRÓNA', ['ISK', 'SEK']],
    ['franc cfa', ['XAF', 'XOF']],
    ['inr ', ['INR']],
    ['rupee dollar', []],
    ['₹', OPTIONS.map(({ value }) => value)],
    ['xyz', []],
  ];
  for (const [typed, found] of searches) {
    // The title names at most five codes, as "₹" finds the whole catalogue.
    it(`"${typed}" finds ${found.length === 0 ? 'nothing' : found.slice(0, 5).join(', ')}`, () => {
      expect(findOptions(OPTIONS, typed).map(({ value }) => value)).toEqual(found);
    });
  }

  it('"dollar" finds every dollar, United States among them, in catalogue order', () => {
    const found = findOptions(OPTIONS, 'dollar').map(({ label }) => label);
    // Without this, two empty lists would pass the checks below.
    expect(found).toContain('United States Dollar USD');
    expect(found.every((label) => label.includes('Dollar'))).toBe(true);
    expect(found).toEqual(
      OPTIONS.map(({ label }) => label).filter((label) => label.includes('Dollar')),
    );
  });
});
