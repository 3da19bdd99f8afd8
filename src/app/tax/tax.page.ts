import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';

import { ShareService } from '../native/share.service';
import { NoticeService } from '../shared/notice.service';
import { numberText, twoDecimalText } from '../shared/number-text';
import { calendarDayText } from '../shared/time-text';
import { GST_RATES } from './gst-rates';
import {
  GstBreakdown,
  GstSplitLine,
  GstSummary,
  Supply,
  addGstTo,
  gstSummaryText,
  splitGst,
  splitLineTexts,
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
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxPage {
  /** The two inputs; absent (null once typed and cleared) while their fields are empty. */
  readonly initialValue = signal<number | null | undefined>(undefined);
  readonly gstRate = signal<number | null | undefined>(undefined);
  /** The results as two-decimal text; absent until the first computation. */
  readonly netAmount = signal<string | undefined>(undefined);
  readonly gstAmount = signal<string | undefined>(undefined);
  readonly totalAmount = signal<string | undefined>(undefined);
  /** Where the sale takes place, which decides how the tax splits. */
  readonly supply = signal<Supply>('intraState');
  /** Whether the rarely used rates are shown beside the common ones. */
  readonly moreRates = signal(false);

  protected readonly rates = GST_RATES;
  protected readonly inForceFrom = calendarDayText(GST_RATES.inForceFrom, 'long');
  protected readonly numberText = numberText;
  private readonly notices = inject(NoticeService);
  private readonly sharing = inject(ShareService);
  private readonly computation = signal<Computation | undefined>(undefined);
  private readonly results = viewChild<string, ElementRef<HTMLElement>>('results', {
    read: ElementRef,
  });
  private readonly injector = inject(Injector);

  /** The tax of the shown results split for the chosen kind of sale; none before a result. */
  private readonly splitFigures = computed((): GstSplitLine[] => {
    const last = this.computation();
    return last ? splitGst(last.tax, last.gstRate, this.supply()) : [];
  });
  /** The split's lines as the panel writes them. */
  readonly split = computed(() => this.splitFigures().map(splitLineTexts));

  /** What screen readers announce once there are results; the split announces itself. */
  readonly announcement = computed(() =>
    this.netAmount() === undefined
      ? ''
      : `Net Amount ${this.netAmount()}, GST amount ${this.gstAmount()}, Total amount ${this.totalAmount()}`,
  );

  readonly canShare = computed(() => this.computation() !== undefined);

  addGst(): void {
    this.show('Add GST', addGstTo);
  }

  subtractGst(): void {
    this.show('Subtract GST', subtractGstFrom);
  }

  /** Puts a rate into "Rate of GST %" as if the user had typed it; nothing is computed. */
  chooseRate(rate: number): void {
    this.gstRate.set(rate);
  }

  /** Sends the inputs of the shown results, the results and the split to another app. */
  share(): Promise<void> {
    const last = this.computation();
    if (!last) {
      return Promise.resolve();
    }
    return this.sharing
      .share(SHARE_TITLE, gstSummaryText({ ...last, split: this.splitFigures() }))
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
    const initialValue = this.initialValue();
    const gstRate = this.gstRate();
    if (initialValue == null || gstRate == null) {
      void this.presentToast();
      return;
    }
    const { net, tax, total } = rule(initialValue, gstRate);
    const shown = {
      gstAmount: this.roundNumber(tax),
      netAmount: this.roundNumber(net),
      totalAmount: this.roundNumber(total),
    };
    this.gstAmount.set(shown.gstAmount);
    this.netAmount.set(shown.netAmount);
    this.totalAmount.set(shown.totalAmount);
    this.computation.set({ button, initialValue, gstRate, ...shown, tax });
    this.bringResultsIntoView();
  }

  /**
   * Once drawn, the results scroll into view where they are off screen (a phone held sideways,
   * large text): otherwise nothing on screen would change. Smoothly, unless the phone is set to
   * reduce motion.
   */
  private bringResultsIntoView(): void {
    afterNextRender(
      {
        read: () => {
          const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
          this.results()?.nativeElement.scrollIntoView({
            block: 'nearest',
            behavior: reduced ? 'instant' : 'smooth',
          });
        },
      },
      { injector: this.injector },
    );
  }
}
