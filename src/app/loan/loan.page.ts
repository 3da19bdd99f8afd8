import { Component, ChangeDetectionStrategy } from '@angular/core';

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
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class LoanPage extends LoanScreenPage {
  interest: NumberEntry = null;
  year: YearEntry = null;
  month: NumberEntry = null;
  monthlyEmi: NumberEntry = null;
  yearlyRate = false;
  totalPeriod: number | null = null;
  interestRate: number | null = null;
  loanAmount: number | null = null;
  totalPayment: number | null = null;
  totalInterest: string | null = null;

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
    { key: 'totalInterest', row: 'Total Interest' },
    { key: 'totalPayment', row: 'Total Payment' },
  ];

  calculate(): void {
    if (
      this.monthlyEmi === null ||
      this.interest === null ||
      !periodIsGiven(this.year, this.month)
    ) {
      void this.presentToast();
      return;
    }
    this.totalPeriod = periodInMonths(this.year, this.month);
    const results = loanAmountResults(
      this.monthlyEmi,
      this.interest,
      this.totalPeriod,
      this.yearlyRate,
    );
    this.interestRate = results.interestRate;
    this.loanAmount = results.loanAmount;
    this.totalPayment = results.totalPayment;
    this.totalInterest = results.totalInterest;
    this.showResults();
  }
}
