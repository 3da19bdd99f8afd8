import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnChanges,
  ViewContainerRef,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';

import { LoanTerms, Prepayment, prepaidSchedule, scheduleUnavailableReason } from './amortization';
import type { LoanScheduleComponent } from './loan-schedule.component';
import { PrincipalInterestChartComponent } from './principal-interest-chart.component';

/**
 * What the EMI screen shows under its results: the ring of principal against interest, and the
 * repayment schedule behind "Show schedule", whose code loads when it is first shown. It is
 * loaded by hand rather than with `@defer`, whose loading code would join Angular's core in the
 * first screen's download.
 */
@Component({
  selector: 'app-emi-breakdown',
  templateUrl: './emi-breakdown.component.html',
  styleUrl: './emi-breakdown.component.scss',
  imports: [PrincipalInterestChartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmiBreakdownComponent implements OnChanges {
  readonly terms = input.required<LoanTerms>();

  protected readonly unavailableReason = computed(() => scheduleUnavailableReason(this.terms()));
  protected readonly open = signal(false);
  protected readonly loading = signal(false);
  private readonly scheduleHost = viewChild('schedule', { read: ViewContainerRef });
  /** Once loaded the schedule stays, hidden or shown. */
  private readonly schedule = signal<ComponentRef<LoanScheduleComponent> | null>(null);
  /**
   * The prepayment applied under the schedule, kept through a new calculation: the schedule
   * takes it from here and reports each one applied.
   */
  private readonly prepayment = signal<Prepayment | null>(null);
  /** The ring shows the loan with the prepayment while it applies. */
  protected readonly prepaid = computed(() => prepaidSchedule(this.terms(), this.prepayment()));

  ngOnChanges(): void {
    this.schedule()?.setInput('terms', this.terms());
  }

  protected toggle(): void {
    this.open.update((open) => !open);
    if (this.schedule() === null && !this.loading()) {
      this.loading.set(true);
      void import('./loan-schedule.component').then(({ LoanScheduleComponent }) => {
        const host = this.scheduleHost();
        if (host) {
          const schedule = host.createComponent(LoanScheduleComponent);
          schedule.setInput('terms', this.terms());
          schedule.setInput('prepayment', this.prepayment());
          schedule.instance.prepayment.subscribe((prepayment) => this.prepayment.set(prepayment));
          this.schedule.set(schedule);
        }
        this.loading.set(false);
      });
    }
  }
}
