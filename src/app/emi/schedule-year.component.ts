import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ScheduleYear } from './amortization';
import { PaisePipe } from './paise.pipe';

/**
 * One year of the schedule's table: its heading, a row a month and its total. A view of its
 * own, so a tap anywhere on the screen checks its inputs instead of every month's figures.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a table's row groups must be its own children
  selector: 'tbody[appScheduleYear]',
  templateUrl: './schedule-year.component.html',
  styleUrl: './schedule-year.component.scss',
  imports: [PaisePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleYearComponent {
  readonly year = input.required<ScheduleYear>();
  readonly hasPrepayment = input.required<boolean>();
  /** The table's columns, which the year's heading spans. */
  readonly columns = input.required<number>();
}
