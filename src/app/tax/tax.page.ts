import { Component, inject } from '@angular/core';

import { NoticeService } from '../shared/notice.service';
import { numberText, twoDecimalText } from '../shared/number-text';
import { GstBreakdown, addGstTo, subtractGstFrom } from './gst';

/** The GST calculator: adds GST to an amount or takes it out of one. */
@Component({
  selector: 'app-tax',
  templateUrl: './tax.page.html',
  standalone: false,
})
export class TaxPage {
  /** The two inputs; absent (null once typed and cleared) while their fields are empty. */
  initialValue: number | null | undefined;
  gstRate: number | null | undefined;
  /** The results as two-decimal text; absent until the first computation. */
  netAmount?: string;
  gstAmount?: string;
  totalAmount?: string;

  protected readonly numberText = numberText;
  private readonly notices = inject(NoticeService);

  addGst(): void {
    this.show(addGstTo);
  }

  subtractGst(): void {
    this.show(subtractGstFrom);
  }

  presentToast(): Promise<void> {
    return this.notices.requiredFields();
  }

  roundNumber(value: number): string {
    return twoDecimalText(value);
  }

  /** Fills the three results, or leaves them as they are and says that an input is missing. */
  private show(rule: (amount: number, rate: number) => GstBreakdown): void {
    if (this.initialValue == null || this.gstRate == null) {
      void this.presentToast();
      return;
    }
    const { net, tax, total } = rule(this.initialValue, this.gstRate);
    this.gstAmount = this.roundNumber(tax);
    this.netAmount = this.roundNumber(net);
    this.totalAmount = this.roundNumber(total);
  }
}
