/*
 * Maps the empty path to LoanPage, adding no segment to the path that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoanPage } from './loan.page';

const routes: Routes = [{ path: '', component: LoanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoanPageRoutingModule {}
