import { CURRENCIES } from './currencies';

describe('currency catalogue', () => {
  it('holds 85 unique three-letter codes in order of their names', () => {
    const ids = CURRENCIES.map((currency) => currency.id);
    const names = CURRENCIES.map((currency) => currency.currencyName);
    expect(ids).toHaveLength(85);
    expect(new Set(ids).size).toBe(85);
    expect(ids.every((id) => /^[A-Z]{3}$/.test(id))).toBe(true);
    expect(names).toEqual([...names].sort());
    expect([ids[0], ids[45], ids[75], ids[84]]).toEqual(['AFN', 'PKR', 'USD', 'ZWL']);
  });

  it('keeps the accented name of ISK and the 60 symbols', () => {
    const byId = new Map(CURRENCIES.map((currency) => [currency.id, currency]));
    expect(byId.get('ISK')?.currencyName).toBe('Icelandic Kr\u00f3na');
    const symbols = CURRENCIES.filter((currency) => currency.currencySymbol !== undefined);
    expect(symbols).toHaveLength(60);
    expect(new Set(symbols.map((currency) => currency.currencySymbol)).size).toBe(38);
    expect(byId.get('RSD')?.currencySymbol).toBe('\u0414\u0438\u043d.');
    expect(byId.get('CLF')?.currencySymbol).toBeUndefined();
  });
});
