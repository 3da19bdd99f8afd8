import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { CopyOnHoldDirective } from '../copy-on-hold.directive';
import { LoanFormComponent } from './loan-form.component';
import { LoanResultsComponent } from './loan-results.component';

/** What every loan screen is built from: its content area, the loan form and the panel. */
@NgModule({
  imports: [FormsModule, IonContent, IonInput, IonToggle, IonButton, CopyOnHoldDirective],
  declarations: [LoanFormComponent, LoanResultsComponent],
  exports: [LoanFormComponent, IonContent],
})
export class LoanFormModule {}
