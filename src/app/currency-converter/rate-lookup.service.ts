import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, map, of } from 'rxjs';

import { environment } from '../../environments/environment';
import { KeyValueStore } from '../native/key-value-store.service';
import { numberText } from '../shared/number-text';
import {
  CACHE_HOUR_SECONDS,
  CurrencyPair,
  LAST_TIME_KEY,
  RATE_SOURCE_HEADER,
  answeredRate,
  answeredReferenceDate,
  cachedRate,
  pairKey,
  rateRequestUrl,
  runningHourEnd,
  samePair,
  withoutKey,
} from './rate-cache';
import {
  REFERENCE_RATES_URL,
  ReferenceRates,
  parseReferenceRates,
  referenceRate,
} from './reference-rates';
import { RateSource } from '../shared/rate-line';
import { NoRateReason } from './rate-source';

/** How long a request may take before the screen falls back to a reference rate. */
export const RATE_REQUEST_TIMEOUT_MS = 8000;

/** The conversion service's address and key; an empty address means there is none. */
export const RATE_SERVICE_SETTINGS = new InjectionToken<{ apiURL: string; apiKey: string }>(
  'RateServiceSettings',
  {
    providedIn: 'root',
    factory: () => ({ apiURL: environment.apiURL, apiKey: environment.apiKey }),
  },
);

/** The moments, in seconds, that a screen judges the cache hour by. */
export interface CacheHour {
  readonly openedAt: number;
  readonly openedAtPlusHour: number;
}

/** What a lookup found for a pair: a rate and where it came from, or the codes it lacks and why. */
export type RateFinding =
  | { readonly pair: CurrencyPair; readonly rate: number; readonly source: RateSource }
  | {
      readonly pair: CurrencyPair;
      readonly rate: undefined;
      readonly missing: string;
      readonly reason: NoRateReason;
    };

/** What one of a screen's lookups leaves the screen to do. */
export type LookupOutcome =
  /** Show this finding: it is of the pair selected now, and no lookup started later was shown. */
  | { readonly kind: 'found'; readonly finding: RateFinding }
  /** The lookup started last could not read the store: what stands in for its finding stays. */
  | { readonly kind: 'store failed' }
  /** A refresh got no fresh rate. */
  | { readonly kind: 'no fresh rate' }
  /** Nothing: a lookup started later has been shown, or this one is of a pair no longer selected. */
  | { readonly kind: 'outdone' };

/** Why a request gave no live rate. */
type LiveFailure = Exclude<NoRateReason, 'no request'>;

/**
 * Finds the rate of a pair: in the phone's store within the cache hour, else from the conversion
 * service (storing it with its inverse), else from the reference rates shipped with the app,
 * which are never stored because they are not fresh; nor is a rate that the service marks as
 * taken from its own reference snapshot. Lookups run side by side, each on its own.
 */
@Injectable({ providedIn: 'root' })
export class RateLookupService {
  private readonly store = inject(KeyValueStore);
  private readonly http = inject(HttpClient);
  private readonly settings = inject(RATE_SERVICE_SETTINGS);
  private reference?: Promise<ReferenceRates | undefined>;
  /** The reference rates once they have loaded, for answers that cannot wait. */
  private loadedReference?: ReferenceRates;
  /**
   * When this run of the app fetched the rates it stored, by pair key: a rate read back from the
   * store says when it was fetched, not only that it was fetched within the cache hour.
   */
  private readonly fetched = new Map<string, { rate: number; at: number }>();

  /** Whether a conversion service is configured at all; without one no request is ever made. */
  get hasService(): boolean {
    return this.settings.apiURL !== '';
  }

  /** The lookups of a screen that judges the cache hour by `hour` and shows `selectedPair`. */
  forScreen(hour: CacheHour, selectedPair: () => CurrencyPair): ScreenLookups {
    return new ScreenLookups(this, hour, selectedPair);
  }

