/*
 * Maps the app's addresses to page modules, each loaded by a dynamic import when its route is
 * first needed or preloaded. The router is set up here once for the whole app, with its own first
 * navigation turned off; the provider from `provideFirstNavigation` starts it instead, so the two
 * settings belong together.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NamedModules, lazyModule } from './framework/lazy-module';
import { DeferredPreloading } from './shell/deferred-preloading';
import { provideFirstNavigation } from './shell/first-navigation';

/**
 * The key must equal the string given to `lazyModule` in the routes below.
 */
const NAMED_MODULES: NamedModules = {
  './loan-tab/loan-tab.module#LoanTabPageModule': () =>
    import('./loan-tab/loan-tab.module').then((m) => m.LoanTabPageModule),
};

/**
 * The first match wins, so order matters. The redirect takes just the bare address because of
 * `pathMatch: 'full'`. The later empty path matches as a prefix of any address, so those listed
 * after it, such as `interest-rate`, are first tried against the loan tab's own routes.
 */
const routes: Routes = [
  { path: '', redirectTo: 'calculator', pathMatch: 'full' },
  {
    path: 'folder/:id',
    loadChildren: () => import('./folder/folder.module').then((m) => m.FolderPageModule),
  },
  {
    path: 'calculator',
    loadChildren: () =>
      import('./calculator/calculator.module').then((m) => m.CalculatorPageModule),
  },
  {
    path: 'tax',
    loadChildren: () => import('./tax/tax.module').then((m) => m.TaxPageModule),
  },
  {
    path: '',
    loadChildren: lazyModule('./loan-tab/loan-tab.module#LoanTabPageModule', NAMED_MODULES),
  },
  {
    path: 'interest-rate',
    loadChildren: () =>
      import('./interest-rate/interest-rate.module').then((m) => m.InterestRatePageModule),
  },
  {
    path: 'loan-period',
    loadChildren: () =>
      import('./loan-period/loan-period.module').then((m) => m.LoanPeriodPageModule),
  },
  {
    path: 'unit-converter',
    loadChildren: () =>
      import('./unit-converter/unit-converter.module').then((m) => m.UnitConverterPageModule),
  },
  {
    path: 'currency-converter',
    loadChildren: () =>
      import('./currency-converter/currency-converter.module').then(
        (m) => m.CurrencyConverterPageModule,
      ),
  },
  {
    path: 'privacy-policy',
    loadChildren: () =>
      import('./privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: DeferredPreloading,
      // Started by provideFirstNavigation, in a task of its own.
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
  providers: [provideFirstNavigation()],
})
export class AppRoutingModule {}
