import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { LoanPanelRow, LoanValues, rowText } from './loan-form';

/** The loan screens' results: six labelled rows, each showing its screen field as it is now. */
@Component({
  selector: 'app-loan-results',
  templateUrl: './loan-results.component.html',
  styleUrl: './loan-results.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanResultsComponent {
  readonly rows = input.required<readonly LoanPanelRow[]>();
  readonly values = input.required<LoanValues>();

  protected readonly cells = computed(() =>
    this.rows().map((row) => ({ label: row.label, text: rowText(row, this.values()) })),
  );
}
