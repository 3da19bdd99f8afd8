import { Component, ChangeDetectionStrategy } from '@angular/core';

import {
  NumberEntry,
  YearEntry,
  emiResults,
  periodInMonths,
  periodIsGiven,
} from '../shared/loan/loan';
import { LoanTerms } from '../shared/loan/amortization';
import { LoanFieldList, YEARLY_RATE_LABEL } from '../shared/loan/loan-form';
import { LoanScreenPage } from '../shared/loan/loan-screen-page';

/**
 * The monthly instalment of a loan from its amount, interest and period, and under the results
 * its principal against interest and its repayment schedule.
 */
@Component({
  selector: 'app-emi',
  templateUrl: './emi.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class EmiPage extends LoanScreenPage {
  loanAmount: NumberEntry = null;
  interest: NumberEntry = null;
  year: YearEntry = null;
  month: NumberEntry = null;
  yearlyRate = false;
  totalPeriod: number | null = null;
  interestRate: number | null = null;
  monthlyEmi: string | null = null;
  totalPayment: string | null = null;
  totalInterest: string | null = null;
  /** The last calculation, as the schedule and the chart read it. */
  scheduleTerms: LoanTerms | null = null;

  protected readonly title = 'Emi calculator';
  protected readonly historyScreen = 'emi';
  protected readonly fields: LoanFieldList<EmiPage> = [
    { key: 'loanAmount', entry: 'Loan Amount', row: 'Loan Amount' },
    { key: 'interest', entry: 'Interest %', row: 'Interest %' },
    { key: 'year', entry: 'Year' },
    { key: 'month', entry: 'Month' },
    { key: 'yearlyRate', entry: YEARLY_RATE_LABEL },
    { key: 'totalPeriod', row: 'Period(Months)' },
    { key: 'interestRate' },
    { key: 'monthlyEmi', row: 'Monthly Emi' },
    { key: 'totalInterest', row: 'Total Interest' },
    { key: 'totalPayment', row: 'Total Payment' },
  ];

  calculate(): void {
    if (
      this.loanAmount === null ||
      this.interest === null ||
      !periodIsGiven(this.year, this.month)
    ) {
      void this.presentToast();
      return;
    }
    this.totalPeriod = periodInMonths(this.year, this.month);
    const results = emiResults(this.loanAmount, this.interest, this.totalPeriod, this.yearlyRate);
    this.interestRate = results.interestRate;
    this.monthlyEmi = results.monthlyEmi;
    this.totalPayment = results.totalPayment;
    this.totalInterest = results.totalInterest;
    this.scheduleTerms = { loanAmount: this.loanAmount, totalPeriod: this.totalPeriod, ...results };
    this.showResults();
  }

  override reset(): void {
    super.reset();
    this.scheduleTerms = null;
  }
}
