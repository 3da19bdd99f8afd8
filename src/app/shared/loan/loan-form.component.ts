import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import {
  LoanEntries,
  LoanEntryChange,
  LoanEntryKey,
  LoanField,
  LoanValues,
  entryHint,
  entryKind,
  entryLines,
  panelRows,
  shareText,
} from './loan-form';

/**
 * The loan screens' form: their entry fields, the "Calculate" and "Reset" buttons, and while
 * the screen shows them the results panel, its note and "Share". It shows the values the screen
 * hands it and reports each edit; the screen decides what to do with it. Nothing submits the form; the
 * buttons act by themselves.
 */
@Component({
  selector: 'app-loan-form',
  templateUrl: './loan-form.component.html',
  styleUrl: './loan-form.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanFormComponent<E extends LoanEntryKey> {
  readonly fields = input.required<readonly LoanField<E>[]>();
  readonly values = input.required<LoanValues>();
  readonly showData = input.required<boolean>();
  /** A line under the results saying how to read them. */
  readonly note = input<string | null>(null);
  readonly entryChange = output<LoanEntryChange<E>>();
  readonly calculatePress = output();
  readonly resetPress = output();
  /** "Share" was pressed; carries the entries and results as plain text. */
  readonly sharePress = output<string>();

  protected readonly lines = computed(() => entryLines(this.fields()));
  protected readonly rows = computed(() => panelRows(this.fields()));
  protected readonly kind = entryKind;
  protected readonly hint = entryHint;

  protected enter<K extends E>(key: K, value: LoanEntries[K]): void {
    this.entryChange.emit({ key, value });
  }

  protected share(): void {
    this.sharePress.emit(shareText(this.fields(), this.values(), this.note()));
  }
}
