import { HttpResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons/components';
import { shuffle } from 'ionicons/icons';
import { Observable } from 'rxjs';

import type { EntryFor } from '../history/history-entry';
import type { HistoryLog } from '../history/history-log';
import { CurrencyPairPick, recentPairs } from '../history/recent-picks';
import { HistoryService } from '../history/history.service';
import { NoticeService } from '../shared/notice.service';
import { CURRENCIES } from './currencies';
import { keepWhenSettled } from './keep-when-settled';
import { CurrencyPair } from './rate-cache';
import { LookupOutcome, RateLookupService } from './rate-lookup.service';
import {
  OPENING,
  Shown,
  afterLookup,
  conversionRecord,
  convertedValue,
  rateSourceLine,
  noteOnResult,
  resultAnnouncement,
  resultText,
  whileLookingUp,
} from './shown-conversion';
import { SelectorChange } from './selector-change.directive';

/** What starts a lookup: a change of the amount's value or of a selector's. */
export type LookupTrigger = SelectorChange;

export const REFRESH_FAILED_NOTICE = 'The rate could not be refreshed';

@Component({
  selector: 'app-currency-converter',
  templateUrl: './currency-converter.page.html',
  styleUrl: './currency-converter.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrencyConverterPage implements OnInit, OnDestroy {
  readonly fromCurrency = signal('USD');
  readonly toCurrency = signal('PKR');
  /** The amount typed; null while its field is empty. */
  readonly inputAmount = signal<number | null>(0);
  protected readonly currencies = [...CURRENCIES];

  /** When the screen was opened, and one hour later, in seconds: the cache hour goes by them. */
  readonly currentTimeStamp = Date.now() / 1000;
  readonly currentTimeStamp1hr = (Date.now() + 3600000) / 1000;

  private readonly rates = inject(RateLookupService);
  private readonly lookups = this.rates.forScreen(
    { openedAt: this.currentTimeStamp, openedAtPlusHour: this.currentTimeStamp1hr },
    () => this.selectedPair(),
  );
  private readonly notices = inject(NoticeService);
  protected readonly canRefresh = this.rates.hasService;
  /** The rate shown and where it came from, or why there is none; the amount is applied to it. */
  private readonly shown = signal<Shown>(OPENING);

  /** The amount in the target currency, a number; none while the pair has no rate. */
  private readonly converted = computed(() => convertedValue(this.shown(), this.inputAmount()));
  /** The result field's text: "0" until the first result, then two-decimal text. */
  readonly convertedAmount = computed(() => resultText(this.shown(), this.converted()));
  /** Where the rate of the shown result came from, in the user's words. */
  readonly rateSource = computed(() => rateSourceLine(this.shown()));
  /** Why a result that has a rate is empty all the same. */
  readonly resultNote = computed(() => noteOnResult(this.converted()));
  /** What screen readers hear of the result; the number field shows a non-finite one empty. */
  protected readonly announcedAmount = computed(() =>
    resultAnnouncement(this.converted(), this.convertedAmount(), this.resultNote()),
  );

  private readonly history = inject(HistoryService);
  private readonly historyLog = signal<HistoryLog | undefined>(undefined);
  /** The pairs converted last, newest first, offered as chips under the selectors. */
  protected readonly recentPairs = computed(() => recentPairs(this.historyLog()?.entries() ?? []));
  /** Kept in the history once it has stayed on screen a while, or when the screen goes. */
  private readonly settled = keepWhenSettled(
    computed(() => conversionRecord(this.shown(), this.inputAmount(), this.convertedAmount())),
    (record) => this.history.record(record),
    (record) => `${record.amount} ${record.from} ${record.to} ${record.result}`,
  );

  constructor() {
    addIcons({ shuffle });
    this.history.reuseIn('currency', (entry) => this.reuse(entry), inject(DestroyRef));
    void this.history.opened().then((log) => this.historyLog.set(log));
  }

  ngOnInit(): void {
    this.updateRates();
  }

  ngOnDestroy(): void {
    this.settled.now();
  }

  /** A phone app is closed from the background: what was on screen then counts as settled. */
  @HostListener('document:visibilitychange')
  onVisibilityChange(): void {
    if (document.visibilityState === 'hidden') {
      this.settled.now();
    }
  }

  /** Sets the pair and amount of a conversion from the history; the rate is looked up anew. */
  reuse(entry: EntryFor<'currency'>): void {
    const known = (code: string) => this.currencies.some((currency) => currency.id === code);
    if (!known(entry.from) || !known(entry.to)) {
      return;
    }
    this.fromCurrency.set(entry.from);
    this.toCurrency.set(entry.to);
    this.inputAmount.set(entry.amount);
    // A screen still opening looks up in its init hook.
    if (this.lookups.anyStarted) {
      this.updateRates();
    }
  }

  /**
   * Exchanges the two currencies; each selector reports its own change. The result and line of
   * the new pair are set with it, so no frame shows the new pair beside the old pair's figures.
   */
  switchCurrency(): void {
    const { from, to } = this.selectedPair();
    this.fromCurrency.set(to);
    this.toCurrency.set(from);
    this.showWhileLookingUp();
  }

  /**
   * Sets both currencies of a recent pair, each selector reporting its change as a pick does;
   * like a swap, its figures change with it.
   */
  choosePair(pair: CurrencyPairPick): void {
    this.fromCurrency.set(pair.from);
    this.toCurrency.set(pair.to);
    this.showWhileLookingUp();
  }

  /** Converts the amount at the rate of the selected pair (see `RateLookupService`). */
  updateRates(event?: LookupTrigger): void {
    if (event) {
      console.log('Rate lookup for', event.value);
      // A pick reports its change before the bound field takes it; the lookup's own store
      // reads come later still.
      queueMicrotask(() => this.showWhileLookingUp());
    }
    void this.lookups.lookUp().then((outcome) => this.showOutcome(outcome));
  }

  /** Asks for a fresh rate of the shown pair; a failed refresh keeps what is shown. */
  refreshRate(): void {
    void this.lookups.refresh().then((outcome) => {
      if (outcome.kind === 'no fresh rate') {
        void this.notices.show(REFRESH_FAILED_NOTICE);
      } else {
        this.showOutcome(outcome);
      }
    });
  }

  prepareDataRequest(from: string, to: string): Observable<HttpResponse<unknown>> {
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
    return { from: this.fromCurrency(), to: this.toCurrency() };
  }

  private showWhileLookingUp(): void {
    const pair = this.selectedPair();
    this.shown.update((shown) => whileLookingUp(shown, pair, (at) => this.rates.referenceNow(at)));
  }

  private showOutcome(outcome: LookupOutcome): void {
    this.shown.update((shown) => afterLookup(shown, outcome, this.selectedPair()));
  }
}