  /**
   * The lookup of one screen: the hour rule, then the pair that `selectedPair` names once
   * "last_time" has been read. Undefined when the store could not be read.
   */
  async lookUp(
    selectedPair: () => CurrencyPair,
    hour: CacheHour,
  ): Promise<RateFinding | undefined> {
    const lastTime = await this.read(LAST_TIME_KEY);
    if (lastTime === undefined) {
      return undefined;
    }
    const hourEnd =
      runningHourEnd(lastTime, hour.openedAt, hour.openedAtPlusHour) ?? this.startHour(hour);
    const pair = selectedPair();
    const key = pairKey(pair.from, pair.to);
    const cached = await this.read(key);
    if (cached === undefined) {
      return undefined;
    }
    console.log(`Cached rate for ${key}:`, cached);
    const rate = cachedRate(cached);
    if (rate !== undefined) {
      const fetched = this.fetched.get(key);
      const source: RateSource =
        fetched?.rate === rate
          ? { kind: 'live', fetchedAt: fetched.at }
          : { kind: 'cached', hourStart: (hourEnd - CACHE_HOUR_SECONDS) * 1000 };
      return { pair, rate, source };
    }
    if (!this.hasService) {
      return this.referenceFinding(pair, 'no request');
    }
    const live = await this.fetchLive(pair);
    return typeof live === 'string' ? this.referenceFinding(pair, live) : live;
  }

  /**
   * The reference rate of the pair at once, if the reference rates have loaded; otherwise
   * undefined, and they start loading for the next time.
   */
  referenceNow(pair: CurrencyPair): RateFinding | undefined {
    if (this.loadedReference === undefined) {
      void this.referenceRates();
      return undefined;
    }
    return referenceFindingFrom(this.loadedReference, pair, 'no request');
  }

  /** A live rate for the pair without asking the store; undefined when none could be had. */
  async refresh(pair: CurrencyPair): Promise<RateFinding | undefined> {
    const live = this.hasService ? await this.fetchLive(pair) : undefined;
    return typeof live === 'string' ? undefined : live;
  }

  prepareDataRequest(from: string, to: string): Observable<HttpResponse<unknown>> {
    const { apiURL, apiKey } = this.settings;
    return this.http.get<unknown>(rateRequestUrl(apiURL, pairKey(from, to), apiKey), {
      timeout: RATE_REQUEST_TIMEOUT_MS,
      observe: 'response',
    });
  }

  setItem(key: string, value: number): Promise<void> {
    // A lost write only costs a request later.
    return this.store.set(key, numberText(value)).catch(() => undefined);
  }

  clear(): Promise<void> {
    return this.store.clear().catch(() => undefined);
  }

  getItem(key: string, callback: (value: string | null) => void): void {
    void this.read(key).then((value) => {
      if (value !== undefined) {
        callback(value);
      }
    });
  }

  /** Empties the store and starts a new hour that ends one hour after the screen opened. */
  private startHour(hour: CacheHour): number {
    void this.clear();
    void this.setItem(LAST_TIME_KEY, hour.openedAtPlusHour);
    return hour.openedAtPlusHour;
  }

  /** The entry's text, null when there is none, undefined when the store failed (logged). */
  private async read(key: string): Promise<string | null | undefined> {
    try {
      return await this.store.get(key);
    } catch (error) {
      console.error(`The rate cache could not read ${key}:`, error);
      return undefined;
    }
  }

  private async fetchLive(pair: CurrencyPair): Promise<RateFinding | LiveFailure> {
    const key = pairKey(pair.from, pair.to);
    const answer = await firstValueFrom(
      this.prepareDataRequest(pair.from, pair.to).pipe(
        map((response) => {
          const rate = answeredRate(response.body, key);
          if (rate === undefined) {
            const text = withoutKey(JSON.stringify(response.body), this.settings.apiKey);
            console.error(`The rate service gave no usable rate for ${key}:`, text);
            return 'service has none' as const;
          }
          const referenceDate = answeredReferenceDate(response.headers.get(RATE_SOURCE_HEADER));
          return { rate, referenceDate };
        }),
        catchError((error: unknown) => {
          const message = error instanceof HttpErrorResponse ? error.message : String(error);
          console.error(
            `The rate request for ${key} failed:`,
            withoutKey(message, this.settings.apiKey),
          );
          return of<LiveFailure>(reachedService(error) ? 'service has none' : 'offline');
        }),
      ),
      { defaultValue: 'offline' as const },
    );
    if (typeof answer === 'string') {
      return answer;
    }
    const { rate, referenceDate } = answer;
    if (referenceDate !== undefined) {
      return { pair, rate, source: { kind: 'reference', date: referenceDate, offline: false } };
    }
    const fetchedAt = Date.now();
    const reverseKey = pairKey(pair.to, pair.from);
    this.fetched.set(key, { rate, at: fetchedAt });
    this.fetched.set(reverseKey, { rate: 1 / rate, at: fetchedAt });
    void this.setItem(key, rate);
    void this.setItem(reverseKey, 1 / rate);
    return { pair, rate, source: { kind: 'live', fetchedAt } };
  }

