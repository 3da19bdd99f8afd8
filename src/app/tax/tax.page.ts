import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { ShareService } from '../native/share.service';
import { NoticeService } from '../shared/notice.service';
import { numberText, twoDecimalText } from '../shared/number-text';
import { GST_RATES } from './gst-rates';
import {
  GstBreakdown,
  GstSplitLine,
  GstSummary,
  Supply,
  addGstTo,
  gstSummaryText,
  splitGst,
  subtractGstFrom,
} from './gst';

export const SHARE_TITLE = 'GST + Tax Calculator';

/** The shown results, the inputs they came from and the unrounded tax. */
type Computation = Omit<GstSummary, 'split'> & { tax: number };

/** The GST calculator: adds GST to an amount or takes it out of one, and splits the tax. */
@Component({
  selector: 'app-tax',
  templateUrl: './tax.page.html',
  styleUrl: './tax.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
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
  /** Where the sale takes place, which decides how the tax splits. */
  supply: Supply = 'intraState';
  /** Whether the rarely used rates are shown beside the common ones. */
  moreRates = false;

  protected readonly rates = GST_RATES;
  protected readonly numberText = numberText;
  private readonly notices = inject(NoticeService);
  private readonly sharing = inject(ShareService);
  private computation?: Computation;

  addGst(): void {
    this.show('Add GST', addGstTo);
  }

  subtractGst(): void {
    this.show('Subtract GST', subtractGstFrom);
  }

  /** Puts a rate into "Rate of GST %" as if the user had typed it; nothing is computed. */
  chooseRate(rate: number): void {
    this.gstRate = rate;
  }

  /** The tax of the shown results split for the chosen kind of sale; none before a result. */
  get split(): GstSplitLine[] {
    const computed = this.computation;
    return computed ? splitGst(computed.tax, computed.gstRate, this.supply) : [];
  }

  /** What screen readers announce once there are results; the split announces itself. */
  get announcement(): string {
    return this.netAmount === undefined
      ? ''
      : `Net Amount ${this.netAmount}, GST amount ${this.gstAmount}, Total amount ${this.totalAmount}`;
  }

  get canShare(): boolean {
    return this.computation !== undefined;
  }

  /** Sends the inputs of the shown results, the results and the split to another app. */
  share(): Promise<void> {
    const computed = this.computation;
    if (!computed) {
      return Promise.resolve();
    }
    return this.sharing
      .share(SHARE_TITLE, gstSummaryText({ ...computed, split: this.split }))
      .then((outcome) => this.notices.afterShare(outcome));
  }

  presentToast(): Promise<void> {
    return this.notices.requiredFields();
  }

  roundNumber(value: number): string {
    return twoDecimalText(value);
  }

  /** Fills the three results, or leaves them as they are and says that an input is missing. */
  private show(
    button: Computation['button'],
    rule: (amount: number, rate: number) => GstBreakdown,
  ): void {
    if (this.initialValue == null || this.gstRate == null) {
      void this.presentToast();
      return;
    }
    const { net, tax, total } = rule(this.initialValue, this.gstRate);
    this.gstAmount = this.roundNumber(tax);
    this.netAmount = this.roundNumber(net);
    this.totalAmount = this.roundNumber(total);
    this.computation = {
      button,
      initialValue: this.initialValue,
      gstRate: this.gstRate,
      netAmount: this.netAmount,
      gstAmount: this.gstAmount,
      totalAmount: this.totalAmount,
      tax,
    };
  }
}
