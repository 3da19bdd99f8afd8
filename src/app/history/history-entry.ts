import type { LoanRecord, LoanScreen } from '../shared/loan/loan-history';
import type { RateSource } from '../shared/rate-line';

/**
 * The history's entries: what each tool records, and the screen each entry is reused on. How
 * an entry is stored and read back, its texts and its screen's address are files of their own.
 */

export type HistoryTool = 'calculator' | 'units' | 'currency' | 'loan';

/** A "=" that gave a result: the expression it evaluated, as the keys read ("12 × 7"). */
export interface CalculationRecord {
  readonly kind: 'calculation';
  readonly expression: string;
  readonly result: string;
}

/** A Calculate of the conversion dialog: units by their index in the category, with labels. */
export interface ConversionRecord {
  readonly kind: 'conversion';
  readonly category: number;
  readonly categoryName: string;
  readonly from: number;
  readonly fromLabel: string;
  readonly to: number;
  readonly toLabel: string;
  readonly value: number;
  readonly result: string;
}

/** A conversion the user settled on, with the rate and where it came from. */
export interface CurrencyRecord {
  readonly kind: 'currency';
  readonly amount: number;
  readonly from: string;
  readonly to: string;
  readonly rate: number;
  readonly result: string;
  readonly source: RateSource;
}

export type HistoryRecord = CalculationRecord | ConversionRecord | CurrencyRecord | LoanRecord;
export type HistoryKind = HistoryRecord['kind'];

/** A recorded result: its key in the store and when it was recorded (epoch ms). */
export type HistoryEntry = HistoryRecord & { readonly id: string; readonly at: number };

export const TOOL_OF_KIND: Readonly<Record<HistoryKind, HistoryTool>> = {
  calculation: 'calculator',
  conversion: 'units',
  currency: 'currency',
  loan: 'loan',
};

/** The screen an entry is for: its kind, and for a loan entry its screen too. */
export type ReuseTarget = Exclude<HistoryKind, 'loan'> | `loan:${LoanScreen}`;

/** The entries a screen of the target takes. */
export type EntryFor<T extends ReuseTarget> = T extends `loan:${string}`
  ? Extract<HistoryEntry, { kind: 'loan' }>
  : Extract<HistoryEntry, { kind: T }>;
