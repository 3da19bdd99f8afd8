/*
 * Shows the category list at the empty path, relative to wherever the module's routes are mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UnitConverterPage } from './unit-converter.page';

const routes: Routes = [{ path: '', component: UnitConverterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UnitConverterPageRoutingModule {}
