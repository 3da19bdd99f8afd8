import { NgModule } from '@angular/core';

import { LoanFormModule } from '../shared/loan/loan-form.module';
import { EmiBreakdownComponent } from './emi-breakdown.component';
import { EmiPageRoutingModule } from './emi-routing.module';
import { EmiPage } from './emi.page';

@NgModule({
  imports: [EmiPageRoutingModule, LoanFormModule, EmiBreakdownComponent],
  declarations: [EmiPage],
})
export class EmiPageModule {}
