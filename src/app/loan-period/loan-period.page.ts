/*
 * Works out how many months an entered instalment needs to repay a loan, and what that period then
 * costs. The form fills the entry signals, calculate() checks them and passes them to
 * loanPeriodResults, and the result signals feed the panel that `fields` describes. Both early
 * returns come before the first result is set, so a calculation that fails leaves the earlier
 * results in place.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { NumberEntry, loanPeriodResults } from '../shared/loan/loan';
import { LoanFieldList, YEARLY_RATE_LABEL } from '../shared/loan/loan-form';
import { LoanScreenPage } from '../shared/loan/loan-screen-page';

export const NO_LOAN_PERIOD_NOTICE = 'No loan period fits these inputs';

/** The shortest whole number of months in which an instalment repays a loan. */
@Component({
  selector: 'app-loan-period',
  templateUrl: '../shared/loan/loan-screen-page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanPeriodPage extends LoanScreenPage {
  readonly loanAmount = signal<NumberEntry>(null);
  readonly interest = signal<NumberEntry>(null);
  readonly emiAmount = signal<NumberEntry>(null);
  readonly yearlyRate = signal(false);
  readonly totalPeriod = signal<number | null>(null);
  /**
   * The instalment for the whole-month period found, so it can be lower than the entered
   * `emiAmount`: 5000 on a loan of 100000 at 12 gives 22 months of 4836.01.
   */
  readonly monthlyEmi = signal<number | null>(null);
  readonly totalInterest = signal<number | null>(null);
  readonly totalPayment = signal<number | null>(null);

  protected readonly title = 'Loan period calculator';
  protected readonly historyScreen = 'period';
  protected readonly fields: LoanFieldList<LoanPeriodPage> = [
    { key: 'loanAmount', entry: 'Loan Amount', row: 'Loan Amount' },
    { key: 'interest', entry: 'Interest %', row: 'Interest %' },
    { key: 'emiAmount', entry: 'Emi' },
    { key: 'yearlyRate', entry: YEARLY_RATE_LABEL },
    { key: 'totalPeriod', row: 'Period(Months)' },
    { key: 'monthlyEmi', row: 'Monthly Emi', twoDecimals: true },
    { key: 'totalInterest', row: 'Total Interest', twoDecimals: true },
    { key: 'totalPayment', row: 'Total Payment', twoDecimals: true },
  ];

  calculate(): void {
    const loanAmount = this.loanAmount();
    const interest = this.interest();
    const emiAmount = this.emiAmount();
    // Only null counts as missing; an entered 0 goes on to the calculation.
    if (loanAmount === null || interest === null || emiAmount === null) {
      void this.presentToast();
      return;
    }
    const results = loanPeriodResults(loanAmount, interest, emiAmount, this.yearlyRate());
    // Null means that no period fits. The entries are complete here, so the message differs from
    // the one for a missing entry.
    if (results === null) {
      void this.notice.show(NO_LOAN_PERIOD_NOTICE);
      return;
    }
    this.totalPeriod.set(results.totalPeriod);
    this.monthlyEmi.set(results.monthlyEmi);
    this.totalPayment.set(results.totalPayment);
    this.totalInterest.set(results.totalInterest);
    this.showResults();
  }
}
