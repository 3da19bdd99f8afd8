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

import type { CurrencyRecord, EntryFor } from '../history/history-entry';
import type { HistoryLog } from '../history/history-log';
import { CurrencyPairPick, recentPairs } from '../history/recent-picks';
import { HistoryService } from '../history/history.service';
import { NoticeService } from '../shared/notice.service';
import { figureNumber, twoDecimalText } from '../shared/number-text';
import { CURRENCIES } from './currencies';
import { CurrencyPair, RateFinding, RateLookupService } from './rate-lookup.service';
import { rateLine } from '../shared/rate-line';
import { noRateLine } from './rate-source';
import { SelectorChange } from './selector-change.directive';

/** What starts a lookup: a change of the amount's value or of a selector's. */
export type LookupTrigger = SelectorChange;

export const REFRESH_FAILED_NOTICE = 'The rate could not be refreshed';
/** The line while a lookup runs for a pair that has no rate at hand. */
export const LOOKING_UP_LINE = 'Looking up …';
/** Added to the line of a reference rate shown while the lookup for a fresh one runs. */
export const UPDATING_MARK = ' · updating…';
export const TOO_LARGE_NOTE = 'The amount is too large to convert';
/** How long a conversion stays on screen unchanged before the history keeps it. */
export const SETTLED_AFTER_MS = 2000;

/** What the result shows: a finding, and whether a lookup for a better rate is still running. */
interface Shown {
  readonly finding: RateFinding;
  readonly updating: boolean;
}

function samePair(a: CurrencyPair, b: CurrencyPair): boolean {
  return a.from === b.from && a.to === b.to;
}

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
  /** 0 until the first result, then two-decimal text; empty when the pair has no rate. */
  readonly convertedAmount = signal<number | string>(0);
  /** Where the rate of the shown result came from, in the user's words. */
  readonly rateSource = signal('');
  /** Why a result that has a rate is empty all the same. */
  readonly resultNote = signal('');
  protected readonly currencies = [...CURRENCIES];

  /** When the screen was opened, and one hour later, in seconds: the cache hour goes by them. */
  readonly currentTimeStamp = Date.now() / 1000;
  readonly currentTimeStamp1hr = (Date.now() + 3600000) / 1000;

  private readonly rates = inject(RateLookupService);
  private readonly notices = inject(NoticeService);
  protected readonly canRefresh = this.rates.hasService;
  /** Lookups and refreshes in the order they started; an older one never replaces a newer. */
  private started = 0;
  private shownOrder = 0;
  private shown?: Shown;
  private readonly history = inject(HistoryService);
  private readonly historyLog = signal<HistoryLog | undefined>(undefined);
  /** The pairs converted last, newest first, offered as chips under the selectors. */
  protected readonly recentPairs = computed(() => recentPairs(this.historyLog()?.entries() ?? []));
  /** The conversion on screen until it has stayed for `SETTLED_AFTER_MS` or the screen goes. */
  private unsettled?: { record: CurrencyRecord; timer: ReturnType<typeof setTimeout> };
  private lastKept?: string;

  constructor() {
    addIcons({ shuffle });
    this.history.reuseIn('currency', (entry) => this.reuse(entry), inject(DestroyRef));
    void this.history.opened().then((log) => this.historyLog.set(log));
  }

  ngOnInit(): void {
    this.updateRates();
  }

  ngOnDestroy(): void {
    this.keepUnsettled();
  }

  /** A phone app is closed from the background: what was on screen then counts as settled. */
  @HostListener('document:visibilitychange')
  onVisibilityChange(): void {
    if (document.visibilityState === 'hidden') {
      this.keepUnsettled();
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
    if (this.started > 0) {
      this.updateRates();
    }
  }

  /** The result as its field shows it, for copying. */
  protected readonly resultText = computed(() => String(this.convertedAmount()));

  /** What screen readers hear of the result; the number field shows a non-finite one empty. */
  protected readonly announcedAmount = computed(() => {
    const amount = this.convertedAmount();
    if (this.resultNote() !== '') {
      return this.resultNote();
    }
    const finite = typeof amount === 'number' || Number.isFinite(figureNumber(amount));
    return finite ? `Converted amount ${amount}` : '';
  });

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
    this.dropUnsettled();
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
      } else {
        this.show(finding, order);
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

  /**
   * At once, before the lookup ends, a result and a line of the pair and amount now shown: the
   * rate on screen if it is this pair's (or its inverse after a swap), else the reference rate
   * marked as updating, else an empty result that says the rate is being looked up.
   */
  private showWhileLookingUp(): void {
    const pair = this.selectedPair();
    if (this.shown) {
      const { finding, updating } = this.shown;
      if (samePair(finding.pair, pair)) {
        this.display(finding, updating);
        return;
      }
      if (finding.rate !== undefined && samePair(finding.pair, { from: pair.to, to: pair.from })) {
        this.display({ pair, rate: 1 / finding.rate, source: finding.source }, updating);
        return;
      }
    }
    const reference = this.rates.referenceNow(pair);
    if (reference?.rate !== undefined) {
      this.display(reference, true);
      return;
    }
    this.shown = undefined;
    this.convertedAmount.set('');
    this.resultNote.set('');
    this.rateSource.set(LOOKING_UP_LINE);
  }

  /**
   * Shows a lookup's finding if it still belongs to the selected pair and no later lookup has
   * shown one, with the amount in the field now. A lookup that found nothing (the store failed)
   * ends the "updating" of what it left on screen.
   */
  private show(finding: RateFinding | undefined, order: number): void {
    if (order < this.shownOrder) {
      return;
    }
    if (finding === undefined) {
      if (order === this.started) {
        this.endUpdating();
      }
      return;
    }
    if (!samePair(finding.pair, this.selectedPair())) {
      return;
    }
    this.shownOrder = order;
    this.display(finding, false);
    this.awaitSettling(finding);
  }

  /** Keeps the shown conversion of an amount once it has stayed unchanged long enough. */
  private awaitSettling(finding: RateFinding): void {
    this.dropUnsettled();
    const amount = this.inputAmount();
    const result = this.convertedAmount();
    if (
      finding.rate === undefined ||
      amount === null ||
      amount === 0 ||
      !Number.isFinite(amount) ||
      typeof result !== 'string' ||
      result === ''
    ) {
      return;
    }
    const { pair, rate, source } = finding;
    const record: CurrencyRecord = { kind: 'currency', amount, ...pair, rate, result, source };
    this.unsettled = { record, timer: setTimeout(() => this.keepUnsettled(), SETTLED_AFTER_MS) };
  }

  private dropUnsettled(): void {
    clearTimeout(this.unsettled?.timer);
    this.unsettled = undefined;
  }

  /** Records the conversion on screen, unless it is the one kept last. */
  private keepUnsettled(): void {
    const record = this.unsettled?.record;
    this.dropUnsettled();
    if (!record) {
      return;
    }
    const key = `${record.amount} ${record.from} ${record.to} ${record.result}`;
    if (key !== this.lastKept) {
      this.lastKept = key;
      this.history.record(record);
    }
  }

  private endUpdating(): void {
    if (this.shown?.updating) {
      this.display(this.shown.finding, false);
    } else if (this.rateSource() === LOOKING_UP_LINE) {
      const { from, to } = this.selectedPair();
      this.display(
        { pair: { from, to }, rate: undefined, missing: `${from} to ${to}`, reason: 'no request' },
        false,
      );
    }
  }

  /** The finding's result for the amount in the field now, and its line. */
  private display(finding: RateFinding, updating: boolean): void {
    this.shown = { finding, updating };
    if (finding.rate === undefined) {
      this.convertedAmount.set('');
      this.resultNote.set('');
      this.rateSource.set(noRateLine(finding.missing, finding.reason));
      return;
    }
    const amount = (this.inputAmount() ?? 0) * finding.rate;
    const tooLarge = Math.abs(amount) === Infinity;
    this.convertedAmount.set(tooLarge ? '' : twoDecimalText(amount));
    this.resultNote.set(tooLarge ? TOO_LARGE_NOTE : '');
    const line = rateLine(finding.pair.from, finding.pair.to, finding.rate, finding.source);
    this.rateSource.set(updating ? `${line}${UPDATING_MARK}` : line);
  }
}
