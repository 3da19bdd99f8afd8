import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  model,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';

import { FileExportService } from '../native/file-export.service';
import { NoticeService } from '../shared/notice.service';
import { indianAmountText } from '../shared/number-text';
import {
  LoanTerms,
  Prepayment,
  Schedule,
  ScheduleOrReason,
  ScheduleYear,
  amortizationSchedule,
  monthSums,
  prepaidSchedule,
  prepaymentEntry,
  prepaymentSaving,
  scheduleYears,
  shownPaise,
} from './amortization';
import { CSV_TYPE, scheduleCsv, scheduleFileName } from './schedule-csv';
import { BalanceChartComponent } from './balance-chart.component';
import { PaisePipe } from './paise.pipe';
import { PrepaymentEntryComponent, PrepaymentTexts } from './prepayment-entry.component';
import { ScheduleYearComponent } from './schedule-year.component';
import { WholeColumnsDirective } from './whole-columns.directive';

/** How much the panel's figure differs from the schedule's, in words. */
function difference(panel: number, schedule: number): string {
  const by = indianAmountText(Math.abs(panel - schedule));
  return panel < schedule ? `${by} less` : `${by} more`;
}

function monthsText(months: number): string {
  return `${months} ${months === 1 ? 'month' : 'months'}`;
}

export const EXPORT_FAILED_NOTICE = 'Could not save the schedule as a file';

/** Years to a table: each is drawn in a task of its own, 70 rows or fewer. */
const YEARS_A_TABLE = 5;

/** Only read while the terms have a schedule (see `unavailableReason`). */
function scheduleOrEmpty(result: ScheduleOrReason): Schedule {
  return 'schedule' in result ? result.schedule : { months: [], totalInterest: 0, totalPayment: 0 };
}

/**
 * The EMI's month-by-month repayment: the optional prepayment and what it saves, or else how the
 * panel's totals came about, the balance chart and the table, one row a month in years with
 * their totals, and the whole loan's total last.
 */
