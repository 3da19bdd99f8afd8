import { ChangeDetectionStrategy, Component, ViewEncapsulation, signal } from '@angular/core';

import {
  NumberEntry,
  YearEntry,
  emiResults,
  periodInMonths,
  periodIsGiven,
} from '../shared/loan/loan';
import { LoanFieldList, LoanValues, YEARLY_RATE_LABEL, panelRows } from '../shared/loan/loan-form';
import { LoanScreenPage } from '../shared/loan/loan-screen-page';
import { followAfterPaint } from '../shared/next-task';
import { LoanTerms } from './amortization';

/**
 * The monthly instalment of a loan from its amount, interest and period, and under the results
 * its principal against interest and its repayment schedule. "Compare" keeps a calculation as
 * offer A; each later one is offer B, shown beside it.
 */
@Component({
  selector: 'app-emi',
  templateUrl: './emi.page.html',
  // The print rules reach the screen's frames around it, as long as the screen is there.
  styleUrl: './emi.page.scss',
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  /** The panel's values as the last calculation left them, before any later edit. */
  private readonly calculated = signal<LoanValues | null>(null);
  readonly offerA = signal<LoanValues | null>(null);
  readonly offerB = signal<LoanValues | null>(null);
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
  protected readonly panelRows = panelRows(this.fields);

  calculate(): void {
    const loanAmount = this.loanAmount();
    const interest = this.interest();
    if (loanAmount === null || interest === null || !periodIsGiven(this.year(), this.month())) {
      void this.presentToast();
      return;
    }
    const totalPeriod = periodInMonths(this.year(), this.month());
    const yearlyRate = this.yearlyRate();
    const results = emiResults(loanAmount, interest, totalPeriod, yearlyRate);
    this.totalPeriod.set(totalPeriod);
    this.interestRate.set(results.interestRate);
    this.monthlyEmi.set(results.monthlyEmi);
    this.totalPayment.set(results.totalPayment);
    this.totalInterest.set(results.totalInterest);
    this.scheduleTerms.set({ loanAmount, interest, yearlyRate, totalPeriod, ...results });
    this.calculated.set(this.values());
    if (this.offerA() !== null) {
      this.offerB.set(this.calculated());
    }
    this.showResults();
  }

  /** Keeps the results shown as offer A; the form stays as it is, to be changed for offer B. */
  compare(): void {
    this.offerA.set(this.calculated());
    this.offerB.set(null);
  }

  /** Ends the comparison; the results shown stay, to be kept again as offer A. */
  clearOfferA(): void {
    this.offerA.set(null);
    this.offerB.set(null);
  }

  /** Keeps offer A for the next calculation to be offer B. */
  clearOfferB(): void {
    this.offerB.set(null);
  }

  /** Empties the form and hides the results; the offers stay until cleared. */
  override reset(): void {
    super.reset();
    this.scheduleTerms.set(null);
    this.calculated.set(null);
  }
}
