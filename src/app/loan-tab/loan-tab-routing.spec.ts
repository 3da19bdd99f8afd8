/*
 * Checks the table that maps text names to the loan section's lazily loaded modules. One list of
 * expected pairs serves both the comparison of names and a loading test for each pair.
 */
import { Type } from '@angular/core';

import { EmiPageModule } from '../emi/emi.module';
import { lazyModule } from '../framework/lazy-module';
import { InterestRatePageModule } from '../interest-rate/interest-rate.module';
import { LoanPeriodPageModule } from '../loan-period/loan-period.module';
import { LoanPageModule } from '../loan/loan.module';
import { LOAN_SECTION_MODULES } from './loan-tab-routing.module';

describe("the loan section's modules named by text", () => {
  // The order matters: the names are compared as an array with the table's keys in their own
  // order.
  const modules: [name: string, module: Type<unknown>][] = [
    ['./emi/emi.module#EmiPageModule', EmiPageModule],
    ['./loan/loan.module#LoanPageModule', LoanPageModule],
    ['./interest-rate/interest-rate.module#InterestRatePageModule', InterestRatePageModule],
    ['./loan-period/loan-period.module#LoanPeriodPageModule', LoanPeriodPageModule],
  ];

  it('are the four screens', () => {
    expect(Object.keys(LOAN_SECTION_MODULES)).toEqual(modules.map(([name]) => name));
  });

  for (const [name, module] of modules) {
    it(`"${name}" loads that module`, async () => {
      // toBe compares identity, so a name that loads another screen's module fails.
      await expect(lazyModule(name, LOAN_SECTION_MODULES)()).resolves.toBe(module);
    });
  }
});
