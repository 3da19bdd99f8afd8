import { Component, inject } from '@angular/core';

import { NoticeService } from '../shared/notice.service';
import {
  NumberEntry,
  YearEntry,
  emiResults,
  periodInMonths,
  periodIsGiven,
} from '../shared/loan/loan';
import { loanFormLayout } from '../shared/loan/loan-form';

/** The monthly instalment of a loan from its amount, interest and period. */
@Component({
  selector: 'app-emi',
  templateUrl: './emi.page.html',
  standalone: false,
})
export class EmiPage {
  private readonly notice = inject(NoticeService);

  loanAmount: NumberEntry = null;
  interest: NumberEntry = null;
  year: YearEntry = null;
  month: NumberEntry = null;
  totalPeriod: number | null = null;
  interestRate: number | null = null;
  monthlyEmi: string | null = null;
  totalPayment: string | null = null;
  totalInterest: string | null = null;
  showData = false;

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

  presentToast(): Promise<void> {
    return this.notice.requiredFields();
  }

  reset(): void {
    this.loanAmount = null;
    this.interest = null;
    this.year = null;
    this.month = null;
    this.totalPeriod = null;
    this.interestRate = null;
    this.monthlyEmi = null;
    this.totalPayment = null;
    this.totalInterest = null;
    this.showData = false;
  }
}
