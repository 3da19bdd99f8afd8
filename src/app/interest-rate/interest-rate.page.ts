import { Component, ChangeDetectionStrategy } from '@angular/core';

import {
  NumberEntry,
  YearEntry,
  interestRateResults,
  periodInMonths,
  periodIsGiven,
} from '../shared/loan/loan';
import { LoanFieldList } from '../shared/loan/loan-form';
import { LoanScreenPage } from '../shared/loan/loan-screen-page';

export const INTEREST_PERC_MEANING =
  'Interest % is the total interest over the whole period as a share of the loan amount, not a yearly or monthly rate.';

/** The interest that instalments pay on top of an amount, and its share of the amount. */
@Component({
  selector: 'app-interest-rate',
  templateUrl: '../shared/loan/loan-screen-page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class InterestRatePage extends LoanScreenPage {
  loanAmount: NumberEntry = null;
  year: YearEntry = null;
  month: NumberEntry = null;
  monthlyEmi: NumberEntry = null;
  totalPeriod: number | null = null;
  totalPayment: string | null = null;
  totalInterest: string | null = null;
  interestPerc: string | null = null;

  protected readonly title = 'Interest rate calculator';
  protected readonly historyScreen = 'interest';
  protected override readonly resultNote = INTEREST_PERC_MEANING;
  protected readonly fields: LoanFieldList<InterestRatePage> = [
    { key: 'loanAmount', entry: 'Loan Amount', row: 'Loan Amount' },
    { key: 'year', entry: 'Year' },
    { key: 'month', entry: 'Month' },
    { key: 'interestPerc', row: 'Interest %' },
    { key: 'totalPeriod', row: 'Period(Months)' },
    { key: 'monthlyEmi', entry: 'Emi', row: 'Monthly Emi' },
    { key: 'totalInterest', row: 'Total Interest' },
    { key: 'totalPayment', row: 'Total Payment' },
  ];

  calculate(): void {
    if (
      this.loanAmount === null ||
      this.monthlyEmi === null ||
      !periodIsGiven(this.year, this.month)
    ) {
      void this.presentToast();
      return;
    }
    this.totalPeriod = periodInMonths(this.year, this.month);
    const results = interestRateResults(this.loanAmount, this.monthlyEmi, this.totalPeriod);
    this.totalPayment = results.totalPayment;
    this.totalInterest = results.totalInterest;
    this.interestPerc = results.interestPerc;
    this.showResults();
  }
}
