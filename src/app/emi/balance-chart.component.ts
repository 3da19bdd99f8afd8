import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';

import { indianAmountText } from '../shared/number-text';
import { Schedule, ScheduleMonth } from './amortization';
import { balanceTicks, timeTicks } from './chart-axes';

const WIDTH = 300;
const HEIGHT = 120;

/** How far a key moves along the line: a month, or a year with Page Up and Page Down. */
const KEY_STEPS: Readonly<Record<string, (month: number, last: number) => number>> = {
  ArrowRight: (month) => month + 1,
  ArrowUp: (month) => month + 1,
  ArrowLeft: (month) => month - 1,
  ArrowDown: (month) => month - 1,
  PageUp: (month) => month + 12,
  PageDown: (month) => month - 12,
  Home: () => 1,
  End: (_, last) => last,
};

/**
 * The balance left after each month, as a line over round amounts and the years; with a
 * prepayment, the loan without it too. A tap on the line, a finger moved along it, or the arrow
 * keys pick a month, whose balance, interest and principal show under the chart and are
 * announced.
 */
@Component({
  selector: 'app-balance-chart',
  templateUrl: './balance-chart.component.html',
  styleUrl: './balance-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceChartComponent {
  readonly schedule = input.required<Schedule>();
  /** The same loan without its prepayment, or null when there is none. */
  readonly withoutPrepayment = input<Schedule | null>(null);

  protected readonly width = WIDTH;
  protected readonly height = HEIGHT;

  /** Both lines share the scales of the longer, higher one, up to its top tick. */
  private readonly scale = computed(() => {
    const longest = this.withoutPrepayment() ?? this.schedule();
    const highest = Math.max(...longest.months.map((month) => month.opening));
    const ticks = balanceTicks(highest);
    return { months: longest.months.length, top: ticks.at(-1)!.value, ticks };
  });

  /** The round amounts up the side, each with its height from the top in percent. */
  protected readonly balanceTicks = computed(() => {
    const { top, ticks } = this.scale();
    return ticks.map((tick) => ({ ...tick, fromTop: 100 - (tick.value / top) * 100 }));
  });

  /** The years (or months) along the bottom, each with how far along it stands in percent. */
  protected readonly timeAxis = computed(() => {
    const months = this.scale().months;
    const { unit, ticks } = timeTicks(months);
    return { unit, ticks: ticks.map((tick) => ({ ...tick, along: (tick.value / months) * 100 })) };
  });

  protected readonly line = computed(() => this.points(this.schedule()));
  protected readonly lineWithout = computed(() => {
    const without = this.withoutPrepayment();
    return without ? this.points(without) : null;
  });

  /** The month picked on the line; none until one is, and none again for another schedule. */
  protected readonly month = linkedSignal<Schedule, number | null>({
    source: this.schedule,
    computation: () => null,
  });

  protected readonly picked = computed((): ScheduleMonth | null => {
    const month = this.month();
    return month === null ? null : this.schedule().months[month - 1];
  });

  protected readonly pickedText = computed(() => {
    const month = this.picked();
    return month
      ? `Month ${month.month}: balance ${indianAmountText(month.closing)}, interest ${indianAmountText(month.interest)}, principal ${indianAmountText(month.principal)}`
      : '';
  });

  /** Where the picked month stands along the line, in the drawing's units. */
  protected readonly markerX = computed(() => {
    const month = this.month();
    return month === null ? null : this.x(month);
  });

  protected readonly label = computed(() => {
    const months = this.schedule().months;
    const middle = months[Math.ceil(months.length / 2) - 1];
    const without = this.withoutPrepayment();
    const over = `Balance over ${months.length} months${without ? ' with the prepayment' : ''}`;
    const parts = [`${over}: ${indianAmountText(months[0].opening)} at the start`];
    if (months.length > 2) {
      parts.push(`${indianAmountText(middle.closing)} after month ${middle.month}`);
    }
    parts.push(`0.00 after month ${months.length}`);
    const end = without ? `; without it, 0.00 after month ${without.months.length}` : '';
    return parts.join(', ') + end;
  });

  /** A tap or a finger on the chart picks the month under it. */
  protected pointAt(event: PointerEvent): void {
    if (event.type === 'pointermove' && event.pointerType === 'mouse' && event.buttons === 0) {
      return;
    }
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const along = (event.clientX - box.left) / box.width;
    this.pick(Math.round(along * this.scale().months));
  }

  protected stepWith(event: KeyboardEvent): void {
    const step = KEY_STEPS[event.key];
    if (step) {
      event.preventDefault();
      const last = this.schedule().months.length;
      this.pick(step(this.month() ?? 0, last));
    }
  }

  private pick(month: number): void {
    this.month.set(Math.min(Math.max(month, 1), this.schedule().months.length));
  }

  private x(month: number): number {
    return (month / this.scale().months) * WIDTH;
  }

  private points(schedule: Schedule): string {
    const { top } = this.scale();
    const y = (paise: number) => (HEIGHT - (Math.max(paise, 0) / top) * HEIGHT).toFixed(1);
    const start = `0.0,${y(schedule.months[0].opening)}`;
    return [
      start,
      ...schedule.months.map((month) => `${this.x(month.month).toFixed(1)},${y(month.closing)}`),
    ].join(' ');
  }
}
