import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { LoanTerms, toPaise } from '../shared/loan/amortization';
import { figureNumber, paiseText } from '../shared/number-text';

interface Shares {
  principal: string;
  /** The interest with its share of the total. */
  interestKey: string;
  total: string;
  /** The interest's part of the ring, 0 to 100. */
  interestPercent: number;
  label: string;
}

/** A ring of the loan amount against the panel's total interest. */
@Component({
  selector: 'app-principal-interest-chart',
  templateUrl: './principal-interest-chart.component.html',
  styleUrl: './principal-interest-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrincipalInterestChartComponent {
  readonly terms = input.required<LoanTerms>();

  /** Null when there is nothing a ring can show: no amount, or interest that is not above 0. */
  protected readonly shares = computed((): Shares | null => {
    const principal = toPaise(this.terms().loanAmount);
    const interest = toPaise(figureNumber(this.terms().totalInterest));
    if (principal === null || interest === null || principal <= 0 || interest < 0) {
      return null;
    }
    const total = principal + interest;
    const interestPercent = (interest / total) * 100;
    return {
      principal: paiseText(principal),
      interestKey: `Interest ${paiseText(interest)} (${Math.round(interestPercent)} %)`,
      total: paiseText(total),
      interestPercent,
      label:
        `Principal ${paiseText(principal)} and total interest ${paiseText(interest)}, ` +
        `together ${paiseText(total)}`,
    };
  });
}
