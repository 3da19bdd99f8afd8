import { Component, inject } from '@angular/core';

import { NoticeService } from '../shared/notice.service';
import { NumberEntry, loanPeriodResults } from '../shared/loan/loan';
import { loanFormLayout } from '../shared/loan/loan-form';

export const NO_LOAN_PERIOD_NOTICE = 'No loan period fits these inputs';

/** The shortest whole number of months in which an instalment repays a loan. */
@Component({
  selector: 'app-loan-period',
  templateUrl: './loan-period.page.html',
  standalone: false,
})
export class LoanPeriodPage {
  private readonly notice = inject(NoticeService);

  loanAmount: NumberEntry = null;
  interest: NumberEntry = null;
  emiAmount: NumberEntry = null;
  totalPeriod: number | null = null;
  monthlyEmi: string | null = null;
  totalInterest: string | null = null;
  totalPayment: string | null = null;
  showData = false;

  protected readonly layout = loanFormLayout(['loanAmount', 'interest', 'emiAmount']);

  calculate(): void {
    if (this.loanAmount === null || this.interest === null || this.emiAmount === null) {
      void this.presentToast();
      return;
    }
    const results = loanPeriodResults(this.loanAmount, this.interest, this.emiAmount);
    if (results === null) {
      void this.notice.show(NO_LOAN_PERIOD_NOTICE);
      return;
    }
    this.totalPeriod = results.totalPeriod;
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
    this.emiAmount = null;
    this.totalPeriod = null;
    this.monthlyEmi = null;
    this.totalInterest = null;
    this.totalPayment = null;
    this.showData = false;
  }
}
