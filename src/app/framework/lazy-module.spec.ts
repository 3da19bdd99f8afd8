/*
 * Checks `lazyModule` on its own with the loan section's real table, then through the router: a
 * known name must resolve to the module class, and an unknown one must reject with an error that
 * quotes it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { EmiPageModule } from '../emi/emi.module';
import { LOAN_SECTION_MODULES } from '../loan-tab/loan-tab-routing.module';
import { lazyModule } from './lazy-module';

describe('modules named by text', () => {
  it('loads the module that a known "path#Name" names', async () => {
    await expect(
      lazyModule('./emi/emi.module#EmiPageModule', LOAN_SECTION_MODULES)(),
    ).resolves.toBe(EmiPageModule);
  });

  // The first name joins a known path to another class. Every plain object inherits `constructor`,
  // so a lookup without the own-property check would find a function there.
  for (const name of ['./emi/emi.module#LoanPageModule', 'constructor', '']) {
    it(`fails with the name for the unknown ${JSON.stringify(name)}`, async () => {
      await expect(lazyModule(name, LOAN_SECTION_MODULES)()).rejects.toThrow(`"${name}"`);
    });
  }

  it('makes the navigation that needs an unknown name fail with that name', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'x', loadChildren: lazyModule('./x/x.module#X', {}) }])],
    });
    await expect(TestBed.inject(Router).navigateByUrl('/x')).rejects.toThrow('"./x/x.module#X"');
  });
});
