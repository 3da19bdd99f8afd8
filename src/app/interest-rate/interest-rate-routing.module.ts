/*
 * Shows InterestRatePage at the empty path, so its address is the one the parent route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InterestRatePage } from './interest-rate.page';

const routes: Routes = [{ path: '', component: InterestRatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InterestRatePageRoutingModule {}
