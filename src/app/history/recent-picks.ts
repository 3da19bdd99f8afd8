import type { PickKind } from '../shared/find-select/pick-history';
import type { HistoryEntry } from './history-entry';

/** How many recent picks a selector kind, and the currency screen's row of pairs, show. */
export const MAX_RECENT = 5;

/** The recent picks of every selector kind, newest first. */
export type RecentPicks = Readonly<Partial<Record<PickKind, readonly string[]>>>;

export function isPickKind(value: string): value is PickKind {
  return value === 'currency' || /^unit:\d{1,3}$/.test(value);
}

/** The list with a new pick in front: each value once, at most `MAX_RECENT`. */
export function withPick(list: readonly string[], value: string): string[] {
  return [value, ...list.filter((kept) => kept !== value)].slice(0, MAX_RECENT);
}

export interface CurrencyPairPick {
  readonly from: string;
  readonly to: string;
}

/**
 * The pairs of the last currency conversions kept, newest first, each pair once; a pair with a
 * code that is not a currency of the converter (a damaged record, an older catalogue) is left
 * out.
 */
export function recentPairs(
  entries: readonly HistoryEntry[],
  isCurrency: (code: string) => boolean,
): CurrencyPairPick[] {
  const pairs: CurrencyPairPick[] = [];
  for (const entry of entries) {
    if (pairs.length === MAX_RECENT) {
      break;
    }
    if (
      entry.kind === 'currency' &&
      isCurrency(entry.from) &&
      isCurrency(entry.to) &&
      !pairs.some(({ from, to }) => from === entry.from && to === entry.to)
    ) {
      pairs.push({ from: entry.from, to: entry.to });
    }
  }
  return pairs;
}
