import { Component, ChangeDetectionStrategy } from '@angular/core';

import { NumberEntry, loanPeriodResults } from '../shared/loan/loan';
import { LoanFieldList, YEARLY_RATE_LABEL } from '../shared/loan/loan-form';
import { LoanScreenPage } from '../shared/loan/loan-screen-page';

export const NO_LOAN_PERIOD_NOTICE = 'No loan period fits these inputs';

/** The shortest whole number of months in which an instalment repays a loan. */
@Component({
  selector: 'app-loan-period',
  templateUrl: '../shared/loan/loan-screen-page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class LoanPeriodPage extends LoanScreenPage {
  loanAmount: NumberEntry = null;
  interest: NumberEntry = null;
  emiAmount: NumberEntry = null;
  yearlyRate = false;
  totalPeriod: number | null = null;
  monthlyEmi: string | null = null;
  totalInterest: string | null = null;
  totalPayment: string | null = null;

  protected readonly title = 'Loan period calculator';
  protected readonly historyScreen = 'period';
  protected readonly fields: LoanFieldList<LoanPeriodPage> = [
    { key: 'loanAmount', entry: 'Loan Amount', row: 'Loan Amount' },
    { key: 'interest', entry: 'Interest %', row: 'Interest %' },
    { key: 'emiAmount', entry: 'Emi' },
    { key: 'yearlyRate', entry: YEARLY_RATE_LABEL },
    { key: 'totalPeriod', row: 'Period(Months)' },
    { key: 'monthlyEmi', row: 'Monthly Emi' },
    { key: 'totalInterest', row: 'Total Interest' },
    { key: 'totalPayment', row: 'Total Payment' },
  ];

  calculate(): void {
    if (this.loanAmount === null || this.interest === null || this.emiAmount === null) {
      void this.presentToast();
      return;
    }
    const results = loanPeriodResults(
      this.loanAmount,
      this.interest,
      this.emiAmount,
      this.yearlyRate,
    );
    if (results === null) {
      void this.notice.show(NO_LOAN_PERIOD_NOTICE);
      return;
    }
    this.totalPeriod = results.totalPeriod;
    this.monthlyEmi = results.monthlyEmi;
    this.totalPayment = results.totalPayment;
    this.totalInterest = results.totalInterest;
    this.showResults();
  }
}
