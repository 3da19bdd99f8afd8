import type { HistoryRecord, ReuseTarget } from './history-entry';

/** Where an entry is reused: the screen's address. */
export function reuseAddress(entry: HistoryRecord): string {
  switch (entry.kind) {
    case 'calculation':
      return '/calculator';
    case 'conversion':
      return '/unit-converter';
    case 'currency':
      return '/currency-converter';
    case 'loan':
      return `/loan-tab/${entry.screen}`;
  }
}

/** The screen that takes an entry: its kind, and for a loan entry its screen too. */
export function reuseTarget(entry: HistoryRecord): ReuseTarget {
  return entry.kind === 'loan' ? `loan:${entry.screen}` : entry.kind;
}
