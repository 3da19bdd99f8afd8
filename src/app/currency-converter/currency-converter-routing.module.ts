/*
 * Routes the empty path, relative to wherever this module is mounted, to the currency converter
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CurrencyConverterPage } from './currency-converter.page';

const routes: Routes = [{ path: '', component: CurrencyConverterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CurrencyConverterPageRoutingModule {}
