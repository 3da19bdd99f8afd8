import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { LoanPanelRow, LoanValues } from '../shared/loan/loan-form';
import { comparisonRows, comparisonSentence } from './offer-comparison';

/**
 * Two offers of a loan side by side: the kept offer A, offer B once calculated, and B − A for
 * each result, then in a sentence which costs less; each offer with its own "Clear".
 */
@Component({
  selector: 'app-offer-comparison',
  templateUrl: './offer-comparison.component.html',
  styleUrl: './offer-comparison.component.scss',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferComparisonComponent {
  /** The panel's rows, whose labels and texts the comparison takes. */
  readonly rows = input.required<readonly LoanPanelRow[]>();
  readonly offerA = input.required<LoanValues>();
  readonly offerB = input<LoanValues | null>(null);
  readonly clearA = output();
  readonly clearB = output();

  /** Each line's values, each tagged with its column's header, short. */
  protected readonly lines = computed(() =>
    comparisonRows(this.rows(), this.offerA(), this.offerB()).map((line) => ({
      label: line.label,
      values: [
        { tag: 'A', text: line.a },
        { tag: 'B', text: line.b },
        { tag: 'B − A', text: line.difference },
      ],
    })),
  );

  protected readonly sentence = computed(() => comparisonSentence(this.offerA(), this.offerB()));
}
