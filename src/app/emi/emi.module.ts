/*
 * Bundles EmiPage with its route, the loan form and the components shown around its results.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { LoanFormModule } from '../shared/loan/loan-form.module';
import { EmiBreakdownComponent } from './emi-breakdown.component';
import { EmiPageRoutingModule } from './emi-routing.module';
import { EmiPage } from './emi.page';
import { OfferComparisonComponent } from './offer-comparison.component';

/**
 * EmiPage is not standalone, so it has to be declared here, while EmiBreakdownComponent is
 * imported.
 */
@NgModule({
  imports: [
    EmiPageRoutingModule,
    LoanFormModule,
    EmiBreakdownComponent,
    OfferComparisonComponent,
    IonButton,
  ],
  declarations: [EmiPage],
})
export class EmiPageModule {}
