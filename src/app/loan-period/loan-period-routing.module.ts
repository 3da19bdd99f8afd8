/*
 * Shows LoanPeriodPage at the empty path, so its address is the one the parent route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoanPeriodPage } from './loan-period.page';

const routes: Routes = [{ path: '', component: LoanPeriodPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoanPeriodPageRoutingModule {}
