import { Type } from '@angular/core';
import { LoadChildrenCallback } from '@angular/router';

/**
 * Route tables may name a lazily loaded module by text, its file (from this folder) and its
 * class joined by "#". The bundler only splits modules it sees in an import() call, so every
 * module named that way is listed here with its loader.
 */
const LOADERS: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  './loan-tab/loan-tab.module#LoanTabPageModule': () =>
    import('../loan-tab/loan-tab.module').then((m) => m.LoanTabPageModule),
  './emi/emi.module#EmiPageModule': () => import('../emi/emi.module').then((m) => m.EmiPageModule),
  './loan/loan.module#LoanPageModule': () =>
    import('../loan/loan.module').then((m) => m.LoanPageModule),
  './interest-rate/interest-rate.module#InterestRatePageModule': () =>
    import('../interest-rate/interest-rate.module').then((m) => m.InterestRatePageModule),
  './loan-period/loan-period.module#LoanPeriodPageModule': () =>
    import('../loan-period/loan-period.module').then((m) => m.LoanPeriodPageModule),
};

/**
 * The loader for a module named "path#Name". A name with no loader fails the navigation that
 * needs it (the router reports it in the console); background preloading skips it quietly.
 */
export function lazyModule(name: string): LoadChildrenCallback {
  return () => {
    const load = Object.hasOwn(LOADERS, name) ? LOADERS[name] : undefined;
    if (!load) {
      return Promise.reject(new Error(`No lazily loaded module is known by the name "${name}"`));
    }
    return load();
  };
}
