import { Component } from '@angular/core';

import {
  NumberEntry,
  YearEntry,
  emiResults,
  periodInMonths,
  periodIsGiven,
} from '../shared/loan/loan';
import { loanFormLayout } from '../shared/loan/loan-form';
import { LoanScreenPage } from '../shared/loan/loan-screen-page';

/** The monthly instalment of a loan from its amount, interest and period. */
@Component({
  selector: 'app-emi',
  templateUrl: './emi.page.html',
  standalone: false,
})
export class EmiPage extends LoanScreenPage {
  loanAmount: NumberEntry = null;
  interest: NumberEntry = null;
  year: YearEntry = null;
  month: NumberEntry = null;
  totalPeriod: number | null = null;
  interestRate: number | null = null;
  monthlyEmi: string | null = null;
  totalPayment: string | null = null;
  totalInterest: string | null = null;

  protected readonly resettable: readonly (keyof EmiPage)[] = [
    'loanAmount',
    'interest',
    'year',
    'month',
    'totalPeriod',
    'interestRate',
    'monthlyEmi',
    'totalPayment',
    'totalInterest',
  ];

  protected readonly layout = loanFormLayout(['loanAmount', 'interest', 'year', 'month']);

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
    const results = emiResults(this.loanAmount, this.interest, this.totalPeriod);
    this.interestRate = results.interestRate;
    this.monthlyEmi = results.monthlyEmi;
    this.totalPayment = results.totalPayment;
    this.totalInterest = results.totalInterest;
    this.showData = true;
  }
}
