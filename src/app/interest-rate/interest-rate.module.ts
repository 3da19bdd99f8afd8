/*
 * Joins the interest rate page to its route and to the loan form module that its template draws
 * on.
 */
import { NgModule } from '@angular/core';

import { LoanFormModule } from '../shared/loan/loan-form.module';
import { InterestRatePageRoutingModule } from './interest-rate-routing.module';
import { InterestRatePage } from './interest-rate.page';

@NgModule({
  imports: [InterestRatePageRoutingModule, LoanFormModule],
  declarations: [InterestRatePage],
})
export class InterestRatePageModule {}
