import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import { LoanTerms, scheduleUnavailableReason } from '../shared/loan/amortization';
import { LoanScheduleComponent } from './loan-schedule.component';
import { PrincipalInterestChartComponent } from './principal-interest-chart.component';

/**
 * What the EMI screen shows under its results: the principal-and-interest chart and the
 * repayment schedule behind "Show schedule". Both load on their own, after the screen.
 */
@Component({
  selector: 'app-emi-breakdown',
  templateUrl: './emi-breakdown.component.html',
  styleUrl: './emi-breakdown.component.scss',
  imports: [LoanScheduleComponent, PrincipalInterestChartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmiBreakdownComponent {
  readonly terms = input.required<LoanTerms>();

  protected readonly unavailableReason = computed(() => scheduleUnavailableReason(this.terms()));
  protected readonly open = signal(false);

  protected toggle(): void {
    this.open.update((open) => !open);
  }
}