  /** The reference rate of the pair, after no live one came for `reason`. */
  private async referenceFinding(pair: CurrencyPair, reason: NoRateReason): Promise<RateFinding> {
    const reference = await this.referenceRates();
    if (reference === undefined) {
      return { pair, rate: undefined, missing: `${pair.from} to ${pair.to}`, reason };
    }
    return referenceFindingFrom(reference, pair, reason);
  }

  /** Loaded once when first needed; a failed load is tried again by the next lookup. */
  private referenceRates(): Promise<ReferenceRates | undefined> {
    this.reference ??= firstValueFrom(
      this.http
        .get<unknown>(REFERENCE_RATES_URL, { timeout: RATE_REQUEST_TIMEOUT_MS })
        .pipe(map((json) => parseReferenceRates(json))),
    ).then(
      (rates) => {
        if (rates === undefined) {
          console.error('The reference rates are damaged');
        }
        this.loadedReference = rates;
        return rates;
      },
      (error: unknown) => {
        console.error('The reference rates could not be loaded:', error);
        this.reference = undefined;
        return undefined;
      },
    );
    return this.reference;
  }
}

/**
 * The lookups and refreshes of one screen. They run side by side, neither queued nor cancelled,
 * and each finishes by itself; the latest one wins: a finding that a lookup started later has
 * already had shown, or that is of a pair no longer selected, is not shown.
 */
export class ScreenLookups {
  private started = 0;
  private shownFrom = 0;

  constructor(
    private readonly rates: RateLookupService,
    private readonly hour: CacheHour,
    private readonly selectedPair: () => CurrencyPair,
  ) {}

  get anyStarted(): boolean {
    return this.started > 0;
  }

  /** Looks up the pair selected once "last_time" has been read (`RateLookupService.lookUp`). */
  lookUp(): Promise<LookupOutcome> {
    const order = ++this.started;
    return this.rates.lookUp(this.selectedPair, this.hour).then((finding) => {
      if (finding === undefined) {
        return { kind: order === this.started ? 'store failed' : 'outdone' };
      }
      return this.outcome(finding, order);
    });
  }

  /** Asks for a fresh rate of the pair selected now, without reading the store. */
  refresh(): Promise<LookupOutcome> {
    const order = ++this.started;
    return this.rates
      .refresh(this.selectedPair())
      .then((finding) =>
        finding === undefined ? { kind: 'no fresh rate' } : this.outcome(finding, order),
      );
  }

  private outcome(finding: RateFinding, order: number): LookupOutcome {
    if (order < this.shownFrom || !samePair(finding.pair, this.selectedPair())) {
      return { kind: 'outdone' };
    }
    this.shownFrom = order;
    return { kind: 'found', finding };
  }
}

/**
 * Whether a failed request got an answer of the service. It did not with status 0 (no network,
 * refused, timed out), nor with 504, which the web build's service worker answers in its place
 * when the phone is offline, nor while the browser knows it is offline.
 */
function reachedService(error: unknown): boolean {
  return (
    error instanceof HttpErrorResponse &&
    error.status !== 0 &&
    error.status !== 504 &&
    navigator.onLine
  );
}

/** The reference rate of the pair, or the codes that the reference rates lack and why no live rate came. */
function referenceFindingFrom(
  reference: ReferenceRates,
  pair: CurrencyPair,
  reason: NoRateReason,
): RateFinding {
  const rate = referenceRate(reference, pair.from, pair.to);
  if (rate === undefined) {
    const unquoted = [pair.from, pair.to].filter((code) => !reference.perBase.has(code));
    // Two quoted codes without a usable cross rate lack it together.
    const missing =
      unquoted.length > 0 ? [...new Set(unquoted)].join(' and ') : `${pair.from} to ${pair.to}`;
    return { pair, rate, missing, reason };
  }
  const offline = reason !== 'no request';
  return { pair, rate, source: { kind: 'reference', date: reference.date, offline } };
}
