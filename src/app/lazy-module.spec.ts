/*
 * Checks that lazyModule loads a module by its text name and rejects unknown names.
 */
import { EmiPageModule } from './emi/emi.module';
import { lazyModule } from './lazy-module';

describe('modules named by text', () => {
  it('loads the module that a known "path#Name" names', async () => {
    await expect(lazyModule('./emi/emi.module#EmiPageModule')()).resolves.toBe(EmiPageModule);
  });

  // Plain objects inherit "constructor", so a bare lookup by name would find something for it.
  for (const name of ['./emi/emi.module#LoanPageModule', 'constructor', '']) {
    it(`fails with the name for the unknown ${JSON.stringify(name)}`, async () => {
      await expect(lazyModule(name)()).rejects.toThrow(`"${name}"`);
    });
  }
});
