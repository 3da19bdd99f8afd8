import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { NoticeService } from '../shared/notice.service';
import {
  LoanTerms,
  Prepayment,
  Schedule,
  ScheduleOrReason,
  ScheduleYear,
  amortizationSchedule,
  prepaymentEntry,
  prepaymentSaving,
  scheduleYears,
  toPaise,
} from '../shared/loan/amortization';
import { figureNumber, paiseText } from '../shared/number-text';
import { BalanceChartComponent } from './balance-chart.component';
import { InViewDirective } from './in-view.directive';
import { PaisePipe } from './paise.pipe';
import { PrepaymentEntryComponent, PrepaymentTexts } from './prepayment-entry.component';

/** How much the schedule's figure differs from the panel's, in words. */
function difference(schedule: number, panel: number): string {
  const by = paiseText(Math.abs(schedule - panel));
  return schedule < panel ? `${by} less` : `${by} more`;
}

/** Years to a table: each is drawn at once as it comes into view, 70 rows or fewer. */
const YEARS_A_TABLE = 5;

/** Only read while the terms have a schedule (see `unavailableReason`). */
function scheduleOrEmpty(result: ScheduleOrReason): Schedule {
  return 'schedule' in result ? result.schedule : { months: [], totalInterest: 0, totalPayment: 0 };
}

/**
 * The EMI's month-by-month repayment: the optional prepayment, the schedule's totals beside the
 * panel's, the balance chart and the table, one row a month in years with their totals.
 */
@Component({
  selector: 'app-loan-schedule',
  templateUrl: './loan-schedule.component.html',
  styleUrl: './loan-schedule.component.scss',
  imports: [BalanceChartComponent, InViewDirective, PaisePipe, PrepaymentEntryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanScheduleComponent {
  private readonly notice = inject(NoticeService);

  /** Terms that have a schedule: the screen offers this one only for those. */
  readonly terms = input.required<LoanTerms>();

  private readonly prepayment = signal<Prepayment | null>(null);

  private readonly withoutPrepaymentResult = computed(() => amortizationSchedule(this.terms()));

  protected readonly unavailableReason = computed(() => {
    const result = this.withoutPrepaymentResult();
    return 'reason' in result ? result.reason : null;
  });

  private readonly withoutPrepayment = computed(() =>
    scheduleOrEmpty(this.withoutPrepaymentResult()),
  );

  /** The prepayment while its month lies within the loan as last calculated. */
  private readonly activePrepayment = computed(() => {
    const prepayment = this.prepayment();
    return prepayment && prepayment.month <= this.terms().totalPeriod ? prepayment : null;
  });

  protected readonly schedule = computed(() => {
    const prepayment = this.activePrepayment();
    return prepayment
      ? scheduleOrEmpty(amortizationSchedule(this.terms(), prepayment))
      : this.withoutPrepayment();
  });

  protected readonly comparedSchedule = computed(() =>
    this.activePrepayment() ? this.withoutPrepayment() : null,
  );

  /** The years in tables of a few, each with the number of rows it takes once drawn. */
  protected readonly tables = computed(() => {
    const years = scheduleYears(this.schedule());
    const tables: { first: number; label: string; years: ScheduleYear[]; rows: number }[] = [];
    for (let start = 0; start < years.length; start += YEARS_A_TABLE) {
      const some = years.slice(start, start + YEARS_A_TABLE);
      tables.push({
        first: some[0].year,
        label:
          some.length === 1
            ? `Year ${some[0].year}`
            : `Years ${some[0].year} to ${some[some.length - 1].year}`,
        years: some,
        rows: some.reduce((rows, year) => rows + year.months.length + 2, 0),
      });
    }
    return tables;
  });

  /** The first years of the tables drawn so far; once drawn they stay. */
  protected readonly drawnTables = signal(new Set<number>());

  protected readonly caption = computed(
    () => `Repayment schedule, ${this.schedule().months.length} months`,
  );

  /** The longest amount's length: no figure in the table exceeds the amount or the total paid. */
  protected readonly digits = computed(() => {
    const { months, totalPayment } = this.schedule();
    return Math.max(
      ...[totalPayment, months[0]?.opening ?? 0].map((paise) => paiseText(paise).length),
    );
  });

  protected readonly hasPrepayment = computed(() => this.activePrepayment() !== null);
  protected readonly columns = computed(() => (this.hasPrepayment() ? 7 : 6));

  protected readonly totals = computed(() => {
    const schedule = this.schedule();
    const terms = this.terms();
    const panelPayment = toPaise(figureNumber(terms.totalPayment)) ?? 0;
    const panelInterest = toPaise(figureNumber(terms.totalInterest)) ?? 0;
    const payment = schedule.totalPayment;
    const interest = schedule.totalInterest;
    let comparison: string;
    if (payment === panelPayment && interest === panelInterest) {
      comparison = 'The schedule’s totals equal the panel’s.';
    } else {
      const paymentBy = difference(payment, panelPayment);
      const interestBy = difference(interest, panelInterest);
      const figures =
        paymentBy === interestBy
          ? `Both totals are ${paymentBy} than the panel’s`
          : `Total Payment is ${paymentBy} and Total Interest ${interestBy} than the panel’s`;
      const panel = `which multiplies the instalment by ${terms.totalPeriod} months`;
      comparison = this.activePrepayment()
        ? `${figures}, ${panel} and has no prepayment.`
        : `${figures}, ${panel}.`;
    }
    return {
      payment: paiseText(payment),
      interest: paiseText(interest),
      panelPayment: terms.totalPayment,
      panelInterest: terms.totalInterest,
      comparison,
    };
  });

  protected readonly saving = computed(() => {
    const prepayment = this.activePrepayment();
    if (!prepayment) {
      return null;
    }
    const { monthsSaved, interestSaved } = prepaymentSaving(
      this.withoutPrepayment(),
      this.schedule(),
    );
    return (
      `A prepayment of ${paiseText(prepayment.paise)} in month ${prepayment.month} saves ` +
      `${monthsSaved} ${monthsSaved === 1 ? 'month' : 'months'} and ` +
      `${paiseText(interestSaved)} of interest, keeping the instalment of ${this.terms().monthlyEmi}.`
    );
  });

  protected draw(firstYear: number): void {
    this.drawnTables.update((drawn) => new Set(drawn).add(firstYear));
  }

  protected applyPrepayment(texts: PrepaymentTexts): void {
    const entry = prepaymentEntry(texts.amount, texts.month, this.terms().totalPeriod);
    if (entry === 'invalid') {
      void this.notice.invalidPrepayment();
      return;
    }
    this.prepayment.set(entry);
  }
}
