import type { SearchHints } from '../shared/find-select/find-options';
import { CURRENCIES } from './currencies';

/**
 * The currencies most people convert, most wanted first: a search lists them before the others
 * it finds ("dollar" gives the US dollar first, "$" too).
 */
const COMMON_CURRENCIES: readonly string[] = [
  'USD',
  'EUR',
  'GBP',
  'INR',
  'PKR',
  'AED',
  'SAR',
  'JPY',
  'CNY',
  'CAD',
  'AUD',
  'SGD',
  'CHF',
];

/** Names people give a currency that its catalogue name does not hold. */
const OTHER_NAMES: Readonly<Record<string, readonly string[]>> = {
  GBP: ['sterling'],
  CNY: ['renminbi', 'RMB'],
  ANG: ['guilder'],
};

/** What the selectors' search knows of each currency beside its name and code, by code. */
export const CURRENCY_SEARCH_HINTS: ReadonlyMap<string, SearchHints> = new Map(
  CURRENCIES.map(({ id, currencySymbol }): [string, SearchHints] => {
    const common = COMMON_CURRENCIES.indexOf(id);
    return [
      id,
      {
        code: id,
        symbols: currencySymbol === undefined ? [] : [currencySymbol],
        aliases: OTHER_NAMES[id],
        commonRank: common === -1 ? undefined : common,
      },
    ];
  }),
);
