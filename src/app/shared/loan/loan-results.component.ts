import { Component, input, ChangeDetectionStrategy } from '@angular/core';

import { numberText } from '../number-text';
import { LoanPanelRow, LoanValues } from './loan-form';

/**
 * The loan screens' results: six labelled rows, each showing its screen field as it is now
 * (numbers as number text, texts unchanged, absent as nothing).
 */
@Component({
  selector: 'app-loan-results',
  templateUrl: './loan-results.component.html',
  styleUrl: './loan-results.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class LoanResultsComponent {
  readonly rows = input.required<readonly LoanPanelRow[]>();
  readonly values = input.required<LoanValues>();

  protected valueOf(row: LoanPanelRow): string {
    return numberText(this.values()[row.key]);
  }
}
