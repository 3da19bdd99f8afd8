import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';

/** The texts of the prepayment's two fields, as typed. */
export interface PrepaymentTexts {
  amount: string | null;
  month: string | null;
}

/** The optional prepayment's amount and month; "Apply prepayment" reports them as typed. */
@Component({
  selector: 'app-prepayment-entry',
  templateUrl: './prepayment-entry.component.html',
  styleUrl: './prepayment-entry.component.scss',
  imports: [FormsModule, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrepaymentEntryComponent {
  readonly apply = output<PrepaymentTexts>();

  protected readonly amount = signal<string | null>(null);
  protected readonly month = signal<string | null>(null);

  protected submit(): void {
    this.apply.emit({ amount: this.amount(), month: this.month() });
  }
}
