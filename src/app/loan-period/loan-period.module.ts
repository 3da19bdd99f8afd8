/*
 * Joins the loan period page to its route and to the loan form module that its template draws on.
 */
import { NgModule } from '@angular/core';

import { LoanFormModule } from '../shared/loan/loan-form.module';
import { LoanPeriodPageRoutingModule } from './loan-period-routing.module';
import { LoanPeriodPage } from './loan-period.page';

@NgModule({
  imports: [LoanPeriodPageRoutingModule, LoanFormModule],
  declarations: [LoanPeriodPage],
})
export class LoanPeriodPageModule {}
