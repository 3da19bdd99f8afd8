/*
 * Routes the loan section: the path loan-tab shows LoanTabPage, and its child paths fill it with
 * the section's screens. Each loadChildren passes a text key together with LOAN_SECTION_MODULES,
 * so the key must match one in that map letter for letter. The map holds functions, so listing a
 * module there imports nothing by itself. The redirect matches only the bare path: loan-tab goes
 * to /loan-tab/emi, while loan-tab/loan passes it by and reaches the second route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NamedModules, lazyModule } from '../framework/lazy-module';
import { LoanTabPage } from './loan-tab.page';

/** The section's four screens, named by text as the root table names the section. */
export const LOAN_SECTION_MODULES: NamedModules = {
  './emi/emi.module#EmiPageModule': () => import('../emi/emi.module').then((m) => m.EmiPageModule),
  './loan/loan.module#LoanPageModule': () =>
    import('../loan/loan.module').then((m) => m.LoanPageModule),
  './interest-rate/interest-rate.module#InterestRatePageModule': () =>
    import('../interest-rate/interest-rate.module').then((m) => m.InterestRatePageModule),
  './loan-period/loan-period.module#LoanPeriodPageModule': () =>
    import('../loan-period/loan-period.module').then((m) => m.LoanPeriodPageModule),
};

// Each child path is a tab key of the tab bar.
const routes: Routes = [
  { path: 'loan-tab', redirectTo: '/loan-tab/emi', pathMatch: 'full' },
  {
    path: 'loan-tab',
    component: LoanTabPage,
    children: [
      {
        path: 'emi',
        loadChildren: lazyModule('./emi/emi.module#EmiPageModule', LOAN_SECTION_MODULES),
      },
      {
        path: 'loan',
        loadChildren: lazyModule('./loan/loan.module#LoanPageModule', LOAN_SECTION_MODULES),
      },
      {
        path: 'interest',
        loadChildren: lazyModule(
          './interest-rate/interest-rate.module#InterestRatePageModule',
          LOAN_SECTION_MODULES,
        ),
      },
      {
        path: 'period',
        loadChildren: lazyModule(
          './loan-period/loan-period.module#LoanPeriodPageModule',
          LOAN_SECTION_MODULES,
        ),
      },
    ],
  },
];

/**
 * forChild adds these routes without providing a second Router.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoanTabPageRoutingModule {}
