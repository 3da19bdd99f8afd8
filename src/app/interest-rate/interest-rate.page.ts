import { Component, inject } from '@angular/core';

import { NoticeService } from '../shared/notice.service';
import {
  NumberEntry,
  YearEntry,
  interestRateResults,
  periodInMonths,
  periodIsGiven,
} from '../shared/loan/loan';
import { loanFormLayout } from '../shared/loan/loan-form';

/** The interest that instalments pay on top of an amount, and its share of the amount. */
@Component({
  selector: 'app-interest-rate',
  templateUrl: './interest-rate.page.html',
  standalone: false,
})
export class InterestRatePage {
  private readonly notice = inject(NoticeService);

  loanAmount: NumberEntry = null;
  year: YearEntry = null;
  month: NumberEntry = null;
  monthlyEmi: NumberEntry = null;
  totalPeriod: number | null = null;
  totalPayment: string | null = null;
  totalInterest: string | null = null;
  interestPerc: string | null = null;
  showData = false;

  protected readonly layout = loanFormLayout(
    ['loanAmount', 'year', 'month', 'monthlyEmi'],
    'interestPerc',
  );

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
    this.showData = true;
  }

  presentToast(): Promise<void> {
    return this.notice.requiredFields();
  }

  reset(): void {
    this.loanAmount = null;
    this.year = null;
    this.month = null;
    this.monthlyEmi = null;
    this.totalPeriod = null;
    this.totalPayment = null;
    this.totalInterest = null;
    this.interestPerc = null;
    this.showData = false;
  }
}
