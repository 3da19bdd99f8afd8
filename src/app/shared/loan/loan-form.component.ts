import { Component, input, output } from '@angular/core';

import { NumberEntry, YearEntry } from './loan';
import { LoanField, LoanFormLayout, LoanScreen } from './loan-form';

/**
 * The loan screens' form: their entry fields bound both ways to the screen's own fields, the
 * "Calculate" and "Reset" buttons, and the results panel while the screen shows it.
 * Nothing submits the form; the buttons act by themselves.
 */
@Component({
  selector: 'app-loan-form',
  templateUrl: './loan-form.component.html',
  styleUrl: './loan-form.component.scss',
  standalone: false,
})
export class LoanFormComponent {
  readonly layout = input.required<LoanFormLayout>();
  readonly screen = input.required<LoanScreen>();
  readonly calculatePress = output();
  readonly resetPress = output();

  protected valueOf(field: LoanField): NumberEntry | YearEntry | undefined {
    return this.screen()[field.key];
  }

  protected enter(field: LoanField, value: NumberEntry | YearEntry): void {
    this.screen()[field.key] = value;
  }
}
