/*
 * Checks that a loader made by `lazyModule` gives the listed class, or rejects with the unknown
 * name, both when called directly and through the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { NamedModules, lazyModule } from './lazy-module';

class ListedModule {}

const MODULES: NamedModules = {
  './listed/listed.module#ListedModule': () => Promise.resolve(ListedModule),
};

describe('modules named by text', () => {
  it('loads the module that a known "path#Name" names', async () => {
    await expect(lazyModule('./listed/listed.module#ListedModule', MODULES)()).resolves.toBe(
      ListedModule,
    );
  });

  // `constructor` is inherited by every plain object, so a bare lookup in the table would find a
  // function; only the table's own keys may count.
  for (const name of ['./listed/listed.module#OtherModule', 'constructor', '']) {
    it(`fails with the name for the unknown ${JSON.stringify(name)}`, async () => {
      await expect(lazyModule(name, MODULES)()).rejects.toThrow(`"${name}"`);
    });
  }

  it('makes the navigation that needs an unknown name fail with that name', async () => {
    // With an empty table the name is unknown, and the error has to come out of the navigation
    // itself.
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'x', loadChildren: lazyModule('./x/x.module#X', {}) }])],
    });
    await expect(TestBed.inject(Router).navigateByUrl('/x')).rejects.toThrow('"./x/x.module#X"');
  });
});
