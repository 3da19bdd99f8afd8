import { Component, computed, input, output } from '@angular/core';

import {
  LoanEntries,
  LoanEntryChange,
  LoanEntryKey,
  LoanField,
  LoanValues,
  entryKind,
  entryLines,
  panelRows,
} from './loan-form';

/**
 * The loan screens' form: their entry fields, the "Calculate" and "Reset" buttons, and the
 * results panel while the screen shows it. It shows the screen's values and reports each edit;
 * the screen decides what to do with it. Nothing submits the form; the buttons act by themselves.
 */
@Component({
  selector: 'app-loan-form',
  templateUrl: './loan-form.component.html',
  styleUrl: './loan-form.component.scss',
  standalone: false,
})
export class LoanFormComponent<E extends LoanEntryKey> {
  readonly fields = input.required<readonly LoanField<E>[]>();
  readonly values = input.required<LoanValues>();
  readonly showData = input.required<boolean>();
  readonly entryChange = output<LoanEntryChange<E>>();
  readonly calculatePress = output();
  readonly resetPress = output();

  protected readonly lines = computed(() => entryLines(this.fields()));
  protected readonly rows = computed(() => panelRows(this.fields()));
  protected readonly kind = entryKind;

  protected enter<K extends E>(key: K, value: LoanEntries[K]): void {
    this.entryChange.emit({ key, value });
  }
}
