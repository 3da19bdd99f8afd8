/*
 * Works backwards from an affordable instalment to the loan it repays. The form fills the entry
 * signals, calculate() turns Year and Month into one number of months and passes it on to
 * loanAmountResults, and the result signals feed the panel that `fields` describes. Nothing is set
 * until the entries have passed the check, so an incomplete form keeps the earlier results.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import {
  NumberEntry,
  YearEntry,
  loanAmountResults,
  periodInMonths,
  periodIsGiven,
} from '../shared/loan/loan';
import { LoanFieldList, YEARLY_RATE_LABEL } from '../shared/loan/loan-form';
import { LoanScreenPage } from '../shared/loan/loan-screen-page';

/** The loan amount that a monthly instalment repays over a period at an interest. */
@Component({
  selector: 'app-loan',
  templateUrl: '../shared/loan/loan-screen-page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanPage extends LoanScreenPage {
  readonly interest = signal<NumberEntry>(null);
  readonly year = signal<YearEntry>(null);
  readonly month = signal<NumberEntry>(null);
  readonly monthlyEmi = signal<NumberEntry>(null);
  readonly yearlyRate = signal(false);
  readonly totalPeriod = signal<number | null>(null);
  /**
   * The rate per month as a fraction: 12 % over 12 months gives 0.01. It has neither an entry nor
   * a row label in `fields`.
   */
  readonly interestRate = signal<number | null>(null);
  /**
   * A result on this screen, so it may be a plain number or null and has no entry label.
   */
  readonly loanAmount = signal<number | null>(null);
  readonly totalPayment = signal<number | null>(null);
  readonly totalInterest = signal<number | null>(null);

  protected readonly title = 'Loan amount calculator';
  protected readonly historyScreen = 'loan';
  protected readonly fields: LoanFieldList<LoanPage> = [
    { key: 'loanAmount', row: 'Loan Amount' },
    { key: 'interest', entry: 'Interest %', row: 'Interest %' },
    { key: 'year', entry: 'Year' },
    { key: 'month', entry: 'Month' },
    { key: 'totalPeriod', row: 'Period(Months)' },
    { key: 'interestRate' },
    { key: 'monthlyEmi', entry: 'Emi', row: 'Monthly Emi' },
    { key: 'yearlyRate', entry: YEARLY_RATE_LABEL },
    { key: 'totalInterest', row: 'Total Interest', twoDecimals: true },
    // The unrounded product, shown with all its digits.
    { key: 'totalPayment', row: 'Total Payment' },
  ];

  calculate(): void {
    const monthlyEmi = this.monthlyEmi();
    const interest = this.interest();
    // Year or Month alone is enough, and null is what counts as missing: an emptied Year text
    // still passes as given.
    if (monthlyEmi === null || interest === null || !periodIsGiven(this.year(), this.month())) {
      void this.presentToast();
      return;
    }
    const totalPeriod = periodInMonths(this.year(), this.month());
    // For example, 999.99 a month for 12 months at 12 gives a loan amount of 11255.
    const results = loanAmountResults(monthlyEmi, interest, totalPeriod, this.yearlyRate());
    this.totalPeriod.set(totalPeriod);
    this.interestRate.set(results.interestRate);
    this.loanAmount.set(results.loanAmount);
    this.totalPayment.set(results.totalPayment);
    this.totalInterest.set(results.totalInterest);
    // Comes after the results are set, so that what is shown and recorded belongs to this
    // calculation.
    this.showResults();
  }
}
