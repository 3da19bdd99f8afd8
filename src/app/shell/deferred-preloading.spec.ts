import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { BackgroundStart } from './background-start';
import { DeferredPreloading } from './deferred-preloading';

describe('DeferredPreloading', () => {
  let reachBackgroundStart: () => void;

  function strategy(): DeferredPreloading {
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
    expect(await firstValueFrom(preloading.preload({ path: 'tax' }, failing))).toBeNull();
  });
});
