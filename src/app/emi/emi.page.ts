import { Component, signal } from '@angular/core';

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
import { followAfterPaint } from '../shared/next-task';

/**
 * The monthly instalment of a loan from its amount, interest and period, and under the results
 * its principal against interest and its repayment schedule.
 */
@Component({
  selector: 'app-emi',
  templateUrl: './emi.page.html',
  standalone: false,
})
export class EmiPage extends LoanScreenPage {
  readonly loanAmount = signal<NumberEntry>(null);
  readonly interest = signal<NumberEntry>(null);
  readonly year = signal<YearEntry>(null);
  readonly month = signal<NumberEntry>(null);
  readonly yearlyRate = signal(false);
  readonly totalPeriod = signal<number | null>(null);
  readonly interestRate = signal<number | null>(null);
  readonly monthlyEmi = signal<number | null>(null);
  readonly totalPayment = signal<number | null>(null);
  readonly totalInterest = signal<number | null>(null);
  /** The last calculation, as the schedule and the chart read it. */
  readonly scheduleTerms = signal<LoanTerms | null>(null);
  /** The breakdown under the results is drawn after the results have been painted. */
  protected readonly breakdownTerms = followAfterPaint(this.scheduleTerms);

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
    { key: 'monthlyEmi', row: 'Monthly Emi', twoDecimals: true },
    { key: 'totalInterest', row: 'Total Interest', twoDecimals: true },
    { key: 'totalPayment', row: 'Total Payment', twoDecimals: true },
  ];

  calculate(): void {
    const loanAmount = this.loanAmount();
    const interest = this.interest();
    if (loanAmount === null || interest === null || !periodIsGiven(this.year(), this.month())) {
      void this.presentToast();
      return;
    }
    const totalPeriod = periodInMonths(this.year(), this.month());
    const results = emiResults(loanAmount, interest, totalPeriod, this.yearlyRate());
    this.totalPeriod.set(totalPeriod);
    this.interestRate.set(results.interestRate);
    this.monthlyEmi.set(results.monthlyEmi);
    this.totalPayment.set(results.totalPayment);
    this.totalInterest.set(results.totalInterest);
    this.scheduleTerms.set({ loanAmount, totalPeriod, ...results });
    this.showResults();
  }

  override reset(): void {
    super.reset();
    this.scheduleTerms.set(null);
  }
}
