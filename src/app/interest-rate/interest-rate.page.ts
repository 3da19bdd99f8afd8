/*
 * Works out what a loan's instalments cost in interest, from an amount, a period and an
 * instalment. The entries and results are signals, and the field list ties them by key to their
 * labels for the shared loan screen this page extends. `calculate` checks the entries, fills the
 * result signals together with the note that explains them, and only then shows the results.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import {
  NumberEntry,
  YearEntry,
  interestRateResults,
  periodInMonths,
  periodIsGiven,
} from '../shared/loan/loan';
import { LoanFieldList, YEARLY_RATE_LABEL } from '../shared/loan/loan-form';
import { LoanScreenPage } from '../shared/loan/loan-screen-page';

/**
 * For example, 1000 repaid in 12 instalments of 100 costs 200 in interest, which is 20 % however
 * long the period is.
 */
export const INTEREST_PERC_MEANING =
  'Interest % is the total interest over the whole period as a share of the loan amount, not a yearly or monthly rate.';
export const YEARLY_RATE_MEANING =
  'Interest % is the yearly rate, as banks quote it, at which these instalments repay the loan amount.';
/**
 * Shown when the yearly rate comes out as NaN.
 */
export const NO_YEARLY_RATE =
  'No yearly rate fits: it needs a loan amount, an instalment and a period above 0.';

/**
 * The interest that instalments pay on top of an amount, and its share of the amount; with the
 * yearly-rate switch on, the yearly rate that the instalments imply instead of that share.
 */
@Component({
  selector: 'app-interest-rate',
  templateUrl: '../shared/loan/loan-screen-page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InterestRatePage extends LoanScreenPage {
  /**
   * Null means not filled in, which `calculate` refuses; 0 passes that null check.
   */
  readonly loanAmount = signal<NumberEntry>(null);
  readonly year = signal<YearEntry>(null);
  readonly month = signal<NumberEntry>(null);
  readonly monthlyEmi = signal<NumberEntry>(null);
  readonly yearlyRate = signal(false);
  readonly totalPeriod = signal<number | null>(null);
  readonly totalPayment = signal<number | null>(null);
  readonly totalInterest = signal<number | null>(null);
  readonly interestPerc = signal<number | null>(null);

  protected readonly title = 'Interest rate calculator';
  protected readonly historyScreen = 'interest';
  /** What "Interest %" in the results means, as the last calculation read it. */
  protected override readonly resultNote = signal(INTEREST_PERC_MEANING);
  /**
   * The keys with an `entry` label are the ones `calculate` reads; those with only a `row` label
   * are the ones it sets. A key has to match a signal of this page.
   */
  protected readonly fields: LoanFieldList<InterestRatePage> = [
    { key: 'loanAmount', entry: 'Loan Amount', row: 'Loan Amount' },
    { key: 'year', entry: 'Year' },
    { key: 'month', entry: 'Month' },
    { key: 'interestPerc', row: 'Interest %', twoDecimals: true },
    { key: 'totalPeriod', row: 'Period(Months)' },
    { key: 'monthlyEmi', entry: 'Emi', row: 'Monthly Emi' },
    { key: 'yearlyRate', entry: YEARLY_RATE_LABEL },
    { key: 'totalInterest', row: 'Total Interest', twoDecimals: true },
    { key: 'totalPayment', row: 'Total Payment', twoDecimals: true },
  ];

  /**
   * With an entry missing it shows a toast and returns before anything is set, so earlier results
   * and their note stay as they were.
   */
  calculate(): void {
    const loanAmount = this.loanAmount();
    const monthlyEmi = this.monthlyEmi();
    if (loanAmount === null || monthlyEmi === null || !periodIsGiven(this.year(), this.month())) {
      void this.presentToast();
      return;
    }
    const totalPeriod = periodInMonths(this.year(), this.month());
    // Read once, so the figures and the note follow the same reading of the switch.
    const yearly = this.yearlyRate();
    const results = interestRateResults(loanAmount, monthlyEmi, totalPeriod, yearly);
    // Set here and not derived from the switch: flipping the switch afterwards must not change the
    // explanation of figures already calculated. NaN is looked for only with the switch on.
    this.resultNote.set(
      !yearly
        ? INTEREST_PERC_MEANING
        : Number.isNaN(results.interestPerc)
          ? NO_YEARLY_RATE
          : YEARLY_RATE_MEANING,
    );
    // The totals are set even when no yearly rate fits, since only the percentage is NaN then.
    this.totalPeriod.set(totalPeriod);
    this.totalPayment.set(results.totalPayment);
    this.totalInterest.set(results.totalInterest);
    this.interestPerc.set(results.interestPerc);
    this.showResults();
  }

  /**
   * The note is not in the field list, so it goes back to its first text here, matching the
   * switch's initial off.
   */
  override reset(): void {
    super.reset();
    this.resultNote.set(INTEREST_PERC_MEANING);
  }
}
