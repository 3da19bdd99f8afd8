import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { Schedule } from '../shared/loan/amortization';
import { indianAmountText } from '../shared/number-text';

const WIDTH = 300;
const HEIGHT = 120;
/** Room above the highest point, so the line's stroke is not cut off. */
const TOP = 4;

/** The balance left after each month, as a line; with a prepayment, the loan without it too. */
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

  /** Both lines share the scales of the longer, higher one. */
  private readonly scale = computed(() => {
    const longest = this.withoutPrepayment() ?? this.schedule();
    const highest = Math.max(...longest.months.map((month) => month.opening));
    return { months: longest.months.length, highest: highest > 0 ? highest : 1 };
  });

  protected readonly line = computed(() => this.points(this.schedule()));
  protected readonly lineWithout = computed(() => {
    const without = this.withoutPrepayment();
    return without ? this.points(without) : null;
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

  private points(schedule: Schedule): string {
    const { months, highest } = this.scale();
    const x = (month: number) => ((month / months) * WIDTH).toFixed(1);
    const y = (paise: number) =>
      (HEIGHT - (Math.max(paise, 0) / highest) * (HEIGHT - TOP)).toFixed(1);
    const start = `${x(0)},${y(schedule.months[0].opening)}`;
    return [start, ...schedule.months.map((month) => `${x(month.month)},${y(month.closing)}`)].join(
      ' ',
    );
  }
}
