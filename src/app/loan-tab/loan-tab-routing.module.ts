import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { lazyModule } from '../framework/lazy-module';
import { LoanTabPage } from './loan-tab.page';

// Each child path is a tab key of the tab bar.
const routes: Routes = [
  { path: 'loan-tab', redirectTo: '/loan-tab/emi', pathMatch: 'full' },
  {
    path: 'loan-tab',
    component: LoanTabPage,
    children: [
      { path: 'emi', loadChildren: lazyModule('./emi/emi.module#EmiPageModule') },
      { path: 'loan', loadChildren: lazyModule('./loan/loan.module#LoanPageModule') },
      {
        path: 'interest',
        loadChildren: lazyModule('./interest-rate/interest-rate.module#InterestRatePageModule'),
      },
      {
        path: 'period',
        loadChildren: lazyModule('./loan-period/loan-period.module#LoanPeriodPageModule'),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoanTabPageRoutingModule {}
