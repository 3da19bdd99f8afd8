import {
  DestroyRef,
  Directive,
  OnInit,
  Signal,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';

import { ShareService } from '../../native/share.service';
import { NoticeService } from '../notice.service';
import {
  LoanEntryChange,
  LoanField,
  LoanFieldKey,
  LoanValues,
  loanSnapshot,
  openingValue,
} from './loan-form';
import { LoanHistory, LoanRecord, LoanScreen } from './loan-history';

/**
 * What the four loan screens do alike: they take the form's edits into their own fields, show
 * the required-fields notice, switch the results panel, share what they show, and Reset, which
 * puts every field the screen lists back as it was when the screen opened. Each screen shows
 * through the one template `loan-screen-page.html`; the EMI screen's adds its breakdown below.
 * A successful calculation goes into the history, and an entry of the history fills the form.
 * The yearly-rate switch opens where the user last put it on this device.
 */
@Directive()
export abstract class LoanScreenPage implements OnInit {
  protected readonly notice = inject(NoticeService);
  private readonly sharing = inject(ShareService);
  private readonly history = inject(LoanHistory);
  private readonly destroyRef = inject(DestroyRef);

  readonly showData = signal(false);

  /** The screen's name, heading what it shares. */
  protected abstract readonly title: string;
  /** The screen's fields in the order it shows them (see `LoanFieldList`). */
  protected abstract readonly fields: readonly LoanField[];
  /** A line under the results saying how to read them, on screens that need one. */
  protected readonly resultNote: Signal<string | null> = signal(null);
  /** Which loan screen this is, in the history. */
  protected abstract readonly historyScreen: LoanScreen;

  /** Every listed field as it is now, as the form and the panel show them. */
  protected readonly values = computed((): LoanValues =>
    Object.fromEntries(this.fields.map(({ key }) => [key, this.field(key)()])),
  );

  /** Where the yearly-rate switch opens, and goes back to on Reset. */
  private keptYearlyRate = false;
  /**
   * The switch has been turned, filled from the history or calculated with: the kept position,
   * when it is read only after that, no longer moves it.
   */
  private yearlyRateSettled = false;

  abstract calculate(): void;

  ngOnInit(): void {
    this.history.reuseIn(
      `loan:${this.historyScreen}`,
      (entry) => this.reuse(entry),
      this.destroyRef,
    );
    if (this.hasYearlyRate()) {
      void this.history.keptYearlyRate().then((on) => {
        this.keptYearlyRate = on;
        if (!this.yearlyRateSettled) {
          this.field('yearlyRate').set(on);
        }
      });
    }
  }

  presentToast(): Promise<void> {
    return this.notice.requiredFields();
  }

  /** Takes an edit from the form into the screen field of that name. */
  enter(change: LoanEntryChange): void {
    this.field(change.key).set(change.value);
    if (change.key === 'yearlyRate') {
      this.keptYearlyRate = change.value;
      this.yearlyRateSettled = true;
      this.history.keepYearlyRate(change.value);
    }
  }

  /** Shows the results of a successful calculation and keeps them in the history. */
  protected showResults(): void {
    this.yearlyRateSettled = true;
    this.showData.set(true);
    this.history.record({
      kind: 'loan',
      screen: this.historyScreen,
      title: this.title,
      ...loanSnapshot(this.fields, this.values()),
    });
  }

  /** Fills the form with an entry's values, as after Reset; the results wait for Calculate. */
  reuse(entry: LoanRecord): void {
    this.reset();
    this.yearlyRateSettled = true;
    if (this.hasYearlyRate()) {
      // An entry kept before its screen had the switch was worked out with it off.
      this.field('yearlyRate').set(false);
    }
    // The history reads back each value with its entry's kind; the screen takes its own entries.
    for (const { key, value } of entry.entries) {
      if (this.fields.some((field) => field.key === key && field.entry !== undefined)) {
        this.field(key).set(value);
      }
    }
  }

  reset(): void {
    for (const { key } of this.fields) {
      this.field(key).set(openingValue(key, this.keptYearlyRate));
    }
    this.showData.set(false);
  }

  /** Hands the screen's entries and results, as the form puts them, to the share sheet. */
  share(text: string): Promise<void> {
    return this.sharing
      .share(this.title, `${this.title}\n${text}`)
      .then((outcome) => this.notice.afterShare(outcome));
  }

  private hasYearlyRate(): boolean {
    return this.fields.some(({ key }) => key === 'yearlyRate');
  }

  /**
   * The screen's signal of a listed field. `LoanFieldList` checks that each field listed is a
   * signal of the page holding what the field holds.
   */
  private field(key: LoanFieldKey): WritableSignal<unknown> {
    return (this as unknown as Record<LoanFieldKey, WritableSignal<unknown>>)[key];
  }
}
