import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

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
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InterestRatePage extends LoanScreenPage {
  readonly loanAmount = signal<NumberEntry>(null);
  readonly year = signal<YearEntry>(null);
  readonly month = signal<NumberEntry>(null);
  readonly monthlyEmi = signal<NumberEntry>(null);
  readonly totalPeriod = signal<number | null>(null);
  readonly totalPayment = signal<number | null>(null);
  readonly totalInterest = signal<number | null>(null);
  readonly interestPerc = signal<number | null>(null);

  protected readonly title = 'Interest rate calculator';
  protected readonly historyScreen = 'interest';
  protected override readonly resultNote = INTEREST_PERC_MEANING;
  protected readonly fields: LoanFieldList<InterestRatePage> = [
    { key: 'loanAmount', entry: 'Loan Amount', row: 'Loan Amount' },
    { key: 'year', entry: 'Year' },
    { key: 'month', entry: 'Month' },
    { key: 'interestPerc', row: 'Interest %', twoDecimals: true },
    { key: 'totalPeriod', row: 'Period(Months)' },
    { key: 'monthlyEmi', entry: 'Emi', row: 'Monthly Emi' },
    { key: 'totalInterest', row: 'Total Interest', twoDecimals: true },
    { key: 'totalPayment', row: 'Total Payment', twoDecimals: true },
  ];

  calculate(): void {
    const loanAmount = this.loanAmount();
    const monthlyEmi = this.monthlyEmi();
    if (loanAmount === null || monthlyEmi === null || !periodIsGiven(this.year(), this.month())) {
      void this.presentToast();
      return;
    }
    const totalPeriod = periodInMonths(this.year(), this.month());
    const results = interestRateResults(loanAmount, monthlyEmi, totalPeriod);
    this.totalPeriod.set(totalPeriod);
    this.totalPayment.set(results.totalPayment);
    this.totalInterest.set(results.totalInterest);
    this.interestPerc.set(results.interestPerc);
    this.showResults();
  }
}
