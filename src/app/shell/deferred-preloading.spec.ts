/*
 * Checks when preloading runs a route's load function and what its observable then emits. Each
 * test builds the strategy on a hand-made `reached` promise, so the test itself decides when the
 * background start comes. The load functions note their path in a list, which shows whether and in
 * what order they ran.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, firstValueFrom, from, map, of, throwError } from 'rxjs';

import { BackgroundStart } from '../shared/background-start';
import { DeferredPreloading } from './deferred-preloading';

describe('DeferredPreloading', () => {
  // Set anew by each `strategy()` call, so a test calls that first and this after it.
  let reachBackgroundStart: () => void;

  function strategy(): DeferredPreloading {
    // The executor runs synchronously, so the resolver is in place before the strategy is created.
    const reached = new Promise<void>((resolve) => (reachBackgroundStart = resolve));
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: BackgroundStart, useValue: { reached } }],
    });
    return TestBed.inject(DeferredPreloading);
  }

  it('loads a module only once the first screen is interactive', async () => {
    const preloading = strategy();
    const loads: string[] = [];
    const result = firstValueFrom(
      preloading.preload({ path: 'tax' }, () => {
        loads.push('tax');
        return of('module');
      }),
    );
    // Lets pending promise callbacks run, so a load that did not wait for the start would show in
    // the list.
    await Promise.resolve();
    expect(loads).toEqual([]);
    reachBackgroundStart();
    expect(await result).toBe('module');
    expect(loads).toEqual(['tax']);
  });

  it('reports no failure when a module cannot be loaded', async () => {
    const preloading = strategy();
    reachBackgroundStart();
    const failing = (): Observable<unknown> => throwError(() => new Error('offline'));
    // A failed load must emit null rather than an error, or `firstValueFrom` would reject here.
    expect(await firstValueFrom(preloading.preload({ path: 'tax' }, failing))).toBeNull();
  });

  it('starts one module per idle period, in turn', async () => {
    const preloading = strategy();
    reachBackgroundStart();
    const loads: string[] = [];
    const preload = (path: string) =>
      firstValueFrom(
        preloading.preload({ path }, () => {
          loads.push(path);
          return of(path);
        }),
      );
    const tax = preload('tax');
    const loanPeriod = preload('loan-period');
    expect(await tax).toBe('tax');
    // Both were asked for at once, yet the second has not begun when the first is done.
    expect(loads).toEqual(['tax']);
    expect(await loanPeriod).toBe('loan-period');
    expect(loads).toEqual(['tax', 'loan-period']);
  });

  it("finishes a module whose load waits for its own children's preloading", async () => {
    const preloading = strategy();
    reachBackgroundStart();
    // Called only inside the section's load, so the child asks for its turn while its parent is
    // still loading. If a turn lasted until its load finished, each would wait for the other and
    // the test would time out.
    const child = () => firstValueFrom(preloading.preload({ path: 'emi' }, () => of('emi')));
    const section = preloading.preload({ path: 'loan-tab' }, () =>
      from(child()).pipe(map(() => 'loan-tab')),
    );
    expect(await firstValueFrom(section)).toBe('loan-tab');
  });
});
