import type { DestroyRef } from '@angular/core';

import type { LoanSnapshot } from './loan-form';

export type LoanScreen = 'emi' | 'loan' | 'interest' | 'period';

/** A successful Calculate of a loan screen: its entries and its results panel's rows. */
export interface LoanRecord extends LoanSnapshot {
  readonly kind: 'loan';
  readonly screen: LoanScreen;
  readonly title: string;
}

/**
 * The loan screens' way into the history and the settings kept beside it, which the history
 * provides (see `app.module.ts`).
 */
export abstract class LoanHistory {
  /** Keeps a successful calculation. */
  abstract record(record: LoanRecord): void;
  /**
   * The screen of `target` takes the entries of its own that are picked in the history, until
   * it is destroyed.
   */
  abstract reuseIn(
    target: `loan:${LoanScreen}`,
    apply: (entry: LoanRecord) => void,
    destroyRef: DestroyRef,
  ): void;
  /** Where the yearly-rate switch was last put on this device: off until turned on. */
  abstract keptYearlyRate(): Promise<boolean>;
  /** Keeps the switch's position for every loan screen opened from now on. */
  abstract keepYearlyRate(on: boolean): void;
}
