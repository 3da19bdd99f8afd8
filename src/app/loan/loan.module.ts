/*
 * Declares LoanPage, which is not standalone, and gives its template what LoanFormModule exports.
 */
import { NgModule } from '@angular/core';

import { LoanFormModule } from '../shared/loan/loan-form.module';
import { LoanPageRoutingModule } from './loan-routing.module';
import { LoanPage } from './loan.page';

@NgModule({
  imports: [LoanPageRoutingModule, LoanFormModule],
  declarations: [LoanPage],
})
export class LoanPageModule {}
