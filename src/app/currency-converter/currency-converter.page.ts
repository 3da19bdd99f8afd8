import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { shuffle } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { KeyValueStore } from '../native/key-value-store.service';
import { numberText, twoDecimalText } from '../shared/number-text';
import { CURRENCIES } from './currencies';
import {
  LAST_TIME_KEY,
  answeredRate,
  cachedRate,
  hourIsOver,
  pairKey,
  rateRequestUrl,
  withoutKey,
} from './rate-cache';
import { SelectorChange } from './selector-change.directive';

/** What starts a lookup: a key release in the amount field or a change of a selector. */
export type LookupTrigger = KeyboardEvent | SelectorChange;

@Component({
  selector: 'app-currency-converter',
  templateUrl: './currency-converter.page.html',
  styleUrl: './currency-converter.page.scss',
  standalone: false,
})
export class CurrencyConverterPage implements OnInit {
  fromCurrency = 'USD';
  toCurrency = 'PKR';
  inputAmount: number | null = 0;
  /** 0 until the first result, then two-decimal text. */
  convertedAmount: number | string = 0;
  protected readonly currencies = [...CURRENCIES];

  readonly apiURL = environment.apiURL;
  private readonly apiKey = environment.apiKey;

  /** When the screen was opened, and one hour later, in seconds: the cache hour goes by them. */
  readonly currentTimeStamp = Date.now() / 1000;
  readonly currentTimeStamp1hr = (Date.now() + 3600000) / 1000;

  private readonly store = inject(KeyValueStore);
  private readonly http = inject(HttpClient);

  constructor() {
    addIcons({ shuffle });
  }

  ngOnInit(): void {
    this.updateRates();
  }

  /** What screen readers hear of the result; the number field shows a non-finite one empty. */
  protected get announcedAmount(): string {
    return Number.isFinite(Number(this.convertedAmount))
      ? `Converted amount ${this.convertedAmount}`
      : '';
  }

  /** Exchanges the two currencies; each selector reports its own change. */
  switchCurrency(): void {
    [this.fromCurrency, this.toCurrency] = [this.toCurrency, this.fromCurrency];
  }

  /**
   * Converts the amount at the rate of the selected pair, taken from the store within the cache
   * hour and from the conversion service otherwise. Lookups run side by side, each on its own.
   */
  updateRates(event?: LookupTrigger): void {
    if (event) {
      console.log('Rate lookup for', controlValue(event));
    }
    this.getItem(LAST_TIME_KEY, (lastTime) => {
      if (hourIsOver(lastTime, this.currentTimeStamp, this.currentTimeStamp1hr)) {
        this.clear();
        this.setItem(LAST_TIME_KEY, this.currentTimeStamp1hr);
      }
      const from = this.fromCurrency;
      const to = this.toCurrency;
      const pair = pairKey(from, to);
      this.getItem(pair, (cached) => {
        console.log(`Cached rate for ${pair}:`, cached);
        const rate = cachedRate(cached);
        if (rate === undefined) {
          this.fetchRate(from, to);
        } else {
          this.showConversion(pair, rate);
        }
      });
    });
  }

  prepareDataRequest(from: string, to: string): Observable<unknown> {
    return this.http.get<unknown>(rateRequestUrl(this.apiURL, pairKey(from, to), this.apiKey));
  }

  setItem(key: string, value: number): Promise<void> {
    // A lost write only costs a request later.
    return this.store.set(key, numberText(value)).catch(() => undefined);
  }

  clear(): Promise<void> {
    return this.store.clear().catch(() => undefined);
  }

  getItem(key: string, callback: (value: string | null) => void): void {
    this.store.get(key).then(callback, (error: unknown) => {
      console.error(`The rate cache could not read ${key}:`, error);
    });
  }

  private fetchRate(from: string, to: string): void {
    const pair = pairKey(from, to);
    this.prepareDataRequest(from, to).subscribe({
      next: (answer) => {
        const rate = answeredRate(answer, pair);
        if (rate === undefined) {
          console.error(`The rate service gave no usable rate for ${pair}:`, answer);
          return;
        }
        this.setItem(pair, rate);
        this.setItem(pairKey(to, from), 1 / rate);
        this.showConversion(pair, rate);
      },
      error: (error: unknown) => {
        const message = error instanceof HttpErrorResponse ? error.message : String(error);
        console.error(`The rate request for ${pair} failed:`, withoutKey(message, this.apiKey));
      },
    });
  }

  /** A result for a pair that is no longer selected would show the wrong currency. */
  private showConversion(pair: string, rate: number): void {
    if (pair === pairKey(this.fromCurrency, this.toCurrency)) {
      this.convertedAmount = twoDecimalText((this.inputAmount ?? 0) * rate);
    }
  }
}

function controlValue(event: LookupTrigger): unknown {
  return event instanceof KeyboardEvent
    ? (event.target as HTMLInputElement | null)?.value
    : event.value;
}