@Component({
  selector: 'app-loan-schedule',
  templateUrl: './loan-schedule.component.html',
  styleUrl: './loan-schedule.component.scss',
  imports: [
    BalanceChartComponent,
    IonButton,
    NgTemplateOutlet,
    PaisePipe,
    PrepaymentEntryComponent,
    ScheduleYearComponent,
    WholeColumnsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanScheduleComponent {
  private readonly notice = inject(NoticeService);
  private readonly fileExport = inject(FileExportService);
  private readonly app = inject(ApplicationRef);
  private readonly pendingTasks = inject(PendingTasks);

  /** Terms that have a schedule: the screen offers this one only for those. */
  readonly terms = input.required<LoanTerms>();

  /** The prepayment applied: the breakdown keeps it, and its ring shows the loan with it too. */
  readonly prepayment = model<Prepayment | null>(null);

  private readonly withoutPrepaymentResult = computed(() => amortizationSchedule(this.terms()));

  protected readonly unavailableReason = computed(() => {
    const result = this.withoutPrepaymentResult();
    return 'reason' in result ? result.reason : null;
  });

  private readonly withoutPrepayment = computed(() =>
    scheduleOrEmpty(this.withoutPrepaymentResult()),
  );

  /** The loan with the prepayment, while it applies to the loan as last calculated. */
  private readonly prepaid = computed(() => prepaidSchedule(this.terms(), this.prepayment()));

  private readonly activePrepayment = computed(() => (this.prepaid() ? this.prepayment() : null));

  protected readonly schedule = computed(() => this.prepaid() ?? this.withoutPrepayment());

  protected readonly comparedSchedule = computed(() =>
    this.prepaid() ? this.withoutPrepayment() : null,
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

  /**
   * The schedule is drawn a part a task, so a long loan opens without a long task and soon has
   * every row, where find-in-page and screen readers reach it: the prepayment entry in the task
   * that opens it, then the chart, then the buttons and the frame of the tables with a
   * placeholder for each, then each table. A changed schedule draws its tables again the same
   * way. The app counts as busy until the last table is drawn.
   */
  protected readonly chartDrawn = signal(false);
  protected readonly framed = signal(false);
  protected readonly drawnTables = linkedSignal({ source: this.tables, computation: () => 0 });

  /** What the next task draws, if anything is left. */
  private nextPart(): (() => void) | null {
    if (!this.chartDrawn()) {
      return () => this.chartDrawn.set(true);
    }
    if (!this.framed()) {
      return () => this.framed.set(true);
    }
    const drawn = this.drawnTables();
    return drawn < this.tables().length ? () => this.drawnTables.set(drawn + 1) : null;
  }

  constructor() {
    effect((onCleanup) => {
      const draw = this.nextPart();
      if (draw) {
        const done = this.pendingTasks.add();
        const next = setTimeout(() => {
          draw();
          done();
        });
        onCleanup(() => {
          clearTimeout(next);
          done();
        });
      }
    });
  }

  /** The whole loan's sums, the schedule's last row. */
  protected readonly grandTotal = computed(() => monthSums(this.schedule().months));

  protected readonly caption = computed(
    () => `Repayment schedule, ${this.schedule().months.length} months`,
  );

  /** The longest amount's length: no figure in the table exceeds the amount or the total paid. */
  protected readonly digits = computed(() => {
    const { months, totalPayment } = this.schedule();
    return Math.max(
      ...[totalPayment, months[0]?.opening ?? 0].map((paise) => indianAmountText(paise).length),
    );
  });

  protected readonly hasPrepayment = computed(() => this.activePrepayment() !== null);
  protected readonly columns = computed(() => (this.hasPrepayment() ? 7 : 6));

  /**
   * Without a prepayment, how the panel's totals came about and, when they differ, by how much
   * they differ from the schedule's.
   */
  protected readonly footnote = computed(() => {
    if (this.prepaid()) {
      return null;
    }
    const schedule = this.withoutPrepayment();
    const terms = this.terms();
    const panelPayment = shownPaise(terms.totalPayment) ?? 0;
    const panelInterest = shownPaise(terms.totalInterest) ?? 0;
    const agree =
      panelPayment === schedule.totalPayment && panelInterest === schedule.totalInterest;
    const product = (shownPaise(terms.monthlyEmi) ?? 0) * terms.totalPeriod;
    if (agree && panelPayment !== product) {
      // The panel already shows what the instalments repay (an interest-free loan).
      return null;
    }
    const how = `The panel multiplies the rounded instalment by ${monthsText(terms.totalPeriod)}`;
    if (agree) {
      return `${how}.`;
    }
    const paymentBy = difference(panelPayment, schedule.totalPayment);
    const interestBy = difference(panelInterest, schedule.totalInterest);
    return paymentBy === interestBy
      ? `${how}, so its totals are ${paymentBy} than the schedule’s.`
      : `${how}, so its Total Payment is ${paymentBy} and its Total Interest ${interestBy} than the schedule’s.`;
  });

  /** What the prepayment saves, said once: months, interest and the new last month. */
  protected readonly saving = computed(() => {
    const prepayment = this.activePrepayment();
    const prepaid = this.prepaid();
    if (!prepayment || !prepaid) {
      return null;
    }
    const saving = prepaymentSaving(this.withoutPrepayment(), prepaid, prepayment);
    const amount = saving.wholeBalance
      ? `the whole balance of ${indianAmountText(saving.prepaid)}`
      : indianAmountText(saving.prepaid);
    const instalment = indianAmountText(shownPaise(this.terms().monthlyEmi) ?? 0);
    const interest = `${indianAmountText(saving.interestSaved)} of interest`;
    const outcome =
      saving.monthsSaved > 0
        ? `saves ${monthsText(saving.monthsSaved)} and ${interest}: the loan ends in month ${saving.lastMonth} instead of month ${saving.lastMonthWithout}`
        : `saves ${interest}; the loan still ends in month ${saving.lastMonth}`;
    return `A prepayment of ${amount} in month ${prepayment.month} ${outcome}, with the same instalment of ${instalment}.`;
  });

  /** The column headers follow the tables below them sideways. */
  protected scrollAlong(follower: HTMLElement, leader: HTMLElement): void {
    follower.scrollLeft = leader.scrollLeft;
  }

  /** The export being built and handed over, while there is one. */
  private exporting: Promise<void> | null = null;

  /**
   * "Export": the schedule as shown, prepayment included, as a CSV file. A tap while an export is
   * under way changes nothing: one tap, one file. The app counts as busy until it is done.
   */
  protected exportSchedule(): Promise<void> {
    if (!this.exporting) {
      const done = this.pendingTasks.add();
      this.exporting = this.exportFile().finally(() => {
        this.exporting = null;
        done();
      });
    }
    return this.exporting;
  }

  private async exportFile(): Promise<void> {
    const schedule = this.schedule();
    const title = this.caption();
    const file = {
      name: scheduleFileName(schedule),
      type: CSV_TYPE,
      text: await scheduleCsv(schedule, this.terms(), this.activePrepayment()),
    };
    if ((await this.fileExport.export(file, title)) === 'failed') {
      await this.notice.show(EXPORT_FAILED_NOTICE);
    }
  }

  /** "Print": every table drawn at once, then, once the page shows them, the browser's print. */
  protected print(): void {
    this.chartDrawn.set(true);
    this.framed.set(true);
    this.drawnTables.set(this.tables().length);
    void this.app.whenStable().then(() => window.print());
  }

  protected applyPrepayment(texts: PrepaymentTexts): void {
    const entry = prepaymentEntry(texts.amount, texts.month, this.withoutPrepayment());
    if (entry === 'invalid') {
      void this.notice.invalidPrepayment();
      return;
    }
    this.prepayment.set(entry);
  }
}
