import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { indianAmountText } from '../shared/number-text';
import { LoanTerms, Schedule, shownPaise, toPaise } from './amortization';

interface Shares {
  /** "With the prepayment" while one is applied, else null. */
  heading: string | null;
  /** The principal and the interest, each with its share of the total. */
  principalKey: string;
  interestKey: string;
  total: string;
  /** The interest's part of the ring, 0 to 100. */
  interestPercent: number;
  label: string;
}

/**
 * A ring of the loan amount against the panel's total interest, or against the schedule's with
 * the prepayment while one is applied.
 */
@Component({
  selector: 'app-principal-interest-chart',
  templateUrl: './principal-interest-chart.component.html',
  styleUrl: './principal-interest-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrincipalInterestChartComponent {
  readonly terms = input.required<LoanTerms>();
  /** The loan with its prepayment, or null when none is applied. */
  readonly prepaid = input<Schedule | null>(null);

  /** Null when there is nothing a ring can show: no amount, or interest that is not above 0. */
  protected readonly shares = computed((): Shares | null => {
    const principal = toPaise(this.terms().loanAmount);
    const prepaid = this.prepaid();
    const interest = prepaid ? prepaid.totalInterest : shownPaise(this.terms().totalInterest);
    if (principal === null || interest === null || principal <= 0 || interest < 0) {
      return null;
    }
    const total = principal + interest;
    const interestPercent = (interest / total) * 100;
    // Whole percentages that add up to 100.
    const interestShare = Math.round(interestPercent);
    const heading = prepaid ? 'With the prepayment' : null;
    return {
      heading,
      principalKey: `Principal ${indianAmountText(principal)} (${100 - interestShare} %)`,
      interestKey: `Interest ${indianAmountText(interest)} (${interestShare} %)`,
      total: indianAmountText(total),
      interestPercent,
      label:
        (heading ? `${heading}: principal` : 'Principal') +
        ` ${indianAmountText(principal)} and total interest ${indianAmountText(interest)}, ` +
        `together ${indianAmountText(total)}`,
    };
  });
}
