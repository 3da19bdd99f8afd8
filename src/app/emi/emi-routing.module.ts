/*
 * Maps the empty child path to EmiPage; forChild adds the route without providing another router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EmiPage } from './emi.page';

const routes: Routes = [{ path: '', component: EmiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EmiPageRoutingModule {}
