import { Component, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { shuffle } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { NoticeService } from '../shared/notice.service';
import { twoDecimalText } from '../shared/number-text';
import { CURRENCIES } from './currencies';
import { CurrencyPair, RateFinding, RateLookupService } from './rate-lookup.service';
import { noRateLine, rateLine } from './rate-source';
import { SelectorChange } from './selector-change.directive';

/** What starts a lookup: a change of the amount's value or of a selector's. */
export type LookupTrigger = SelectorChange;

export const REFRESH_FAILED_NOTICE = 'The rate could not be refreshed';

@Component({
  selector: 'app-currency-converter',
  templateUrl: './currency-converter.page.html',
  styleUrl: './currency-converter.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class CurrencyConverterPage implements OnInit {
  fromCurrency = 'USD';
  toCurrency = 'PKR';
  inputAmount: number | null = 0;
  /** 0 until the first result, then two-decimal text; empty when the pair has no rate. */
  readonly convertedAmount = signal<number | string>(0);
  /** Where the rate of the shown result came from, in the user's words. */
  readonly rateSource = signal('');
  protected readonly currencies = [...CURRENCIES];

  /** When the screen was opened, and one hour later, in seconds: the cache hour goes by them. */
  readonly currentTimeStamp = Date.now() / 1000;
  readonly currentTimeStamp1hr = (Date.now() + 3600000) / 1000;

  private readonly rates = inject(RateLookupService);
  private readonly notices = inject(NoticeService);
  protected readonly canRefresh = this.rates.hasService;
  /** Lookups and refreshes in the order they started; an older one never replaces a newer. */
  private started = 0;
  private shown = 0;

  constructor() {
    addIcons({ shuffle });
  }

  ngOnInit(): void {
    this.updateRates();
  }

  /** What screen readers hear of the result; the number field shows a non-finite one empty. */
  protected get announcedAmount(): string {
    const amount = this.convertedAmount();
    return amount !== '' && Number.isFinite(Number(amount)) ? `Converted amount ${amount}` : '';
  }

  /** Exchanges the two currencies; each selector reports its own change. */
  switchCurrency(): void {
    [this.fromCurrency, this.toCurrency] = [this.toCurrency, this.fromCurrency];
  }

  /** Converts the amount at the rate of the selected pair (see `RateLookupService`). */
  updateRates(event?: LookupTrigger): void {
    if (event) {
      console.log('Rate lookup for', event.value);
    }
    const order = ++this.started;
    const hour = { openedAt: this.currentTimeStamp, openedAtPlusHour: this.currentTimeStamp1hr };
    void this.rates
      .lookUp(() => this.selectedPair(), hour)
      .then((finding) => this.show(finding, order));
  }

  /** Asks for a fresh rate of the shown pair; a failed refresh keeps what is shown. */
  refreshRate(): void {
    const order = ++this.started;
    void this.rates.refresh(this.selectedPair()).then((finding) => {
      if (finding === undefined) {
        void this.notices.show(REFRESH_FAILED_NOTICE);
      }
      this.show(finding, order);
    });
  }

  prepareDataRequest(from: string, to: string): Observable<unknown> {
    return this.rates.prepareDataRequest(from, to);
  }

  setItem(key: string, value: number): Promise<void> {
    return this.rates.setItem(key, value);
  }

  clear(): Promise<void> {
    return this.rates.clear();
  }

  getItem(key: string, callback: (value: string | null) => void): void {
    this.rates.getItem(key, callback);
  }

  private selectedPair(): CurrencyPair {
    return { from: this.fromCurrency, to: this.toCurrency };
  }

  /**
   * Shows a finding if it still belongs to the selected pair and no later lookup has shown one,
   * with the amount in the field now.
   */
  private show(finding: RateFinding | undefined, order: number): void {
    const { from, to } = this.selectedPair();
    if (!finding || finding.pair.from !== from || finding.pair.to !== to || order < this.shown) {
      return;
    }
    this.shown = order;
    if (finding.rate === undefined) {
      this.convertedAmount.set('');
      this.rateSource.set(noRateLine(finding.missing));
    } else {
      this.convertedAmount.set(twoDecimalText((this.inputAmount ?? 0) * finding.rate));
      this.rateSource.set(rateLine(from, to, finding.rate, finding.source));
    }
  }
}
