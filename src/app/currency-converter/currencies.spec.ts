/*
 * Guards the currency catalogue as data: the form and uniqueness of codes and names, their order,
 * and their agreement with the shipped reference rates. Most checks filter out the offending
 * entries and expect an empty list, so a failure names them.
 */
import shipped from '../../assets/reference-rates.json';
import { CURRENCIES } from './currencies';
import { parseReferenceRates } from './reference-rates';

/** Codes the reference rates' source quotes no rate for: the converter says "No rate for CLF". */
const WITHOUT_REFERENCE_RATE = ['CLF'];

const ids = CURRENCIES.map((currency) => currency.id);
const names = CURRENCIES.map((currency) => currency.currencyName);

describe('currency catalogue', () => {
  it('has unique codes of three capital letters', () => {
    expect(ids.filter((id) => !/^[A-Z]{3}$/.test(id))).toEqual([]);
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
  });

  it('has unique names that show as typed, with no stray spaces or broken letters', () => {
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    // A letter broken by a wrong encoding shows as "�" or as "Ã³" where "ó" was meant.
    const faulty = /^\s|\s$|\s{2}|[\p{Cc}\ufffd\u00c3]/u;
    expect(names.filter((name) => name === '' || faulty.test(name))).toEqual([]);
    // Currencies without a symbol are skipped here; one that is present must not be empty.
    const symbols = CURRENCIES.flatMap((currency) => currency.currencySymbol ?? []);
    expect(symbols.filter((symbol) => symbol === '' || faulty.test(symbol))).toEqual([]);
    expect(CURRENCIES.find((currency) => currency.id === 'ISK')?.currencyName).toBe(
      'Icelandic Kr\u00f3na',
    );
  });

  it('stands in order of the names, the same by character code and ignoring case', () => {
    // Plain sort puts capitals before small letters, so "US" would precede "Ug", while ignoring
    // case reverses them. A new name must fit both orders.
    expect(names).toEqual([...names].sort());
    const folded = (name: string) => name.toLowerCase();
    expect(names).toEqual([...names].sort((a, b) => (folded(a) < folded(b) ? -1 : 1)));
    expect([ids[0], ids.at(-1)]).toEqual(['AFN', 'ZWL']);
  });

  it('has a shipped reference rate for every code but the documented ones, and no other', () => {
    const reference = parseReferenceRates(shipped);
    expect(reference?.base).toBe('USD');
    const rated = [...(reference?.perBase.keys() ?? [])];
    // Compared in both directions, so adding a currency without a rate fails, as does a rate
    // without a currency.
    expect(ids.filter((id) => !rated.includes(id))).toEqual(WITHOUT_REFERENCE_RATE);
    expect(rated.filter((id) => !ids.includes(id))).toEqual([]);
  });
});
